/*
 * Drives the phone-number login page inside a real page stack, with the platform login and the
 * HTTP replies scripted. `open` mounts the stack and relaunches to the page, `tap` clicks by
 * visible text, and the checks read toast, storage, routes and recorded requests. Tests that
 * script a login or a reply do so before `open`. Time is faked throughout, so timers move only
 * through `tick`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { reLaunch, stack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { installMpLogin } from '@/platform/mpLogin'
import { createMpLoginFake } from '@/platform/mpLogin.fake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearEvents } from '@/utils/lib/events'
import WxFastLogin from './wxFastLogin.vue'
import { mountStack, routes, serve, unmountStack } from './testPages'

/**
 * Even with 0 ms this runs the timers already due and lets pending promise callbacks go on, which
 * a plain `await` would not do for timers.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const page = () => document.querySelector('[data-page="pages/public/wxFastLogin"]') as HTMLElement
async function tap(text: string) {
  const el = [...page().querySelectorAll<HTMLElement>('button, span, p')].find((e) => e.textContent?.trim() === text)!
  el.click()
  await tick()
}
async function open(url = '/pages/public/wxFastLogin') {
  mountStack({ 'pages/public/wxFastLogin': WxFastLogin })
  await reLaunch(url)
  await tick()
}
const consent = { errMsg: 'getPhoneNumber:ok', encryptedData: 'enc', iv: 'iv', code: 'pc' }

beforeEach(() => {
  vi.useFakeTimers()
  clearEvents()
})
afterEach(() => {
  // Unmounting comes first, so the page's own teardown still meets the fake login and the fake
  // clock.
  unmountStack()
  installMpLogin(null)
  vi.useRealTimers()
})

describe('platform phone-number login', () => {
  it('asks the platform for nothing before the agreement is ticked', async () => {
    const fake = createMpLoginFake(consent)
    installMpLogin(fake)
    await open()
    await tap('手机号快捷登录')
    expect(uiState.toast?.title).toBe('请先阅读并同意相关协议')
    expect(fake.phoneTaps).toBe(0)
  })

  it('signs in with the platform codes; a coach still opens on "exam"; the scene is bound, not stored', async () => {
    installMpLogin(createMpLoginFake(consent))
    const net = serve({
      'api/user/getmobile': { code: 200, data: { id: 2, token: 't2', baoming: 0, caozuo: 0, level: 2 } },
      'api/user/center': { code: 200, data: { id: 2, leixing: 1, level: 2 } },
    })
    await open('/pages/public/wxFastLogin?scene=15-1')
    await tap('我已阅读并同意')
    await tap('手机号快捷登录')
    await tick()
    expect(net.calls('api/user/getmobile')[0]!.data).toEqual({ encryptedData: 'enc', iv: 'iv', code: 'mp-login-code', device_code: '', type: 1, phonecode: 'pc' })
    expect(getStorageSync('token')).toBe('t2')
    expect(getStorageSync('scene')).toBe('')
    expect(routes()).toEqual(['pages/tabbar/index'])
    // The store resolves to the pinia that `mountStack` made active, so this reads the same state
    // the page wrote.
    const { useCustomTabbarStore } = await import('@/store/customTabbar')
    expect(useCustomTabbarStore().appCustomTabbarIndex).toBe('exam')
  })

  it.each([
    ['a refusal at the button', { errMsg: 'getPhoneNumber:fail user deny' }, {}, null],
    ['a failed platform login', consent, {}, '登录失败'],
    ['a device limit', consent, { code: -121, message: '设备超限', data: { phone: '400-9' } }, '设备超限'],
  ])('%s', async (_name, phone, reply, toast) => {
    // The row's name doubles as a switch here and in the alert check below; renaming a row means
    // changing these comparisons too.
    installMpLogin(createMpLoginFake(phone, _name === 'a failed platform login' ? 'fail' : undefined))
    serve({ 'api/user/getmobile': reply })
    await open()
    await tap('我已阅读并同意')
    await tap('手机号快捷登录')
    expect(page().querySelector('[data-testid="login-overlay"]')).toBeNull()
    if (toast) expect(uiState.toast?.title).toBe(toast)
    else expect(uiState.toast).toBeNull()
    if (_name === 'a device limit') expect(page().querySelector('[role="alert"]')!.textContent).toContain('400-9')
  })

  it('the SMS link carries the scene, from the query or else from storage', async () => {
    // `open` passes no query here, so '7-1' can reach the SMS page's options only from storage.
    setStorageSync('scene', '7-1')
    await open()
    await tap('更换手机号码或验证码登录')
    await tick()
    expect(stack.at(-1)!.options).toEqual({ scene: '7-1' })
  })
})
