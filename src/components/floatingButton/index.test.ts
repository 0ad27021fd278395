/*
 * Drives the floating button with hand-made touch events and reads back its inline right and top.
 * The window is fixed at 375 × 800, so 1 rpx is 0.5 px and the expected positions can be worked
 * out. A gesture runs from touchstart through touchmove to touchend: a small move counts as a tap
 * and leaves the button in place, while a larger one drags it and then snaps it to a side. toPx,
 * which converts lengths to px, is checked separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installSystemInfo } from '@/platform/system'
import FloatingButton from './index.vue'
import { toPx } from './length'

function touch(type: string, x: number, y: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[]; changedTouches: unknown[] }
  const list = [{ clientX: x, clientY: y }]
  // After touchend no finger is down, so touches is empty, as in a browser, and the last point is
  // found only in changedTouches.
  Object.assign(e, { touches: type === 'touchend' ? [] : list, changedTouches: list })
  return e
}

async function drag(w: ReturnType<typeof mount>, dx: number, dy: number) {
  const el = w.find('.floating-button').element
  // The three events follow each other without a wait, so the gesture has to work before any
  // redraw.
  el.dispatchEvent(touch('touchstart', 100, 100))
  el.dispatchEvent(touch('touchmove', 100 + dx, 100 + dy))
  el.dispatchEvent(touch('touchend', 100 + dx, 100 + dy))
  await w.vm.$nextTick()
}

const pos = (w: ReturnType<typeof mount>) => {
  const s = (w.find('.floating-button').element as HTMLElement).style
  return { right: s.right, top: s.top }
}

describe('floatingButton', () => {
  beforeEach(() => installSystemInfo({ windowWidth: 375, windowHeight: 800 }))
  afterEach(() => installSystemInfo(null))

  it('places itself at the first position, a percentage top taken of the window height', async () => {
    // The text '20' is read as px, while the number 80 counts as rpx; 50% of the height 800 is
    // 400.
    const w = mount(FloatingButton, { props: { width: 80, height: 80, initialRight: '20', initialTop: '50%' } })
    await w.vm.$nextTick()
    expect(pos(w)).toEqual({ right: '20px', top: '400px' })
  })

  // Sideways, 7 px is still a tap and 8 px already a drag.
  it.each([
    [7, 0, true],
    [4, 3, true],
    [8, 0, false],
    [-30, 40, false],
  ])('moving %i,%i px: tap %s', async (dx, dy, tap) => {
    const w = mount(FloatingButton, { props: { width: '150rpx', height: '150rpx', initialRight: '0rpx', initialTop: '100' } })
    await w.vm.$nextTick()
    const before = pos(w)
    expect(before).toEqual({ right: '0px', top: '100px' })
    await drag(w, dx, dy)
    if (tap) {
      expect(w.emitted('click')).toHaveLength(1)
      expect(pos(w)).toEqual(before)
    } else {
      expect(w.emitted('click')).toBeUndefined()
      // Still right of the middle: back to the right edge, at the height it was dragged to.
      expect(pos(w)).toEqual({ right: '0px', top: `${100 + dy}px` })
    }
  })

  it('snaps to the left edge when let go left of the middle, and vertically when asked', async () => {
    const w = mount(FloatingButton, { props: { width: 75, height: 75, initialRight: 0, initialTop: 100, stickOffset: '10', verticalStick: true } })
    // 75 rpx of a 375 px window is 37.5 px.
    await drag(w, -300, 500)
    // The drag ends left of the middle and at 100 + 500 = 600, in the lower half, so the button
    // goes to the left and bottom edges: right is 327.5 and top 752.5, each 10 px from its edge.
    expect(pos(w)).toEqual({ right: `${375 - 37.5 - 10}px`, top: `${800 - 37.5 - 10}px` })
  })

  it('never leaves the window while dragged', async () => {
    const w = mount(FloatingButton, { props: { width: 100, height: 100, initialRight: 0, initialTop: 0 } })
    const el = w.find('.floating-button').element
    el.dispatchEvent(touch('touchstart', 10, 10))
    // Pulls 1990 px right and 510 px up from the corner. No touchend is sent, so the limit must
    // hold during the drag, not just after the snap.
    el.dispatchEvent(touch('touchmove', 2000, -500))
    await w.vm.$nextTick()
    expect(pos(w)).toEqual({ right: '0px', top: '0px' })
  })
})

describe('toPx', () => {
  // The number 75 gives 75 × 375 / 750 = 37.5, while the text '12' is already px. '50%' is taken
  // of the last argument, 800. 'abc' has no number to parse, and null and {} are neither number
  // nor text, so they give 0.
  it.each([
    [75, 37.5],
    ['150rpx', 75],
    ['12px', 12],
    ['12', 12],
    ['50%', 400],
    [null, 0],
    ['abc', 0],
    [{}, 0],
  ])('%s → %s px', (v, px) => {
    expect(toPx(v, 375, 800)).toBe(px)
  })
})
