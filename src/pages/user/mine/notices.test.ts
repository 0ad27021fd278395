/*
 * Runs the notice list, the notice itself and the reviews page inside a real page stack with
 * scripted API answers. Each test scripts the server, mounts the pages it needs, opens one by
 * address and then reads the DOM of the top page and the requests recorded by serve. The order
 * matters: the transport and the routes must be in place before open, because the pages ask for
 * their data when they are shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import Message from './message.vue'
import MsgDetail from './msg-detail.vue'
import Evaluate from './evaluate.vue'
import { mountPages, routes, serve, top, unmountPages } from './testStack'

// The token goes too, so a test has a login only if it stores one itself; the last test depends on
// that.
afterEach(() => {
  unmountPages()
  removeStorageSync('token')
})

/**
 * Starts from the entry page and puts the wanted page on top, then lets its first requests and
 * rendering settle.
 */
async function open(url: string) {
  await reLaunch('/pages/tabbar/index')
  await navigateTo(url)
  await flushPromises()
}

describe('notice list and notice', () => {
  it('lists the first page of notices, a date only where one is set, and opens a notice', async () => {
    // The second notice has no created_at, which gives the row without a date. The detail handler
    // builds its title from the id it receives, so 通知6 proves that the tapped row's id arrived.
    const net = serve({
      'api/notice/list': () => ({ code: 200, data: { data: [{ id: 5, title: '考场调整', created_at: '2025-04-28 10:00:00' }, { id: 6, title: '题库更新' }] } }),
      'api/notice/ini': (b) => ({ code: 200, data: { data: { title: `通知${b.id}`, updated_at: '2025-05-01', content: '<b>正文</b>' } } }),
    })
    mountPages({ 'pages/user/mine/message': Message, 'pages/user/mine/msg-detail': MsgDetail })
    await open('/pages/user/mine/message')
    expect(net.of('api/notice/list')[0]!.body).toEqual({ type: 1 })
    const rows = [...top().querySelectorAll<HTMLElement>('.message__row')]
    expect(rows.map((r) => r.querySelector('.message__title')!.textContent)).toEqual(['考场调整', '题库更新'])
    // The null stands for a missing time element: a row without a date leaves the element out and
    // does not render it empty.
    expect(rows.map((r) => r.querySelector('.message__time')?.textContent ?? null)).toEqual(['2025-04-28 10:00:00', null])
    expect(rows[1]!.textContent).toContain('通知')

    rows[1]!.click()
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/user/mine/msg-detail')
    // The id was the number 6 in the list but is the text '6' here, since it travelled through the
    // page address.
    expect(net.of('api/notice/ini')[0]!.body).toEqual({ id: '6' })
    // Read again after the navigation, as the earlier rows belong to the list page that is now
    // covered.
    const page = top()
    expect(page.querySelector('.msg-detail__title')!.textContent).toBe('通知6')
    expect(page.querySelector('.msg-detail__time')!.textContent).toBe('2025-05-01')
    // The cleaning of hostile markup is checked in the browser test (this DOM stand-in lacks a real parser).
    expect(page.querySelector('.msg-detail__content')!.textContent).toBe('正文')
  })

  // A refusal and a successful but empty list look the same to the user.
  it.each([
    ['a refused reply', { code: 0, message: '失败' }],
    ['an empty list', { code: 200, data: { data: [] } }],
  ])('%s shows the no-data line', async (_name, reply) => {
    serve({ 'api/notice/list': () => reply })
    mountPages({ 'pages/user/mine/message': Message })
    await open('/pages/user/mine/message')
    expect(top().querySelectorAll('.message__row')).toHaveLength(0)
    expect(top().textContent).toContain('暂无数据')
  })
})

describe('reviews', () => {
  // A small review server with its own rows for each call, so likes and comments made in one test
  // do not show up in another.
  function server() {
    const rows = [
      { id: 1, content: '好用', created_at: '2025-04-02', user: { avatar: '', nickname: '学车小王' }, is_dianzan: 0, dianzan: 2 },
      { id: 2, content: '不错', created_at: '2025-04-03', user: { avatar: 'https://a/b.png', nickname: '13800001234' }, is_dianzan: 1, dianzan: 5 },
    ]
    // The list hands out copies of the rows. A like changes the server's row only, so the page can
    // show the new count only by loading the list again.
    const net = serve({
      'api/notice/feedback_list': () => ({ code: 200, data: { data: rows.map((r) => ({ ...r })) } }),
      'api/notice/feedback_dianzhan': (b) => {
        // The row is found by the id the page sent; an unknown id would make the next line throw
        // instead of passing unnoticed.
        const r = rows.find((x) => x.id === b.feedback_id)!
        r.is_dianzan = 1
        r.dianzan += 1
        return { code: 200, data: null }
      },
      'api/notice/feedback': (b) => {
        // A new review goes to the front, with id 3 next to the two fixed rows.
        rows.unshift({ id: 3, content: String(b.content), created_at: 'now', user: { avatar: '', nickname: '我' }, is_dianzan: 0, dianzan: 0 })
        return { code: 200, data: null }
      },
    })
    return net
  }

  it('lists the reviews with masked names; a like reloads the list with the server count', async () => {
    setStorageSync('token', 'tk')
    const net = server()
    mountPages({ 'pages/user/mine/evaluate': Evaluate })
    await open('/pages/user/mine/evaluate')
    expect(net.of('api/notice/feedback_list')[0]!.body).toEqual({ type: 3 })
    const page = top()
    expect(page.querySelector('.evaluate__num')!.textContent).toBe('2')
    // The two names are masked differently: 学车小王 keeps two characters and gets two stars, while
    // the phone number keeps its first three digits and gets eight stars for the rest.
    expect([...page.querySelectorAll('.evaluate__name')].map((n) => n.textContent)).toEqual(['学车**', '138********'])
    const avatars = [...page.querySelectorAll<HTMLImageElement>('.evaluate__avatar')].map((i) => i.getAttribute('src'))
    // A review with an empty avatar falls back to a default picture; one with an address keeps it
    // unchanged.
    expect(avatars[0]).toMatch(/uploadfile\/.+\.png$/)
    expect(avatars[1]).toBe('https://a/b.png')
    page.querySelector<HTMLElement>('[data-review="1"] .evaluate__like')!.click()
    await flushPromises()
    expect(net.of('api/notice/feedback_dianzhan')[0]!.body).toEqual({ feedback_id: 1 })
    // One list call from the opening and one after the like.
    expect(net.of('api/notice/feedback_list')).toHaveLength(2)
    // The count was 2 and the server added 1; the 3 comes from the second list reply.
    expect(top().querySelector('[data-review="1"] .evaluate__likes')!.textContent).toBe('3')
  })

  it('publishes what is typed, even nothing; on success empties the field, thanks and reloads', async () => {
    setStorageSync('token', 'tk')
    const net = server()
    mountPages({ 'pages/user/mine/evaluate': Evaluate })
    await open('/pages/user/mine/evaluate')
    const field = top().querySelector('textarea')!
    field.value = '很好'
    // Setting value from code fires no event, so the page would not learn of the text without this
    // one.
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    const send = () => [...top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '发布')!.click()
    send()
    await flushPromises()
    expect(net.of('api/notice/feedback')[0]!.body).toEqual({ type: 3, content: '很好' })
    expect(uiState.toast?.title).toBe('评论成功')
    expect(top().querySelector('textarea')!.value).toBe('')
    // The heading counts the reloaded rows: two fixed ones and the new one.
    expect(top().querySelector('.evaluate__num')!.textContent).toBe('3')
    send()
    await flushPromises()
    // The first success emptied the field, so this second tap publishes an empty text, and the
    // page sends it without complaint.
    expect(net.of('api/notice/feedback')[1]!.body).toEqual({ type: 3, content: '' })
  })

  it('without a login nothing is sent and the page stays as it was', async () => {
    const net = server()
    mountPages({ 'pages/user/mine/evaluate': Evaluate })
    await open('/pages/user/mine/evaluate')
    // Only the notice calls are counted, so other requests made while opening would not fail the
    // test.
    expect(net.seen.filter((s) => s.path.startsWith('api/notice'))).toHaveLength(0)
    expect(top().querySelector('.evaluate__num')!.textContent).toBe('0')
  })
})
