/*
 * Checks which coach tab bar item is active and where taps on the others lead. The router
 * functions are replaced by spies, so nothing navigates and the tests compare the URLs passed.
 * Going home does three things together: it sets the tab in the store, sends 'switchTab' and
 * relaunches the tab page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as router from '@/platform/router'
import { clearEvents, onEvent } from '@/utils/lib/events'
import { useCustomTabbarStore } from '@/store/customTabbar'
import { pageDefs } from '@/pages'
import CoachTabbar from './index.vue'

describe('coachTabbar', () => {
  beforeEach(() => setActivePinia(createPinia()))
  afterEach(() => {
    // Puts the real router functions back and drops the 'switchTab' listener, so neither reaches
    // the next test.
    vi.restoreAllMocks()
    clearEvents()
  })

  it('marks the active item and opens pages of the table for the others', async () => {
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue({ errMsg: 'ok' })
    const w = mount(CoachTabbar, { props: { index: 1 } })
    const items = w.findAll('.coach-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['帮助中心', '首页', '我的'])
    expect(w.find('.is-active img').attributes('src')).toBe('/static/tabbar/helps.png')
    // Index 1 marks the first item drawn, so this tap hits the active item and must not open its
    // page again.
    await items[0]!.trigger('click')
    expect(nav).not.toHaveBeenCalled()
    await items[2]!.trigger('click')
    expect(nav).toHaveBeenLastCalledWith({ url: '/pages/coach/mine/setting' })
    let switched = 0
    // Counts both ways home that follow, the 首页 item and the separate home element, hence 2.
    onEvent('switchTab', () => switched++)
    await items[1]!.trigger('click')
    expect(useCustomTabbarStore().appCustomTabbarIndex).toBe('home')
    expect(relaunch).toHaveBeenLastCalledWith({ url: '/pages/tabbar/index' })
    await w.find('.coach-tabbar__home').trigger('click')
    expect(switched).toBe(2)
  })

  it('names only pages that the page table holds', () => {
    // Paths in the page table have no leading slash, unlike the URLs given to the router above.
    const paths = new Set(pageDefs().map((d) => d.path))
    for (const p of ['pages/coach/help/index', 'pages/coach/mine/setting', 'pages/tabbar/index']) expect(paths.has(p)).toBe(true)
  })
})
