import { store, type ServerState, type User } from './context'
import { fromCents, toCents } from '../src/utils/lib/money'
import { checkId, checkMobile } from '../src/utils/lib/format'

/**
 * The money side of a user: both balances in cents, payee accounts, the withdrawal form record, the
 * registrations, earnings and withdrawals. The phone decides nothing here: every payout rule is checked
 * again by `checkWithdrawal` before a cent moves.
 */

export interface PayeeAccount {
  id: number
  type: '1' | '2'
  name: string
  cid: string
  bankname: string
  card: string
  phone: string
}

export interface EarningRow {
  id: number
  /** 6 commission, 5 tips. */
  type: 6 | 5
  avatar: string
  paixu: number
  nickname: string
  phone_ly: string
  beizhu: string
  cents: number
  created_at: string
}

export interface Withdrawal {
  id: number
  /** 1 WeChat change, 2 Alipay, 3 bank card, 4 company account. */
  type: 1 | 2 | 3 | 4
  /** 1 commission, 2 tips. */
  leixing: 1 | 2
  cents: number
  name: string
  access: string
  created_at: string
  /** 0 under review, 1 paid, 2 refunded. */
  zhuangtai: 0 | 1 | 2
  why: string
}

export interface CashState {
  commission: number
  tips: number
  /** Company registration: 0 none, 1 under review, 2 approved. */
  companyState: number
  /** Reason of the last refused registration, by registration type ("1" person, "2" company). */
  why: Record<string, string>
  banks: PayeeAccount[]
  form: Record<string, string> | null
  earnings: EarningRow[]
  withdrawals: Withdrawal[]
  /** Branch-company user (the finance contact is a WeChat number). */
  fengongsi: 0 | 1
}

/** Rules the payout limits name. */
export const LIMITS = { personOnce: 40_000, personDay: 80_000, personDayCount: 3, companyMonthCount: 2 } as const

/** The finance staff's WeChat number and support line. */
export const FINANCE_CONTACT = '400-000-0002'

export const FORM_FIELDS = [
  'personal_real_name',
  'personal_wechat_no',
  'personal_ali_no',
  'personal_id_card',
  'personal_bank_name',
  'personal_bank_no',
  'personal_phone',
  'company_name',
  'company_bank_no',
  'company_bank_name',
  'company_bank_phone',
] as const

let nextId = 1

export function cashStates(state: ServerState): Map<number, CashState> {
  return store(state, 'cash', () => new Map<number, CashState>())
}

export function cashOf(state: ServerState, user: User): CashState {
  const all = cashStates(state)
  let c = all.get(user.id)
  if (!c) {
    c = {
      commission: toCents(user.money) ?? 0,
      tips: toCents(user.money_zs) ?? 0,
      companyState: 0,
      why: {},
      banks: [],
      form: null,
      earnings: [],
      withdrawals: [],
      fengongsi: 0,
    }
    all.set(user.id, c)
  }
  return c
}

/** The user record shows the balances as yuan text; it follows every change of the cents. */
export function syncBalances(user: User, c: CashState): void {
  user.money = fromCents(c.commission)
  user.money_zs = fromCents(c.tips)
}

export function newId(): number {
  return nextId++
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time text "yyyy-mm-dd hh:mm:ss". */
export function timeText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Registered: anything but none (0, empty) and under review (1). */
export function registered(v: unknown): boolean {
  const n = Number(v ?? 0)
  return !!v && n !== 0 && n !== 1
}

export type Check = { ok: true } | { ok: false; message: string }
const no = (message: string): Check => ({ ok: false, message })

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** A payee account as the form sends it: every field checked in the form's order. */
export function checkPayee(body: Record<string, unknown>): Check {
  const type = text(body.type)
  if (type === '1') {
    if (!text(body.name)) return no('请输入姓名')
    if (!checkId(text(body.cid))) return no('身份证号不正确')
    if (!text(body.bankname)) return no('请输入开户行')
    if (!text(body.card)) return no('请输入银行卡号')
    if (!checkMobile(text(body.phone))) return no('手机号不正确')
    return { ok: true }
  }
  if (type === '2') {
    if (!text(body.name)) return no('请输入开票全称')
    if (!text(body.card)) return no('请输入银行卡账号')
    if (!text(body.bankname)) return no('请输入开户行')
    if (!checkMobile(text(body.phone))) return no('手机号不正确')
    return { ok: true }
  }
  return no('账户类型不正确')
}

/** Whether two local time texts fall on the same day / month. */
const sameDay = (a: string, b: string) => a.slice(0, 10) === b.slice(0, 10)
const sameMonth = (a: string, b: string) => a.slice(0, 7) === b.slice(0, 7)

export interface WithdrawalAsk {
  type: 1 | 2 | 3 | 4
  leixing: 1 | 2
  cents: number
  name: string
  access: string
}

/** Every rule of a payout, in order; the first broken one is the answer. */
export function checkWithdrawal(user: User, c: CashState, body: Record<string, unknown>, now = timeText()): Check | { ok: true; ask: WithdrawalAsk } {
  const type = Number(body.type)
  const leixing = Number(body.leixing)
  if (![1, 2, 3, 4].includes(type)) return no('提现方式不正确')
  if (leixing !== 1 && leixing !== 2) return no('提现类型不正确')
  const company = type === 4
  if (company ? c.companyState !== 2 : !registered(user.verify)) return no(company ? '企业认证尚未通过' : '实名登记尚未通过')
  const name = text(body.name)
  const access = text(body.access)
  if (!name || !access) return no('请填写完整的收款信息')
  if (type === 1) {
    const openid = text(body.openid)
    if (!openid || openid !== text(user.openid_app)) return no('请选择微信账号')
  }
  if (type === 3 || type === 4) {
    if (!text(body.bankname) || !text(body.phone)) return no('请填写完整的收款信息')
    if (!checkMobile(text(body.phone))) return no('手机号不正确')
  }
  if (type === 3) {
    if (!text(body.card)) return no('请填写完整的收款信息')
    if (!checkId(text(body.card))) return no('身份证号不正确')
  }
  const cents = toCents(body.money)
  if (cents === null || cents <= 0) return no('提现金额不正确')
  const balance = leixing === 1 ? c.commission : c.tips
  if (cents > balance) return no('提现金额不能大于余额')
  const counted = c.withdrawals.filter((w) => w.zhuangtai !== 2)
  if (company) {
    const month = counted.filter((w) => w.type === 4 && sameMonth(w.created_at, now))
    if (month.length >= LIMITS.companyMonthCount) return no('每月最多提现2次')
  } else {
    if (cents > LIMITS.personOnce) return no('个人单笔最高提现400元')
    const today = counted.filter((w) => w.type !== 4 && sameDay(w.created_at, now))
    if (today.length >= LIMITS.personDayCount) return no('每天最多提现3次')
    if (today.reduce((s, w) => s + w.cents, 0) + cents > LIMITS.personDay) return no('每天提现限额800元')
  }
  return { ok: true, ask: { type: type as WithdrawalAsk['type'], leixing: leixing as 1 | 2, cents, name, access } }
}

/** Takes the amount off exactly and files the withdrawal under review. */
export function applyWithdrawal(user: User, c: CashState, ask: WithdrawalAsk, now = timeText()): Withdrawal {
  if (ask.leixing === 1) c.commission -= ask.cents
  else c.tips -= ask.cents
  syncBalances(user, c)
  const w: Withdrawal = { id: newId(), type: ask.type, leixing: ask.leixing, cents: ask.cents, name: ask.name, access: ask.access, created_at: now, zhuangtai: 0, why: '' }
  c.withdrawals.unshift(w)
  user.tixian_first = 0
  return w
}

/**
 * A user's performance (业绩) in yuan: the sum of its commission ledger where the stand-in keeps one, so the
 * fan pages and the earnings page never disagree; else the figure of its record.
 */
export function performanceOf(state: ServerState, user: User): number {
  const earnings = cashStates(state).get(user.id)?.earnings ?? []
  if (!earnings.length) return Number(user.yeji) || 0
  return earnings.filter((e) => e.type === 6).reduce((s, e) => s + e.cents, 0) / 100
}

/** A payee number as the owner's lists show it: never whole. */
export function maskNumber(v: string): string {
  if (v.length <= 8) return v
  return `${v.slice(0, 4)}${'*'.repeat(v.length - 8)}${v.slice(-4)}`
}

const NAMES = ['刘学员', '陈学员', '杨学员', '黄学员', '吴学员', '周学员', '徐学员', '朱学员', '胡学员', '郭学员', '何学员', '高学员', '林学员', '罗学员', '梁学员']

function dayOffset(days: number, hour: number): string {
  const d = new Date()
  d.setHours(hour, 0, 0, 0)
  d.setDate(d.getDate() + days)
  return timeText(d)
}

/** A month before the current one, on its 15th. */
function lastMonth(hour: number): string {
  const d = new Date()
  d.setDate(15)
  d.setMonth(d.getMonth() - 1)
  d.setHours(hour, 0, 0, 0)
  return timeText(d)
}

/**
 * Earnings of the registered coach: twelve commission rows today (one a refund, negative), three last
 * month; four tips rows this month.
 */
function seedEarnings(): EarningRow[] {
  const rows: EarningRow[] = []
  const row = (type: 6 | 5, i: number, cents: number, at: string, beizhu: string) =>
    rows.push({ id: newId(), type, avatar: '', paixu: i + 1, nickname: NAMES[i % NAMES.length]!, phone_ly: `来自 138****${String(1000 + i)}`, beizhu, cents, created_at: at })
  for (let i = 0; i < 12; i++) row(6, i, i === 3 ? -500 : 1200 + i * 100, dayOffset(0, 8 + (i % 10)), i === 3 ? '退款扣回' : '购买VIP')
  for (let i = 0; i < 3; i++) row(6, 12 + i, 3000, lastMonth(10 + i), '购买VIP')
  for (let i = 0; i < 4; i++) row(5, i, 500 + i * 50, dayOffset(0, 9 + i), '学员打赏')
  return rows
}

export type CashSeed = 'registered' | 'unregistered' | 'reviewing' | 'companyPending'

/** Money states of the seeded coaches. */
export function seedCash(state: ServerState, user: User, kind: CashSeed, realname = '张三'): void {
  const c = cashOf(state, user)
  user.tixian_first = 1
  if (kind === 'registered') {
    c.commission = 100_000
    c.tips = 25_000
    user.verify = 2
    user.realname = realname
    c.earnings = seedEarnings()
    c.banks = [
      { id: newId(), type: '1', name: realname, cid: '110101199003074514', bankname: '中国工商银行北京分行', card: '6222020200112233445', phone: '13800000611' },
      { id: newId(), type: '1', name: realname, cid: '110101199003074514', bankname: '北京农商银行', card: '62220001', phone: '13800000611' },
    ]
  } else if (kind === 'unregistered') {
    user.verify = 0
    c.commission = 30_000
    c.why['1'] = '身份证照片不清晰'
  } else if (kind === 'reviewing') {
    user.verify = 1
    c.commission = 20_000
  } else {
    user.verify = 2
    user.realname = '钱四'
    c.companyState = 1
    c.commission = 50_000
  }
  syncBalances(user, c)
}

/** Files uploaded to the upload host, by path, with who sent them and how. */
export interface UploadRecord {
  path: string
  uid: number | null
  token: boolean
  fields: Record<string, string>
}

export function uploadRecords(state: ServerState): UploadRecord[] {
  return store(state, 'uploadRecords', () => [] as UploadRecord[])
}
