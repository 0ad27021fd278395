/*
 * Walks the notice popup through a list of pictures with its two buttons and with taps on the
 * picture. HTTP, web opener, router and UI state are replaced or read at module level, so each
 * test starts the popup with `open` and the shared pieces are put back afterwards. The popup emits
 * `onConfirm` or `onClose` and leaves hiding to its owner; these tests never clear `show`, so it
 * stays mounted after either event.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHttpTransport } from '@/platform/http'
import * as router from '@/platform/router'
import { installPages } from '@/platform/router'
import { resetUi, uiState } from '@/platform/ui'
import { installWebOpener } from '@/platform/web'
import { pageDefs } from '@/pages'
import { installKit } from '@/kit'
import NoticeImagePopup from './index.vue'

const kit = { install: (app: any) => installKit(app, {}) }
/**
 * One notice for each outcome of a tap: no target, a page path without its leading slash, and a
 * web address. The third picture is a host path, which gets the file host put before it.
 */
const three = [
  { id: 1, image: 'https://h/1.png', url: '' },
  { id: 2, image: 'https://h/2.png', url: 'pages/user/mine/message' },
  { id: 3, image: '/p/3.png', url: 'https://example.com/x' },
]

/**
 * The HTTP status is 200 in either case; `code` is the result inside the body, so `serve(0)`
 * stands for a request the server answers but refuses.
 */
function serve(code = 200) {
  const sent: any[] = []
  installHttpTransport(async (o) => {
    sent.push({ url: o.url, body: o.data })
    return { statusCode: 200, header: {}, data: { code, data: null } }
  })
  return sent
}

const open = (list: typeof three) => mount(NoticeImagePopup, { props: { show: true, list }, global: { plugins: [kit] } })
const shownImage = (w: ReturnType<typeof open>) => w.find('.notice-image-popup__img').attributes('src')
const button = (w: ReturnType<typeof open>, text: string) => w.findAll('button').find((b) => b.text() === text)!

// A path opens only if the page table knows it, so the table is filled before the page notice is
// tapped.
beforeAll(() => installPages(pageDefs()))
afterEach(() => {
  installHttpTransport(null)
  installWebOpener(null)
  resetUi()
  vi.restoreAllMocks()
})

describe('notice image popup', () => {
  it('steps through three notices with 确认 and then confirms once', async () => {
    const w = open(three)
    const seen = [shownImage(w)]
    // Two taps step to the second and third notice, and the third tap confirms. `seen` ends up
    // with four entries; the one read after confirming is left out of the comparison.
    for (let i = 0; i < 3; i++) {
      await button(w, '确认').trigger('click')
      seen.push(shownImage(w))
    }
    expect(seen.slice(0, 3)).toEqual(['https://h/1.png', 'https://h/2.png', expect.stringMatching(/\/p\/3\.png$/)])
    expect(w.emitted('onConfirm')).toEqual([[false]])
    expect(w.emitted('onClose')).toBeUndefined()
  })

  it('不再提醒 on the last notice silences it on the server and then closes', async () => {
    const sent = serve()
    const w = open(three.slice(0, 2))
    await button(w, '确认').trigger('click')
    await button(w, '不再提醒').trigger('click')
    await flushPromises()
    // The id sent is that of the notice on screen, the second one, and not its index 1.
    expect(sent).toEqual([{ url: expect.stringMatching(/api\/notice\/notice_tishi$/), body: { notice_id: 2 } }])
    expect(w.emitted('onClose')).toEqual([[false]])
  })

  it('a refused 不再提醒 stays on the same notice; an empty list has no notice to silence', async () => {
    serve(0)
    const w = open(three)
    await button(w, '不再提醒').trigger('click')
    await flushPromises()
    expect(shownImage(w)).toBe('https://h/1.png')
    expect(w.emitted('onClose')).toBeUndefined()

    // Installing a new transport starts a fresh record, so the refused request above does not
    // count here.
    const sent = serve()
    const empty = open([])
    await button(empty, '不再提醒').trigger('click')
    expect(uiState.toast?.title).toBe('公告不存在')
    expect(sent).toHaveLength(0)
    await button(empty, '确认').trigger('click')
    expect(empty.emitted('onConfirm')).toEqual([[false]])
  })

  it('a tap enlarges a picture without a page, and closes before opening a page or a web page', async () => {
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    const web: string[] = []
    installWebOpener((u) => web.push(u))
    const w = open(three)
    await w.find('.notice-image-popup__picture').trigger('click')
    // Without a target the picture is enlarged and the popup stays open beneath it.
    expect(uiState.preview).toEqual({ urls: ['https://h/1.png'], current: 0 })
    expect(w.emitted('onClose')).toBeUndefined()

    await button(w, '确认').trigger('click')
    await w.find('.notice-image-popup__picture').trigger('click')
    expect(w.emitted('onClose')).toHaveLength(1)
    expect(nav).toHaveBeenCalledWith({ url: '/pages/user/mine/message' })

    // The popup is still mounted after `onClose`, so one more step reaches the web notice.
    await button(w, '确认').trigger('click')
    await w.find('.notice-image-popup__picture').trigger('click')
    expect(web).toEqual(['https://example.com/x'])
  })
})
