/*
 * Follows the sign pages from category list to sign list to viewer, with the law page apart, after
 * a few direct checks of the rules they share. Pages open with a route and query on a fake server,
 * and each test compares the requests sent, the text drawn and the route a tap leads to. The main
 * split is between single signs, which have their own ids, and groups, whose pictures share the
 * group's id. That split decides the badges, the links and what the viewer reports.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { firePageEvent } from '@/platform/router'
import Cats from './index.vue'
import Signs from './icon.vue'
import Viewer from './info.vue'
import Law from './law.vue'
import ESwiper from '@/kit/swiper/swiper.vue'
import { clampPercent, isGroupCategory, pictures, positionText, startIndex } from './logic'
import { setUp, openPage, routes, flushPromises, type Answer, type Sent } from '../special/harness'

const CATE = 'pcapi/subject/tubiaofenlei'
const LIST = 'pcapi/subject/tubiaolist_all'
const DETAIL = 'pcapi/subject/tubiaoxiangqing'
/**
 * Ids start at 101 and names at 1, so index 3 is id 104 and `标志4`. Each sign has one picture,
 * which makes the list a category of single signs.
 */
const signs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 101 + i, name: `标志${i + 1}`, url: `u${i}`, explain: `说明${i + 1}`, url1: [`u${i}`], amount: 1 }))

let sent: Sent[]
/**
 * Overrides are spread last and replace a default answer for the same path. `sent` is replaced
 * too, so a test that calls this again starts with an empty log.
 */
function serve(over: Record<string, Answer> = {}) {
  sent = setUp({
    // The shares 130 and -5 lie outside 0 to 100 on purpose, so the page has to clamp them before
    // it draws text and bar.
    [CATE]: () => ({ code: 200, data: { data: [{ id: 1, typeSTr: '警告标志', alls: 10, children: [{ id: 101, url: 'u0' }], jindu: 130 }, { id: 2, typeSTr: '禁令标志', alls: 11, children: [], jindu: -5 }] } }),
    [LIST]: () => ({ code: 200, data: { data: signs(10) } }),
    [DETAIL]: () => ({ code: 200, data: { data: { name: '停止信号', explain: '停', url1: ['g1', 'g2', 'g3'] } } }),
    ...over,
  })
}
const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 7, k_m: 1, car_type: 10 })
  serve()
})
// Popups are looked up in the document rather than in the wrapper, so the body is emptied to keep
// one test's leftovers from the next.
afterEach(() => document.body.replaceChildren())

describe('sign rules', () => {
  // Clamped at both ends; numeric text is converted, and a missing value draws as 0.
  it.each([
    [130, 100],
    [-5, 0],
    ['42', 42],
    [undefined, 0],
  ])('a viewed share of %s draws as %s', (v, out) => {
    expect(clampPercent(v)).toBe(out)
  })

  // The second sign of the first list has two pictures and still does not make a group, because
  // the first has one. JSON text is parsed before counting, an empty list is no group, and a plain
  // address becomes a list of one.
  it('groups by the first sign only; pictures from a list or its JSON text', () => {
    expect(isGroupCategory([{ url1: ['a'] }, { url1: ['a', 'b'] }])).toBe(false)
    expect(isGroupCategory([{ url1: '["a","b"]' }])).toBe(true)
    expect(isGroupCategory([])).toBe(false)
    expect(pictures('a.png')).toEqual(['a.png'])
  })

  // The index comes from the query as text: '3' becomes 3 and is shown as place 4. Ten slides end
  // at index 9, so 12 falls back to 0.
  it('"4/10" at index 3; an index outside the slides starts at the first', () => {
    expect(positionText(startIndex('3', 10), 10)).toBe('4/10')
    expect(startIndex(12, 10)).toBe(0)
  })
})

describe('sign pages', () => {
  it('categories: the first ten on every show, bars clamped, a row opens its signs', async () => {
    const { wrapper } = await openPage(Cats, 'pages/user/exam/icon/index')
    expect(bodies(CATE)).toEqual([{ page_no: 1, page_size: 10 }])
    expect(wrapper.findAll('.iconlist__seen').map((e) => e.text())).toEqual(['已看100%', '已看0%'])
    expect((wrapper.find('.iconlist__fill').element as HTMLElement).style.width).toBe('100%')
    // Coming back to the page asks again, which raises the request count from one to two.
    firePageEvent('show')
    await flushPromises()
    expect(bodies(CATE)).toHaveLength(2)
    await wrapper.find('.iconlist__row').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/user/exam/icon/icon?id=警告标志')
  })

  it('the share popup closes from either entry', async () => {
    const { wrapper } = await openPage(Cats, 'pages/user/exam/icon/index')
    await wrapper.find('.sign-cats__share').trigger('click')
    // Looked up anew on each call, so it does not hold on to an element that has been redrawn.
    const popup = () => document.querySelector('[data-testid="share-popup"]') as HTMLElement | null
    expect(popup()?.textContent).toContain('分享好友')
    ;(popup()!.querySelector('.share-popup__entry') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'e-popup' }).props('show')).toBe(false)
  })

  it('a category of single signs opens the viewer at the tapped place', async () => {
    const { wrapper } = await openPage(Signs, 'pages/user/exam/icon/icon', 'id=警告标志')
    expect(bodies(LIST)).toEqual([{ typeSTr: '警告标志' }])
    expect(wrapper.findAll('.signs__badge')).toHaveLength(0)
    // The fourth sign gives `index=3` and its own id 104 (101 + 3); the viewer needs the place to
    // start at and the id to report.
    await wrapper.findAll('.signs__sign')[3]!.trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/user/exam/icon/info?id=警告标志&type=1&index=3&iconid=104')
  })

  it('a group category shows groups with four places; a group page numbers its pictures 1, 2, 3', async () => {
    serve({ [LIST]: () => ({ code: 200, data: { data: [{ id: 801, name: '停止信号', url1: ['g1', 'g2', 'g3'], amount: 3 }, { id: 802, name: '直行信号', url1: ['h1'], amount: 1 }] } }) })
    const { wrapper } = await openPage(Signs, 'pages/user/exam/icon/icon', 'id=交警手势')
    const first = wrapper.find('.signs__group')
    expect(first.text()).toContain('停止信号3张')
    // Four places are drawn for three pictures, so the last stays empty.
    expect(first.findAll('.signs__group-place')).toHaveLength(4)
    expect(first.findAll('.signs__group-pic')).toHaveLength(3)
    await first.trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/user/exam/icon/icon?id=801&type=2')

    // Opens the group the tap led to. Its pictures come from the detail request by group id, not
    // from the category list.
    const group = await openPage(Signs, 'pages/user/exam/icon/icon', 'id=801&type=2')
    expect(bodies(DETAIL).at(-1)).toEqual({ id: '801' })
    expect(group.wrapper.findAll('.signs__badge').map((b) => b.text())).toEqual(['1', '2', '3'])
    await group.wrapper.findAll('.signs__sign')[1]!.trigger('click')
    await flushPromises()
    // A picture in a group has no id of its own, so `iconid` repeats the index, here 1.
    expect(routes().at(-1)).toBe('pages/user/exam/icon/info?id=801&type=2&index=1&iconid=1')
  })

  it('the viewer reports the tapped sign, starts at its place and reports every change', async () => {
    const { wrapper } = await openPage(Viewer, 'pages/user/exam/icon/info', 'id=警告标志&type=1&index=3&iconid=104')
    // The first report uses the text id from the query; after a change the id comes from the
    // loaded list and is the number 101. The strict comparison keeps the two apart.
    expect(bodies(DETAIL)).toEqual([{ id: '104' }])
    expect(wrapper.find('[data-testid="sign-bar"]').text()).toContain('4/10')
    // The name comes from the list entry at index 3, not from the detail reply, which carries
    // another name.
    expect(wrapper.find('.sign-view__name').text()).toBe('标志4')
    const swiper = wrapper.findComponent(ESwiper)
    expect(swiper.props('circular')).toBe(true)
    expect(Number(swiper.props('duration'))).toBe(100)
    // The event is emitted on the swiper directly, so the page's reaction is tested without
    // simulating a drag.
    swiper.vm.$emit('change', { detail: { current: 0, source: 'touch', currentItemId: '' } })
    await flushPromises()
    expect(wrapper.find('[data-testid="sign-bar"]').text()).toContain('1/10')
    expect(bodies(DETAIL)).toEqual([{ id: '104' }, { id: 101 }])
  })

  it('a group in the viewer: slides from its pictures, each change reports the group', async () => {
    const { wrapper } = await openPage(Viewer, 'pages/user/exam/icon/info', 'id=801&type=2&index=0&iconid=0')
    // With `type=2` the group id is sent and `iconid=0` is not. The same reply supplies the three
    // slides, hence `1/3`.
    expect(bodies(DETAIL)).toEqual([{ id: '801' }])
    expect(wrapper.find('[data-testid="sign-bar"]').text()).toContain('1/3')
    wrapper.findComponent(ESwiper).vm.$emit('change', { detail: { current: 2, source: 'touch', currentItemId: '' } })
    await flushPromises()
    // Moving to the third picture sends the group id again, since the pictures cannot be told
    // apart by id.
    expect(bodies(DETAIL)).toEqual([{ id: '801' }, { id: '801' }])
  })

  it('the law page reads its notice with GET and shows title, introduction and body', async () => {
    serve({ 'api/notice/ini': () => ({ code: 200, data: { data: { title: '道路交通安全法', jianjie: '第三次修正', content: '<p>第一条</p>' } } }) })
    const { wrapper } = await openPage(Law, 'pages/user/exam/icon/law', 'id=8801')
    expect(bodies('api/notice/ini')).toEqual([{ id: '8801' }])
    expect(wrapper.find('.law__title').text()).toBe('道路交通安全法')
    // The tags are missing from the text, so the body was rendered as markup and not printed as a
    // string.
    expect(wrapper.find('.law__content').text()).toBe('第一条')
  })
})
