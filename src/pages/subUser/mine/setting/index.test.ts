/*
 * Checks the cache size text, then the settings and about pages mounted over faked platform
 * services. `beforeEach` signs a learner in, sets the server replies and installs an empty cache;
 * a test that needs another system, cache or update service installs it before opening the page.
 * `sent` holds the requests of the latest `setUp`, so calling that again starts a new log.
 * `afterEach` takes the fakes out, while toast spies are restored by the tests that made them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { installSystemInfo } from '@/platform/system'
import { installCacheService, type CacheEntry, type CacheService } from '@/platform/cache'
import { installUpdateService, type UpdateService } from '@/platform/update'
import Setting from './index.vue'
import About from './about.vue'
import { formatCacheSize } from './cacheSize'
import { setUp, openPage, routes, flushPromises, SETTING, type Sent } from '@/pages/tabbar/child/mine/harness'

/**
 * `leixing` 1 gets the account rows; the guest case below stores the same record with 2.
 */
const learner = { id: 7, token: 't', leixing: 1, level: 1, k_m: 1, car_type: 10, diqu_name: '北京市' }
let sent: Sent[]

/**
 * A cache held in memory. `removed` is shared by the methods and the test: removing an entry adds
 * its name, and `size` sums the bytes of the entries not named there. An entry marked `fails`
 * rejects on `remove` and keeps its bytes, whereas `clear` takes it along with the others.
 * `entries` goes on listing everything, removed or not.
 */
function fakeCache(entries: (CacheEntry & { fails?: boolean; bytes: number })[]): CacheService & { removed: string[] } {
  const removed: string[] = []
  const left = () => entries.filter((e) => !removed.includes(e.name))
  return {
    removed,
    size: async () => left().reduce((n, e) => n + e.bytes, 0),
    entries: async () => entries.map(({ name, isDirectory }) => ({ name, isDirectory })),
    remove: async (e) => {
      if (entries.find((x) => x.name === e.name)?.fails) throw new Error('busy')
      removed.push(e.name)
    },
    clear: async () => void removed.push(...entries.map((e) => e.name)),
  }
}

/**
 * The toast titles in the order they were shown, so a comparison with a one-item list also proves
 * that no second toast came.
 */
const titles = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)
/**
 * Finds a settings row by a piece of its text; undefined when there is none, which is what the
 * guest checks rely on.
 */
const row = (w: any, title: string) => w.findAll('.e-cell').find((c: any) => c.text().includes(title))

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', learner)
  // The remote version and the package address are given under both sets of field names, so that
  // the version check has an update to offer.
  sent = setUp({ 'api/user/config': () => ({ code: 200, data: { gengxin: { androidbanben: { value: '9.9.10' }, androidbao: { value: 'http://localhost/x.apk' }, androidmiaoshu: { value: 'new' }, oldxiazai: { value: '9.9.10' }, oldaddd: { value: 'http://localhost/x.apk' } } } }) })
  installCacheService(fakeCache([]))
})
// Real timers are put back here as well, so a deletion test that fails halfway does not leave a
// faked clock to the next one.
afterEach(() => {
  installSystemInfo(null)
  installCacheService(null)
  installUpdateService(null)
  vi.useRealTimers()
})

describe('cache size text', () => {
  // The rows sit on the edges of the units: 1023 is the last size in bytes and 1024 the first in
  // KB, and 1048576 is already 1.00MB. 1.5 * 1073741824 divided by one GB gives 1.50.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048576, '1.00MB'],
    [1.5 * 1073741824, '1.50GB'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('settings page', () => {
  it('shows the rows, the cache size and the installed version; a guest has no account rows', async () => {
    installCacheService(fakeCache([{ name: 'a', isDirectory: true, bytes: 2048 }]))
    const { wrapper } = await openPage(Setting, SETTING)
    expect(wrapper.find('[data-testid="cache-size"]').text()).toBe('2.00KB')
    expect(row(wrapper, '版本更新').text()).toMatch(/v\d+\.\d+/)
    expect(row(wrapper, '注销账户')).toBeTruthy()
    expect(row(wrapper, '退出登录')).toBeTruthy()
    wrapper.unmount()
    setStorageSync('userInfo', { ...learner, leixing: 2 })
    sent = setUp({})
    const guest = (await openPage(Setting, SETTING)).wrapper
    expect(row(guest, '注销账户')).toBeUndefined()
    expect(row(guest, '退出登录')).toBeUndefined()
    expect(row(guest, '关于我们')).toBeTruthy()
  })

  it('on Android the cleared folders give one toast and a new size; plain files and failures say nothing more', async () => {
    installSystemInfo({ osName: 'android', platform: 'android' })
    // The sizes add up to 1024 + 10 + 5 + 1024 = 2063 bytes, and 2063 / 1024 reads as 2.01KB. The
    // entry that fails stands before the last folder, so the test also shows that one failure does
    // not end the loop.
    const cache = fakeCache([
      { name: 'one', isDirectory: true, bytes: 1024 },
      { name: 'note.txt', isDirectory: false, bytes: 10 },
      { name: 'locked', isDirectory: true, bytes: 5, fails: true },
      { name: 'two', isDirectory: true, bytes: 1024 },
    ])
    installCacheService(cache)
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await openPage(Setting, SETTING)
    expect(wrapper.find('[data-testid="cache-size"]').text()).toBe('2.01KB')
    await wrapper.find('[data-testid="setting-cache"]').trigger('click')
    await flushPromises()
    expect(titles(toast)).toEqual(['清除成功'])
    // The plain file is removed too, though it earns no toast of its own; the locked folder is
    // passed over.
    expect(cache.removed).toEqual(['one', 'note.txt', 'two'])
    // The size is read again after the clearing: the 5 bytes of the locked folder are what is
    // left.
    expect(wrapper.find('[data-testid="cache-size"]').text()).toBe('5B')
    toast.mockRestore()
  })

  it('elsewhere the whole cache is cleared with one toast', async () => {
    installSystemInfo({ osName: 'ios', platform: 'ios' })
    // 3000 bytes in one folder; the 0B at the end shows that the size was read again after the
    // clearing.
    installCacheService(fakeCache([{ name: 'x', isDirectory: true, bytes: 3000 }]))
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await openPage(Setting, SETTING)
    await wrapper.find('[data-testid="setting-cache"]').trigger('click')
    await flushPromises()
    expect(titles(toast)).toEqual(['清除成功'])
    expect(wrapper.find('[data-testid="cache-size"]').text()).toBe('0B')
    toast.mockRestore()
  })

  it('the version check hands the dialog the remote version; iOS opens the store and never asks', async () => {
    const { wrapper } = await openPage(Setting, SETTING)
    await wrapper.find('[data-testid="setting-version"]').trigger('click')
    await flushPromises()
    // The count covers the opening of the page and the tap together, so one request means that the
    // page did not ask before the tap.
    expect(sent.filter((s) => s.path === 'api/user/config')).toHaveLength(1)
    // Looked for in the whole body, since the dialog need not be rendered inside the page's
    // wrapper.
    expect(document.body.textContent).toContain('立即升级')
    wrapper.unmount()

    installSystemInfo({ osName: 'ios', platform: 'ios' })
    const store: string[] = []
    // The fake store call records the ID it is given; the test checks that there was one call, not
    // which ID it carried.
    installUpdateService({ installedVersion: () => ({ name: '1.0.0', code: 100 }), install: async () => {}, restart: () => {}, openStore: async (id) => void store.push(id) } as UpdateService)
    // A new request log, so that the Android request above is not counted against the iOS page.
    sent = setUp({})
    const ios = (await openPage(Setting, SETTING)).wrapper
    const version = ios.find('[data-testid="setting-version"]')
    expect(version.text()).toContain('检查更新v')
    expect(version.text()).toContain('点击后将跳转应用市场')
    await version.trigger('click')
    await flushPromises()
    expect(store).toHaveLength(1)
    expect(sent.filter((s) => s.path === 'api/user/config')).toHaveLength(0)
  })

  it('a store that cannot open says so at the bottom', async () => {
    installSystemInfo({ osName: 'ios', platform: 'ios' })
    // `openStore` rejects here, and the page has to turn that into a toast instead of leaving the
    // rejection unhandled.
    installUpdateService({ installedVersion: () => ({ name: '1.0.0', code: 100 }), install: async () => {}, restart: () => {}, openStore: () => Promise.reject(new Error('no')) } as UpdateService)
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await openPage(Setting, SETTING)
    await wrapper.find('[data-testid="setting-version"]').trigger('click')
    await flushPromises()
    expect(toast.mock.calls.map((c) => c[0])).toContainEqual(expect.objectContaining({ title: '打开AppStore失败~', position: 'bottom' }))
    toast.mockRestore()
  })

  // The question is confirmed, so the request does go out, but the reply has code 0. The one toast
  // must be the server's own message; the token and the route show that no sign-out followed.
  it('a refused account deletion says nothing of success and keeps the learner signed in', async () => {
    sent = setUp({ 'api/user/cancellation': () => ({ code: 0, message: '暂时无法注销' }) })
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await openPage(Setting, SETTING)
    await row(wrapper, '注销账户').trigger('click')
    await flushPromises()
    ui.uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(titles(toast)).toEqual(['暂时无法注销'])
    expect(getStorageSync('token')).toBe('t')
    expect(routes().at(-1)).toBe(SETTING)
    toast.mockRestore()
  })

  it('confirming the account deletion says so and a second later starts again at the login, keeping the bank and the study tab', async () => {
    setStorageSync('app', { db: 'bank-1', id: 3 })
    setStorageSync('tab', { index: 0, id: 1 })
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await openPage(Setting, SETTING)
    // The clock is faked after the page has opened. From here `advanceTimersByTimeAsync(0)` takes
    // the place of `flushPromises`: it lets pending promises run without moving the time on.
    vi.useFakeTimers()
    await row(wrapper, '注销账户').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.uiState.modals[0]).toMatchObject({ title: '提示', content: '注销账号将会清除所有数据且不可恢复,确认注销吗?' })
    ui.uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await vi.advanceTimersByTimeAsync(0)
    expect(titles(toast)).toEqual(['注销成功'])
    // No time has passed yet, so the success toast is up while the settings are still the top
    // page; the move to the login waits for the 1000 ms advanced next.
    expect(routes().at(-1)).toBe(SETTING)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flushPromises()
    // The whole stack is compared: the login is the one page left, so there is no way back to the
    // settings.
    expect(routes()).toEqual(['pages/public/appLogin'])
    // A removed key reads as ''. The token goes, while `app` and `tab`, stored at the start, must
    // come through the sign-out unchanged.
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('app')).toEqual({ db: 'bank-1', id: 3 })
    expect(getStorageSync('tab')).toEqual({ index: 0, id: 1 })
    // Requests for the config are left out of the comparison, so that the deletion is the one
    // request that counts here.
    expect(sent.filter((s) => !['api/user/config'].includes(s.path)).map((s) => s.path)).toEqual(['api/user/cancellation'])
    toast.mockRestore()
  })

  // The cancel answer must leave both the token and the page as they were.
  it('logout asks first; cancelling keeps the user signed in', async () => {
    const { wrapper } = await openPage(Setting, SETTING)
    await row(wrapper, '退出登录').trigger('click')
    await flushPromises()
    expect(ui.uiState.modals[0]).toMatchObject({ content: '退出登录将清除您的做题记录，是否退出?' })
    ui.uiState.modals[0]!.resolve({ confirm: false, cancel: true })
    await flushPromises()
    expect(getStorageSync('token')).toBe('t')
    expect(routes().at(-1)).toBe(SETTING)
  })

  it('the website record line replaces the settings by the registry page', async () => {
    const { wrapper } = await openPage(Setting, SETTING)
    expect(wrapper.text()).toContain('Dizedid')
    await wrapper.find('[data-testid="setting-icp"]').trigger('click')
    await flushPromises()
    // The settings are no longer in the stack: going back from the registry page leads to the tab
    // page.
    expect(routes()).toEqual(['pages/tabbar/index', 'pages/public/protocol?id=2024'])
  })
})

describe('about page', () => {
  it('shows notice 2, asked by GET, as rich text', async () => {
    sent = setUp({ 'api/notice/ini': () => ({ code: 200, data: { data: { id: 2, content: '<p>关于 <b>Dizedid</b></p>' } } }) })
    const { wrapper } = await openPage(About, 'pages/subUser/mine/setting/about')
    expect(sent).toEqual([{ path: 'api/notice/ini', body: { id: 2 }, method: 'GET' }])
    const box = wrapper.find('[data-testid="about-content"]')
    // Finding a real `b` element proves that the notice is rendered as markup; escaped text would
    // hold no such element.
    expect(box.find('b').text()).toBe('Dizedid')
  })

  // The box is there even without a notice, so an empty text is checked and not a missing element.
  it('stays empty when the notice does not come', async () => {
    sent = setUp({ 'api/notice/ini': () => ({ code: 0, message: '内容不存在' }) })
    const { wrapper } = await openPage(About, 'pages/subUser/mine/setting/about')
    expect(wrapper.find('[data-testid="about-content"]').text()).toBe('')
  })
})
