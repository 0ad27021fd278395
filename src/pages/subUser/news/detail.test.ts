/*
 * Mounts the article page in a real page stack and drives it through the DOM, with the server,
 * payment and share services faked. `server` must run before `open`, because the page asks for its
 * article while opening. The reply log then tells what was sent, and the number of
 * `api/notice/ini` requests tells whether the article was loaded again: one is the opening, two
 * means one reload. Tips and shares also need their own fake installed before the tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { installSystemInfo } from '@/platform/system'
import { installPayment } from '@/platform/payment'
import { createPaymentFake } from '@/platform/payment.fake'
import { installShare } from '@/platform/share'
import { createShareFake } from '@/platform/share.fake'
import { useUserStore } from '@/store/user'
import Detail from './detail.vue'
import { mountPages, serve, top, unmountPages } from '@/pages/user/mine/testStack'

afterEach(() => {
  unmountPages()
  removeStorageSync('token')
  installSystemInfo(null)
  installPayment(null)
  installShare(null)
})

/**
 * `dianzan` is the number shown beside the thumb, and `id` is what a like sends as `pinglun_id`.
 */
const comment = { id: 3, avatar: '', nickname: '小王', content: '写得好', created_at: '2025-05-01 10:00:00', zjdianzhan: 0, dianzan: 2 }

/**
 * The default replies, with three knobs: the comments, the comment switch and extra replies.
 * `extra` is spread last, so it can replace a default as well as add to it. With `hide` undefined
 * the switch field is left out altogether. A comment is refused just when its text is 拒绝, and a
 * like is refused by default.
 */
function server(pl: unknown[] = [comment], hide: unknown = undefined, extra: Record<string, (b: any) => unknown> = {}) {
  return serve({
    'api/notice/xinxi_chaxun': () => ({ code: 200, data: { id: 31, nickname: '客服', phone: '' } }),
    'api/notice/ini': () => ({ code: 200, data: { data: { id: 9, title: '科目一技巧', jianjie: '三分钟读完', content: '<p>正文</p>' }, pl } }),
    'api/user/config': () => ({ code: 200, data: { gengxin: hide === undefined ? {} : { pinglunhide: { value: hide } } } }),
    'api/notice/wzpinglun': (b) => (b.content === '拒绝' ? { code: 0, message: '不行' } : { code: 200 }),
    'api/notice/dianzhan': () => ({ code: 0, message: '已赞' }),
    ...extra,
  })
}

/**
 * Puts the tab page at the bottom of the stack and the article on top of it, then returns the
 * article's element once the first replies are in.
 */
async function open() {
  setStorageSync('token', 't1')
  mountPages({ 'pages/subUser/news/detail': Detail })
  await reLaunch('/pages/tabbar/index')
  await navigateTo('/pages/subUser/news/detail?id=9')
  await flushPromises()
  return top()
}

describe('headline article detail', () => {
  it('shows the article and counts the comments of the list', async () => {
    const net = server()
    const page = await open()
    // The ID is the string '9' because it comes from the page's query; later requests carry it in
    // the same form.
    expect(net.of('api/notice/ini')[0]!.body).toEqual({ id: '9' })
    expect(page.querySelector('[data-testid="news-title"]')!.textContent).toBe('科目一技巧')
    expect(page.querySelector('[data-testid="news-content"]')!.textContent).toBe('正文')
    expect(page.querySelector('[data-testid="news-comment-heading"]')!.textContent).toBe('全部评论1')
    expect(page.querySelector('[data-testid="news-like-count"]')!.textContent).toBe('2')
  })

  // The switch goes by plain truthiness: 0, '' and false leave the comments visible, but the
  // string '0' is not empty, counts as true and hides them.
  it.each([
    [undefined, true],
    [0, true],
    ['', true],
    [false, true],
    ['0', false],
    [1, false],
  ])('comment switch %j shows comments: %s', async (value, shown) => {
    // The comment list is empty in each row, so the heading and the input are shown to depend on
    // the switch and not on there being comments.
    server([], value)
    const page = await open()
    expect(!!page.querySelector('[data-testid="news-comment-heading"]')).toBe(shown)
    expect(!!page.querySelector('[data-testid="news-comment-input"]')).toBe(shown)
  })

  it('reloads the article after a like even when the server refuses it', async () => {
    const net = server()
    const page = await open()
    page.querySelector<HTMLElement>('[data-testid="news-like"]')!.click()
    await flushPromises()
    expect(net.of('api/notice/dianzhan')[0]!.body).toEqual({ pinglun_id: 3 })
    // One request from the opening and one after the like, although the reply to the like had code
    // 0.
    expect(net.of('api/notice/ini')).toHaveLength(2)
  })

  it('posts a comment, keeps refused text and sends nothing when empty', async () => {
    const net = server()
    const page = await open()
    const input = page.querySelector<HTMLInputElement>('[data-testid="news-comment-input"]')!
    const send = page.querySelector<HTMLElement>('[data-testid="news-send"]')!
    send.click()
    await flushPromises()
    expect(uiState.toast?.title).toBe('请输入评论')
    expect(net.of('api/notice/wzpinglun')).toHaveLength(0)

    input.value = '拒绝'
    // Setting `value` from a script fires no event, so the page's model would not change without
    // this one.
    input.dispatchEvent(new Event('input'))
    send.click()
    await flushPromises()
    // The text stays in the field after the refusal, so the user can send it again.
    expect(input.value).toBe('拒绝')

    input.value = '好文'
    input.dispatchEvent(new Event('input'))
    send.click()
    await flushPromises()
    // The last request is taken because the refused comment is in the log before it.
    expect(net.of('api/notice/wzpinglun').at(-1)!.body).toEqual({ notice_id: '9', content: '好文' })
    expect(input.value).toBe('')
    expect(uiState.toast?.title).toBe('评论成功，请耐心等待审核')
    // The opening and the accepted comment make two loads; the refused one caused none.
    expect(net.of('api/notice/ini')).toHaveLength(2)
  })
})

describe('article tip and share', () => {
  const q = (page: HTMLElement, sel: string) => page.querySelector<HTMLElement>(sel)
  // Matches the whole trimmed text, so an element that merely contains the words is not taken. It
  // searches the document because the tip panel may lie outside the page's element.
  const byText = (text: string) => [...document.querySelectorAll<HTMLElement>('[role="button"], button, p')].find((e) => e.textContent?.trim() === text)!
  const tap = async (el: HTMLElement | null) => {
    el!.click()
    await flushPromises()
  }
  async function typeAmount(v: string) {
    const input = document.querySelector<HTMLInputElement>('[data-testid="tip-amount"]')!
    input.value = v
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // `data.pay.data` is the order string that must reach the payment service unchanged.
  const reward = () => ({ code: 200, data: { pay: { data: 'order=1' } } })

  it('has no tip on an iOS phone', async () => {
    installSystemInfo({ platform: 'ios' })
    server()
    const page = await open()
    expect(q(page, '[data-testid="tip-button"]')).toBeNull()
    // The comment heading shows that the page did load, so the missing tip button is not just a
    // sign of an empty page.
    expect(q(page, '[data-testid="news-comment-heading"]')).not.toBeNull()
  })

  // The contact supplies the payee's ID, and here its request is refused. A panel that is not in
  // the document counts as hidden, and so does one whose overlay is set to `display: none`.
  it('waits for the article contact before a tip opens', async () => {
    server([], undefined, { 'api/notice/xinxi_chaxun': () => ({ code: 0, message: '无' }) })
    const page = await open()
    await tap(q(page, '[data-testid="tip-button"]'))
    expect(document.querySelector('[data-testid="tip-panel"]')?.closest('.e-overlay')?.getAttribute('style') ?? 'display: none').toContain('display: none')
  })

  it('refuses a bad custom amount, sends a typed one with the payee and reloads the article once paid', async () => {
    const pay = createPaymentFake('ok')
    installPayment(pay)
    const net = server([], undefined, { 'api/notice/dashanwenzhang': reward })
    useUserStore().setUserInfo({ ...useUserStore().userInfo, id: 5, level: 1, pid: 0, nickname: '小李', avatar: '/a.png' })
    const page = await open()
    await tap(q(page, '[data-testid="tip-button"]'))
    await tap(byText('其他金额'))
    // A function, so that the button is looked up anew for each tap and not held across a
    // rendering.
    const confirm = () => document.querySelector<HTMLElement>('[data-testid="tip-panel"] button:last-child')
    expect(confirm()!.textContent).toBe('奖赏')
    // Tapped with the custom amount still empty: a toast appears and no order is asked for.
    await tap(confirm())
    expect(uiState.toast?.title).toBe('请输入正确的金额')
    expect(net.of('api/notice/dashanwenzhang')).toHaveLength(0)
    await typeAmount('12.5')
    await tap(confirm())
    await tap(document.querySelector<HTMLElement>('[data-testid="pay-ali"]'))
    // The payee is 31, the ID from the contact reply, while the avatar and nickname are those of
    // the signed-in user 5. The price goes out as the typed string.
    expect(net.of('api/notice/dashanwenzhang').map((r) => r.body)).toEqual([{ type: 1, notice_id: '9', price: '12.5', avatar: '/a.png', nickname: '小李', user_id: 31 }])
    expect(pay.orders).toEqual([{ provider: 'alipay', order: 'order=1' }])
    expect(uiState.toast?.title).toBe('支付成功')
    expect(net.of('api/notice/ini')).toHaveLength(2)
  })

  it('passes the article on: the share record, then the link that reopens it under the sharer', async () => {
    const links = createShareFake('ok')
    installShare(links)
    const net = server()
    useUserStore().setUserInfo({ ...useUserStore().userInfo, id: 5, level: 1, pid: 0 })
    const page = await open()
    await tap(q(page, '[data-testid="news-share"]'))
    // The article in the default reply has none of the card fields, so each is sent as '' and not
    // left out.
    expect(net.of('api/notice/shengcheng')[0]!.body).toEqual({ notice_id: '9', pid: '', nickname: '', avatar: '', phone: '', jiaxiao: '', erweima: '' })
    // A level 1 user with `pid` 0 shares as 1000000, not as the own ID 5; with the suffix that
    // gives `scene=1000000-1`, and the article follows as `detail=9`.
    expect(links.calls).toEqual([{ kind: 'link', target: 'chat', url: expect.stringMatching(/#\/pages\/tabbar\/index\?scene=1000000-1&detail=9$/), title: '科目一技巧', text: '三分钟读完', image: '' }])
    expect(uiState.toast?.title).toBe('分享成功')
  })
})
