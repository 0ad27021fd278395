import { fileHostUrl, LOGO_PATH } from '@/common/invite/codes'
import { settings } from '@/settings'
import { shareScene, type SharerRecord } from '@/common/invite/scene'

type UserLike = Record<string, unknown> | null | undefined

/** The like thumb flips on the screen first: 0 becomes 1, anything else 0. */
export const flipLike = (v: unknown): 0 | 1 => (Number(v) === 0 || v === undefined || v === null || v === '' ? 1 : 0)

/** The count after a like the server accepted. */
export const likedCount = (count: unknown, liked: 0 | 1): number => Math.max(0, (Number(count) || 0) + (liked ? 1 : -1))

/** The thumb picture on the file host. */
export const thumbPicture = (liked: unknown): string => `${settings.imgBaseUrl}/xiaochengxu/icon/${Number(liked) ? 'praises' : 'praise'}.png`

/** Who receives a tip on a coach's article: the user's referrer when there is one, else the maker's account. */
export function payeeOf(user: UserLike, fallback: string = settings.fallbackPayee): string | number {
  const pid = Number(user?.pid)
  return pid > 0 ? pid : fallback
}

/** The maker's shared-article web page for one share. */
export const articleShareLink = (shareHost: string, shareId: unknown): string => `${shareHost}/#/pages/index/share?id=${String(shareId)}`

/** The card a share request carries: the user's own contact, the WeChat code in preference to the app's. */
export function shareCard(noticeId: unknown, user: UserLike) {
  const u = user ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { notice_id: noticeId, nickname: text(u.nickname), avatar: text(u.avatar), phone: text(u.phone), jiaxiao: text(u.jiaxiao), erweima: text(u.wxerweima || u.erweima) }
}

/** The code picture of the coach info card: a business manager shows the maker's logo. */
export function infoCodePicture(user: UserLike): string {
  if (Number(user?.level) === 4) return `${settings.imgBaseUrl}${LOGO_PATH}`
  return fileHostUrl(user?.erweima)
}

/** The editor's save: the hotline goes out twice, as the phone and as the school's number. */
export function editorBody(form: { nickname?: unknown; jiaxiao?: unknown; phone?: unknown }) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { nickname: text(form.nickname), jiaxiao: text(form.jiaxiao), phone: text(form.phone), jiaxiao_tel: text(form.phone) }
}

/**
 * The mini-program build's menu share of a coach's article: the share request takes the card from the
 * article record, and the chat share reopens the article on the home page under the sharer.
 */
export function articleMenuShare(noticeId: unknown, article: UserLike, user: SharerRecord | null | undefined) {
  const a = article ?? {}
  return {
    request: shareCard(noticeId, { nickname: a.nickname, avatar: a.avatar, phone: a.phone, jiaxiao: a.jiaxiao, erweima: a.erweima, wxerweima: a.wxerweima }),
    chat: { title: String(a.title ?? ''), path: `/pages/tabbar/index?scene=${shareScene(user, 1)}&detail=${String(noticeId)}` },
    moments: { title: String(a.title ?? '') },
  }
}
