/*
 * Checks the paging of the headlines page. A scripted server cuts a list of the wanted length into
 * pages, and the tests fire reach-bottom on the top stack entry, then compare rows, requests and
 * footer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { firePageScroll, navigateTo, reLaunch, stack } from '@/platform/router'
import News from './index.vue'
import { mountPages, serve, top, unmountPages } from '../mine/testStack'

afterEach(() => unmountPages())

const headlines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `头条${i + 1}`, image: '', jianjie: '', dashang: 0, click_num: 0 }))

async function open(total: number) {
  const all = headlines(total)
  const net = serve({
    'api/notice/list': (b) => {
      // Page numbers start at 1: page 3 of size 10 starts at index 20, so 25 headlines leave 5 for
      // it.
      const from = (Number(b.page_no) - 1) * Number(b.page_size)
      return { code: 200, data: { data: all.slice(from, from + Number(b.page_size)) } }
    },
  })
  mountPages({ 'pages/user/news/index': News })
  await reLaunch('/pages/tabbar/index')
  await navigateTo('/pages/user/news/index')
  await flushPromises()
  return net
}
const bottom = async () => {
  // The true flag marks the bottom as reached, which asks for the next page.
  firePageScroll(stack[stack.length - 1]!, 9999, true)
  await flushPromises()
}
const shown = () => top().querySelectorAll('.newslist__row').length

describe('headlines page', () => {
  it('25 headlines come as pages 1, 2, 3; after the short page a further reach-bottom sends nothing', async () => {
    const net = await open(25)
    expect(shown()).toBe(10)
    await bottom()
    await bottom()
    expect(shown()).toBe(25)
    await bottom()
    expect(shown()).toBe(25)
    const asked = net.of('api/notice/list').map((c) => [c.body.type, c.body.page_no, c.body.page_size])
    // Three requests for four loads attempted: page 3 was short, so the last reach-bottom sent
    // none.
    expect(asked).toEqual([[6, 1, 10], [6, 2, 10], [6, 3, 10]])
    expect(top().querySelector('[data-test="load-more"]')!.textContent).toBe('没有更多了')
  })

  // All three fit on one page; the footer is missing at 5 rows and present at 7.
  it.each([
    [0, '暂无内容', false],
    [5, null, false],
    [7, null, true],
  ])('%i headlines: empty text %s, load-more footer %s', async (n, text, footer) => {
    await open(n)
    expect(shown()).toBe(n)
    if (text) expect(top().textContent).toContain(text)
    expect(!!top().querySelector('[data-test="load-more"]')).toBe(footer)
  })
})
