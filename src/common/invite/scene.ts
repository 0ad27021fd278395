/**
 * Invitation scenes: "<user id>-<kind>" (kind 1 learner side, 2 coach invitation), with a third part, the
 * inviter, only in the install code the server forms. Codes carry the requester's own id; share records
 * carry the sharer id below.
 */
export type InviteKind = 1 | 2

/** Learners share under their inviter (1000000 when they have none); everyone else under the own id. */
export const NO_INVITER_ID = 1000000

export interface SharerRecord {
  id?: unknown
  level?: unknown
  pid?: unknown
}

export function sharerId(user: SharerRecord | null | undefined): string {
  const u = user ?? {}
  if (Number(u.level) === 1) {
    const pid = u.pid
    return pid === undefined || pid === null || pid === '' || Number(pid) === 0 ? String(NO_INVITER_ID) : String(pid)
  }
  return String(u.id ?? '')
}

/** The scene a share record (title and path) carries. */
export function shareScene(user: SharerRecord | null | undefined, kind: InviteKind): string {
  return `${sharerId(user)}-${kind}`
}

/** The home-page path of a share record. */
export function sharePath(user: SharerRecord | null | undefined, kind: InviteKind): string {
  return `/pages/tabbar/index?scene=${shareScene(user, kind)}`
}

/** The scene of a code the user asks for: always the own id. */
export function ownScene(user: SharerRecord | null | undefined, kind: InviteKind): string {
  return `${String(user?.id ?? '')}-${kind}`
}

const SCENE = /^\d+-[12](-\d+)?$/

/** Scenes arrive from shared links and codes: only one of the forms above is kept or bound. */
export function isInvitationScene(v: unknown): boolean {
  return (typeof v === 'string' || typeof v === 'number') && SCENE.test(String(v))
}
