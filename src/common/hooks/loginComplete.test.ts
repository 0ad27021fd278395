import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { onEvent, clearEvents } from '@/utils/lib/events'
import { bindingRelation, completeLogin, deviceCode, loginRoute, signedOut, type LoginDeps, type LoginForm } from './loginComplete'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/platform/router', async (orig) => {
  const real = await orig<typeof import('@/platform/router')>()
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  nav.navigateTo.mockImplementation(ok)
  nav.redirectTo.mockImplementation(ok)
  nav.reLaunch.mockImplementation(ok)
  return { ...real, ...nav }
})

type Script = Record<string, unknown | (() => unknown)>
function serve(script: Script): HttpRequestOptions[] {
  const seen: HttpRequestOptions[] = []
  installHttpTransport(async (o) => {
    seen.push(o)
    const key = Object.keys(script).find((k) => o.url.endsWith(k))
    const v = key ? script[key] : { code: 200, data: null }
    if (v instanceof Error) throw { errMsg: 'request:fail' }
    return { statusCode: 200, data: typeof v === 'function' ? (v as () => unknown)() : v, header: {} }
  })
  return seen
}

function fakeDeps(info: Promise<unknown> = Promise.resolve({ code: 200, data: {} })) {
  const deps = {
    setUserInfo: vi.fn(),
    getUserInfo: vi.fn(() => info),
    setWxAppScene: vi.fn(),
    setHomeTab: vi.fn(),
  }
  return deps as typeof deps & LoginDeps
}

const reply = (over: Record<string, unknown> = {}) => ({ id: 7, token: 'tok-7', baoming: 0, caozuo: 0, level: 1, ...over })

beforeEach(() => {
  clearEvents()
  for (const f of Object.values(nav)) f.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('where a login leads', () => {
  it.each([
    [{ baoming: 2, caozuo: '1200' }, 'sms', { to: 'question' }],
    [{ baoming: 2, caozuo: 1200 }, 'oneClick', { to: 'question' }],
    [{ baoming: '2', caozuo: 999 }, 'sms', { to: 'profile' }],
    [{ baoming: 2, caozuo: 0 }, 'phone', { to: 'profile' }],
    [{ baoming: 0, level: 2 }, 'sms', { to: 'home', tab: 'home' }],
    [{ baoming: 1, level: '3' }, 'oneClick', { to: 'home', tab: 'home' }],
    [{ baoming: 0, level: 2 }, 'phone', { to: 'home', tab: 'exam' }],
    [{ baoming: 0, level: 1 }, 'sms', { to: 'home', tab: 'exam' }],
  ] as const)('%j by %s → %j', (data, form, want) => {
    expect(loginRoute(data, form as LoginForm)).toEqual(want)
  })
})

describe('binding relation', () => {
  it.each([
    ['15-1', { user_id: '15', type: '1' }],
    ['52-1-8', { user_id: '52', type: '1', yaoqingren: '8' }],
    ['', null],
  ])('%j', (code, want) => {
    const b = bindingRelation(code)
    expect(b).toEqual(want)
    if (b) expect('yaoqingren' in b).toBe(code.split('-').length > 2)
  })
})

describe('device code', () => {
  it('is made once and kept', () => {
    const first = deviceCode()
    expect(first).toMatch(/^[0-9a-f]{16,}$/)
    expect(deviceCode()).toBe(first)
  })
})

describe('login completion', () => {
  it('SMS form: keeps the login, hands on the install code, stores the tab and routes a new account to the profile', async () => {
    vi.useFakeTimers()
    const seen = serve({ 'api/user/get_tab': { code: 200, data: { tab: { index: 2, id: 3 } } } })
    const deps = fakeDeps()
    const settled = vi.fn()
    const route = await completeLogin('sms', reply({ baoming: 2 }), { scene: '15-1', settled, deps })
    expect(route).toEqual({ to: 'profile' })
    expect(getStorageSync('token')).toBe('tok-7')
    expect(deps.setUserInfo).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }))
    expect(deps.setWxAppScene).toHaveBeenCalledWith({ user_id: '15', type: '1' })
    expect(getStorageSync('scene')).toBe('15-1')
    expect(getStorageSync('tab')).toEqual({ index: 2, id: 3 })
    expect(seen.map((s) => s.url.split('/').slice(-2).join('/'))).toEqual(['user/get_tab'])
    expect(settled).toHaveBeenCalled()
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/public/user')
    expect(uiState.toast).toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    expect(uiState.toast).toMatchObject({ title: '登录成功', position: 'bottom', duration: 2000 })
  })

  it.each(['15', '15-3', 'a-1', '15-1-x', '15-1;x'])('an install code %j of another form is neither stored nor bound', async (scene) => {
    serve({})
    const deps = fakeDeps()
    setStorageSync('scene', 'before')
    await completeLogin('sms', reply(), { scene, deps })
    expect(deps.setWxAppScene).not.toHaveBeenCalled()
    expect(getStorageSync('scene')).toBe('')
  })

  it.each([
    ['a refusal', { code: 0, message: 'no' }],
    ['a reply without data', { code: 200, data: null }],
    ['a lost reply', new Error('down')],
  ])('after %s of get_tab the kept tab stays (the default without one) and the learner goes on', async (_name, tabReply) => {
    serve({ 'api/user/get_tab': tabReply })
    const deps = fakeDeps()
    const route = await completeLogin('sms', reply({ level: 2 }), { scene: '', deps })
    expect(getStorageSync('tab')).toEqual({ index: 0, id: 1 })
    setStorageSync('tab', { index: 2, id: 3 })
    await completeLogin('sms', reply({ level: 2 }), { scene: '', deps })
    expect(getStorageSync('tab')).toEqual({ index: 2, id: 3 })
    expect(route).toEqual({ to: 'home', tab: 'home' })
    expect(deps.setHomeTab).toHaveBeenCalledWith('home')
    expect(nav.reLaunch).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/tabbar/index' }))
  })

  it('phone form: binds the invitation scene but does not store it; a coach opens on "exam"', async () => {
    serve({})
    setStorageSync('scene', 'kept')
    const deps = fakeDeps()
    await completeLogin('phone', reply({ level: 2 }), { scene: '9-2', deps })
    expect(deps.setWxAppScene).toHaveBeenCalledWith({ user_id: '9', type: '2' })
    expect(getStorageSync('scene')).toBe('kept')
    expect(deps.setHomeTab).toHaveBeenCalledWith('exam')
  })

  it('one-click form: waits for the user record, closes the window, tells the home page and routes', async () => {
    serve({ 'api/user/get_tab': { code: 200, data: { tab: { index: 1, id: 2 } } } })
    const deps = fakeDeps()
    const close = vi.fn()
    const refreshed = vi.fn()
    onEvent('RefreshCarTypeChange', refreshed)
    const route = await completeLogin('oneClick', reply({ baoming: 2, caozuo: 1200 }), { scene: '', closeWindow: close, deps })
    expect(route).toEqual({ to: 'question' })
    expect(getStorageSync('scene')).toBe('')
    expect(close).toHaveBeenCalledTimes(1)
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(uiState.toast?.title).toBe('登录成功')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/subUser/start/question')
  })

  it('one-click form: without the user record nothing is routed and the window stays open', async () => {
    const seen = serve({})
    const deps = fakeDeps(Promise.reject({ code: 0 }))
    const close = vi.fn()
    const route = await completeLogin('oneClick', reply(), { scene: '', closeWindow: close, deps })
    expect(route).toBeNull()
    expect(close).not.toHaveBeenCalled()
    expect(seen).toHaveLength(0)
    expect(getStorageSync('token')).toBe('tok-7')
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})

describe('signed out', () => {
  it.each([
    ['', true],
    [{}, true],
    [{ id: 3, leixing: 2 }, true],
    [{ id: 3, leixing: 1 }, false],
  ])('%j → %s', (record, want) => {
    if (record !== '') setStorageSync('userInfo', record)
    expect(signedOut()).toBe(want)
  })
})
