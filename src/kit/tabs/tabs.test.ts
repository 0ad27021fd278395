/*
 * Checks where the tabs scroll to, where the underline lands and which events a tap gives. jsdom
 * has no layout, so getBoundingClientRect is replaced by one that works out positions from element
 * ids: tabs 100 px wide side by side in a view 375 px wide. make mounts the control and lets its
 * timers and promises settle, and state then reads the offsets from the instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ETabs from './tabs.vue'
import { installSystemInfo } from '@/platform/system'

const TAB = 100
beforeEach(() => {
  installSystemInfo({ windowWidth: 375 })
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The number at the end of a tab's id is its index, so tab 3 spans 300 to 400. The scroll view
    // starts at 0 with the window's 375 px, and other elements measure 0 wide.
    const m = /nav__item-.*-(\d+)$/.exec(this.id)
    const left = m ? Number(m[1]) * TAB : 0
    const width = m ? TAB : this.id.includes('scroll-view') ? 375 : 0
    return { left, right: left + width, top: 0, bottom: 44, width, height: 44, x: left, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
// The replaced method sits on Element.prototype, which every element shares, so it has to be put
// back.
afterEach(() => {
  vi.restoreAllMocks()
  installSystemInfo(null)
})

/**
 * Tab 2 is the disabled one in every list made here.
 */
const list = (n: number) => Array.from({ length: n }, (_v, i) => ({ name: `tab${i}`, disabled: i === 2 }))

/**
 * Timers started by mounting are run out on the fake clock, then real timers return for the rest
 * of the test.
 */
async function make(props: Record<string, unknown>) {
  vi.useFakeTimers()
  const w = mount(ETabs, { props: { list: list(6), lineWidth: 20, scrollable: true, ...props } })
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  await flushPromises()
  return w
}
const state = (w: Awaited<ReturnType<typeof make>>) => w.vm as unknown as { scrollLeft: number; lineOffsetLeft: number; innerCurrent: number }

describe('e-tabs', () => {
  // Tab 3 has its centre at 350: less half the view, 187.5, that scrolls to 162.5, and less half
  // the 20 px line it puts the underline at 340. Tab 0 would scroll to -137.5 and is held at 0;
  // tab 5 would reach 362.5 and is held at 600 - 375 = 225.
  it.each([
    [0, 0, 40],
    [3, 162.5, 340],
    [5, 225, 540],
  ])('current %s scrolls its centre to the screen centre (%s, clamped) and moves the underline to %s', async (current, scroll, line) => {
    const w = await make({ current })
    expect(state(w).scrollLeft).toBe(scroll)
    expect(state(w).lineOffsetLeft).toBe(line)
  })

  it('a disabled tab emits click only and the underline stays; an enabled one also changes', async () => {
    const w = await make({ current: 0 })
    const items = w.findAll('.e-tabs__wrapper__nav__item')
    expect(items[2]!.classes()).toContain('e-tabs__wrapper__nav__item--disabled')
    await items[2]!.trigger('click')
    await flushPromises()
    expect(w.emitted('click')).toHaveLength(1)
    expect((w.emitted('click')![0]![0] as { index: number }).index).toBe(2)
    expect(w.emitted('change')).toBeUndefined()
    // Still tab 0's place, 50 - 10. The tap on tab 4 then moves it to 450 - 10 = 440.
    expect(state(w).lineOffsetLeft).toBe(40)
    await items[4]!.trigger('click')
    await flushPromises()
    const change = w.emitted('change')![0]![0] as { index: number; data: { rect: { width: number } } }
    expect(change.index).toBe(4)
    expect(change.data.rect.width).toBe(TAB)
    expect(state(w).lineOffsetLeft).toBe(440)
  })

  it('when every tab fits, the scroll offset is 0; off scrollable the tabs share the width', async () => {
    // Three tabs take 300 of the 375 px. Centring tab 2 alone would ask for 62.5, but there is
    // nothing to scroll, so the offset is 0.
    const w = await make({ list: list(3), current: 2, scrollable: false })
    expect(state(w).scrollLeft).toBe(0)
    expect(w.get('.e-tabs__wrapper__nav__item').attributes('style')).toContain('flex-grow: 1')
    expect(w.get('.e-tabs__wrapper__scroll-view').classes()).not.toContain('is-scrollable')
  })

  it('a tab badge shows from the item with the badge section filling the rest', async () => {
    const w = await make({ list: [{ name: 'a', badge: { value: 120 } }, { name: 'b', badge: { value: 0 } }] })
    const badges = w.findAll('.e-badge__content')
    // The value 0 draws no badge, so the one found belongs to the first tab.
    expect(badges).toHaveLength(1)
    expect(badges[0]!.text()).toBe('120')
  })

  it('follows a new current from the screen', async () => {
    const w = await make({ current: 0 })
    await w.setProps({ current: 3 })
    await flushPromises()
    expect(state(w).innerCurrent).toBe(3)
    expect(state(w).scrollLeft).toBe(162.5)
  })
})
