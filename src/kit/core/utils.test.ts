/*
 * Exercises the kit's shared helpers and the class-name builder through plain calls and exact
 * expected values. Most cases are pure input and output. Two depend on surroundings: the px
 * conversion needs an installed window width, and the throttle case needs a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { add, addStyle, addUnit, deepClone, getPx, getProperty, hexToRgb, isImage, isVideo, mergeStyle, padZero, range, rgbToHex, throttle } from './utils'
import { bem } from './bem'
import { installSystemInfo } from '@/platform/system'

afterEach(() => installSystemInfo(null))

describe('exact decimal add', () => {
  // Results are compared with toBe, so any floating-point residue fails. For 1.005 + 0.001 the
  // scale is 1000, and 1.005 × 1000 falls just short of 1005 until it is rounded. The 1e-7 row
  // covers numbers that print in exponent form, whose decimals must be read from the exponent.
  it.each([
    [0.1, 0.2, 0.3],
    [1.1, 0.01, 1.11],
    [1.1, 2.2, 3.3],
    [0.7, 0.1, 0.8],
    [-1.15, 0.05, -1.1],
    [1e-7, 2e-7, 3e-7],
    [5, 3, 8],
    [1.1, 108.9, 110],
    [1.005, 0.001, 1.006],
  ])('%s + %s = %s', (a, b, sum) => expect(add(a, b)).toBe(sum))
})

describe('styles and lengths', () => {
  it('reads a style text and merges records with the second winning', () => {
    // Empty pieces and pieces without a colon are dropped, and spaces around names and values are
    // trimmed.
    expect(addStyle('color: red; margin-top:4px;;bad')).toEqual({ color: 'red', 'margin-top': '4px' })
    expect(mergeStyle({ color: 'red', top: 0 }, 'color: blue')).toEqual({ color: 'blue', top: 0 })
    expect(addStyle({ height: '100rpx' })).toEqual({ height: 'calc(100 * var(--rpx))' })
  })
  it.each([
    [10, undefined, '10px'],
    ['10', undefined, '10px'],
    ['10', 'rpx', 'calc(10 * var(--rpx))'],
    ['100rpx', undefined, 'calc(100 * var(--rpx))'],
    ['50%', undefined, '50%'],
    ['auto', undefined, 'auto'],
  ])('addUnit(%j, %j) = %j', (v, u, out) => expect(addUnit(v, u)).toBe(out))
  it('reads px and converts rpx at 750 to the window width', () => {
    installSystemInfo({ windowWidth: 375 })
    // 100 × 375 / 750 gives the 50; the other three inputs do not depend on the window width.
    expect([getPx('20px'), getPx('100rpx'), getPx(12), getPx('7')]).toEqual([20, 50, 12, 7])
  })
})

describe('small routines', () => {
  it('colours', () => {
    expect(hexToRgb('#fff')).toEqual([255, 255, 255])
    expect(hexToRgb('#0075D0')).toEqual([0, 117, 208])
    expect(hexToRgb('rgb(1, 2, 3)')).toEqual([1, 2, 3])
    expect(rgbToHex(0, 117, 208)).toBe('#0075d0')
  })
  it('copies, paths, pads and clamps', () => {
    const src = { a: [{ b: 1 }] }
    const copy = deepClone(src)
    copy.a[0]!.b = 2
    expect(src.a[0]!.b).toBe(1)
    expect(getProperty({ a: { b: { c: 3 } } }, 'a.b.c')).toBe(3)
    expect(getProperty({ a: 1 }, 'x.y')).toBeUndefined()
    // The arguments of range run min, max, value, so 12 is cut to 10 and -1 is raised to 0.
    expect([padZero(5), padZero(12), range(0, 10, 12), range(0, 10, -1)]).toEqual(['05', '12', 10, 0])
  })
  it('knows videos and pictures by extension', () => {
    expect([isVideo('/a/b.mp4'), isVideo('x.MOV?t=1'), isImage('p.png'), isImage('p.mp4')]).toEqual([true, true, true, false])
  })
  it('throttle runs the first call at once and at most once per window', () => {
    // The fake clock also drives Date.now, which is what throttle measures with.
    vi.useFakeTimers()
    const fn = vi.fn()
    const t = throttle(fn, 500)
    t(1)
    t(2)
    vi.advanceTimersByTime(499)
    t(3)
    vi.advanceTimersByTime(1)
    t(4)
    // Call 2 comes at 0 ms and call 3 at 499 ms, both inside the window, and they are dropped for
    // good rather than run later. Call 4 comes at exactly 500 ms, which already counts as a new
    // window.
    expect(fn.mock.calls).toEqual([[1], [4]])
    vi.useRealTimers()
  })
})

describe('class helper', () => {
  const c = bem('checkbox')
  it('makes block, element, modifier, label side and state classes', () => {
    expect([c.b, c.e('icon', 'wrap'), c.m('square'), c.bm('label', 'right'), c.is('disabled', true), c.is('disabled', false)]).toEqual([
      'e-checkbox', 'e-checkbox__icon__wrap', 'e-checkbox--square', 'e-checkbox-label--right', 'is-disabled', '',
    ])
    // The first list names keys whose value becomes the modifier, the second names flags that add
    // their own name; the empty size and the false plain add nothing.
    expect(c.bem_m({ shape: 'circle', size: '', disabled: true, plain: false }, ['shape', 'size'], ['disabled', 'plain'])).toEqual([
      'e-checkbox--circle', 'e-checkbox--disabled',
    ])
  })
})
