import type { RouteModule } from '../app'
import { publicName, store, type ServerState } from '../context'
import { tipNoticeKnown } from './tips'

/**
 * Article comments and their likes, and the article contact. A new comment waits for review
 * (`approved` false) and shows in the notice's detail only once a test approves it in place.
 */
export interface ArticleComment {
  id: number
  notice_id: number
  user_id: number
  avatar: string
  nickname: string
  content: string
  created_at: string
  dianzan: number
  approved: boolean
}

export function newsContent(state: ServerState) {
  return store(state, 'newsComments', () => ({ comments: [] as ArticleComment[], likes: new Map<number, Set<number>>(), nextId: 1, shares: [] as ArticleShare[] }))
}

/** An article passed on by a reader, with the referrer card it went out with. */
export interface ArticleShare {
  user_id: number
  notice_id: number
  card: Record<string, string>
}

const SHARE_FIELDS = ['pid', 'nickname', 'avatar', 'phone', 'jiaxiao', 'erweima'] as const

/** The approved comments of a notice as the reader sees them, with the reader's own likes marked. */
export function commentsOf(state: ServerState, noticeId: number, userId?: number) {
  const c = newsContent(state)
  const mine = userId !== undefined ? c.likes.get(userId) : undefined
  return c.comments
    .filter((x) => x.approved && x.notice_id === noticeId)
    .map(({ approved: _a, ...x }) => ({ ...x, zjdianzhan: mine?.has(x.id) ? 1 : 0 }))
}

const routes: RouteModule = (r) => {
  r.api('xinxi_chaxun', () => ({ code: 200, message: 'ok', data: { id: 1, nickname: '驾校客服', phone: '' } }))

  r.api('share', ({ body, state, user }) => {
    const noticeId = Number(body.notice_id)
    if (!tipNoticeKnown(state, noticeId)) return { code: 0, message: '文章不存在', data: null }
    const card: Record<string, string> = {}
    for (const k of SHARE_FIELDS) card[k] = body[k] === undefined || body[k] === null ? '' : String(body[k])
    newsContent(state).shares.push({ user_id: user!.id, notice_id: noticeId, card })
    return { code: 200, message: 'ok', data: null }
  })

  r.api('commentArt', ({ body, user }) => {
    const text = String(body.content ?? '').trim()
    const noticeId = Number(body.notice_id)
    if (!text) return { code: 0, message: '请输入评论', data: null }
    if (!Number.isInteger(noticeId)) return { code: 0, message: '文章不存在', data: null }
    const c = newsContent(r.state)
    c.comments.push({
      id: c.nextId++,
      notice_id: noticeId,
      user_id: user!.id,
      avatar: String(user!.avatar ?? ''),
      nickname: publicName(user!),
      content: text,
      created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
      dianzan: 0,
      approved: false,
    })
    return { code: 200, message: '评论成功', data: null }
  })

  // A like toggles: a second tap takes it back.
  r.api('praise', ({ body, user }) => {
    const c = newsContent(r.state)
    const row = c.comments.find((x) => x.id === Number(body.pinglun_id))
    if (!row) return { code: 0, message: '评论不存在', data: null }
    const mine = c.likes.get(user!.id) ?? new Set<number>()
    c.likes.set(user!.id, mine)
    if (mine.delete(row.id)) row.dianzan = Math.max(0, row.dianzan - 1)
    else {
      mine.add(row.id)
      row.dianzan++
    }
    return { code: 200, message: 'ok', data: null }
  })
}

export default routes
