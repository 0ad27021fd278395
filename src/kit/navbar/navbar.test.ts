/*
 * Tests the navigation bar's layout and its back button. The router is replaced by a mock whose
 * page count and call records live in one shared object, reset before each test. The height of the
 * status bar is set through installSystemInfo and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ENavbar from './navbar.vue'
import { installSystemInfo } from '@/platform/system'

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well, or
 * it would not exist yet.
 */
const nav = vi.hoisted(() => ({ pages: 2, back: vi.fn(), relaunch: vi.fn() }))
vi.mock('@/platform/router', () => ({
  // Only the number of pages matters here, so the entries are empty objects.
  getCurrentPages: () => Array.from({ length: nav.pages }, () => ({})),
  // The comma expression records the call and then returns a resolved promise, so a caller can
  // await or chain it.
  navigateBack: (...a: unknown[]) => (nav.back(...a), Promise.resolve()),
  reLaunch: (...a: unknown[]) => (nav.relaunch(...a), Promise.resolve()),
  entryPage: () => 'pages/tabbar/index',
}))

beforeEach(() => {
  nav.pages = 2
  nav.back.mockClear()
  nav.relaunch.mockClear()
})
// The system info is shared by all mounts, so a 24px status bar would otherwise stay for the next
// test.
afterEach(() => installSystemInfo(null))

describe('e-navbar', () => {
  it.each([
    [true, true],
    [false, true],
  ])('a fixed bar with placeholder and 44px reserves 68px on a 24px status bar (safeAreaInsetTop %s)', (safe) => {
    installSystemInfo({ statusBarHeight: 24 })
    const w = mount(ENavbar, { props: { fixed: true, placeholder: true, height: '44px', safeAreaInsetTop: safe } })
    // The reserved height is 44 + 24 = 68 in both rows. safeAreaInsetTop decides only whether the
    // status bar element is drawn.
    expect(w.get('.e-navbar__placeholder').attributes('style')).toContain('height: 68px')
    expect(w.find('.e-status-bar').exists()).toBe(safe)
  })

  it('a bar that is not fixed has no placeholder', () => {
    const w = mount(ENavbar, { props: { fixed: false, placeholder: true } })
    expect(w.find('.e-navbar__placeholder').exists()).toBe(false)
    expect(w.find('.e-navbar--fixed').exists()).toBe(false)
  })

  it('shows the left area unless turned off; no right area without icon, text or slot', () => {
    const w = mount(ENavbar, { props: { title: '标题' } })
    expect(w.find('.e-navbar__content__left').exists()).toBe(true)
    expect(w.find('.e-navbar__content__right').exists()).toBe(false)
    expect(w.get('.e-navbar__content__title').text()).toBe('标题')
    expect(mount(ENavbar, { props: { isLeft: false } }).find('.e-navbar__content__left').exists()).toBe(false)
    // A slot alone is enough to bring up the right area, without text or icon.
    expect(mount(ENavbar, { slots: { right: '<b>r</b>' } }).find('.e-navbar__content__right').exists()).toBe(true)
  })

  it.each([
    ['autoBack on, a page below', true, 2, 1, 0],
    ['autoBack off', false, 2, 0, 0],
    ['autoBack on the first page relaunches home', true, 1, 0, 1],
  ])('%s', async (_t, autoBack, pages, backs, relaunches) => {
    nav.pages = pages
    const w = mount(ENavbar, { props: { autoBack } })
    await w.get('.e-navbar__content__left').trigger('click')
    // The event is sent in all three cases, whether or not the bar also navigates.
    expect(w.emitted('leftClick')).toHaveLength(1)
    expect(nav.back).toHaveBeenCalledTimes(backs)
    expect(nav.relaunch).toHaveBeenCalledTimes(relaunches)
    // The entry page has no leading slash, so the bar has to add one to get an absolute url.
    if (relaunches) expect(nav.relaunch).toHaveBeenCalledWith({ url: '/pages/tabbar/index' })
  })

  it('a tap on the right area emits rightClick; border only when passed', async () => {
    const w = mount(ENavbar, { props: { rightText: '保存', border: true } })
    await w.get('.e-navbar__content__right').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
    expect(w.get('.e-navbar__content').classes()).toContain('e-border-bottom')
  })
})
