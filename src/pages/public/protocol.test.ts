/*
 * Checks the agreement page and the official-account code page through the shared harness. In each
 * test setUp comes first, because it resets the app and scripts the replies that openPage will
 * already use while mounting. The list it returns keeps growing as calls are made, so it can be
 * read after later taps too. What counts is the address or body that was sent and what the page
 * then draws.
 */
import { describe, it, expect } from 'vitest'
import { settings } from '@/settings'
import { uiState } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import Protocol from './protocol.vue'
import GzhCode from './gzhCode.vue'
import { setUp, openPage, flushPromises } from './agree.harness'

// Script and handlers are dropped by the sanitiser, which the browser test checks in a real engine.
const agreementPage = (id: string) => `<html><head><title>x</title></head><body><h1>协议${id}</h1><p>正文</p><a href="https://example.com/more">更多</a></body></html>`

describe('agreement page', () => {
  it.each(['255', '256'])('id %s draws the agreement address of that id, cleaned', async (id) => {
    // The reply is built from the id in the address that was really requested, so the heading
    // 协议255 appears only if the page asked for 255.
    const sent = setUp({ 'api/notice/ini_xieyi': (_b, s) => agreementPage(new URL(s.url).searchParams.get('id')!) })
    const { wrapper } = await openPage(Protocol, `pages/public/protocol?id=${id}`)
    await flushPromises()
    expect(sent.map((s) => [s.method, s.url])).toEqual([['GET', `${settings.apiBaseUrl}/api/notice/ini_xieyi?id=${id}`]])
    const page = wrapper.get('[data-testid="web-frame-page"]')
    expect(page.text()).toContain(`协议${id}`)
    // The agreement is drawn as part of the page itself; an iframe is used only for the external
    // registry below.
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  it('id "2024" shows the website-record registry in a frame, fetching nothing', async () => {
    const sent = setUp()
    const { wrapper } = await openPage(Protocol, 'pages/public/protocol?id=2024')
    // This id is a special case: it picks an address from the settings, so there is no agreement
    // to fetch and the call list stays empty.
    expect(sent).toEqual([])
    const frame = wrapper.get('[data-testid="web-frame-external"]')
    expect(frame.attributes('src')).toBe(settings.icpRegistryUrl)
    // Without this permission the framed site cannot navigate the whole window away from the app.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
  })

  it('a page that does not load leaves the frame blank', async () => {
    // The request itself fails here, unlike a reply with a refusing code; the page element must
    // still exist, but with no text in it.
    setUp({ 'api/notice/ini_xieyi': () => Promise.reject({ errMsg: 'request:fail' }) })
    const { wrapper } = await openPage(Protocol, 'pages/public/protocol?id=255')
    expect(wrapper.get('[data-testid="web-frame-page"]').text()).toBe('')
  })
})

describe('official-account code page', () => {
  const qr = 'http://localhost/files/qr/7.png'

  it('asks for the signed-in user\'s own code when no user is given, and shows it', async () => {
    // The user is stored before setUp and the mount, so the page finds it when it asks for the
    // code.
    setStorageSync('userInfo', { id: 7, token: 't' })
    setStorageSync('token', 't')
    const sent = setUp({ 'api/gzhewm': () => ({ code: 200, data: { erweima: qr } }) })
    const { wrapper } = await openPage(GzhCode, 'pages/public/gzhCode')
    // The id from the stored user is sent as the number 7; an id from the page query, as in the
    // next test, goes out as the text '42'.
    expect(sent.map((s) => [s.path, s.body])).toEqual([['api/gzhewm', { user_id: 7 }]])
    expect(wrapper.get('[data-testid="gzh-qr"]').attributes('src')).toBe(qr)
    expect(wrapper.get('[data-testid="gzh-caption"]').text()).toBe('接收绑定通知和分佣提醒')
  })

  it.each([
    ['1', '接收红包及领取通知'],
    ['2', '接收绑定通知和分佣提醒'],
  ])('type %s reads "%s"; the given user is asked for', async (type, caption) => {
    const sent = setUp({ 'api/gzhewm': () => ({ code: 200, data: { erweima: qr } }) })
    const { wrapper } = await openPage(GzhCode, `pages/public/gzhCode?user_id=42&type=${type}`)
    expect(sent[0]!.body).toEqual({ user_id: '42' })
    expect(wrapper.get('[data-testid="gzh-caption"]').text()).toBe(caption)
  })

  it('a reply without a picture says so and keeps the refresh text; a tap asks again', async () => {
    // The reply function reads pic at each call, so changing the variable later changes the answer
    // to the second request without a new setUp.
    let pic = ''
    const sent = setUp({ 'api/gzhewm': () => ({ code: 200, data: pic ? { erweima: pic } : {} }) })
    const { wrapper } = await openPage(GzhCode, 'pages/public/gzhCode?user_id=3')
    expect(uiState.toast?.title).toBe('生成二维码失败')
    // With no picture the box shows nothing but the refresh text, and it remains the place to tap.
    expect(wrapper.get('[data-testid="gzh-box"]').text()).toBe('点击刷新二维码')
    pic = qr
    await wrapper.get('[data-testid="gzh-box"]').trigger('click')
    await flushPromises()
    // One request from opening the page and one from the tap.
    expect(sent).toHaveLength(2)
    expect(wrapper.get('[data-testid="gzh-qr"]').attributes('src')).toBe(qr)
  })

  it('a refused request keeps the last picture', async () => {
    let ok = true
    setUp({ 'api/gzhewm': () => (ok ? { code: 200, data: { erweima: qr } } : { code: 0, message: '失败' }) })
    const { wrapper } = await openPage(GzhCode, 'pages/public/gzhCode?user_id=3')
    // Switched only after the first picture is shown, so the tap meets a refusal while there is a
    // picture to keep.
    ok = false
    await wrapper.get('[data-testid="gzh-box"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-testid="gzh-qr"]').attributes('src')).toBe(qr)
  })
})
