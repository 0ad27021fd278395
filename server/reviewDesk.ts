import { addUser, store, type ServerState, type User } from './context'
import { cashOf, cashStates, newId, syncBalances, timeText, type Withdrawal } from './cash'

/**
 * What the staff review: the real-name registrations (identity cards and business licences) with their review
 * state, and the withdrawals the finance staff mark paid or refund. The applicants are agents below the chief
 * agent's finance user; the head office's finance user sees every withdrawal of the stand-in.
 */

export interface Registration {
  id: number
  user_id: number
  /** 1 identity card, 2 business licence. */
  type: 1 | 2
  realname: string
  cid: string
  /** Path of the picture on the file host. */
  img: string
  /** 0 pending, 1 approved, 2 refused. */
  status: 0 | 1 | 2
  why: string
  created_at: string
}

export const ID_CARD_PICTURE = '/image/sfz.jpg'
export const LICENCE_PICTURE = '/xcx_erweima_guanfang/yyzz.jpg'

export function registrations(state: ServerState): { rows: Registration[]; next: number } {
  return store(state, 'registrations', () => ({ rows: [] as Registration[], next: 1 }))
}

/** Files a registration for review, newest first. */
export function fileRegistration(state: ServerState, user: User, r: Pick<Registration, 'type' | 'realname' | 'cid' | 'img'> & Partial<Registration>): Registration {
  const all = registrations(state)
  const row: Registration = { id: all.next++, user_id: user.id, status: 0, why: '', created_at: timeText(), ...r }
  all.rows.unshift(row)
  return row
}

/**
 * A decision lands on the registrant as well: an approved identity card registers the person, a refused one
 * leaves the reason for the registration page, one put back waits again. The same for a company.
 */
export function applyDecision(state: ServerState, reg: Registration, status: 0 | 1 | 2, why: string): void {
  reg.status = status
  reg.why = status === 2 ? why : ''
  const user = state.users.get(reg.user_id)
  if (!user) return
  const c = cashOf(state, user)
  const registrant = status === 1 ? 2 : status === 2 ? 0 : 1
  if (reg.type === 1) {
    user.verify = registrant
    if (status === 1) user.realname = reg.realname
  } else {
    c.companyState = registrant
  }
  c.why[String(reg.type)] = reg.why
}

/** The payer of a decided withdrawal, by withdrawal id (the finance user's nickname). */
export function payers(state: ServerState): Map<number, string> {
  return store(state, 'withdrawalPayers', () => new Map<number, string>())
}

/** Every withdrawal of the stand-in with its applicant. */
export function allWithdrawals(state: ServerState): { user: User; w: Withdrawal }[] {
  const out: { user: User; w: Withdrawal }[] = []
  for (const [uid, c] of cashStates(state)) {
    const user = state.users.get(uid)
    if (!user) continue
    for (const w of c.withdrawals) out.push({ user, w })
  }
  return out
}

function dayAt(daysAgo: number, hour: number, minute: number): string {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  d.setHours(hour, minute, 0, 0)
  return timeText(d)
}

const ACCOUNTS = ['wx_openid_', '1380000', '622202020011'] as const

/**
 * Twelve agents below the chief agent's finance user: an identity-card registration each (eleven pending, the
 * rest decided), two business licences, and withdrawals over the last days, today's and yesterday's partly paid.
 */
export function seedReviewDesk(state: ServerState, finance: User, extra: { pendingId?: User; pendingCompany?: User }): void {
  const base = { leixing: 1, baoming: 1, caozuo: 0, k_m: 1, car_type: 10, diqu_name: '北京市', avatar: '', sex: 1, status: 1, moshi: 0, change_status: 1, jixing: 3 }
  for (let i = 0; i < 12; i++) {
    const n = String(i + 1).padStart(2, '0')
    const realname = `申请人${n}`
    const status = (i < 11 ? 0 : 1) as 0 | 1
    const user = addUser(state, { ...base, level: 2, pid: finance.id, nickname: `提现教练${n}`, phone: String(13800000801 + i), verify: status === 1 ? 2 : 1, realname, created_at: timeText() })
    const cid = `110101${1980 + i}0101${String(200 + i)}${i % 10}`
    fileRegistration(state, user, { type: 1, realname, cid, img: ID_CARD_PICTURE, status, created_at: dayAt(i, 9, i) })
    const c = cashOf(state, user)
    c.commission = 50_000
    c.tips = 5_000
    syncBalances(user, c)
    const add = (daysAgo: number, cents: number, zhuangtai: 0 | 1, type: Withdrawal['type'] = ((i % 3) + 1) as 1 | 2 | 3) => {
      const w: Withdrawal = { id: newId(), type, leixing: 1, cents, name: realname, access: `${ACCOUNTS[type === 1 ? 0 : type === 2 ? 1 : 2]}${String(1000 + i)}`, created_at: dayAt(daysAgo, 10, i), zhuangtai, why: '' }
      c.withdrawals.unshift(w)
      if (zhuangtai === 1) payers(state).set(w.id, finance.nickname as string)
    }
    add(3, 10_000 + i * 100, 1)
    add(1, 20_000 + i * 100, i % 4 === 0 ? 1 : 0, i === 5 ? 4 : undefined)
    if (i < 6) add(0, 5_000 + i * 100, i === 0 ? 1 : 0)
  }
  const refused = addUser(state, { ...base, level: 2, pid: finance.id, nickname: '拒绝教练', phone: '13800000821', verify: 0, created_at: timeText() })
  fileRegistration(state, refused, { type: 1, realname: '拒绝人', cid: '110101199201013334', img: ID_CARD_PICTURE, status: 2, why: '证件照片不清晰', created_at: dayAt(20, 9, 0) })
  cashOf(state, refused).why['1'] = '证件照片不清晰'
  if (extra.pendingId) fileRegistration(state, extra.pendingId, { type: 1, realname: '审核教练', cid: '110101199105052228', img: ID_CARD_PICTURE, created_at: dayAt(0, 8, 0) })
  const company = addUser(state, { ...base, level: 2, pid: finance.id, nickname: '企业代理', phone: '13800000822', verify: 2, created_at: timeText() })
  fileRegistration(state, company, { type: 2, realname: '北京顺达驾培有限公司', cid: '91110105MA01ABCD2X', img: LICENCE_PICTURE, status: 1, created_at: dayAt(5, 9, 0) })
  cashOf(state, company).companyState = 2
  if (extra.pendingCompany) fileRegistration(state, extra.pendingCompany, { type: 2, realname: '钱四驾培服务部', cid: '92110105MA02EFGH3Y', img: LICENCE_PICTURE, created_at: dayAt(0, 8, 30) })
}
