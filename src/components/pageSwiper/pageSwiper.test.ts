/*
 * Sends raw pointer events to the pager's track and checks when a horizontal drag emits `change`.
 * Each case starts on page 1 of 3, so a swipe to the left reports 2, while a locked pager or a
 * second finger reports nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageSwiper from './index.vue'

function make(locked = false) {
  const w = mount(PageSwiper, { props: { count: 3, current: 1, locked } })
  Object.defineProperty(w.find('.page-swiper').element, 'clientWidth', { value: 300 })
  const track = w.find('.page-swiper__track')
  // Pointer 1 counts as primary unless told otherwise, as the first finger of a touch does.
  const at = (type: string, pointerId: number, clientX: number, isPrimary = pointerId === 1) =>
    track.element.dispatchEvent(new PointerEvent(type, { pointerId, clientX, clientY: 100, isPrimary, bubbles: true }))
  return { w, at }
}

describe('page swiper', () => {
  it.each([
    ['a swipe to the left', false, false, [[2]]],
    ['a locked pager', true, false, undefined],
    ['a second finger', false, true, undefined],
  ])('%s', (_name, locked, pinch, want) => {
    const { w, at } = make(locked)
    at('pointerdown', 1, 250)
    // The second finger lands before the first one moves, so the same drag now belongs to a pinch.
    if (pinch) at('pointerdown', 2, 100, false)
    at('pointermove', 1, 200)
    at('pointermove', 1, 50)
    at('pointerup', 1, 50)
    if (pinch) at('pointerup', 2, 100, false)
    expect(w.emitted('change')).toEqual(want)
  })

  it('swipes again after a pinch whose fingers were lifted elsewhere', () => {
    const { w, at } = make()
    at('pointerdown', 1, 250)
    at('pointerdown', 2, 100, false)
    // Pointers 1 and 2 never get their `pointerup`. A new primary pointer means that a fresh touch
    // has begun, so it must clear them, or the pager would go on seeing a pinch.
    at('pointerdown', 3, 250, true)
    at('pointermove', 3, 200)
    at('pointermove', 3, 50)
    at('pointerup', 3, 50)
    expect(w.emitted('change')).toEqual([[2]])
  })
})
