/*
 * Tests the number box's text functions first and then the mounted box. Typed text is cut by
 * typedNumberText and then turned into the shown text by formatNumberValue, and the direct tests
 * chain the two in that order. The component tests drive the plus button and the field and read
 * the emitted events, under fake timers so that a long press can be followed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import NumberBox from './number-box.vue'
import { formatNumberValue, typedNumberText } from './format'

const stubs = { 'e-icon': true }

describe('number box formatting', () => {
  const o = { min: 1, max: 20, integer: true, decimalLength: null }
  it.each([
    ['3.7', '3'],
    ['25', '20'],
    ['0', '1'],
    ['1-2', '1'],
    ['-.', '1'],
    ['', '1'],
    ['a7b', '7'],
  ])('min 1, max 20, integer: %s shows %s', (typed, shown) => {
    // "1-2" passes the cleaning unchanged but is no number, so it becomes min. "-." is cut to "-"
    // and ends the same way. The empty text counts as 0 and is then raised to 1 by the limits.
    expect(formatNumberValue(typedNumberText(typed, true, null), o)).toBe(shown)
  })

  it('keeps only decimalLength digits after the point and writes them fixed', () => {
    const d = { min: 0, max: 100, integer: false, decimalLength: 2 }
    // The text is cut after the second decimal, not rounded: "3.14159" keeps its first four
    // characters.
    expect(formatNumberValue(typedNumberText('3.14159', false, 2), d)).toBe('3.14')
    // The fixed decimals also pad, so 3 is written as 3.00.
    expect(formatNumberValue('3', d)).toBe('3.00')
  })
})

describe('number box', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const box = (props: Record<string, unknown>) => mount(NumberBox, { props, global: { stubs } })

  it('steps 0.1 up from 0.2 to exactly 0.3', async () => {
    const w = box({ modelValue: 0.2, step: 0.1, min: 0, max: 1 })
    await w.find('.e-number-box__plus').trigger('click')
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the step needs its own rounding.
    // Values are reported as text.
    expect(w.emitted('change')![0]).toEqual([{ value: '0.3', name: '' }])
    expect(w.emitted('plus')![0]).toEqual([{ value: '0.3', name: '' }])
    // The model update follows change by a tick, so it is read only after waiting.
    await nextTick()
    expect(w.emitted('update:modelValue')![0]).toEqual(['0.3'])
    expect((w.find('input').element as HTMLInputElement).value).toBe('0.3')
  })

  it('a tap on plus at max reports overlimit and changes nothing', async () => {
    const w = box({ modelValue: 20, min: 1, max: 20 })
    await nextTick()
    await w.find('.e-number-box__plus').trigger('click')
    expect(w.emitted('overlimit')).toEqual([['plus']])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('typing a text that is no number falls back to min', async () => {
    const w = box({ modelValue: 5, min: 1, max: 20 })
    const input = w.find('input')
    // setValue also fires the input event, so this acts as typing.
    await input.setValue('1-2')
    expect(w.emitted('change')![0]).toEqual([{ value: '1', name: '' }])
  })

  it('in asynchronous mode reports the change and keeps the shown value', async () => {
    const w = box({ modelValue: 3, min: 1, max: 20, asyncChange: true })
    await nextTick()
    await w.find('.e-number-box__plus').trigger('click')
    await nextTick()
    expect(w.emitted('change')![0]).toEqual([{ value: '4', name: '' }])
    expect(w.emitted('update:modelValue')).toBeUndefined()
    // Without an update to the model the box stays at 3. The new value appears only once the
    // parent passes it in.
    expect((w.find('input').element as HTMLInputElement).value).toBe('3')
  })

  it('long press: one step after 600 ms, then one every 250 ms, overlimit at max, and no extra step on release', async () => {
    const w = box({ modelValue: 1, min: 1, max: 3, longPress: true })
    // Plays a parent with v-model: each step is written back, so the next one starts from the new
    // value.
    await w.setProps({ 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) })
    const plus = w.find('.e-number-box__plus')
    await plus.trigger('pointerdown')
    // One millisecond before the 600 ms are over nothing may have happened yet, and the next
    // advance completes them.
    await vi.advanceTimersByTimeAsync(599)
    expect(w.emitted('plus')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('plus')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(250)
    // The value has now gone 1, 2, 3 and stands at max.
    expect(w.emitted('plus')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(250)
    // The next repeat, 1100 ms after the press, can step no further and reports overlimit instead.
    expect(w.emitted('overlimit')).toEqual([['plus']])
    await plus.trigger('pointerup')
    // A browser sends a click after the release. It must not count as another tap once the long
    // press has acted.
    await plus.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('plus')).toHaveLength(2)
    expect(w.emitted('overlimit')).toHaveLength(1)
  })

  it.each(['pointercancel', 'unmount'])('a long press also stops on %s', async (how) => {
    const w = box({ modelValue: 1, min: 1, max: 100, longPress: true })
    await w.find('.e-number-box__plus').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
    expect(w.emitted('plus')).toHaveLength(1)
    // Keeps hold of the event list before the unmount, so a late step can still be noticed.
    const emitted = w.emitted('plus')!
    if (how === 'unmount') w.unmount()
    else await w.find('.e-number-box__plus').trigger('pointercancel')
    // Room for eight more repeats at 250 ms, none of which may come.
    await vi.advanceTimersByTimeAsync(2000)
    expect(emitted).toHaveLength(1)
  })
})
