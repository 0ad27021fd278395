import type { RouteModule } from '../app'
import type { Reply, User } from '../context'
import { REFUSED, reachesEverybody } from '../scope'
import { applyDecision, registrations } from '../reviewDesk'

const text = (v: unknown, max = 64) => (v === undefined || v === null ? '' : String(v).trim().slice(0, max))
const fail = (message: string): Reply => ({ code: 0, message, data: null })
const MAX_PAGE = 50
const MAX_IDS = 50

/** The document reviewers: fan administrators and service staff. */
export const isReviewer = (u: User | null): u is User => !!u && reachesEverybody(u)

/** `ids` as the app sends it: one id, a list of ids or ids joined by commas. */
export function idList(v: unknown): number[] | null {
  const parts = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : [v]
  if (parts.length === 0 || parts.length > MAX_IDS) return null
  const ids = parts.map((p) => Number(typeof p === 'string' ? p.trim() : p))
  return ids.every((n) => Number.isInteger(n) && n > 0) ? [...new Set(ids)] : null
}

/** Registrations under review, answered to reviewers only; every decision names its records by id. */
const routes: RouteModule = (r) => {
  r.api('zhengzhao_shenhe', ({ user, body, req }) => {
    if (!isReviewer(user)) return REFUSED
    const type = Number(body.type) === 2 ? 2 : 1
    const status = Number(body.status)
    const filter = status === 0 || status === 1 ? status : -1
    const key = text(body.key)
    const rows = registrations(r.state).rows.filter(
      (g) => g.type === type && (filter === -1 || (filter === 0 ? g.status === 0 : g.status !== 0)) && (!key || g.realname.includes(key) || g.cid.includes(key)),
    )
    const size = Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(body.page_size)) || 10))
    const page = Math.max(1, Math.floor(Number(body.page_no)) || 1)
    const origin = `${req.publicOrigin}/files`
    return {
      code: 200,
      message: 'ok',
      data: rows.slice((page - 1) * size, page * size).map((g) => {
        const u = r.state.users.get(g.user_id)
        return { id: g.id, realname: g.realname, user_id: g.user_id, cid: g.cid, nickname: String(u?.nickname ?? ''), img: `${origin}${g.img}`, status: g.status, why: g.why }
      }),
    }
  })

  // Every record named must exist before any changes: a list with an unknown id decides nothing.
  r.api('batch_verify', ({ user, body }) => {
    if (!isReviewer(user)) return REFUSED
    const ids = idList(body.ids)
    if (!ids) return fail('请选择审核记录')
    const status = Number(body.status)
    if (status !== 0 && status !== 1 && status !== 2) return fail('审核状态不正确')
    const why = status === 2 ? text(body.why, 100) : ''
    if (status === 2 && !why) return fail('请选择拒绝理由')
    const all = registrations(r.state).rows
    const found = ids.map((id) => all.find((g) => g.id === id))
    if (found.some((g) => !g)) return fail('审核记录不存在')
    for (const g of found) applyDecision(r.state, g!, status, why)
    return { code: 200, message: '操作成功', data: null }
  })
}

export default routes
