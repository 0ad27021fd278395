/*
 * Mounts the live lesson page and the live-class category page on a test page stack and checks
 * them through the DOM, the recorded requests and the routes opened. For the lesson page, open()
 * installs the stub replies first, then mounts, navigates and waits for the pending promises, so a
 * test starts from a loaded page. Later steps go through click(), which waits in the same way
 * before the next assert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { installStorageBackend, memoryBackend, setStorageSync } from '@/platform/storage'
import Live from './index.vue'
import Classes from '@/pages/subUser/live/index.vue'
import { mountPages, routes, serve, top, unmountPages } from '@/pages/user/mine/testStack'

// Playing positions are kept in storage, so a new backend stops a position saved by one test from
// being resumed in another. It starts empty, which is why the token is set again.
beforeEach(() => {
  installStorageBackend(memoryBackend())
  setStorageSync('token', 't1')
})
afterEach(unmountPages)

const lesson = (id: number) => ({ id, title: `第${id}课`, image: '/files/l.png', content: '一节课', click_num: 23456 })

/**
 * The hide argument becomes the remote comment switch; its default leaves the comment field on.
 */
async function open(query: string, hide: unknown = '') {
  // Lessons exist on page 1 alone: 11 and 12 for stage 2, 1 and 2 for another stage. Number() is
  // needed because the stage arrives as the text '2' from the page query but as the number 2 from
  // an overlay tab.
  const net = serve({
    'pcapi/subject/zhibolist': (b) => ({ code: 200, data: Number(b.page_no) === 1 ? (Number(b.k_m) === 2 ? [lesson(11), lesson(12)] : [lesson(1), lesson(2)]) : [] }),
    'pcapi/subject/zbpinglunlist': (b) => ({
      code: 200,
      data: { zhibo: { id: Number(b.zhibo_id), title: `第${b.zhibo_id}课`, click_num: 345, city: '北京', nickname: '王老师', url: `/files/${b.zhibo_id}.mp4` }, pinglun: [{ id: 1, nickname: '甲', content: '<img src=x onerror="window.__x=1">' }] },
    }),
    'api/user/config': () => ({ code: 200, data: { gengxin: { pinglunhide: { value: hide } } } }),
  })
  mountPages({ 'pages/user/live/index': Live }, ['pages/subPublic/report/index'])
  await reLaunch('/pages/tabbar/index')
  await navigateTo(`/pages/user/live/index?${query}`)
  await flushPromises()
  return { net, page: top() }
}

const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('live lesson page', () => {
  it('keeps the opened lesson current, resumes it, and comments are text', async () => {
    // 125 seconds are stored for lesson 12 before the page opens, and come back as #t=125 at the
    // end of the video address.
    setStorageSync('12_video', 125)
    const { net, page } = await open('km=2&id=12')
    expect(net.of('pcapi/subject/zhibolist')[0]!.body).toEqual({ k_m: '2', car_type: '10', page_size: 8, page_no: 1 })
    // One detail request, for 12: the lesson named in the query stays current although the list
    // starts with 11.
    expect(net.of('pcapi/subject/zbpinglunlist').map((c) => c.body)).toEqual([{ zhibo_id: '12' }])
    expect(page.querySelector('[data-testid="live-video"]')!.getAttribute('src')).toMatch(/\/files\/12\.mp4#t=125$/)
    expect(page.querySelector('[data-testid="live-title"]')!.textContent).toBe('第12课')
    // The screen height less 620 rpx, in the window-relative unit.
    expect(page.querySelector<HTMLElement>('[data-testid="live-video"]')!.style.height).toBe('calc(100vh - calc(620 * var(--rpx, 0.5px)))')
    expect(page.querySelector('[data-testid="live-comment"]')!.textContent).toContain('<img src=x')
    // The served comment holds an img tag. Its characters must show up as text, and an img element
    // here would mean the comment was rendered as HTML.
    expect(page.querySelector('[data-testid="live-comment"] img')).toBeNull()
  })

  it('an empty comment sends nothing; a comment goes out for the lesson shown and reloads it', async () => {
    const { net, page } = await open('km=1&id=2&car_type=11')
    await click(page.querySelector('[data-testid="live-send"]'))
    expect(uiState.toast?.title).toBe('请先输入评论')
    expect(net.of('pcapi/subject/zbpinglun')).toHaveLength(0)
    const input = page.querySelector<HTMLInputElement>('[data-testid="live-input"]')!
    input.value = '好课'
    // Setting value from code fires no event, so the input event is dispatched by hand for the
    // page to pick up the text.
    input.dispatchEvent(new Event('input'))
    await click(page.querySelector('[data-testid="live-send"]'))
    expect(net.of('pcapi/subject/zbpinglun')[0]!.body).toEqual({ content: '好课', zhibo_id: '2' })
    // The first request comes from opening the page, the second from the reload after the comment
    // was sent.
    expect(net.of('pcapi/subject/zbpinglunlist').map((c) => c.body.zhibo_id)).toEqual(['2', '2'])
    expect(input.value).toBe('')
  })

  it('with the comment switch set there is no field, but the comments still show', async () => {
    const { page } = await open('km=1&id=1', '1')
    expect(page.querySelector('[data-testid="live-input"]')).toBeNull()
    expect(page.querySelectorAll('[data-testid="live-comment"]')).toHaveLength(1)
  })

  it('the overlay lists a stage from page 1, and "立即观看" shows that lesson and records the view', async () => {
    const { net, page } = await open('km=1&id=1')
    await click(page.querySelector('[data-testid="live-more"]'))
    // Searched in the whole document rather than in the page element, and again on each call, so a
    // later read sees the DOM as it is after a tab change.
    const overlay = () => document.querySelector('[data-testid="live-overlay"]')!
    await click(overlay().querySelectorAll('[data-testid="live-tab"]')[1])
    expect(net.of('pcapi/subject/zhibolist').at(-1)!.body).toMatchObject({ k_m: 2, page_no: 1 })
    // One fact is checked per lesson: the title of the first and the count of the second, where
    // 23456 / 10000 = 2.3456 reads 2.35.
    expect([...overlay().querySelectorAll('[data-testid="live-lesson"]')].map((e) => e.textContent)).toEqual([expect.stringContaining('第11课'), expect.stringContaining('2.35万人学习')])
    await click(overlay().querySelectorAll('[data-testid="live-watch"]')[1])
    // Button 1 belongs to the second lesson of stage 2, which is 12. Its id goes out as a number
    // here, unlike the text id taken from the query.
    expect(net.of('api/user/zhibo_log_add')[0]!.body).toEqual({ zhibo_id: 12, k_m: 2, car_type: '10' })
    expect(net.of('pcapi/subject/zbpinglunlist').at(-1)!.body).toEqual({ zhibo_id: 12 })
    expect(page.querySelector('[data-testid="live-title"]')!.textContent).toBe('第12课')
  })

  it('"投诉反馈" opens the report page', async () => {
    const { page } = await open('km=1&id=1')
    await click(page.querySelector('[data-testid="live-report"]'))
    expect(routes().at(-1)).toBe('pages/subPublic/report/index')
  })
})

describe('live-class categories', () => {
  it('lists the children of the first entry and opens the timed practice', async () => {
    serve({ 'pcapi/subject/zhibo_fenlei': () => ({ code: 200, data: [{ zhibo: { children: [{ id: 12, title: '安全', num: 8, k_m: '科目四', car_type: '小车' }] } }] }) })
    mountPages({ 'pages/subUser/live/index': Classes }, ['pages/user/exam/practice/index'])
    await reLaunch('/pages/tabbar/index')
    await navigateTo('/pages/subUser/live/index')
    await flushPromises()
    await click(top().querySelector('[data-testid="live-class"]'))
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/user/exam/practice/index')
    // The options have passed through a page address, so the numbers are text by now: 科目四 became
    // '2' and 小车 became '10'.
    expect(getCurrentPages().at(-1)!.options).toEqual({ live: 'y', km: '2', class: '12', car_type: '10', noSend: '1' })
  })
})
