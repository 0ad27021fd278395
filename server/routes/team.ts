import type { RouteModule } from '../app'
import type { ServerState, User } from '../context'
import { REFUSED, directFans, inDownline, reaches } from '../scope'
import { performanceOf } from '../cash'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const num = (v: unknown) => Number(v) || 0

/** A customer as the team pages show it. */
function customer(state: ServerState, u: User, paixu: number) {
  return {
    id: u.id,
    avatar: text(u.avatar),
    level: num(u.level) || 1,
    paixu,
    nickname: text(u.nickname),
    phone: text(u.phone),
    created_at: text(u.created_at),
    xiaofei: num(u.xiaofei),
    yeji: performanceOf(state, u),
    kehu_num: num(u.kehu_num),
    kehu_chengjiao_num: num(u.kehu_chengjiao_num),
  }
}

const matches = (u: User, key: string) => key === '' || text(u.phone).includes(key) || text(u.nickname).includes(key)

function page<T>(list: T[], body: Record<string, unknown>): T[] {
  const size = Math.max(1, Math.min(100, Number(body.page_size) || 20))
  const no = Math.max(1, Math.floor(Number(body.page_no)) || 1)
  return list.slice((no - 1) * size, no * size)
}

/** The caller's whole downline: students and everybody above learner ("coaches" to this endpoint). */
function team(state: ServerState, viewer: User): User[] {
  return [...state.users.values()].filter((u) => u.id !== viewer.id && Number(u.leixing) !== 2 && inDownline(state, viewer, u))
}

const routes: RouteModule = (r) => {
  // Only ever the caller's own team, so there is nobody else's to ask for.
  r.api('teamList', ({ body, user }) => {
    const key = text(body.key)
    const month = text(body.time)
    const all = team(r.state, user!).filter((u) => month === '' || text(u.created_at).startsWith(month))
    const students = all.filter((u) => (num(u.level) || 1) === 1)
    const coaches = all.filter((u) => (num(u.level) || 1) > 1)
    const type = Number(body.type)
    const shown = (type === 2 ? coaches : students).filter((u) => matches(u, key))
    const rows = page(shown, body).map((u) => customer(r.state, u, shown.indexOf(u) + 1))
    return {
      code: 200,
      message: 'ok',
      data: {
        xueyuan_num: students.length,
        jiaolian_num: coaches.length,
        all_num: all.length,
        xueyuan_zt: type === 2 ? [] : rows,
        jiaolian_zt: type === 2 ? rows : [],
      },
    }
  })

  r.api('nextTeamList', ({ body, user }) => {
    if ((num(user!.level) || 1) <= 1 || !reaches(r.state, user, body.user_id)) return REFUSED
    const whose = r.state.users.get(Number(body.user_id))!
    const key = text(body.key)
    const rows = directFans(r.state, whose).filter((u) => matches(u, key))
    return { code: 200, message: 'ok', data: { data: page(rows, { ...body, page_size: body.page_size || 10 }).map((u) => customer(r.state, u, rows.indexOf(u) + 1)), num: rows.length } }
  })
}

export default routes
