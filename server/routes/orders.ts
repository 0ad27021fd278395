import type { RouteModule } from '../app'
import { store, type ServerState, type User } from '../context'
import { REFUSED, reaches } from '../scope'

/** One order as the order pages read it; `type`, `vip_duankou` and `daifu` are the kind it belongs to. */
export interface OrderRecord {
  id: number
  pay_number: string
  order_sn: string
  /** 1 refunded, 2 closed, 3 completed, 0 none. */
  refund_status: number
  ip: string
  is_end: number
  price: string
  user_id_daifu: number
  user_daifu: { phone?: string }
  user_ini: { phone?: string }
  title: string
  created_at: string
  /** 1: a goods order sent as a parcel. */
  wuliu: number
  end_time: string
  expiry_time: number
  tuikuan: number
  tuikuan_time: string
  stare: string
  /** 1 bought in the app for oneself or paid for others in it; 2 desktop system. */
  type: number
  /** 2 phone app, 1 desktop system. */
  vip_duankou: number
  /** 1 paid on behalf of someone, 2 the buyer's own. */
  daifu: number
}

const blank = { pay_number: '', refund_status: 0, ip: '', is_end: 0, price: '0.00', user_id_daifu: 0, user_daifu: {}, user_ini: {}, wuliu: 0, end_time: '', expiry_time: 0, tuikuan: 0, tuikuan_time: '', stare: '' }

let serial = 0
function order(fields: Partial<OrderRecord> & Pick<OrderRecord, 'title' | 'created_at' | 'type' | 'vip_duankou' | 'daifu'>): OrderRecord {
  serial++
  const sn = `DZ${fields.created_at.replace(/\D/g, '').slice(0, 8)}${String(serial).padStart(4, '0')}`
  return { ...blank, id: serial, order_sn: sn, pay_number: `P${sn.slice(2)}`, ...fields } as OrderRecord
}

/** The orders every user gets: an app order, a parcel, a desktop ID (one of them with markup in it), and pay-on-behalf ones. */
function ordersFor(u: User, seededLearner: boolean): OrderRecord[] {
  const own = { type: 1, vip_duankou: 2, daifu: 2 }
  const desk = { type: 2, vip_duankou: 1, daifu: 2 }
  const list: OrderRecord[] = []
  if (seededLearner) {
    // The mine tab's first row: the learner's latest order.
    list.push(order({ ...own, id: 1, order_sn: 'DZ202612010001', pay_number: 'P202612010001', title: '科目一VIP精简题库', refund_status: 3, price: '68.00', created_at: '2026-12-01 10:00:00', end_time: '2027-12-01 10:00:00', expiry_time: 365 }))
  }
  list.push(
    order({ ...own, title: '交规图解手册', price: '29.90', created_at: '2026-11-20 09:30:00', wuliu: 1, stare: '运输中' }),
    order({ ...own, title: '科目四VIP精简题库', refund_status: 1, price: '68.00', created_at: '2026-10-02 18:00:00', end_time: '2027-10-02 18:00:00', expiry_time: 365, tuikuan: 1, tuikuan_time: '2026-10-05 12:00:00' }),
    order({ ...own, title: '科目一考前密卷', refund_status: 2, price: '19.90', created_at: '2026-09-01 08:00:00', end_time: '2026-10-01 08:00:00', expiry_time: 30, tuikuan: 1, user_id_daifu: 7 }),
    order({ ...desk, title: '电脑版VIP', ip: 'PC10001', price: '98.00', created_at: '2026-11-11 11:00:00', end_time: '2027-11-11 11:00:00', expiry_time: 365, refund_status: 3 }),
    order({ ...desk, title: '电脑版VIP', ip: '<b>PC10002</b>', is_end: 1, price: '98.00', created_at: '2025-03-01 11:00:00', end_time: '2026-03-01 11:00:00', expiry_time: 365, refund_status: 3 }),
    order({ type: 1, vip_duankou: 2, daifu: 1, title: '科目一VIP精简题库', price: '68.00', created_at: '2026-08-08 08:08:00', end_time: '2027-08-08 08:08:00', expiry_time: 365, user_daifu: { phone: String(u.phone) }, user_ini: { phone: '13900000011' } }),
    order({ type: 2, vip_duankou: 1, daifu: 1, title: '电脑版VIP', ip: 'PC20001', price: '98.00', created_at: '2026-07-07 07:07:00', end_time: '2027-07-07 07:07:00', expiry_time: 365, user_daifu: { phone: String(u.phone) }, user_ini: { phone: '13900000022' } }),
  )
  return list
}

/** Orders of each user by id, made the first time anybody asks about that user. */
export function orders(state: ServerState): Map<number, OrderRecord[]> {
  return store(state, 'orders', () => new Map<number, OrderRecord[]>())
}

export function ordersOf(state: ServerState, user: User): OrderRecord[] {
  const m = orders(state)
  if (!m.has(user.id)) m.set(user.id, ordersFor(user, user.phone === '13800000001'))
  return m.get(user.id)!
}

/** An order as it goes out: without the stand-in's kind fields. */
export function sent(o: OrderRecord): Record<string, unknown> {
  const { type: _t, vip_duankou: _v, daifu: _d, ...rest } = o
  return { ...rest, user_daifu: { ...o.user_daifu }, user_ini: { ...o.user_ini } }
}

/** Order kinds by group: kind 3 has no tab of its own (reached by swiping). */
const KINDS: Record<string, { id: number; name: string; stare: number }[]> = {
  '2': [
    { id: 0, name: 'APP订单', stare: 1 },
    { id: 1, name: '电脑订单', stare: 1 },
    { id: 2, name: '代付订单', stare: 1 },
    { id: 3, name: '电脑代付', stare: 0 },
  ],
  '1': [
    { id: 1, name: '电脑订单', stare: 1 },
    { id: 3, name: '电脑代付', stare: 1 },
  ],
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const wanted = (v: unknown, field: number) => text(v) === '' || Number(v) === field

/** The tracking of parcels by order serial: numbers go out as numbers, as the courier service gives them. */
const TRACKING = 773012345678

const routes: RouteModule = (r) => {
  r.api('buy_log', ({ body }) => ({ code: 200, message: 'ok', data: KINDS[text(body.type) || '2'] ?? [] }))

  r.api('order', ({ body, user }) => {
    const rows = ordersOf(r.state, user!).filter((o) => wanted(body.type, o.type) && wanted(body.vip_duankou, o.vip_duankou) && wanted(body.daifu, o.daifu))
    const size = Math.max(1, Math.min(100, Number(body.page_size) || 10))
    const page = Math.max(1, Math.floor(Number(body.page_no)) || 1)
    return { code: 200, message: 'ok', data: rows.slice((page - 1) * size, page * size).map(sent) }
  })

  // Listed as open in the app's table, yet it names whose IDs to show: a login and the reach of it are needed.
  r.api('fuzhiip', ({ body, user }) => {
    if (!user) return { code: -200, message: '请先登录', data: null }
    const id = text(body.user_id) === '' ? user.id : body.user_id
    if (!reaches(r.state, user, id)) return REFUSED
    const whose = r.state.users.get(Number(id))!
    const phone = text(body.phone)
    const withPhone = text(body.type) !== ''
    const rows = ordersOf(r.state, whose)
      .filter((o) => o.vip_duankou === 1 && (withPhone ? o.daifu === 1 : o.daifu === 2))
      .filter((o) => phone === '' || text(o.user_ini.phone).includes(phone))
    const tou = withPhone ? ['电脑端ID', '到期日期', '开通号'] : ['电脑端ID', '到期日期']
    const result = rows.map((o) => (withPhone ? [o.ip, o.end_time.slice(0, 10), text(o.user_ini.phone)] : [o.ip, o.end_time.slice(0, 10)]))
    return { code: 200, message: 'ok', data: { tou, result } }
  })

  r.api('kuaidi', ({ body, user }) => {
    const sn = text(body.order_sn)
    for (const [uid, list] of orders(r.state)) {
      const o = list.find((x) => x.order_sn === sn && x.wuliu === 1)
      if (!o) continue
      if (!reaches(r.state, user, uid)) return REFUSED
      return {
        code: 200,
        message: 'ok',
        data: {
          goods_order: { com: '顺丰速运', tracking: TRACKING + o.id, region: '北京市朝阳区驾校路1号 王同学 138****0001' },
          result: {
            data: [
              { status: '运输中', time: '2026-11-21 18:20:00', context: '快件已到达【北京朝阳集散中心】' },
              { status: '运输中', time: '2026-11-21 08:02:00', context: '快件已从【上海转运中心】发出' },
              { status: '已揽收', time: '2026-11-20 16:40:00', context: '顺丰速运已收取快件' },
            ],
          },
          status: [
            { title: '已下单', text: '', desc: '11-20', stare: 0 },
            { title: '已发货', text: '运输中', desc: '11-21', stare: 1 },
            { title: '派送中', text: '', desc: '', stare: 1 },
            { title: '已签收', text: '', desc: '', stare: 0 },
          ],
        },
      }
    }
    return { code: 404, message: '暂无物流信息', data: null }
  })
}

export default routes
