import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import Detail from './detail.vue'
import { mountPages, serve, top, unmountPages } from '@/pages/user/mine/testStack'

afterEach(() => {
  unmountPages()
  removeStorageSync('token')
})

const comment = { id: 3, avatar: '', nickname: '小王', content: '写得好', created_at: '2025-05-01 10:00:00', zjdianzhan: 0, dianzan: 2 }

function server(pl: unknown[] = [comment], hide: unknown = undefined) {
  return serve({
    'api/notice/ini': () => ({ code: 200, data: { data: { id: 9, title: '科目一技巧', jianjie: '三分钟读完', content: '<p>正文</p>' }, pl } }),
    'api/user/config': () => ({ code: 200, data: { gengxin: hide === undefined ? {} : { pinglunhide: { value: hide } } } }),
    'api/notice/wzpinglun': (b) => (b.content === '拒绝' ? { code: 0, message: '不行' } : { code: 200 }),
    'api/notice/dianzhan': () => ({ code: 0, message: '已赞' }),
  })
}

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
    expect(net.of('api/notice/ini')[0]!.body).toEqual({ id: '9' })
    expect(page.querySelector('[data-testid="news-title"]')!.textContent).toBe('科目一技巧')
    expect(page.querySelector('[data-testid="news-content"]')!.textContent).toBe('正文')
    expect(page.querySelector('[data-testid="news-comment-heading"]')!.textContent).toBe('全部评论1')
    expect(page.querySelector('[data-testid="news-like-count"]')!.textContent).toBe('2')
  })

  it.each([
    [undefined, true],
    [0, true],
    ['', true],
    [false, true],
    ['0', false],
    [1, false],
  ])('comment switch %j shows comments: %s', async (value, shown) => {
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
    input.dispatchEvent(new Event('input'))
    send.click()
    await flushPromises()
    expect(input.value).toBe('拒绝')

    input.value = '好文'
    input.dispatchEvent(new Event('input'))
    send.click()
    await flushPromises()
    expect(net.of('api/notice/wzpinglun').at(-1)!.body).toEqual({ notice_id: '9', content: '好文' })
    expect(input.value).toBe('')
    expect(uiState.toast?.title).toBe('评论成功，请耐心等待审核')
    expect(net.of('api/notice/ini')).toHaveLength(2)
  })
})
