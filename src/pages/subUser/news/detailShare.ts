import { sharerId, type SharerRecord } from '@/common/invite/scene'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The share record the server keeps for an article passed on: the card of the article as merged. */
export function articleShareBody(noticeId: string, a: Record<string, unknown>): Record<string, string> {
  return {
    notice_id: noticeId,
    pid: text(a.pid),
    nickname: text(a.nickname),
    avatar: text(a.avatar),
    phone: text(a.phone),
    jiaxiao: text(a.jiaxiao),
    erweima: text(a.wxerweima) || text(a.erweima),
  }
}

/** The home-page path that reopens the article, under the sharer of the user record. */
export function articleSharePath(user: SharerRecord | null | undefined, noticeId: string): string {
  return `/pages/tabbar/index?scene=${sharerId(user)}-1&detail=${encodeURIComponent(noticeId)}`
}
