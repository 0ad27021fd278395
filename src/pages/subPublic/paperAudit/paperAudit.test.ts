/*
 * Covers the review of documents at three levels: the decision helper alone, the list screen with
 * its filter pages, and the search screen. Replies are often held back or refused on purpose,
 * because what matters is the state shown before the server answers, after it agrees and after it
 * declines. Requests are read from the shared record of the scripted server, which setUp replaces
 * on every call. The picture viewer is drawn into the document body, so its buttons and texts are
 * looked up there and not in the page wrapper.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { ref } from 'vue'
import { DOMWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises, type Sent, type Answer } from '@/test/pageHarness'
import { api } from '@/utils/lib/api'
import Index from './index.vue'
import Search from './search.vue'
import { decide, filterOfPage, listHeight, pageOfFilter, type ReviewRow } from './review'

// Zooming is replaced by empty methods, as these cases need just the viewer's counter, texts and
// buttons.
vi.mock('@/components/reviewViewer/zoom', () => ({ createZoom: () => ({ reset: () => {}, destroy: () => {} }) }))

const HOME = 'pages/tabbar/index'
const INDEX = 'pages/subPublic/paperAudit/index'
const SEARCH = 'pages/subPublic/paperAudit/search'
const LIST = 'api/user/zhengzhao_shenhe'
const DECIDE = 'api/user/batch_verify'
let sent: Sent[]
/**
 * A case that needs its own answers calls this again after beforeEach; the new record then takes
 * the place of the old one, and bodies() reads from the new one.
 */
function setUp(answers: Record<string, Answer> = {}) {
  freshApp([HOME, INDEX, SEARCH].map((p) => blankPage(p, p === HOME)), { fullUiReset: true })
  sent = scriptedServer(answers, { stripQuery: true })
}
const body = new DOMWrapper(document.body)
const toasts = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)
/**
 * Names follow from the id, so row(2) is 人2 of user 102; status 0 is pending, 1 approved and 2
 * refused.
 */
const row = (id: number, status = 0, img = '/sfz.jpg'): ReviewRow => ({ id, realname: `人${id}`, user_id: 100 + id, cid: '110101199001011234', nickname: `昵称${id}`, img, status })
const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 7, level: 2, fensiguanli: 1 })
  setUp()
})
// The viewer lives in document.body, so anything left there would be found by the next case.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('review decisions', () => {
  // status sent, shown at once, reply → state while waiting, state after
  it.each([
    [1, false, 200, 0, 1],
    [1, false, 0, 0, 0],
    [2, false, 200, 0, 2],
    [2, false, 0, 0, 0],
    [0, true, 200, 0, 0],
    [0, true, 0, 0, 1],
    [1, true, 200, 1, 1],
    [1, true, 0, 1, 0],
    [2, true, 200, 2, 2],
    [2, true, 0, 2, 0],
  ] as const)('status %i, at once %s, reply %i → %i then %i', async (status, atOnce, code, waiting, after) => {
    // The first row starts in a state other than the one sent, 1 for a cancel and 0 otherwise;
    // without that a change could not be seen.
    const rows = ref<ReviewRow[]>([row(1, status === 0 ? 1 : 0), row(2)])
    let answer: (v: unknown) => void = () => {}
    // The promise stays open until answer is called. decide runs up to its request without a
    // pause, so answer is already set when decide returns.
    const request = vi.fn(() => new Promise<{ code: number }>((r) => (answer = r as (v: unknown) => void)))
    const done = decide(request, api.batch_verify, rows, { ids: 1, status, why: '非本人证件' }, atOnce)
    // With atOnce false the row must still show its old state here; with true it shows the new
    // one.
    expect(Number(rows.value[0]!.status)).toBe(waiting)
    answer({ code })
    await done
    // A refused cancel sent at once goes 1, 0 and back to 1, whereas one that was not shown early
    // stays at 1 throughout.
    expect(Number(rows.value[0]!.status)).toBe(after)
    expect(Number(rows.value[1]!.status)).toBe(0)
    // The reason is handed to decide in every case, but it may travel only with status 2.
    expect(request).toHaveBeenCalledWith(api.batch_verify, status === 2 ? { ids: 1, status: 2, why: '非本人证件' } : { ids: 1, status })
  })

  it('lands on the record by id when the list moved meanwhile, and leaves a later decision in place', async () => {
    const rows = ref<ReviewRow[]>([row(1), row(2)])
    let answer: (v: unknown) => void = () => {}
    const request = () => new Promise<{ code: number }>((r) => (answer = r as (v: unknown) => void))
    const done = decide(request, api.batch_verify, rows, { ids: 2, status: 1 }, false)
    // The list is replaced by new row objects while the request is open, so writing to a row kept
    // from before would change nothing on screen.
    rows.value = [row(3), row(2)]
    answer({ code: 200 })
    await done
    expect(rows.value.map((r) => r.status)).toEqual([0, 1])

    const late = decide(request, api.batch_verify, rows, { ids: 3, status: 1 }, true)
    // A second decision lands while the first is open. The refusal undoes the row only if it still
    // shows 1, so the 2 must survive.
    rows.value[0]!.status = 2
    answer({ code: 0 })
    await late
    expect(rows.value[0]!.status).toBe(2)
  })

  it('maps filters to pages and sizes the list by the phone', () => {
    expect([-1, 0, 1].map((f) => pageOfFilter(f as -1 | 0 | 1))).toEqual([0, 1, 2])
    // Page 9 has no entry and falls back to -1, the filter for all.
    expect([0, 1, 2, 9].map(filterOfPage)).toEqual([-1, 0, 1, -1])
    const reserved = { notch: 210, plain: 180 }
    // A listed model takes the larger reserve: 844 - 210 = 634.
    expect(listHeight('iPhone 12 Pro', 844, reserved)).toBe(634)
    // An unknown model counts as notched from a height of 812 on, giving 812 - 210 = 602; at 700
    // it gets 700 - 180 = 520.
    expect(listHeight('unknown', 812, reserved)).toBe(602)
    expect(listHeight('unknown', 700, reserved)).toBe(520)
    // Height decides for unknown models alone, so a tall phone with another name keeps the plain
    // reserve: 900 - 180 = 720.
    expect(listHeight('Pixel 7', 900, reserved)).toBe(720)
  })
})

describe('review list screen', () => {
  it('loads the pending list on show, all on a kind tap, the page a filter names, and drops a late reply of the filter left', async () => {
    // Replies for the reviewed filter are collected here unanswered, to be released after the user
    // has moved on.
    const waiting: ((v: unknown) => void)[] = []
    setUp({
      [LIST]: (b) => (b.status === 1 ? new Promise((r) => waiting.push(r)) : { code: 200, data: b.status === 0 ? [row(1), row(2)] : [row(5, 1), row(6, 2), row(1)] }),
    })
    const { wrapper, page } = await mountOnStack(Index, [HOME, INDEX])
    expect(bodies(LIST)).toEqual([{ page_size: 10, page_no: 1, type: 1, status: 0, key: '' }])
    expect(wrapper.findAll('[data-testid="audit-page-1"] [data-testid="review-row"]')).toHaveLength(2)
    // The number is masked in the list, with the first six and last four digits left; the viewer
    // shows it in full.
    expect(wrapper.find('[data-testid="review-row"]').text()).toContain('身份证：110101********1234')

    // The second filter is 已审核, whose request stays open. The kind tap that follows switches to 全部
    // and sends its own request.
    await wrapper.findAll('[data-testid="audit-filter"]')[1]!.trigger('click')
    await wrapper.findAll('[data-testid="audit-kind"]')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.find('.paper-audit__filter.is-active').text()).toBe('全部')
    // The old request is answered only now, when its filter is no longer shown.
    waiting.forEach((r) => r({ code: 200, data: [row(9, 1)] }))
    await flushPromises()
    expect(bodies(LIST).slice(1).map((b) => [b.type, b.status])).toEqual([
      [1, 1],
      [2, -1],
    ])
    // Page 2 holds the reviewed filter; the late row 9 must not appear there, while page 0 keeps
    // its own three rows.
    expect(wrapper.findAll('[data-testid="audit-page-2"] [data-testid="review-row"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-testid="audit-page-0"] [data-testid="review-row"]')).toHaveLength(3)

    // Coming back reloads the shown list from page 1 without repeating rows.
    page.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(bodies(LIST).at(-1)).toEqual({ page_size: 10, page_no: 1, type: 2, status: -1, key: '' })
    // Three rows and not six: the reload replaces the list where a later page would add to it.
    expect(wrapper.findAll('[data-testid="audit-page-0"] [data-testid="review-row"]')).toHaveLength(3)
  })

  it('opens the tapped row of two with one picture; an approval shows once the server took it, a refused cancel goes back', async () => {
    // The server answers with whatever this variable holds at the time, so one mounted page meets
    // both an acceptance and a refusal.
    let code = 200
    setUp({ [LIST]: () => ({ code: 200, data: [row(1), row(2), row(3, 1)] }), [DECIDE]: () => ({ code, message: 'no' }) })
    const { wrapper } = await mountOnStack(Index, [HOME, INDEX])
    await wrapper.findAll('[data-testid="audit-page-1"] [data-testid="review-picture"]')[1]!.trigger('click')
    // The second picture belongs to row 2, so the viewer must open at that position among the
    // three.
    expect(body.find('.review-viewer__counter').text()).toBe('2 / 3')
    expect(body.find('.review-viewer__footer').text()).toContain('姓名：人2')
    expect(body.find('.review-viewer__footer').text()).toContain('身份证号：110101199001011234')
    const tap = (text: string) => body.findAll('.review-viewer__footer button').find((b) => b.text() === text)!.trigger('click')
    await tap('通过审核')
    await flushPromises()
    expect(bodies(DECIDE)).toEqual([{ ids: 2, status: 1 }])
    const states = () => wrapper.findAll('[data-testid="audit-page-1"] [data-testid="review-state"]').map((s) => s.text())
    // Row 3 came approved from the server; row 2 joins it after the reply, and row 1 stays
    // pending.
    expect(states()).toEqual(['待审核', '已通过', '已通过'])
    code = 0
    await tap('取消审核')
    // Read before the promises are flushed, so the cancel is already visible although no refusal
    // has been handled yet.
    expect(states()).toEqual(['待审核', '待审核', '已通过'])
    await flushPromises()
    expect(states()).toEqual(['待审核', '已通过', '已通过'])
    // Deciding must not close the viewer, even when the server refuses.
    expect(body.find('[data-testid="review-viewer"]').exists()).toBe(true)
  })
})

describe('review search screen', () => {
  it('searches every state with its key on later pages, keeps kinds apart and says when nothing more comes', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    // The first page is full with ten rows and the second is empty, which is how the screen learns
    // that the list has ended.
    setUp({ [LIST]: (b) => ({ code: 200, data: b.page_no === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : [] }) })
    const { wrapper, page } = await mountOnStack(Search, [HOME, INDEX, SEARCH])
    // Unlike the list screen, this one asks for nothing until a search is made.
    expect(bodies(LIST)).toEqual([])
    await wrapper.find('input').setValue('人')
    await wrapper.find('.e-search__action').trigger('click')
    await flushPromises()
    page.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(bodies(LIST)).toEqual([
      { page_size: 10, page_no: 1, type: 1, status: -1, key: '人' },
      { page_size: 10, page_no: 2, type: 1, status: -1, key: '人' },
    ])
    expect(toasts(toast)).toEqual(['查找不到该条数据'])
    page.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    // Once an empty page has come, reaching the bottom again sends no further request.
    expect(bodies(LIST)).toHaveLength(2)
    await wrapper.findAll('[data-testid="audit-kind"]')[1]!.trigger('click')
    // The rows found belong to the first kind, so switching empties the view and does not search
    // again by itself.
    expect(wrapper.findAll('[data-testid="review-row"]')).toHaveLength(0)
    expect(bodies(LIST)).toHaveLength(2)
  })

  it('shows every decision at once and puts a refused one back', async () => {
    setUp({ [LIST]: () => ({ code: 200, data: [row(1)] }), [DECIDE]: () => ({ code: 0, message: 'no' }) })
    const { wrapper } = await mountOnStack(Search, [HOME, INDEX, SEARCH])
    await wrapper.find('.e-search__action').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="review-picture"]').trigger('click')
    await body.findAll('.review-viewer__footer button').find((b) => b.text() === '通过审核')!.trigger('click')
    // This screen shows an approval before the reply, where the list screen waits; the refusal is
    // handled in the flush below.
    expect(wrapper.find('[data-testid="review-state"]').text()).toBe('已通过')
    await flushPromises()
    expect(wrapper.find('[data-testid="review-state"]').text()).toBe('待审核')
  })
})
