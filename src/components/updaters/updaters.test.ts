/*
 * Mounts the update dialog, hands it an offer through checkVersion and follows the button to its
 * end: download, install, then restart, or the store. Both the download and the update service are
 * fakes, so a test decides when a transfer moves, ends or fails. Results are read from the
 * rendered dialog and from the shared uiState, which holds the toast, the loading text and the
 * modals and is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installUpdateService, type UpdateService } from '@/platform/update'
import { uiState, resetUi } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import Updaters from './updaters.vue'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const http = vi.hoisted(() => ({ download: vi.fn() }))
// Only download is replaced; the rest of the module stays real.
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<object>()), download: http.download }))

/**
 * Installed is 1.9.10, the version that offers are measured against. Overrides come last and win,
 * and the service is returned so that a test can inspect its calls.
 */
function fakeService(over: Partial<UpdateService> = {}) {
  const s = {
    installedVersion: () => ({ name: '1.9.10', code: 1910 }),
    install: vi.fn(() => Promise.resolve()),
    restart: vi.fn(),
    openStore: vi.fn(() => Promise.resolve()),
    ...over,
  }
  installUpdateService(s)
  return s
}

/**
 * The default is newer than the installed version and is a resource package. Its address lies on
 * the page's own origin because addresses elsewhere are refused, as a test below shows.
 */
const offer = (over: Record<string, unknown> = {}) => ({ version: '1.10.0', version_code: 1100, url: `${location.origin}/files/update/a.wgt`, content: '<p>新功能</p>', device: 'android', is_wgt: 1, ...over })

/**
 * Calls the method the component exposes, as a parent page would; the cast is needed because the
 * mounted type does not list it.
 */
async function open(props: Record<string, unknown> = {}, o = offer()) {
  const w = mount(Updaters, { props })
  ;(w.vm as unknown as { checkVersion: (o: unknown) => void }).checkVersion(o)
  await flushPromises()
  return w
}

describe('updaters', () => {
  beforeEach(() => {
    // Only these two are faked: the restart delay is moved by hand while other scheduling keeps
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Also drops an implementation set by the previous test, so each test that downloads must
    // arrange its own answer.
    http.download.mockReset()
  })
  afterEach(() => {
    vi.useRealTimers()
    installUpdateService(null)
    resetUi()
  })

  // With isIndex 1 the check is silent when nothing is new; with 0 the person is told.
  it.each([
    [0, '您已经是最新版本~'],
    [1, undefined],
  ])('an up-to-date check with isIndex %i toasts %s and shows no dialog', async (isIndex, toast) => {
    fakeService()
    const w = await open({ isIndex }, offer({ version: '1.9.10' }))
    expect(w.find('.updaters').exists()).toBe(false)
    expect(uiState.toast?.title).toBe(toast)
    expect(getStorageSync('ruxuetongzhi_first')).toBe(true)
  })

  // The sanitising itself is checked in the browser test: the test DOM here is not faithful enough for it.
  it('shows a newer offer with its text, or a placeholder when it has none', async () => {
    fakeService()
    const w = await open({}, offer({ content: '<p>修复了<b>三个</b>问题</p>' }))
    // Finding the b element shows that the text is drawn as HTML and not as escaped characters.
    expect(w.find('.updaters__content b').text()).toBe('三个')
    const empty = await open({}, offer({ content: '' }))
    expect(empty.find('.updaters__content').text()).toBe('无更新信息~')
  })

  it('downloads a resource package with progress, then installs it and restarts', async () => {
    const svc = fakeService()
    let report!: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
    let finish!: (r: unknown) => void
    // Keeps the progress callback and the promise's resolver, so the test can stop in the middle
    // of a transfer. Both are set only once the button has started the download.
    http.download.mockImplementation((_url: string, onProgress: typeof report) => {
      report = onProgress
      return new Promise((r) => (finish = r))
    })
    const w = await open()
    await w.find('.updaters__button').trigger('click')
    report({ progress: 40, totalBytesWritten: 2 * 1048576, totalBytesExpectedToWrite: 5 * 1048576 })
    await flushPromises()
    expect(w.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40')
    // Bytes are shown in units of 1048576 with two decimals, so 2 * 1048576 reads 2.00.
    expect(w.find('.updaters__progress-text').text()).toBe('下载中...(2.00/5.00M)')
    finish({ statusCode: 200, data: new Uint8Array([1]), header: {} })
    await flushPromises()
    expect(w.find('.updaters').exists()).toBe(false)
    // is_wgt 1 in the offer becomes full: false for the installer.
    expect(svc.install).toHaveBeenCalledWith(expect.objectContaining({ full: false }), { force: true })
    expect(uiState.loading?.title).toBe('安装成功，正在重启...')
    // The restart waits on a timer, so the loading text above can be seen first; it is gone once
    // the restart has been called.
    vi.advanceTimersByTime(1000)
    expect(svc.restart).toHaveBeenCalledOnce()
    expect(uiState.loading).toBeNull()
  })

  it('a full package is left to the system installer: no restart', async () => {
    const svc = fakeService()
    http.download.mockResolvedValue({ statusCode: 200, data: new Uint8Array([1]), header: {} })
    const w = await open({}, offer({ url: `${location.origin}/files/update/a.apk`, is_wgt: 0 }))
    await w.find('.updaters__button').trigger('click')
    await flushPromises()
    // Twice the wait that brings the restart in the resource package test, so a missing call is
    // not just a late one.
    vi.advanceTimersByTime(2000)
    expect(svc.install).toHaveBeenCalledWith(expect.objectContaining({ full: true }), { force: true })
    expect(svc.restart).not.toHaveBeenCalled()
  })

  // A download can fail in two ways: the promise resolves with a bad status, or it rejects. Both
  // must end the same way, so a resolved promise alone does not count as success.
  it.each([
    ['an HTTP error', () => http.download.mockResolvedValue({ statusCode: 404, data: new Uint8Array(), header: {} })],
    ['a transfer failure', () => http.download.mockRejectedValue({ errMsg: 'downloadFile:fail' })],
  ])('%s closes the dialog, installs nothing and says so', async (_name, arrange) => {
    const svc = fakeService()
    // Runs inside the test because the hook has reset the mock by then.
    arrange()
    const w = await open()
    await w.find('.updaters__button').trigger('click')
    await flushPromises()
    expect(w.find('.updaters').exists()).toBe(false)
    expect(svc.install).not.toHaveBeenCalled()
    expect(uiState.toast?.title).toBe('更新包下载失败，请稍后重试')
  })

  // Foreign hosts, a script address and an empty address all close the dialog before any transfer
  // starts.
  it.each([['http://evil.example/a.wgt'], ['https://evil.example/a.wgt'], ['javascript:alert(1)'], ['']])('refuses to download from %s', async (url) => {
    const svc = fakeService()
    const w = await open({}, offer({ url }))
    await w.find('.updaters__button').trigger('click')
    await flushPromises()
    expect(http.download).not.toHaveBeenCalled()
    expect(svc.install).not.toHaveBeenCalled()
    expect(w.find('.updaters').exists()).toBe(false)
  })

  it('a failed install says so in a modal with the platform message', async () => {
    // The rejection is a plain object with a message, and that message becomes the modal's
    // content. The download has to succeed first for the install to be reached.
    fakeService({ install: vi.fn(() => Promise.reject({ message: '包已损坏' })) })
    http.download.mockResolvedValue({ statusCode: 200, data: new Uint8Array([1]), header: {} })
    const w = await open()
    await w.find('.updaters__button').trigger('click')
    await flushPromises()
    expect(uiState.modals.at(-1)).toMatchObject({ title: '更新失败~', content: '包已损坏', showCancel: false })
  })

  it('iOS without a resource package opens the store page instead of downloading', async () => {
    const svc = fakeService({ openStore: vi.fn(() => Promise.reject(new Error('no'))) })
    // The button text comes in as a prop. The store call is made to reject so that one test covers
    // both the route to the store and the toast for its failure.
    const w = await open({ confirmText: '点击后将跳转应用市场' }, offer({ device: 'ios', is_wgt: 0, url: '' }))
    expect(w.find('.updaters__button').text()).toBe('点击后将跳转应用市场')
    await w.find('.updaters__button').trigger('click')
    await flushPromises()
    expect(http.download).not.toHaveBeenCalled()
    expect(svc.openStore).toHaveBeenCalledOnce()
    expect(w.find('.updaters').exists()).toBe(false)
    expect(uiState.toast?.title).toBe('打开AppStore失败~')
  })

  it('the close icon hides the dialog', async () => {
    fakeService()
    const w = await open()
    await w.find('.updaters__close').trigger('click')
    expect(w.find('.updaters').exists()).toBe(false)
  })
})
