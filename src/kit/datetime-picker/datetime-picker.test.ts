/*
 * Tests the date-time picker on two levels: the column functions called directly with a limits
 * object, then the mounted component with the start-up overrides installed. The component tests
 * read what a wheel shows from its labels and index props, and turn a wheel by emitting stop with
 * an entry's index. The overrides depend on the current moment and are shared by every mount, so
 * the clock is frozen before they are built and they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setKitOverrides } from '../core'
import { kitOverrides } from '../overrides'
import DatetimePicker from './datetime-picker.vue'
import Wheel from '../picker/wheel.vue'
import { buildColumns, correctValue, readValue, type Limits } from './columns'

const stubs = { 'e-popup': { template: '<div><slot /></div>' }, 'e-loading-icon': true }
/**
 * Takes the month from 1, while Date counts it from 0, so ms(2024, 2, 29) is 29 February in local
 * time.
 */
const ms = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()
/**
 * The upper limit carries a time of day, so a clamped value shows whether 14:30 survives or is cut
 * to midnight.
 */
const limits = (o: Partial<Limits> = {}): Limits => ({
  mode: 'date',
  minDate: ms(2015, 1, 1),
  maxDate: ms(2025, 6, 15, 14, 30),
  minHour: 0,
  maxHour: 23,
  minMinute: 0,
  maxMinute: 59,
  ...o,
})

describe('date-time columns', () => {
  it('31 February confirms the last day of February', () => {
    // A plain Date would roll 31 February over into March. Here the day is held to the month's
    // length: 29 in the leap year 2024, 28 in 2023.
    expect(readValue(['2024', '02', '31'], limits())).toBe(ms(2024, 2, 29))
    expect(readValue(['2023', '02', '31'], limits())).toBe(ms(2023, 2, 28))
  })

  it.each([
    ['after maxDate', ms(2030, 1, 1), ms(2025, 6, 15, 14, 30)],
    ['before minDate', ms(2000, 1, 1), ms(2015, 1, 1)],
    ['unreadable', 'not a date', ms(2015, 1, 1)],
    ['a numeric text', String(ms(2020, 3, 4)), ms(2020, 3, 4)],
  ])('a value %s is corrected', (_what, v, out) => {
    expect(correctValue(v, limits())).toBe(out)
  })

  it('time mode with hours 8 to 18 labels "08".."18" and confirms a text', () => {
    const l = limits({ mode: 'time', minHour: 8, maxHour: 18 })
    // The empty value is corrected first, so the columns are built from a time that already lies
    // within 8 to 18.
    const [hours] = buildColumns(correctValue('', l), l)
    expect(hours!.values[0]).toBe('08')
    expect(hours!.values.at(-1)).toBe('18')
    // Both ends count: 18 - 8 + 1 = 11 entries.
    expect(hours!.values).toHaveLength(11)
    expect(readValue(['09', '05'], l)).toBe('09:05')
    // Hour and minute are clamped separately: 20 becomes 18 and 70 becomes 59, with no carry of
    // the extra minutes into the hour.
    expect(correctValue('20:70', l)).toBe('18:59')
  })

  it('in the year and month of maxDate the day column ends at its day', () => {
    // 3 June 2025 shares its year and month with maxDate but not its day. So months end at 06 and
    // days at 15, while hours still run to 23.
    const cols = buildColumns(ms(2025, 6, 3), limits({ mode: 'datetime' }))
    expect(cols.map((c) => c.type)).toEqual(['year', 'month', 'day', 'hour', 'minute'])
    expect(cols[1]!.values.at(-1)).toBe('06')
    expect(cols[2]!.values.at(-1)).toBe('15')
    expect(cols[3]!.values.at(-1)).toBe('23')
  })

  it('a formatter with a unit word keeps the value readable; extra digits warn and fall back to minDate', () => {
    // The replacement keeps the expected warning off the console and records it for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const l = limits()
    const cols = buildColumns(ms(2020, 1, 1), l, null, (t, v) => (t === 'year' ? `${v}年` : v))
    expect(cols[0]!.values[0]).toBe('2015年')
    expect(readValue(['2020年', '03', '04'], l)).toBe(ms(2020, 3, 4))
    // The unit word alone is harmless, but the extra 1 makes the year ambiguous, so the whole
    // choice is dropped for minDate and not just the year.
    expect(readValue(['2020年第1', '03', '04'], l)).toBe(ms(2015, 1, 1))
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('请勿在过滤或格式化函数时添加数字'))
    warn.mockRestore()
  })
})

describe('date-time picker with the start-up overrides', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Month index 11 is December, so the frozen moment is 26 December 2026, 10:00.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
    // The overrides outlive a mounted picker, so leaving them set would change the defaults of
    // later tests.
    setKitOverrides({})
  })

  it('starts at the eleventh year, first month and day, and confirms that day at 00:00', () => {
    setKitOverrides(kitOverrides(Date.now()))
    // Counting from 2016, the eleventh year is 2016 + 10 = 2026, at index 10.
    const w = mount(DatetimePicker, { props: { show: true, mode: 'date', minDate: ms(2016, 1, 1) }, global: { stubs } })
    const wheels = w.findAllComponents(Wheel)
    expect(wheels[0]!.props('labels')[wheels[0]!.props('index')]).toBe('2026')
    ;(w.vm as unknown as { confirm: () => void }).confirm()
    // The untouched picker confirms 1 January at midnight, not the frozen moment, although both
    // lie in 2026.
    expect(w.emitted('confirm')![0]).toEqual([{ value: ms(2026, 1, 1), mode: 'date' }])
    expect(w.emitted('update:modelValue')![0]).toEqual([ms(2026, 1, 1)])
  })

  it('a choice after the start-up moment confirms as that moment', () => {
    setKitOverrides(kitOverrides(Date.now()))
    const w = mount(DatetimePicker, { props: { show: true, mode: 'date', minDate: ms(2016, 1, 1) }, global: { stubs } })
    // Wheel 1 holds the months, so index 11 picks December while the day stays at the first.
    w.findAllComponents(Wheel)[1]!.vm.$emit('stop', 11)
    expect(w.emitted('change')![0]).toEqual([{ value: ms(2026, 12, 1), mode: 'date' }])
    // Index 30 stands for day 31 counted from 1. As 31 December lies after the frozen 26 December
    // 10:00, the change reports that moment, time of day included.
    w.findAllComponents(Wheel)[2]!.vm.$emit('stop', 30)
    expect(w.emitted('change')![1]).toEqual([{ value: Date.now(), mode: 'date' }])
  })

  it.each([
    ['open from the start', true],
    ['opened later', false],
  ])('a picker given a month, %s, shows it and an untouched confirm gives it back', async (_, shownAtOnce) => {
    setKitOverrides(kitOverrides(Date.now()))
    const props = { show: shownAtOnce, mode: 'year-month', modelValue: ms(2026, 12, 1), minDate: ms(2010, 1, 1), maxDate: ms(2050, 12, 31) }
    const w = mount(DatetimePicker, { props, global: { stubs } })
    // Here the picker learns that it is shown from a prop change and not from its first render,
    // and both ways must place the wheels alike.
    if (!shownAtOnce) await w.setProps({ show: true })
    await w.vm.$nextTick()
    const wheels = w.findAllComponents(Wheel)
    expect(wheels.map((x) => x.props('labels')[x.props('index')])).toEqual(['2026', '12'])
    ;(w.vm as unknown as { confirm: () => void }).confirm()
    expect(w.emitted('confirm')![0]).toEqual([{ value: ms(2026, 12, 1), mode: 'year-month' }])
    // Closed and opened again at another month shown by the list: the wheels follow.
    await w.setProps({ show: false, modelValue: ms(2025, 3, 1) })
    // The new month arrives while the picker is closed, so opening it has to place the wheels
    // afresh and not keep 2026 and 12.
    await w.setProps({ show: true })
    expect(w.findAllComponents(Wheel).map((x) => x.props('labels')[x.props('index')])).toEqual(['2025', '03'])
  })

  it('a year column shorter than eleven entries starts at its last year (months from the first allowed one)', () => {
    setKitOverrides(kitOverrides(Date.now()))
    // From 2024 to the start-up year 2026 there are three years, so no eleventh entry exists and
    // the last one is taken.
    const w = mount(DatetimePicker, { props: { show: true, mode: 'year-month', minDate: ms(2024, 5, 1) }, global: { stubs } })
    ;(w.vm as unknown as { confirm: () => void }).confirm()
    // May comes from minDate's month, even though January 2026 would also lie within the limits.
    expect(w.emitted('confirm')![0]).toEqual([{ value: ms(2026, 5, 1), mode: 'year-month' }])
  })
})
