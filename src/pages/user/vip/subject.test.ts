/*
 * Checks the selected-set grid and the two text helpers it uses for titles. The page loads in a
 * chain, first the tabs, then the analysis article of the chosen tab, then the tree of tiles, and
 * each step depends on the one before. serve scripts that chain and collects the requests in sent,
 * so the tests can tell where it stopped. Certificates skip the tabs and take their set from
 * practiceClassIds.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import Grid from './subject.vue'
import { splitTitle, gridTitle } from './subjectLogic'
import { practiceClassIds } from '@/common/hooks/classIds'
import { setUp, openPage, routes, flushPromises, type Answer, type Sent } from '../exam/special/harness'

const GRID = 'pages/user/vip/subject'
const TABS = 'pcapi/subject/tabkuaisu'
const ARTICLE = 'api/notice/list'
const LIST = 'pcapi/subject/fenlei'
/**
 * The three numbers of a tab play different parts: id is matched with tabid, leibie goes into the
 * analysis request and type into the tree request. The entry with stare 0 is not shown.
 */
const TAB_LIST = [
  { id: 2, stare: 1, title: '精选题库', left_text: '分类', leibie: 2, type: 902 },
  { id: 3, stare: 1, title: '考前冲刺', left_text: '速记', leibie: 3, type: 903 },
  { id: 4, stare: 0, title: '旧版', left_text: '停用', leibie: 4, type: 904 },
]
const TREE = [{ name: '精选题型', children: [{ id: 9031, title: '精选判断题（高频考点）' }, { id: 9032, title: '标志标线' }] }, { name: '', children: [{ id: 9041, title: '酒驾' }] }]

let sent: Sent[]
/**
 * Overrides win over the defaults, and sent starts a new list, so requests made before a second
 * call no longer count.
 */
function serve(over: Record<string, Answer> = {}) {
  sent = setUp({
    [TABS]: () => ({ code: 200, data: TAB_LIST }),
    [ARTICLE]: (b) => ({ code: 200, data: { data: [{ content: `<p>分析${b.leibie}</p>` }] } }),
    [LIST]: () => ({ code: 200, data: TREE }),
    'api/user/baozhangkaini': () => ({ code: 200, data: {} }),
    ...over,
  })
}
const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 7, k_m: 1, car_type: 10 })
  removeStorageSync('examTime')
  serve()
})
afterEach(() => document.body.replaceChildren())

// Only the first pair of full-width brackets is taken out: 灯光（图示）（口诀） gives 图示 and leaves 灯光（口诀）.
// No brackets give null, while an empty pair gives an empty string.
describe('title split', () => {
  it.each([
    ['精选判断题（高频考点）', '精选判断题', '高频考点'],
    ['灯光（图示）（口诀）', '灯光（口诀）', '图示'],
    ['标志标线', '标志标线', null],
    [' 数字题（） ', '数字题', ''],
  ])('%s → %s / %s', (title, first, second) => {
    expect(splitTitle(title)).toEqual({ first, second })
  })

  it('page titles', () => {
    expect(gridTitle('1', 10)).toBe('小车 - 科目一 ')
    // Without a known subject only the vehicle part is left, with its trailing space.
    expect(gridTitle('20', 10)).toBe('小车 ')
    expect(gridTitle('63', 63)).toBe('专项练习')
  })
})

describe('selected-set grid', () => {
  it('without tabid selects tab 3: tabs, then the analysis, then the tree by the tab type; a tile runs an hour', async () => {
    // The query says km=2, yet the requests and the final address carry 1.
    const { wrapper } = await openPage(Grid, GRID, 'id=1&km=2&type=1&carType=10')
    expect(sent.map((s) => s.path).filter((p) => [TABS, ARTICLE, LIST].includes(p))).toEqual([TABS, ARTICLE, LIST])
    expect(bodies(TABS)).toEqual([{ k_m: '1', car_type: 10 }])
    expect(bodies(ARTICLE)).toEqual([{ k_m: '1', type: 60, car_type: 10, leibie: 3 }])
    // The tree request uses names where the others use numbers; 903 is the type of tab 3.
    expect(bodies(LIST)).toEqual([{ k_m: '科目一', type: 903, car_type: '小车' }])
    expect(wrapper.findAll('.vip-subject__tab').map((t) => t.text())).toEqual(['精选题库分类', '考前冲刺速记'])
    expect(wrapper.find('.vip-subject__tab.is-active').text()).toContain('考前冲刺')
    expect(wrapper.find('.vip-subject__tile').text()).toBe('精选判断题高频考点')
    expect(wrapper.find('.vip-subject__analysis').text()).toContain('分析3')
    expect(wrapper.find('[data-testid="compensation-banner"]').exists()).toBe(true)
    await wrapper.find('.vip-subject__tile').trigger('click')
    await flushPromises()
    // An hour in seconds, stored by the tap; beforeEach removed any earlier value.
    expect(getStorageSync('examTime')).toBe(3600)
    expect(routes().at(-1)).toBe('pages/user/exam/practice/index?km=1&class=9031&title=1&sort=3&car_type=10&isSend=1')
  })

  it('a tab tap loads the chain again with that tab; a refused analysis leaves the grid as it was', async () => {
    const { wrapper } = await openPage(Grid, GRID, 'id=1&tabid=3&carType=10')
    // Set up again after the page opened, so the single tabs request expected below can only come
    // from the tap.
    serve({ [ARTICLE]: () => ({ code: 0, message: '繁忙' }) })
    await wrapper.findAll('.vip-subject__tab')[0]!.trigger('click')
    await flushPromises()
    expect(bodies(TABS)).toHaveLength(1)
    expect(bodies(ARTICLE)).toEqual([{ k_m: '1', type: 60, car_type: 10, leibie: 2 }])
    // The refused analysis ends the chain before the tree, so the old tiles stay although the
    // highlight has already moved.
    expect(bodies(LIST)).toEqual([])
    expect(wrapper.find('.vip-subject__tab.is-active').text()).toContain('精选题库')
    expect(wrapper.find('.vip-subject__tile').text()).toBe('精选判断题高频考点')
  })

  // The tabs hold ids 2, 3 and 4, so 9 matches none and the chain ends before the analysis.
  it('a tabid the list lacks: no highlight, 暂无数据', async () => {
    const { wrapper } = await openPage(Grid, GRID, 'id=1&tabid=9&carType=10')
    expect(wrapper.find('.vip-subject__tab.is-active').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无数据')
    expect(bodies(ARTICLE)).toEqual([])
  })

  // Both certificates load a tree, but only 62 asks for the analysis.
  it.each([
    ['62', true],
    ['63', false],
  ])('a certificate (%s): 专项练习, no tabs, the practice set tree; analysis %s', async (car, analysed) => {
    setStorageSync('userInfo', { id: 7, k_m: 50, car_type: Number(car) })
    const { wrapper } = await openPage(Grid, GRID, `id=${car}&type=1&tabid=3&carType=${car}`)
    expect(bodies(TABS)).toEqual([])
    expect(bodies(LIST)).toEqual([{ k_m: '科目一', type: practiceClassIds[Number(car)], car_type: '小车' }])
    // Here k_m is the number 50 from the stored user, not the id from the address, and leibie is 1
    // as no tab supplies one.
    expect(bodies(ARTICLE)).toEqual(analysed ? [{ k_m: 50, type: 60, car_type: car, leibie: 1 }] : [])
    expect(wrapper.find('.vip-subject__tabs').exists()).toBe(false)
    await wrapper.find('.vip-subject__tile').trigger('click')
    expect(routes().at(-1)).toBe(`pages/user/exam/practice/index?km=50&class=9031&title=1&sort=3&car_type=${car}&isSend=1`)
  })
})
