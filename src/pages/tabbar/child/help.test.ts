/*
 * Mounts the help tab over a scripted HTTP transport and checks what it requests, shows and opens.
 * Tests call `serve` before `mountHelp`, because the tab loads its tree and first article list on
 * entry, and then flush promises before looking at the page. Requests land in the array that
 * `serve` returns, and page changes are read from a spy on `navigateTo`. Store, transport, login
 * provider, UI state, spies and clock are shared by the whole module, so the hooks renew or undo
 * them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import * as router from '@/platform/router'
import { resetUi, uiState } from '@/platform/ui'
import { installOneClickLogin } from '@/platform/oneClickLogin'
import { createOneClickFake } from '@/platform/oneClickLogin.fake'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { useCustomTabbarStore } from '@/store/customTabbar'
import { useUserStore } from '@/store/user'
import { installKit } from '@/kit'
import Help from './help.vue'

const kit = { install: (app: any) => installKit(app, {}) }
const cats = [
  { id: 41, label: '常见问题', icon: 'https://img/c1.png' },
  { id: 42, label: '账号问题', icon: 'https://img/c2.png' },
]
/**
 * The categories sit under the fourth top-level entry, so three bare entries come first to put
 * `cats` at index 3.
 */
const tree = { code: 200, data: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4, children: cats }] }
/**
 * Ids and titles carry the category: `rowsOf(41)` gives ids 4100 and 4101 titled "41-0" and
 * "41-1", so a title on screen tells which category's reply is shown.
 */
const rowsOf = (cate: unknown, n = 2) => Array.from({ length: n }, (_, i) => ({ id: Number(cate) * 100 + i, title: `${cate}-${i}` }))

type Answer = (body: any) => unknown
/**
 * Answers are looked up by API path without host or query, and a path with no entry gets code 200
 * with null data. The HTTP status is 200 in every case, so a test expresses a refusal through the
 * `code` in the body.
 */
function serve(answers: Record<string, Answer> = {}) {
  const calls: { path: string; body: any }[] = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]!
    // Recorded before the answer is awaited, so a request whose reply is still held back is
    // counted too.
    calls.push({ path, body: o.data })
    const answer = answers[path]
    return { statusCode: 200, header: {}, data: answer ? await answer(o.data) : { code: 200, data: null } }
  })
  // `of` filters the live array at the time of the call, so asking again later also sees the
  // requests made since.
  return { calls, of: (p: string) => calls.filter((c) => c.path === p) }
}
const defaults = (): Record<string, Answer> => ({
  'system/notice/tree': () => tree,
  'api/notice/list': (b) => ({ code: 200, data: { data: rowsOf(b.type) } }),
})

function mountHelp() {
  const tabbar = useCustomTabbarStore()
  // Set before mounting, so the tab is already the current one when it is created and its first
  // load counts as an entry.
  tabbar.setAppCustomTabbarIndex('helps')
  const w = mount(Help, { props: { index: 'helps', tabbarHeight: 50 }, global: { plugins: [kit] }, attachTo: document.body })
  return { w, tabbar }
}
const titles = (w: ReturnType<typeof mount>) => w.findAll('.help__row-title').map((t) => t.text())

beforeEach(() => {
  setActivePinia(createPinia())
  // Tests run signed in by default; the one about guests removes this token again.
  setStorageSync('token', 'tk')
})
afterEach(() => {
  installHttpTransport(null)
  installOneClickLogin(null)
  resetUi()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('help tab', () => {
  it('first entry selects the first category and shows its articles; a return reloads the chosen one', async () => {
    const net = serve(defaults())
    const { w, tabbar } = mountHelp()
    await flushPromises()
    expect(net.of('system/notice/tree')).toHaveLength(1)
    expect(net.of('api/notice/list')[0]!.body).toMatchObject({ type: 41, page_no: 1, page_size: 50 })
    expect(titles(w)).toEqual(['41-0', '41-1'])
    expect(w.findAll('.help__row-no').map((t) => t.text())).toEqual(['1', '2'])
    const active = w.find('.help__cate.is-active')
    expect(active.text()).toBe('常见问题')
    // The active category swaps to the "_2" picture, c1.png to c1_2.png, while the other one keeps
    // its plain icon.
    expect(active.find('img').attributes('src')).toBe('https://img/c1_2.png')
    expect(w.findAll('.help__cate img')[1]!.attributes('src')).toBe('https://img/c2.png')

    await w.findAll('.help__cate')[1]!.trigger('click')
    await flushPromises()
    expect(titles(w)).toEqual(['42-0', '42-1'])

    // Leaving the tab must not load anything; only coming back asks for the tree a second time.
    tabbar.setAppCustomTabbarIndex('exam')
    await flushPromises()
    expect(net.of('system/notice/tree')).toHaveLength(1)
    tabbar.setAppCustomTabbarIndex('helps')
    await flushPromises()
    expect(net.of('system/notice/tree')).toHaveLength(2)
    // One request each for the entry, the tap and the return. The last 42 proves that the return
    // keeps the chosen category instead of falling back to the first.
    expect(net.of('api/notice/list').map((c) => c.body.type)).toEqual([41, 42, 42])
    expect(w.find('.help__cate.is-active').text()).toBe('账号问题')
  })

  it('shows at most fifty articles, and the no-data line when a category has none', async () => {
    // Category 41 answers with 60 rows, more than the page size asked for, so the limit of 50 has
    // to hold on the screen as well.
    const net = serve({ ...defaults(), 'api/notice/list': (b) => ({ code: 200, data: { data: Number(b.type) === 41 ? rowsOf(41, 60) : [] } }) })
    const { w } = mountHelp()
    await flushPromises()
    expect(w.findAll('.help__row')).toHaveLength(50)
    await w.findAll('.help__cate')[1]!.trigger('click')
    await flushPromises()
    expect(w.findAll('.help__row')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    // The tree plus one list for each of the two categories: an empty list is not asked for again.
    expect(net.calls.length).toBe(3)
  })

  it('a slow reply for an earlier category never replaces the list of the one chosen now', async () => {
    // Takes over the resolver of the pending reply for 41, so the test decides when that reply
    // arrives.
    let release: () => void = () => {}
    serve({
      ...defaults(),
      'api/notice/list': (b) =>
        Number(b.type) === 41 ? new Promise((r) => (release = () => r({ code: 200, data: { data: rowsOf(41) } }))) : { code: 200, data: { data: rowsOf(42) } },
    })
    const { w } = mountHelp()
    await flushPromises()
    await w.findAll('.help__cate')[1]!.trigger('click')
    await flushPromises()
    // The reply for 41 arrives only now, after 42 was chosen and shown, and has to be dropped.
    release()
    await flushPromises()
    expect(titles(w)).toEqual(['42-0', '42-1'])
  })

  it('a refused tree or article reply leaves what is shown', async () => {
    // Read on each request, so the same server answers the first load normally and refuses
    // everything once this is set.
    let refuse = false
    serve({
      'system/notice/tree': () => (refuse ? { code: 0, message: 'x' } : tree),
      'api/notice/list': (b) => (refuse ? { code: 0, message: 'x' } : { code: 200, data: { data: rowsOf(b.type) } }),
    })
    const { w, tabbar } = mountHelp()
    await flushPromises()
    refuse = true
    tabbar.setAppCustomTabbarIndex('mine')
    tabbar.setAppCustomTabbarIndex('helps')
    await nextTick()
    await flushPromises()
    await w.findAll('.help__cate')[1]!.trigger('click')
    await flushPromises()
    expect(w.findAll('.help__cate')).toHaveLength(2)
    // The tap on the second category was refused, so the rows of 41 stay instead of giving way to
    // an empty list.
    expect(titles(w)).toEqual(['41-0', '41-1'])
  })

  it('article taps: a video with id 8 opens the video page; id 8 alone the compensation page', async () => {
    // Has id 8 as well, so the case fails if the id is tested before the video.
    const video = { id: 8, title: 'v', video: 'https://v/a.mp4' }
    serve({ ...defaults(), 'api/notice/list': () => ({ code: 200, data: { data: [video, { id: 8, title: 'c' }, { id: 9, title: 'd' }] } }) })
    // Stubbed so that no page really opens and the tab stays mounted for the next tap; the URLs
    // are read from the recorded calls.
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    const { w } = mountHelp()
    await flushPromises()
    const rows = w.findAll('.help__row')
    for (const r of rows) await r.trigger('click')
    expect(nav.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([
      `/pages/subUser/video/index?item=${encodeURIComponent(JSON.stringify(video))}`,
      '/pages/subUser/help/compensate',
      '/pages/subUser/help/detail?id=9',
    ])
    await w.find('[aria-label="消息"]').trigger('click')
    for (const t of ['意见反馈', '在线客服']) await w.findAll('.help__foot-item').find((e) => e.text() === t)!.trigger('click')
    // The first three calls belong to the article taps above, so the slice leaves the message,
    // feedback and service entries.
    expect(nav.mock.calls.slice(3).map((c) => (c[0] as { url: string }).url)).toEqual(['/pages/user/mine/message', '/pages/subUser/help/feedback', '/pages/subUser/mine/service'])
  })

  // Columns are the user, `leixing`, the outcome of the one-click pre-login, the pages opened by
  // the first two taps together, and the toast. No toast is checked for the learner.
  it.each([
    ['a learner', 1, 'ok' as const, ['/pages/user/mine/info'], undefined],
    ['a guest with one-click login', 2, 'ok' as const, ['/pages/public/appLogin'], '请先登录'],
    ['a guest without it', 2, { errMsg: 'fail' }, ['/pages/public/wxLogin'], '一键登录环境不佳，请使用验证码登录'],
  ])('settings icon for %s, run once for two quick taps', async (_who, leixing, pre, urls, toast) => {
    // Only `Date` is faked: it stands still between taps, while real timers and promises still
    // run, which `flushPromises` needs.
    vi.useFakeTimers({ toFake: ['Date'] })
    serve(defaults())
    installOneClickLogin(createOneClickFake({ preLogin: pre }))
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    const { w } = mountHelp()
    useUserStore().setUserInfo({ id: 1, leixing })
    await flushPromises()
    const gear = w.find('[aria-label="设置"]')
    await gear.trigger('click')
    // Falls on the same instant as the first tap, so it must not open a second page.
    await gear.trigger('click')
    await flushPromises()
    expect(nav.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(urls)
    if (toast) expect(uiState.toast?.title).toBe(toast)
    // Moves the clock past the span in which a repeated tap is ignored. The next tap counts again,
    // giving two navigations in total.
    vi.advanceTimersByTime(600)
    await gear.trigger('click')
    await flushPromises()
    expect(nav).toHaveBeenCalledTimes(2)
  })

  it('without a login the entries that need one lead to the sign-in; answers and the service open', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    removeStorageSync('token')
    serve(defaults())
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    // Cuts off the query, so only the page paths are compared.
    const opened = () => nav.mock.calls.map((c) => (c[0] as { url: string }).url.split('?')[0])
    const { w } = mountHelp()
    await flushPromises()
    // The entries are functions, so each element is looked up afresh at the moment of its tap.
    for (const find of [() => w.find('[aria-label="消息"]'), () => w.find('[aria-label="设置"]'), () => w.findAll('.help__foot-item').find((e) => e.text() === '意见反馈')!]) {
      // Remembers how many pages were opened so far, so the slice below holds only what this
      // entry's two taps led to.
      const before = opened().length
      await find().trigger('click')
      await find().trigger('click')
      await flushPromises()
      expect(opened().slice(before)).toEqual(['/pages/public/wxLogin'])
      // Without this step the next entry would be tapped at the same frozen instant as this one.
      vi.advanceTimersByTime(600)
    }
    const before = opened().length
    await w.findAll('.help__row')[0]!.trigger('click')
    await w.findAll('.help__foot-item').find((e) => e.text() === '在线客服')!.trigger('click')
    await flushPromises()
    expect(opened().slice(before)).toEqual(['/pages/subUser/help/detail', '/pages/subUser/mine/service'])
  })

  it('keeps a bottom margin for the tab bar', async () => {
    serve(defaults())
    const { w } = mountHelp()
    // Accepts 70 to 79px for a tab bar of 50, so the margin must exceed the bar by at least 20.
    // Nothing is flushed first: the margin is there from the first render.
    expect((w.element as HTMLElement).style.marginBottom).toMatch(/^7\dpx$/)
  })
})
