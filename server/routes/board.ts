import type { RouteModule } from '../app'
import { store, type Reply, type ServerState, type User } from '../context'
import { REFUSED, allowed, reaches } from '../scope'
import { isStaff, type Viewer } from '../../src/utils/lib/permissions'
import { downlineOf } from '../sales'
import { fanRecord } from './fans'
import { smsCodeStore, SMS_TTL_MS } from './account'
import { randomInt } from 'node:crypto'

/**
 * The customer analysis board and its customer lists, and the staff's SMS code lookup.
 */

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const num = (v: unknown) => Number(v) || 0
const ok = (data: unknown, message = 'ok'): Reply => ({ code: 200, message, data })
const MOBILE = /^1\d{10}$/
const MAX_PAGE = 100

/** One count of the board: which customers it holds. */
interface Item {
  key: string
  title: string
  test: (u: User, owner: User) => boolean
}

const android = new Set([1, 3, 5])
const ios = new Set([2, 4, 6])

/** The board's groups, in order; the first holds thirteen counts, so its last tile has no colour of its own. */
export const BOARD_GROUPS: { name: string; ini: Item[] }[] = [
  {
    name: '客户构成',
    ini: [
      { key: 'xueyuan', title: '学员', test: (u) => num(u.level) <= 1 },
      { key: 'jiaolian', title: '教练', test: (u) => num(u.level) === 2 },
      { key: 'yewuyuan', title: '业务员', test: (u) => num(u.level) === 3 },
      { key: 'jingli', title: '业务经理', test: (u) => num(u.level) === 4 },
      { key: 'anzhuo', title: '安卓用户', test: (u) => android.has(num(u.jixing)) },
      { key: 'pingguo', title: '苹果用户', test: (u) => ios.has(num(u.jixing)) },
      { key: 'xiaofei', title: '有消费', test: (u) => num(u.xiaofei) > 0 },
      { key: 'wuxiaofei', title: '无消费', test: (u) => num(u.xiaofei) <= 0 },
      { key: 'moshiyi', title: '模式一', test: (u) => num(u.moshi) === 0 },
      { key: 'moshier', title: '模式二', test: (u) => num(u.moshi) === 1 },
      { key: 'tingyong', title: '已停用', test: (u) => num(u.status) === 2 },
      { key: 'zhishu', title: '直属客户', test: (u, o) => num(u.pid) === o.id },
      { key: 'jianjie', title: '间接客户', test: (u, o) => num(u.pid) !== o.id },
    ],
  },
  {
    name: '成交情况',
    ini: [
      { key: 'youkehu', title: '有客户', test: (u) => num(u.kehu_num) > 0 },
      { key: 'chengjiao', title: '有成交', test: (u) => num(u.kehu_chengjiao_num) > 0 },
    ],
  },
]

const ITEMS = new Map(BOARD_GROUPS.flatMap((g) => g.ini.map((i) => [i.key, i] as const)))

/** A share in percent as the server words it: one decimal, no trailing ".0". */
export function percentText(part: number, whole: number): string {
  if (whole <= 0) return '0'
  return String(Math.round((part / whole) * 1000) / 10)
}

/** Whose customers a board call is about: the caller's own, or (analysts only, or within reach) another's. */
function boardOwner(state: ServerState, user: User, id: unknown): User | null {
  if (text(id) === '') return user
  const target = state.users.get(Number(id))
  if (!target) return null
  return allowed(user, 'board.systemCodeSearch', { typeOption: true }) || reaches(state, user, target.id) ? target : null
}

/** Who looked up or renewed which phone's code, and when: the stand-in's audit trail, without the codes. */
export interface SmsLookup {
  viewer: number
  phone: string
  action: 'lookup' | 'renew'
  at: string
}

export function smsLookups(state: ServerState): SmsLookup[] {
  return store(state, 'smsLookups', () => [] as SmsLookup[])
}

const routes: RouteModule = (r) => {
  const { state } = r

  r.api('teacherfenxi', ({ body, user }) => {
    if (!user || !isStaff(user as Viewer)) return REFUSED
    // Only analysts search other agents' boards; everybody else sees their own.
    if (text(body.user_id) !== '' && !allowed(user, 'board.systemCodeSearch', { typeOption: true })) return REFUSED
    const owner = boardOwner(state, user, body.user_id)
    if (!owner) return ok({ data: [], num: 0 })
    const fans = downlineOf(state, owner)
    const groups = BOARD_GROUPS.map((g) => ({
      name: g.name,
      ini: g.ini.map((i) => {
        const result = fans.filter((u) => i.test(u, owner)).length
        return { key: i.key, title: i.title, result, percent: percentText(result, fans.length) }
      }),
    }))
    return ok({ data: groups, num: fans.length })
  })

  r.api('fenxi_xiangqing', ({ body, user }) => {
    if (!user || !isStaff(user as Viewer)) return REFUSED
    const owner = boardOwner(state, user, body.user_id)
    if (!owner) return REFUSED
    const item = ITEMS.get(text(body.type))
    const size = Math.min(MAX_PAGE, Math.max(1, Number(body.page_size) || 10))
    const page = Math.max(1, Math.floor(Number(body.page_no) || 1))
    const phone = text(body.key)
    const rows = item ? downlineOf(state, owner).filter((u) => item.test(u, owner) && (phone === '' || text(u.phone).includes(phone))) : []
    const result = rows.slice((page - 1) * size, page * size).map((u, i) => fanRecord(state, u, (page - 1) * size + i + 1))
    return ok({ result, num: rows.length })
  })

  // The codes are live logins: fan administrators alone read or renew them, and every ask is kept.
  const smsGate = (user: User | null) => (user && allowed(user, 'fanProfile.smsCode') ? null : REFUSED)
  const remember = (user: User, phone: string, action: SmsLookup['action']) =>
    smsLookups(state).push({ viewer: user.id, phone, action, at: new Date().toISOString() })

  r.api('smscx', ({ body, user }) => {
    const refused = smsGate(user)
    if (refused) return refused
    const phone = text(body.phone)
    remember(user!, phone, 'lookup')
    const sent = smsCodeStore(state).get(phone)
    const live = sent && Date.now() - sent.at <= SMS_TTL_MS
    return ok({ code: live ? sent.code : '' })
  })

  r.api('yzm_update', ({ body, user }) => {
    const refused = smsGate(user)
    if (refused) return refused
    const phone = text(body.phone)
    if (!MOBILE.test(phone)) return { code: 400, message: '手机号不正确', data: null }
    remember(user!, phone, 'renew')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    smsCodeStore(state).set(phone, { code, at: Date.now(), wrong: 0 })
    state.testOnly.set(`sms:${phone}`, code)
    return ok({ code }, '已重新生成')
  })
}

export default routes
