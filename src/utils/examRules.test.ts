/*
 * Pins the arithmetic of the exam rules with two rule sets that share a mark of 90: 100 questions
 * at 1 point and 50 at 2. The threshold cases try the counts on both sides of each limit, and the
 * others feed in incomplete rules. The functions are pure, so the cases share only the two
 * constants and can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { examKm, examSeconds, failThreshold, filterCode, passThreshold, reachesFail, reachesPass, rulesCardFigures, type FilterOption } from './examRules'

const K1 = { num: 100, total: 100, hege: 90, fen: 1, time: 45 }
const K4 = { num: 50, total: 50, hege: 90, fen: 2, time: 30 }

describe('question filter code', () => {
  it.each<[FilterOption[], number]>([
    [[], 4],
    [[1], 1],
    [[2], 2],
    [[1, 2], 3],
    [[2, 1], 3],
  ])('ticked %j gives %i', (ticked, code) => {
    expect(filterCode(ticked)).toBe(code)
  })
})

describe('pass and fail thresholds', () => {
  it('100/90/1: the 90th right passes; the 11th wrong loses, not the 10th or the 12th', () => {
    expect(passThreshold(K1)).toBe(90)
    expect(failThreshold(K1)).toBe(11)
    // The count must equal the threshold, so of 89, 90 and 91 only 90 answers true and a climbing
    // count triggers the pass once.
    expect([89, 90, 91].map((n) => reachesPass(n, K1))).toEqual([false, true, false])
    expect([10, 11, 12].map((n) => reachesFail(n, K1))).toEqual([false, true, false])
  })

  it('50/90/2: the 45th right passes and the 6th wrong loses', () => {
    expect([44, 45, 46].map((n) => reachesPass(n, K4))).toEqual([false, true, false])
    expect([5, 6, 7].map((n) => reachesFail(n, K4))).toEqual([false, true, false])
  })

  it('a pass mark that is not a whole number of answers still has a fail threshold', () => {
    // 90 points at 4 a question needs 23 right: of 50 questions, the 28th wrong answer loses.
    const rules = { num: 50, hege: 90, fen: 4 }
    expect(passThreshold(rules)).toBe(23)
    expect(failThreshold(rules)).toBe(28)
    expect(reachesFail(28, rules)).toBe(true)
  })

  it.each([null, undefined, {}, { num: 100, hege: 90 }, { num: 100, hege: 90, fen: 0 }, { hege: 90, fen: 1 }])('rules %j fire nothing', (rules) => {
    // With only `num` missing the pass threshold is still 90, yet there is no fail threshold
    // without a question count.
    expect(failThreshold(rules as never)).toBeNull()
    for (let n = 0; n < 120; n++) expect(reachesFail(n, rules as never)).toBe(false)
  })

  it('a resumed count already past the threshold never fires on later answers', () => {
    // Resumed with 11 wrong: the next wrong answers are the 12th, 13th ...
    expect([12, 13, 14].some((n) => reachesFail(n, K1))).toBe(false)
  })
})

describe('rules card and stage', () => {
  it.each([
    [K1, { total: 100, full: 100, tolerated: 10 }],
    [K4, { total: 50, full: 100, tolerated: 5 }],
    [{}, { total: 0, full: 0, tolerated: null }],
  ])('%j gives %j', (rules, figures) => {
    // Empty rules give zero totals but a null `tolerated`, which keeps "unknown" apart from "no
    // wrong answer allowed".
    expect(rulesCardFigures(rules)).toEqual(figures)
  })

  it.each([
    ['61', 50],
    ['50', '50'],
    ['1', '1'],
    [2, 2],
  ])('stage of id %j is %j', (id, km) => {
    // `toBe` also compares the type: '61' turns into the number 50, while '50' comes back as the
    // same string.
    expect(examKm(id)).toBe(km)
  })

  it('exam seconds are 60 × time, 0 without rules', () => {
    expect(examSeconds(K1)).toBe(2700)
    expect(examSeconds(null)).toBe(0)
    expect(examSeconds({ time: 'x' })).toBe(0)
  })
})
