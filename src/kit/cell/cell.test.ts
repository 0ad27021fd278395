/*
 * Checks that a tap on a cell emits click and then opens its link through the platform router, and
 * how cell and group render their optional parts. The navigation functions are spied on the router
 * module itself, which works because openCellLink looks the operation up on that module at the
 * time of the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as router from '@/platform/router'
import Cell from './cell.vue'
import CellGroup from '../cell-group/cell-group.vue'

const stubs = { 'e-icon': true, 'e-line': { template: '<hr class="line" />' } }

describe('cell', () => {
  // Puts the real router functions and console.warn back, so a spy from one test does not count
  // calls in the next.
  afterEach(() => vi.restoreAllMocks())

  it('a tap emits click with the name and opens the link by its operation', async () => {
    // The mock has to return a promise, since openCellLink chains a catch onto the result.
    const nav = vi.spyOn(router, 'redirectTo').mockResolvedValue({ errMsg: 'redirectTo:ok' } as never)
    const w = mount(Cell, { props: { title: 'A', name: 'a', url: '/pages/x', linkType: 'redirectTo' }, global: { stubs } })
    await w.trigger('click')
    // The outer list holds the emissions, the inner one the arguments of a single emission.
    expect(w.emitted('click')).toEqual([[{ name: 'a' }]])
    expect(nav).toHaveBeenCalledWith({ url: '/pages/x' })
  })

  it('a linkType that is not a navigation operation is ignored with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const spies = (['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const).map((k) => vi.spyOn(router, k))
    // "constructor" is a name that any plain object inherits, so a lookup by property would find
    // something; the check against the fixed list of four operations refuses it. The click is
    // still emitted, as only the navigation is dropped.
    const w = mount(Cell, { props: { url: '/pages/x', linkType: 'constructor' }, global: { stubs } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    for (const s of spies) expect(s).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('e-cell'))
  })

  it('a disabled cell neither emits nor navigates', async () => {
    const nav = vi.spyOn(router, 'navigateTo')
    const w = mount(Cell, { props: { url: '/pages/x', disabled: true }, global: { stubs } })
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    expect(nav).not.toHaveBeenCalled()
  })

  it('isLink reserves the right holder, turned by arrowDirection; no value means no value text', () => {
    const w = mount(Cell, { props: { isLink: true, rightIcon: '', arrowDirection: 'down' }, global: { stubs } })
    expect(w.find('.e-cell__right-icon-wrap--down').exists()).toBe(true)
    expect(w.find('.e-cell__value').exists()).toBe(false)
  })

  it('a group with border and no title draws only the top divider', () => {
    // The e-line stub renders an element with the class "line", so counting that class counts the
    // dividers.
    const w = mount(CellGroup, { props: { border: true }, global: { stubs } })
    expect(w.find('.e-cell-group__title').exists()).toBe(false)
    expect(w.findAll('.line')).toHaveLength(1)
  })
})
