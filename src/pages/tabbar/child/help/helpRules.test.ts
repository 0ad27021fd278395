/*
 * Checks the pure rules of the help tab without mounting it: the icon name, the categories taken
 * from the tree, and the page an article opens.
 */
import { describe, expect, it } from 'vitest'
import { articleTarget, helpCategories, selectedIcon } from './helpRules'

describe('help rules', () => {
  // With several dots the last one counts, so help.v1.svg becomes help.v1_2.svg. In the third row
  // the only dots are in the host name, before the last slash, so the address comes back
  // unchanged.
  it.each([
    ['a.png', 'a_2.png'],
    ['https://img.example.com/icons/help.v1.svg', 'https://img.example.com/icons/help.v1_2.svg'],
    ['https://img.example.com/icons/help', 'https://img.example.com/icons/help'],
    ['', ''],
    [undefined, ''],
  ])('selected icon of %s is %s', (icon, want) => {
    expect(selectedIcon(icon)).toBe(want)
  })

  it.each([
    ['the fourth entry', [{}, {}, {}, { children: [{ id: 5, label: 'x' }] }], [{ id: 5, label: 'x' }]],
    ['fewer than four entries', [{}, { children: [{ id: 1 }] }], []],
    ['a fourth entry without children', [{}, {}, {}, { id: 4 }], []],
    ['no tree', null, []],
  ])('categories come from %s', (_name, tree, want) => {
    expect(helpCategories(tree)).toEqual(want)
  })

  it('opens a video first, article 8 as compensation, anything else as an answer', () => {
    const video = { id: 8, title: 'a&b', video: 'v.mp4' }
    expect(articleTarget(video)).toBe(`/pages/subUser/video/index?item=${encodeURIComponent(JSON.stringify(video))}`)
    // The "&" in the title would end the query value if it were not encoded, so the record is read
    // back whole.
    expect(JSON.parse(decodeURIComponent(articleTarget(video).split('item=')[1]!))).toEqual(video)
    expect(articleTarget({ id: '8', title: 'x' })).toBe('/pages/subUser/help/compensate')
    expect(articleTarget({ id: 12, video: '' })).toBe('/pages/subUser/help/detail?id=12')
  })
})
