/*
 * Checks the stacked-card swiper on two levels: the pure functions for card styles and swipe
 * direction, then the mounted component driven by pointer events. The component tests find the
 * front card by its z-index and compare it with the emitted change, slide and loadMore events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Swiper from './index.vue'
import { cardStyles, swipeDirection } from './cards'

describe('card styles', () => {
  const show = (n: number) => cardStyles(n).map((s) => [s.transform, s.zIndex, s.opacity, s.display])

  // With 4 cards, index 3 is past the half (3 > 2), so a = 1 puts it at -9% on the left. Index 2
  // is not past it and stays on the right at 18%, with opacity 0.8 / 2 = 0.4, hidden.
  it.each([
    [1, [['translateX(0%) scale(1)', 9999, 1, 'block']]],
    [
      2,
      [
        ['translateX(0%) scale(1)', 9999, 1, 'block'],
        ['translateX(9%) scale(0.9)', 9998, 0.8, 'block'],
      ],
    ],
    [
      3,
      [
        ['translateX(0%) scale(1)', 9999, 1, 'block'],
        ['translateX(9%) scale(0.9)', 9998, 0.8, 'block'],
        ['translateX(-9%) scale(0.9)', 9998, 0.8, 'block'],
      ],
    ],
    [
      4,
      [
        ['translateX(0%) scale(1)', 9999, 1, 'block'],
        ['translateX(9%) scale(0.9)', 9998, 0.8, 'block'],
        ['translateX(18%) scale(0.8)', 9997, 0.4, 'none'],
        ['translateX(-9%) scale(0.9)', 9998, 0.8, 'block'],
      ],
    ],
  ])('%i cards', (n, want) => expect(show(n)).toEqual(want))

  // A tie between the two distances, as in 5 and -5, counts as no swipe.
  it.each([
    [-30, 40, null],
    [-2, 1, 'forward'],
    [2, 1, 'back'],
    [0, 0, null],
    [5, -5, null],
  ])('dx %i dy %i: %s', (dx, dy, dir) => expect(swipeDirection(dx, dy)).toBe(dir))
})

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `http://h/${i}.png` }))

function pointer(el: Element, type: string, x: number, y: number): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true }))
}

/**
 * Only the press and the release are sent, so the direction comes from these two points alone. The
 * tick lets Vue redraw before a test reads the styles.
 */
async function drag(w: ReturnType<typeof mount>, dx: number, dy: number): Promise<void> {
  const el = w.get('[data-testid="card-swiper"]').element
  pointer(el, 'pointerdown', 100, 100)
  pointer(el, 'pointerup', 100 + dx, 100 + dy)
  await nextTick()
}

/**
 * Only the first style has z-index 9999, as the others start at 9998; the result is -1 when no
 * card has it.
 */
const front = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="swiper-card"]').findIndex((c) => (c.element as HTMLElement).style.zIndex === '9999')

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('stacked-card swiper', () => {
  it('shows a list that fills later; swipes turn the stack and wrap around', async () => {
    const w = mount(Swiper, { props: { list: [] } })
    expect(w.findAll('[data-testid="swiper-card"]')).toHaveLength(0)
    await w.setProps({ list: items(3) })
    expect(front(w)).toBe(0)
    await drag(w, -30, 40)
    expect(w.emitted('change')).toBeUndefined()
    await drag(w, -2, 1)
    expect(front(w)).toBe(1)
    // Two more steps go from 1 to 2 and then wrap to 0.
    await drag(w, -2, 1)
    await drag(w, -2, 1)
    expect(w.emitted('change')!.map((e) => e[0])).toEqual([1, 2, 0])
    expect(front(w)).toBe(0)
    await drag(w, 2, 1)
    expect(w.emitted('change')!.at(-1)).toEqual([2])
    expect(front(w)).toBe(2)
    await drag(w, 0, 0)
    // Of the six drags the mostly vertical one and the one without movement count for nothing,
    // which leaves four.
    expect(w.emitted('slide')).toHaveLength(4)
    expect(w.emitted('loadMore')).toHaveLength(4)
  })

  it('one card: a swipe keeps index 0 and asks for no more', async () => {
    const w = mount(Swiper, { props: { list: items(1) } })
    await drag(w, -5, 0)
    expect(w.emitted('slide')).toEqual([[true]])
    expect(w.emitted('change')).toEqual([[0]])
    expect(w.emitted('loadMore')).toBeUndefined()
  })

  // With two cards the neighbour on either side is the same card, so both directions lead to it.
  it('two cards swap either way', async () => {
    const w = mount(Swiper, { props: { list: items(2) } })
    await drag(w, 3, 1)
    expect(front(w)).toBe(1)
    await drag(w, -3, 1)
    expect(front(w)).toBe(0)
  })

  it('autoplay steps on its timer until the first touch, and its timer ends with the view', async () => {
    vi.useFakeTimers()
    const w = mount(Swiper, { props: { list: [], autoPlay: true, autoPlayInterval: 1000 } })
    // The list is filled after mounting, so autoplay has to cope with starting out empty.
    await w.setProps({ list: items(3) })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('change')!.map((e) => e[0])).toEqual([1, 2])
    pointer(w.get('[data-testid="card-swiper"]').element, 'pointerdown', 0, 0)
    // Five more intervals pass without a third change: the touch ended autoplay for good, not for
    // one step.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('change')).toHaveLength(2)
    const other = mount(Swiper, { props: { list: items(2), autoPlay: true, autoPlayInterval: 1000 } })
    other.unmount()
    // The count covers every fake timer, so it also shows that the first swiper, still mounted,
    // holds none after its touch.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('plain cards draw the picture itself', () => {
    const w = mount(Swiper, { props: { list: items(2), plain: true } })
    expect(w.findAll('img.card-swiper__plain').map((i) => i.attributes('src'))).toEqual(['http://h/0.png', 'http://h/1.png'])
  })
})
