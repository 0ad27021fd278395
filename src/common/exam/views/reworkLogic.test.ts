/*
 * Checks the pure rules behind the question card: which question each slot holds, how options get
 * ids and letters, how right answers are parsed, and how an answer joins the record. Each case
 * passes plain values in and compares the result, with no mounting or shared state.
 */
import { describe, it, expect } from 'vitest'
import { appendAnswer, emptyTopicAnswer, isForward, multipleIsRight, optionItems, recordedIds, rightIds, slotIds } from './reworkLogic'

describe('slots', () => {
  const ten = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19]
  // In the first case slot 2 is current, so the next question, 11, wraps into slot 0 and the
  // previous one, 19, falls in slot 1. At index 9 the next question is the first of the list.
  it.each([
    [0, 2, [11, 19, 10]],
    [0, 0, [10, 11, 19]],
    [9, 1, [18, 19, 10]],
  ])('ten ids, index %i, slot %i', (index, slot, want) => expect(slotIds(ten, index, slot)).toEqual(want))

  // From slot 2 to slot 0 counts as forward, since (2 + 1) % 3 is 0.
  it.each([
    [0, 1, true],
    [1, 2, true],
    [2, 0, true],
    [0, 2, false],
    [1, 0, false],
  ])('slot %i to %i is forward: %s', (a, b, want) => expect(isForward(a, b)).toBe(want))
})

describe('options', () => {
  it('true/false offers 正确 and 错误 whatever the option columns hold', () => {
    expect(optionItems({ a: 1, x: 1, b: 'x', c: 'y', d: 'z' })).toEqual([
      { id: '1', letter: 'A', label: '正确' },
      { id: '2', letter: 'B', label: '错误' },
    ])
  })

  it('an empty column moves no other letter or id', () => {
    // Empty `d` and `a3` drop 3C and 5E, while `a4` still gives 6F.
    const got = optionItems({ a: 1, x: 2, b: '甲', c: '乙', d: '', e: '丁', a3: '', a4: '己' })
    expect(got.map((o) => `${o.id}${o.letter}`)).toEqual(['1A', '2B', '4D', '6F'])
  })
})

// The text 'null' is valid JSON but not a list, so it is refused like broken text.
describe('right answers', () => {
  it.each([
    ['["1","3"]', ['1', '3']],
    ['[2]', ['2']],
    ['["1"', null],
    ['', null],
    ['null', null],
    ['[]', null],
    ['{"a":1}', null],
  ])('f %j → %j', (f, want) => expect(rightIds({ a: 1, f })).toEqual(want))

  // Order does not matter, but a missing or extra id makes the answer wrong.
  it.each([
    [['1', '3'], true],
    [['3', '1'], true],
    [['1'], false],
    [['1', '2', '3'], false],
  ])('multiple choice %j against 1, 3', (chosen, want) => expect(multipleIsRight(chosen, ['1', '3'])).toBe(want))
})

describe('answer record', () => {
  it('a wrong multiple choice keeps the right ids then the chosen ones; no counted second gives 1', () => {
    const rec = appendAnswer(emptyTopicAnswer(5), 42, recordedIds(false, ['1', '3'], ['1', '2', '3']), 0)
    expect(rec).toEqual({ sj_id: 5, timu_id: [42], huida_AnswerTrue: [['1', '3', '1', '2', '3']], long_time: [1] })
    const more = appendAnswer(rec, 43, recordedIds(true, ['2'], ['2']), 7)
    // Zero seconds were raised to 1 in the first entry, while 7 is kept as it is.
    expect(more.long_time).toEqual([1, 7])
    expect(more.huida_AnswerTrue[1]).toEqual(['2'])
  })

  it('a record without its lists starts them', () => {
    // The missing `sj_id` becomes 0.
    expect(appendAnswer({} as never, 1, ['1'], 3)).toEqual({ sj_id: 0, timu_id: [1], huida_AnswerTrue: [['1']], long_time: [3] })
  })
})
