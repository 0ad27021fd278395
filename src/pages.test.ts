/*
 * Checks the page table against itself and against the page files on disk. The expected counts,
 * orders and marks are written out by hand, so adding, moving or re-marking a page in the table
 * usually means changing numbers here too. Only one page component is loaded; for the others the
 * presence of a loader is enough.
 */
import { describe, it, expect } from 'vitest'
import { PAGES, SUB_PACKAGE_ROOTS, subPackageOf, pageDefs } from './pages'

/**
 * Without the eager option each value is a function that imports the file on demand, so the keys
 * prove which files exist without loading them.
 */
const files = import.meta.glob('./pages/**/*.vue')

describe('page table', () => {
  it('holds 182 pages, the entry page first, then the main package and the sub-packages in order', () => {
    expect(PAGES).toHaveLength(182)
    expect(PAGES[0]!.path).toBe('pages/tabbar/index')
    expect(PAGES.filter((p) => p.meta.isEntry).map((p) => p.path)).toEqual(['pages/tabbar/index'])
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(182)
    // null stands first because subPackageOf gives null for the main package, which makes its
    // pages index 0, pages/subUser 1 and so on to pages/pack at 7.
    const order: (string | null)[] = [null, ...SUB_PACKAGE_ROOTS]
    const seen = PAGES.map((p) => order.indexOf(subPackageOf(p.path)))
    // Sorting a copy matters: sort works in place, so sorting seen itself would compare the array
    // with itself and always pass.
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    const counts = Object.fromEntries(order.map((r) => [String(r), PAGES.filter((p) => subPackageOf(p.path) === r).length]))
    expect(counts).toEqual({ null: 46, 'pages/subUser': 30, 'pages/subActive': 4, 'pages/subPublic': 10, 'pages/subTrain': 1, 'pages/coach': 72, 'pages/subLogistic': 3, 'pages/pack': 16 })
  })

  it('every path resolves to a page component at its own path', async () => {
    for (const d of pageDefs()) expect(files[`./${d.path}.vue`], d.path).toBeTypeOf('function')
    const some = pageDefs().find((d) => d.path === 'pages/coach/cash/index')!
    await expect(some.load()).resolves.toBeTruthy()
  })

  it('only the two exam-hall pages turn with the device; the live pages have white titles', () => {
    expect(pageDefs().filter((d) => d.orientation === 'auto').map((d) => d.path)).toEqual(['pages/user/exam/real/index', 'pages/user/exam/real/bg'])
    expect(PAGES.filter((p) => p.meta.navigationBar.titleColor === '#ffffff').map((p) => p.path)).toEqual(['pages/user/live/index', 'pages/user/live/crouse'])
    expect(PAGES.every((p) => p.meta.enablePullDownRefresh === false)).toBe(true)
  })

  it.each([
    ['pages/user/mine/msg-detail', '消息详情 ', false, false],
    ['pages/user/exam/topic/index', '', true, true],
    ['pages/subTrain/redoReview/index', '', true, true],
    ['pages/pack/board/index', '客户分析', true, false],
    ['pages/coach/compensate/subsidy/index', '', true, true],
  ])('%s: title %j, custom bar %s, no scroll %s', (path, title, custom, noScroll) => {
    const d = pageDefs().find((x) => x.path === path)!
    expect([d.title, d.customBar, d.noScroll]).toEqual([title, custom, noScroll])
  })
})
