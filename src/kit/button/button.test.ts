/*
 * Mounts the button with its icons stubbed and checks what it emits, the text it shows and the
 * classes and inline styles it builds from its props. Time is faked for the whole suite, so the
 * throttle window moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Button from './button.vue'

const stubs = { 'e-icon': true, 'e-loading-icon': true }
const tap = (w: ReturnType<typeof mount>) => (w.element as HTMLButtonElement).click()

describe('button', () => {
  // The fake clock must be in place before a button is mounted and tapped, and the real one comes
  // back after each test so that later tests are not left with a stopped clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('two taps inside throttleTime give one click; a tap after the window gives another', () => {
    const w = mount(Button, { props: { text: '登录', throttleTime: 1000 }, global: { stubs } })
    tap(w)
    vi.advanceTimersByTime(500)
    tap(w)
    expect(w.emitted('click')).toHaveLength(1)
    // The clock now stands at 1100 ms, past the 1000 ms window opened by the first tap but only
    // 600 ms after the dropped one. The second click therefore also shows that a dropped tap does
    // not extend the window.
    vi.advanceTimersByTime(600)
    tap(w)
    expect(w.emitted('click')).toHaveLength(2)
  })

  it.each([{ disabled: true }, { loading: true }])('emits no click when %o', (flags) => {
    const w = mount(Button, { props: { text: 'x', ...flags }, global: { stubs } })
    // The event is dispatched by hand because click() does nothing on a disabled button and the
    // test utils' trigger skips disabled elements; either would pass without reaching the
    // component's own check.
    w.find('button').element.dispatchEvent(new MouseEvent('click'))
    expect(w.emitted('click')).toBeUndefined()
  })

  it('shows loadingText while loading, else the text', () => {
    expect(mount(Button, { props: { text: 'a', loading: true, loadingText: 'b' }, global: { stubs } }).text()).toBe('b')
    expect(mount(Button, { props: { text: 'a', loading: true }, global: { stubs } }).text()).toBe('a')
  })

  it('a gradient colour removes the borders; plain keeps the text colour without a background', () => {
    const g = 'linear-gradient(90deg, #f00, #00f)'
    // A gradient is an image in CSS, so it has to land in backgroundImage; as a border colour it
    // would be invalid.
    const filled = mount(Button, { props: { color: g }, global: { stubs } }).find('button').element.style
    expect(filled.borderTopWidth).toBe('0px')
    expect(filled.backgroundImage).toContain('gradient')
    const plain = mount(Button, { props: { color: g, plain: true }, global: { stubs } }).find('button').element.style
    expect(plain.backgroundColor).toBe('')
    expect(plain.backgroundImage).toBe('')
  })

  it('carries the type, size and shape modifiers, and none for type when a colour is set', () => {
    const w = mount(Button, { props: { type: 'primary', size: 'mini', shape: 'circle' }, global: { stubs } })
    expect(w.classes()).toEqual(expect.arrayContaining(['e-button', 'e-reset-button', 'e-button--primary', 'e-button--mini', 'e-button--circle']))
    const c = mount(Button, { props: { type: 'primary', color: '#f00' }, global: { stubs } })
    expect(c.classes()).not.toContain('e-button--primary')
  })
})
