/*
 * Types into the code input's single input element and checks the events it emits and the boxes
 * that display its characters. The emitted value and the displayed one can differ, so the tests
 * look at them separately.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import CodeInput from './code-input.vue'

describe('code input', () => {
  it('typing the last digit emits change, update:modelValue and finish', async () => {
    const w = mount(CodeInput, { props: { maxlength: 5, mode: 'box', space: 0 } })
    const input = w.find('input')
    await input.setValue('1234')
    // Four of five characters are not enough for finish; it comes once, with the fifth.
    expect(w.emitted('finish')).toBeUndefined()
    await input.setValue('12345')
    expect(w.emitted('change')!.at(-1)).toEqual(['12345'])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['12345'])
    expect(w.emitted('finish')).toEqual([['12345']])
    expect(w.findAll('.e-code-input__item').map((i) => i.text())).toEqual(['1', '2', '3', '4', '5'])
  })

  it('with no space the boxes join into one strip with rounded outer corners', () => {
    const w = mount(CodeInput, { props: { maxlength: 3, mode: 'box', space: 0 } })
    const items = w.findAll('.e-code-input__item').map((i) => (i.element as HTMLElement).style)
    expect(items[0]!.borderTopLeftRadius).toBe('3px')
    // Joined boxes would draw a double line where they meet, so a box leaves its right border to
    // its neighbour, and the last box, which has none, keeps its own.
    expect(items[0]!.borderRight).toContain('none')
    expect(items[2]!.borderTopRightRadius).toBe('3px')
    expect(items[2]!.borderRight).not.toContain('none')
  })

  it('shows only the first maxlength characters of a longer value, and dots when asked', async () => {
    const w = mount(CodeInput, { props: { maxlength: 4, modelValue: '123456' } })
    expect(w.findAll('.e-code-input__item').map((i) => i.text())).toEqual(['1', '2', '3', '4'])
    // With two characters in four boxes, dots appear for the filled boxes only.
    await w.setProps({ dot: true, modelValue: '12' })
    expect(w.findAll('.e-code-input__item__dot')).toHaveLength(2)
  })

  it('drops a typed "." from what it shows on the next tick', async () => {
    const w = mount(CodeInput, { props: { maxlength: 4, disabledDot: true } })
    await w.find('input').setValue('1.2')
    await nextTick()
    expect(w.findAll('.e-code-input__item').map((i) => i.text())).toEqual(['1', '2', '', ''])
    // The change event still carries the "." as typed: "1.2" is emitted while the boxes show 1 and
    // 2, so a listener cannot rely on it being removed.
    expect(w.emitted('change')!.at(-1)).toEqual(['1.2'])
  })
})
