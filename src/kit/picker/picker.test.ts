/*
 * Mounts the picker with three columns and checks the indexes, values and labels it works out from
 * them. Input comes in through props, through a stop event emitted on a wheel, or through the
 * methods on the instance; results are read from emitted events and from the labels handed to the
 * wheels. The popup is stubbed by a plain div that renders its slot, so the wheels are in the tree
 * without any transition.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Picker from './picker.vue'
import Wheel from './wheel.vue'

const stubs = { 'e-popup': { template: '<div class="popup"><slot /></div>' }, 'e-loading-icon': true }
const cols = [
  ['a', 'b', 'c'],
  ['d', 'e', 'f'],
  [{ text: 'g' }, { text: 'h' }, { other: 1 }],
]
type Api = { setColumnValues: (i: number, v: unknown[]) => void; getIndexs: () => number[]; confirm: () => void }

describe('picker', () => {
  it('a default index past a column end is read as its last row; a missing one as 0', async () => {
    const w = mount(Picker, { props: { show: true, columns: cols, defaultIndex: [10, 0] }, global: { stubs } })
    ;(w.vm as unknown as Api).confirm()
    // Every column has three rows: 10 is cut to the last index 2, 0 stays, and the third column,
    // with no entry in defaultIndex, reads as 0.
    expect(w.emitted('confirm')![0]![0]).toMatchObject({ indexs: [2, 0, 0], value: ['c', 'd', { text: 'g' }] })
  })

  it('a moved second wheel reports column 1; setColumnValues then zeroes the later columns only', async () => {
    const w = mount(Picker, { props: { show: true, columns: cols, defaultIndex: [1, 0, 2] }, global: { stubs } })
    w.findAllComponents(Wheel)[1]!.vm.$emit('stop', 2)
    // The indexes go from [1, 0, 2] to [1, 2, 2]. The first difference is in column 1, so that
    // column and its new index 2 are reported.
    expect(w.emitted('change')![0]![0]).toMatchObject({ columnIndex: 1, index: 2, indexs: [1, 2, 2], value: ['b', 'f', { other: 1 }] })
    ;(w.vm as unknown as Api).setColumnValues(2, ['x', 'y'])
    // The indexes are already right before a tick passes; the wheel's labels need the render that
    // nextTick waits for.
    expect((w.vm as unknown as Api).getIndexs()).toEqual([1, 2, 0])
    await nextTick()
    expect(w.findAllComponents(Wheel)[2]!.props('labels')).toEqual(['x', 'y'])
  })

  it('labels records by keyName (empty when missing) and texts by themselves', () => {
    const w = mount(Picker, { props: { show: true, columns: cols }, global: { stubs } })
    expect(w.findAllComponents(Wheel).map((c) => c.props('labels'))).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e', 'f'],
      ['g', 'h', ''],
    ])
  })

  it('passes the backdrop close on only when asked', async () => {
    // This popup stub turns a tap on itself into a close event, so it is the picker that decides
    // whether to pass it on.
    const w = mount(Picker, { props: { show: true, columns: cols, closeOnClickOverlay: false }, global: { stubs: { ...stubs, 'e-popup': { template: '<div class="popup" @click="$emit(\'close\')"><slot /></div>' } } } })
    await w.find('.popup').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.setProps({ closeOnClickOverlay: true })
    await w.find('.popup').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
