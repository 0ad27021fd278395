/*
 * Feeds small literal inputs to the activity helpers, including the awkward ones: an odd number of
 * cells, null in place of a list, and a missing result object.
 */
import { describe, it, expect } from 'vitest'
import { handsOutPoster, resultOf, rewardRows } from './activity'

describe('coach invitation activity', () => {
  it.each([
    [['1人', '1元', '5人', '8元', '10人', '20元'], [['1人', '1元'], ['5人', '8元'], ['10人', '20元']]],
    [['1人', '1元', '5人', '8元', '10人'], [['1人', '1元'], ['5人', '8元'], ['10人', '']]],
    [null, []],
  ])('table rows of %j', (cells, rows) => {
    expect(rewardRows(cells)).toEqual(rows)
  })

  it('results missing from ini show 0', () => {
    // The last case also shows that a string amount keeps its trailing zero.
    expect([resultOf({}, 'num'), resultOf(undefined, 'money'), resultOf({ num: 3, money: '1.50' }, 'money')]).toEqual(['0', '0', '1.50'])
  })

  it.each([
    [1, false],
    [2, true],
    [3, true],
    [4, false],
    ['3', true],
  ])('level %s hands out the poster: %s', (level, yes) => {
    expect(handsOutPoster(level)).toBe(yes)
  })
})
