/*
 * Exercises the school form's checks, its conversion to and from the stored page, the draft
 * handover and the picture slots, without mounting a page. Most cases start from a form that
 * passes every check and spoil one thing, so the message returned can be put down to that change.
 */
import { describe, it, expect } from 'vitest'
import { addPicture, buildPage, checkForm, emptyForm, handDraft, readPage, readSummary, slotOpen, SLOTS, takeDraft, type SchoolForm, type SlotType } from './school'

/**
 * The smallest form that passes checkForm, apart from its filled dates being arbitrary. School,
 * site and vehicle pictures stay empty, which shows that they are not required.
 */
function complete(): SchoolForm {
  const f = emptyForm()
  Object.assign(f, { cover: ['c'], name: '星河驾校', address: '学院路', phone: '0101', schoolText: '简介', trade: ['t'], sfz1: ['a'], sfz2: ['b'], drive: ['d'] })
  Object.assign(f.dates, { yingye_start: '2020-01-01', yingye_end: '2030-01-01', cid_start: '2020-01-01', cid_end: '2030-01-01', xukezheng_start: '2020-01-01', xukezheng_end: '2030-01-01' })
  return f
}

describe('school page checks', () => {
  it.each([
    ['cover', (f: SchoolForm) => (f.cover = []), '请上传驾校封面图'],
    ['name', (f: SchoolForm) => (f.name = ''), '请填写驾校名称'],
    ['address', (f: SchoolForm) => (f.address = ''), '请填写驾校地址'],
    ['phone', (f: SchoolForm) => (f.phone = ''), '请填写驾校电话'],
    ['school text', (f: SchoolForm) => (f.schoolText = ''), '请填写驾校简介'],
    ['licence', (f: SchoolForm) => (f.trade = []), '请上传您的营业执照'],
    ['licence end', (f: SchoolForm) => (f.dates.yingye_end = ''), '请填写营业执照有效期限'],
    ['ID front', (f: SchoolForm) => (f.sfz1 = []), '请上传您的身份证正面'],
    ['ID back before the permit', (f: SchoolForm) => ((f.sfz2 = []), (f.drive = [])), '请上传您的身份证反面'],
    ['ID start', (f: SchoolForm) => (f.dates.cid_start = ''), '请填写身份证有效期限'],
    ['permit', (f: SchoolForm) => (f.drive = []), '请上传您的机动车驾驶员培训备案表'],
    ['permit end', (f: SchoolForm) => (f.dates.xukezheng_end = ''), '请填写许可证有效期限'],
    ['nothing: site and vehicles are optional', () => {}, ''],
  ] as [string, (f: SchoolForm) => void, string][])('%s', (_n, spoil, message) => {
    // A new form for each row, because spoil changes it in place. The row that empties both sfz2
    // and drive fixes the order of two failures: the ID message has to win.
    const f = complete()
    spoil(f)
    expect(checkForm(f)).toBe(message)
  })

  it('an empty form fails on the cover first', () => expect(checkForm(emptyForm())).toBe('请上传驾校封面图'))
})

describe('the page sent and read back', () => {
  it('puts the name into both titles and the school text into both contents; user_id only when given', () => {
    const f = complete()
    const page = buildPage(f)
    expect(page.content!.div1).toEqual({ img: ['c'], content: '简介', title: '星河驾校' })
    expect(page.content!.div2).toMatchObject({ title: '星河驾校', content: '简介', trade: ['t'], sfz1: ['a'], sfz2: ['b'], drive: ['d'] })
    expect(page).not.toHaveProperty('user_id')
    expect(page).not.toHaveProperty('id')
    // The owner id is passed through with its type unchanged; an empty string counts as not given,
    // so the key is absent instead of blank.
    expect(buildPage(f, '42').user_id).toBe('42')
    expect(buildPage(f, '')).not.toHaveProperty('user_id')
  })

  it('reads the name from div2, blocks only when present, and an empty result as an empty form', () => {
    // The number 3 is dropped from the pictures because only strings are kept, and the jiaxiao
    // value is ignored in favour of the div2 title. With no div1 or div3 in the content, cover and
    // siteTitle keep their empty defaults.
    const f = readPage({ jiaxiao: '别名', jiaxiao_tel: '1', content: { div2: { title: '真名', img: ['x', 3] } } })
    expect([f.name, f.schoolImages, f.phone, f.cover, f.siteTitle]).toEqual(['真名', ['x'], '1', [], ''])
    // The round trip holds because buildPage writes the name and school text twice and readPage
    // takes them from div2. A new form field has to be added to both functions, and to complete()
    // with a value, for this line to guard it.
    expect(readPage(buildPage(complete()))).toEqual(complete())
    expect(readPage(null)).toEqual(emptyForm())
    expect(readPage([])).toEqual(emptyForm())
  })

  // Three different ways to null: the parse throws, the parsed value is an array, or the item is
  // no string at all.
  it.each([
    ['{"id":31,"user_id":7}', { id: 31, user_id: 7 }],
    ['not json', null],
    ['[1]', null],
    [undefined, null],
  ] as [unknown, unknown][])('summary %s', (item, out) => expect(readSummary(item)).toEqual(out))

  // The draft is a module variable, so the first take must clear it; otherwise a later preview
  // would show an old page.
  it('hands a draft to the preview once', () => {
    handDraft({ jiaxiao: 'x' })
    expect(takeDraft()).toEqual({ jiaxiao: 'x' })
    expect(takeDraft()).toBeNull()
  })
})

describe('picture slots', () => {
  it('watermark the documents only', () => {
    expect(([1, 2, 3, 4, 5, 6, 7, 8] as SlotType[]).map((t) => SLOTS[t].isShuiyin)).toEqual([0, 0, 0, 0, 1, 1, 1, 1])
  })

  it('close at their limit and open again after a deletion', () => {
    const f = emptyForm()
    addPicture(f, 1, 'a')
    // Slot 1 holds one picture, so the second is dropped silently and the first is kept, not
    // replaced.
    addPicture(f, 1, 'b')
    expect([f.cover, slotOpen(f, 1)]).toEqual([['a'], false])
    addPicture(f, 3, 'a')
    expect(slotOpen(f, 3)).toBe(true)
    addPicture(f, 3, 'b')
    addPicture(f, 3, 'c')
    expect([f.siteImages, slotOpen(f, 3)]).toEqual([['a', 'b'], false])
    // Whether a slot is open is worked out from the list length each time, so removing one of two
    // pictures is enough to reopen it.
    f.siteImages.splice(0, 1)
    expect(slotOpen(f, 3)).toBe(true)
  })
})
