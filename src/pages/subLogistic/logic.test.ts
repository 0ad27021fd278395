/*
 * Exercises the pure helpers for parcel tracking, the region picker, the address item and the
 * phone field, without mounting a page. One small region tree is sorted once, and the picker cases
 * start from that sorted list. A move returns new columns, so the cases can share the list and
 * feed one result into the next call. Bad input is expected to come back as -1, an empty text, an
 * empty column or null, not as a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { columnsAfterMove, currentStep, phoneTyped, readItem, sortedProvinces, startColumns, trackingText, type Region } from './logic'

describe('parcel tracking', () => {
  it('takes the first step marked current', () => {
    expect(currentStep([{ stare: 0 }, { stare: 1 }, { stare: 1 }])).toBe(1)
    // The mark may also arrive as the text '1', because it goes through Number before the
    // comparison.
    expect(currentStep([{ stare: 0 }, { stare: '1' }])).toBe(1)
    expect(currentStep([{ stare: 0 }])).toBe(-1)
    expect(currentStep([])).toBe(-1)
  })

  it('copies a numeric tracking number as its decimal text', () => {
    expect(trackingText(773012345678)).toBe('773012345678')
    // String(1e21) would give '1e+21', so this value shows that the number is written out digit by
    // digit.
    expect(trackingText(1e21)).toBe('1000000000000000000000')
    expect(trackingText('SF0012')).toBe('SF0012')
    expect(trackingText(undefined)).toBe('')
  })
})

// A small region file: codes out of order, ids as texts and numbers, a province without children.
const FIXTURE: Region[] = [
  { id: '440000', code: '440000', name: '广东省', children: [{ id: 440100, name: '广州市', children: [{ id: '440106', name: '天河区' }] }, { id: 440300, name: '深圳市' }] },
  { id: 110000, code: 110000, name: '北京市', children: [{ id: '110100', name: '市辖区', children: [{ id: 110101, name: '东城区' }, { id: 110102, name: '西城区' }] }] },
  { id: 710000, code: '710000', name: '台湾省' },
]

describe('region picker', () => {
  const provinces = sortedProvinces(FIXTURE)
  it('lists provinces by numeric code and starts on the start ids, texts or numbers alike', () => {
    expect(provinces.map((p) => p.name)).toEqual(['北京市', '广东省', '台湾省'])
    // The fixture holds 110000 as a number and 110100 as a text, so both match only because ids
    // are compared as numbers.
    const [, cities, districts] = startColumns(provinces, 110000, 110100)
    expect(cities.map((c) => c.name)).toEqual(['市辖区'])
    expect(districts.map((d) => d.name)).toEqual(['东城区', '西城区'])
    // An unknown province yields no cities, and with no cities there is no district list either.
    expect(startColumns(provinces, 999999, 1).slice(1)).toEqual([[], []])
  })

  it.each([
    [0, 1, ['广州市', '深圳市'], ['天河区']],
    [0, 2, [], []],
    [1, 0, ['市辖区'], ['东城区', '西城区']],
  ])('moving column %i to %i refills what depends on it', (column, index, cities, districts) => {
    let cols = startColumns(provinces, 110000, 110100) as Region[][]
    // Index 0 of the sorted list is 北京市, so the city move that follows has 市辖区 to land on.
    if (column === 1) cols = columnsAfterMove(cols, 0, 0)
    const next = columnsAfterMove(cols, column, index)
    expect(next[1]!.map((c) => c.name)).toEqual(cities)
    expect(next[2]!.map((c) => c.name)).toEqual(districts)
  })

  it('a district move changes nothing; a city without children empties the districts', () => {
    const g = columnsAfterMove(startColumns(provinces, 110000, 110100), 0, 1)
    expect(columnsAfterMove(g, 2, 0)).toEqual(g)
    // City 1 of 广东省 is 深圳市, which has no children; the districts of 广州市 must not stay behind.
    expect(columnsAfterMove(g, 1, 1)[2]).toEqual([])
  })

  it.each([
    ['{"address_id":3,"address_detail":"3#楼 & 50%"}', { address_id: 3, address_detail: '3#楼 & 50%' }],
    ['{"address_id":3', null],
    ['[1]', null],
    ['', null],
    [undefined, null],
  ])('reads the item %s in a guard', (item, want) => {
    // '[1]' is valid JSON but an array, the cut-off text makes JSON.parse throw, and '' and
    // undefined are turned away before parsing.
    expect(readItem(item)).toEqual(want)
  })
})

describe('phone as typed', () => {
  it.each([
    ['138 0013 8000', '138 0013 8000'],
    ['138 0013 80001', '138 0013 8000'],
    ['13800138000123', '13800138000'],
    ['138-0013', '138-0013'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    // In '138 0013 80001' the spaces are kept uncounted and the twelfth digit, the last 1, ends
    // the copy.
    expect(phoneTyped(typed)).toBe(kept)
  })
})
