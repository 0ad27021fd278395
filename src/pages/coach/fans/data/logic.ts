import { can, roleName, type Viewer } from '@/utils/lib/permissions'

/** The fan detail's tabs, decided once when the page is created. */
export type FanTab = 'info' | 'order' | 'income' | 'cash' | 'month'
const TAB_NAMES: Record<FanTab, string> = { info: '资料', order: '订单', income: '收益', cash: '提现', month: '月报' }

export function fanTabs(viewer: Viewer | null | undefined): { key: FanTab; name: string }[] {
  const keys: FanTab[] = can(viewer, 'fanDetail.allTabs') ? ['info', 'order', 'income', 'cash', 'month'] : ['info', 'order']
  return keys.map((key) => ({ key, name: TAB_NAMES[key] }))
}

export const COMMISSION_CHOICES = [
  { name: '否', id: 0 },
  { name: '是', id: 1 },
] as const

/** The shown role name: empty for a code outside the role list. */
export const roleLabel = (level: unknown) => roleName(level)

export function commissionLabel(fenyong: unknown): string {
  if (fenyong === '' || fenyong === null || fenyong === undefined) return ''
  return COMMISSION_CHOICES.find((c) => c.id === Number(fenyong))?.name ?? ''
}

/** A typed system code as it may be sent, or null: only digits make a code. */
export function systemCode(typed: unknown): string | null {
  const t = String(typed ?? '').trim()
  return /^\d+$/.test(t) ? t : null
}

/** Refund state texts of an order; other codes show nothing. */
export const REFUND_TEXTS: Readonly<Record<number, string>> = { 1: '已退款', 2: '已关闭', 3: '已完成' }
export const refundText = (s: unknown) => REFUND_TEXTS[Number(s)] ?? ''

/** Where the direct agent's row leads for the viewer: nowhere, its team summary, or its fan detail. */
export function agentTarget(viewer: Viewer | null | undefined, agentId: unknown): { path: string; query: Record<string, unknown> } | null {
  if (agentId === '' || agentId === null || agentId === undefined || agentId === 0) return null
  if (!can(viewer, 'fanProfile.agentLink')) return null
  if (can(viewer, 'fanProfile.agentSummary')) return { path: '/pages/coach/fans/info', query: { id: agentId, type: 3 } }
  return { path: '/pages/coach/fans/data/index', query: { id: agentId } }
}

/** Payout methods of a withdrawal. */
export const payoutName = (type: unknown) => (Number(type) === 1 ? '微信' : Number(type) === 2 ? '支付宝' : '银行卡')

/** An earning as shown: "+" before amounts above 0. */
export const earning = (money: unknown) => (Number(money) > 0 ? `+${money}` : String(money ?? ''))
