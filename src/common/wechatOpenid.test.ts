/*
 * Follows the openid sign-in from WeChat's one-time code to the server's answer, with both sides
 * faked. A failure before the code exists must come through with its platform code, while a failed
 * exchange gives one fixed error without a code, so a caller can tell the two apart.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { installWechatApp } from '@/platform/wechat'
import { createWechatFake } from '@/platform/wechat.fake'
import { clearStorageSync } from '@/platform/storage'
import { freshApp, scriptedServer } from '@/test/pageHarness'
import { wechatOpenid } from './wechatOpenid'

beforeEach(() => {
  clearStorageSync()
  freshApp([])
})
afterEach(() => installWechatApp(null))

describe('WeChat openid sign-in', () => {
  it('exchanges the authorisation code at the server and answers its openid', async () => {
    const sent = scriptedServer({ 'api/user/loginxx': () => ({ code: 200, data: { data: { openid: 'o-abc' } } }) })
    installWechatApp(createWechatFake({ code: 'wx-code' }))
    await expect(wechatOpenid()).resolves.toBe('o-abc')
    expect(sent.map((s) => [s.path, s.body])).toEqual([['api/user/loginxx', { code: 'wx-code' }]])
  })

  it.each([
    ['the web build', null, { code: -8 }],
    ['WeChat missing', { failCode: -8 }, { code: -8 }],
    ['a refusal', { failCode: -4 }, { code: -4 }],
    ['a cancel', {}, { code: -2 }],
  ])('%s rejects with the platform code and asks nothing', async (_n, script, failure) => {
    const sent = scriptedServer({})
    // A null script installs no WeChat app at all, which plays the web build.
    installWechatApp(script ? createWechatFake(script) : null)
    await expect(wechatOpenid()).rejects.toMatchObject(failure)
    // Without a code the function rejects before its request, so the server sees nothing.
    expect(sent).toEqual([])
  })

  it.each([
    ['a refused exchange', { code: 0, message: 'code无效' }],
    ['no openid in the reply', { code: 200, data: { data: {} } }],
    ['no answer', 'fail'],
  ])('%s rejects without the not-installed code', async (_n, reply) => {
    scriptedServer({ 'api/user/loginxx': () => reply })
    installWechatApp(createWechatFake({ code: 'wx-code' }))
    const e = await wechatOpenid().catch((x) => x)
    // All three replies end in the same error, including a 200 whose inner data lacks the openid.
    expect(e).toEqual({ errMsg: 'wxLogin:fail' })
  })
})
