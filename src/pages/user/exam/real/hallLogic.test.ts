/*
 * Checks the exam hall's pure rules without mounting a page: building and keeping option lists,
 * turning answer ids into letters, the losing count, the back picture's choice, the direction
 * after the popup and the picture filter. Randomness is passed in as a function, which makes the
 * shuffle repeatable.
 */
import { describe, it, expect } from 'vitest'
import { afterPopupBackward, backPicture, hallFailAt, letters, optionList, safePicture, type HallDetail } from './hallLogic'

/**
 * Options 2 and 5 are empty, so the letters A to D fall on ids 1, 3, 4 and 6.
 */
const choice = (over: Partial<HallDetail> = {}): HallDetail => ({ id: 4, t_type: 2, An1: '甲', An2: '', An3: '丙', An4: '丁', An5: '', An6: '己', ...over })

describe('option lists', () => {
  it('judge questions are always √ and X', () => {
    expect(optionList({ id: 1, t_type: 1 }, new Map()).map((o) => [o.id, o.letter])).toEqual([[1, '√'], [2, 'X']])
  })
  it('skips empty options and keeps the id order once answered', () => {
    const list = optionList(choice({ huida_AnswerTrue: [3] }), new Map(), () => 0)
    expect(list.map((o) => [o.id, o.letter, o.text])).toEqual([[1, 'A', '甲'], [3, 'B', '丙'], [4, 'C', '丁'], [6, 'D', '己']])
  })
  it('shuffles an unanswered question and shows the same order when reopened', () => {
    const kept = new Map()
    // With random at 0 each step swaps with the first place: 1,3,4,6 becomes 6,3,4,1, then
    // 4,3,6,1, then 3,4,6,1.
    const first = optionList(choice(), kept, () => 0)
    expect(first.map((o) => o.id)).not.toEqual([1, 3, 4, 6])
    expect(first.map((o) => o.letter)).toEqual(['A', 'B', 'C', 'D'])
    // The list comes from `kept`, so neither the new answer nor the other random function matters;
    // toBe asks for the very same array.
    expect(optionList(choice({ huida_AnswerTrue: [1] }), kept, () => 0.99)).toBe(first)
  })
})

describe('letters', () => {
  it.each([
    [[2], 1, undefined, ['X']],
    [[1], 1, undefined, ['√']],
    [[6, 1], 3, undefined, ['A', 'F']],
    [[4, 1], 3, [{ id: 4, letter: 'A', text: '' }, { id: 1, letter: 'C', text: '' }], ['A', 'C']],
  ])('%j of kind %s', (ids, kind, list, out) => {
    // Ids 6 and 1 give F and A, then sorted. Where a list is passed, its letters win over the id
    // order.
    expect(letters(ids, kind, list)).toEqual(out)
  })
})

describe('hall limits', () => {
  it.each([
    [{ num: 100, hege: 90, fen: 1 }, 11],
    [{ num: 50, hege: 90, fen: 2 }, 6],
    [null, 11],
  ])('rules %j lose at %s', (rules, n) => {
    // The expected counts fit (100 - hege) / fen + 1: 10 / 1 + 1 = 11 and 10 / 2 + 1 = 6.
    expect(hallFailAt(rules)).toBe(n)
  })
  it.each([
    [3, 11, 'handIn'],
    [3, 10, 'confirm'],
    [0, 0, 'handIn'],
  ] as const)('back picture with %s unanswered and %s wrong', (left, wrong, out) => {
    expect(backPicture(left, wrong, 11)).toBe(out)
  })
  it('goes back after the popup only for a move-on certificate posted backward', () => {
    expect(afterPopupBackward(63, true)).toBe(true)
    expect(afterPopupBackward(1, true)).toBe(false)
    expect(afterPopupBackward(63, false)).toBe(false)
  })
  it('shows pictures only from http(s) or the file host', () => {
    expect(safePicture('javascript:alert(1)')).toBe('')
    // A leading double slash names another host, so it does not count as a path of the file host.
    expect(safePicture('//evil/x.png')).toBe('')
    expect(safePicture('/files/a.png')).toBe('/files/a.png')
    expect(safePicture('https://h/a.png')).toBe('https://h/a.png')
  })
})
