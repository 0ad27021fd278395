/*
 * Checks how the switch draws its state, what a tap emits and when, and which settings hold a tap
 * back. The parent owns the value, so the tests read the emitted events and, where it matters,
 * that the drawn state has not moved. The spinner is stubbed to expose its colour as an attribute.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Switch from './switch.vue'

const stubs = { 'e-loading-icon': { props: ['color'], template: '<i class="spin" :data-color="color" />' } }

describe('switch', () => {
  // Both values are truthy, so the state has to come from comparing with activeValue and
  // inactiveValue, not from truthiness.
  it('with values 1 and 2 and the value 2 is off: off background, knob left, grey spinner', () => {
    const w = mount(Switch, { props: { modelValue: 2, activeValue: 1, inactiveValue: 2, loading: true, inactiveColor: '#eeeeee' }, global: { stubs } })
    expect(w.find('.e-switch__node--off').exists()).toBe(true)
    expect(w.find('.e-switch').attributes('style')).toContain('background-color: #eeeeee')
    expect(w.find('.e-switch__node').attributes('style')).toContain('translateX(-25px)')
    expect(w.find('.spin').attributes('data-color')).toBe('#AAABAD')
  })

  it('a tap emits the new value, then change on the next tick', async () => {
    // The tap uses the element's own click, which returns at once. Awaiting trigger would let a
    // tick pass, and the check that change is still absent would come too late.
    const w = mount(Switch, { props: { modelValue: false }, global: { stubs } })
    ;(w.element as HTMLElement).click()
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect(w.emitted('input')).toEqual([[true]])
    expect(w.emitted('change')).toBeUndefined()
    await nextTick()
    expect(w.emitted('change')).toEqual([[true]])
  })

  it('in asynchronous mode only asks', async () => {
    const w = mount(Switch, { props: { modelValue: false, asyncChange: true }, global: { stubs } })
    await w.trigger('click')
    await nextTick()
    expect(w.emitted('change')).toEqual([[true]])
    expect(w.emitted('update:modelValue')).toBeUndefined()
    // No update:modelValue was sent and the parent changed nothing, so the switch stays off until
    // a new value is passed in.
    expect(w.find('.e-switch__node--off').exists()).toBe(true)
  })

  it.each([{ disabled: true }, { loading: true }])('ignores taps when %o', async (flags) => {
    const w = mount(Switch, { props: { modelValue: false, ...flags }, global: { stubs } })
    await w.trigger('click')
    await nextTick()
    // Looks for change by name, because the wrapper also records the native click.
    expect(w.emitted()).not.toHaveProperty('change')
  })

  it('warns on a value that is neither of its two values', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    mount(Switch, { props: { modelValue: 'maybe' }, global: { stubs } })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('e-switch'))
    warn.mockRestore()
  })
})
