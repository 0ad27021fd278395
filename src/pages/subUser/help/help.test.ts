/*
 * Drives the help pages through the router with a faked server: question detail, feedback form and
 * record, and the compensation terms, form and result. Each test registers its answers with serve,
 * mounts the pages it needs, opens a URL and then reads the DOM of the top page, the route stack
 * or the recorded requests. The answers and pages must be in place before open runs, since the
 * pages ask for their data as they load. The stored token, the image chooser and the timers are
 * shared between tests, so they are set or cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import { installImageChooser } from '@/platform/media'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { mountPages, routes, serve, top, unmountPages } from '@/pages/user/mine/testStack'
import Detail from './detail.vue'
import Feedback from './feedback.vue'
import Record from './record.vue'
import Reply from './reply.vue'
import Compensate from './compensate.vue'
import Result from './result.vue'
import Apply from './apply.vue'

// Every test starts with a token in storage, so the pages open as for a signed-in user.
beforeEach(() => setStorageSync('token', 'T1'))

// Mounted pages, the token, the chooser and fake timers would all outlive a test. Real timers must
// come back here because one test below switches them, and its later neighbours wait on real
// promises.
afterEach(() => {
  unmountPages()
  removeStorageSync('token')
  installImageChooser(null)
  vi.useRealTimers()
})

/**
 * Resets the stack to the home tab before going to the page, so a route check starts from a known
 * base of one page. The final flush lets the page's first requests settle and render.
 */
async function open(url: string) {
  await reLaunch('/pages/tabbar/index')
  await navigateTo(url)
  await flushPromises()
}

describe('help question', () => {
  it('asks for the notice by id and shows its title and answer', async () => {
    const net = serve({ 'api/notice/ini': (b) => ({ code: 200, data: { data: { id: b.id, title: '如何切换车型？', content: '<p>在首页<b>切换</b></p>' } } }) })
    mountPages({ 'pages/subUser/help/detail': Detail })
    await open('/pages/subUser/help/detail?id=9501')
    // The id arrives from the query string, so it is sent as the text '9501' and not as a number.
    expect(net.of('api/notice/ini')[0]!.body).toEqual({ id: '9501' })
    expect(top().querySelector('.help-detail__title')!.textContent).toBe('如何切换车型？')
    // textContent leaves out the tags, so this exact match also shows that the answer was rendered
    // as HTML; escaped markup would appear in the text.
    expect(top().querySelector('.help-detail__content')!.textContent).toBe('在首页切换')
  })
})

describe('feedback record', () => {
  it('lists rows with their answer state and opens the reply of a row', async () => {
    const net = serve({
      'api/notice/feedback_list': () => ({ code: 200, data: { data: [{ id: 1, content: '闪退', created_at: '2025-05-01', status: 1 }, { id: 2, content: '卡顿', created_at: '2025-05-02', status: 2 }] } }),
      'api/notice/feedback_ini': (b) => ({ code: 200, data: { data: { content: `反馈${b.id}`, created_at: '2025-05-02', image: ['https://h/a.png'], remark: '' } } }),
    })
    mountPages({ 'pages/subUser/help/record': Record, 'pages/subUser/help/reply': Reply })
    await open('/pages/subUser/help/record')
    expect(net.of('api/notice/feedback_list')[0]!.body).toEqual({ type: 1 })
    const rows = [...top().querySelectorAll<HTMLElement>('.record__row')]
    // Status 1 reads 已答复 and status 2 reads 待答复, in the order the server sent the rows.
    expect(rows.map((r) => r.querySelector('.record__status')!.textContent)).toEqual(['已答复', '待答复'])
    rows[1]!.click()
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/subUser/help/reply')
    // The row's numeric id 2 became text on its way through the reply page's URL.
    expect(net.of('api/notice/feedback_ini')[0]!.body).toEqual({ id: '2' })
    expect(top().querySelector('.reply__content')!.textContent).toBe('反馈2')
    expect(top().querySelectorAll('.reply__picture')).toHaveLength(1)
    // The remark of this reply is an empty string, so the official answer must not appear, not
    // even as a bare label.
    expect(top().textContent).not.toContain('官方回复：')
  })

  it('shows the official reply when there is one', async () => {
    serve({ 'api/notice/feedback_ini': () => ({ code: 200, data: { data: { content: '闪退', image: [], remark: '已修复' } } }) })
    mountPages({ 'pages/subUser/help/reply': Reply })
    await open('/pages/subUser/help/reply?id=1')
    expect(top().querySelector('.reply__remark')!.textContent).toContain('官方回复：已修复')
  })

  // A refusal carries no data at all, while the second answer succeeds with an empty list; both
  // must end in the same empty state.
  it.each([
    ['a refused reply', { code: 0, message: '失败' }],
    ['no rows', { code: 200, data: { data: [] } }],
  ])('%s shows the empty state', async (_n, reply) => {
    serve({ 'api/notice/feedback_list': () => reply })
    mountPages({ 'pages/subUser/help/record': Record })
    await open('/pages/subUser/help/record')
    expect(top().querySelectorAll('.record__row')).toHaveLength(0)
    expect(top().textContent).toContain('暂无数据')
  })
})

describe('feedback form', () => {
  // Setting value alone tells Vue nothing; the input event is what makes v-model take up the text.
  async function type(text: string) {
    const field = top().querySelector('textarea')!
    field.value = text
    field.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // Looks the button up on the top page at each call, then flushes so that the toast or request
  // caused by the click can be checked.
  const submit = async () => {
    top().querySelector<HTMLElement>('[data-testid="feedback-submit"]')!.click()
    await flushPromises()
  }

  it('sends nothing without a description', async () => {
    const net = serve({})
    mountPages({ 'pages/subUser/help/feedback': Feedback })
    await open('/pages/subUser/help/feedback')
    await submit()
    // The toast alone would not prove that the form stopped, so the absence of a request is
    // checked as well.
    expect(net.of('api/notice/feedback')).toHaveLength(0)
    expect(uiState.toast?.title).toBe('请输入反馈内容')
  })

  it('sends a feedback without pictures with an empty list, then empties the form and opens the record', async () => {
    // The record page opens only after a delay. shouldAdvanceTime keeps the fake clock moving with
    // real time, so awaited work in open and submit does not hang while the test can still jump
    // ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const net = serve({ 'api/notice/feedback': () => ({ code: 200, message: '提交成功' }), 'api/notice/feedback_list': () => ({ code: 200, data: { data: [] } }) })
    mountPages({ 'pages/subUser/help/feedback': Feedback, 'pages/subUser/help/record': Record })
    await open('/pages/subUser/help/feedback')
    await type('  题目有错  ')
    await submit()
    // The spaces around the text are kept: the form sends the description exactly as typed.
    expect(net.of('api/notice/feedback')[0]!.body).toEqual({ content: '  题目有错  ', image: [] })
    // Jumps past the pause between the successful answer and the move to the record page, then
    // flushes so the navigation can finish.
    await vi.advanceTimersByTimeAsync(1600)
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/subUser/help/record')
    // The form now lies beneath the record page, so top() would return the wrong element; it is
    // found by its data-page attribute instead.
    const form = document.querySelector<HTMLElement>('[data-page="pages/subUser/help/feedback"]')!
    expect(form.querySelector('textarea')!.value).toBe('')
  })

  it('keeps the first three of five chosen pictures', async () => {
    // The chooser hands back five paths whatever limit it was given, so the cut to three has to
    // happen on the page's side.
    installImageChooser(async () => ({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5'], tempFiles: [] }))
    serve({})
    mountPages({ 'pages/subUser/help/feedback': Feedback })
    await open('/pages/subUser/help/feedback')
    top().querySelector<HTMLElement>('.image-uploader__add')!.click()
    await flushPromises()
    const shown = [...top().querySelectorAll<HTMLImageElement>('.image-uploader__image')].map((i) => i.getAttribute('src'))
    expect(shown).toEqual(['blob:1', 'blob:2', 'blob:3'])
    // With three pictures the form is full and the add button disappears, which leaves no way to
    // choose a fourth.
    expect(top().querySelector('.image-uploader__add')).toBeNull()
  })
})

describe('compensation terms and result', () => {
  // The check's code decides the route: 200 moves on to the application, while 0 leaves the terms
  // page on top.
  it.each([
    [200, 'pages/subUser/help/apply'],
    [0, 'pages/subUser/help/compensate'],
  ])('a check answered %s leaves the learner on %s', async (code, route) => {
    const net = serve({
      'api/notice/ini': () => ({ code: 200, data: { data: { title: '补偿说明', content: '<p>条款</p>' } } }),
      'pcapi/vip/buchang_sf': () => ({ code, message: '不符合' }),
    })
    // The application page is given only as a path, not as a component, because this test looks at
    // the route alone.
    mountPages({ 'pages/subUser/help/compensate': Compensate }, ['pages/subUser/help/apply'])
    await open('/pages/subUser/help/compensate')
    // This id is fixed in the page and sent as a number, unlike the question page's id, which
    // comes from the URL as text.
    expect(net.of('api/notice/ini')[0]!.body).toEqual({ id: 8 })
    expect(top().querySelector('.compensate__title')!.textContent).toBe('补偿说明')
    top().querySelector<HTMLElement>('[data-testid="compensate-apply"]')!.click()
    await flushPromises()
    // Exactly one check is sent for one press, whichever way it is answered.
    expect(net.of('pcapi/vip/buchang_sf')).toHaveLength(1)
    expect(routes().at(-1)).toBe(route)
  })

  it('goes back to the home tab from the result, closing every page', async () => {
    serve({})
    mountPages({ 'pages/subUser/help/result': Result })
    await open('/pages/subUser/help/result')
    top().querySelector<HTMLElement>('[data-testid="result-home"]')!.click()
    await flushPromises()
    // Comparing the whole stack, not just its last entry, shows that the result page was closed
    // and not merely covered.
    expect(routes()).toEqual(['pages/tabbar/index'])
  })
})

describe('compensation application', () => {
  // Types into one input by its test id; as with the textarea above, the input event is needed for
  // the page to notice the new value.
  async function fill(sel: string, text: string) {
    const field = top().querySelector<HTMLInputElement>(`[data-testid="${sel}"]`)!
    field.value = text
    field.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  // Each case fills one field more than the one before, which fixes the order of the checks: name,
  // then score, then date. The cast on the first row gives the others their optional fields.
  it.each([
    [{} as { name?: string; score?: string }, '请输入姓名'],
    [{ name: '张三' }, '请输入成绩'],
    [{ name: '张三', score: '80' }, '请选择日期'],
  ])('a form with %o toasts %s and sends nothing', async (values, message) => {
    const net = serve({})
    mountPages({ 'pages/subUser/help/apply': Apply })
    await open('/pages/subUser/help/apply')
    if (values.name) await fill('apply-name', values.name)
    if (values.score) await fill('apply-score', values.score)
    top().querySelector<HTMLElement>('[data-testid="apply-submit"]')!.click()
    await flushPromises()
    expect(uiState.toast?.title).toBe(message)
    // Nothing at all may have been requested, neither on opening the form nor on the refused
    // submit.
    expect(net.seen).toHaveLength(0)
  })
})
