/*
 * Mounts the home page on a hand-made page object and plays the platform's part: load hooks run
 * first, then show hooks, then pending promises settle. Requests end in a fake transport that
 * records path and body, so the tests judge the page by what it sends, what it draws and what it
 * leaves in storage. Tabs are switched through the custom tabbar store, while the lifecycle bus
 * and the event emitter are shared module state that has to be emptied between tests. A hoisted
 * counter stands in for the bank check and shows how often it would have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { PAGE_KEY, type PageInstance } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetUi } from '@/platform/ui'
import { clearEvents, emitEvent } from '@/utils/lib/events'
import { pageLifecycleBus } from '@/common/hooks/usePageLifecycle'
import { useCustomTabbarStore } from '@/store/customTabbar'
import { useUserStore } from '@/store/user'
import { installKit } from '@/kit'
import HomePage from './index.vue'

/**
 * Hoisted because vi.mock factories are moved above the imports; a plain const would not be
 * initialised yet if the factory ran first. The object is shared, so tests reset and read the same
 * `runs` field.
 */
const bank = vi.hoisted(() => ({ runs: 0 }))
// Spreads the real module and replaces one export, so anything else imported from it keeps
// working.
vi.mock('@/db/bankCheck', async (orig) => ({
  ...(await orig<object>()),
  runBankCheck: () => {
    bank.runs++
    return Promise.resolve()
  },
}))

// The mine tab registers its own show handler under "mine" when it mounts; these tests watch the home page's
// forwarding with handlers of their own, so the tab stands in as a plain frame here.
vi.mock('./child/userMine.vue', async () => {
  // Vue is imported inside the factory, since the hoisted factory cannot rely on the file's own
  // imports. The props are declared so they don't fall through as attributes onto the div, which
  // carries the `data-tab` the tests look for.
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { index: String, tabbarHeight: [Number, String] }, render: () => h('div', { 'data-tab': 'mine' }) }) }
})

/**
 * Empty hook lists are enough here: the page adds its handlers while mounting, and the tests call
 * them by hand. The double cast is needed because the other fields of a page instance are absent.
 */
function fakePage(): PageInstance {
  return { hooks: { load: [], show: [], hide: [], unload: [], ready: [], reachBottom: [], pageScroll: [], backPress: [] } } as unknown as PageInstance
}

/**
 * Answers are looked up by path without host; a path with no entry gets a successful reply with
 * null data, so a test lists just the endpoints it cares about. The returned array is the live log
 * the transport keeps pushing into.
 */
function serve(answers: Record<string, (body: any) => unknown> = {}) {
  const calls: { path: string; body: any }[] = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '')
    calls.push({ path, body: o.data })
    const answer = answers[path]
    return { statusCode: 200, header: {}, data: answer ? answer(o.data) : { code: 200, data: null } }
  })
  return calls
}

const kit = { install: (app: any) => installKit(app, {}) }

/**
 * The order matters: mounting fills the hook lists, load hands over the launch query, and show
 * starts the work that depends on it. The flush lets the mocked replies reach the page before a
 * test looks at it.
 */
async function openHome(query: Record<string, string> = {}) {
  const page = fakePage()
  const w = mount(HomePage, { global: { plugins: [kit], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  for (const fn of page.hooks.load) fn(query)
  for (const fn of page.hooks.show) fn()
  await flushPromises()
  return { w, page }
}

/**
 * A full account: it has a level, a region and a vehicle type, and `leixing` is not 2, so neither
 * guest login nor the default region applies unless a test overrides a field.
 */
const user = { id: 5, level: 1, leixing: 1, k_m: 1, car_type: 10, diqu_name: '北京市', token: 't' }
const paths = (calls: { path: string }[]) => calls.map((c) => c.path)

describe('home page', () => {
  // Login data goes into storage before anything is mounted, and each test gets a new pinia, so
  // store state from an earlier test cannot leak in.
  beforeEach(() => {
    bank.runs = 0
    setActivePinia(createPinia())
    setStorageSync('token', 't')
    setStorageSync('userInfo', user)
  })
  // No test here unmounts its page, so bus handlers and event listeners would outlive it and react
  // to the next test's events; they are cleared by hand. Real timers are restored first, which
  // also covers a fake-timer test that failed halfway.
  afterEach(() => {
    vi.useRealTimers()
    installHttpTransport(null)
    pageLifecycleBus.allOff()
    clearEvents()
    resetUi()
    document.body.innerHTML = ''
  })

  it('makes the mine and help tabs on first show and keeps them; only study and mine ask the user centre', async () => {
    const calls = serve({ 'api/activity/xiazhai_show': () => ({ code: 200, data: { show: 1 } }) })
    const { w } = await openHome()
    expect(paths(calls)).toEqual(expect.arrayContaining(['api/activity/xiazhai_show', 'api/user/center']))
    expect(w.find('.floating-button').exists()).toBe(true)
    const store = useCustomTabbarStore()
    // Emptied in place, because the transport holds this same array; assigning a new one would cut
    // the test off from later requests.
    calls.length = 0
    store.setAppCustomTabbarIndex('helps')
    await flushPromises()
    expect(paths(calls)).toContain('api/activity/xiazhai_show')
    expect(paths(calls)).not.toContain('api/user/center')
    expect(w.find('[data-tab="helps"]').isVisible()).toBe(true)
    calls.length = 0
    store.setAppCustomTabbarIndex('mine')
    await flushPromises()
    expect(paths(calls)).toContain('api/user/center')
    store.setAppCustomTabbarIndex('exam')
    await flushPromises()
    // Still one element, but not visible: a visited tab is hidden when left, so coming back does
    // not build it again.
    expect(w.findAll('[data-tab="mine"]')).toHaveLength(1)
    expect(w.findAll('[data-tab="helps"]')).toHaveLength(1)
    expect(w.find('[data-tab="mine"]').isVisible()).toBe(false)
  })

  it('forwards show and reach-bottom to the current tab through the bus', async () => {
    serve()
    const seen: string[] = []
    // Registered before the home opens on the study tab. That first show must not reach `mine`, so
    // exactly one `mine show` is expected, from the switch itself.
    pageLifecycleBus.on({ key: 'mine', onShow: () => seen.push('mine show'), onReachBottom: () => seen.push('mine bottom') })
    const { page } = await openHome()
    useCustomTabbarStore().setAppCustomTabbarIndex('mine')
    await flushPromises()
    for (const fn of page.hooks.reachBottom) fn()
    expect(seen).toEqual(['mine show', 'mine bottom'])
    // A pull-down on a tab nobody registered does nothing.
    expect(() => pageLifecycleBus.onPullDownRefresh('helps')).not.toThrow()
  })

  it('rebuilds the study tab on RefreshCarTypeChange; the next show still reaches the mine tab', async () => {
    serve()
    const { w, page } = await openHome()
    useCustomTabbarStore().setAppCustomTabbarIndex('mine')
    await flushPromises()
    // Kept so the rebuilt tab can be told from the old one by identity; markup alone would look
    // the same.
    const before = w.find('[data-tab="exam"]').element
    emitEvent('RefreshCarTypeChange')
    await w.vm.$nextTick()
    expect(w.find('[data-tab="exam"]').exists()).toBe(false)
    // The removal is visible after one tick, but the tab comes back later, so a real timer turn
    // has to pass before the new element can be found.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(w.find('[data-tab="exam"]').element).not.toBe(before)
    let shown = 0
    pageLifecycleBus.on({ key: 'mine', onShow: () => shown++ })
    for (const fn of page.hooks.show) fn()
    expect(shown).toBe(1)
  })

  it('AppCarTypeChange drops the study tab and its bus entry; switchTab clears the bus', async () => {
    serve()
    const { w, page } = await openHome()
    let examShows = 0
    // Stands for the study tab's own bus entry. If the event dropped the tab but left this entry,
    // the direct `onShow('exam')` below would raise the counter.
    pageLifecycleBus.on({ key: 'exam', onShow: () => examShows++ })
    emitEvent('AppCarTypeChange')
    await flushPromises()
    expect(w.find('[data-tab="exam"]').exists()).toBe(false)
    pageLifecycleBus.onShow('exam')
    expect(examShows).toBe(0)
    // The show brings the study tab back, which loads itself: no show is forwarded to it.
    pageLifecycleBus.on({ key: 'exam', onShow: () => examShows++ })
    for (const fn of page.hooks.show) fn()
    await flushPromises()
    expect(w.find('[data-tab="exam"]').exists()).toBe(true)
    expect(examShows).toBe(0)
    // Shares the counter with the `exam` handler registered above, so a single zero at the end
    // proves that `switchTab` removed both.
    pageLifecycleBus.on({ key: 'mine', onShow: () => examShows++ })
    emitEvent('switchTab')
    pageLifecycleBus.onShow('mine')
    pageLifecycleBus.onShow('exam')
    expect(examShows).toBe(0)
  })

  it('stores the launch scene, binds the inviter and opens the shared article encoded', async () => {
    // The study tab refreshes the user record, which binds the pending inviter and uses up the scene.
    const calls = serve({ 'api/user/center': () => ({ code: 200, data: user }) })
    // Replaces navigation for this test, so the target url can be checked without a route for it.
    const nav = vi.spyOn(await import('@/platform/router'), 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    const stored: unknown[] = []
    const page = fakePage()
    mount(HomePage, { global: { plugins: [kit], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
    // Load runs alone first: the scene has to be read between load and show, because the user
    // centre reply after show uses it up and leaves an empty string in storage.
    for (const fn of page.hooks.load) fn({ scene: '123-1', detail: '9&a=b' })
    // The store value is spread into a copy, so later changes to the store cannot alter what was
    // recorded.
    stored.push(getStorageSync('scene'), { ...useUserStore().wxAppScene })
    for (const fn of page.hooks.show) fn()
    await flushPromises()
    expect(stored).toEqual(['123-1', { user_id: '123', type: '1' }])
    expect(calls).toContainEqual({ path: 'pcapi/user/bindInviter', body: { inviter_id: '123' } })
    expect(getStorageSync('scene')).toBe('')
    // The shared value `9&a=b` arrives as `9%26a%3Db`. Unencoded, `a=b` would become a second
    // parameter and the article id would shrink to 9.
    expect(nav).toHaveBeenCalledWith({ url: '/pages/subUser/news/detail?id=9%26a%3Db' })
    nav.mockRestore()
  })

  it('gives an operator-made account without a vehicle type the default region', async () => {
    setStorageSync('userInfo', { ...user, caozuo: 1000, car_type: '' })
    // The user centre answers the record as the server keeps it: changed once the region is set.
    let record: Record<string, unknown> = { ...user, caozuo: 1000, car_type: '' }
    const calls = serve({
      'api/user/user_update': (body) => {
        // Merges the posted fields into the record, so a later user centre request sees the new
        // region and vehicle type. The update's own reply carries just id and nickname, so storage
        // cannot get `car_type` from it.
        record = { ...record, ...body, nickname: 'x', k_m: 1 }
        return { code: 200, data: { user: { id: 5, nickname: 'x' } } }
      },
      'api/user/center': () => ({ code: 200, data: record }),
    })
    await openHome()
    const change = calls.find((c) => c.path === 'api/user/user_update')!
    expect(change.body).toEqual({ diqu_name: expect.any(String), car_type: 10 })
    // The region is compared with the one actually posted, so the test holds whatever the default
    // region is.
    expect(getStorageSync('userInfo')).toMatchObject({ id: 5, nickname: 'x', car_type: 10, k_m: 1, diqu_name: change.body.diqu_name })
  })

  it('runs the bank check after the user centre answers, within a second of the home being drawn, and once for checkUpdate events that come together', async () => {
    // setImmediate is not in the list and stays real, so flushing promises inside `openHome` still
    // finishes while the faked clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    serve({ 'api/user/center': () => ({ code: 200, data: user }) })
    await openHome()
    // The first screen's pictures come first: the check starts a little after the home's first frame.
    await vi.advanceTimersByTimeAsync(700)
    // No run by 700 ms and one by 1000 ms puts the start between the two, after the user centre
    // has already answered during `openHome`.
    expect(bank.runs).toBe(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(bank.runs).toBe(1)
    vi.useRealTimers()
    // Two events in the same turn raise the count by one, from 1 to 2. The `false` payload and the
    // tab switch that follow must leave it at 2.
    emitEvent('checkUpdate', true)
    emitEvent('checkUpdate', true)
    await flushPromises()
    expect(bank.runs).toBe(2)
    emitEvent('checkUpdate', false)
    await flushPromises()
    expect(bank.runs).toBe(2)
    useCustomTabbarStore().setAppCustomTabbarIndex('helps')
    await flushPromises()
    expect(bank.runs).toBe(2)
  })

  // Each case breaks one condition: the first has a good reply but no token, the second a token
  // but a refused reply. Either alone must keep the counter at 0.
  it.each([
    ['no login', () => setStorageSync('token', ''), { code: 200, data: user }],
    ['a refused user centre', () => {}, { code: -1, message: '失败', data: null }],
  ])('no bank check with %s', async (_name, arrange, reply) => {
    // Runs after `beforeEach`, so the empty token replaces the stored one before the page mounts.
    arrange()
    serve({ 'api/user/center': () => reply })
    await openHome()
    expect(bank.runs).toBe(0)
  })
})
