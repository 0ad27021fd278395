import { checkId, checkMobile } from '@/utils/lib/format'
import { fromCents, toCents } from '@/utils/lib/money'

/** Withdrawal kind: 1 commission (`money`), 2 tips (`money_zs`). */
export type Kind = 1 | 2
/** Withdrawal method: 1 WeChat change, 2 Alipay, 3 bank card (of a person, or the company's account). */
export type Method = 1 | 2 | 3
export type Mode = '个人' | '公司'

export const KIND_NAMES = ['系统佣金提现', '学员打赏提现'] as const
export const LIMIT_TEXT: Record<Mode, string> = { 个人: '(每天可提现3次，每天限额800元)', 公司: '(每月可提现2次，每次不限额度)' }

/** A person takes out at most this much at once, in cents. */
export const PERSON_ONCE = 40_000
/** The amount text is at most this long. */
export const AMOUNT_MAX_LENGTH = 7

const AMOUNT_TYPING = /^\d+(\.\d{0,2})?$/

/** The payee details of both modes, kept on the server between visits. */
export interface FormRecord {
  personal_real_name: string
  personal_wechat_no: string
  personal_ali_no: string
  personal_id_card: string
  personal_bank_name: string
  personal_bank_no: string
  personal_phone: string
  company_name: string
  company_bank_no: string
  company_bank_name: string
  company_bank_phone: string
}

export function startRecord(user: { realname?: unknown; phone?: unknown } | null | undefined): FormRecord {
  const phone = String(user?.phone ?? '')
  return {
    personal_real_name: String(user?.realname ?? ''),
    personal_wechat_no: phone,
    personal_ali_no: phone,
    personal_id_card: '',
    personal_bank_name: '',
    personal_bank_no: '',
    personal_phone: '',
    company_name: '',
    company_bank_no: '',
    company_bank_name: '',
    company_bank_phone: '',
  }
}

/** The server's copy of the record, every field as text (a missing one empty). */
export function recordFrom(accounts: unknown): FormRecord {
  const src = (accounts && typeof accounts === 'object' ? accounts : {}) as Record<string, unknown>
  const out = startRecord(null)
  for (const k of Object.keys(out) as (keyof FormRecord)[]) {
    out[k] = src[k] === undefined || src[k] === null ? '' : String(src[k])
  }
  return out
}

export type FormField = keyof FormRecord

/** A payee account as the account list hands it over; `name`, `cid` and `phone` are what the card was added with. */
export interface PickedAccount {
  id: unknown
  bankname?: unknown
  card?: unknown
  name?: unknown
  cid?: unknown
  phone?: unknown
}

/**
 * The form fields a picked account fills: every field the account holds, so a card added with its holder,
 * ID number and phone needs none of them typed again. Fields the account has no value for are left out
 * and keep what the user has.
 */
export function accountFields(row: PickedAccount, person: boolean): Partial<FormRecord> {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const pairs: [FormField, unknown][] = person
    ? [
        ['personal_real_name', row.name],
        ['personal_id_card', row.cid],
        ['personal_bank_name', row.bankname],
        ['personal_bank_no', row.card],
        ['personal_phone', row.phone],
      ]
    : [
        ['company_name', row.name],
        ['company_bank_name', row.bankname],
        ['company_bank_no', row.card],
        ['company_bank_phone', row.phone],
      ]
  const out: Partial<FormRecord> = {}
  for (const [k, v] of pairs) if (t(v) !== '') out[k] = t(v)
  return out
}

/**
 * The stored record fills only the fields the user has not chosen or typed on this visit: it comes back at
 * every show, the show right after a card was picked included, and must not undo that pick.
 */
export function fillUnchosen(record: FormRecord, stored: FormRecord, chosen: ReadonlySet<FormField>): void {
  for (const k of Object.keys(stored) as FormField[]) if (!chosen.has(k)) record[k] = stored[k]
}

/** The balance of a kind in cents, or null before the user record has come. */
export function balanceCents(user: Record<string, unknown> | null | undefined, kind: Kind): number | null {
  if (!user) return null
  return toCents(kind === 1 ? user.money : user.money_zs) ?? 0
}

/** A balance as the amount field takes it: "250" for 250.00, "0.00" for nothing left. */
function balanceText(cents: number): string {
  if (cents === 0) return '0.00'
  return fromCents(cents).replace(/\.?0+$/, '')
}

export interface KeyResult {
  amount: string
  toast?: string
}

/**
 * One key of the amount keypad. The text stays a well-formed amount of at most two decimals; it never
 * stands above the balance where the balance is what limits, and for a person never above 400 at once.
 */
export function pressKey(amount: string, key: number | string, balance: number | null, person: boolean): KeyResult {
  if (amount.length >= AMOUNT_MAX_LENGTH) return { amount }
  let next = amount + String(key)
  if (next !== '' && !AMOUNT_TYPING.test(next)) next = next.slice(0, -1)
  if (balance === null) return { amount: next }
  const value = toCents(next) ?? 0
  // A person's limit is the smaller of the balance and one payout; at exactly 400 both say the same.
  const balanceRules = balance < PERSON_ONCE || (person && balance === PERSON_ONCE)
  if (next !== '' && value >= balance && balanceRules) {
    return balance === 0 ? { amount: '0.00', toast: '余额不足' } : { amount: balanceText(balance) }
  }
  if (person && value > PERSON_ONCE && balance > PERSON_ONCE) return { amount: '400', toast: '个人单笔最高提现400元' }
  return { amount: next }
}

export function backspace(amount: string): string {
  return amount.slice(0, -1)
}

/** The withdrawal request as the server takes it (body of `cash`). */
export interface CashRequest {
  access: string
  name: string
  money: string
  leixing: Kind
  paypwd: 0
  type: 1 | 2 | 3 | 4
  label: 2
  openid?: string
  card?: string
  bankname?: string
  phone?: string
}

export interface SubmitState {
  mode: Mode
  method: Method
  kind: Kind
  /** Company registration: 0 none, 1 under review, other approved. */
  companyState: number
  openid: string
  record: FormRecord
  amount: string
  user: Record<string, unknown> | null
}

export type SubmitCheck =
  | { ok: true; request: CashRequest }
  | { ok: false; message: string }
  | { ok: false; companyPrompt: true }
  | { ok: false; companyResult: true }

const blank = (v: string) => String(v ?? '').trim() === ''

/**
 * The submit checks in their order, first failure only. The request is made afresh from the mode and
 * method on screen, so fields of another method tried earlier never travel with it.
 */
export function checkSubmit(s: SubmitState): SubmitCheck {
  const r = s.record
  const fail = (message: string): SubmitCheck => ({ ok: false, message })
  const company = s.mode === '公司'
  if (company) {
    const state = Number(s.companyState) || 0
    if (state === 0) return { ok: false, companyPrompt: true }
    if (state === 1) return { ok: false, companyResult: true }
  }
  const base = { money: s.amount, leixing: s.kind, paypwd: 0 as const, label: 2 as const }
  let request: CashRequest
  if (company) {
    if (blank(r.company_name)) return fail('请输入公司全称')
    if (blank(r.company_bank_no)) return fail('请输入银行卡卡号')
    if (blank(r.company_bank_name)) return fail('请输入开户行名称')
    if (blank(r.company_bank_phone)) return fail('请输入预留手机号')
    if (!checkMobile(r.company_bank_phone.trim())) return fail('手机号不正确')
    request = { ...base, type: 4, access: r.company_bank_no.trim(), name: r.company_name.trim(), bankname: r.company_bank_name.trim(), phone: r.company_bank_phone.trim() }
  } else if (s.method === 1) {
    if (!s.openid) return fail('请选择微信账号')
    if (blank(r.personal_real_name)) return fail('请输入姓名')
    if (blank(r.personal_wechat_no)) return fail('请输入联系微信号')
    request = { ...base, type: 1, openid: s.openid, name: r.personal_real_name.trim(), access: r.personal_wechat_no.trim() }
  } else if (s.method === 2) {
    if (blank(r.personal_real_name)) return fail('请输入姓名')
    if (blank(r.personal_ali_no)) return fail('请输入提现支付宝')
    request = { ...base, type: 2, name: r.personal_real_name.trim(), access: r.personal_ali_no.trim() }
  } else {
    if (blank(r.personal_real_name)) return fail('请输入持卡人姓名')
    if (blank(r.personal_id_card)) return fail('请输入身份证号')
    if (blank(r.personal_bank_name)) return fail('请输入开户行名称')
    if (blank(r.personal_bank_no)) return fail('请输入银行卡卡号')
    if (blank(r.personal_phone)) return fail('请输入预留手机号')
    if (!checkId(r.personal_id_card.trim())) return fail('身份证号不正确')
    if (!checkMobile(r.personal_phone.trim())) return fail('手机号不正确')
    request = {
      ...base,
      type: 3,
      name: r.personal_real_name.trim(),
      card: r.personal_id_card.trim(),
      bankname: r.personal_bank_name.trim(),
      access: r.personal_bank_no.trim(),
      phone: r.personal_phone.trim(),
    }
  }
  const cents = toCents(s.amount) ?? 0
  if (cents <= 0) return fail('请输入金额')
  const balance = balanceCents(s.user, s.kind) ?? 0
  if (cents > balance) return fail('提现金额不能大于余额')
  return { ok: true, request }
}

/** A payee number as kept on the phone: never whole. */
export function maskedAccess(v: string): string {
  if (v.length <= 8) return v.replace(/./g, '*')
  return `${v.slice(0, 4)}${'*'.repeat(v.length - 8)}${v.slice(-4)}`
}

/** Result page: its text and how many pages its button goes back. */
export function resultView(id: unknown): { text: string; back: number } {
  const n = String(id ?? '')
  if (n === '1') return { text: '平台审核中', back: 1 }
  if (n === '2') return { text: '平台审核中', back: 2 }
  return { text: '已提交成功', back: 2 }
}

/** Where the earnings panel's "提现" leads for a real-name state. */
export function withdrawEntry(verify: unknown, index: number): string {
  const v = verify === undefined || verify === null || verify === '' ? 0 : Number(verify)
  if (v === 0) return '/pages/coach/cash/verify'
  if (v === 1) return '/pages/coach/cash/result?id=1'
  return `/pages/coach/cash/index?id=${index}`
}

/** Earnings page query: kind 6 or 5, period 1-4. */
export function propertyLoad(query: Record<string, unknown>): { kind: 5 | 6; leixin: number; tab: number; detailId: 7 | 8 } {
  const kind = Number(query.id) === 5 ? 5 : 6
  const l = Number(query.leixin)
  const leixin = [1, 2, 3, 4].includes(l) ? l : 1
  return { kind, leixin, tab: leixin - 1, detailId: kind === 5 ? 8 : 7 }
}

/** Withdrawal record page query: `id` 7 commission, else tips; a `tabIndex` wins. */
export function detailLoad(query: Record<string, unknown>): Kind {
  const tab = Number(query.tabIndex)
  if (tab === 1 || tab === 2) return tab
  return Number(query.id) === 7 ? 1 : 2
}

/** An earnings row's amount as shown: "+" before what is not negative; negative ones red. */
export function earningAmount(row: { type?: unknown; money?: unknown; money_zs?: unknown }): { text: string; negative: boolean } {
  const raw = String((Number(row.type) === 6 ? row.money : row.money_zs) ?? '')
  const negative = (toCents(raw) ?? 0) < 0 || raw.trim().startsWith('-')
  return { text: negative ? raw : `+${raw}`, negative }
}

/** A withdrawal state's text and colour. */
export function stateView(zhuangtai: unknown): { text: string; color: string } {
  const n = Number(zhuangtai)
  if (n === 0) return { text: '审核中', color: 'orange' }
  if (n === 1) return { text: '已提现', color: 'green' }
  return { text: '提现不成功，请联系财务老师', color: 'red' }
}

export function methodName(type: unknown): string {
  const n = Number(type)
  return n === 1 ? '微信' : n === 2 ? '支付宝' : '银行卡'
}
