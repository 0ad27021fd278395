import type { WxPayOrder } from '@/platform/payment'

/** The preset tiles of the amount chooser, in yuan. */
export const TIP_PRESETS = [2, 5, 8, 20, 50, 88] as const

/**
 * A typed tip amount the server can turn into an order: a positive number of yuan with at most two
 * decimals. Anything else would reach the payment as an empty or nonsense price.
 */
export function tipAmountOk(v: unknown): boolean {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0
}

/** The WeChat Pay app order from the server's signed fields; `package` is fixed for app payments. */
export function wxOrderOf(result1: unknown): WxPayOrder | null {
  if (!result1 || typeof result1 !== 'object') return null
  const r = result1 as Record<string, unknown>
  const text = (k: string) => (r[k] === undefined || r[k] === null ? '' : String(r[k]))
  if (!text('prepayid')) return null
  return { appid: text('appid'), noncestr: text('noncestr'), package: 'Sign=WXPay', partnerid: text('partnerid'), prepayid: text('prepayid'), timestamp: text('timestamp'), sign: text('sign') }
}

/** The Alipay order string of the reply, handed over unchanged. */
export function alipayOrderOf(data: unknown): string | null {
  const pay = data && typeof data === 'object' ? (data as { pay?: unknown }).pay : undefined
  const s = pay && typeof pay === 'object' ? (pay as { data?: unknown }).data : undefined
  return typeof s === 'string' && s ? s : null
}
