/*
 * Exercises the user store with scripted replies: loading the record from the user centre, binding
 * a pending inviter afterwards, and clearing local data at logout. getUserInfo stores the record
 * and resolves while the binding may still be running, so the binding tests wait with `flush`
 * before they look. The binding takes the inviter from the relation held in memory; the scene and
 * install code in storage are only cleared once it is settled. Two tests go through the real
 * request layer, because a missing or lost login is decided there.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { getStorageSync, setStorageSync, getStorageInfoSync } from '@/platform/storage'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { uiState } from '@/platform/ui'
import { api } from '@/utils/lib/api'
import { request, resetRequestState } from '@/utils/lib/request'
import { settings } from '@/settings'
import { getDeviceId } from '@/platform/system'
import { useUserStore, type RequestHelpers } from './user'

/**
 * Replies are looked up by the entry's url. An Error in the table becomes a rejection shaped like
 * a failed request, whatever its message, and a url without an entry gets code 200 with null data.
 * The call is recorded before the reply is chosen, so failed calls show up in `sent` too.
 */
function helpers(replies: Record<string, unknown | Error>): { h: RequestHelpers; sent: { url: string; data: unknown }[] } {
  const sent: { url: string; data: unknown }[] = []
  const h: RequestHelpers = {
    $api: api,
    $request: (entry, data) => {
      sent.push({ url: entry.url, data })
      const r = replies[entry.url]
      if (r instanceof Error) return Promise.reject({ errMsg: 'request:fail' })
      return Promise.resolve((r ?? { code: 200, data: null }) as never)
    },
  }
  return { h, sent }
}

/**
 * A zero timer fires after the pending promise callbacks have run, which lets the binding that
 * getUserInfo does not await reach its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  uiState.toast = null
})

describe('user store', () => {
  it('starts from the new-user record on a new install, else from storage (also the {} a logout left)', () => {
    expect(useUserStore().userInfo).toEqual({ km: '1', diqu_name: settings.defaultRegion })
    // Store setup runs once per Pinia, so a new one is needed for the stored value to be read. The
    // empty object counts as a kept record and is not replaced by the new-user defaults.
    setActivePinia(createPinia())
    setStorageSync('userInfo', {})
    expect(useUserStore().userInfo).toEqual({})
  })

  it('setUserInfo replaces the whole record and stores it', () => {
    const s = useUserStore()
    s.setUserInfo({ id: 1, level: 2, nickname: 'a' })
    s.setUserInfo({ id: 1 })
    expect(s.userInfo).toEqual({ id: 1 })
    expect(getStorageSync('userInfo')).toEqual({ id: 1 })
  })

  it('getUserInfo stores the record, resolves before the binding ends, then binds and consumes the scene', async () => {
    setStorageSync('scene', '52-1')
    setStorageSync('install_code', '52-1-8')
    const s = useUserStore()
    // Only user_id is sent, as inviter_id; yaoqingren stays out of the request, as the check on
    // the sent data shows.
    s.setWxAppScene({ user_id: '52', type: '1', yaoqingren: '8' })
    const { h, sent } = helpers({ 'api/user/center': { code: 200, data: { id: 9, leixing: 1 } }, 'pcapi/user/bindInviter': { code: 200 } })
    const res = await s.getUserInfo(h)
    expect(res).toEqual({ code: 200, data: { id: 9, leixing: 1 } })
    expect(s.userInfo).toEqual({ id: 9, leixing: 1 })
    await flush()
    expect(sent.map((x) => x.url)).toEqual(['api/user/center', 'pcapi/user/bindInviter'])
    expect(sent[1]!.data).toEqual({ inviter_id: '52' })
    expect(uiState.toast).toMatchObject({ title: '绑定成功', icon: 'none', duration: 3000 })
    expect([getStorageSync('scene'), getStorageSync('install_code'), getStorageSync('getinstalls')]).toEqual(['', '', 1])
    expect(s.wxAppScene).toEqual({})
  })

  // Columns after the name: the user centre's data, the relation in memory, the calls expected
  // after the first one, and the scene left in storage. leixing 2 skips the binding step
  // altogether, so the scene survives; the other two rows enter it, find nothing fit to send and
  // still use the scene up.
  it.each([
    ['a guest never binds; the scene stays', { id: 9, leixing: 2 }, { user_id: '52', type: '1' }, [], '52-1'],
    ['no relation: nothing sent, the scene is consumed', { id: 9, leixing: 1 }, {}, [], ''],
    ['an inviter id that is not a whole number is not sent', { id: 9, leixing: 1 }, { user_id: '52;drop', type: '1' }, [], ''],
  ])('%s', async (_name, data, relation, bindCalls, sceneAfter) => {
    setStorageSync('scene', '52-1')
    const s = useUserStore()
    s.setWxAppScene(relation)
    const { h, sent } = helpers({ 'api/user/center': { code: 200, data } })
    await s.getUserInfo(h)
    await flush()
    // The first call is the one to the user centre, so it is cut off before comparing.
    expect(sent.slice(1).map((x) => x.url)).toEqual(bindCalls)
    expect(getStorageSync('scene')).toBe(sceneAfter)
    expect(uiState.toast).toBeNull()
  })

  // The Error row ends in the binding's catch; the others resolve and are stopped by the check for
  // an object with code 200. Either way consumeBinding is not reached.
  it.each([
    ['a failed call', new Error('x')],
    ['a server fault in text', 'Internal Server Error'],
    ['a reply that is not JSON', '<html>502</html>'],
    ['a refusal', { code: -1, message: '绑定失败' }],
    ['an answer without code 200', { code: 0 }],
  ])('%s keeps the scene, the install code and the relation for the next try', async (_n, reply) => {
    setStorageSync('scene', '52-1')
    setStorageSync('install_code', '52-1-8')
    const s = useUserStore()
    s.setWxAppScene({ user_id: '52', type: '1' })
    // The data has no leixing, and Number(undefined) is NaN, which differs from 2, so the binding
    // is attempted.
    await s.getUserInfo(helpers({ 'api/user/center': { code: 200, data: { id: 9 } }, 'pcapi/user/bindInviter': reply }).h)
    await flush()
    expect([getStorageSync('scene'), getStorageSync('install_code')]).toEqual(['52-1', '52-1-8'])
    expect(s.wxAppScene).toEqual({ user_id: '52', type: '1' })
    expect(uiState.toast).toBeNull()
    // The server's yes uses it up.
    await s.getUserInfo(helpers({ 'api/user/center': { code: 200, data: { id: 9 } }, 'pcapi/user/bindInviter': { code: 200 } }).h)
    await flush()
    expect([getStorageSync('scene'), getStorageSync('install_code'), s.wxAppScene]).toEqual(['', '', {}])
  })

  it('the device code is the same before and after a logout', () => {
    const before = getDeviceId()
    const s = useUserStore()
    s.setUserInfo({ id: 7, leixing: 1 })
    s.outLogin()
    expect(getStorageSync('__device_id')).toBe(before)
    expect(getDeviceId()).toBe(before)
  })

  it('getUserInfo rejects with a non-200 reply and with the no-login refusal, leaving the record', async () => {
    const s = useUserStore()
    s.setUserInfo({ id: 3 })
    // The reply itself is thrown, before setUserInfo is called, so callers can read its code and
    // the record of id 3 stays.
    await expect(s.getUserInfo(helpers({ 'api/user/center': { code: 0, message: 'x' } }).h)).rejects.toEqual({ code: 0, message: 'x' })
    // Through the real request layer without a token nothing is sent.
    await expect(s.getUserInfo({ $api: api, $request: request })).rejects.toEqual({ code: -200 })
    expect(s.userInfo).toEqual({ id: 3 })
  })

  // The last column is the scene after logout: a guest keeps the stored one, a registered user
  // gets an empty string written in its place.
  it.each([
    ['registered user', { id: 7, leixing: 1, diqu_name: '北京市', car_type: 10 }, ''],
    ['guest', { id: 7, leixing: 2, diqu_name: '北京市', car_type: 10 }, '52-1'],
  ])('logout of a %s keeps exactly the bank state, the study tab, the scene and the two marks', (_n, user, scene) => {
    const s = useUserStore()
    s.setUserInfo(user)
    setStorageSync('token', 't')
    setStorageSync('app', { db: 'bank_1', id: 5 })
    setStorageSync('tab', { index: 1, id: 20 })
    setStorageSync('scene', '52-1')
    // The two marks live under keys composed from the user: the id gives '7', and the region with
    // the car type gives '北京市10'. outLogin must therefore work the keys out while it still holds
    // the record.
    setStorageSync('7', '7')
    setStorageSync('北京市10', '北京市10')
    setStorageSync('setting', { theme: 1 })
    setStorageSync('previousResult_3', '[]')
    s.outLogin()
    // The scene key is present for both users because it is written even when empty, and userInfo
    // because logout stores {}. The token, the setting and the previous result are gone.
    expect(getStorageInfoSync().keys.sort()).toEqual(['7', 'app', 'scene', 'tab', 'userInfo', '北京市10'].sort())
    expect([getStorageSync('app'), getStorageSync('tab'), getStorageSync('scene'), getStorageSync('userInfo')]).toEqual([
      { db: 'bank_1', id: 5 },
      { index: 1, id: 20 },
      scene,
      {},
    ])
    expect(s.userInfo).toEqual({})
  })

  it('logout writes back neither mark when they were never set', () => {
    const s = useUserStore()
    // Both mark keys can be composed from this record, but nothing is stored under them, so logout
    // must not create them.
    s.setUserInfo({ id: 7, leixing: 1, diqu_name: '北京市', car_type: 10 })
    setStorageSync('app', { db: 0, id: 0 })
    s.outLogin()
    expect(getStorageInfoSync().keys.sort()).toEqual(['app', 'scene', 'userInfo'])
  })

  it('a -200 reply clears the record in memory as well as in storage', async () => {
    resetRequestState()
    // The store has to exist before the request: its setup registers the handler that resets the
    // record when the login is lost.
    const s = useUserStore()
    s.setUserInfo({ id: 9, leixing: 1 })
    setStorageSync('token', 'old')
    installHttpTransport(async (_o: HttpRequestOptions) => ({ statusCode: 200, data: { code: -200, message: '请先登录' }, header: {} }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await request(api.get_tab, {})
    expect(s.userInfo.id).toBeUndefined()
    // Here the key is removed, whereas outLogin leaves an empty object under it.
    expect(getStorageSync('userInfo')).toBe('')
    installHttpTransport(null)
  })
})
