/*
 * Covers the fixed-column table at two levels: the text rules of cellText and fixedText are called
 * directly, and the mounted component is checked for drawing, selection, row taps and scrolling.
 * COLUMNS and rows() supply the shared data. The selection test reads aria-checked, where the
 * select-all box says 'true', 'mixed' or 'false' for all, some or none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FixedTable from './index.vue'
import { cellText, fixedText, type TableColumn } from './logic'

/**
 * The three _geren names are platform columns and react to the totals row; shouyi is not one and
 * serves as the contrast.
 */
const COLUMNS: TableColumn[] = [
  { name: 'day', title: '日期', fixed: true },
  { name: 'shouyi', title: '收益列表' },
  { name: 'android_geren', title: '个人安卓' },
  { name: 'ios_geren', title: '个人IOS' },
  { name: 'pc_geren', title: '个人PC' },
]
/**
 * Builds new objects on each call, so nothing done to a row carries over to another test. The
 * shouyi values cover a number, zero and an empty string.
 */
const rows = () => [
  { id: 1, day: '2026-12-01', shouyi: 3 },
  { id: 2, day: '2026-12-02', shouyi: 0 },
  { id: 3, day: '2026-12-03', shouyi: '' },
]

const col = (name: string) => COLUMNS.find((c) => c.name === name)!

describe('fixed-column table cells', () => {
  // In the last four cases the day is 共计 and the value ''. android_geren and pc_geren are platform
  // columns outside the iOS set, giving ''; ios_geren is in that set, giving '0'; shouyi is no
  // platform column and falls through to the final '0'.
  it.each([
    ['a value', { shouyi: 5 }, 'shouyi', '5'],
    ['zero', { shouyi: 0 }, 'shouyi', '0'],
    ['empty', { shouyi: '' }, 'shouyi', '0'],
    ['missing', {}, 'shouyi', '0'],
    ['totals, empty Android', { day: '共计', android_geren: '' }, 'android_geren', ''],
    ['totals, empty desktop', { day: '共计', pc_geren: '' }, 'pc_geren', ''],
    ['totals, empty iOS', { day: '共计', ios_geren: '' }, 'ios_geren', '0'],
    ['totals, empty earnings', { day: '共计', shouyi: '' }, 'shouyi', '0'],
  ])('%s', (_n, row, name, text) => {
    expect(cellText(col(name), row)).toBe(text)
  })

  it('shows a fixed day of 0 or empty as it is, and applies formate', () => {
    expect(fixedText(col('day'), { day: 0 })).toBe('0')
    // cellText would turn this empty value into '0'; fixedText has no such step.
    expect(fixedText(col('day'), { day: '' })).toBe('')
    // formate runs before the empty-or-zero rule, so it receives the raw 0 and its result is shown
    // as it is.
    expect(cellText({ name: 'shouyi', title: '', formate: (v) => `￥${v}` }, { shouyi: 0 })).toBe('￥0')
  })

  it('draws the totals row\'s platform cells grey, blank in Android and desktop, "0" in iOS', () => {
    const w = mount(FixedTable, { props: { columns: COLUMNS, rows: [{ id: 9, day: '共计', shouyi: 4, android_geren: '', ios_geren: '', pc_geren: '' }] } })
    // Grey needs both the totals day and a platform column, so the day and shouyi cells of this
    // same row stay out of the list.
    const cells = w.findAll('td.is-grey')
    expect(cells.map((c) => [c.attributes('data-col'), c.text()])).toEqual([
      ['android_geren', ''],
      ['ios_geren', '0'],
      ['pc_geren', ''],
    ])
    expect(w.find('td[data-col="shouyi"]').classes()).not.toContain('is-grey')
  })
})

describe('fixed-column table selection and events', () => {
  it('selects all from none, some and all; one unchecked shows the dash', async () => {
    // Kept in a variable because the end of the test compares the emitted row with data[0] and
    // checks that no row gained a 'checked' key.
    const data = rows()
    const w = mount(FixedTable, { props: { columns: COLUMNS, rows: data, showChecker: true } })
    // Functions instead of stored wrappers, so each read looks the boxes up again after a redraw.
    const all = () => w.find('[data-test="check-all"]')
    const boxes = () => w.findAll('[data-test="check"]')
    // One of three rows is 'some', shown as 'mixed'; the next two clicks make it 3 of 3, which is
    // 'all'.
    await boxes()[0]!.trigger('click')
    expect(all().attributes('aria-checked')).toBe('mixed')
    await boxes()[1]!.trigger('click')
    await boxes()[2]!.trigger('click')
    expect(all().attributes('aria-checked')).toBe('true')
    await boxes()[1]!.trigger('click')
    expect(all().attributes('aria-checked')).toBe('mixed')
    // From some: the box flips on and checks every row.
    await all().trigger('click')
    expect(boxes().map((b) => b.attributes('aria-checked'))).toEqual(['true', 'true', 'true'])
    await all().trigger('click')
    expect(boxes().map((b) => b.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    // From none: on again.
    await all().trigger('click')
    expect(all().attributes('aria-checked')).toBe('true')
    // One event for each of the three taps on the select-all box, the clearing one included; taps
    // on single rows report 'check' instead.
    expect(w.emitted('checkAll')).toHaveLength(3)
    expect(w.emitted('check')![0]).toEqual([{ index: 0, data: data[0] }])
    // The caller's rows carry no mark of ours.
    expect(data.every((r) => !('checked' in r))).toBe(true)
  })

  it('names the ordinal and checkbox columns when a row is tapped, and highlights it', async () => {
    const w = mount(FixedTable, { props: { columns: COLUMNS, rows: rows(), showChecker: true } })
    const row = w.findAll('[data-test="table-row"]')[1]!
    const cells = row.findAll('td')
    // Cell 0 is the checkbox and cell 1 the ordinal. Neither shows a row field, so they report the
    // fixed names CHECKBOX_COLUMN and ORDER_COLUMN.
    await cells[0]!.trigger('click')
    await cells[1]!.trigger('click')
    await row.find('td[data-col="day"]').trigger('click')
    expect(w.emitted('tapRow')!.map((e) => (e[0] as { colName: string }).colName)).toEqual(['checkboxDefault', 'orderDefault', 'day'])
    expect(row.classes()).toContain('is-current')
  })

  it('asks for more at the bottom edge only', async () => {
    const w = mount(FixedTable, { props: { columns: COLUMNS, rows: rows() } })
    const area = w.find('[data-test="table-area"]').element as HTMLElement
    // A test DOM does no layout, so the sizes are set by hand: 500 of content in an area 200 high
    // reaches its bottom at scrollTop 300.
    Object.defineProperty(area, 'scrollHeight', { value: 500 })
    Object.defineProperty(area, 'clientHeight', { value: 200 })
    // Sideways scrolling fires the same event. scrollTop is still 0, and 0 + 200 is far from 500,
    // so nothing may be asked for.
    area.scrollLeft = 80
    await w.find('[data-test="table-area"]').trigger('scroll')
    expect(w.emitted('loadMore')).toBeUndefined()
    area.scrollTop = 300
    await w.find('[data-test="table-area"]').trigger('scroll')
    expect(w.emitted('loadMore')).toHaveLength(1)
  })

  it('shows only the headers without rows, and the default operation button', () => {
    const w = mount(FixedTable, { props: { columns: COLUMNS, rows: [], showOper: true } })
    // Seven headers from five columns: the ordinal comes first without being listed, and showOper
    // adds the last.
    expect(w.findAll('th').map((t) => t.text())).toEqual(['序号', '日期', '收益列表', '个人安卓', '个人IOS', '个人PC', '操作'])
    expect(w.findAll('[data-test="table-row"]')).toHaveLength(0)
  })
})
