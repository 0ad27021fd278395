/*
 * Puts a bare event target in place of the window's visual viewport and changes its height by
 * hand. A 300 px shrink is reported once although both resize and scroll fire, the return to full
 * height gives 0, and nothing follows after stop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { onKeyboardHeightChange } from './keyboard'

const real = Object.getOwnPropertyDescriptor(window, 'visualViewport')
afterEach(() => {
  if (real) Object.defineProperty(window, 'visualViewport', real)
  else delete (window as { visualViewport?: unknown }).visualViewport
})

describe('keyboard height', () => {
  it('follows the part of the window the visual viewport leaves uncovered, once per change, until stopped', () => {
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    // It must be configurable, or the clean-up after the test could neither restore nor delete the
    // property.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv })
    const seen: number[] = []
    const stop = onKeyboardHeightChange((h) => seen.push(h))
    vv.height = window.innerHeight - 300
    vv.dispatchEvent(new Event('resize'))
    vv.dispatchEvent(new Event('scroll'))
    vv.height = window.innerHeight
    vv.dispatchEvent(new Event('resize'))
    stop()
    vv.height = 10
    vv.dispatchEvent(new Event('resize'))
    expect(seen).toEqual([300, 0])
  })
})
