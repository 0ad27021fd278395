/*
 * Checks the badge on two levels: badgeText by itself with a maximum of 99, then the mounted
 * component, judged by whether its content element exists and how it is styled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EBadge from './badge.vue'
import { badgeText } from './format'

describe('badge text', () => {
  // The cut comes before the last division: 9998 / 10 floors to 999 and shows 9.99k, while 9999
  // already takes the w branch, floors to 99 and shows 0.99w.
  it.each([
    [999, 'limit', '999'],
    [1000, 'limit', '1k'],
    [1234, 'limit', '1.23k'],
    [9998, 'limit', '9.99k'],
    [9999, 'limit', '0.99w'],
    [12345, 'limit', '1.23w'],
    [120, 'overflow', '99+'],
    [99, 'overflow', '99'],
    [120, 'ellipsis', '...'],
    [12, 'ellipsis', '12'],
    ['7', 'other', '7'],
  ])('%s as %s shows %s', (value, type, text) => expect(badgeText(value, 99, type)).toBe(text))
})

describe('e-badge', () => {
  // Zero hides the content unless showZero or isDot is set, and show: false hides even a value of
  // 5.
  it.each([
    [{ value: 0 }, false],
    [{ value: 0, showZero: true }, true],
    [{ value: 0, isDot: true }, true],
    [{ value: 5 }, true],
    [{ value: 5, show: false }, false],
  ])('%j shown: %s', (props, shown) => {
    expect(mount(EBadge, { props }).find('.e-badge__content').exists()).toBe(shown)
  })

  it('classes and style: dot, horn, inverted, absolute with offsets', () => {
    // A single offset number serves as both top and right, and bgColor stays out of the style of
    // an inverted badge.
    const w = mount(EBadge, { props: { value: 3, isDot: true, shape: 'horn', inverted: true, type: 'primary', absolute: true, offset: [4], bgColor: 'red' } })
    const c = w.get('.e-badge__content')
    expect(c.classes()).toEqual(expect.arrayContaining(['is-dot', 'is-horn', 'is-inverted', 'e-badge--primary--inverted']))
    expect(c.text()).toBe('')
    const style = c.attributes('style')
    expect(style).toContain('top: 4px')
    expect(style).toContain('right: 4px')
    expect(style).not.toContain('background')
  })
})
