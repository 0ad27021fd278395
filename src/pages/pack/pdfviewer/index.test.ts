/*
 * Mounts the PDF viewer page and the stored-PDF reading page in a page stack and judges by the
 * iframe on the top page whether an address is shown. Each test gets its own in-memory storage, so
 * a stored path or reading history that it finds was written by that test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import { getStorageSync, installStorageBackend, memoryBackend, setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import Viewer from './index.vue'
import Read from '@/pages/pack/book/read.vue'
import { mountPages, top, unmountPages } from '@/pages/user/mine/testStack'

beforeEach(() => installStorageBackend(memoryBackend()))
afterEach(unmountPages)

async function open(path: string, page: object) {
  // The page table is keyed by the bare route, so '/pages/pack/book/read?x=1' is registered as
  // 'pages/pack/book/read'. The home page is launched first, which puts the tested page second in
  // the stack.
  mountPages({ [path.split('?')[0]!.slice(1)]: page as never })
  await reLaunch('/pages/tabbar/index')
  await navigateTo(path)
  await flushPromises()
  return top()
}
const frame = (page: HTMLElement) => page.querySelector<HTMLIFrameElement>('[data-testid="pdf-frame"]')

describe('PDF pages', () => {
  it('the viewer frames a file-host PDF at page 5 and forgets its history when it goes', async () => {
    const url = `${settings.imgBaseUrl}/learning/book.pdf`
    setStorageSync('pdfjs.history', '{}')
    const page = await open(`/pages/pack/pdfviewer/index?url=${encodeURIComponent(url)}&title=x`, Viewer)
    expect(frame(page)!.getAttribute('src')).toBe(`/pdfviewer.html?file=${encodeURIComponent(url)}&page=5`)
    unmountPages()
    expect(getStorageSync('pdfjs.history')).toBe('')
  })

  it('an outside PDF is not opened', async () => {
    const page = await open(`/pages/pack/pdfviewer/index?url=${encodeURIComponent('https://evil.example.com/a.pdf')}`, Viewer)
    expect(frame(page)).toBeNull()
  })

  it.each([
    ['a file-host path', `${settings.imgBaseUrl}/miji/a.pdf`, true],
    ['another site', 'https://evil.example.com/a.pdf', false],
    ['a phone path', '_doc/a.pdf', false],
    ['nothing', undefined, false],
  ])('the stored PDF page with %s shows a viewer: %s', async (_n, stored, shown) => {
    // The undefined case writes nothing, so it covers an absent key, not a stored value.
    if (stored !== undefined) setStorageSync('pdfFilePath', stored)
    const page = await open('/pages/pack/book/read', Read)
    expect(!!frame(page)).toBe(shown)
  })
})
