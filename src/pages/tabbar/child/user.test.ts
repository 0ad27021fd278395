/*
 * Mounts the whole study tab over a scripted HTTP transport and checks what it draws, stores,
 * requests and opens. `openTab` puts the login in storage and installs the transport before
 * mounting, then runs the page's show hooks and waits for the replies. Tests act on the wrapper
 * and filter the recorded calls by path. Stores, listeners, spies and the transport are shared
 * beyond one test, so they are renewed or cleared around each.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import * as router from '@/platform/router'
import { installPages, PAGE_KEY, type PageInstance } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetUi } from '@/platform/ui'
import { pageDefs } from '@/pages'
import { clearEvents } from '@/utils/lib/events'
import { pageLifecycleBus } from '@/common/hooks/usePageLifecycle'
import { useCustomTabbarStore } from '@/store/customTabbar'
import { installKit } from '@/kit'
import UserTab from './user.vue'

const kit = { install: (app: any) => installKit(app, {}) }
const learner = { id: 5, level: 1, leixing: 1, k_m: 1, car_type: 10, diqu_name: '呼和浩特市', phone: '13800000005', token: 't' }
/**
 * Two notices, so the popup takes two confirmations to close.
 */
const notices = [
  { id: 1, image: 'https://h/1.png', url: '' },
  { id: 2, image: 'https://h/2.png', url: '' },
]

function fakePage(): PageInstance {
  // Only the hook lists are filled in. `openTab` provides this object under `PAGE_KEY` and later
  // runs whatever was registered in `show`.
  return { hooks: { load: [], show: [], hide: [], unload: [], ready: [], reachBottom: [], pageScroll: [], backPress: [] } } as unknown as PageInstance
}

function serve(user: Record<string, unknown>, answers: Record<string, (body: any) => unknown> = {}) {
  const calls: { path: string; body: any }[] = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]!
    calls.push({ path, body: o.data })
    const answer = answers[path]
    // A test's own answer wins over the defaults below, even for the user or notice paths.
    if (answer) return { statusCode: 200, header: {}, data: answer(o.data) }
    if (path === 'api/user/center') return { statusCode: 200, header: {}, data: { code: 200, data: user } }
    if (path === 'api/notice/list' && o.data && (o.data as any).type === 2) return { statusCode: 200, header: {}, data: { code: 200, data: { data: notices } } }
    // Any other request succeeds with no rows, so a test scripts only the replies it cares about.
    return { statusCode: 200, header: {}, data: { code: 200, data: { data: [] } } }
  })
  // The array stays live: later requests are added to it, and a test may empty it in place.
  return calls
}

async function openTab(user: Record<string, unknown>, answers: Record<string, (body: any) => unknown> = {}) {
  setStorageSync('token', 't')
  setStorageSync('userInfo', user)
  const calls = serve(user, answers)
  const page = fakePage()
  const w = mount(UserTab, { props: { index: 'exam', tabbarHeight: 60 }, global: { plugins: [kit], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  // Mounting alone does not run the page's show hooks, so they are called by hand here.
  for (const fn of page.hooks.show) fn()
  await flushPromises()
  return { w, calls, page }
}

const sent = (calls: { path: string; body: any }[], path: string) => calls.filter((c) => c.path === path)

beforeAll(() => installPages(pageDefs()))
// A fresh store per test keeps a tab index set in one from reaching the next.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  installHttpTransport(null)
  pageLifecycleBus.allOff()
  clearEvents()
  resetUi()
  vi.restoreAllMocks()
})

describe('study tab', () => {
  it('shows the shortened region, the licence and four subject tabs for a car learner', async () => {
    const { w } = await openTab(learner)
    // The region has five characters, over the limit of three, so its first two and the dots
    // remain.
    expect(w.find('.study__region').text()).toContain('呼和...')
    expect(w.find('.study__licence').text()).toBe('小车')
    expect(w.findAll('.study__subject').map((s) => s.text())).toEqual(['科一', '科四', '满分', '注销'])
    expect(w.find('.study__subject.is-active').text()).toBe('科一')
    expect(w.find('.study__switch').exists()).toBe(false)
  })

  it('a tap on the fourth tab stores it and sends set_tab once; tapping it again sends nothing', async () => {
    const { w, calls } = await openTab(learner)
    // Forgets the opening requests, so the counts below cover the taps alone. Assigning a new
    // array would lose the link to the transport.
    calls.length = 0
    await w.findAll('.study__subject')[3]!.trigger('click')
    await w.findAll('.study__subject')[3]!.trigger('click')
    await flushPromises()
    expect(getStorageSync('tab')).toEqual({ index: 3, id: 4 })
    // `index` is the position in the list and `id` the subject. For a learner `car_type` stays 10;
    // only a certificate holder's tab id would replace it.
    expect(sent(calls, 'api/user/set_tab').map((c) => c.body)).toEqual([{ car_type: 10, tab: { index: 3, id: 4 } }])
    expect(sent(calls, 'api/user/banner').map((c) => c.body)).toEqual([{ type: 6 }])
    // The progress loader reads the tab from storage, so `k_m` 4 also shows that the new record
    // was written before the request was built.
    expect(sent(calls, 'pcapi/subject/jindu').map((c) => c.body)).toEqual([{ k_m: 4, class_bdbx_id: 241, car_type: 10 }])
    expect(w.find('.study__subject.is-active').text()).toBe('注销')
  })

  it('a certificate holder gets no banner request and seven tiles', async () => {
    const { w, calls } = await openTab({ ...learner, k_m: 50, car_type: 63 })
    expect(sent(calls, 'api/user/banner')).toHaveLength(0)
    expect(w.findAll('.study__subject').map((s) => s.text())).toEqual(['客运'])
    // A learner has eight tiles; the certificate grid swaps the first for another and leaves out
    // 考前密卷, which gives seven.
    expect(w.findAll('.subject-page__tile')).toHaveLength(7)
  })

  it('a drone licence shows its one tab and the switch to the drone choice', async () => {
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    // A drone licence is a certificate too: `k_m` 50 yields the single tab, while the switch
    // depends on the code in `car_type`.
    const { w } = await openTab({ ...learner, k_m: 50, car_type: 77 })
    expect(w.findAll('.study__subject').map((s) => s.text())).toEqual(['固定翼无人机教员'])
    await w.find('.study__switch').trigger('click')
    expect(nav).toHaveBeenCalledWith({ url: '/pages/subUser/start/uavOption' })
  })

  it('shows the picture notices once while it lives', async () => {
    const { w, calls } = await openTab(learner)
    expect(w.find('.notice-image-popup').exists()).toBe(true)
    await w.findAll('.notice-image-popup button').find((b) => b.text() === '确认')!.trigger('click')
    // The button is looked up again because the first confirmation moves on to the second notice.
    await w.findAll('.notice-image-popup button').find((b) => b.text() === '确认')!.trigger('click')
    expect(w.find('.notice-image-popup').exists()).toBe(false)
    const tabs = useCustomTabbarStore()
    // Leaves the tab and comes back through the store while the component stays mounted.
    tabs.setAppCustomTabbarIndex('mine')
    await flushPromises()
    tabs.setAppCustomTabbarIndex('exam')
    await flushPromises()
    // Counts from the opening on, as `calls` was not emptied. Whatever these replies hold, the
    // popup must stay closed.
    expect(sent(calls, 'api/notice/list').filter((c) => c.body.type === 2)).toHaveLength(2)
    expect(w.find('.notice-image-popup').exists()).toBe(false)
  })

  it('hands in all papers once and keeps the red-envelope settings', async () => {
    const { calls } = await openTab(learner, { 'pcapi/RedPacket/configs': () => ({ code: 200, data: { open: 1 } }) })
    // Covers everything sent while opening, including the hand-in that the progress loader awaits
    // before its own request.
    expect(sent(calls, 'pcapi/subject/jiaojuan_all')).toHaveLength(1)
    // The mark uses the user id, 5, as both its key and its value.
    expect(getStorageSync('5')).toBe('5')
    expect(getStorageSync('redBannerConfigs')).toEqual({ open: 1 })
  })

  // The setting is a comma-separated list that must be matched by whole entries. The second case
  // is the learner's number with one more digit, so a plain substring search would wrongly let it
  // through.
  it.each([
    ['listed', '13800000004,13800000005', true],
    ['only contained in an entry', '138000000051', false],
  ])('a business manager whose phone is %s', async (_name, ini, opens) => {
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    const { w } = await openTab({ ...learner, level: 4 }, { 'api/xtcanshuchaxun': () => ({ code: 200, data: { result: { ini } } }) })
    await w.find('.study__share').trigger('click')
    await flushPromises()
    if (opens) expect(nav).toHaveBeenCalledWith({ url: '/pages/subUser/mine/invite' })
    else {
      expect(nav).not.toHaveBeenCalledWith({ url: '/pages/subUser/mine/invite' })
      // A manager who is not listed stays on the page, and the parent is told exactly once through
      // `agentShow`.
      expect(w.emitted('agentShow')).toEqual([[true]])
    }
  })
})
