/*
 * Checks the pure rules behind the certificate pages: form validation, issue dates, the decision
 * about showing a code, the poster's slots and the web link. Each validation case changes one
 * field of a valid form, so the expected text can come from that field alone. Dates are computed
 * from a fixed day passed in as an argument, which keeps the results independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { entryAt, setEntry } from '@/components/painter/nested'
import { AWARD_SLOTS, awardBoard, awardCheck, awardLink, certificateCode, issueDate, issueRange, type AwardForm } from './logic'

const ok: AwardForm = { name: '王五', teacher_name: '周教练', teacher_tel: '13800000503', kemu: '科目二', image: '/bg.png', biaoyang: '凭借努力发挥出色', touxian: '驾考传奇', awarddate: '2024-03-05' }

describe('award checks', () => {
  // The phone rule counts characters: 10, 12 and 0 give the error text, while 11 letters pass. The
  // placeholder text and an empty string both count as nothing chosen. The last row changes
  // nothing and proves the base form valid.
  it.each([
    [{ name: '' }, '请填写学员名字'],
    [{ teacher_name: '' }, '请填写教练名字'],
    [{ teacher_tel: '1380000050' }, '手机号码格式不对'],
    [{ teacher_tel: '138000005031' }, '手机号码格式不对'],
    [{ teacher_tel: '' }, '手机号码格式不对'],
    [{ teacher_tel: 'abcdefghijk' }, ''],
    [{ kemu: '' }, '请选择科目'],
    [{ image: '' }, '请选择背景'],
    [{ biaoyang: '请选择' }, '请选择表扬语'],
    [{ biaoyang: '' }, '请选择表扬语'],
    [{ touxian: '请选择' }, '请选择头衔'],
    [{ touxian: '' }, '请选择头衔'],
    [{ awarddate: '' }, '请选择颁发时间'],
    [{}, ''],
  ])('%j → %j', (change, want) => expect(awardCheck({ ...ok, ...change })).toBe(want))

  // With three fields failing the name is reported. Once the name is filled the phone comes before
  // the subject, so reordering the checks changes what the user sees first.
  it('reports the first failure in order', () => {
    expect(awardCheck({ ...ok, name: '', teacher_tel: '1', kemu: '' })).toBe('请填写学员名字')
    expect(awardCheck({ ...ok, teacher_tel: '1', kemu: '' })).toBe('手机号码格式不对')
  })
})

describe('date of issue', () => {
  // Months count from 0 in a Date, so 6 is July.
  const today = new Date(2025, 6, 9)
  // Single digits are padded, so "2024-3-5" prints like "2024-03-05"; an empty or null date falls
  // back to the given day.
  it.each([
    ['2024-03-05', '2024年03月05日'],
    ['2024-3-5', '2024年03月05日'],
    ['', '2025年07月09日'],
    [null, '2025年07月09日'],
  ])('%j → %s', (v, want) => expect(issueDate(v, today)).toBe(want))

  it('offers today 60 years back to today 2 years ahead', () => {
    expect(issueRange(today)).toEqual({ min: '1965-07-09', max: '2027-07-09' })
  })
})

describe('certificate code rule', () => {
  const listed = { code: 200, data: { result: { ini: '13800000004,13800000504' } } }
  // A null code keeps the default picture, while an empty string removes it. The shortened phone
  // is a prefix of a listed one, so a plain substring search would wrongly accept it.
  it.each([
    ['a coach', { level: 2, phone: '13800000503' }, listed, { code: 'code.png', caption: true, level: 2 }],
    ['a listed manager', { level: 4, phone: '13800000504' }, listed, { code: 'code.png', caption: true, level: 2 }],
    ['an unlisted manager', { level: 4, phone: '13800000505' }, listed, { code: '', caption: false, level: 4 }],
    ['a manager whose phone is only part of a listed one', { level: 4, phone: '1380000050' }, listed, { code: '', caption: false, level: 4 }],
    ['no answer', { level: 2, phone: '' }, null, { code: null, caption: true, level: 4 }],
    ['a refusal', { level: 4, phone: '13800000504' }, { code: 0 }, { code: null, caption: true, level: 4 }],
  ])('%s', (_n, user, reply, want) => expect(certificateCode(user, reply, 'code.png')).toEqual(want))
})

describe('award poster board', () => {
  it('addresses its slots by index path and starts with the default code and slogan', () => {
    const b = awardBoard('/logo.png', '口号')
    expect(entryAt(b, [...AWARD_SLOTS.code])!.src).toBe('/logo.png')
    expect(entryAt(b, [...AWARD_SLOTS.slogan])!.text).toBe('口号')
    expect(entryAt(b, [...AWARD_SLOTS.kemu])!.text).toBe('科目二')
    expect(entryAt(b, [...AWARD_SLOTS.date])!.text).toBe('2024年09月15日')
    // `setEntry` writes through the same paths `entryAt` reads; [1, 0, 1] is the second text of
    // the first line inside the second view. Moving a view in the board means changing these paths
    // too.
    setEntry(b, [...AWARD_SLOTS.name], '王五')
    setEntry(b, [...AWARD_SLOTS.image], '/bg.png')
    expect(entryAt(b, [1, 0, 1])!.text).toBe('王五')
    expect(b.views[0]!.src).toBe('/bg.png')
    expect(b.views).toHaveLength(10)
  })
})

it('builds the link with the level hint', () => {
  expect(awardLink('https://h5.example', 7, 4)).toBe('https://h5.example/#/pages/index/award?id=7&level=4')
})
