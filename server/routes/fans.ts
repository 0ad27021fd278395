import type { RouteModule } from '../app'
import type { ServerState, User } from '../context'
import { REFUSED, allowed, directFans, inDownline, reachesEverybody, subject } from '../scope'
import { FAN_LIST_TYPES } from '../../src/utils/lib/permissions'
import { performanceOf } from '../cash'

/** Fans joined before this day count as the old platform's (the stand-in's own dividing line). */
const NEW_PLATFORM_FROM = '2024-01-20'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const isOld = (u: User) => text(u.created_at) < NEW_PLATFORM_FROM
const isAgent = (u: User) => (Number(u.level) || 1) > 1

/** Fans of `whose`: direct ones, or every depth with `all` 1 (everybody for a viewer who reaches everybody). */
function fansOf(state: ServerState, viewer: User, whose: User, all: unknown): User[] {
  if (text(all) !== '1') return directFans(state, whose)
  const everybody = whose.id === viewer.id && reachesEverybody(viewer)
  return [...state.users.values()].filter((u) => u.id !== whose.id && Number(u.leixing) !== 2 && (everybody || inDownline(state, whose, u)))
}

/** The list types of the fan lists; empty text lists every fan. */
function ofType(u: User, type: unknown): boolean {
  const t = text(type)
  if (t === '') return true
  const level = Number(u.level) || 1
  switch (Number(t)) {
    case FAN_LIST_TYPES.agents:
      return level > 1
    case FAN_LIST_TYPES.students:
      return level === 1
    case FAN_LIST_TYPES.coaches:
      return level === 2
    case FAN_LIST_TYPES.salesmen:
      return level === 3
    case FAN_LIST_TYPES.managers:
      return level === 4
    default:
      return false
  }
}

const num = (v: unknown) => Number(v) || 0

/** A fan record as the fan lists show it. */
export function fanRecord(state: ServerState, u: User, paixu: number) {
  return {
    id: u.id,
    avatar: text(u.avatar),
    level: num(u.level) || 1,
    paixu,
    nickname: text(u.nickname),
    phone: text(u.phone),
    status: num(u.status) || 1,
    jixing: num(u.jixing),
    moshi: num(u.moshi),
    change_status: num(u.change_status),
    created_at: text(u.created_at),
    xiaofei: num(u.xiaofei),
    yeji: performanceOf(state, u),
    kehu_num: num(u.kehu_num),
    kehu_chengjiao_num: num(u.kehu_chengjiao_num),
  }
}

/** The fan lists and the fan team summary; both only for staff, and only about users the caller reaches. */
const routes: RouteModule = (r) => {
  r.api('fansList', ({ body, user }) => {
    if (!allowed(user, 'home.fans')) return REFUSED
    const whose = subject(r.state, user, body.user_id)
    if (!whose) return REFUSED
    // Service staff get rows only for a keyword: the rows would otherwise be the whole user base.
    const key = text(body.key)
    if (!allowed(user, 'fans.rows', { key })) return { code: 200, message: 'ok', data: { data: [], num: 0 } }
    const rows = fansOf(r.state, user!, whose, body.all)
      .filter((u) => ofType(u, body.type))
      .filter((u) => key === '' || text(u.phone).includes(key) || text(u.nickname).includes(key))
    const size = Math.max(1, Math.min(100, Number(body.page_size) || 10))
    const page = Math.max(1, Math.floor(Number(body.page_no)) || 1)
    const data = rows.slice((page - 1) * size, page * size).map((u, i) => fanRecord(r.state, u, (page - 1) * size + i + 1))
    return { code: 200, message: 'ok', data: { data, num: rows.length } }
  })

  r.api('fansInfo', ({ body, user }) => {
    if (!allowed(user, 'home.fans')) return REFUSED
    const whose = subject(r.state, user, body.user_id)
    if (!whose) return REFUSED
    const fans = fansOf(r.state, user!, whose, body.all)
    const agents = fans.filter(isAgent)
    const students = fans.filter((u) => !isAgent(u))
    return {
      code: 200,
      message: 'ok',
      data: {
        data: {
          id: whose.id,
          avatar: text(whose.avatar),
          nickname: text(whose.nickname),
          phone: text(whose.phone),
          created_at: text(whose.created_at),
          xiaofei: num(whose.xiaofei),
          yeji: performanceOf(r.state, whose),
          kehu_num: num(whose.kehu_num),
          kehu_chengjiao_num: num(whose.kehu_chengjiao_num),
          jiaxiao: agents.length,
          jiaxiao_old: agents.filter(isOld).length,
          jiaxiao_new: agents.filter((u) => !isOld(u)).length,
          xueyuan: students.length,
          xueyuan_old: students.filter(isOld).length,
          xueyuan_new: students.filter((u) => !isOld(u)).length,
        },
      },
    }
  })
}

export default routes
