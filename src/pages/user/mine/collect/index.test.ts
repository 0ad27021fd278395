/*
 * Drives the mounted records page against a stub server and checks the requests sent, the rows
 * drawn and the routes opened. The server() stub keeps its lists in variables that a delete
 * request changes, so the reload that follows reads the new state. A test first sets up its
 * replies, then calls open(), which fills storage and navigates in. After that click(),
 * scrollList() and sortBy() act on the page and wait for pending promises, so the asserts see the
 * settled result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, reLaunch, stack } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { mountPages, routes, serve, top, unmountPages } from '../testStack'
import Collect from './index.vue'
import { duration } from './logic'

const LIST = 'pcapi/subject/cuotisc'
const SCORE = 'pcapi/subject/shijuanlist'
const CANCEL = 'pcapi/subject/shoucangdel'
const REDO = 'pages/subTrain/redoReview/index'
const RESULT = 'pages/subUser/exam/imitate/result'

// Storage and uiState outlive a test. The dialogs matter most: a test answers modals[0], and one
// left open earlier would take that place.
afterEach(() => {
  unmountPages()
  removeStorageSync('token')
  removeStorageSync('tab')
  removeStorageSync('userInfo')
  uiState.modals = []
})

/**
 * Ids run on from 100, so the row at index i is question 100 + i and the last of 23 is 122.
 */
const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ timu_id: 100 + i, Question: `题${100 + i}`, num: 1 }))
const categories = [
  { id: 301, title: '交通信号', num: 3 },
  { id: 302, title: '安全行车', num: 2 },
  { id: 303, title: '驾驶操作', num: 1 },
]

/** A server holding 23 questions (sort 1) or three categories (sorts 2 and 3), paged by ten. */
function server(records: unknown[] = []) {
  // Both lists are reassigned by the CANCEL reply below, and the next LIST request then serves
  // what is left.
  let qs = questions(23)
  let cats = [...categories]
  const net = serve({
    [LIST]: (b) => {
      // Page 3 of 23 questions is slice(20, 30), which gives the last 3 rows.
      const page = (list: unknown[]) => list.slice((b.page_no - 1) * 10, b.page_no * 10)
      // The totals count questions in every sort, so deleting categories leaves sum at 23.
      const head = { shengyu: qs.length, jinri: 2, sum: qs.length }
      // The sort decides which field carries the rows: tongji for questions, class_bdbx_id for
      // categories. The other one is sent empty.
      return { code: 200, data: b.paixu === 1 ? { ...head, tongji: page(qs), class_bdbx_id: [] } : { ...head, tongji: [], class_bdbx_id: page(cats) } }
    },
    [SCORE]: (b) => ({ code: 200, data: { sj: b.page_no === 1 ? records : [] } }),
    [CANCEL]: (b) => {
      // Ids arrive joined in one text such as "100,102", while the rows hold numbers; both sides
      // are therefore compared as text.
      const gone = String(b.ids ?? b.class_bdbx_id ?? '').split(',')
      qs = qs.filter((q) => !gone.includes(String(q.timu_id)))
      cats = cats.filter((c) => !gone.includes(String(c.id)))
      if (b.qingkong) qs = []
      return { code: 200, data: null }
    },
  })
  return net
}

/**
 * Storage is filled before the page opens because the first requests are built from it: tab id 1
 * gives k_m 1 and the user's vehicle gives car_type 10.
 */
async function open(query: string) {
  setStorageSync('token', 't')
  setStorageSync('tab', { id: 1 })
  setStorageSync('userInfo', { car_type: 10, k_m: 1 })
  mountPages({ 'pages/user/mine/collect/index': Collect }, [REDO, RESULT])
  await reLaunch('/pages/tabbar/index')
  await navigateTo(`/pages/user/mine/collect/index${query}`)
  await flushPromises()
}

const rowTexts = () => [...top().querySelectorAll('[data-testid="list-row"]')].map((r) => r.querySelector('.error-list__text')!.textContent)
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * The match is on the whole trimmed text, so a wrapper holding further words is passed over. Of
 * several matches the first in document order is taken.
 */
const byText = (text: string, sel = 'span,button,div') => [...top().querySelectorAll(sel)].find((e) => e.textContent?.trim() === text) ?? null

/** Scrolls the list's scroll view to an offset; the view is 600 px high over 2000 px of content. */
async function scrollList(px: number) {
  const el = top().querySelector('[data-testid="list-scroll"]') as HTMLElement
  // The heights are defined by hand so that the bottom is at a known offset: 2000 - 600 = 1400.
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  el.scrollTop = px
  el.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

async function sortBy(name: string) {
  await click(top().querySelector('[data-testid="sort"]'))
  // Only elements without children are considered, so the click lands on the name itself and not
  // on a wrapper with the same text. The search covers the whole document, not just the top page.
  await click([...document.querySelectorAll('.e-action-sheet *, [class*="action-sheet"] *')].find((e) => e.children.length === 0 && e.textContent?.trim() === name))
}

describe('records page', () => {
  // The number is the tab's index in the list of names below. Note that id=1 opens index 2, 收藏题目,
  // while 0, 2 and a missing id open the exam records.
  it.each([
    ['?id=1&km=1', 2],
    ['?id=0&km=1', 0],
    ['?id=2&km=1', 0],
    ['?km=1', 0],
  ])('opened with %s starts on tab %i', async (query, tab) => {
    const net = server()
    await open(query)
    const selected = top().querySelector('[aria-selected="true"]')!.textContent!.trim()
    expect(selected).toBe(['考试成绩', '错题数', '收藏题目'][tab])
    // Only the tab shown loads its data, so each branch also checks that the other address was not
    // asked.
    if (tab === 2) {
      expect(net.of(LIST)[0]!.body).toEqual({ type: 2, class_bdbx_id: '', paixu: 1, k_m: 1, car_type: 10, page_size: 10, page_no: 1 })
      expect(net.of(SCORE)).toHaveLength(0)
      expect(top().textContent).toContain('收藏数')
    } else {
      expect(net.of(SCORE)[0]!.body).toEqual({ k_m: 1, car_type: 10, page_size: 10, page_no: 1 })
      expect(net.of(LIST)).toHaveLength(0)
    }
  })

  it('a certificate sends stage 50 with the stored tab as vehicle', async () => {
    const net = server()
    await open('?id=1&km=50')
    // For a certificate the stored tab id 1 moves to car_type, and the user's own vehicle, 10, is
    // not sent.
    expect(net.of(LIST)[0]!.body).toMatchObject({ k_m: 50, car_type: 1 })
  })

  it('loads 23 rows in three pages as the list scrolls, and shows the menu only past 280 px', async () => {
    const net = server()
    await open('?id=1&km=1')
    expect(rowTexts()).toHaveLength(10)
    // 280 is the limit itself and not yet past it, so the menu must still be missing here.
    await scrollList(280)
    expect(top().querySelector('.expand-menu')).toBeNull()
    await scrollList(1400)
    expect(top().querySelector('.expand-menu')).not.toBeNull()
    // Moving away from the bottom and back makes a second arrival there, which asks for page 3.
    await scrollList(300)
    await scrollList(1400)
    expect(net.of(LIST).map((r) => r.body.page_no)).toEqual([1, 2, 3])
    expect(rowTexts()).toHaveLength(23)
    expect(rowTexts()[22]).toBe('题122')

    // The menu's 多选 switches multi-select on, like the header's.
    await click(top().querySelector('.expand-menu__main'))
    await click(byText('多选', 'button'))
    expect(top().querySelector('[data-testid="multi-bar"]')).not.toBeNull()
    await click(byText('取消', 'button'))
    expect(top().querySelector('[data-testid="multi-bar"]')).toBeNull()

    // The menu's 清空 asks the same as the header's; confirming clears and loads again.
    await click(top().querySelector('.expand-menu__main'))
    await click(byText('清空', 'button'))
    expect(uiState.modals[0]).toMatchObject({ title: '提示', content: '是否清空题目' })
    // Resolving the dialog by hand stands for the tap on its confirm button; the clear request is
    // sent after it.
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(net.of(CANCEL)[0]!.body).toEqual({ type: 2, qingkong: 1 })
    expect(rowTexts()).toHaveLength(0)
    // Three pages were loaded before, so the fourth request is the reload after the clear.
    expect(net.of(LIST)).toHaveLength(4)
  })

  // Rows 0 and 2 get ticked: questions 100 and 102, or categories 301 and 303. The last column is
  // what the list must start with afterwards; a category's text ends in a non-breaking space.
  it.each([
    [1, 'ids', '100,102', ['题101', '题103']],
    [2, 'class_bdbx_id', '301,303', ['安全行车\u00a0']],
  ])('deleting two ticked rows in sort %i sends %s', async (sort, field, ids, left) => {
    const net = server()
    await open('?id=1&km=1')
    if (sort === 2) await sortBy('必学考题')
    await click(top().querySelector('[data-testid="multi"]'))
    const rows = top().querySelectorAll('[data-testid="list-row"]')
    await click(rows[0])
    await click(rows[2])
    // In multi-select a tap ticks the row instead of opening it, so the route has not changed.
    expect(routes().at(-1)).toBe('pages/user/mine/collect/index')
    await click(byText('删除', 'button'))
    expect(net.of(CANCEL)[0]!.body).toEqual({ type: 2, [field]: ids })
    expect(uiState.toast?.title).toBe('删除成功')
    // After deleting two questions, page 1 still shows ten of the remaining 21, so only the
    // leading rows are compared.
    expect(rowTexts().slice(0, left.length)).toEqual(left)
    expect(top().querySelector('[data-testid="multi-bar"]')).toBeNull()
    // The header was asked again and reads the new total.
    expect(top().querySelector('[data-testid="sum"]')!.textContent).toBe(sort === 1 ? '21' : '23')
  })

  it('deleting with nothing ticked sends nothing and says so', async () => {
    const net = server()
    await open('?id=1&km=1')
    await click(top().querySelector('[data-testid="multi"]'))
    await click(byText('删除', 'button'))
    expect(net.of(CANCEL)).toHaveLength(0)
    expect(uiState.toast?.title).toBe('请选择要删除的题目')
    expect(rowTexts()).toHaveLength(10)
  })

  it('a failed page is asked for again, nothing is asked after the last page, and a clear starts at page 1', async () => {
    let fail = false
    // With 13 questions page 2 has 3 rows, fewer than the page size of ten, and is the last one.
    let qs = questions(13)
    const net = serve({
      [LIST]: (b) => (fail ? { code: 500, message: '服务繁忙' } : { code: 200, data: { shengyu: qs.length, sum: qs.length, tongji: qs.slice((b.page_no - 1) * 10, b.page_no * 10), class_bdbx_id: [] } }),
      [CANCEL]: () => {
        // The clear leaves 12 questions here instead of none, so the reload has a full first page
        // whose ten rows can be told from the 13 before.
        qs = questions(12)
        return { code: 200, data: null }
      },
    })
    await open('?id=1&km=1')
    fail = true
    await scrollList(1400)
    await scrollList(300)
    fail = false
    await scrollList(1400)
    await scrollList(300)
    await scrollList(1400)
    await scrollList(300)
    await scrollList(1400)
    // The first 2 failed and the second succeeded: a failure must not move the page number on, or
    // rows 11 to 13 would be skipped. The two later arrivals at the bottom add no request.
    expect(net.of(LIST).map((r) => r.body.page_no)).toEqual([1, 2, 2])
    expect(rowTexts()).toHaveLength(13)

    await click(byText('清空', 'span,button,div'))
    uiState.modals.at(-1)!.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(net.of(LIST).map((r) => r.body.page_no)).toEqual([1, 2, 2, 1])
    expect(rowTexts()).toHaveLength(10)
  })

  it('a question row opens the redo of the list from it; a category row checks first, then opens that category', async () => {
    const net = server()
    await open('?id=1&km=1')
    await click(byText('错题数', '[role="tab"]'))
    // Index 1 is question 101, the id the redo then starts from.
    await click(top().querySelectorAll('[data-testid="list-row"]')[1])
    expect(stack.at(-1)!.route).toBe(REDO)
    expect(stack.at(-1)!.options).toEqual({ km: '1', type: '1', id: '101', pattern: 'cuoti', isReset: '1' })
    // The redo page lies on top of the stack, so the list has to be uncovered before its sort can
    // be changed.
    await navigateBack({ delta: 1 })
    await flushPromises()

    await sortBy('专项练习')
    await click(top().querySelectorAll('[data-testid="list-row"]')[1])
    // The check names the category and carries no page fields. Its k_m is the text '1', whereas
    // the list requests send the number 1.
    expect(net.of(LIST).at(-1)!.body).toEqual({ type: 1, class_bdbx_id: 302, paixu: 1, k_m: '1', car_type: 10 })
    expect(stack.at(-1)!.route).toBe(REDO)
    expect(stack.at(-1)!.options).toEqual({ km: '1', type: '1', isReset: '1', pattern: 'cuoti', class_bdbx_id: '302' })
  })

  it('a refused category check opens nothing; the big count of an empty list does nothing', async () => {
    const net = serve({
      // A request that names a category is the check made before opening it, and that one is
      // refused with code 0. The list requests name none and succeed.
      [LIST]: (b) => (b.class_bdbx_id ? { code: 0, message: '失败' } : { code: 200, data: { shengyu: 0, jinri: 0, sum: 0, tongji: [], class_bdbx_id: b.paixu === 1 ? [] : categories } }),
    })
    await open('?id=1&km=1')
    // The stub reports a total of 0, so there is nothing to open and the route must stay the same.
    await click(top().querySelector('[data-testid="big-count"]'))
    expect(routes().at(-1)).toBe('pages/user/mine/collect/index')
    expect(top().textContent).toContain('暂无数据')
    await sortBy('必学考题')
    await click(top().querySelector('[data-testid="list-row"]'))
    expect(net.of(LIST).at(-1)!.body.class_bdbx_id).toBe(301)
    expect(routes().at(-1)).toBe('pages/user/mine/collect/index')
  })

  it('a reply for the list left behind stays out of the new one', async () => {
    // A placeholder until the favourites request is made; from then on it holds the function that
    // answers that request.
    let release: (v: unknown) => void = () => {}
    serve({
      [LIST]: (b) =>
        b.type === 2
          ? new Promise((r) => (release = () => r({ code: 200, data: { shengyu: 1, tongji: [{ timu_id: 1, Question: '收藏的题', num: 1 }] } })))
          : { code: 200, data: { shengyu: 1, tongji: [{ timu_id: 2, Question: '错的题', num: 1 }] } },
    })
    await open('?id=1&km=1')
    await click(byText('错题数', '[role="tab"]'))
    // The favourites reply arrives only now, after the switch to 错题数 has already drawn its own
    // row. If it were accepted, 收藏的题 would appear under the wrong tab.
    release(null)
    await flushPromises()
    expect(rowTexts()).toEqual(['错的题'])
  })
})

describe('exam records', () => {
  // A complete passed record with five wrong answers; a test overrides just the fields it is
  // about.
  const rec = (over: Record<string, unknown>) => ({ id: 7, created_at: '2025-05-01 10:00', typename: '模拟考试', car_typename: '小车', k_mname: '科目一', long_time: 754, num: 100, zhengque: 95, cuowu: 5, fenshu: 95, jige: 1, k_m: 1, ...over })

  it('draws a card and leads to the redo of its wrong answers and to its result', async () => {
    server([rec({}), rec({ id: 8, typename: '三力测试', cuowu: 0, jige: 0, fenshu: 40, k_m: 6 })])
    await open('?id=0&km=1')
    const cards = top().querySelectorAll('[data-testid="record"]')
    expect(cards[0]!.textContent).toContain('考试用时：12分34秒')
    expect(cards[0]!.textContent).toContain('考题成绩：95 及格')
    expect(cards[1]!.querySelector('.collect__red')!.textContent).toContain('不及格')

    // This record has no wrong answers, so the button shows a toast. The unchanged route also
    // proves that the tap did not count as one on the card, which would open the result.
    await click([...cards[1]!.querySelectorAll('button')].find((b) => b.textContent === '错题重做'))
    expect(uiState.toast?.title).toBe('您没有错题哦')
    expect(routes().at(-1)).toBe('pages/user/mine/collect/index')

    await click(cards[1])
    expect(stack.at(-1)!.route).toBe(RESULT)
    // The pattern follows from the record's typename: 三力测试 gives 'sanli'.
    expect(stack.at(-1)!.options).toEqual({ id: '8', pattern: 'sanli' })
  })

  it('the records load page by page as their view scrolls to the bottom', async () => {
    // Pages 1 and 2 are full and page 3 has 3 records, 23 in all. The ids start at 100, 200 and
    // 300, so no two records share one.
    const net = serve({ [SCORE]: (b) => ({ code: 200, data: { sj: Array.from({ length: b.page_no < 3 ? 10 : 3 }, (_, i) => rec({ id: b.page_no * 100 + i })) } }) })
    await open('?km=1')
    const el = top().querySelector('[data-testid="records-scroll"]') as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
    // The bottom is at 3000 - 600 = 2400. The stop at 100 leaves it, so the second 2400 counts as
    // a new arrival.
    for (const px of [2400, 100, 2400]) {
      el.scrollTop = px
      el.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    expect(net.of(SCORE).map((r) => r.body.page_no)).toEqual([1, 2, 3])
    expect(top().querySelectorAll('[data-testid="record"]')).toHaveLength(23)
  })

  it('错题重做 opens the redo of that paper', async () => {
    server([rec({})])
    await open('?id=0&km=1')
    await click([...top().querySelectorAll('button')].find((b) => b.textContent === '错题重做'))
    expect(stack.at(-1)!.route).toBe(REDO)
    // The record's own k_m of 1 is below 50, so it is passed as km; both values are text after the
    // page address.
    expect(stack.at(-1)!.options).toEqual({ sj_id: '7', km: '1' })
  })

  // Minutes do not roll over into hours: 3725 = 62 × 60 + 5 and 6000 = 100 × 60. A missing time
  // counts as 0.
  it.each([
    [65, '01分05秒'],
    [754, '12分34秒'],
    [3725, '62分05秒'],
    [6000, '100分00秒'],
    [0, '00分00秒'],
    [undefined, '00分00秒'],
  ])('%s seconds read %s', (s, text) => {
    expect(duration(s)).toBe(text)
  })
})
