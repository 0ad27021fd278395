import type { RouteModule } from '../app'
import { store, type ServerState, type User } from '../context'

export interface OrderRecord {
  id: number
  title: string
  /** 1 refunded, 2 closed, 3 completed. */
  refund_status: number
  order_sn: string
  end_time: string
  /** Bought in the app (type 1) through the learner app (vip_duankou 2); daifu 2: paid by the learner. */
  type: number
  vip_duankou: number
  daifu: number
}

/** Orders of each user, newest first; the seeded learner has bought the VIP question set once. */
export function orders(state: ServerState): Map<string, OrderRecord[]> {
  return store(state, 'orders', () => {
    const m = new Map<string, OrderRecord[]>()
    m.set('13800000001', [
      { id: 1, title: '科目一VIP精简题库', refund_status: 3, order_sn: 'DZ202612010001', end_time: '2027-12-01 10:00:00', type: 1, vip_duankou: 2, daifu: 2 },
    ])
    return m
  })
}

export const ordersOf = (state: ServerState, user: User) => orders(state).get(String(user.phone)) ?? []

/** Notices by id that no help category lists; the about page reads notice 2 (answered by `noticeDetail`). */
export function notices(state: ServerState): Map<number, Record<string, unknown>> {
  return store(state, 'notices', () => {
    const m = new Map<number, Record<string, unknown>>()
    m.set(2, {
      id: 2,
      title: '关于我们',
      content:
        '<h3>Dizedid 学车省钱又省力</h3><p>Dizedid 陪学员从报名到拿证：题库一次下载、离线练习，按官方规则模拟考试。</p><p>客服电话：400-000-0000</p>',
      created_at: '2026-01-01 09:00:00',
      updated_at: '2026-01-01 09:00:00',
    })
    return m
  })
}

/** The mine tab's latest order. */
const routes: RouteModule = (r) => {
  // Account deletion: the login and the device's sign-in are gone.
  r.api('cancelUser', ({ user, token }) => {
    r.state.tokens.delete(token)
    if (user) r.state.users.delete(user.id)
    return { code: 200, message: '注销成功', data: null }
  })

  r.api('order', ({ body, user }) => {
    const rows = ordersOf(r.state, user!).filter(
      (o) =>
        (body.type === undefined || Number(body.type) === o.type) &&
        (body.vip_duankou === undefined || Number(body.vip_duankou) === o.vip_duankou) &&
        (body.daifu === undefined || Number(body.daifu) === o.daifu),
    )
    return { code: 200, message: 'ok', data: rows.map(({ id, title, refund_status, order_sn, end_time }) => ({ id, title, refund_status, order_sn, end_time })) }
  })
}

export default routes
