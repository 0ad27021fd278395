/*
 * Checks the formatting helpers mostly as tables of input and expected text, with unreadable
 * numbers, short card numbers and malformed encoding beside the usual cases. Only the last group
 * works on stored state: it writes keys through the storage layer, runs the cleanup and looks at
 * which keys remain. Console spies made there are undone after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { installStorageBackend, memoryBackend, setStorageSync, getStorageInfoSync } from '@/platform/storage'
import {
  numFixed,
  bankCardFilter,
  wxMobileFilter,
  format,
  checkId,
  checkMobile,
  objToUri,
  objToUriFormat,
  param,
  parse,
  isEmpty,
  mergeArray,
  clearPreviousResults,
} from './format'

afterEach(() => vi.restoreAllMocks())

describe('numFixed', () => {
  // With two decimals, 1.005 is nudged by 2^-52 so that scaling reaches 100.5 and rounds to 101,
  // hence 1.01. `Math.round` takes halves upwards, so -1.5 gives -1. Text is read up to where its
  // leading number ends.
  it.each([
    [1.005, 2, false, '1.01'],
    [3, 2, false, '3.00'],
    [2.5, 2, false, '2.50'],
    [2.5, 0, false, '3'],
    ['abc', 2, false, '0.00'],
    [undefined, 2, false, '0.00'],
    [1.2, 2, true, '1.20'],
    ['12.345元', 2, false, '12.35'],
    [0.1 + 0.2, 2, false, '0.30'],
    [1.23456, 3, false, '1.235'],
    [-1.5, 0, false, '-1'],
    [Infinity, 2, false, '0.00'],
  ])('(%s, %i, %s) gives %s', (value, digits, asFixed, expected) => {
    expect(numFixed(value, digits, asFixed)).toBe(expected)
  })

  it('defaults to two decimals', () => {
    expect(numFixed(7)).toBe('7.00')
  })
})

describe('bankCardFilter', () => {
  const group = '\n        **** '
  // Eight characters leave nothing between the two visible ends, so the card stays whole. Sixteen
  // digits hide eight, two full groups; nineteen hide eleven, two groups and three loose stars,
  // and as 19 is no multiple of 4 a space follows them.
  it.each([
    ['', ''],
    ['12345678', '12345678'],
    ['6222021234567890', `6222 ${group}${group}7890`],
    ['6222021234567890123', `6222 ${group}${group}*** 0123`],
    ['1234567890', '1234 ** 7890'],
    ['123456789012', `1234 ${group}9012`],
  ])('%j is shown as %j', (card, expected) => {
    expect(bankCardFilter(card)).toBe(expected)
  })
})

describe('wxMobileFilter', () => {
  // The tail starts at `stars` + 3 and stops at position 11: six stars leave only 78, and a
  // twelfth digit is dropped.
  it.each([
    ['13812345678', 4, '138****5678'],
    [13812345678, 4, '138****5678'],
    ['13812345678', 0, '13812345678'],
    ['13812345678', 6, '138******78'],
    ['138123456789', 4, '138****5678'],
  ] as const)('%s with %i stars gives %s', (phone, stars, expected) => {
    expect(wxMobileFilter(phone, stars)).toBe(expected)
  })
})

describe('format', () => {
  // Built from local parts so the result does not depend on the machine's time zone.
  const t = new Date(2024, 2, 5, 7, 8, 9).getTime() / 1000

  // Each letter is replaced once, at its first place, so the second M/D stays as written. Month
  // index 2 is March.
  it.each([
    ['Y-M', '2024-03'],
    ['Y年M月D日', '2024年03月05日'],
    ['Y-M-D h:m:s', '2024-03-05 07:08:09'],
    ['h:m', '07:08'],
    ['M/D M/D', '03/05 M/D'],
    ['', ''],
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(format(t, pattern)).toBe(expected)
  })

  it('reads seconds given as text', () => {
    expect(format(String(t), 'Y-M-D')).toBe('2024-03-05')
  })

  it('gives minutes and seconds of a short duration', () => {
    // Whole-hour offsets only shift the hour, so minutes and seconds of a duration stay as they are.
    const wholeHourZone = new Date(0).getTimezoneOffset() % 60 === 0
    // 125 seconds are 2 minutes 5; a zone half an hour off would show 32 minutes, so the exact
    // text is asserted for whole-hour zones only.
    if (wholeHourZone) expect(format(125, 'm分s秒')).toBe('02分05秒')
    expect(format(125, 'm分s秒')).toMatch(/^\d{2}分05秒$/)
  })

  it('gives an empty text for a time that is no number', () => {
    expect(format('abc', 'Y-M-D')).toBe('')
  })
})

describe('checkId', () => {
  // The same seventeen digits pass with 8, x or X at the end, since the check character is not
  // computed. Years run from 1800 to 3999, so 1790 fails, as do months 13 and 00 and day 32.
  it.each([
    ['110101199003074518', true],
    ['11010119900307451x', true],
    ['11010119900307451X', true],
    ['110101180001010010', true],
    ['110101200012310011', true],
    ['110101300001010011', true],
    ['11010119900307451', false],
    ['1101011990030745181', false],
    ['010101199003074518', false],
    ['110101179003074518', false],
    ['110101199013074518', false],
    ['110101199000074518', false],
    ['110101199003324518', false],
    ['11010119900307451Y', false],
  ])('%s → %s', (id, ok) => {
    expect(checkId(id)).toBe(ok)
  })
})

describe('checkMobile', () => {
  it.each([
    ['13812345678', true],
    ['10012345678', true],
    [13812345678, true],
    ['03812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    ['1381234567a', false],
    ['', false],
  ] as const)('%s → %s', (m, ok) => {
    expect(checkMobile(m)).toBe(ok)
  })
})

describe('query texts', () => {
  it('joins pairs without encoding, or encoding keys and values', () => {
    // The `&` and `=` inside `q` show the difference: unencoded, they cannot be told from the
    // separators.
    const rec = { id: 5, name: 'a b', q: 'x&y=z' }
    expect(objToUri(rec)).toBe('id=5&name=a b&q=x&y=z')
    expect(objToUriFormat(rec)).toBe('id=5&name=a%20b&q=x%26y%3Dz')
    expect(objToUri({})).toBe('')
  })

  it('param writes each value as encoded JSON, an absent one as the empty text, and parse reads it back', () => {
    const text = param({ a: { b: [1, '二'] }, n: 3, u: undefined })
    expect(text).toBe(`a=${encodeURIComponent('{"b":[1,"二"]}')}&n=3&u=${encodeURIComponent('""')}`)
    // Encoded values contain no `&`, so the split gives whole pairs; `slice(2)` drops the leading
    // `a=`.
    const a = text.split('&')[0]!.slice(2)
    expect(parse(a)).toEqual({ b: [1, '二'] })
  })

  // The result tells which step failed: text that cannot be URI-decoded gives "", while text that
  // decodes but is not JSON gives null.
  it.each([
    ['%E4%ZZ', ''],
    ['%', ''],
    ['not%20json', null],
    ['', null],
  ])('parse of malformed %j gives %j instead of throwing', (text, expected) => {
    expect(parse(text)).toBe(expected)
  })
})

describe('isEmpty and mergeArray', () => {
  it.each([
    [{}, true],
    [{ a: undefined }, false],
    [null, true],
  ])('isEmpty(%j) is %s', (v, expected) => {
    expect(isEmpty(v)).toBe(expected)
  })

  it('appends the items of b whose id is new, in order, without touching a', () => {
    const a = [{ id: 1 }, { id: 2 }]
    // Id 2 is already in `a`, and the second id 3 repeats one just added, so neither `x` reaches
    // the result.
    const b = [{ id: 2, x: 1 }, { id: 3 }, { id: 3, x: 2 }, { id: 4 }]
    const out = mergeArray<{ id: number; x?: number }>(a, b)
    expect(out).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }])
    expect(a).toHaveLength(2)
    expect(out).not.toBe(a)
  })
})

describe('clearPreviousResults', () => {
  it('removes only the previousResult keys and logs', () => {
    setStorageSync('previousResult_12', [2, 0, 1])
    setStorageSync('previousResult', 1)
    setStorageSync('token', 't')
    // The prefix match is case-sensitive and looks at the start of the key, so this one must
    // survive.
    setStorageSync('myPreviousResult', 1)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    clearPreviousResults()
    expect(getStorageInfoSync().keys.sort()).toEqual(['myPreviousResult', 'token'])
    expect(log).toHaveBeenCalledWith('所有以 previousResult 开头的缓存已清除')
  })

  it('changes nothing without such keys and still logs', () => {
    setStorageSync('token', 't')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    clearPreviousResults()
    expect(getStorageInfoSync().keys).toEqual(['token'])
    expect(log).toHaveBeenCalledWith('所有以 previousResult 开头的缓存已清除')
  })

  it('logs the failure when the keys cannot be listed and does not throw', () => {
    const failing = memoryBackend({ previousResult_1: '{"v":1}' })
    // Listing fails before any key is removed, and the success message comes after the loop in the
    // same `try`, so only the error is logged.
    failing.keys = () => {
      throw new Error('denied')
    }
    installStorageBackend(failing)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => clearPreviousResults()).not.toThrow()
    expect(err).toHaveBeenCalledWith('清除缓存出错:', expect.any(Error))
    expect(log).not.toHaveBeenCalled()
  })
})
