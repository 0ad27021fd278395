/*
 * Covers the number formatting on its own and then the mounted counter as it runs. The component
 * cases use fake timers, so frames advance only when a test moves the clock. They read the
 * rendered text and the emitted end event, and reach reStart through the component instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountTo from './count-to.vue'
import { formatCount } from './count'

describe('count-to format', () => {
  // The last row has a separator that is itself numeric; it is ignored, since digits put between
  // digits would read as a different number.
  it.each([
    [55855, 0, '.', ',', '55,855'],
    [1234567.891, 2, '.', ',', '1,234,567.89'],
    [-1234, 0, '.', ',', '-1,234'],
    [3.5, 2, ',', '', '3,50'],
    [55855, 0, '.', '1', '55855'],
  ])('%d with %i decimals, mark %s, separator %s → %s', (n, d, mark, sep, out) => {
    expect(formatCount(n, d, mark, sep)).toBe(out)
  })
})

describe('count-to', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Moves the clock in 16 ms steps, about one frame each, and records the text after every step,
  // so a case can judge intermediate values as well as the last one.
  async function run(props: Record<string, unknown>, ms: number) {
    const w = mount(CountTo, { props })
    const seen: string[] = []
    for (let t = 0; t < ms; t += 16) {
      await vi.advanceTimersByTimeAsync(16)
      seen.push(w.text())
    }
    return { w, seen }
  }

  it('counts 30 to 55855 in whole numbers and ends on "55,855"', async () => {
    const { w, seen } = await run({ startVal: 30, endVal: 55855, duration: 1000, separator: ',' }, 1200)
    // Every sampled text must be a grouped whole number, which rules out decimals and misplaced
    // commas midway.
    expect(seen.every((s) => /^\d{1,3}(,\d{3})*$/.test(s))).toBe(true)
    expect(w.text()).toBe('55,855')
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('counts 100 down to 0 and never shows a negative number', async () => {
    const { w, seen } = await run({ startVal: 100, endVal: 0, duration: 500 }, 700)
    expect(seen.some((s) => s.startsWith('-'))).toBe(false)
    expect(w.text()).toBe('0')
  })

  it('reStart pauses, then continues for the remaining time from the value shown', async () => {
    // With easing off the count is linear, so about 600 ms remain after the pause at 400 ms and
    // the later 700 ms are enough to finish.
    const w = mount(CountTo, { props: { startVal: 0, endVal: 1000, duration: 1000, useEasing: false } })
    await vi.advanceTimersByTimeAsync(400)
    ;(w.vm as unknown as { reStart: () => void }).reStart()
    const paused = w.text()
    await vi.advanceTimersByTimeAsync(1000)
    // A full second passes while paused, longer than the whole run, and the text must not move.
    expect(w.text()).toBe(paused)
    ;(w.vm as unknown as { reStart: () => void }).reStart()
    await vi.advanceTimersByTimeAsync(700)
    expect(w.text()).toBe('1000')
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('a count of no duration shows the end value at once, not NaN', async () => {
    // Zero duration would lead to a division by zero in the progress formula; the end value must
    // appear directly, with one end event.
    const w = mount(CountTo, { props: { startVal: 5, endVal: 9, duration: 0 } })
    await vi.advanceTimersByTimeAsync(16)
    expect(w.text()).toBe('9')
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('cancels its pending frame when it goes away', async () => {
    const w = mount(CountTo, { props: { startVal: 0, endVal: 10, duration: 1000 } })
    await vi.advanceTimersByTimeAsync(32)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
