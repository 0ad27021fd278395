import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { store, type Reply, type ServerState } from '../context'
import { STAFF_PHONES } from '../staff'
import { NOTICE_PAGE_POLICY } from '../sanitize'

/** A user's official-account notices: 1 on, 2 off. */
export interface NotifyConfig {
  status: 1 | 2
  orders: 1 | 2
  commissions: 1 | 2
  others: 1 | 2
}

const SWITCHES = ['status', 'orders', 'commissions', 'others'] as const

/** The notices as the server keeps them: every notice on, do-not-disturb off, until a user saves. */
export function notifyConfigs(state: ServerState): Map<number, NotifyConfig> {
  return store(state, 'notifyConfigs', () => new Map<number, NotifyConfig>())
}

/** Users bound to the official account (the binding page does it; the seeded money coach already is). */
export function wapBound(state: ServerState): Set<number> {
  return store(state, 'wapBound', () => {
    const bound = new Set<number>()
    const coach = [...state.users.values()].find((u) => u.phone === STAFF_PHONES.cashCoach)
    if (coach) bound.add(coach.id)
    return bound
  })
}

const NEEDS_LOGIN: Reply = { code: -200, message: '请先登录', data: null }

/**
 * Both calls are open in the endpoint table, but they read and write the caller's own settings: without a
 * login there is nobody to answer for. The binding state is the server's; a saved record cannot set it.
 */
const routes: RouteModule = (r) => {
  const configOf = (uid: number): NotifyConfig => notifyConfigs(r.state).get(uid) ?? { status: 2, orders: 1, commissions: 1, others: 1 }

  r.api('userwapbind', ({ user }) => {
    if (!user) return NEEDS_LOGIN
    return { code: 200, message: 'ok', data: { config: { ...configOf(user.id), isbind: wapBound(r.state).has(user.id) ? 1 : 2 } } }
  })

  r.api('editwapnotify', ({ user, body }) => {
    if (!user) return NEEDS_LOGIN
    const next = {} as NotifyConfig
    for (const k of SWITCHES) {
      const v = Number(body[k])
      if (v !== 1 && v !== 2) return { code: 0, message: '设置参数不正确', data: null }
      next[k] = v
    }
    notifyConfigs(r.state).set(user.id, next)
    return { code: 200, message: '保存成功', data: null }
  })

  // The maker's web pages the follow page shows: the official-account binding page and the account's article.
  const webPage = (title: string, text: string) =>
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h3>${title}</h3><p>${text}</p></body></html>`
  const send = (html: string) => (_req: FastifyRequest, res: FastifyReply) =>
    res.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').header('content-security-policy', NOTICE_PAGE_POLICY).send(html)
  r.raw('GET', '/wap/', send(webPage('绑定公众号', '关注公众号后点击下方按钮完成绑定，绑定成功后返回即可接收消息通知。')))
  r.raw('GET', '/wap/article', send(webPage('关注公众号', '长按识别二维码关注公众号，及时接收学员绑定、佣金到账等消息通知。')))
}

export default routes
