/*
 * Drives the video page through real router calls and checks its logic helpers directly. An item
 * travels as JSON in the page query, is read back into a title, video and image, and feeds the
 * player, the share link and the mini-program record. The share backend is a fake that records
 * calls, so a test can compare the exact payload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import { installShare } from '@/platform/share'
import { createShareFake } from '@/platform/share.fake'
import { settings } from '@/settings'
import { mountPages, top, unmountPages } from '@/pages/user/mine/testStack'
import Index from './index.vue'
import { readVideoItem, sharerOf, videoShareLink, videoShareRecord } from './logic'

// The page stack and the installed share backend outlive a single test, so both are cleared to
// keep one test's fake from answering the next.
afterEach(() => {
  unmountPages()
  installShare(null)
})

const item = { id: 9531, title: '倒车 & 入库 三步走', video: 'https://f.example.com/v.mp4', image: '/files/p.png' }

describe('shared video page', () => {
  it('an item whose title holds "&" and spaces arrives intact through the query', async () => {
    mountPages({ 'pages/subUser/video/index': Index })
    await reLaunch('/pages/tabbar/index')
    // Without encodeURIComponent the "&" in the title would end the item parameter early and leave
    // broken JSON.
    await navigateTo(`/pages/subUser/video/index?item=${encodeURIComponent(JSON.stringify({ ...item, video: 'https://f.example.com/v.mp4' }))}`)
    await flushPromises()
    const page = top()
    expect(page.querySelector('.e-navbar')!.textContent).toContain('倒车 & 入库 三步走')
    const video = page.querySelector<HTMLVideoElement>('[data-testid="video-player"]')!
    expect(video.getAttribute('src')).toBe('https://f.example.com/v.mp4')
    expect(video.getAttribute('poster')).toBe('https://f.example.com/v.mp4?vframe/jpg/offset/0')
  })

  it('shares the video web page to a chat with the logo; a failed share changes nothing', async () => {
    // The fake reports a cancelled share, yet still logs the attempt, so one test covers both the
    // payload and the page staying in place.
    const fake = createShareFake({ errMsg: 'shareLink:fail cancel' })
    installShare(fake)
    mountPages({ 'pages/subUser/video/index': Index })
    await reLaunch('/pages/tabbar/index')
    await navigateTo(`/pages/subUser/video/index?item=${encodeURIComponent(JSON.stringify({ ...item, video: 'https://f.example.com/v.mp4' }))}`)
    await flushPromises()
    ;(top().querySelector('.e-navbar__content__right') as HTMLElement).click()
    await flushPromises()
    expect(fake.calls).toEqual([
      {
        kind: 'link',
        target: 'chat',
        url: `${settings.shareHostUrl}/#/pages/index/shiping?url=${encodeURIComponent('https://f.example.com/v.mp4')}&image=${encodeURIComponent(`${settings.imgBaseUrl}/p.png`)}`,
        title: '视频讲解',
        text: '倒车 & 入库 三步走',
        image: `${settings.imgBaseUrl}/image/vuvu_logo.png`,
      },
    ])
    expect(top().querySelector('[data-testid="video-player"]')).not.toBeNull()
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['without a video', JSON.stringify({ title: 't' })],
    ['with a script address', JSON.stringify({ title: 't', video: 'javascript:alert(1)' })],
  ])('an item %s is no item: the page shows the empty state and no share', async (_n, q) => {
    // The helper is checked before the page, which separates a parsing failure from a display
    // failure. '{oops' fails both parse attempts, while the last two cases parse well and are
    // dropped for lacking an accepted video address.
    expect(readVideoItem(q)).toBeNull()
    mountPages({ 'pages/subUser/video/index': Index })
    await reLaunch('/pages/tabbar/index')
    await navigateTo(`/pages/subUser/video/index${q === undefined ? '' : `?item=${encodeURIComponent(q)}`}`)
    await flushPromises()
    expect(top().querySelector('[data-testid="video-player"]')).toBeNull()
    expect(top().querySelector('.e-navbar__content__right')).toBeNull()
    expect(top().textContent).toContain('暂无数据')
  })

  it('reads an item encoded twice by its sender', () => {
    // The argument stands for what is left after the router's single decode. It starts with %7B,
    // so the first parse fails and the second, after one more decode, succeeds.
    expect(readVideoItem(encodeURIComponent(JSON.stringify(item)))!.title).toBe('倒车 & 入库 三步走')
  })

  it('the link and the mini-program record name the video and the sharer', () => {
    // Within this test `it` is the parsed item and hides vitest's function of that name.
    const it = readVideoItem(JSON.stringify({ ...item, video: 'https://f.example.com/v.mp4' }))!
    expect(videoShareLink('https://s.example.com', it)).toBe(`https://s.example.com/#/pages/index/shiping?url=https%3A%2F%2Ff.example.com%2Fv.mp4&image=${encodeURIComponent(it.image)}`)
    // A pid of 0 counts as no referrer, so the fallback account is named; with level 2 the user's
    // own id wins even though pid is 77.
    expect(sharerOf({ id: 5, level: 1, pid: 0 }, '1000000')).toBe('1000000')
    expect(sharerOf({ id: 5, level: 1, pid: 77 }, '1000000')).toBe('77')
    expect(sharerOf({ id: 5, level: 2, pid: 77 }, '1000000')).toBe('5')
    const rec = videoShareRecord(it, { id: 5, level: 2 }, '1000000')
    expect(rec.title).toBe('倒车 & 入库 三步走')
    const q = new URLSearchParams(rec.path.split('?')[1])
    // URLSearchParams undoes one layer of encoding, so the title's "&" comes back whole. The scene
    // joins the sharer, 5, with the fixed suffix "-1".
    expect([q.get('videoUrl'), JSON.parse(q.get('item')!).title, q.get('scene')]).toEqual(['https://f.example.com/v.mp4', '倒车 & 入库 三步走', '5-1'])
  })
})
