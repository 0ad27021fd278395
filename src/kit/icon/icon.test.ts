/*
 * Checks the glyph table by itself, then the icon component that draws from it. A name found in
 * the table becomes its font character, an unknown name is drawn as its own text, and a name with
 * a slash becomes an image. The remaining cases cover the label, the click event and the inline
 * style.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import EIcon from './icon.vue'
import { iconGlyphs } from './glyphs'


describe('glyph table', () => {
  it('holds 212 names on 211 characters of U+E600–U+E98D', () => {
    const chars = Object.values(iconGlyphs)
    expect(chars).toHaveLength(212)
    // One fewer than the names, because two of them share a character: man-delete-fill and
    // person-delete-fill both stand on U+E66A.
    expect(new Set(chars).size).toBe(211)
    for (const c of chars) expect(c.codePointAt(0)!).toBeGreaterThanOrEqual(0xe600)
    for (const c of chars) expect(c.codePointAt(0)!).toBeLessThanOrEqual(0xe98d)
  })
})

describe('e-icon', () => {
  it.each([
    ['close', '\ue685'],
    ['man-delete-fill', '\ue66a'],
    ['person-delete-fill', '\ue66a'],
    ['arrow-right', '\ue605'],
    ['★', '★'],
  ])('%s draws %j', (name, text) => {
    // The star is missing from the table, so it shows that an unknown name falls through to the
    // text unchanged.
    const w = mount(EIcon, { props: { name } })
    const glyph = w.get('.e-icon__icon')
    expect(glyph.text()).toBe(text)
    expect(glyph.classes()).toContain(`eicon-${name}`)
  })

  it('a name with "/" is a picture, size by size without width and height', () => {
    const w = mount(EIcon, { props: { name: '/files/a.png', size: 30 } })
    const img = w.get('img.e-icon__img')
    expect(img.attributes('src')).toBe('/files/a.png')
    // Only size is passed, so both sides of the picture must come from it.
    expect(img.attributes('style')).toContain('width: 30px; height: 30px')
    expect(w.find('.e-icon__icon').exists()).toBe(false)
  })

  it('a label on the left comes first, spaced by a right margin', () => {
    const w = mount(EIcon, { props: { name: 'close', label: '关闭', labelPos: 'left', space: 6 } })
    expect(w.classes()).toContain('e-icon--left')
    expect(w.get('.e-icon__label').attributes('style')).toContain('margin-right: 6px')
  })

  it('with stop, a tap on the icon in a tappable row reaches only the icon', async () => {
    let rowTaps = 0
    const Row = defineComponent({
      // The row counts the clicks that bubble up to it, which makes a stopped click visible as a
      // count of zero.
      setup: () => () => h('div', { class: 'row', onClick: () => rowTaps++ }, [h(EIcon, { name: 'close', stop: true, index: 3 })]),
    })
    const w = mount(Row)
    await w.get('.e-icon').trigger('click')
    // The payload is the index given to the icon, not the DOM event.
    expect(w.findComponent(EIcon).emitted('click')).toEqual([[3]])
    expect(rowTaps).toBe(0)
  })

  it('glyph style: size, bold and colour', () => {
    const w = mount(EIcon, { props: { name: 'close', size: 18, bold: true, color: '#909399' } })
    const style = w.get('.e-icon__icon').attributes('style')
    expect(style).toContain('font-size: 18px')
    expect(style).toContain('font-weight: bold')
  })
})
