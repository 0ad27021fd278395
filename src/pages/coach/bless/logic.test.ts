/*
 * Pins the small rules of the blessing form and its pages with plain inputs and outputs, without
 * mounting anything. The tables concentrate on edges: order of checks, wrap-around, rounding down,
 * unreadable values and ids of mixed type.
 */
import { describe, expect, it } from 'vitest'
import { blessCheck, blessLink, dotCount, musicChoice, nextPraise, textLines, wholeYuan } from './logic'

const full = { name: '王五', biaoyang: '好样的', image: '/a.png', jianshao: '100', jiangli: '50' }

describe('blessing rules', () => {
  // The two amounts are required only with the referral flag: with both empty the form passes when
  // it is off.
  it.each([
    [{ ...full, name: '' }, false, '请输入姓名'],
    [{ ...full, name: '', biaoyang: '' }, false, '请输入姓名'],
    [{ ...full, biaoyang: '' }, false, '请输入表扬语'],
    [{ ...full, image: '' }, false, '请选择背景样式'],
    [{ ...full, jianshao: '', jiangli: '' }, false, ''],
    [{ ...full, jianshao: '' }, true, '请输入新学员立减金额'],
    [{ ...full, jiangli: '' }, true, '请输入老学员现金奖励'],
    [full, true, ''],
  ])('checks in order %#', (form, referral, text) => {
    expect(blessCheck(form, referral)).toBe(text)
  })

  // From 0 with three texts the steps are 1, 2, then (2 + 1) % 3 = 0. Length 0 returns early, as a
  // remainder by zero would be NaN.
  it('"换一个" wraps over three texts and stays on an empty list', () => {
    const seen: number[] = []
    let p = 0
    for (let i = 0; i < 4; i++) seen.push((p = nextPraise(p, 3)))
    expect(seen).toEqual([1, 2, 0, 1])
    expect(nextPraise(0, 0)).toBe(0)
  })

  // One dot needs 8 + 26 = 34 px, so 33 gives none, and 268 gives 260 / 26 = 10. Height 0 would be
  // negative and is held at 0.
  it.each([[8, 0], [33, 0], [34, 1], [60, 2], [268, 10], [0, 0]])('a box of %i px has %i dots', (h, n) => {
    expect(dotCount(h)).toBe(n)
  })

  it.each([['99.5', 99], ['', 0], [undefined, 0], ['abc', 0], [20, 20]])('coupon %s → %i', (v, n) => {
    expect(wholeYuan(v)).toBe(n)
  })

  // Ids are compared as text, so the selected "9" finds the entry whose id is the number 9.
  it('music choice: "0" is no music, a held id its entry, an unknown or no selection no music', () => {
    const list = [{ id: 5, name: '一', url: '/1.mp3' }, { id: 7, name: '二', url: '/2.mp3' }, { id: 9, name: '三', url: '/3.mp3' }]
    expect(musicChoice(list, '0')).toEqual({ id: 0, name: '不使用', url: '' })
    expect(musicChoice(list, '9')).toEqual(list[2])
    expect(musicChoice(list, -1)).toEqual({ id: 0, name: '不使用', url: '' })
  })

  it('keeps line breaks of both kinds and builds the web link', () => {
    expect(textLines('a\r\nb\nc')).toEqual(['a', 'b', 'c'])
    expect(blessLink('http://h/share', 12, 2)).toBe('http://h/share/#/pages/index/bless?id=12&level=2')
  })
})
