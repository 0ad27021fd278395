/*
 * Runs TimerManager on vitest's fake clock, so whole seconds of ticks pass at once and call counts
 * are exact. Each test starts named timers on its own instance, advances the clock and checks
 * which callbacks fired.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { TimerManager } from './timerManager'

// Must come before createInterval, which picks up the global setInterval when called.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('timerManager', () => {
  it('a second timer under the same name replaces the first', () => {
    const tm = new TimerManager()
    const first = vi.fn()
    const second = vi.fn()
    tm.createInterval('timer1', first, 1000)
    tm.createInterval('timer1', second, 1000)
    // Ticks fall at 1000, 2000 and 3000 ms, hence three calls; the replaced timer was cleared
    // before its first.
    vi.advanceTimersByTime(3000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(3)
    expect(tm.getActiveTimersCount()).toBe(1)
  })

  it('clearAll stops every timer; clearing an unknown name only warns', () => {
    const tm = new TimerManager()
    const a = vi.fn()
    const b = vi.fn()
    tm.createInterval('timer1', a, 1000)
    tm.createInterval('totalTime', b, 500)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    tm.clearInterval('nothing')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('nothing'))
    expect(tm.getActiveTimersCount()).toBe(2)
    tm.clearAll()
    // Left running, these would have fired 5 and 10 times.
    vi.advanceTimersByTime(5000)
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
    expect(tm.getActiveTimersCount()).toBe(0)
  })

  it('clearInterval stops only the named timer', () => {
    const tm = new TimerManager()
    const a = vi.fn()
    const b = vi.fn()
    tm.createInterval('a', a, 1000)
    tm.createInterval('b', b, 1000)
    tm.clearInterval('a')
    vi.advanceTimersByTime(2000)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(2)
  })
})
