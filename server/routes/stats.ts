import type { RouteModule } from '../app'
import type { Reply, ServerState, User } from '../context'
import { REFUSED, allowed, reachable, subject } from '../scope'
import { isStaff, type Viewer } from '../../src/utils/lib/permissions'
import { daysBetween, daysOfMonth, downlineOf, salesCount, salesOf, todayText, yuan, FIRST_SALES_DAY, type Sale } from '../sales'

/**
 * Turnover, sales records and desktop package sales. Staff only; a `user_id` is outside input and is
 * answered only within the caller's reach; the typed system code of the subordinate tables only for fan
 * administrators. The open entries still need a login.
 */

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const ok = (data: unknown): Reply => ({ code: 200, message: 'ok', data })
const MAX_PAGE = 100

type Stream = 'phone' | 'desktop' | 'pack'

/**
 * Null when the caller may use the statistics, else the refusal. The open entries reach here without a
 * login too: they are refused like any other caller who is not staff, which leaves the screen in place.
 */
function gate(user: User | null): Reply | null {
  return user && isStaff(user as Viewer) ? null : REFUSED
}

/** The agents below a user (coaches, salesmen, managers), in seeding order. */
function agentsBelow(state: ServerState, user: User): User[] {
  return reachable(state, user).filter((u) => (Number(u.level) || 0) > 1)
}

function managersBelow(state: ServerState, user: User): User[] {
  return reachable(state, user).filter((u) => Number(u.level) === 4)
}

/** A day's sales of some agents in one stream, each agent's buyers taken once per call. */
function daySales(state: ServerState, agents: User[], day: string, stream: Stream, buyers: Map<number, User[]>): Sale[] {
  const out: Sale[] = []
  for (const a of agents) {
    if (!buyers.has(a.id)) buyers.set(a.id, downlineOf(state, a))
    out.push(...salesOf(a, buyers.get(a.id)!, day, stream))
  }
  return out
}

interface Sums {
  android: number
  ios: number
  pc: number
  pc98: number
  pc198: number
  pack: number
}
const zero = (): Sums => ({ android: 0, ios: 0, pc: 0, pc98: 0, pc198: 0, pack: 0 })

function add(s: Sums, sales: Sale[]): Sums {
  for (const x of sales) {
    if (x.pack) {
      s.pack += x.cents
      if (x.pack === 98) s.pc98++
      else s.pc198++
    } else if (x.duankou === 1) s.pc += x.cents
    else if (x.ios) s.ios += x.cents
    else s.android += x.cents
  }
  return s
}

/** The month's days up to today, each with its sums over the agents. */
function monthDays(state: ServerState, agents: User[], month: string, streams: Stream[]): { day: string; sums: Sums }[] {
  const today = todayText()
  const buyers = new Map<number, User[]>()
  return daysOfMonth(month)
    .filter((d) => d <= today)
    .map((d) => {
      const s = zero()
      for (const st of streams) add(s, daySales(state, agents, d, st, buyers))
      return { day: d, sums: s }
    })
}

function total(days: { sums: Sums }[]): Sums {
  const t = zero()
  for (const { sums } of days) for (const k of Object.keys(t) as (keyof Sums)[]) t[k] += sums[k]
  return t
}

const turnover = (s: Sums) => ({ yingyee_td_mobile: yuan(s.android), yingyee_td_ios: yuan(s.ios), yingyee_td_pc: yuan(s.pc) })
const packs = (s: Sums) => ({ pc98: s.pc98, pc198: s.pc198, money: yuan(s.pack) })

/**
 * A page of sales over a period, newest first, without making the records of the days it skips.
 * Empty dates do not limit that side; `time_mark` false takes all time.
 */
function salesPage(state: ServerState, agents: User[], body: Record<string, unknown>, stream: Stream, limited: boolean): { rows: Sale[]; num: number } {
  const size = Math.min(MAX_PAGE, Math.max(1, Number(body.page_size) || 10))
  const page = Math.max(1, Math.floor(Number(body.page_no) || 1))
  const start = limited ? text(body.start_time) || FIRST_SALES_DAY : FIRST_SALES_DAY
  const end = limited ? text(body.end_time) || todayText() : todayText()
  const days = /^\d{4}-\d{2}-\d{2}$/.test(start) && /^\d{4}-\d{2}-\d{2}$/.test(end) ? daysBetween(start, end) : []
  let skip = (page - 1) * size
  let num = 0
  const rows: Sale[] = []
  const buyers = new Map<number, User[]>()
  for (const d of days) {
    for (const a of agents) {
      const n = salesCount(a.id, d, stream)
      num += n
      if (rows.length >= size || n === 0) continue
      if (skip >= n) {
        skip -= n
        continue
      }
      if (!buyers.has(a.id)) buyers.set(a.id, downlineOf(state, a))
      const sales = salesOf(a, buyers.get(a.id)!, d, stream)
      rows.push(...sales.slice(skip, skip + size - rows.length))
      skip = 0
    }
  }
  return { rows, num }
}

const record = (s: Sale) => ({
  id: s.id,
  avatar: text(s.buyer.avatar),
  no: s.no,
  nickname: text(s.buyer.nickname),
  created_at: s.created_at,
  yingyee_price: yuan(s.cents),
  title: s.title,
})

/** Per-agent rows with a totals row, for the subordinate tables. */
function agentRows(state: ServerState, agents: User[], month: string, streams: Stream[], row: (s: Sums) => Record<string, unknown>, grand: (s: Sums) => number) {
  const result: Record<string, unknown>[] = []
  const all = zero()
  agents.forEach((a, i) => {
    const s = total(monthDays(state, [a], month, streams))
    for (const k of Object.keys(all) as (keyof Sums)[]) all[k] += s[k]
    result.push({ id: i + 1, user_id: a.id, realname: text(a.realname) || text(a.nickname), phone: text(a.phone), ...row(s) })
  })
  if (result.length) result.push({ id: '合计', user_id: '', realname: '', phone: '', ...row(all) })
  return { result, gongji: yuan(grand(all)) }
}

/** The agents a subordinate table lists: below the caller, or the searched agent and those below it. */
function tableAgents(state: ServerState, user: User, code: string): User[] | Reply {
  if (code === '') return agentsBelow(state, user)
  if (!allowed(user, 'stats.systemCodeSearch')) return REFUSED
  const target = /^\d+$/.test(code) ? state.users.get(Number(code)) : undefined
  if (!target) return []
  return [target, ...agentsBelow(state, target).filter((u) => u.id !== target.id)]
}

/**
 * Whose sales a turnover or record call is about: with `leixing` 2 and no `user_id`, every business manager
 * below the caller; otherwise the agent named (within the caller's reach) or the caller.
 */
function salesAgents(state: ServerState, user: User, body: Record<string, unknown>): User[] | Reply {
  if (Number(body.leixing) === 2 && text(body.user_id) === '') return managersBelow(state, user)
  const who = subject(state, user, text(body.user_id))
  return who ? [who] : REFUSED
}

const routes: RouteModule = (r) => {
  const { state } = r

  // One path for one agent's days and for the business managers' days (`leixing` 2).
  r.api('jingliMonth', ({ body, user }) => {
    const refused = gate(user)
    if (refused) return refused
    const agents = salesAgents(state, user!, body)
    if (!Array.isArray(agents)) return agents
    const days = monthDays(state, agents, text(body.time), ['phone', 'desktop'])
    return ok({ data: days.map((d) => ({ id: d.day, day: d.day.slice(8), ...turnover(d.sums) })), zong: turnover(total(days)) })
  })

  r.api('xiaji_yingyee', ({ user }) => {
    const refused = gate(user)
    if (refused) return refused
    return ok(managersBelow(state, user!).map((u) => ({ id: u.id, nickname: text(u.nickname), phone: text(u.phone) })))
  })

  r.api('pt_yingye', ({ body, user }) => {
    const refused = gate(user)
    if (refused) return refused
    const agents = tableAgents(state, user!, text(body.user_id))
    if (!Array.isArray(agents)) return agents
    return ok(agentRows(state, agents, text(body.time), ['phone', 'desktop'], (s) => ({ mobile: yuan(s.android), ios: yuan(s.ios), pc: yuan(s.pc) }), (s) => s.android + s.ios + s.pc))
  })

  r.api('pc_mian_list', ({ body, user }) => {
    const refused = gate(user)
    if (refused) return refused
    const agents = tableAgents(state, user!, text(body.user_id))
    if (!Array.isArray(agents)) return agents
    return ok(agentRows(state, agents, text(body.time), ['pack'], packs, (s) => s.pack))
  })

  r.api('pcmian_yuebao', ({ body, user }) => {
    const refused = gate(user)
    if (refused) return refused
    const who = subject(state, user, text(body.user_id))
    if (!who) return REFUSED
    const days = monthDays(state, [who], text(body.time), ['pack'])
    return ok({ data: days.map((d) => ({ id: d.day, day: d.day.slice(8), ...packs(d.sums) })), zong: packs(total(days)) })
  })

  r.api('yingyeeini', ({ body, user }) => {
    const refused = gate(user)
    if (refused) return refused
    const agents = salesAgents(state, user!, body)
    if (!Array.isArray(agents)) return agents
    const stream: Stream = Number(body.duankou) === 1 ? 'desktop' : 'phone'
    const limited = body.time_mark !== false && String(body.time_mark) !== 'false'
    const { rows, num } = salesPage(state, agents, body, stream, limited)
    return ok({ data: rows.map(record), num })
  })

  r.api('pcmian_ini', ({ body, user }) => {
    const refused = gate(user)
    if (refused) return refused
    const who = subject(state, user, text(body.user_id))
    if (!who) return REFUSED
    const { rows, num } = salesPage(state, [who], body, 'pack', true)
    return ok({ data: rows.map(record), num })
  })
}

export default routes
