/*
 * Tests the text input, the textarea and the search field through their DOM elements and emitted
 * events. The icon stub writes its name into data-name, so a test can find and tap a particular
 * icon. Several events come a tick or more after the action, so the tests wait a set number of
 * ticks before they look.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Input from './input.vue'
import Textarea from '../textarea/textarea.vue'
import Search from '../search/search.vue'

const stubs = { 'e-icon': { props: ['name'], template: '<i class="icon" :data-name="name" />' } }
/**
 * Waits tick by tick, for events that are sent over several updates in a row.
 */
const ticks = async (n: number) => {
  for (let i = 0; i < n; i++) await nextTick()
}

describe('input', () => {
  it('reports the formatted text in all three value events', async () => {
    const w = mount(Input, { props: { formatter: (v: string) => v.toUpperCase() }, global: { stubs } })
    const el = w.find('input').element as HTMLInputElement
    // Setting the value and dispatching the event by hand imitates typing and leaves all the
    // waiting to the ticks call.
    el.value = 'abc'
    el.dispatchEvent(new Event('input'))
    await ticks(3)
    // One entry per event means that each fires once and that the raw abc is never reported.
    for (const ev of ['input', 'update:modelValue', 'change']) expect(w.emitted(ev)).toEqual([['ABC']])
    // The browser field itself must be rewritten too, or it would go on showing abc while the
    // events say ABC.
    expect(el.value).toBe('ABC')
  })

  it('clearing emits clear one tick before the three value events with the empty text', async () => {
    const w = mount(Input, { props: { modelValue: 'x', clearable: true }, global: { stubs } })
    await w.find('input').trigger('focus')
    ;(w.find('.e-input__content__clear').element as HTMLElement).click()
    // The native click awaits nothing, so this sees the state before the first tick. The order is
    // then clear after one tick and the value events after the second.
    expect(w.emitted('clear')).toBeUndefined()
    await nextTick()
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.emitted('input')).toBeUndefined()
    await nextTick()
    expect(w.emitted('input')).toEqual([['']])
  })

  it('a readonly input never shows the clear button', async () => {
    const w = mount(Input, { props: { modelValue: 'x', clearable: true, readonly: true }, global: { stubs } })
    // Text, clearable and focus match the clearing test above, so readonly alone accounts for the
    // absent button.
    await w.find('input').trigger('focus')
    expect(w.find('.e-input__content__clear').exists()).toBe(false)
  })

  it('the eye of a password field reveals and hides the text, and goes away while empty', async () => {
    const w = mount(Input, { props: { modelValue: 'secret', password: true }, global: { stubs } })
    expect(w.find('input').attributes('type')).toBe('password')
    await w.find('[data-name="eye-fill"]').trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    await w.setProps({ modelValue: '' })
    // The prefix match covers both eye-fill and eye-off, so neither form of the eye may remain.
    expect(w.find('[data-name^="eye"]').exists()).toBe(false)
    await w.setProps({ modelValue: 'a' })
    // The text was revealed before it was emptied, and eye-off on the refilled field shows that
    // this state outlasts the empty text.
    expect(w.find('[data-name="eye-off"]').exists()).toBe(true)
  })
})

describe('textarea', () => {
  it('bound to the number 12 shows "12" and counts 2 characters', () => {
    const w = mount(Textarea, { props: { modelValue: 12, count: true, maxlength: 200 } })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('12')
    // The count is taken from the text "12", not from the number, so it is 2.
    expect(w.find('.e-textarea__count').text()).toBe('2/200')
  })
})

describe('search', () => {
  it('with animation and showAction shows its action text only while focused', async () => {
    const w = mount(Search, { props: { animation: true, showAction: true }, global: { stubs } })
    // A function, because the class has to be read anew after each focus change.
    const action = () => w.find('.e-search__action').classes('e-search__action--active')
    expect(action()).toBe(false)
    await w.find('input').trigger('focus')
    expect(action()).toBe(true)
    await w.find('input').trigger('blur')
    expect(action()).toBe(false)
  })

  it('a tap emits click only while disabled', async () => {
    const on = mount(Search, { global: { stubs } })
    await on.trigger('click')
    expect(on.emitted('click')).toBeUndefined()
    const off = mount(Search, { props: { disabled: true }, global: { stubs } })
    await off.trigger('click')
    expect(off.emitted('click')).toHaveLength(1)
  })

  it('the search key reports the field text and the action text reports the copy', async () => {
    const w = mount(Search, { global: { stubs } })
    await w.find('input').setValue('驾照')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['驾照'])
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('search')).toEqual([['驾照']])
    await w.find('.e-search__action').trigger('click')
    // No parent feeds update:modelValue back here, so the text that custom reports must be kept by
    // the component itself.
    expect(w.emitted('custom')).toEqual([['驾照']])
  })
})
