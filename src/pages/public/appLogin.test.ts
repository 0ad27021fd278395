/*
 * Drives the one-click login page with a scripted fake of the carrier service and checks where
 * each outcome leads. openOneClick installs the fake before the page is mounted, since the page
 * starts its pre-login when it opens; the script then decides the pre-login result and what the
 * login window returns. Time is faked, so the page's 500 ms wait passes only when a test advances
 * it. The service and the system info are shared by the whole module and are reset after each
 * test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { navigateTo, reLaunch, stack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { installSystemInfo } from '@/platform/system'
import { installOneClickLogin } from '@/platform/oneClickLogin'
import { createOneClickFake, type OneClickScript } from '@/platform/oneClickLogin.fake'
import { emitEvent, clearEvents } from '@/utils/lib/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import AppLogin from './appLogin.vue'
import { mountStack, routes, serve, unmountStack } from './testPages'

/**
 * With below given, the login page lies above another page and has somewhere to return to; without
 * it, the login page is the only one in the stack.
 */
async function openOneClick(script: OneClickScript, below?: string) {
  const fake = createOneClickFake(script)
  installOneClickLogin(fake)
  mountStack({ 'pages/public/appLogin': AppLogin })
  if (below) {
    await reLaunch(below)
    await navigateTo('/pages/public/appLogin')
  } else {
    await reLaunch('/pages/public/appLogin')
  }
  // Advancing by 0 ms lets pending promises and timers already due run, without using up any of
  // the 500 ms wait.
  await vi.advanceTimersByTimeAsync(0)
  return fake
}

beforeEach(() => {
  vi.useFakeTimers()
  clearEvents()
  installSystemInfo({ platform: 'android' })
})
afterEach(() => {
  unmountStack()
  installOneClickLogin(null)
  installSystemInfo(null)
  vi.useRealTimers()
})

describe('one-click login page', () => {
  it('without the carrier service it hands over to the SMS page with the reason', async () => {
    installOneClickLogin(null)
    mountStack({ 'pages/public/appLogin': AppLogin })
    await reLaunch('/pages/public/appLogin')
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState.loading?.title).toBe('加载中')
    // The two steps of 499 and 1 ms pin the change of page to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(routes()).toEqual(['pages/public/appLogin'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/public/wxLogin'])
    expect(uiState.toast).toMatchObject({ title: '一键登录环境不佳，请使用验证码登录', duration: 3000 })
    expect(uiState.loading).toBeNull()
  })

  it('a pre-login failure with a reason shows it', async () => {
    // Both texts are given, and the toast is built from msg, not desc: 一键登录 followed by the text
    // with its own colon.
    await openOneClick({ preLogin: { errMsg: 'fail', metadata: { desc: '：无SIM卡', msg: '：未检测到SIM卡' } } })
    await vi.advanceTimersByTimeAsync(500)
    expect(uiState.toast?.title).toBe('一键登录：未检测到SIM卡')
  })

  // Code 30003 depends on the stack: alone, the login page opens the SMS page above itself, but
  // over the home page it goes back there. Codes 30006 and 30005 replace the login page, so it is
  // gone from the stack, and 30005 also gives a reason.
  it.each([
    [30002, undefined, ['pages/public/appLogin', 'pages/public/wxLogin'], undefined],
    [30003, undefined, ['pages/public/appLogin', 'pages/public/wxLogin'], undefined],
    [30003, '/pages/tabbar/index', ['pages/tabbar/index'], undefined],
    [30006, undefined, ['pages/public/wxLogin'], undefined],
    [30005, '/pages/tabbar/index', ['pages/public/wxLogin'], '当前网络环境不支持一键登录'],
  ])('window code %i (opened over %s) → %j', async (code, below, want, toast) => {
    const fake = await openOneClick({ preLogin: 'ok', window: code }, below)
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.windows).toHaveLength(1)
    expect(fake.closes).toBeGreaterThan(0)
    expect(routes()).toEqual(want)
    if (toast) expect(uiState.toast?.title).toBe(toast)
  })

  it('the binding of the install code is handed on before and after the pre-login', async () => {
    setStorageSync('install_code', '15-1')
    await openOneClick({ preLogin: 'ok' })
    // The store is imported and used only after the page has been mounted. The code '15-1' splits
    // at the dash into user 15 and type 1, both kept as text.
    const { useUserStore } = await import('@/store/user')
    expect(useUserStore().wxAppScene).toEqual({ user_id: '15', type: '1' })
  })

  it('a device limit opens the SMS page with the service number', async () => {
    const net = serve({ 'pcapi/user/yijian_new': { code: -121, message: '设备超限', data: { phone: '400-1' } } })
    await openOneClick({ preLogin: 'ok', window: { openid: 'o1', access_token: 'a1' } })
    await vi.advanceTimersByTimeAsync(500)
    const [call] = net.calls('pcapi/user/yijian_new')
    expect(call!.data).toMatchObject({ openid: 'o1', access_token: 'a1', type: 1, url: expect.stringMatching(/\/vtllogin$/) })
    // The device code sent must equal the one kept in storage, so that the server sees the same
    // device at the next login.
    expect(String((call!.data as { device_code: string }).device_code)).toBe(getStorageSync('__device_id'))
    expect(routes()).toEqual(['pages/public/appLogin', 'pages/public/wxLogin'])
    // The service number travels in the page options, and the login page stays below the SMS page.
    expect(stack[1]!.options).toEqual({ phone: '400-1' })
  })

  it('a confirmed login completes and leads a learner home', async () => {
    serve({
      'pcapi/user/yijian_new': { code: 200, data: { id: 5, token: 't5', baoming: 0, caozuo: 0, level: 1 } },
      'api/user/center': { code: 200, data: { id: 5, leixing: 1, level: 1 } },
      'api/user/get_tab': { code: 200, data: { tab: { index: 0, id: 2 } } },
    })
    await openOneClick({ preLogin: 'ok', window: { openid: 'o', access_token: 'a' } })
    await vi.advanceTimersByTimeAsync(500)
    expect(getStorageSync('token')).toBe('t5')
    expect(getStorageSync('tab')).toEqual({ index: 0, id: 2 })
    expect(routes()).toEqual(['pages/tabbar/index'])
  })

  it('"applogin" from the SMS page opens the window again, once per turn', async () => {
    // Code 30002 leaves the login page mounted under the SMS page, so it can still hear the event.
    const fake = await openOneClick({ preLogin: 'ok', window: 30002 })
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.windows).toHaveLength(1)
    emitEvent('applogin', true)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.windows).toHaveLength(2)
    // No fake time has passed since the second window opened, and a repeated event must not open a
    // third.
    emitEvent('applogin', true)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.windows).toHaveLength(2)
  })
})
