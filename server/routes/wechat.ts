import type { RouteModule } from '../app'
import { exchangeCode } from '../wechat'

// WeChat's code exchange: the app hands over the authorisation code, the server answers the openid.
const routes: RouteModule = (r) => {
  r.api('wxLogin', ({ user, body }) => {
    const out = exchangeCode(r.state, body.code, user?.id ?? null)
    if (!out.ok) return { code: 0, message: out.message, data: null }
    return { code: 200, message: 'ok', data: { data: { openid: out.openid } } }
  })
}

export default routes
