import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { publicName, store, type ServerState, type User } from '../context'
import { notices } from './mine'
import { studyContent } from './study'
import { commentsOf } from './news'
import { claimUnderReview, fileClaim } from './compensate'
import { articleDetailExtras } from './learning'

/**
 * The help tab's content and the app reviews: the notice tree (its fourth entry holds the help
 * categories), one notice by id, and the feedback family (reviews, their likes, a new review). The help
 * articles join the study content's notices under their category id, so `article` lists them with that id
 * as the type, like every other notice family. Pictures are SVG files of the file host under
 * files/dizedid/help. Tests change the records in place through `helpContent` and `studyContent`.
 */

export interface HelpNotice {
  id: number
  title: string
  content?: string
  video?: string
  image?: string
  created_at?: string
  updated_at?: string
  [field: string]: unknown
}

export interface NoticeCategory {
  id: number
  label: string
  icon?: string
  children?: NoticeCategory[]
}

export interface FeedbackRecord {
  id: number
  type: number
  content: string
  created_at: string
  user_id: number
  user: { avatar: string; nickname: string }
  dianzan: number
  /** Picture paths of a learner's feedback, as the uploader returned them. */
  image?: string[]
  /** 1 once answered. */
  status?: number
  /** The official reply, empty when none. */
  remark?: string
}

const icon = (name: string) => `/dizedid/help/${name}`

function seedTree(): NoticeCategory[] {
  return [
    { id: 1, label: '通知公告', children: [] },
    { id: 2, label: '图片公告', children: [] },
    { id: 6, label: '驾考头条', children: [] },
    {
      id: 40,
      label: '使用帮助',
      children: [
        { id: 41, label: '常见问题', icon: icon('cate-1.svg') },
        { id: 42, label: '账号问题', icon: icon('cate-2.svg') },
        { id: 43, label: '题库问题', icon: icon('cate-3.svg') },
        { id: 44, label: '视频教程', icon: icon('cate-4.svg') },
      ],
    },
  ]
}

const html = (title: string, text: string) => `<p><strong>${title}</strong></p><p>${text}</p>`

export function seedHelpArticles(): Record<string, HelpNotice[]> {
  const stamp = '2025-03-01 09:00:00'
  return {
    '41': [
      { id: 9501, title: '如何切换考试车型和科目？', content: html('切换车型', '在首页点击地区和车型标签，选择新的车型后返回即可。'), created_at: stamp, updated_at: stamp },
      { id: 8, title: '考试未通过如何申请补偿？', content: html('补偿申请', '填写服务保障卡后按页面提示提交材料。'), created_at: stamp, updated_at: stamp },
      { id: 9502, title: '模拟考试的成绩在哪里查看？', content: html('考试记录', '在个人中心的考试记录中可以查看每一次模拟考试。'), created_at: stamp, updated_at: stamp },
    ],
    '42': [
      { id: 9511, title: '换手机后如何登录原账号？', content: html('换机登录', '使用原手机号通过验证码登录即可。'), created_at: stamp, updated_at: stamp },
      { id: 9512, title: '游客账号如何绑定手机号？', content: html('绑定手机号', '在设置中选择登录，按提示完成手机号验证。'), created_at: stamp, updated_at: stamp },
    ],
    '43': [],
    '44': [
      { id: 9531, title: '三分钟学会使用题库', video: '/files/dizedid/help/intro.mp4', content: '', created_at: stamp, updated_at: stamp },
      { id: 9532, title: '错题本使用说明', content: html('错题本', '答错的题目会自动加入错题本。'), created_at: stamp, updated_at: stamp },
    ],
  }
}

function seedReviews(): FeedbackRecord[] {
  return [
    { id: 1, type: 3, content: '题库很全，模拟考试和真实考试很像，一次就过了！', created_at: '2025-04-02 10:20:00', user_id: 0, user: { avatar: '', nickname: '学车小王' }, dianzan: 12 },
    { id: 2, type: 3, content: '错题本很好用，每天刷二十分钟。', created_at: '2025-04-03 21:05:00', user_id: 0, user: { avatar: '', nickname: '13800001234' }, dianzan: 3 },
  ]
}

export function helpContent(state: ServerState) {
  return store(state, 'help', () => ({
    tree: seedTree(),
    /** Help articles by category id; the same lists `article` answers for that id as the type. */
    articles: seedHelpArticles(),
    feedback: seedReviews(),
    /** Review ids each user has liked. */
    likes: new Map<number, Set<number>>(),
    nextFeedbackId: 100,
    refundAllowed: true,
    /** Compensation applications received, in order. */
    refunds: [] as Record<string, unknown>[],
    refundRefusals: 0,
  }))
}

function origin(req: FastifyRequest): string {
  return req.publicOrigin
}

/** File-host paths become whole addresses of this server's file host, as the real server answers them. */
function withHost(req: FastifyRequest, path: string | undefined): string | undefined {
  return path && path.startsWith('/') ? `${origin(req)}/files${path}` : path
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function author(user: User): { avatar: string; nickname: string } {
  return { avatar: String(user.avatar ?? ''), nickname: publicName(user) }
}

/** A notice as its detail reads it: the list fields, with the date of the last change and a body. */
function detailOf(n: HelpNotice): HelpNotice {
  return { ...n, updated_at: n.updated_at ?? n.created_at ?? '', content: n.content ?? `<p>${n.title}</p>` }
}

/** The help tab's compensation application as its form sends it, each field's longest value. */
const REFUND_FIELDS: Record<string, number> = { chengji: 10, name: 20, time: 20, zhengming: 300, shouchicid: 300 }
const REFUNDS_PER_USER = 5

const routes: RouteModule = (r) => {
  const content = () => helpContent(r.state)
  Object.assign(studyContent(r.state).notices, content().articles)

  r.api('noticeCate', ({ req }) => ({
    code: 200,
    message: 'ok',
    data: content().tree.map((top) => ({ ...top, icon: withHost(req, top.icon), children: (top.children ?? []).map((c) => ({ ...c, icon: withHost(req, c.icon) })) })),
  }))

  r.api('noticeDetail', ({ body, user, req }) => {
    const id = Number(body.id)
    const all = Object.values(studyContent(r.state).notices).flat() as HelpNotice[]
    const found = Number.isInteger(id) ? (all.find((n) => n.id === id) ?? (notices(r.state).get(id) as HelpNotice | undefined)) : undefined
    if (!found) return { code: 0, message: '内容不存在', data: null }
    const extras = articleDetailExtras(r.state, req, found, user)
    return { code: 200, message: 'ok', data: { data: { ...detailOf(found), ...extras.notice }, pl: commentsOf(r.state, found.id, user?.id), ...extras.reply } }
  })

  r.api('feedbackList', ({ body, user }) => {
    const type = Number(body.type)
    const mine = content().likes.get(user!.id)
    const rows = content()
      .feedback.filter((f) => f.type === type && (type !== 1 || f.user_id === user!.id))
      .map((f) => ({ ...f, is_dianzan: mine?.has(f.id) ? 1 : 0 }))
    return { code: 200, message: 'ok', data: { data: rows, num: rows.length } }
  })

  r.api('feedback', ({ body, user }) => {
    const text = String(body.content ?? '').trim()
    if (!text) return { code: 0, message: '请填写内容', data: null }
    const c = content()
    const image = Array.isArray(body.image) ? body.image.filter((p): p is string => typeof p === 'string') : []
    const row: FeedbackRecord = { id: c.nextFeedbackId++, type: Number(body.type) || 1, content: text, created_at: now(), user_id: user!.id, user: author(user!), dianzan: 0, image, status: 0, remark: '' }
    c.feedback.unshift(row)
    return { code: 200, message: '提交成功', data: null }
  })

  // One of the learner's own feedback, its pictures as whole addresses of the file host.
  r.api('feedbackDetail', ({ req, body, user }) => {
    const row = content().feedback.find((f) => f.id === Number(body.id) && f.user_id === user!.id)
    if (!row) return { code: 0, message: '反馈不存在', data: null }
    return { code: 200, message: 'ok', data: { data: { ...row, image: (row.image ?? []).map((p) => withHost(req, p) ?? p) } } }
  })

  // Whether the learner may file a claim: `stare` 1 while one of the learner's claims is under review.
  // Tests set `refundAllowed` to false for a refusal.
  r.api('checkRefund', ({ user }) =>
    content().refundAllowed ? { code: 200, message: 'ok', data: { stare: claimUnderReview(r.state, user!) ? 1 : 0 } } : { code: 0, message: '您暂不符合补偿条件', data: null },
  )

  // Compensation applications: one naming a guarantee card is a claim against it (the claim list shows it);
  // the help tab's application is kept as sent. Tests set `refundRefusals` to have the next ones refused.
  r.api('refund', ({ body, user }) => {
    const c = content()
    if (c.refundRefusals > 0) {
      c.refundRefusals--
      return { code: 0, message: '提交失败，请稍后再试', data: null }
    }
    if (body.buchangka_id !== undefined) return fileClaim(r.state, user!, body)
    // Kept as the form sends it, field by field and capped, and only a few applications a learner.
    const mine = c.refunds.filter((a) => a.user_id === user!.id)
    if (mine.length >= REFUNDS_PER_USER) return { code: 0, message: '您的申请已提交，请等待审核', data: null }
    const kept: Record<string, unknown> = { user_id: user!.id }
    for (const [k, max] of Object.entries(REFUND_FIELDS)) {
      const v = body[k]
      if (v === undefined || v === null) continue
      if ((typeof v !== 'string' && typeof v !== 'number') || [...String(v)].length > max) return { code: 0, message: '提交的内容过长', data: null }
      kept[k] = v
    }
    c.refunds.push(kept)
    return { code: 200, message: '提交成功', data: null }
  })

  // A like toggles: a second tap takes it back.
  r.api('dianzhan', ({ body, user }) => {
    const c = content()
    const row = c.feedback.find((f) => f.id === Number(body.feedback_id))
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
