/*
 * Checks which layer holds the focus and which elements go inert as layers from `holdFocus` open
 * and close over a small fixture page. The list of layers belongs to the module, not to a test, so
 * each test calls the end function of each layer it opened, and the hook after each test checks
 * that none is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdFocus, liveLayers } from './modality'

function layout() {
  document.body.innerHTML = `
    <div id="root">
      <div id="page"><button id="opener">open</button></div>
      <div id="toast" data-keep-live></div>
      <div id="one"><p>text</p><button id="one-a">a</button><button id="one-b">b</button></div>
      <div id="two"><p>nothing to focus</p></div>
    </div>`
  const $ = (id: string) => document.getElementById(id) as HTMLElement
  // Must come before any layer opens: `holdFocus` records the focused element at that moment as
  // the place to return to.
  $('opener').focus()
  return $
}
const esc = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))

afterEach(() => {
  expect(liveLayers()).toBe(0)
  document.body.innerHTML = ''
})

describe('holdFocus', () => {
  it('moves the focus in, makes the rest inert but the live region, and gives all back when it ends', () => {
    const $ = layout()
    const end = holdFocus($('one'))
    expect(document.activeElement).toBe($('one-a'))
    expect([$('page').inert, $('toast').inert, $('one').inert, $('two').inert]).toEqual([true, false, false, true])
    end()
    expect(document.activeElement).toBe($('opener'))
    expect([$('page').inert, $('two').inert]).toEqual([false, false])
  })

  it('a layer that opens under one drawn above it waits: the one on top stays live until it goes', () => {
    const $ = layout()
    // 10075 beats 1000, so `one` stays the live layer although `two` opens later; age decides only
    // between equal heights.
    $('one').style.cssText = 'position: fixed; z-index: 10075'
    $('two').style.cssText = 'position: fixed; z-index: 1000'
    const endOne = holdFocus($('one'))
    const endTwo = holdFocus($('two'))
    expect([$('one').inert, $('two').inert]).toEqual([false, true])
    expect(document.activeElement).toBe($('one-a'))
    endOne()
    expect($('two').inert).toBe(false)
    // The opener is still inert behind `two`, so the focus falls to the remaining layer instead.
    expect(document.activeElement).toBe($('two'))
    endTwo()
  })

  it('focuses a layer with nothing focusable itself', () => {
    const $ = layout()
    const end = holdFocus($('two'))
    expect(document.activeElement).toBe($('two'))
    end()
  })

  it('stacks: the newest layer is live, and closing it hands the focus back into the one below', () => {
    const $ = layout()
    const endOne = holdFocus($('one'))
    // Off the first button, so that coming back here proves the remembered element is used, not
    // the first focusable one.
    $('one-b').focus()
    const endTwo = holdFocus($('two'))
    expect($('one').inert).toBe(true)
    endTwo()
    expect($('one').inert).toBe(false)
    expect(document.activeElement).toBe($('one-b'))
    endOne()
    expect(document.activeElement).toBe($('opener'))
  })

  it('a lower layer that goes first leaves the upper one returning to where the lower one came from', () => {
    const $ = layout()
    const endOne = holdFocus($('one'))
    const endTwo = holdFocus($('two'))
    // `two` would return to a button inside `one`; ending `one` first passes its own return
    // target, the opener, up to `two`.
    endOne()
    endTwo()
    expect(document.activeElement).toBe($('opener'))
  })

  it('Escape reaches the live layer only, and only when it was given one', () => {
    const $ = layout()
    const closeOne = vi.fn()
    const endOne = holdFocus($('one'), $('one'), closeOne)
    const endTwo = holdFocus($('two'))
    esc()
    // A live layer without a handler swallows nothing and passes nothing down.
    expect(closeOne).not.toHaveBeenCalled()
    endTwo()
    esc()
    expect(closeOne).toHaveBeenCalledTimes(1)
    endOne()
    // A second call is a no-op.
    endOne()
  })
})
