/*
 * Checks the coach article's helper functions, then the article, info card, editor and search
 * pages mounted in a page stack over faked replies. Before each test a new memory storage receives
 * the token and the coach record, which the pages show as author and send as the share card. A
 * test sets its replies and service fakes first, opens the page, and then compares what the DOM
 * shows with what the server log holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import { installStorageBackend, memoryBackend, setStorageSync } from '@/platform/storage'
import { installShare } from '@/platform/share'
import { createShareFake } from '@/platform/share.fake'
import { uiState } from '@/platform/ui'
import { settings } from '@/settings'
import { installSystemInfo } from '@/platform/system'
import { installPayment } from '@/platform/payment'
import { createPaymentFake } from '@/platform/payment.fake'
import { useUserStore } from '@/store/user'
import Share from './share.vue'
import Info from './info.vue'
import Edit from './edit.vue'
import Search from './search.vue'
import { articleMenuShare, articleShareLink, editorBody, flipLike, infoCodePicture, payeeOf, shareCard } from './shareLogic'
import { mountPages, routes, serve, top, unmountPages } from '@/pages/user/mine/testStack'

/**
 * `wxerweima` is empty, so `erweima` is the code that gets shared, and `pid` 0 makes a tip go to
 * the fallback payee. Several expected bodies below depend on these two values.
 */
const coach = { id: 7, token: 't1', level: 2, pid: 0, nickname: '李教练', phone: '13900000007', avatar: '/a.png', jiaxiao: '安顺驾校', erweima: '/code.png', wxerweima: '' }

// The new backend has to be installed first, since the token and the record are written into it;
// nothing stored by an earlier test carries over.
beforeEach(() => {
  installStorageBackend(memoryBackend())
  setStorageSync('token', 't1')
  setStorageSync('userInfo', coach)
})
afterEach(() => {
  unmountPages()
  installShare(null)
  installSystemInfo(null)
  installPayment(null)
})

/**
 * The cast lets a lookup result be passed straight in; a missing element then throws and fails the
 * test at the tap.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('coach article helpers', () => {
  // 0 and a missing value count as not liked and become 1; other values, such as 2, count as liked
  // and go back to 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
    [undefined, 1],
  ])('a thumb at %j flips to %i', (v, to) => {
    expect(flipLike(v)).toBe(to)
  })

  it('payee, share link and card, info code picture and editor body', () => {
    // A `pid` of 0 means there is no payee of its own, so the fallback is used. A real one is
    // returned as it came, as a number, while the fallback stays a string.
    expect(payeeOf({ pid: 0 }, '1000000')).toBe('1000000')
    expect(payeeOf({ pid: 88 }, '1000000')).toBe(88)
    expect(articleShareLink('https://s.example.com', 42)).toBe('https://s.example.com/#/pages/index/share?id=42')
    // Both codes are filled in here, and `wxerweima` wins over `erweima`.
    expect(shareCard(5, { ...coach, wxerweima: '/wx.png' })).toEqual({ notice_id: 5, nickname: '李教练', avatar: '/a.png', phone: '13900000007', jiaxiao: '安顺驾校', erweima: '/wx.png' })
    // Level 4 gets the logo even with a code of its own. For level 2 a relative path gets the
    // image base in front, a full address is kept, and no code at all gives ''.
    expect(infoCodePicture({ level: 4, erweima: '/c.png' })).toBe(`${settings.imgBaseUrl}/image/vuvu_logo.png`)
    expect(infoCodePicture({ level: 2, erweima: '/c.png' })).toBe(`${settings.imgBaseUrl}/c.png`)
    expect(infoCodePicture({ level: 2, erweima: 'https://x.example.com/c.png' })).toBe('https://x.example.com/c.png')
    expect(infoCodePicture({ level: 2 })).toBe('')
    // The one phone goes out under two names, `phone` and `jiaxiao_tel`.
    expect(editorBody({ nickname: '王', phone: '139', jiaxiao: '' })).toEqual({ nickname: '王', jiaxiao: '', phone: '139', jiaxiao_tel: '139' })
  })

  // The request uses the author's card from the article, not the user's. The path names the
  // sharer: level 1 with `pid` 0 gives 1000000, while level 2 shares under its own ID 5 even
  // though `pid` is 3.
  it('the menu share takes the card from the article; a learner without a referrer shares as 1000000', () => {
    const article = { title: '倒车', nickname: '作者', avatar: '/x.png', phone: '1', jiaxiao: 'j', erweima: '/e.png', wxerweima: '/w.png' }
    const learner = articleMenuShare(9, article, { id: 5, level: 1, pid: 0 })
    expect(learner.request).toEqual({ notice_id: 9, nickname: '作者', avatar: '/x.png', phone: '1', jiaxiao: 'j', erweima: '/w.png' })
    expect(learner.chat).toEqual({ title: '倒车', path: '/pages/tabbar/index?scene=1000000-1&detail=9' })
    expect(articleMenuShare(9, article, { id: 5, level: 2, pid: 3 }).chat.path).toBe('/pages/tabbar/index?scene=5-1&detail=9')
    expect(articleMenuShare(9, article, { id: 5, level: 1, pid: 3 }).moments).toEqual({ title: '倒车' })
  })
})

describe('coach article page', () => {
  // Opens article 9501 on top of the tab page. `likeCode` sets the reply to a like, with 200
  // accepting it. The body holds an image with an `onerror` handler for the check on what gets
  // rendered.
  async function open(likeCode = 200) {
    const net = serve({
      'api/notice/ini': () => ({ code: 200, data: { data: { id: 9501, title: '倒车入库', content: '<p>正文</p><img src=x onerror="window.__x=1">', fabu_time: '2025-05-01', dianzan: 3, user_dianzan: 0, click_num: 9 }, zs: [{ id: 1, avatar: '/t.png' }], zs_num: 1 } }),
      'api/notice/dianzhan_wenzhang': () => ({ code: likeCode, message: likeCode === 200 ? 'ok' : '操作失败' }),
      'api/user/share_permissions': () => ({ code: 200, data: { share_permissions: 1 } }),
      'api/notice/shengcheng': () => ({ code: 200, data: { id: 55, notice: { title: '倒车入库', image: '/p.png', zhuanfa_img: '' } } }),
      'api/notice/dashanwenzhang': () => ({ code: 200, data: { pay: { data: 'order=1' } } }),
    })
    // The info page is given by its path alone, which is enough for the test that checks the route
    // after a tap on the author.
    mountPages({ 'pages/subUser/news/share': Share }, ['pages/subUser/news/info'])
    await reLaunch('/pages/tabbar/index')
    await navigateTo('/pages/subUser/news/share?id=9501')
    await flushPromises()
    return { net, page: top() }
  }
  // `count` and `thumb` read the DOM at each call, so they give the state after the latest tap.
  const count = (page: HTMLElement) => page.querySelector('[data-testid="share-like-count"]')!.textContent
  const thumb = (page: HTMLElement) => page.querySelector<HTMLImageElement>('[data-testid="share-like"]')!.src

  it('shows the user as the coach and the cleaned body; likes and unlikes', async () => {
    const { net, page } = await open()
    expect(net.of('api/notice/ini')[0]!.body).toEqual({ id: '9501' })
    expect(page.querySelector('[data-testid="share-author"]')!.textContent).toContain('电话：13900000007')
    // The handler must be gone from the rendered body, whether the image itself stays or not.
    expect(page.querySelector('[data-testid="share-body"] img[onerror]')).toBeNull()
    await click(page.querySelector('[data-testid="share-like"]'))
    // The file name tells the state: `praises.png` is the liked thumb and `praise.png` the other.
    // The patterns reach to the end of the address, so neither matches the other's picture.
    expect([count(page), thumb(page)]).toEqual(['4', expect.stringMatching(/praises\.png$/)])
    await click(page.querySelector('[data-testid="share-like"]'))
    expect([count(page), thumb(page)]).toEqual(['3', expect.stringMatching(/praise\.png$/)])
    // Liking and unliking send the same body; the request does not say which way the thumb went.
    expect(net.of('api/notice/dianzhan_wenzhang').map((c) => c.body)).toEqual([{ notice_id: '9501' }, { notice_id: '9501' }])
  })

  // The reply has code 0, so after the tap the count must read 3 again and the thumb must be back
  // to the picture it had before.
  it('a refused like puts the thumb back and keeps the count', async () => {
    const { page } = await open(0)
    await click(page.querySelector('[data-testid="share-like"]'))
    expect([count(page), thumb(page)]).toEqual(['3', expect.stringMatching(/praise\.png$/)])
  })

  it('shares the article web page to a chat under the new share id', async () => {
    const fake = createShareFake()
    installShare(fake)
    const { net, page } = await open()
    await click(page.querySelector('.e-navbar__content__right'))
    await click(document.querySelector('[data-testid="share-chat"]'))
    await flushPromises()
    expect(net.of('api/notice/shengcheng')[0]!.body).toEqual({ notice_id: '9501', nickname: '李教练', avatar: '/a.png', phone: '13900000007', jiaxiao: '安顺驾校', erweima: '/code.png' })
    // The link carries 55, the ID of the share record just made, and not the article's 9501, so
    // the record has to be created before the share starts. The picture comes from the same reply:
    // `zhuanfa_img` is empty, and `image` is used with the image base in front.
    expect(fake.calls[0]).toMatchObject({ kind: 'link', target: 'chat', url: `${settings.shareHostUrl}/#/pages/index/share?id=55`, title: '倒车入库', image: `${settings.imgBaseUrl}/p.png` })
    expect(uiState.toast?.title).toBe('分享成功')
  })

  it('a tip goes to the fallback payee with "打赏", and the article loads again once paid', async () => {
    const pay = createPaymentFake('ok')
    installPayment(pay)
    const { net, page } = await open()
    await click(page.querySelector('[data-testid="tip-button"]'))
    await click([...document.querySelectorAll<HTMLElement>('[data-testid="tip-panel"] p')].find((e) => e.textContent === '其他金额'))
    const amount = document.querySelector<HTMLInputElement>('[data-testid="tip-amount"]')!
    amount.value = '6'
    amount.dispatchEvent(new Event('input'))
    const confirm = document.querySelector<HTMLElement>('[data-testid="tip-panel"] button:last-child')!
    expect(confirm.textContent).toBe('打赏')
    await click(confirm)
    await click(document.querySelector('[data-testid="pay-ali"]'))
    // `user_id` is the fallback '1000000' because the coach's `pid` is 0; the avatar and nickname
    // are the coach's own, as the one who pays.
    expect(net.of('api/notice/dashanwenzhang').map((r) => r.body)).toEqual([{ type: 1, notice_id: '9501', price: '6', user_id: '1000000', avatar: '/a.png', nickname: '李教练' }])
    expect(uiState.toast?.title).toBe('支付成功')
    // The first load is the opening and the second follows the payment.
    expect(net.of('api/notice/ini')).toHaveLength(2)
  })

  it('has no tip on an iOS phone, but still calls', async () => {
    installSystemInfo({ platform: 'ios' })
    const { page } = await open()
    expect(page.querySelector('[data-testid="tip-button"]')).toBeNull()
    // The call button proves that the page is up, so the tip button alone is missing.
    expect(page.querySelector('[data-testid="share-call"]')).not.toBeNull()
  })

  it('the author block opens the info card', async () => {
    const { page } = await open()
    await click(page.querySelector('[data-testid="share-author"]'))
    expect(routes().at(-1)).toBe('pages/subUser/news/info')
  })
})

describe('coach info, editor and search', () => {
  it('the editor sends the hotline twice and stores the returned record; the info card follows', async () => {
    // The update reply returns the full coach record with the name and school taken from the
    // request, so a new name in the store can be traced to the saved form.
    const net = serve({
      'api/user/center': () => ({ code: 200, data: coach }),
      'api/user/user_update': (b) => ({ code: 200, data: { user: { ...coach, nickname: b.nickname, jiaxiao: b.jiaxiao } } }),
    })
    mountPages({ 'pages/subUser/news/info': Info, 'pages/subUser/news/edit': Edit })
    await reLaunch('/pages/tabbar/index')
    await navigateTo('/pages/subUser/news/info')
    await flushPromises()
    // Kept in a variable because `top()` returns the editor once that is opened; the last check
    // still reads the info card through it.
    const info = top()
    expect(info.querySelector<HTMLImageElement>('[data-testid="info-code"]')!.src).toBe(`${settings.imgBaseUrl}/code.png`)
    await click(info.querySelector('[data-testid="info-edit"]'))
    await flushPromises()
    const name = top().querySelector<HTMLInputElement>('[data-testid="edit-name"]')!
    // The field is filled from the loaded record, so a save without edits would send the present
    // name back.
    expect(name.value).toBe('李教练')
    name.value = '王教练'
    name.dispatchEvent(new Event('input'))
    await click(top().querySelector('[data-testid="edit-save"]'))
    expect(net.of('api/user/user_update')[0]!.body).toEqual({ nickname: '王教练', jiaxiao: '安顺驾校', phone: '13900000007', jiaxiao_tel: '13900000007' })
    // The store and the info card below both show the new name, without the card being opened
    // again.
    expect(useUserStore().userInfo.nickname).toBe('王教练')
    expect(info.querySelector('[data-testid="info-name"]')!.textContent).toBe('王教练')
  })

  // The form was never filled, so a save at this point would send values that did not come from
  // the user's record.
  it('after a failed load the editor saves nothing', async () => {
    const net = serve({ 'api/user/center': () => ({ code: 0, message: '失败' }) })
    mountPages({ 'pages/subUser/news/edit': Edit })
    await reLaunch('/pages/tabbar/index')
    await navigateTo('/pages/subUser/news/edit')
    await flushPromises()
    await click(top().querySelector('[data-testid="edit-save"]'))
    expect(net.of('api/user/user_update')).toHaveLength(0)
  })

  // An empty list and a refusal must end in the same text, so a failed search does not leave the
  // page blank.
  it.each([
    ['no match', () => ({ code: 200, data: [] })],
    ['a refusal', () => ({ code: 0, message: 'x' })],
  ])('search with %s shows "暂无搜索结果"', async (_n, answer) => {
    const net = serve({ 'pcapi/subject/soushuo': answer })
    mountPages({ 'pages/subUser/news/search': Search })
    await reLaunch('/pages/tabbar/index')
    // The search word is encoded in the query and must arrive decoded as `key`.
    await navigateTo(`/pages/subUser/news/search?id=${encodeURIComponent('倒车')}`)
    await flushPromises()
    expect(net.of('pcapi/subject/soushuo')[0]!.body).toEqual({ key: '倒车' })
    // Polls until the text is there, as the page may need longer than one flush to show it.
    await vi.waitFor(() => expect(top().textContent).toContain('暂无搜索结果'))
  })
})
