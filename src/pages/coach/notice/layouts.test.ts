/*
 * Checks the board builders, date texts, stored-record reader and school name as plain functions,
 * with no page or server. Pages fill the boards by index, so the tests pin the order of the
 * entries and the place of the code slots; an entry inserted or moved would put a text or image in
 * the wrong slot.
 */
import { describe, it, expect } from 'vitest'
import { admissionBoard, admissionListBoard, certificateBoard, CERTIFICATE, monthText, NOTICE_LIST_CODE, NOTICE_MAKER_CODE, presetDay, storedAdmissionBoard, storedRecord, schoolName } from './layouts'

describe('notice and certificate boards', () => {
  it('keep every entry by index', () => {
    // Entries 4 and 6 are both images, so the types alone cannot tell the code slot from the
    // placeholder. The positions checked next do.
    expect(admissionBoard('S').views.map((v) => v.type)).toEqual(['image', 'text', 'text', 'text', 'image', 'text', 'image', 'text'])
    expect(admissionBoard('S').views[NOTICE_MAKER_CODE]!.css).toMatchObject({ left: '120rpx', top: '666rpx', width: '150rpx' })
    expect(admissionListBoard('S').views[NOTICE_LIST_CODE]!.css).toMatchObject({ left: '100rpx', top: '800rpx', width: '150rpx' })
    expect(storedAdmissionBoard().views[6]!.type).toBe('temp')
    const maker = certificateBoard('S', 'maker')
    const list = certificateBoard('S', 'list')
    expect([maker.views[CERTIFICATE.teacher]!.text, maker.views[CERTIFICATE.phone]!.text]).toEqual(['教练', '电话'])
    expect([maker.views[CERTIFICATE.code]!.css!.width, list.views[CERTIFICATE.code]!.css!.width]).toEqual(['120rpx', '150rpx'])
    expect([maker.views[CERTIFICATE.slogan]!.css!.top, list.views[CERTIFICATE.slogan]!.css!.top]).toEqual(['830rpx', '850rpx'])
  })

  it('preset the date with two-digit month and day, 11 characters', () => {
    // Months count from 0 in `Date`, so 8 is September. The length is 4 + 1 + 2 + 1 + 2 + 1 = 11.
    const day = presetDay(new Date(2024, 8, 5))
    expect(day).toBe('2024年09月05日')
    expect(day).toHaveLength(11)
    expect(monthText(new Date(2024, 0, 31))).toBe('2024-01')
  })

  // A record needs just one field with text to count. In the last row the object under `name`
  // becomes '', the number 3 becomes '3', and that alone keeps the record from being null.
  it.each([
    ['nothing kept', '', null],
    ['malformed text', '{"name":', null],
    ['a list', [1, 2], null],
    ['a number', 5, null],
    ['a record of none of the fields', { other: 'x' }, null],
    ['a record as text', '{"name":"王小明","image":"/a.png","extra":"x"}', { name: '王小明', image: '/a.png', day: '' }],
    ['an object with odd field types', { name: { x: 1 }, day: 3 }, { name: '', image: '', day: '3' }],
  ] as [string, unknown, unknown][])('stored record: %s', (_n, raw, out) => {
    expect(storedRecord(raw, ['name', 'image', 'day'] as const)).toEqual(out)
  })
})

// The name is trimmed before its ending is tested; otherwise the third row would get the ending
// twice.
describe('school name', () => {
  it.each([
    ['顺风', '顺风驾校'],
    ['顺风驾校', '顺风驾校'],
    [' 顺风驾校 ', '顺风驾校'],
    ['', ''],
    [null, ''],
  ])('%j prints as %j', (name, printed) => {
    expect(schoolName(name)).toBe(printed)
  })
})
