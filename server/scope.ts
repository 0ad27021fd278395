import type { Reply, ServerState, User } from './context'
import { can, type Place, type PlaceContext, type Viewer } from '../src/utils/lib/permissions'

/**
 * Whom a console caller may look at. The phone only shapes its screens; ids in a query are outside input,
 * so every console route asks here before it answers about somebody.
 */

export const REFUSED: Reply = Object.freeze({ code: 403, message: '暂无权限', data: null })

const flag = (u: User, f: string) => Number(u[f]) === 1

/** Fan administrators and service staff reach everybody. */
export function reachesEverybody(viewer: User): boolean {
  return flag(viewer, 'fensiguanli') || flag(viewer, 'kefu')
}

/** Whether `target` is below `viewer` on the referral chain, at any depth. */
export function inDownline(state: ServerState, viewer: User, target: User): boolean {
  const seen = new Set<number>()
  let cur: User | undefined = target
  while (cur && !seen.has(cur.id)) {
    seen.add(cur.id)
    const pid = Number(cur.pid) || 0
    if (!pid) return false
    if (pid === viewer.id) return true
    cur = state.users.get(pid)
  }
  return false
}

/** A viewer reaches itself; staff above learner their downline; fan administrators and service staff everyone. */
export function reaches(state: ServerState, viewer: User | null, targetId: unknown): boolean {
  if (!viewer) return false
  const id = Number(targetId)
  if (!Number.isInteger(id) || id <= 0) return false
  if (id === viewer.id) return true
  const target = state.users.get(id)
  if (!target) return false
  if (reachesEverybody(viewer)) return true
  if ((Number(viewer.level) || 0) <= 1) return false
  return inDownline(state, viewer, target)
}

/** Every user the viewer reaches besides itself, in seeding order. */
export function reachable(state: ServerState, viewer: User): User[] {
  return [...state.users.values()].filter((u) => u.id !== viewer.id && Number(u.leixing) !== 2 && reaches(state, viewer, u.id))
}

/** The viewer's direct fans. */
export function directFans(state: ServerState, viewer: User): User[] {
  return [...state.users.values()].filter((u) => Number(u.pid) === viewer.id && Number(u.leixing) !== 2)
}

/** Whether the caller's role may make a call the console guards with a place of the permission table. */
export function allowed(viewer: User | null, place: Place, context: PlaceContext = {}): boolean {
  return !!viewer && can(viewer as Viewer, place, context)
}

/**
 * The user a console call is about: the id given (when the caller reaches it) or the caller itself when
 * none is given. Null means the call is refused.
 */
export function subject(state: ServerState, viewer: User | null, id: unknown): User | null {
  if (!viewer) return null
  if (id === undefined || id === null || id === '') return viewer
  return reaches(state, viewer, id) ? (state.users.get(Number(id)) ?? null) : null
}
