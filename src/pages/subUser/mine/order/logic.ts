/** An order kind as the server names it. */
export interface OrderKind {
  id: number
  name: string
  stare?: unknown
}

/** The `order` filter of each kind; an unknown kind takes kind 0's. */
export const KIND_FILTERS: Readonly<Record<number, { type: number; vip_duankou: number; daifu: number }>> = {
  0: { type: 1, vip_duankou: 2, daifu: 2 },
  1: { type: 2, vip_duankou: 1, daifu: 2 },
  2: { type: 1, vip_duankou: 2, daifu: 1 },
  3: { type: 2, vip_duankou: 1, daifu: 1 },
}
/** The kind group asked of `buy_log`: the query's `type` as a number, 2 when it is absent or no number. */
export function orderGroup(type: unknown): number {
  const n = type === undefined || type === null || type === '' ? NaN : Number(type)
  return Number.isFinite(n) ? n : 2
}

export const filterOf = (kind: unknown) => ({ ...(KIND_FILTERS[Number(kind)] ?? KIND_FILTERS[0]!) })

/** Desktop-system kinds: their rows carry the desktop ID and they offer the batch copy. */
export const isDesktop = (kind: unknown) => Number(kind) === 1 || Number(kind) === 3
/** Pay-on-behalf kinds: their rows name the payer and the account opened. */
export const isOnBehalf = (kind: unknown) => Number(kind) === 2 || Number(kind) === 3

/** The tabs: kinds with `stare`, each knowing its position among all kinds (the swiper's page). */
export function kindTabs(kinds: OrderKind[]): { name: string; position: number }[] {
  return kinds.map((k, position) => ({ name: String(k.name ?? ''), position, shown: !!k.stare })).filter((t) => t.shown).map(({ name, position }) => ({ name, position }))
}

/** The batch copy's query for a kind, or null for kinds without it. */
export function copyQuery(kind: unknown, userId: unknown): { user_id: unknown; type: string } | null {
  if (!isDesktop(kind)) return null
  return { user_id: userId, type: Number(kind) === 3 ? '1' : '' }
}

export const REFUND_STATES: Readonly<Record<number, { text: string; color: string }>> = {
  1: { text: '已退款', color: '#e54e48' },
  2: { text: '已关闭', color: '' },
  3: { text: '已完成', color: '#f0a020' },
}

export interface OrderRow {
  id?: number | string
  user_daifu?: { phone?: unknown }
  user_ini?: { phone?: unknown }
  [field: string]: unknown
}

export interface OrderLine {
  key: string
  label: string
  text: string
  color?: string
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

/** A row's lines under its heading, in order, for the kind it is shown under. */
export function orderLines(row: OrderRow, kind: unknown): OrderLine[] {
  const lines: OrderLine[] = []
  const state = REFUND_STATES[Number(row.refund_status)]
  lines.push({ key: 'state', label: '订单状态', text: state?.text ?? '', color: state?.color || undefined })
  if (isDesktop(kind)) lines.push({ key: 'ip', label: 'ID：', text: String(row.ip ?? ''), color: Number(row.is_end) === 1 ? '#e54e48' : '#19a05e' })
  const behalf = !isOnBehalf(kind) && set(row.user_id_daifu) ? ' (代支付)' : ''
  lines.push({ key: 'price', label: '支付金额：', text: `￥${row.price ?? ''}${behalf}` })
  if (isOnBehalf(kind) && set(row.user_daifu?.phone)) lines.push({ key: 'payer', label: '付款人：', text: String(row.user_daifu?.phone) })
  if (isOnBehalf(kind) && set(row.user_ini?.phone)) lines.push({ key: 'opened', label: '开通号：', text: String(row.user_ini?.phone) })
  lines.push({ key: 'title', label: 'vip服务：', text: String(row.title ?? '') })
  lines.push({ key: 'created', label: '下单时间：', text: String(row.created_at ?? '') })
  if (Number(row.wuliu) !== 1) {
    lines.push({ key: 'end', label: '到期时间：', text: String(row.end_time ?? '') })
    lines.push({ key: 'expiry', label: '有效期：', text: `${row.expiry_time ?? ''}天` })
    if (set(row.tuikuan) && set(row.tuikuan_time)) lines.push({ key: 'refund', label: '退款时间：', text: String(row.tuikuan_time) })
  } else if (set(row.stare)) {
    lines.push({ key: 'progress', label: '订单进度：', text: String(row.stare) })
  }
  return lines
}
