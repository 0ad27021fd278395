import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { publicName, store, type ServerState, type User } from '../context'
import { textPdf } from '../pdf'
import { notices } from './mine'
import { studyContent } from './study'
import { toneWav } from './voice'

/**
 * Learning content beyond the study tab's lists: operating tips with their read-outs and the picture-card
 * deck, video lessons per lesson category, the live lessons with their comments and viewing records, the
 * live-class categories, article likes, the article search and the guide book's page pictures. Every HTML
 * body carries markup that must never run in the app. Files (placeholder videos, WAV read-outs, card
 * pictures, the book's pages and small PDFs) are written here into the file host's memory.
 * Tests change the records in place through `learningContent`.
 */

/** Markup a body must never run: the app draws it cleaned, or as text. */
export const HOSTILE = '<img src="x" onerror="window.__pwned=36"><script>window.__pwned=37</script>'

/** The deck notice: its body is a JSON list of cards wrapped in paragraph tags. */
export const DECK_NOTICE_ID = 5192

export interface LiveLesson {
  id: number
  k_m: number
  car_type: number
  image: string
  title: string
  content: string
  click_num: number
  avatar: string
  city: string
  nickname: string
  url: string
}

export interface LiveComment {
  id: number
  zhibo_id: number
  nickname: string
  content: string
}

export interface VideoLesson {
  id: number
  lx_id: number
  title: string
  image: string
  video: string
  content: string
}

const f = (path: string) => `/learning/${path}`

/** A video file: enough bytes for a player to take it for MP4, no picture inside. */
function placeholderVideo(seed: number): Buffer {
  return Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.from([0, 0, 0, 0]), Buffer.from('mp42isom'), Buffer.alloc(16, seed & 0xff)])
}

function pageSvg(n: number, total: number): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1060" viewBox="0 0 750 1060"><rect width="750" height="1060" fill="#fdf8ec"/>` +
      `<rect x="40" y="40" width="670" height="980" fill="none" stroke="#24A6FF" stroke-width="6"/>` +
      `<text x="375" y="200" font-size="56" text-anchor="middle" fill="#333">驾考技巧秘籍</text>` +
      `<text x="375" y="560" font-size="120" text-anchor="middle" fill="#24A6FF">${n}</text>` +
      `<text x="375" y="960" font-size="36" text-anchor="middle" fill="#999">${n} / ${total}</text></svg>`,
  )
}

function seedLive(): LiveLesson[] {
  const one = ['交通信号灯的含义', '安全行车常识', '道路通行规定', '驾驶证申领和使用', '交通事故处理', '机动车登记规定', '违法行为处罚', '高速公路驾驶', '易错题精讲', '考前冲刺串讲']
  const four = ['恶劣天气安全驾驶', '紧急情况避险', '文明驾驶', '防御性驾驶', '交通标志辨识', '伤员急救常识', '夜间驾驶要点', '山区道路驾驶', '科四易错题精讲', '科四考前冲刺']
  const cities = ['北京', '上海', '广州', '成都']
  const lecturers = ['王老师', '李老师', '张老师', '陈老师']
  return [...one.map((t) => [1, t] as const), ...four.map((t) => [2, t] as const)].map(([km, title], n) => ({
    id: n + 1,
    k_m: km,
    car_type: 10,
    image: f(`live-${(n % 3) + 1}.png`),
    title,
    content: `${title}，一节课讲透`,
    click_num: 12000 + n * 3456,
    avatar: f(`lecturer-${(n % 2) + 1}.png`),
    city: cities[n % cities.length]!,
    nickname: lecturers[n % lecturers.length]!,
    url: f(`live/${n + 1}.mp4`),
  }))
}

function seedLiveComments(): LiveComment[] {
  const out: LiveComment[] = []
  let id = 1
  for (let zhibo = 1; zhibo <= 20; zhibo++) {
    for (const [nickname, content] of [
      ['学员小张', '讲得很清楚'],
      ['考试必过', '老师辛苦了'],
      ['路人甲', `<b>加粗</b>${HOSTILE}`],
    ] as const) out.push({ id: id++, zhibo_id: zhibo, nickname, content })
  }
  return out
}

/** Live-class categories: the two stages of small cars, and one whose texts the app does not know. */
function seedLiveClasses() {
  return [
    { id: 11, title: '交通信号专项', num: 120, k_m: '科目一', car_type: '小车' },
    { id: 12, title: '安全文明驾驶专项', num: 86, k_m: '科目四', car_type: '小车' },
    { id: 13, title: '道路标线专项', num: 64, k_m: '科目一', car_type: '小车' },
    { id: 14, title: '大车专项', num: 30, k_m: '科目三', car_type: '货车' },
  ]
}

function seedVideoLessons(): VideoLesson[] {
  const out: VideoLesson[] = []
  let id = 1
  const lx = [701, 702, 703, 704, 705, 801, 802, 803, 804, 805]
  for (const lxId of lx) {
    for (let i = 1; i <= 3; i++) {
      const n = id++
      out.push({
        id: n,
        lx_id: lxId,
        title: `${lxId < 800 ? '科目二' : '科目三'}项目讲解 第${i}节`,
        image: f(`lesson-${(n % 2) + 1}.png`),
        video: f(`lesson/${n}.mp4`),
        content: `<p>第${i}节：看准点位，慢打方向。</p>${HOSTILE}`,
      })
    }
  }
  return out
}

const TIP_EXTRA_7 = ['半坡起步不溜车', '窄路掉头三步走', '模拟隧道开灯时机', '雨天湿滑路面行驶', '限速通过的判断', '百米加减挡口诀']
const TIP_EXTRA_8 = ['会车时的减速让行', '超车的观察与提示', '公交站台减速', '学校区域减速', '人行横道的礼让', '夜间灯光使用口诀']

export function learningContent(state: ServerState) {
  return store(state, 'learning', () => ({
    live: seedLive(),
    liveComments: seedLiveComments(),
    nextCommentId: 1000,
    liveClasses: seedLiveClasses(),
    /** Viewing records as they came. */
    liveLogs: [] as { user_id: number; zhibo_id: number; k_m: unknown; car_type: unknown }[],
    videoLessons: seedVideoLessons(),
    /** Article likes: notice id → ids of the users who like it. */
    articleLikes: new Map<number, Set<number>>(),
    /** Readers who tipped an article, shown under it. */
    tippers: [
      { id: 1, avatar: f('tipper-1.png') },
      { id: 2, avatar: f('tipper-2.png') },
      { id: 3, avatar: f('tipper-3.png') },
    ],
    /** The guide book's page pictures, in reading order. */
    bookPages: Array.from({ length: 12 }, (_, i) => f(`book/${i + 1}.svg`)),
  }))
}

function host(req: FastifyRequest, path: string): string {
  return path.startsWith('/') ? `${req.publicOrigin}/files${path}` : path
}

/** What the detail of any notice adds: likes, tippers and the publication time; read-outs become whole addresses. */
export function articleDetailExtras(state: ServerState, req: FastifyRequest, notice: Record<string, unknown>, user: User | null) {
  const c = learningContent(state)
  const id = Number(notice.id)
  const likes = c.articleLikes.get(id)
  const extra: Record<string, unknown> = {
    fabu_time: notice.fabu_time ?? notice.created_at ?? '2025-05-01 08:00:00',
    dianzan: Number(notice.dianzan ?? 0) + (likes?.size ?? 0),
    user_dianzan: user && likes?.has(user.id) ? 1 : 0,
    click_num: notice.click_num ?? 0,
  }
  if (typeof notice.yuyin === 'string') extra.yuyin = host(req, notice.yuyin)
  const zs = c.tippers.map((t) => ({ ...t, avatar: host(req, t.avatar) }))
  return { notice: extra, reply: { zs, zs_num: zs.length } }
}

const routes: RouteModule = (r) => {
  const c = () => learningContent(r.state)
  const files = r.state.files
  const put = (path: string, body: Uint8Array | Buffer, type: string) => {
    if (!files.has(path)) files.set(path, { body, type })
  }

  // Operating tips: more than a page of each practical subject, every one with a read-out and a body.
  const study = studyContent(r.state).notices
  for (const [type, extra, base] of [['7', TIP_EXTRA_7, 9311], ['8', TIP_EXTRA_8, 9411]] as const) {
    const rows = (study[type] ??= [])
    extra.forEach((title, i) => rows.push({ id: base + i, title, image: `/dizedid/study/tip-${(i % 2) + 1}.svg`, click_num: 10 + i }))
    for (const row of rows as unknown as Record<string, unknown>[]) {
      row.yuyin ??= f(`tip/${String(row.id)}.wav`)
      row.content ??= `<p>${String(row.title)}：先观察，再操作。</p><p><b>要点</b>：慢、稳、准。</p>${HOSTILE}`
      put(`learning/tip/${String(row.id)}.wav`, toneWav(2500, 440 + (Number(row.id) % 7) * 40), 'audio/wav')
    }
  }

  // The picture-card deck, each card with its own sound but the last.
  const cards = [1, 2, 3].map((n) => ({ id: n, imageSrc: `/files${f(`deck/${n}.png`)}`, audioSrc: n < 3 ? `/files${f(`deck/${n}.wav`)}` : '' }))
  notices(r.state).set(DECK_NOTICE_ID, { id: DECK_NOTICE_ID, title: '灯光模拟考试语音', content: `<p>${JSON.stringify(cards)}</p>`, created_at: '2025-05-01 08:00:00' })
  for (const n of [1, 2, 3]) {
    put(`learning/deck/${n}.wav`, toneWav(3000, 300 + n * 100), 'audio/wav')
  }

  // Placeholder videos of the lessons (their pictures are drawn files of the host).
  for (const l of c().live) put(l.url.slice(1), placeholderVideo(l.id), 'video/mp4')
  for (const l of c().videoLessons) put(l.video.slice(1), placeholderVideo(l.id), 'video/mp4')
  put('dizedid/help/intro.mp4', placeholderVideo(44), 'video/mp4')
  c().bookPages.forEach((p, i) => put(p.slice(1), pageSvg(i + 1, c().bookPages.length), 'image/svg+xml'))
  // The guide book as a PDF and the traffic-rules PDF.
  put('learning/book.pdf', textPdf(Array.from({ length: 6 }, (_, i) => `Guide book page ${i + 1}`)), 'application/pdf')
  put('miji/jiaotongfagui.pdf', textPdf(['Road traffic safety law', 'Chapter 1', 'Chapter 2']), 'application/pdf')

  r.api('skillArticle', ({ body, req }) => {
    const id = Number(body.lx_id)
    const rows = c()
      .videoLessons.filter((l) => l.lx_id === id)
      .map((l) => ({ ...l, image: host(req, l.image), video: host(req, l.video) }))
    return { code: 200, message: 'ok', data: { data: rows, num: rows.length } }
  })

  // Live lessons, eight a page, of one stage and vehicle type.
  r.api('liveList', ({ body, req }) => {
    const km = Number(body.k_m)
    const car = Number(body.car_type ?? 10)
    const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
    const size = Math.max(1, Math.min(50, Math.floor(Number(body.page_size) || 8)))
    const rows = c().live.filter((l) => l.k_m === km && l.car_type === car)
    const out = rows.slice((no - 1) * size, no * size).map((l) => ({ id: l.id, image: host(req, l.image), title: l.title, content: l.content, click_num: l.click_num }))
    return { code: 200, message: 'ok', data: out }
  })

  r.api('liveComment', ({ body, req }) => {
    const lesson = c().live.find((l) => l.id === Number(body.zhibo_id))
    if (!lesson) return { code: 0, message: '直播不存在', data: null }
    const { k_m: _k, car_type: _c, image: _i, content: _t, ...shown } = lesson
    return {
      code: 200,
      message: 'ok',
      data: {
        zhibo: { ...shown, avatar: host(req, lesson.avatar), url: host(req, lesson.url) },
        pinglun: c()
          .liveComments.filter((x) => x.zhibo_id === lesson.id)
          .map(({ zhibo_id: _z, ...x }) => x),
      },
    }
  })

  r.api('comment', ({ body, user }) => {
    const text = String(body.content ?? '').trim()
    const lesson = c().live.find((l) => l.id === Number(body.zhibo_id))
    if (!text) return { code: 0, message: '请先输入评论', data: null }
    if (text.length > 200) return { code: 0, message: '评论不能超过200字', data: null }
    if (!lesson) return { code: 0, message: '直播不存在', data: null }
    c().liveComments.push({ id: c().nextCommentId++, zhibo_id: lesson.id, nickname: publicName(user!), content: text })
    return { code: 200, message: '评论成功', data: null }
  })

  r.api('zhibo_log_add', ({ body, user }) => {
    const lesson = c().live.find((l) => l.id === Number(body.zhibo_id))
    if (!lesson) return { code: 0, message: '直播不存在', data: null }
    lesson.click_num++
    c().liveLogs.push({ user_id: user!.id, zhibo_id: lesson.id, k_m: body.k_m, car_type: body.car_type })
    return { code: 200, message: 'ok', data: null }
  })

  r.api('zhibo_fenlei', () => ({ code: 200, message: 'ok', data: [{ id: 1, title: '直播', zhibo: { id: 1, title: '直播课', children: c().liveClasses } }] }))

  // The table marks it open, but a like belongs to someone: without a login it is refused.
  r.api('dianzhan_wenzhang', ({ body, user }) => {
    if (!user) return { code: -200, message: '请先登录', data: null }
    const id = Number(body.notice_id)
    const all = Object.values(studyContent(r.state).notices).flat() as { id: number }[]
    if (!Number.isInteger(id) || !(all.some((n) => n.id === id) || notices(r.state).has(id))) return { code: 0, message: '文章不存在', data: null }
    const likes = c().articleLikes.get(id) ?? new Set<number>()
    c().articleLikes.set(id, likes)
    if (likes.has(user.id)) likes.delete(user.id)
    else likes.add(user.id)
    return { code: 200, message: 'ok', data: null }
  })

  // Headlines and tips whose title holds the key; an empty key finds nothing.
  r.api('search', ({ body, req }) => {
    const key = String(body.key ?? '').trim().slice(0, 50)
    if (!key) return { code: 200, message: 'ok', data: [] }
    const n = studyContent(r.state).notices
    const rows = (['6', '7', '8'] as const)
      .flatMap((t) => (n[t] ?? []) as { id: number; title: string; image?: string }[])
      .filter((x) => x.title.includes(key))
      .slice(0, 20)
      .map((x) => ({ ...x, image: x.image ? host(req, x.image) : '' }))
    return { code: 200, message: 'ok', data: rows }
  })

  // The guide book cut into page pictures. `pdf_path` and `image_output_dir` are only flags: no path is
  // ever built from what the app sends.
  r.api('qiegepdf', ({ req }) => ({ code: 200, message: 'ok', data: { result: c().bookPages.map((p) => host(req, p)) } }))
}

export default routes
