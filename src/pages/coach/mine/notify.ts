/** The official-account notices: 1 on, 2 off; `isbind` 1 bound, 2 not bound (the server's, never set here). */
export interface NotifyRecord {
  status: 1 | 2
  orders: 1 | 2
  commissions: 1 | 2
  others: 1 | 2
  isbind: 1 | 2
}

export type NotifySwitch = 'status' | 'orders' | 'commissions' | 'others'

export const defaultNotify = (): NotifyRecord => ({ status: 1, orders: 1, commissions: 1, others: 1, isbind: 2 })

export const SWITCH_ROWS: readonly { field: NotifySwitch; title: string; subtitle: string }[] = [
  { field: 'status', title: '勿扰模式', subtitle: '开启勿扰模式将不会收到所有消息提醒' },
  { field: 'orders', title: '绑定通知', subtitle: '接收学员绑定成功通知' },
  { field: 'commissions', title: '佣金通知', subtitle: '接收佣金到账通知' },
  { field: 'others', title: '其他通知', subtitle: '接收系统其他通知' },
]

/**
 * Do-not-disturb and the three notices exclude each other: turning one side on turns the other off; turning a
 * switch off changes nothing else.
 */
export function applySwitch(record: NotifyRecord, field: NotifySwitch, value: 1 | 2): NotifyRecord {
  const next = { ...record, [field]: value }
  if (value !== 1) return next
  if (field === 'status') return { ...next, orders: 2, commissions: 2, others: 2 }
  return { ...next, status: 2 }
}

/** The server's record, when the reply carries a whole one. */
export function serverRecord(config: unknown): NotifyRecord | null {
  if (!config || typeof config !== 'object') return null
  const c = config as Record<string, unknown>
  const v = (k: string) => (Number(c[k]) === 1 ? 1 : 2)
  return { status: v('status'), orders: v('orders'), commissions: v('commissions'), others: v('others'), isbind: v('isbind') }
}
