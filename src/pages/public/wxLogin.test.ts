/*
 * Exercises the SMS-code login page from captcha to login, and what happens when it is closed
 * without one. `open` mounts a fresh stack, optionally with another page beneath; `type` and `tap`
 * act as the user, and `serve` both scripts the replies and records the requests. Countdown,
 * throttle and slow replies are played out on a fake clock, so `tick` decides what has happened by
 * each assertion. Replies held back by a promise let a test act while a request is still on its
 * way.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { navigateBack, navigateTo, reLaunch, stack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { installOneClickLogin } from '@/platform/oneClickLogin'
import { createOneClickFake } from '@/platform/oneClickLogin.fake'
import { clearEvents, onEvent } from '@/utils/lib/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import WxLogin from './wxLogin.vue'
import { mountStack, routes, serve, unmountStack } from './testPages'

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
/**
 * The `:not` part passes over an instance hidden by an inline style, so queries land on the one on
 * screen.
 */
const page = () => document.querySelector('[data-page="pages/public/wxLogin"]:not([style*="display: none"])') as HTMLElement

async function type(name: string, value: string) {
  const el = page().querySelector(`input[name="${name}"]`) as HTMLInputElement
  el.value = value
  // Setting `value` from script fires no event, so the page learns of the new text only through
  // this dispatch.
  el.dispatchEvent(new Event('input'))
  await tick()
}
async function tap(text: string) {
  const el = [...page().querySelectorAll<HTMLElement>('button, [role="button"], span, p')].find((e) => e.textContent?.trim() === text)
  // Failing with the wanted text makes a changed label or a countdown in its place easy to spot.
  if (!el) throw new Error(`nothing shows "${text}"`)
  el.click()
  await tick()
}

async function open(url = '/pages/public/wxLogin', below?: string) {
  mountStack({ 'pages/public/wxLogin': WxLogin })
  // `below` becomes the root and the login page goes on top, which gives `navigateBack` somewhere
  // to return to. Without it the login page is itself the root.
  if (below) {
    await reLaunch(below)
    await navigateTo(url)
  } else await reLaunch(url)
  await tick()
}

const captcha = { code: 200, data: { img: 'data:image/svg+xml;base64,AA==', hash: 'h1' } }

beforeEach(() => {
  vi.useFakeTimers()
  // Listeners outlive a stack, so one registered by an earlier test could otherwise still hear
  // this test's events.
  clearEvents()
})
afterEach(() => {
  unmountStack()
  installOneClickLogin(null)
  vi.useRealTimers()
})

describe('SMS-code login page', () => {
  it('fetches a captcha on every show and explains the locked code field', async () => {
    const net = serve({ 'pcapi/user/getcaptcha': captcha })
    await open()
    expect(net.calls('pcapi/user/getcaptcha')).toHaveLength(1)
    expect(page().querySelector<HTMLImageElement>('img[alt="图形验证码"]')!.src).toContain('data:image/svg+xml')
    const cover = page().querySelector<HTMLElement>('[data-testid="code-cover"]')!
    cover.click()
    expect(uiState.toast?.title).toBe('请填写手机号')
    // Letters and spaces are dropped from the input: '138a0000000 1' keeps 3 + 7 + 1 digits and
    // becomes '13800000001'. With the phone complete, the next tap on the cover names the captcha
    // as the missing piece.
    await type('mobile', '138a0000000 1')
    expect((page().querySelector('input[name="mobile"]') as HTMLInputElement).value).toBe('13800000001')
    cover.click()
    expect(uiState.toast?.title).toBe('请先填写图形验证码答案')
    await type('captcha', '1234')
    expect(page().querySelector('[data-testid="code-cover"]')).toBeNull()
  })

  it('a failed captcha fetch leaves an empty box, no broken picture; a tap on it fetches again', async () => {
    // Counts the fetches so that the first is refused and later ones succeed: the fetch on opening
    // gets code 0, the one from the tap gets the picture.
    let replies = 0
    const net = serve({ 'pcapi/user/getcaptcha': () => (++replies === 1 ? { code: 0, message: '稍后再试' } : captcha) })
    await open()
    expect(page().querySelector('img[alt="图形验证码"]')).toBeNull()
    await tap('点击刷新')
    expect(net.calls('pcapi/user/getcaptcha')).toHaveLength(2)
    expect(page().querySelector<HTMLImageElement>('img[alt="图形验证码"]')!.src).toContain('data:image/svg+xml')
    expect(page().querySelector('[data-testid="captcha-empty"]')).toBeNull()
  })

  it('a refused captcha answer brings a new picture and empties the answer', async () => {
    // Each fetch gets its own hash, h1 on opening and h2 after the refusal. The second sending
    // must carry h2, which shows that the page replaced the hash along with the picture.
    let n = 0
    const net = serve({
      'pcapi/user/getcaptcha': () => ({ code: 200, data: { img: 'data:image/svg+xml;base64,AA==', hash: `h${++n}` } }),
      'api/sms/send': { code: 0, message: '图形验证码错误', data: null },
    })
    await open()
    await type('mobile', '13800000001')
    await type('captcha', '9999')
    await tap('获取验证码')
    await tick()
    expect(net.calls('pcapi/user/getcaptcha')).toHaveLength(2)
    expect((page().querySelector('input[name="captcha"]') as HTMLInputElement).value).toBe('')
    await type('captcha', '1234')
    // This tap must send at once, so a refused sending may not leave a countdown or a busy state
    // behind.
    await tap('获取验证码')
    expect(net.calls('api/sms/send')[1]!.data).toMatchObject({ captcha: '1234', hash: 'h2' })
  })

  it('sends one code at a time, then counts down sixty seconds', async () => {
    // Receives the resolver when the server function runs, which keeps the sending open until the
    // test calls `release`. The empty function is only a starting value.
    let release: (v: unknown) => void = () => {}
    const net = serve({ 'pcapi/user/getcaptcha': captcha, 'api/sms/send': () => new Promise((r) => (release = r)) })
    await open()
    // Ten digits, one short: the tap must end in the toast without a request. The count of one
    // sending further down covers this tap as well.
    await type('mobile', '1380000000')
    await tap('获取验证码')
    expect(uiState.toast?.title).toBe('手机号不正确')
    await type('mobile', '13800000001')
    await type('captcha', '1234')
    await tap('获取验证码')
    // The first reply is still held back, so what stops this tap is the sending in progress and
    // not the countdown, which has not begun.
    await tap('获取验证码')
    expect(net.calls('api/sms/send')).toHaveLength(1)
    expect(net.calls('api/sms/send')[0]!.data).toEqual({ mobile: '13800000001', captcha: '1234', hash: 'h1' })
    release({ code: 200, message: 'ok', data: null })
    await tick()
    expect(uiState.toast?.title).toBe('已发送验证码')
    // The picture answered once: a new one is fetched for the next sending, the answer stays for the code box.
    expect(net.calls('pcapi/user/getcaptcha')).toHaveLength(2)
    expect((page().querySelector('input[name="captcha"]') as HTMLInputElement).value).toBe('1234')
    // One second into the countdown the label reads 59. Another 59 seconds bring it to 0, which is
    // still shown, and the button's own text returns one second later, 61 seconds after the start.
    await tick(1000)
    await tap('请在59秒后发送')
    expect(uiState.toast?.title).toBe('请等待倒计时')
    await tick(59_000)
    expect(page().textContent).toContain('请在0秒后发送')
    await tick(1000)
    expect(page().textContent).toContain('获取验证码')
    expect(net.calls('api/sms/send')).toHaveLength(1)
  })

  it('checks the login, lets one tap through per 800 ms and shows the device limit', async () => {
    const net = serve({ 'pcapi/user/getcaptcha': captcha, 'pcapi/user/smsyzm': { code: -121, message: '设备超限', data: { phone: '400-000-0000' } } })
    await open()
    // The phone is already too short when the agreement toast appears, so this also fixes the
    // order of the checks: agreement first, then phone.
    await type('mobile', '1380000000')
    await type('captcha', '1')
    await type('code', '123456')
    await tap('登录/注册')
    expect(uiState.toast?.title).toBe('请先阅读并同意相关协议')
    await tap('我已阅读并同意')
    // Refused taps use up the throttle too; without this wait the next tap could be swallowed and
    // the phone check never reached.
    await tick(800)
    await tap('登录/注册')
    expect(uiState.toast?.title).toBe('请输入正确的手机号')
    await type('mobile', '13800000001')
    await tick(800)
    await tap('登录/注册')
    // No time passes between the two taps, so the second falls inside the 800 ms window and only
    // one request goes out.
    await tap('登录/注册')
    const calls = net.calls('pcapi/user/smsyzm')
    expect(calls).toHaveLength(1)
    // The device code is compared with the stored id and not with a fixed text, since the test
    // does not set that id itself.
    expect(calls[0]!.data).toEqual({ phone: '13800000001', code: '123456', duankou: 2, device_code: getStorageSync('__device_id'), type: 1 })
    expect(page().querySelector('[role="alert"]')!.textContent).toContain('400-000-0000')
    expect(page().querySelector('[data-testid="login-overlay"]')).toBeNull()
  })

  it('a slow reply: a second tap after the throttle sends no second login', async () => {
    let release!: (v: unknown) => void
    const net = serve({ 'pcapi/user/getcaptcha': captcha, 'pcapi/user/smsyzm': () => new Promise((r) => (release = r)) })
    await open()
    await type('mobile', '13800000001')
    await type('captcha', '1')
    await type('code', '123456')
    await tap('我已阅读并同意')
    await tap('登录/注册')
    // 2000 ms is well past the 800 ms throttle, so only the unanswered request can hold back the
    // next tap.
    await tick(2000)
    await tap('登录/注册')
    expect(net.calls('pcapi/user/smsyzm')).toHaveLength(1)
    release({ code: -121, message: '设备超限', data: { phone: '400' } })
    await tick()
    // Lets the throttle run out as well, so that the tap below depends on nothing but the finished
    // reply.
    await tick(800)
    // Once the reply is in, the next tap is a new login.
    await tap('登录/注册')
    expect(net.calls('pcapi/user/smsyzm')).toHaveLength(2)
  })

  it('opened with a phone, the notice shows at once', async () => {
    serve({ 'pcapi/user/getcaptcha': captcha })
    await open('/pages/public/wxLogin?phone=400-123')
    expect(page().querySelector('[role="alert"]')!.textContent).toContain('您登录的设备已超过3台')
    expect(page().querySelector('[role="alert"]')!.textContent).toContain('400-123')
    page().querySelector<HTMLElement>('[role="alert"]')!.click()
    await tick()
    // The action sheet is looked up from the document and not through `page()`, because it need
    // not sit inside the page's element.
    const copy = [...document.querySelectorAll<HTMLElement>('.e-action-sheet [role="button"]')].find((e) => e.textContent?.trim() === '复制手机号')!
    copy.click()
    await tick()
    expect(await navigator.clipboard.readText()).toBe('400-123')
    expect(uiState.toast?.title).toBe('已复制手机号')
  })

  it('a new account goes on to the first profile', async () => {
    serve({
      'pcapi/user/getcaptcha': captcha,
      'pcapi/user/smsyzm': { code: 200, data: { id: 9, token: 't9', baoming: 2, caozuo: 0, level: 1, leixing: 1 } },
      'api/user/center': { code: 200, data: { id: 9, leixing: 1 } },
      'api/user/get_tab': { code: 200, data: { tab: { index: 0, id: 1 } } },
    })
    setStorageSync('install_code', '15-1')
    await open()
    await type('mobile', '13800000009')
    await type('captcha', '1')
    await type('code', '1')
    await tap('我已阅读并同意')
    await tap('登录/注册')
    await tick()
    // One route is left, so the login page is gone from the stack and going back cannot return to
    // it.
    expect(routes()).toEqual(['pages/public/user'])
    expect(getStorageSync('token')).toBe('t9')
  })

  describe('closing without a login', () => {
    it('hands back to the one-click login when its service works', async () => {
      serve({ 'pcapi/user/getcaptcha': captcha })
      installOneClickLogin(createOneClickFake({ preLogin: 'ok' }))
      const heard = vi.fn()
      // Registered before the page opens and after `beforeEach` has cleared the listeners, so it
      // hears only what this test causes.
      onEvent('applogin', heard)
      await open('/pages/public/wxLogin', '/pages/public/appLogin')
      await navigateBack()
      await tick()
      expect(heard).toHaveBeenCalledWith(true)
      expect(routes()).toEqual(['pages/public/appLogin'])
    })

    it('comes back when it was the way in and the service is missing', async () => {
      serve({ 'pcapi/user/getcaptcha': captcha })
      // No one-click fake is installed here, and `afterEach` has removed the one from the test
      // before, so the service counts as missing.
      await open('/pages/public/wxLogin', '/pages/public/appLogin')
      await navigateBack()
      await tick()
      expect(routes()).toEqual(['pages/public/wxLogin'])
      // The page now stands at the root and not above the one-click page, and its scene option is
      // present but empty.
      expect(stack[0]!.options).toEqual({ scene: '' })
    })

    it('leaves a guest on the page he went back to', async () => {
      serve({ 'pcapi/user/getcaptcha': captcha })
      // The stored user info is what sets this case apart: with it the page leaves the user where
      // he went back to and does not open again.
      setStorageSync('userInfo', { id: 4, leixing: 2 })
      await open('/pages/public/wxLogin', '/pages/tabbar/index')
      await navigateBack()
      await tick()
      expect(routes()).toEqual(['pages/tabbar/index'])
    })
  })
})
