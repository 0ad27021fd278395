/*
 * Tests what the loading icon draws for its props and how it follows the visibility of its page.
 * The page is played by an object provided under PAGE_KEY, whose hook lists the component fills
 * and the test runs by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { PAGE_KEY } from '@/platform/router'
import { mount } from '@vue/test-utils'
import ELoadingIcon from './loading-icon.vue'

describe('e-loading-icon', () => {
  it('made with only a mode it shows; with show false it draws nothing', () => {
    expect(mount(ELoadingIcon, { props: { mode: 'circle' } }).find('.e-loading-icon__spinner').exists()).toBe(true)
    expect(mount(ELoadingIcon, { props: { show: false } }).html()).not.toContain('e-loading-icon')
  })

  it('a red circle without inactiveColor draws the rest of the ring 80 % towards white', () => {
    const style = mount(ELoadingIcon, { props: { mode: 'circle', color: '#ff0000' } }).get('.e-loading-icon__spinner').attributes('style')
    // Going 80 % towards white lifts a channel of 0 to 0.8 × 255 = 204, which is cc, while red
    // stays at ff. With three values, CSS gives the first to the top edge alone.
    expect(style).toContain('border-color: #ff0000 #ffcccc #ffcccc')
  })

  it('the spinner has twelve strokes, fading by 0.0625 each; text only when given', () => {
    const w = mount(ELoadingIcon, { props: { mode: 'spinner', text: '加载中' } })
    const dots = w.findAll('.e-loading-icon__dot')
    expect(dots).toHaveLength(12)
    // The twelve strokes share the full turn at 30 degrees each, so the last one stands at 11 × 30
    // = 330.
    expect(dots[11]!.attributes('style')).toContain('rotate(330deg)')
    // The fade starts from full opacity: 1 - 11 × 0.0625 = 0.3125.
    expect(dots[11]!.attributes('style')).toContain('opacity: 0.3125')
    expect(w.get('.e-loading-icon__text').text()).toBe('加载中')
    expect(mount(ELoadingIcon).find('.e-loading-icon__text').exists()).toBe(false)
  })
})

describe('e-loading-icon on a hidden page', () => {
  it('drops its spinner while its page is hidden and brings it back on show', async () => {
    vi.useFakeTimers()
    // The show and hide lists start empty and receive the icon's callbacks when it mounts, so the
    // page must be provided at mount.
    const hooks = { show: [] as (() => void)[], hide: [] as (() => void)[], load: [], unload: [], ready: [], reachBottom: [], pageScroll: [], backPress: [] }
    const w = mount(ELoadingIcon, { props: { mode: 'circle' }, global: { provide: { [PAGE_KEY as symbol]: { hooks } } } })
    vi.advanceTimersByTime(20)
    // Running the registered callbacks stands in for the page being hidden.
    hooks.hide.forEach((f) => f())
    await nextTick()
    expect(w.find('.e-loading-icon__spinner').exists()).toBe(false)
    hooks.show.forEach((f) => f())
    await nextTick()
    expect(w.find('.e-loading-icon__spinner').exists()).toBe(true)
    vi.useRealTimers()
  })
})
