/*
 * Pins down the pure helpers behind the exam result page, with plain records passed in and no page
 * mounted. The cases run from the title and ring figures to the counts on the analysis card, then
 * to the navigation targets and the chapter rows. Many inputs are text, empty or missing, because
 * the helpers turn each field into a number themselves.
 */
import { describe, it, expect } from 'vitest'
import { analysis, chapterIds, chapterMet, chooseTitle, continueTarget, hasWrong, improveTarget, ringFill, ringMax } from './resultLogic'

/**
 * The last two rows both hold 95 to 100. A score of 95 first sets 驾考达人 and is then overwritten by
 * 驾考学霸, so swapping these rows would change the result.
 */
const TITLES = [
  { min_num: 0, max_num: 59, title: '马路杀手' },
  { min_num: 60, max_num: 89, title: '新手上路' },
  { min_num: 90, max_num: 100, title: '驾考达人' },
  { min_num: 95, max_num: 100, title: '驾考学霸' },
]

describe('honour title', () => {
  it.each([
    [0, '马路杀手'],
    [59, '马路杀手'],
    [60, '新手上路'],
    [89, '新手上路'],
    [90, '驾考达人'],
    [94, '驾考达人'],
    [95, '驾考学霸'],
    [100, '驾考学霸'],
    ['98', '驾考学霸'],
  ])('score %j gives %s (bounds inclusive, last match wins)', (score, title) => {
    expect(chooseTitle(TITLES, score, '')).toBe(title)
  })

  it('no matching row keeps the previous title; a missing score or table changes nothing', () => {
    // 120 lies above every max_num, so the loop never assigns and the third argument comes back.
    expect(chooseTitle(TITLES, 120, '')).toBe('')
    expect(chooseTitle(TITLES, 120, '驾考达人')).toBe('驾考达人')
    expect(chooseTitle(TITLES, undefined, '新手上路')).toBe('新手上路')
    expect(chooseTitle(null, 90, '新手上路')).toBe('新手上路')
  })
})

describe('ring and analysis', () => {
  it('a pass mark of 90 gives a maximum of 100; 95 points fill 95 percent', () => {
    // 90 / 0.9 is floating-point division, hence toBeCloseTo rather than an exact match.
    expect(ringMax(90)).toBeCloseTo(100)
    expect(ringFill({ fenshu: 95, hege: 90 })).toBeCloseTo(0.95)
  })

  it.each([0, undefined, '', 'x'])('a pass mark of %j never gives NaN', (hege) => {
    expect(ringMax(hege)).toBe(100)
    // Each of these pass marks counts as 0, so the ring measures against 100 and 80 points fill
    // 0.8.
    expect(ringFill({ fenshu: 80, hege })).toBeCloseTo(0.8)
    expect(Number.isNaN(ringFill({ hege }))).toBe(false)
  })

  it('100 questions, 90 answered, 5 wrong: 10 unanswered, 5 wrong, 15 weak points', () => {
    expect(analysis({ num: 100, zuoti_num: 90, cuowu: 5 })).toEqual({ unanswered: 10, wrong: 5, weak: 15 })
  })

  it('missing counts show 0', () => {
    expect(analysis({})).toEqual({ unanswered: 0, wrong: 0, weak: 0 })
    expect(analysis(null)).toEqual({ unanswered: 0, wrong: 0, weak: 0 })
    // The missing zuoti_num counts as 0: 100 - 0 gives 100 unanswered, and 100 + 0 gives 100 weak
    // points.
    expect(analysis({ num: 100 })).toEqual({ unanswered: 100, wrong: 0, weak: 100 })
  })
})

describe('ways on', () => {
  it.each([
    [{ cuowu: 0 }, false],
    [{}, false],
    [{ cuowu: '3' }, true],
  ])('%j has wrong answers to review: %s', (record, yes) => {
    expect(hasWrong(record)).toBe(yes)
  })

  it.each([
    ['sanli', { url: '/pages/user/exam/sanli/index', replace: true }],
    ['imitate', { url: '/pages/user/exam/imitate/select', params: { id: 50, type: 1, carType: 63 }, replace: true }],
    ['normal', { url: '/pages/user/exam/imitate/select', params: { id: 50, type: 1, carType: 63 }, replace: true }],
    [undefined, { url: '/pages/user/exam/imitate/select', params: { id: 50, type: 1, carType: 63 }, replace: true }],
  ])('"继续测试" with pattern %j', (pattern, target) => {
    // Only 'sanli' has a branch of its own; 'normal' and undefined fall through to the same target
    // as 'imitate'.
    expect(continueTarget(pattern, { k_m: 50, car_type: 63 })).toEqual(target)
  })

  it('"去提升" takes the study tab id, else the user stage', () => {
    expect(improveTarget({ index: 3, id: 2 }, 1, { k_m: 1, car_type: 10 }).params).toEqual({ id: 2, type: 1, km: 1, carType: 10 })
    // An empty string is not an object, so no tab id is read and the stage, 1, becomes the id.
    expect(improveTarget('', 1, { k_m: 1, car_type: 10 }).params).toEqual({ id: 1, type: 1, km: 1, carType: 10 })
  })

  it('chapters: 0 falls short, 1 or missing meets the standard; ids become numbers', () => {
    expect([{ jige: 0 }, { jige: '0' }, { jige: 1 }, {}].map(chapterMet)).toEqual([false, false, true, true])
    expect(chapterIds({ timu: ['3', 5] })).toEqual([3, 5])
    expect(chapterIds({ timu: '7,8' })).toEqual([7, 8])
  })
})
