/*
 * Mounts the guide book reader on a real page stack with in-memory storage and a scripted server,
 * and follows the reading position. The stored readIndex counts from 0 while the page number on
 * screen counts from 1, so the two differ by one in each check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/platform/router'
import { getStorageSync, installStorageBackend, memoryBackend, setStorageSync } from '@/platform/storage'
import StudyPdf from './studyPdf.vue'
import { mountPages, routes, serve, top, unmountPages } from '@/pages/user/mine/testStack'

// The pinch-zoom library needs a real layout engine.
vi.mock('@/components/reviewViewer/zoom', () => ({ createZoom: () => ({ reset: () => {}, destroy: () => {} }) }))

beforeEach(() => {
  installStorageBackend(memoryBackend())
  setStorageSync('token', 't1')
})
afterEach(unmountPages)

/**
 * Waits 350 ms of real time after an arrow tap, so that one turn can end before the next tap.
 */
const turned = () => new Promise((r) => setTimeout(r, 350))

/**
 * Any stored readIndex has to be set before this runs, since the reader is opened and its six
 * pages are loaded here.
 */
async function open() {
  const net = serve({ 'api/qiegepdf': () => ({ code: 200, data: { result: Array.from({ length: 6 }, (_, i) => `/files/book/${i + 1}.svg`) } }) })
  mountPages({ 'pages/pack/book/studyPdf': StudyPdf })
  await reLaunch('/pages/tabbar/index')
  await navigateTo('/pages/pack/book/studyPdf')
  await flushPromises()
  return { net, page: top() }
}
const at = (page: HTMLElement) => page.querySelector('[data-testid="book-current"]')!.textContent
const tap = async (page: HTMLElement, id: string) => {
  page.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click()
  await flushPromises()
}

describe('guide book reader', () => {
  it('asks for the pages with flags only; three arrow turns keep page index 3', async () => {
    const { net, page } = await open()
    // Exact equality keeps the body to these three flags, with no file path or directory in it.
    expect(net.of('api/qiegepdf')[0]!.body).toEqual({ pdf_path: 1, image_output_dir: 1, new: 0 })
    expect([at(page), page.querySelector('[data-testid="book-total"]')!.textContent]).toEqual(['1', '6'])
    for (let i = 0; i < 3; i++) {
      await tap(page, 'book-next')
      await turned()
    }
    expect(at(page)).toBe('4')
    expect(getStorageSync('readIndex')).toBe(3)
  })

  it.each([
    [0, '1'],
    [4, '5'],
    [40, '6'],
  ])('a stored readIndex %i opens page %s', async (stored, shown) => {
    // With six pages the last index is 5, so a stored 40 is cut to 5 and shown as page 6.
    setStorageSync('readIndex', stored)
    const { page } = await open()
    expect(at(page)).toBe(shown)
  })

  it('a tap on a page, or the picture icon, opens the viewer at that page', async () => {
    setStorageSync('readIndex', 2)
    const { page } = await open()
    await tap(page, 'book-photo')
    expect(document.querySelector('[data-testid="review-viewer"]')!.textContent).toContain('3 / 6')
  })

  it('"reload" forgets the position and closes the reader', async () => {
    setStorageSync('readIndex', 2)
    const { page } = await open()
    await tap(page, 'book-reload')
    await flushPromises()
    // restoredIndex treats an empty string as no position, so the next opening starts at the first
    // page.
    expect(getStorageSync('readIndex')).toBe('')
    expect(routes()).toEqual(['pages/tabbar/index'])
  })
})
