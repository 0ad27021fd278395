import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { LISTED_MANAGER_PHONES, userByHandle } from '../staff'
import { store, type ServerState } from '../context'
import { practiceContent } from './practice'
import { progressOf } from './exam'

/**
 * The study tab's content: notices and articles by type, banners by banner type, lesson categories, practice
 * progress, the invite parameter, the red-envelope settings and the hand-in of all papers. Pictures are SVG
 * files of the file host under files/dizedid/study. Tests change the records in place through `studyContent`.
 */

export interface NoticeSeed {
  id: number
  title: string
  image?: string
  url?: string
  click_num?: number
  dashang?: number | string
  jianjie?: string
  created_at?: string
}

const pic = (name: string) => `/dizedid/study/${name}`

function seedNotices(): Record<string, NoticeSeed[]> {
  const headlines = [
    '科目一考试新规解读：这些变化你必须知道',
    '驾考路上最容易忽视的十个细节',
    '雨天行车，安全距离要拉大多少？',
    '夜间会车灯光使用口诀，一次记住',
    '高速公路应急车道什么时候能用',
    '倒车入库总压线？教练教你三个点位',
  ]
  const tips7 = ['倒车入库一次过的点位技巧', '侧方停车找点不求人', '坡道定点停车与起步', '直角转弯看哪里', '曲线行驶不压线的诀窍', '科目二考前注意事项']
  const tips8 = ['科目三灯光模拟操作口诀', '直线行驶方向盘怎么握', '变更车道的正确顺序', '通过路口的观察要点', '靠边停车三十厘米的判断', '科目三考前注意事项']
  return {
    '1': [
      { id: 9001, title: '关于五一假期期间考场安排调整的重要通知，请各位学员提前合理安排练习和考试时间', created_at: '2025-04-28 10:00:00' },
      { id: 9002, title: '题库已更新至最新版本', created_at: '2025-04-01 09:00:00' },
    ],
    // None by default: the popup stands over the whole home page. `PICTURE_NOTICES` are the ones a test or a demo lists.
    '2-4': [],
    '6': headlines.map((title, i) => ({ id: 9201 + i, title, image: pic(`headline-${(i % 3) + 1}.svg`), dashang: [5, 12.5, 0, 3.456, 1, 8][i], click_num: 1200 + i * 37, jianjie: title })),
    '7': tips7.map((title, i) => ({ id: 9301 + i, title, image: pic(`tip-${(i % 2) + 1}.svg`), click_num: 3 + i })),
    '8': tips8.map((title, i) => ({ id: 9401 + i, title, image: pic(`tip-${(i % 2) + 1}.svg`), click_num: 2 + i })),
  }
}

/** Two picture notices: one leads to the messages page, one only enlarges. */
export const PICTURE_NOTICES: readonly NoticeSeed[] = [
  { id: 9101, title: '新题库上线', image: pic('notice-1.svg'), url: 'pages/user/mine/message' },
  { id: 9102, title: '考前冲刺', image: pic('notice-2.svg'), url: '' },
]

/** Makes the stand-in list the picture notices (tests of the study tab, the demo). */
export function listPictureNotices(state: ServerState, rows: readonly NoticeSeed[] = PICTURE_NOTICES): void {
  studyContent(state).notices['2-4'] = rows.map((n) => ({ ...n }))
}

export interface BannerSeed {
  id: number
  image: string
  url: string
  jiaxiaoxq?: { id: number; user_id: number; jiaxiao: string; jiaxiao_tel: string }
}

/** The school banner carries page 31, whose owner is the seeded school coach. */
function seedBanners(schoolOwner: number): Record<number, BannerSeed[]> {
  const out: Record<number, BannerSeed[]> = {}
  for (const type of [1, 2, 3, 4, 5, 6, 9]) {
    out[type] = [
      { id: type * 100 + 1, image: pic(`banner-${type}.svg`), url: 'pages/user/news/index' },
      { id: type * 100 + 2, image: pic('banner-school.svg'), url: '', jiaxiaoxq: { id: 31, user_id: schoolOwner, jiaxiao: '星河驾校', jiaxiao_tel: '010-88886666' } },
    ]
  }
  return out
}

function seedLessons(): Record<number, { id: number; title: string; image: string; k_m: number; car_type: number }[]> {
  const two = ['倒车入库', '侧方停车', '坡道定点停车和起步', '直角转弯', '曲线行驶']
  const three = ['上车准备', '灯光模拟', '直线行驶', '变更车道', '靠边停车']
  return {
    70: two.map((title, i) => ({ id: 701 + i, title, image: pic(`lesson-${(i % 2) + 1}.svg`), k_m: 70, car_type: 10 })),
    80: three.map((title, i) => ({ id: 801 + i, title, image: pic(`lesson-${(i % 2) + 1}.svg`), k_m: 80, car_type: 10 })),
  }
}

export function studyContent(state: ServerState) {
  return store(state, 'study', () => ({
    notices: seedNotices(),
    banners: seedBanners(userByHandle(state, 'schoolCoach').id),
    lessons: seedLessons(),
    /** Phone numbers of level-4 users who may open the invite page, one text as the server keeps it. */
    inviteList: LISTED_MANAGER_PHONES.join(','),
    /** Notice ids each user asked not to see again. */
    silenced: new Map<number, Set<number>>(),
    /** Hand-ins of all papers, by user id. */
    handIns: new Map<number, number>(),
  }))
}

function origin(req: FastifyRequest): string {
  return req.publicOrigin
}

/** File-host paths become whole addresses of this server's file host, as the real server answers them. */
function withHost<T extends { image?: string }>(req: FastifyRequest, row: T): T {
  return row.image && row.image.startsWith('/') ? { ...row, image: `${origin(req)}/files${row.image}` } : row
}

const page = (body: Record<string, unknown>) => {
  const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size) || 10)))
  return { from: (no - 1) * size, size }
}

const routes: RouteModule = (r) => {
  const content = () => studyContent(r.state)

  r.api('sendAllExam', ({ user }) => {
    const c = content()
    c.handIns.set(user!.id, (c.handIns.get(user!.id) ?? 0) + 1)
    return { code: 200, message: '交卷成功', data: null }
  })

  r.api('xtcanshuchaxun', ({ body }) => {
    if (body.code !== 'qcgso3whfkdzve') return { code: 0, message: '参数不存在', data: null }
    return { code: 200, message: 'ok', data: { result: { code: body.code, ini: content().inviteList } } }
  })

  r.api('article', ({ body, req, user }) => {
    const type = String(body.type ?? '')
    if (type === '60' && String(body.k_m) === '6') {
      // The three-abilities notice, with markup no page may run.
      const rows = [{ id: 6006, title: '三力测试须知', content: '<p>测试共20题，<b>限时20分钟</b>。</p><img src=x onerror="window.__pwned=60"><script>window.__pwned=61</script>' }]
      return { code: 200, message: 'ok', data: { data: rows, num: rows.length } }
    }
    if (type === '60') {
      // The selected-set grid's analysis text of one category.
      const text = practiceContent(r.state).analysis.get(Number(body.leibie))
      const rows = text ? [{ id: 6000 + Number(body.leibie), title: '题目分析与学习要求', content: text }] : []
      return { code: 200, message: 'ok', data: { data: rows, num: rows.length } }
    }
    const key = type === '2' && String(body.leibie ?? '') === '4' ? '2-4' : type
    let rows = content().notices[key] ?? []
    if (key === '2-4' && user) {
      const silenced = content().silenced.get(user.id)
      if (silenced) rows = rows.filter((n) => !silenced.has(n.id))
    }
    const { from, size } = page(body)
    return { code: 200, message: 'ok', data: { data: rows.slice(from, from + size).map((n) => withHost(req, n)), num: rows.length } }
  })

  r.api('notice_tishi', ({ body, user }) => {
    const id = Number(body.notice_id)
    if (!Number.isInteger(id) || !(content().notices['2-4'] ?? []).some((n) => n.id === id)) return { code: 0, message: '公告不存在', data: null }
    if (!user) return { code: 0, message: '请先登录', data: null }
    const c = content()
    const set = c.silenced.get(user.id) ?? new Set<number>()
    set.add(id)
    c.silenced.set(user.id, set)
    return { code: 200, message: '操作成功', data: null }
  })

  r.api('bannerList', ({ body, req }) => {
    const rows = content().banners[Number(body.type)] ?? []
    return { code: 200, message: 'ok', data: rows.map((b) => withHost(req, b)) }
  })

  r.api('skillList', ({ body, req }) => {
    const rows = content().lessons[Number(body.k_m)] ?? []
    return { code: 200, message: 'ok', data: { data: rows.map((l) => withHost(req, l)), num: rows.length } }
  })

  r.api('progress', ({ body, user, state }) => ({ code: 200, message: 'ok', data: { data: progressOf(state, user!, body.k_m, body.car_type) } }))
}

export default routes
