/*
 * Runs the coach's settings, password, help and profile pages on a page stack with a scripted
 * server. Before each test a coach is signed in through storage, the app is rebuilt, and an empty
 * cache service is installed; tests replace the answers, system info or cache before opening a
 * page. Outcomes are read from the toasts, the open modals, the recorded requests and the page
 * stack. The services and timers are put back afterwards.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { installSystemInfo } from '@/platform/system'
import { installCacheService, type CacheEntry, type CacheService } from '@/platform/cache'
import { stack } from '@/platform/router'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises, type Sent, type Answer } from '@/test/pageHarness'
import Setting from './setting.vue'
import Pwd from './pwd.vue'
import Info from './info.vue'
import Help from '../help/index.vue'
import { passwordProblem } from './pwdCheck'

const HOME = 'pages/tabbar/index'
const PATHS = [HOME, 'pages/coach/mine/setting', 'pages/coach/mine/pwd', 'pages/coach/mine/info', 'pages/coach/mine/school', 'pages/coach/help/index', 'pages/subUser/help/detail', 'pages/subUser/help/feedback', 'pages/user/mine/nickname', 'pages/public/appLogin', 'pages/public/protocol', 'pages/subUser/mine/setting/about']
const coach = { id: 70, token: 't', leixing: 1, level: 2, phone: '13900000070' }
let sent: Sent[]

/**
 * Runs before each test and again in tests that need their own answers. Each call assigns a new
 * array to sent, so a reference taken earlier would no longer receive requests.
 */
function setUp(answers: Record<string, Answer> = {}) {
  freshApp(PATHS.map((p) => blankPage(p, p === HOME)), { fullUiReset: true })
  sent = scriptedServer(answers, { stripQuery: true })
}
/**
 * The home page lies under the opened one, so a page that goes back has somewhere to land.
 */
const open = (c: Parameters<typeof mountOnStack>[0], path: string) => mountOnStack(c, [HOME, path])
/**
 * The leading slash is dropped so that routes compare directly with PATHS; a query such as ?id=3
 * stays in the text.
 */
const routes = () => stack.map((p) => p.fullPath.replace(/^\//, ''))
const titles = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)
const row = (w: any, title: string) => w.findAll('.e-cell').find((c: any) => c.text().includes(title))

/**
 * An in-memory cache whose size is the sum of the entries not yet removed. An entry marked fails
 * makes remove throw and goes on being counted, which imitates a folder in use. clear does not
 * look at that mark and takes everything.
 */
function fakeCache(entries: (CacheEntry & { bytes: number; fails?: boolean })[]): CacheService {
  const removed: string[] = []
  return {
    size: async () => entries.filter((e) => !removed.includes(e.name)).reduce((n, e) => n + e.bytes, 0),
    entries: async () => entries.map(({ name, isDirectory }) => ({ name, isDirectory })),
    remove: async (e) => {
      if (entries.find((x) => x.name === e.name)?.fails) throw new Error('busy')
      removed.push(e.name)
    },
    // push returns a number; void discards it so that the promise resolves with nothing.
    clear: async () => void removed.push(...entries.map((e) => e.name)),
  }
}

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', coach)
  setUp()
  installCacheService(fakeCache([]))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Passing null withdraws what a test installed, so an Android or iOS setting does not reach the
  // next one.
  installSystemInfo(null)
  installCacheService(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('coach settings', () => {
  it('clears two folders on Android with one message and shows the new size', async () => {
    installSystemInfo({ osName: 'android', platform: 'android' })
    installCacheService(fakeCache([
      { name: 'a', isDirectory: true, bytes: 1024 },
      { name: 'b', isDirectory: true, bytes: 1024 },
      { name: 'locked', isDirectory: true, bytes: 7, fails: true },
      { name: 'f', isDirectory: false, bytes: 3 },
    ]))
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await open(Setting, 'pages/coach/mine/setting')
    // The entries add up to 1024 + 1024 + 7 + 3 = 2058 bytes, and 2058 / 1024 rounds to 2.01.
    expect(wrapper.find('[data-testid="cache-size"]').text()).toBe('2.01KB')
    await wrapper.find('[data-testid="setting-cache"]').trigger('click')
    await flushPromises()
    // The failed folder produces no message of its own, and the removed ones share a single toast.
    expect(titles(toast)).toEqual(['清除成功'])
    // The 7 bytes are those of the locked folder alone, so the plain file of 3 bytes is gone too
    // and one failure did not stop the rest.
    expect(wrapper.find('[data-testid="cache-size"]').text()).toBe('7B')
  })

  it('has no version row on iOS and no account rows for a guest', async () => {
    installSystemInfo({ osName: 'ios', platform: 'ios' })
    // Only leixing differs from the signed-in coach, and that is enough to hide the logout button
    // and the deletion row. The cache row stays.
    setStorageSync('userInfo', { ...coach, leixing: 2 })
    const { wrapper } = await open(Setting, 'pages/coach/mine/setting')
    expect(row(wrapper, '版本更新')).toBeUndefined()
    expect(row(wrapper, '注销账户')).toBeUndefined()
    expect(wrapper.find('[data-testid="coach-logout"]').exists()).toBe(false)
    expect(row(wrapper, '清除缓存')).toBeTruthy()
  })

  it.each([
    [200, true],
    [0, false],
  ])('account deletion asks the server first (reply %s → signed out %s)', async (code, out) => {
    // The app is rebuilt with the scripted answer before the page opens; the same handler serves
    // both rows and differs only in code and message.
    setUp({ 'api/user/cancellation': () => ({ code, message: code === 200 ? '注销成功' : '暂时无法注销' }) })
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await open(Setting, 'pages/coach/mine/setting')
    await row(wrapper, '注销账户').trigger('click')
    await flushPromises()
    // The page asks before it sends, so the test has to confirm the modal to get any request.
    ui.uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(sent.map((s) => s.path)).toContain('api/user/cancellation')
    // The toast repeats the server's message in both outcomes.
    expect(titles(toast)).toEqual([code === 200 ? '注销成功' : '暂时无法注销'])
    // Signing out follows the message after a delay, so the test waits beyond it in real time. For
    // the refused reply the same wait proves that nothing happens later either.
    await new Promise((r) => setTimeout(r, 1100))
    await flushPromises()
    expect(routes().at(-1)).toBe(out ? 'pages/public/appLogin' : 'pages/coach/mine/setting')
    expect(getStorageSync('token')).toBe(out ? '' : 't')
  })

  it('logs out after its own question', async () => {
    const { wrapper } = await open(Setting, 'pages/coach/mine/setting')
    await wrapper.find('[data-testid="coach-logout"]').trigger('click')
    await flushPromises()
    expect(ui.uiState.modals[0]).toMatchObject({ title: '提示', content: '是否退出账号?' })
    ui.uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await flushPromises()
    // The login page is the only one left, so there is no way back to the signed-in pages.
    expect(routes()).toEqual(['pages/public/appLogin'])
  })
})

describe('coach password', () => {
  // A record that passes every check; each row below spoils some of its fields, and the empty
  // change expects null.
  const ok = { phone: '13900000070', code: '1234', password: 'abc123', password2: 'abc123', type: 1 as const }
  // Only the first problem is reported. 'abc12' also differs from the repeated password but is
  // refused for its length, so length comes before equality, and the row with a bad phone, no code
  // and a short password names the phone.
  it.each([
    [{ phone: '139' }, '手机格式不正确'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '', password2: '' }, '请输入密码'],
    [{ password: 'abc12' }, '密码必须为6位'],
    [{ password2: 'abc124' }, '两次密码不一致'],
    [{ phone: '1', code: '', password: '12' }, '手机格式不正确'],
    [{}, null],
  ])('%o → %s', (change, problem) => {
    expect(passwordProblem({ ...ok, ...change })).toBe(problem)
  })

  it('counts down from 60 and can start again at 0; an empty phone sends nothing', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await open(Pwd, 'pages/coach/mine/pwd')
    const button = () => wrapper.find('[data-testid="pwd-code"]')
    await button().trigger('click')
    // The phone field is still empty, so the tap ends in a message and must start neither a
    // request nor the countdown.
    expect(titles(toast)).toEqual(['手机格式不正确'])
    expect(sent).toHaveLength(0)
    // The fake clock has to be in place before the countdown starts, because a timer created on
    // the real clock would not follow the advances below.
    vi.useFakeTimers()
    await wrapper.find('input[name="phone"]').setValue('13900000070')
    await button().trigger('click')
    // Advancing by 0 lets the pending promises of the request settle while the countdown stays at
    // 60.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toEqual([{ path: 'api/sms/send', body: { mobile: '13900000070' }, method: 'POST' }])
    expect(button().text()).toBe('请在60s后发送')
    expect(button().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('请在59s后发送')
    // Together with the second above this makes 60, the moment the button returns to its first
    // label.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    // The second run starts from 60 again and loses one per second, so three seconds leave 57.
    expect(button().text()).toBe('请在57s后发送')
    expect(sent).toHaveLength(2)
  })

  it('sends the record, refreshes the user and goes back one page 200 ms after "设置成功"', async () => {
    setUp({ 'pcapi/user/passup': () => ({ code: 200, message: '设置成功' }), 'api/user/center': () => ({ code: 200, data: { ...coach, nickname: '新' } }) })
    const toast = vi.spyOn(ui, 'showToast')
    // Three pages are stacked so that going back one page can be told apart from returning to the
    // home page.
    const { wrapper } = await mountOnStack(Pwd, [HOME, 'pages/coach/mine/setting', 'pages/coach/mine/pwd'])
    for (const [name, v] of Object.entries({ phone: ok.phone, code: ok.code, password: ok.password, password2: ok.password2 })) await wrapper.find(`input[name="${name}"]`).setValue(v)
    await wrapper.find('[data-testid="pwd-submit"]').trigger('click')
    await flushPromises()
    // The change is the first request, ahead of the user refresh. Its body includes type 1, which
    // no input supplies, so the page adds it.
    expect(sent[0]).toMatchObject({ path: 'pcapi/user/passup', body: ok })
    expect(titles(toast)).toContain('设置成功')
    // The nickname exists only in the scripted api/user/center reply, so finding it in storage
    // proves that the refresh was saved.
    expect(getStorageSync('userInfo')).toMatchObject({ nickname: '新' })
    // The page must still be open right after the message; the 250 ms wait below then passes the
    // 200 ms delay.
    expect(routes().at(-1)).toBe('pages/coach/mine/pwd')
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    expect(routes()).toEqual([HOME, 'pages/coach/mine/setting'])
  })
})

describe('coach help and info', () => {
  it('opens the four questions by id and the feedback', async () => {
    const { wrapper } = await open(Help, 'pages/coach/help/index')
    const rows = wrapper.findAll('[data-testid="coach-help-row"]')
    expect(rows.map((r) => r.find('.coach-help__title').text())).toEqual(['如何邀请学员？', '佣金如何结算？', '如何提现？', '如何改驾校信息？'])
    // The third row opens id 3, so the ids count from 1 while the array index counts from 0.
    await rows[2]!.trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/subUser/help/detail?id=3')
  })

  it('the sample profile changes only the shown gender and leads to the school page', async () => {
    const { wrapper } = await open(Info, 'pages/coach/mine/info')
    expect(wrapper.find('[data-testid="coach-info-sex-text"]').text()).toBe('男')
    await wrapper.find('[data-testid="coach-info-school"]').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/coach/mine/school')
    // Neither showing the profile nor following the school row contacts the server.
    expect(sent).toHaveLength(0)
  })
})
