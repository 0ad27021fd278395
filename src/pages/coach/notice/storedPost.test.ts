/*
 * Mounts the stored notice and certificate pages with different values kept under "post" and
 * checks which of two states they show: the empty text or a painter. The value has to be stored
 * before mounting, and the server is given no answers, so what is shown depends on storage.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { blankPage, freshApp, mountOnStack, scriptedServer } from '@/test/pageHarness'
import StartPost from './start/post.vue'
import GraduatePost from './graduate/post.vue'

const PATHS = ['pages/tabbar/index', 'pages/coach/notice/start/post', 'pages/coach/notice/graduate/post']

beforeEach(() => {
  freshApp(PATHS.map((p, i) => blankPage(p, i === 0)))
  scriptedServer({})
})

describe('stored notice and certificate pages', () => {
  // Each row gives the page, its index in `PATHS` and the kept value. `storedRecord` gives null
  // for every one of these values.
  it.each([
    ['notice, nothing kept', StartPost, 1, undefined],
    ['notice, malformed', StartPost, 1, '{"name":'],
    ['certificate, a list', GraduatePost, 2, [1, 2]],
    ['certificate, other fields only', GraduatePost, 2, { other: 'x' }],
  ] as [string, object, number, unknown][])('%s: "暂无数据" and no painter', async (_n, page, at, kept) => {
    // Leaves the key unwritten for the first row, which is not the same as storing undefined.
    if (kept !== undefined) setStorageSync('post', kept)
    const { wrapper } = await mountOnStack(page, [PATHS[0]!, PATHS[at]!])
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('[data-testid="poster-painter"]').exists()).toBe(false)
    wrapper.unmount()
  })

  // The painter is looked for right after mounting, with no tap before it.
  it('a kept certificate stands a painter from the start', async () => {
    setStorageSync('post', { name: '李四', image: '/bg.png', teacher_name: '周', teacher_tel: '1', day: '2024年09月15日' })
    const { wrapper } = await mountOnStack(GraduatePost, [PATHS[0]!, PATHS[2]!])
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(wrapper.find('[data-testid="poster-painter"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
