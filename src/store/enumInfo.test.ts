/*
 * Pins sample entries and sizes of the code tables, then checks that the store gives the same
 * values as the direct exports. The tables are sparse, so a missing code reads as undefined, which
 * differs from a code whose name is empty.
 */
import { describe, it, expect } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { useEnumStore, kmText, carType, tabIndex, zg, fontSize } from './enumInfo'

describe('code tables', () => {
  // Codes 50, 20 and 30 must exist with an empty name; a missing entry would give undefined and
  // fail `toBe('')`.
  it.each([
    [1, '科目一'],
    [2, '科目四'],
    [6, '三力测试'],
    [50, ''],
    [20, ''],
    [30, ''],
  ])('kmText %i → %j', (code, name) => {
    expect(kmText[code]).toBe(name)
  })

  it('carType names licences and certificates; 65 has no name', () => {
    expect([carType[10], carType[41], carType[72], carType[86]]).toEqual(['小车', '轻型牵引挂车', '货运(新)', '教员再教育'])
    expect(carType[65]).toBeUndefined()
    expect(Object.keys(carType)).toHaveLength(28)
  })

  it.each([
    [0, 0],
    [1, 0],
    [20, 1],
    [30, 2],
    [2, 3],
    [3, 4],
    [4, 5],
    [61, 0],
    [67, 0],
    [68, 2],
    [70, 1],
    [86, 0],
  ])('tabIndex %i → %i', (id, pos) => {
    expect(tabIndex[id]).toBe(pos)
  })

  it('zg and fontSize', () => {
    // Code 65 has a number here although `carType` has no name for it.
    expect([zg[61], zg[65], zg[72], zg[86]]).toEqual([246, 277, 2282, 3659])
    expect(Object.keys(zg)).toHaveLength(24)
    expect([0, 1, 2, 3, 4, 5].map((i) => fontSize[i])).toEqual([34, 36, 38, 40, 48, 52])
  })

  it('the store hands out the same tables', () => {
    setActivePinia(createPinia())
    const e = useEnumStore()
    expect(e.kmText[30]).toBe('')
    expect(e.tabIndex[68]).toBe(2)
    expect(e.careful[3]).toBe(701)
    expect(e.newRules[4]).toBe(331)
    expect(e.sanli[1]).toBe(28)
  })
})
