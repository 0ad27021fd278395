import { store, type RouteModule, type ServerState } from '../context'

/**
 * Practice by category and by set: the hub's summary of ready-made sets, the category trees (the hub's special
 * categories and the grid's groups of selected sets), sub-categories, the grid's tabs, and the learner's booked
 * exam date. Tests change the records in place through `practiceContent`.
 */

export interface CategoryRow {
  id: number
  title: string
  num?: number
}
export interface CategoryGroup {
  name: string
  children: CategoryRow[]
}
export interface SetTab {
  id: number
  stare: 0 | 1
  title: string
  left_text: string
  leibie: number
  type: number
}

const SPECIAL: Record<string, string[]> = {
  科目一: ['驾驶证和机动车管理', '道路通行条件', '道路通行规定', '安全行车常识', '交通事故处理', '地方性法规', '标志标线', '手势信号'],
  科目四: ['安全行车常识', '文明驾驶', '恶劣气候驾驶', '紧急情况处置', '交通事故救护', '常见交通标志'],
  满分学习: ['记分规则', '违法行为处理', '道路交通安全法'],
}

function specialTree(word: string, base: number): CategoryGroup[] {
  const titles = SPECIAL[word] ?? []
  return [{ name: '', children: titles.map((title, i) => ({ id: base + i, title, num: 40 + i * 7 })) }]
}

/** The grid's selected sets, one tree per tab type; the first group carries the tinted tiles. */
function gridTree(base: number): CategoryGroup[] {
  return [
    {
      name: '精选题型',
      children: [
        { id: base + 1, title: '精选判断题（高频考点）' },
        { id: base + 2, title: '精选单选题（易错）' },
        { id: base + 3, title: '数字题（罚款 扣分 时间）' },
        { id: base + 4, title: '标志标线' },
        { id: base + 5, title: '灯光 手势（图示）（口诀）' },
      ],
    },
    {
      name: '按知识点',
      children: [
        { id: base + 11, title: '安全文明驾驶（新规）' },
        { id: base + 12, title: '酒驾醉驾' },
        { id: base + 13, title: '高速公路' },
      ],
    },
  ]
}

function seedTabs(): SetTab[] {
  return [
    { id: 1, stare: 1, title: '精简500题', left_text: '考前必刷', leibie: 1, type: 901 },
    { id: 2, stare: 1, title: '精选题库', left_text: '分类突破', leibie: 2, type: 902 },
    { id: 3, stare: 1, title: '考前冲刺', left_text: '速记技巧', leibie: 3, type: 903 },
    { id: 4, stare: 0, title: '旧版题库', left_text: '已停用', leibie: 4, type: 904 },
  ]
}

export function practiceContent(state: ServerState) {
  return store(state, 'practice', () => {
    const trees = new Map<number, CategoryGroup[]>()
    // The hub's special categories by category-tree type (385 subject one and reinstatement, 388, 389).
    trees.set(385, specialTree('科目一', 3101))
    trees.set(388, specialTree('科目四', 3201))
    trees.set(389, specialTree('满分学习', 3301))
    // The grid's tabs and the certificates' practice sets; each tree's set ids are its own (a paper asks by set id alone).
    for (const type of [901, 902, 903, 904]) trees.set(type, gridTree(type * 100))
    for (const type of [108, 124, 394, 327]) trees.set(type, gridTree(type * 100))
    const sub = new Map<number, CategoryRow[]>()
    sub.set(2001, ['第一章 道路交通安全法律、法规和规章', '第二章 交通信号', '第三章 安全行车、文明驾驶基础知识', '第四章 机动车驾驶操作相关基础知识'].map((title, i) => ({ id: 2101 + i, title, num: 120 + i * 31 })))
    sub.set(2002, ['驾驶证申领', '记分与审验', '违法处罚', '事故处理', '信号灯', '让行规则'].map((title, i) => ({ id: 2201 + i, title, num: 18 + i * 5 })))
    sub.set(2003, ['第二十二条 安全驾驶', '第四十二条 限速规定', '第九十一条 酒后驾驶'].map((title, i) => ({ id: 2301 + i, title, num: 6 + i })))
    return {
      trees,
      sub,
      tabs: seedTabs(),
      /** Analysis texts of the grid (`article` type 60), by `leibie`. */
      analysis: new Map<number, string>([
        [1, '<p>本题型覆盖考试中出现频率最高的考点，建议<b>每天练习一遍</b>。</p>'],
        [2, '<p>分类练习帮助你逐个击破薄弱环节。</p>'],
        [3, '<p><b>考前冲刺</b>：先看技巧，再做题，最后复习错题。</p>'],
        [4, '<p>旧版题库仅供参考。</p>'],
      ]),
      /** Booked exam dates ("YYYY-MM-DD") by user id, then `k_m`-`car_type`. */
      bookings: new Map<number, Map<string, string>>(),
      /** Counts of the hub's summary; tests may change them. */
      counts: { xinzeng: 12, suiji: 1000, yicuo: 86, zhengyi: 0, yizuo: 0, weizuo: 1000 },
    }
  })
}

const STAGE_TITLES: Record<string, string> = { 1: '科目一', 2: '科目四', 3: '满分学习', 4: '注销恢复' }

/** Today as "YYYY-MM-DD" in the server's local time. */
export function today(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** Whole days from today to a booked date; negative once it has passed. */
export function daysUntil(date: string, now = new Date()): number {
  const [y, m, d] = date.split('-').map(Number)
  const start = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((Date.UTC(y!, m! - 1, d!) - start) / 86_400_000)
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

const routes: RouteModule = (r) => {
  const content = () => practiceContent(r.state)

  r.api('subjectCate', ({ body, user }) => {
    const stage = String(body.k_m2 ?? '')
    const title = STAGE_TITLES[stage] ?? '科目一'
    const c = content().counts
    const base = Number(stage) * 10 || 10
    const region = typeof user?.diqu_name === 'string' && user.diqu_name ? String(user.diqu_name).replace(/市$/, '') : ''
    return {
      code: 200,
      message: 'ok',
      data: {
        xingui: { id: 328 + base, title: `${title}新规题`, timu_num: 56, left_text: '2025新规' },
        zhangjie: { id: 2001, title: '章节练习', left_text: '按章节逐个练' },
        baokapdian: { id: 2002, title: '考点练习', left_text: '高频考点' },
        xinzeng: { timu_num: c.xinzeng },
        suiji: { id: 4000 + base, num: c.suiji },
        yicuo: { id: 4100 + base, timu_num: c.yicuo },
        zhengyi: { id: 4200 + base, timu_num: c.zhengyi },
        yizuo: { id: 4300 + base, num: c.yizuo },
        weizuo: { id: 4400 + base, num: c.weizuo },
        ...(region ? { city: `${region}地方题`, city_id: 4500 + base, city_num: 35 } : {}),
      },
    }
  })

  r.api('subjectList', ({ body }) => ({ code: 200, message: 'ok', data: content().trees.get(Number(body.type)) ?? [] }))

  r.api('secondarySubject', ({ body }) => {
    const rows = content().sub.get(Number(body.id)) ?? []
    return { code: 200, message: 'ok', data: { data: rows, num: rows.length } }
  })

  r.api('tabkuaisu', () => ({ code: 200, message: 'ok', data: content().tabs }))

  r.api('kaoshi_djs', ({ body, user }) => {
    const date = content().bookings.get(user!.id)?.get(`${body.k_m}-${body.car_type}`)
    if (!date) return { code: 200, message: 'ok', data: { day: -1 } }
    return { code: 200, message: 'ok', data: { day: daysUntil(date), time: date } }
  })

  r.api('add_kaoshi', ({ body, user }) => {
    const time = String(body.time ?? '')
    if (!DATE.test(time) || Number.isNaN(Date.parse(time))) return { code: 0, message: '请选择正确的考试时间', data: null }
    if (time < today()) return { code: 0, message: '考试时间不能早于今天', data: null }
    const c = content()
    const mine = c.bookings.get(user!.id) ?? new Map<string, string>()
    mine.set(`${body.k_m}-${body.car_type}`, time)
    c.bookings.set(user!.id, mine)
    return { code: 200, message: '操作成功', data: null }
  })
}

export default routes
