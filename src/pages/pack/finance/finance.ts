import { roleName } from '@/utils/lib/permissions'

/** The two finance screens: the chief agent's and the head office's. */
export type Desk = 'chief' | 'head'

/** A withdrawal as the review list sends it; the chief agent's list keys it by `Id`, the head office's by `id`. */
export interface WithdrawalRow {
  Id?: number | string
  id?: number | string
  avatar?: string
  user?: { level?: number | string; nickname?: string; phone?: string }
  nickname?: string
  name?: string
  paixu?: number | string
  created_at?: string
  access?: string
  type?: number | string
  money?: string | number
  shouxufei?: string | number
  money_dz?: string | number
  mon_num?: string | number
  updated_by?: string
  updated_by1?: string
  why?: string
}

/** 0 unpaid, 1 paid. */
export type PayFilter = 0 | 1

export const METHOD_NAMES: Readonly<Record<number, string>> = { 1: '微信', 2: '支付宝', 3: '银行卡', 4: '公司银行卡' }

export function methodName(type: unknown): string {
  return METHOD_NAMES[Number(type)] ?? ''
}

/** The list query of a screen: the head office's carries `zongbu`. */
export function listQuery(desk: Desk, q: { key: string; filter: PayFilter; day: string }): Record<string, unknown> {
  const body: Record<string, unknown> = { key: q.key, zhuangtai: q.filter, created_at: q.day }
  if (desk === 'head') body.zongbu = 1
  return body
}

/** The key a decision names the record by. */
export function rowKey(desk: Desk, row: WithdrawalRow): number | string | undefined {
  return desk === 'head' ? row.id : row.Id
}

export interface Card {
  no: string
  title: string
  applicant: string
  role: string
  phone: string
  method: string
  /** The label follows the list shown, not a field of the record. */
  state: { text: string; color: string }
  /** Paid list: the payer line (null: none). */
  payer: string | null
  /** Head office: the failure reason (null: none). */
  why: string | null
  buttons: boolean
  figures: { value: string; caption: string }[]
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What one card shows on a screen, for a record at a position of the list of a filter. */
export function card(desk: Desk, row: WithdrawalRow, index: number, filter: PayFilter): Card {
  const head = desk === 'head'
  const payerName = shown(head ? row.updated_by1 : row.updated_by)
  return {
    no: head ? shown(row.paixu) : String(index + 1),
    title: shown(row.nickname),
    applicant: shown(head ? row.name : row.user?.nickname),
    role: roleName(row.user?.level),
    phone: shown(row.user?.phone),
    method: methodName(row.type),
    state: filter === 0 ? { text: '未付', color: '#f56c6c' } : { text: '已付', color: '#22bf6a' },
    payer: filter === 1 && (!head || payerName !== '') ? payerName : null,
    why: head && shown(row.why) !== '' ? shown(row.why) : null,
    buttons: filter === 0,
    figures: [
      { value: shown(row.money), caption: '提现' },
      { value: shown(row.shouxufei), caption: '税金' },
      { value: shown(row.money_dz), caption: '到账' },
      { value: shown(row.mon_num), caption: '当月累计提现' },
    ],
  }
}
