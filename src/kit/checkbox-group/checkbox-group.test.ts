/*
 * Mounts check boxes and radios inside their real groups and drives them by taps, comparing what
 * the items report, what the group reports and what the model ends up holding. The two groups
 * match names differently: check boxes compare them as texts, radios by type and value. Most tests
 * wait a tick after mounting before they read or tap an item.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CheckboxGroup from './checkbox-group.vue'
import Checkbox from '../checkbox/checkbox.vue'
import RadioGroup from '../radio-group/radio-group.vue'
import Radio from '../radio/radio.vue'

const stubs = { 'e-icon': true }

/**
 * Builds a group of three items named 1, 2 and 3 under a parent that keeps the model, as a screen
 * with v-model would. Group and item changes are recorded in separate lists, so a test can tell
 * which of the two reported.
 */
function checkboxes(initial: unknown[], iconPlacement = 'left', labelDisabled = false) {
  const model = ref(initial)
  const changes: unknown[][] = []
  const itemChanges: boolean[] = []
  const w = mount(
    defineComponent({
      // The render function reads model.value, so an update from the group renders it again with
      // the new list; without this loop the group would keep its first modelValue.
      setup: () => () =>
        h(
          CheckboxGroup,
          {
            modelValue: model.value as string[],
            iconPlacement,
            labelDisabled,
            'onUpdate:modelValue': (v: string[]) => (model.value = v),
            onChange: (v: string[]) => changes.push(['group', v]),
          },
          () => [1, 2, 3].map((n) => h(Checkbox, { name: n, label: `item ${n}`, key: n, onChange: (c: boolean) => itemChanges.push(c) })),
        ),
    }),
    { global: { stubs } },
  )
  return { w, model, changes, itemChanges }
}

/**
 * Reads the checked state from the box's inline style, as the default active colour. The colour is
 * accepted in both spellings, since #2979ff is rgb(41, 121, 255) and a DOM may give back either
 * one.
 */
const checked = (w: ReturnType<typeof mount>) =>
  w.findAll('.e-checkbox__icon-wrap').map((el) => (el.attributes('style') ?? '').includes('background-color: rgb(41, 121, 255)') || (el.attributes('style') ?? '').includes('#2979ff'))

describe('check box group', () => {
  it('matches names as texts: the number 1 in the list checks nothing, a toggle reports ["1"]', async () => {
    const { w, model, changes, itemChanges } = checkboxes([1])
    await nextTick()
    await nextTick()
    expect(checked(w)).toEqual([false, false, false])
    await w.findAll('.e-checkbox__icon-wrap')[0]!.trigger('click')
    expect(itemChanges).toEqual([true])
    // The number 1 that was in the model is gone: the group reports the names of its checked items
    // as texts and does not append to the old list, which would have given [1, "1"].
    expect(changes).toEqual([['group', ['1']]])
    expect(model.value).toEqual(['1'])
    await nextTick()
    await nextTick()
    expect(checked(w)).toEqual([true, false, false])
  })

  it('reports the checked names in mount order', async () => {
    const { w, model } = checkboxes(['3'])
    await nextTick()
    await w.findAll('.e-checkbox__icon-wrap')[0]!.trigger('click')
    // Item 1 was tapped after 3 was already checked, yet it comes first; tap order would have
    // given ["3", "1"].
    expect(model.value).toEqual(['1', '3'])
  })

  // With the box on the left a tap on the bare row does nothing, while with the box on the right
  // the whole row toggles the item.
  it.each([
    ['left', 0],
    ['right', 1],
  ])('a tap on the row with the box on the %s toggles %i times', async (placement, n) => {
    const { w, changes } = checkboxes([], placement)
    await w.findAll('.e-checkbox')[1]!.trigger('click')
    expect(changes).toHaveLength(n)
  })

  it('a label-locked item toggles from its box only', async () => {
    const { w, changes } = checkboxes([], 'left', true)
    await w.findAll('.e-checkbox__label-wrap')[0]!.trigger('click')
    expect(changes).toHaveLength(0)
    await w.findAll('.e-checkbox__icon-wrap')[0]!.trigger('click')
    expect(changes).toHaveLength(1)
  })

  it('the icon slot replaces the box and learns the checked state', async () => {
    const w = mount(
      defineComponent({
        // The group gets a fixed model and no update handler, because only the state after
        // mounting is read here.
        setup: () => () =>
          h(CheckboxGroup, { modelValue: ['x'] }, () => [h(Checkbox, { name: 'x' }, { icon: ({ isActive }: { isActive: boolean }) => h('b', isActive ? 'on' : 'off') })]),
      }),
      { global: { stubs } },
    )
    await nextTick()
    expect(w.find('b').text()).toBe('on')
  })

  it('an item outside its group warns and still renders', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(Checkbox, { props: { name: 'a', label: 'alone' }, global: { stubs } })
    expect(w.text()).toContain('alone')
    // Searches all the warnings instead of expecting a single call, so other warnings on the
    // console do not fail the test.
    expect(warn.mock.calls.some((c) => String(c[0]).includes('e-checkbox需要结合e-checkbox-group组件使用'))).toBe(true)
    warn.mockRestore()
  })
})

describe('radio group', () => {
  it('choosing unchecks the others and reports the name, again on a second tap', async () => {
    const model = ref<unknown>(2)
    const seen: unknown[] = []
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(
            RadioGroup,
            { modelValue: model.value as number, 'onUpdate:modelValue': (v: unknown) => (model.value = v), onChange: (v: unknown) => seen.push(v) },
            () => [1, 2].map((n) => h(Radio, { name: n, label: `r${n}`, key: n })),
          ),
      }),
      { global: { stubs } },
    )
    await nextTick()
    await w.findAll('.e-radio__text')[0]!.trigger('click')
    expect(seen).toEqual([1])
    // A tap on the radio that is already chosen reports its name again and does not clear it,
    // unlike a check box, which toggles.
    await w.findAll('.e-radio__text')[0]!.trigger('click')
    expect(seen).toEqual([1, 1])
    expect(model.value).toBe(1)
  })

  // The model is the text "1" and the radio's name the number 1, so the radio stays unchecked and
  // keeps its white background. A check box with these names would match.
  it('checks only an exact match of type and value', async () => {
    const w = mount(
      defineComponent({ setup: () => () => h(RadioGroup, { modelValue: '1' }, () => [h(Radio, { name: 1, label: 'one' })]) }),
      { global: { stubs } },
    )
    await nextTick()
    expect(w.find('.e-radio__icon-wrap').attributes('style')).toContain('background-color: #ffffff')
  })
})
