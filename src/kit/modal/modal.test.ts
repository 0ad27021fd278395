/*
 * Tests the modal, the action sheet and the keyboard, which all sit in a popup. A stub replaces
 * the popup with one that draws its slot while shown and emits close on an outside tap, so each
 * test sees only how the component itself answers. The other stubs draw simple marked elements
 * that can be found and counted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Modal from './modal.vue'
import ActionSheet from '../action-sheet/action-sheet.vue'
import Keyboard from '../keyboard/keyboard.vue'

/**
 * The outer element plays the overlay and the inner one stops clicks, so a tap on the content
 * never counts as a tap outside.
 */
const popup = { props: ['show'], template: '<div v-if="show" class="popup" @click="$emit(\'close\')"><div @click.stop><slot /></div></div>' }
/**
 * The line stub turns its direction into a class, which lets a test tell the upright divider
 * between buttons (col) from the horizontal line (row).
 */
const stubs = {
  'e-popup': popup,
  'e-loading-icon': { template: '<i class="loading" />' },
  'e-icon': true,
  'e-line': { props: ['direction'], template: '<hr :class="direction === \'col\' ? \'col\' : \'row\'" />' },
  'e-gap': { template: '<div class="gap" />' },
}

describe('modal', () => {
  it('pads its body 25 px without a title and 12 px with one', () => {
    // No title leaves the body at the top of the dialog, so it needs the larger padding.
    expect(mount(Modal, { props: { show: true }, global: { stubs } }).find('.e-modal__content').attributes('style')).toContain('padding-top: 25px')
    expect(mount(Modal, { props: { show: true, title: '提示' }, global: { stubs } }).find('.e-modal__content').attributes('style')).toContain('padding-top: 12px')
  })

  it('with buttonReverse puts confirm on the left, the divider staying between', () => {
    const w = mount(Modal, { props: { show: true, showCancelButton: true, buttonReverse: true }, global: { stubs } })
    // The reversal is done by the flex direction alone, so the elements keep their order and only
    // their placement on screen changes.
    expect(w.find('.e-modal__button-group').attributes('style')).toContain('row-reverse')
    const children = w.find('.e-modal__button-group').element.children
    // A line is known by its first class, col. A button is named by its second class, the one that
    // says cancel or confirm. In a reversed row, the last element, confirm, stands on the left.
    expect([...children].map((c) => c.className.split(' ')[0] === 'col' ? 'line' : c.classList[1])).toEqual([
      'e-modal__button-group__wrapper--cancel',
      'line',
      'e-modal__button-group__wrapper--confirm',
    ])
  })

  it('with both buttons hidden still draws the divider and an empty row', () => {
    const w = mount(Modal, { props: { show: true, showCancelButton: false, showConfirmButton: false }, global: { stubs } })
    // The horizontal line and the button row do not depend on the buttons, so hiding both leaves
    // the row in place with no children.
    expect(w.find('hr.row').exists()).toBe(true)
    expect(w.find('.e-modal__button-group').element.children).toHaveLength(0)
  })

  it('with asyncClose shows the loading icon, ignores further taps, and restores the label when shown again', async () => {
    const w = mount(Modal, { props: { show: true, asyncClose: true, confirmText: '好' }, global: { stubs } })
    // Looked up anew each time, since the button is redrawn between label and loading icon.
    const confirm = () => w.find('.e-modal__button-group__wrapper--confirm')
    await confirm().trigger('click')
    expect(confirm().find('.loading').exists()).toBe(true)
    await confirm().trigger('click')
    await confirm().trigger('click')
    // Three taps give one event, because the button stays in its loading state until the dialog is
    // shown again.
    expect(w.emitted('confirm')).toHaveLength(1)
    // Two separate updates are needed: the component has to see show go false and then true to
    // leave the loading state.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(confirm().text()).toBe('好')
    await confirm().trigger('click')
    // The record runs from the mount, so 2 means one confirm before the reopening and one after
    // it.
    expect(w.emitted('confirm')).toHaveLength(2)
  })

  it('a tap outside the dialog emits close only with closeOnClickOverlay', async () => {
    const w = mount(Modal, { props: { show: true }, global: { stubs } })
    await w.find('.popup').trigger('click')
    // The stub has emitted close by now, so the modal is what holds the event back.
    expect(w.emitted('close')).toBeUndefined()
    await w.setProps({ closeOnClickOverlay: true })
    await w.find('.popup').trigger('click')
    // A count of one also shows that the earlier, ignored tap was not reported late.
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('action sheet', () => {
  // One plain row, one disabled row with a colour of its own and one loading row, so each state
  // can be checked against the others.
  const actions = [{ name: '男' }, { name: '女', color: '#f00', disabled: true }, { name: '保密', loading: true }]

  it('draws a disabled action grey whatever its colour and a loading one as the icon alone; neither can be chosen', async () => {
    const w = mount(ActionSheet, { props: { show: true, actions }, global: { stubs } })
    const rows = w.findAll('.e-action-sheet__item-wrap__item')
    // The grey wins over the #f00 that the action asks for.
    expect(rows[1]!.find('.e-action-sheet__item-wrap__item__name').attributes('style')).toContain('color: #c0c4cc')
    // The name is left out while loading, so the row's text is empty.
    expect(rows[2]!.text()).toBe('')
    expect(rows[2]!.find('.loading').exists()).toBe(true)
    await rows[1]!.trigger('click')
    await rows[2]!.trigger('click')
    expect(w.emitted('select')).toBeUndefined()
    // Lines stand only between rows: three actions give two.
    expect(w.findAll('hr')).toHaveLength(2)
  })

  it.each([
    [true, ['select', 'close']],
    [false, ['select']],
  ])('closeOnClickAction %s: choosing emits %o', async (flag, events) => {
    const w = mount(ActionSheet, { props: { show: true, actions, closeOnClickAction: flag }, global: { stubs } })
    await w.findAll('.e-action-sheet__item-wrap__item')[0]!.trigger('click')
    // The payload is the chosen action itself, not its index or name.
    expect(w.emitted('select')).toEqual([[actions[0]]])
    // Event names are listed in the order they were first emitted, so this also checks that select
    // comes before close.
    expect(Object.keys(w.emitted()).filter((k) => k === 'select' || k === 'close')).toEqual(events)
  })

  it('an empty list shows header, description and cancel row; no cancelText draws no gap', () => {
    const w = mount(ActionSheet, { props: { show: true, actions: [], title: 'T', description: 'D', cancelText: '取消' }, global: { stubs } })
    expect(w.find('.e-action-sheet__header').exists()).toBe(true)
    // With a title above it, the description needs no top margin.
    expect(w.find('.e-action-sheet__description').attributes('style')).toContain('margin-top: 0')
    expect(w.find('.e-action-sheet__cancel').text()).toBe('取消')
    // The same sheet without cancelText must lose both the cancel row and the gap above it.
    const bare = mount(ActionSheet, { props: { show: true, actions }, global: { stubs } })
    expect(bare.find('.gap').exists()).toBe(false)
    expect(bare.find('.e-action-sheet__cancel').exists()).toBe(false)
  })
})

describe('keyboard', () => {
  it('in car mode shows its row titled "车牌号键盘" and no keys', () => {
    const w = mount(Keyboard, { props: { show: true, mode: 'car', showTitle: true }, global: { stubs } })
    expect(w.find('.e-keyboard__tooltip__tips').text()).toBe('车牌号键盘')
    expect(w.find('.e-keyboard__button-wrapper').exists()).toBe(false)
  })

  it('without a mode from its caller draws no keys, and passes the pad events on', async () => {
    // The keyboard has no default pad: a missing mode leaves the popup without keys.
    expect(mount(Keyboard, { props: { show: true }, global: { stubs } }).find('.e-keyboard__button-wrapper').exists()).toBe(false)
    const w = mount(Keyboard, { props: { show: true, mode: 'number' }, global: { stubs } })
    await w.find('[data-key="5"]').trigger('click')
    // The attribute holds the text "5", but the event carries the number 5.
    expect(w.emitted('change')).toEqual([[5]])
  })
})
