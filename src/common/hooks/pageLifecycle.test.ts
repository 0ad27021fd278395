/*
 * Drives the bus directly with mock callbacks, both through `on` and through the setters of
 * `usePageLifecycle`. Each test builds its own bus, so nothing is registered on the shared one.
 */
import { describe, it, expect, vi } from 'vitest'
import { PageLifecycleBus, usePageLifecycle } from './pageLifecycle'

describe('page-lifecycle bus', () => {
  it('dispatches to the registered key only; unknown keys do nothing', () => {
    const bus = new PageLifecycleBus()
    const show = vi.fn()
    bus.on({ key: 'exam', onShow: show })
    bus.onShow('mine')
    // "exam" is registered without this callback, so the no-op that filled the gap runs.
    bus.onReachBottom('exam')
    bus.onShow('exam')
    expect(show).toHaveBeenCalledTimes(1)
  })

  it('registering a key again replaces its set; off and allOff remove', () => {
    const bus = new PageLifecycleBus()
    const first = vi.fn()
    const second = vi.fn()
    bus.on({ key: 'exam', onShow: first })
    bus.on({ key: 'exam', onShow: second })
    bus.onShow('exam')
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    bus.off('exam')
    bus.onShow('exam')
    // The same mock goes under both keys, so its count staying at 1, from the show before `off`,
    // proves that `allOff` removed both.
    bus.on({ key: 'exam', onShow: second })
    bus.on({ key: 'mine', onShow: second })
    bus.allOff()
    bus.onShow('exam')
    bus.onShow('mine')
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('usePageLifecycle registers at once and each setter keeps the others', () => {
    const bus = new PageLifecycleBus()
    const s = usePageLifecycle('exam', bus)
    expect(bus.has('exam')).toBe(true)
    const show = vi.fn()
    const bottom = vi.fn()
    s.onShow(show)
    s.onReachBottom(bottom)
    bus.onShow('exam')
    bus.onReachBottom('exam')
    // No setter was called for this event; it must pass quietly.
    bus.onPullDownRefresh('exam')
    expect([show.mock.calls.length, bottom.mock.calls.length]).toEqual([1, 1])
  })
})
