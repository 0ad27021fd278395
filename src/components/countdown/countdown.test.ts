/*
 * Steps countdowns through fake time and compares what they emit and draw. A tick reports the
 * remaining seconds through changeTime; the count runs one step past 0 to -1, and only then comes
 * timeup. Countdowns share timerManager with other timers, so the tests also check that an
 * instance clears no timer but its own.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import Countdown from './index.vue'
import { timerManager } from '@/utils/timerManager'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The timers were created on the fake clock, so they are cleared before the real one comes back.
  timerManager.clearAll()
  vi.useRealTimers()
})

const nums = (w: ReturnType<typeof mount>) => w.findAll('.countdown__num').map((n) => n.text())

describe('countdown', () => {
  it('5 seconds: ticks 4 to 0 a second apart, then -1 with time-up; the numbers stay 00 00', async () => {
    const w = mount(Countdown, { props: { second: 5 } })
    expect(nums(w)).toEqual(['00', '05'])
    for (let i = 0; i < 5; i++) vi.advanceTimersByTime(1000)
    // The first tick comes after a full second, so 5 is drawn but not emitted, and 0 alone does
    // not yet mean time-up.
    expect(w.emitted('changeTime')!.map((e) => e[0])).toEqual([4, 3, 2, 1, 0])
    expect(w.emitted('timeup')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.emitted('changeTime')!.at(-1)).toEqual([-1])
    expect(w.emitted('timeup')).toHaveLength(1)
    // The value has reached -1, but the display stops at zero.
    expect(nums(w)).toEqual(['00', '00'])
    vi.advanceTimersByTime(3000)
    // Three more seconds add nothing: 4, 3, 2, 1, 0 and -1 are the six.
    expect(w.emitted('changeTime')).toHaveLength(6)
  })

  it('0 shows 00 00 and never ticks', () => {
    const w = mount(Countdown, { props: { second: 0 } })
    vi.advanceTimersByTime(3000)
    expect(nums(w)).toEqual(['00', '00'])
    expect(w.emitted('changeTime')).toBeUndefined()
    expect(w.emitted('timeup')).toBeUndefined()
  })

  // Minutes aren't split into hours: 5400 / 60 is 90. For 330 it is 5 × 60 + 30.
  it.each([
    [5400, true, ['90', '00'], ' :'],
    [330, false, ['05', '30'], '分'],
  ])('%i seconds show %j', (second, showColon, want, sep) => {
    const w = mount(Countdown, { props: { second, showColon } })
    expect(nums(w)).toEqual(want)
    // text() trims what it returns, so the expected separator is trimmed as well.
    expect(w.find('.countdown__colon').text()).toBe(sep.trim())
    if (!showColon) expect(w.text()).toMatch(/秒$/)
  })

  it('a new second while ticking carries on from it', async () => {
    const w = mount(Countdown, { props: { second: 600 } })
    vi.advanceTimersByTime(1000)
    await w.setProps({ second: 300 })
    vi.advanceTimersByTime(1000)
    // 600 ticks to 599; then the new value replaces the rest, and the next tick gives 300 - 1.
    expect(w.emitted('changeTime')!.map((e) => e[0])).toEqual([599, 299])
  })

  it('two countdowns run side by side; one ending or stopping leaves the other and other timers running', async () => {
    const other = vi.fn()
    // Plays the part of another user of the manager. A countdown that reused or cleared this name
    // would keep it from reaching its 5 calls.
    timerManager.createInterval('timer1', other, 1000)
    const exam = mount(Countdown, { props: { second: 100 } })
    const notice = mount(Countdown, { props: { second: 2 } })
    vi.advanceTimersByTime(3000)
    expect(notice.emitted('timeup')).toHaveLength(1)
    await exam.setProps({ start: false })
    await exam.setProps({ start: true })
    vi.advanceTimersByTime(2000)
    // Three ticks bring it to 97; stopping and starting begins again from the full 100, so 99 and
    // 98 follow.
    expect(exam.emitted('changeTime')!.map((e) => e[0])).toEqual([99, 98, 97, 99, 98])
    expect(other).toHaveBeenCalledTimes(5)
    exam.unmount()
    notice.unmount()
    // Only 'timer1' is left; both countdowns have given theirs back.
    expect(timerManager.getActiveTimersCount()).toBe(1)
  })

  it('"emit" draws nothing and reports the shown time', () => {
    const w = mount(Countdown, { props: { second: 65, showType: 'emit' } })
    expect(w.find('.countdown').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(w.emitted('GetTime')!.at(-1)).toEqual([{ minute: 1, second: 4 }])
  })
})
