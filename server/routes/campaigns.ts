import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { store, type ServerState, type User } from '../context'
import { timeText } from '../cash'

/**
 * The campaigns: share tasks, the activity hall, the red-envelope invitation campaign (a ledger in fen, sent
 * as two-decimal yuan text) and the coach invitation activity. Every record is the token's user's own; tests
 * change a user's record through `campaignOf`.
 */

export interface ShareTask {
  id: number
  name: string
  title: string
  subtitle: string
  jindu: number
  anniu: string
  /** 0 open, 1 reward ready, 2 claimed. */
  status: number
  caozuo: number
}

export interface Invitee {
  id: number
  invitee: { avatar: string; nickname: string }
  created_at: string
}

export interface RedFlow {
  id: number
  /** 1 reward, 2 withdrawal. */
  type: number
  description: string
  updated_at: string
  cents: number
}

export interface RedLedger {
  invitees: Invitee[]
  /** Fen won, one entry per draw. */
  draws: number[]
  withdrawnCents: number
  /** Newest first, as the server lists them. */
  flows: RedFlow[]
  /** Fen of the next draws, in order; the list is taken round and round. */
  script: number[]
  scriptAt: number
  nextFlowId: number
}

export interface InviteRecord {
  id: number
  bei_avatar: string
  bei_nickname: string
  bei_phone: string
  created_at: string
  fenyong: boolean
}

export interface Campaign {
  tasks: ShareTask[]
  red: RedLedger
  records: InviteRecord[]
}

/** Reward for each invited friend whose reward is paid, in fen. */
export const RECORD_REWARD_CENTS = 100

function seedTasks(): ShareTask[] {
  return [
    { id: 1, name: '新手任务', title: '分享海报邀请好友', subtitle: '邀请3位好友注册，最高可得10天会员', jindu: 3, anniu: '去分享', status: 0, caozuo: 0 },
    { id: 2, name: '每日任务', title: '分享成功奖励', subtitle: '已邀请1位好友，可领取5元现金红包', jindu: 1, anniu: '去领取', status: 1, caozuo: 0 },
    { id: 3, name: '进阶任务', title: '邀请10位好友', subtitle: '10位好友完成注册后可领取30天会员', jindu: 10, anniu: '进行中', status: 0, caozuo: 1 },
    { id: 4, name: '资料任务', title: '完善个人资料', subtitle: '填写昵称与驾照类型，得2天会员', jindu: 1, anniu: '已领取', status: 2, caozuo: 0 },
  ]
}

function day(offset: number): string {
  const d = new Date(Date.UTC(2026, 5, 1, 9, 30, 0) + offset * 3_600_000)
  return timeText(d)
}

/** A seeded friend: avatars from the file host, every third without one. */
function invitee(owner: number, i: number): Invitee {
  return {
    id: owner * 1000 + i,
    invitee: { avatar: i % 3 === 2 ? '' : `/image/avatar/${(i % 5) + 1}.png`, nickname: `好友${String(i).padStart(2, '0')}` },
    created_at: day(-i * 5),
  }
}

function seedRed(owner: number): RedLedger {
  const invitees = Array.from({ length: 12 }, (_, i) => invitee(owner, i + 1))
  const draws = [188, 520]
  const flows: RedFlow[] = draws.map((cents, i) => ({ id: i + 1, type: 1, description: '邀请好友奖励', updated_at: day((i - draws.length) * 7), cents })).reverse()
  return { invitees, draws, withdrawnCents: 0, flows, script: [123, 66, 1888, 250, 99], scriptAt: 0, nextFlowId: draws.length + 1 }
}

function seedRecords(owner: User): InviteRecord[] {
  const level = Number(owner.level)
  if (level !== 2 && level !== 3) return []
  return Array.from({ length: 25 }, (_, k) => {
    const i = k + 1
    return {
      id: owner.id * 1000 + i,
      bei_avatar: i % 4 === 0 ? '' : `/image/avatar/${(i % 5) + 1}.png`,
      bei_nickname: `学员${String(i).padStart(2, '0')}`,
      bei_phone: `139${String(owner.id % 10000).padStart(4, '0')}${String(i).padStart(4, '0')}`,
      created_at: day(-i * 9),
      fenyong: i % 2 === 0,
    }
  })
}

export function campaignOf(state: ServerState, user: User): Campaign {
  const all = store(state, 'campaigns', () => new Map<number, Campaign>())
  let c = all.get(user.id)
  if (!c) {
    c = { tasks: seedTasks(), red: seedRed(user.id), records: seedRecords(user) }
    all.set(user.id, c)
  }
  return c
}

export function yuan(cents: number): string {
  const abs = Math.abs(Math.trunc(cents))
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function wonCents(red: RedLedger): number {
  return red.draws.reduce((s, c) => s + c, 0)
}

export function withdrawableCents(red: RedLedger): number {
  return wonCents(red) - red.withdrawnCents
}

/** Page n of a list; from page 2 on a page begins with the last row of the page before (a friend who joined meanwhile pushes the rows down). */
function shiftedPage<T>(rows: T[], body: Record<string, unknown>, maxSize = 50): T[] {
  const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
  const size = Math.max(1, Math.min(maxSize, Math.floor(Number(body.page_size) || 10)))
  const from = no === 1 ? 0 : (no - 1) * size - 1
  return rows.slice(from, from + size)
}

function page<T>(rows: T[], body: Record<string, unknown>, maxSize = 50): T[] {
  const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
  const size = Math.max(1, Math.min(maxSize, Math.floor(Number(body.page_size) || 10)))
  return rows.slice((no - 1) * size, no * size)
}

const TASK_RULES =
  '<p>1. 每完成一个任务，可在任务卡片上领取对应奖励。</p><p>2. 分享海报后，好友通过海报注册即计入进度。</p><p>3. 奖励在领取后24小时内到账。</p>'
const HALL_RULES = '<p><strong>活动规则</strong></p><p>1. 活动时间内，邀请好友注册即可参与抽奖。</p><p>2. 每位用户每天最多领取3次奖励。</p>'
const RED_RULES =
  '<p>1. 每邀请1位好友注册，即可获得1次领红包机会。</p><p>2. 红包金额随机，最高100元。</p><p>3. 累计奖励可提现到微信零钱，提现后1-3个工作日到账。</p>'
const TABLE_RULES =
  '<p>1. 邀请的好友下载APP并注册后，邀请人获得对应奖励。</p><p>2. 奖励计入累计收益，可在我的收益中查看。</p><p>3. 如发现作弊行为，平台有权取消奖励。</p>'

/** The reward table: friends invited, the coach's reward; read two at a time. */
export const REWARD_TABLE = ['1人', '1元', '5人', '8元', '10人', '20元', '20人', '50元']

const routes: RouteModule = (r) => {
  const host = (req: FastifyRequest) => `${req.publicOrigin}/files`
  const avatar = (req: FastifyRequest, v: string) => (v ? `${host(req)}${v}` : '')

  // ---- share tasks ----

  r.api('get_activity_list', ({ user }) => {
    if (!user) return { code: -200, message: '请先登录', data: null }
    return { code: 200, message: 'ok', data: { content: TASK_RULES, list: campaignOf(r.state, user).tasks.map((t) => ({ ...t })) } }
  })

  r.api('wancheng', ({ user, body }) => {
    if (!user) return { code: -200, message: '请先登录', data: null }
    const task = campaignOf(r.state, user).tasks.find((t) => t.id === Number(body.id))
    if (!task) return { code: 0, message: '任务不存在', data: null }
    if (task.status !== 1) return { code: 0, message: '任务未完成或已领取', data: null }
    task.status = 2
    task.anniu = '已领取'
    return { code: 200, message: '领取成功', data: null }
  })

  // ---- activity hall ----

  r.api('activityList', ({ req }) => ({
    code: 200,
    message: 'ok',
    data: { data: [1, 2, 3].map((id) => ({ id, image: `${host(req)}/campaign/banner-${id}.png` })) },
  }))

  r.api('zozActivityConfigs', () => ({ code: 200, message: 'ok', data: { vtlactive_description: HALL_RULES } }))

  // ---- red envelopes ----

  const settings = store(r.state, 'redPacketSettings', () => ({ invite_btn_msg: '', entry_status: true }))

  r.api('configs', ({ req }) => ({
    code: 200,
    message: 'ok',
    data: {
      description: RED_RULES,
      invite_btn_msg: settings.invite_btn_msg,
      entry_banner: `${host(req)}/xiaochengxu/redEnvelopeActivity/bg-head.png`,
      entry_status: settings.entry_status,
    },
  }))

  r.api('amounts', ({ user }) => {
    const red = campaignOf(r.state, user!).red
    return {
      code: 200,
      message: 'ok',
      data: { invitees: red.invitees.length, red_packet_amount: yuan(wonCents(red)), red_packets: red.draws.length, withdrawals: yuan(red.withdrawnCents) },
    }
  })

  r.api('invitationList', ({ user, body, req }) => {
    const rows = shiftedPage(campaignOf(r.state, user!).red.invitees, body)
    return { code: 200, message: 'ok', data: { items: rows.map((v) => ({ ...v, invitee: { ...v.invitee, avatar: avatar(req, v.invitee.avatar) } })) } }
  })

  r.api('openRedPacket', ({ user }) => {
    const red = campaignOf(r.state, user!).red
    if (red.invitees.length - red.draws.length <= 0) return { code: 0, message: '您暂无抽奖机会', data: null }
    const cents = red.script.length ? red.script[red.scriptAt++ % red.script.length]! : 100
    red.draws.push(cents)
    red.flows.unshift({ id: red.nextFlowId++, type: 1, description: '邀请好友奖励', updated_at: timeText(), cents })
    return { code: 200, message: 'ok', data: { amount: yuan(cents) } }
  })

  r.api('withdrawal', ({ user, body }) => {
    const red = campaignOf(r.state, user!).red
    const openid = typeof body.openid === 'string' ? body.openid : ''
    // Only to the WeChat account bound to this user, and only what was won and not yet paid.
    if (!openid || openid !== user!.openid_app) return { code: 0, message: '请先绑定微信账号', data: null }
    const cents = withdrawableCents(red)
    if (cents <= 0) return { code: 0, message: '暂无可提现奖励', data: null }
    red.withdrawnCents += cents
    red.flows.unshift({ id: red.nextFlowId++, type: 2, description: '提现到微信零钱', updated_at: timeText(), cents })
    return { code: 200, message: '提现成功', data: null }
  })

  r.api('flows', ({ user, body }) => {
    const red = campaignOf(r.state, user!).red
    const rows = page(red.flows, body)
    return {
      code: 200,
      message: 'ok',
      data: {
        items: rows.map((f) => ({ id: f.id, type: f.type, description: f.description, updated_at: f.updated_at, amount: yuan(f.cents) })),
        amount: yuan(wonCents(red)),
        used_amount: yuan(red.withdrawnCents),
      },
    }
  })

  // ---- coach invitation activity ----

  r.api('activity1', ({ user }) => {
    if (!user) return { code: 200, message: 'ok', data: { text: TABLE_RULES, data: REWARD_TABLE, ini: {} } }
    const rows = campaignOf(r.state, user).records
    const paid = rows.filter((x) => x.fenyong).length
    return { code: 200, message: 'ok', data: { text: TABLE_RULES, data: REWARD_TABLE, ini: { num: rows.length, money: yuan(paid * RECORD_REWARD_CENTS) } } }
  })

  r.api('activityLog', ({ user, body, req }) => {
    const keys = typeof body.keys === 'string' ? body.keys.trim() : ''
    const rows = campaignOf(r.state, user!).records.filter((x) => !keys || x.bei_phone.includes(keys))
    return { code: 200, message: 'ok', data: { data: page(rows, body).map((x) => ({ ...x, bei_avatar: avatar(req, x.bei_avatar) })) } }
  })
}

export default routes
