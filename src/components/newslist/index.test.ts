/*
 * Mounts the news list over a faked HTTP transport that answers the config request, then checks
 * the counts, the tip sums and the page a row opens. The transport must be in place before
 * mounting, because the list asks for the config by itself, and the promises must be flushed
 * before the flag has any effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import * as router from '@/platform/router'
import Newslist from './index.vue'

/**
 * The tips are chosen as edge cases: 1.005 is stored slightly below its written value, so plain
 * `toFixed(2)` would give 1.00 instead of the expected 1.01, and 'x' is no number and shows as
 * 0.00.
 */
const rows = [
  { id: 7, image: 'a.png', title: '标题', jianjie: '简介', dashang: 1.005, pinglun_num: 3, click_num: 9 },
  { id: 8, image: 'b.png', title: '标题二', jianjie: '', dashang: 'x', pinglun_num: 0, click_num: 1 },
]

/**
 * Answers each request with the given flag and returns the list of requests, which fills as they
 * come. Undefined leaves the whole `pinglunhide` entry out, while null sends an entry whose value
 * is null.
 */
function serve(pinglunhide: unknown) {
  const calls: HttpRequestOptions[] = []
  installHttpTransport(async (o) => {
    calls.push(o)
    return { statusCode: 200, header: {}, data: { code: 200, data: { gengxin: pinglunhide === undefined ? {} : { pinglunhide: { value: pinglunhide } } } } }
  })
  return calls
}

describe('newslist', () => {
  afterEach(() => {
    installHttpTransport(null)
    vi.restoreAllMocks()
  })

  // A truthy flag hides the comment counts; 0, an empty string, null and a missing entry leave
  // them shown. View counts do not depend on it.
  it.each([
    [true, false],
    ['1', false],
    [0, true],
    ['', true],
    [null, true],
    [undefined, true],
  ])('pinglunhide %s: comment counts shown %s, views always', async (flag, shown) => {
    const calls = serve(flag)
    const w = mount(Newslist, { props: { list: rows, role: 2 } })
    await flushPromises()
    expect(calls[0]!.url).toMatch(/api\/user\/config$/)
    expect(w.findAll('.newslist__count--comment')).toHaveLength(shown ? 2 : 0)
    expect(w.findAll('.newslist__count--view')).toHaveLength(2)
  })

  it('shows the tip sum rounded to two decimals and opens the detail page by role', async () => {
    serve(undefined)
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    const w = mount(Newslist, { props: { list: rows, role: 2 } })
    await flushPromises()
    expect(w.findAll('.newslist__tip').map((t) => t.text())).toEqual(['赞赏1.01元', '赞赏0.00元'])
    await w.findAll('.newslist__row')[0]!.trigger('click')
    expect(nav).toHaveBeenLastCalledWith({ url: '/pages/subUser/news/detail?id=7' })
    // The same component is switched from role 2 to role 1, so the role has to be read at the time
    // of the tap.
    await w.setProps({ role: 1 })
    await w.findAll('.newslist__row')[1]!.trigger('click')
    expect(nav).toHaveBeenLastCalledWith({ url: '/pages/subUser/news/share?id=8' })
  })
})
