/*
 * Checks the screen-independent rules of the paged card: text narrowing, option orders, id lists,
 * video addresses and coloured text pieces. Nothing is mounted. The random source, the file host
 * and the date are passed in as arguments, which makes each result repeatable.
 */
import { describe, it, expect } from 'vitest'
import { markedNodes, narrow, parseIdList, parseOrder, reloadToast, shuffleOptions, videoField } from './pagedLogic'
import { optionItems } from './reworkLogic'
import { mediaUrl } from '@/utils/questionText'

const fourOptions = optionItems({ a: 7, x: 2, b: '甲', c: '乙', d: '丙', e: '丁' })
/**
 * The empty third column leaves ids 1, 2 and 4 with letters A, B and D.
 */
const gapped = optionItems({ a: 8, x: 2, b: '甲', c: '乙', d: '', e: '丁' })

/** A random source that returns the given values in turn. */
const seq = (...v: number[]) => {
  // Wraps around when the values run out, so one value can feed a whole shuffle.
  let i = 0
  return () => v[i++ % v.length]!
}

describe('paged card rules', () => {
  it('narrows full-width signs and the ideographic space, and leaves the keyword brackets', () => {
    expect(narrow('ＡＢＣ１２３！～\u3000【关键】')).toBe('ABC123!~ 【关键】')
  })

  it.each([
    ['four options', fourOptions, ['A', 'B', 'C', 'D']],
    ['a gap stays a gap', gapped, ['A', 'B', 'D']],
  ])('a shuffle moves ids and labels together and keeps the letters (%s)', (_n, natural, letters) => {
    // With four options the draws swap places 3 and 0, then 2 and 1, then leave 1 in place: ids 4,
    // 3, 2, 1 under letters A to D. The gapped list gives 4, 2, 1 under A, B, D.
    const out = shuffleOptions(natural, seq(0, 0.5, 0.99))
    expect(out.map((o) => o.options)).toEqual(letters)
    expect(out.map((o) => o.id).sort()).toEqual(natural.map((o) => o.id).sort())
    for (const o of out) expect(o.label).toBe(natural.find((n) => n.id === o.id)!.label)
    expect(out.map((o) => o.id)).not.toEqual(natural.map((o) => o.id))
  })

  // The duplicate case has the right length and well-formed entries, so only the comparison of the
  // id set rejects it.
  it.each([
    ['not JSON', '[{"id":"1"'],
    ['another set of options', JSON.stringify([{ id: '1', options: 'A', label: 'x' }])],
    ['a duplicate id', JSON.stringify(['1', '1', '3', '4'].map((id, i) => ({ id, options: 'ABCD'[i], label: 'x' })))],
    ['not a list', '{"id":"1"}'],
  ])('a stored order that is %s gives the natural order', (_n, text) => {
    expect(parseOrder(text, fourOptions)).toBeNull()
  })

  it('a stored order is read back as options', () => {
    // A constant 0.3 gives ids 4, 3, 1, 2, yet the letters still read A to D.
    const text = JSON.stringify(shuffleOptions(fourOptions, seq(0.3)))
    expect(parseOrder(text, fourOptions)!.map((o) => o.letter)).toEqual(['A', 'B', 'C', 'D'])
  })

  // Numbers come back as strings, so that 1 and "1" are the same id.
  it.each([
    ['[1, "2", 3]', ['1', '2', '3']],
    ['not json', []],
    ['{"a":1}', []],
    ['', []],
  ])('the memory-question list %j', (text, ids) => {
    expect([...parseIdList(text)]).toEqual(ids)
  })

  // A list plays its first address; broken JSON, an empty list and a `javascript:` address play
  // nothing.
  it.each([
    ['/files/v.mp4', 'http://host/files/v.mp4'],
    ['["/files/a.mp4", "/files/b.mp4"]', 'http://host/files/a.mp4'],
    ['[not json', null],
    ['[]', null],
    ['javascript:alert(1)', null],
    ['null', null],
    ['https://cdn.example.com/x.mp4', 'https://cdn.example.com/x.mp4'],
  ])('video field %j plays %j', (field, src) => {
    expect(videoField(field, (s) => mediaUrl(s, 'http://host'))).toBe(src)
  })

  it('explanation text keeps markup as text, narrows, and draws bracketed runs red; a lone bracket stays', () => {
    expect(markedNodes('<b>Ｘ</b>【红】与【', { narrow: true })).toEqual([
      { kind: 'text', text: '<b>X</b>' },
      { kind: 'text', text: '红', color: 'red' },
      { kind: 'text', text: '与【' },
    ])
    expect(markedNodes('null')).toEqual([])
  })

  it('the reload toast names today without leading zeros', () => {
    // Months count from 0 in `Date`, so 2 is March.
    expect(reloadToast(new Date(2024, 2, 5))).toBe('即将回到首页,为您加载3月5日最新题库')
  })
})
