import { randomBytes } from 'node:crypto'
import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { studyContent } from './study'
import { notices } from './mine'
import { blessStore } from './bless'

/**
 * Tips to a coach: each accepted tip becomes an order of the chosen payment service, answered as that
 * service's app payment needs it (WeChat Pay's signed fields, Alipay's order string). The orders are kept
 * so tests can see what was asked for; nothing is ever paid here.
 */
export interface TipOrder {
  id: number
  out_trade_no: string
  user_id: number
  /** 1 Alipay, 2 WeChat Pay. */
  type: 1 | 2
  notice_id: number
  price: string
  avatar: string
  nickname: string
  /** The payee named by an article's tip, when the app sent one. */
  payee: string
  created_at: string
}

export function tipOrders(state: ServerState): { nextId: number; orders: TipOrder[] } {
  return store(state, 'tipOrders', () => ({ nextId: 1, orders: [] as TipOrder[] }))
}

/** A notice a tip can be given on: an article, or the notice behind a blessing or an award certificate. */
export function tipNoticeKnown(state: ServerState, id: number): boolean {
  if (!Number.isInteger(id) || id <= 0) return false
  const articles = Object.values(studyContent(state).notices).flat() as { id?: number }[]
  if (articles.some((n) => n.id === id) || notices(state).has(id)) return true
  return blessStore(state).rows.some((b) => b.notice_id === id) || extraTipNotices.some((f) => f(state, id))
}

/** Other records with notices of their own (award certificates) add their lookup here. */
export const extraTipNotices: ((state: ServerState, id: number) => boolean)[] = []

/** A price in yuan as the app sends it, number or text: above 0, at most two decimals. */
export function tipPrice(v: unknown): string | null {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0 ? text : null
}

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

const routes: RouteModule = (r) => {
  r.api('reward', ({ body, state, user }) => {
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return { code: 0, message: '请选择支付方式', data: null }
    const price = tipPrice(body.price)
    if (!price) return { code: 0, message: '请输入正确的金额', data: null }
    const noticeId = Number(body.notice_id)
    if (!tipNoticeKnown(state, noticeId)) return { code: 0, message: '内容不存在', data: null }
    const payee = body.user_id === undefined || body.user_id === null ? '' : String(body.user_id).trim()
    if (payee && !/^\d+$/.test(payee)) return { code: 0, message: '收款人错误', data: null }
    const s = tipOrders(state)
    const order: TipOrder = {
      id: s.nextId++,
      out_trade_no: `DS${Date.now()}${String(s.nextId).padStart(4, '0')}`,
      user_id: user!.id,
      type,
      notice_id: noticeId,
      price,
      avatar: String(body.avatar ?? ''),
      nickname: String(body.nickname ?? ''),
      payee,
      created_at: stamp(),
    }
    s.orders.push(order)
    if (type === 2) {
      const result1 = {
        appid: 'wx0000000000000000',
        noncestr: randomBytes(8).toString('hex'),
        partnerid: '1600000000',
        prepayid: `wx${order.out_trade_no}`,
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: randomBytes(16).toString('hex').toUpperCase(),
      }
      return { code: 200, message: 'ok', data: { result1 } }
    }
    const orderString = `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.out_trade_no, total_amount: price, subject: '赞赏' }))}&method=alipay.trade.app.pay&sign=${randomBytes(16).toString('hex')}`
    return { code: 200, message: 'ok', data: { pay: { data: orderString } } }
  })
}

export default routes
