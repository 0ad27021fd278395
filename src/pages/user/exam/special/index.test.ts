/*
 * Mounts the category hub and two sub-category pages against a scripted server, then checks the
 * request bodies, the rendered counts and the routes that taps open. `beforeEach` stores a user at
 * stage 1 with vehicle 10 and calls `serve`; a test that needs other replies calls `serve` again
 * before opening its page, which also starts a new `sent` log. What a page asks for depends on
 * both its query and the stored user, so a test that changes one usually has to consider the
 * other.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { firePageEvent } from '@/platform/router'
import Hub from './index.vue'
import Chapters from './chapters/index.vue'
import Rules from './rules/index.vue'
import { setUp, openPage, routes, flushPromises, type Answer, type Sent } from './harness'

const HUB = 'pages/user/exam/special/index'
const CATE = 'pcapi/subject/zhuanxian'
const LIST = 'pcapi/subject/fenlei'
const PROGRESS = 'pcapi/subject/jindu'
const SUB = 'pcapi/subject/xiajifl'

/**
 * The counts sit under `timu_num` in some entries and under `num` in others, as the grid reads
 * them. `yicuo` with 0 and `yizuo` with '' are the two closed sets, and the ids all differ so that
 * the class in a route tells which entry it came from.
 */
const SUMMARY = {
  xingui: { id: 338, title: '科目一新规题', timu_num: 56, left_text: '2025新规' },
  zhangjie: { id: 2001, title: '章节练习', left_text: '按章节' },
  baokapdian: { id: 2002, title: '考点练习', left_text: '高频' },
  xinzeng: { timu_num: 12 },
  suiji: { id: 4010, num: 1000 },
  yicuo: { id: 4110, timu_num: 0 },
  zhengyi: { id: 4210, timu_num: 3 },
  yizuo: { id: 4310, num: '' },
  weizuo: { id: 4410, num: 990 },
  city: '北京地方题',
  city_id: 4510,
  city_num: 35,
}
/**
 * Rows are taken from the children of the first element only, so further categories belong inside
 * this one.
 */
const TREE = [{ children: [{ id: 3101, title: '驾驶证和机动车管理', num: 40 }, { id: 3102, title: '道路通行条件', num: 47 }] }]

let sent: Sent[]
function serve(over: Record<string, Answer> = {}) {
  sent = setUp({
    [CATE]: () => ({ code: 200, data: SUMMARY }),
    [LIST]: () => ({ code: 200, data: TREE }),
    [PROGRESS]: () => ({ code: 200, data: { data: { timu_num: 1000, weizuo_num: 988 } } }),
    'api/user/baozhangkaini': () => ({ code: 200, data: { realname: '', phone: '13900000000', cid: '1' } }),
    ...over,
  })
}
const toastText = (): string | undefined => uiState.toast?.title
const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
/**
 * Takes the DOM element and fires a native click, then waits for pending promises so that a route
 * or toast set after asynchronous work is there to be read.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 7, k_m: 1, car_type: 10, diqu_name: '北京市' })
  // Clears the stored time so that the 3600 read in the region test must come from its own tap.
  removeStorageSync('examTime')
  serve()
})
afterEach(() => document.body.replaceChildren())

describe('category hub', () => {
  it('asks by the stage words; stage 4 opens its special rows with km 1 and its cards with km 4', async () => {
    setStorageSync('userInfo', { id: 7, k_m: 4, car_type: 20, diqu_name: '北京市' })
    const { wrapper } = await openPage(Hub, HUB, 'id=4&car_type=20')
    // Stage 4 borrows the word of stage 1 for `k_m`, and only `k_m2` still carries the real stage.
    expect(bodies(CATE)).toEqual([{ k_m: '科目一', car_type: '货车', k_m2: '4' }])
    expect(bodies(LIST)).toEqual([{ k_m: '科目一', type: 385, car_type: '货车' }])
    // The stored `k_m` of 4 is below 50, so progress is asked for. Vehicle 20 is not above 50, so
    // the class is looked up by stage 4, giving 241.
    expect(bodies(PROGRESS)).toEqual([{ k_m: '4', class_bdbx_id: 241, car_type: '20' }])
    await click(wrapper.find('[data-testid="special-list"] .hub__row').element)
    expect(routes().at(-1)).toBe('pages/user/exam/practice/index?km=1&class=3101&car_type=20&noSend=1')
    await click(wrapper.find('[data-testid="card-xingui"]').element)
    expect(routes().at(-1)).toBe('pages/user/exam/topic/index?km=4&class=338&car_type=20')
    await click(wrapper.find('[data-testid="card-zhangjie"]').element)
    expect(routes().at(-1)).toBe('pages/user/exam/special/chapters/index?km=4&id=2001&t=章节练习')
  })

  it('a vehicle without a word leaves the field out; a certificate holder is not asked for progress', async () => {
    setStorageSync('userInfo', { id: 7, k_m: 50, car_type: 63 })
    const { wrapper } = await openPage(Hub, HUB, 'id=1&car_type=63')
    // Vehicle 63 has no entry in the word table, and `withWords` drops the undefined field. The
    // stored `k_m` of 50 fails the "below 50" test, so `progressBody` returns null and no progress
    // request goes out.
    expect(bodies(CATE)).toEqual([{ k_m: '科目一', k_m2: '1' }])
    expect(bodies(PROGRESS)).toEqual([])
    // 50 and above: no tabs, no sequential row, the heading over a list with rows.
    expect(wrapper.find('.hub__tabs').exists()).toBe(false)
    expect(wrapper.find('[data-testid="sequential-list"]').exists()).toBe(false)
    expect(wrapper.find('.hub__heading').text()).toBe('专项练习')
  })

  it('shows the counts; a zero, empty or missing count answers 暂无题目; fixed lines for 争议题 and 图标技巧', async () => {
    const { wrapper } = await openPage(Hub, HUB, 'id=1&car_type=10')
    const cell = (k: string) => wrapper.find(`[data-cell="${k}"]`)
    expect(cell('xinzeng').text()).toBe('新增题12题')
    expect(cell('yicuo').text()).toBe('易错题0题')
    // The second line is fixed here, yet the count of 3 still decides whether a tap opens the set.
    expect(cell('zhengyi').text()).toBe('争议题历年争议题')
    expect(cell('icon').text()).toBe('图标技巧快速记忆')
    for (const k of ['yicuo', 'yizuo']) {
      // Reset on each round, or the toast of the first cell would satisfy the check for the
      // second.
      uiState.toast = null
      await click(cell(k).element)
      expect(toastText()).toBe('暂无题目')
    }
    // Just the home page and the hub: the two refused taps pushed nothing.
    expect(routes()).toHaveLength(2)
    await click(cell('suiji').element)
    expect(routes().at(-1)).toBe('pages/user/exam/topic/index?km=1&car_type=10&radom=1&city=北京市&class=4010')
  })

  it('the region cell stores an hour first, then opens the timed set', async () => {
    const { wrapper } = await openPage(Hub, HUB, 'id=1&car_type=10')
    await click(wrapper.find('[data-cell="city"]').element)
    expect(getStorageSync('examTime')).toBe(3600)
    expect(routes().at(-1)).toBe('pages/user/exam/practice/index?km=1&class=4510&title=1&sort=3&car_type=10')
  })

  it('without a region set the eighth place stays empty; every show fetches again', async () => {
    // Spreads `SUMMARY` into a new object, so the shared fixture keeps its region for the other
    // tests.
    serve({ [CATE]: () => ({ code: 200, data: { ...SUMMARY, city: '' } }) })
    const { wrapper } = await openPage(Hub, HUB, 'id=1&car_type=10')
    // Seven cells come from `gridCells` and an empty one fills the eighth place.
    expect(wrapper.findAll('.hub__cell')).toHaveLength(8)
    expect(wrapper.findAll('.hub__cell.is-empty')).toHaveLength(1)
    firePageEvent('show')
    await flushPromises()
    expect(bodies(CATE)).toHaveLength(2)
    expect(bodies(PROGRESS)).toHaveLength(2)
  })

  it('sequential tab: progress text and the sequential home; no categories → one tab and 暂无数据', async () => {
    const { wrapper } = await openPage(Hub, HUB, 'id=1&car_type=10')
    expect(wrapper.findAll('.hub__tab').map((t) => t.text())).toEqual(['专项练习', '顺序练习'])
    await wrapper.findAll('.hub__tab')[1]!.trigger('click')
    // 1000 questions less 988 undone gives 12 done.
    expect(wrapper.find('[data-testid="sequential-list"]').text()).toContain('12/1000')
    await click(wrapper.find('[data-testid="sequential-list"] .hub__row').element)
    expect(routes().at(-1)).toBe('pages/user/exam/sort?id=1&carType=10')

    // An empty tree yields no categories, and `hubTabs` then leaves out the sequential tab.
    serve({ [LIST]: () => ({ code: 200, data: [] }) })
    const again = await openPage(Hub, HUB, 'id=1&car_type=10')
    expect(again.wrapper.findAll('.hub__tab').map((t) => t.text())).toEqual(['专项练习'])
    expect(again.wrapper.find('[data-testid="special-list"]').text()).toContain('暂无数据')
  })

  it.each([
    ['1', '10', { realname: '', phone: '1', cid: '1' }, true],
    ['2', '10', { realname: '王', phone: '1' }, true],
    ['2', '10', {}, true],
    ['1', '10', { realname: '王', phone: '1', cid: '1' }, false],
    ['3', '10', { realname: '' }, false],
    ['1', '20', { realname: '' }, false],
  ])('stage %s, vehicle %s, card %j: banner %s', async (id, car, card, shown) => {
    // With vehicle 10 at stages 1 and 2 the banner appears while the card is incomplete: an empty
    // name, a missing `cid` or no fields at all. The complete card hides it, and so do stage 3 and
    // vehicle 20 even with an empty name.
    serve({ 'api/user/baozhangkaini': () => ({ code: 200, data: card }) })
    const { wrapper } = await openPage(Hub, HUB, `id=${id}&car_type=${car}`)
    expect(wrapper.find('[data-testid="compensation-banner"]').exists()).toBe(shown)
  })

  it('a refused card shows no banner; refused counts leave empty cards that answer 暂无题目', async () => {
    serve({ 'api/user/baozhangkaini': () => ({ code: 0 }), [CATE]: () => ({ code: 0, message: '繁忙' }) })
    const { wrapper } = await openPage(Hub, HUB, 'id=1&car_type=10')
    expect(wrapper.find('[data-testid="compensation-banner"]').exists()).toBe(false)
    // A missing count is rendered as empty text, not as 0, so the label 新增题 is followed by the
    // bare unit 题.
    expect(wrapper.find('[data-cell="xinzeng"]').text()).toBe('新增题题')
    uiState.toast = null
    await click(wrapper.find('[data-cell="weizuo"]').element)
    expect(toastText()).toBe('暂无题目')
  })
})

describe('sub-category pages', () => {
  it('chapters: one request, numbered rows, a row opens general practice on its class', async () => {
    serve({ [SUB]: () => ({ code: 200, data: { data: [{ id: 2101, title: '第一章', num: 120 }] } }) })
    const { wrapper } = await openPage(Chapters, 'pages/user/exam/special/chapters/index', 'km=1&id=2001&t=章节练习')
    expect(bodies(SUB)).toEqual([{ id: '2001' }])
    expect(wrapper.find('.sub-list__row').text()).toBe('1.第一章120题')
    await click(wrapper.find('.sub-list__row').element)
    // The page's query has no vehicle, so `car_type=10` comes from the stored user.
    expect(routes().at(-1)).toBe('pages/user/exam/topic/index?km=1&class=2101&car_type=10')
  })

  it('rules: the practice page takes its own vehicle type; no rows → 暂无数据', async () => {
    serve({ [SUB]: () => ({ code: 200, data: { data: [{ id: 2301, title: '第二十二条', num: 6 }] } }) })
    const { wrapper } = await openPage(Rules, 'pages/user/exam/special/rules/index', 'km=2&id=2003')
    await click(wrapper.find('.sub-list__row').element)
    // For `rules` the target leaves `car_type` out, unlike the chapter route above.
    expect(routes().at(-1)).toBe('pages/user/exam/topic/index?km=2&class=2301')
    serve({ [SUB]: () => ({ code: 200, data: { data: [] } }) })
    const again = await openPage(Rules, 'pages/user/exam/special/rules/index', 'km=2&id=9')
    expect(again.wrapper.text()).toContain('暂无数据')
  })
})
