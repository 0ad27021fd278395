/** One column of the fixed-column table. */
export interface TableColumn {
  /** The row field shown. */
  name: string
  title: string
  /** Stays at the left while the table scrolls sideways. */
  fixed?: boolean
  /** Fixed columns only; centre by default. */
  align?: 'left' | 'center' | 'right'
  formate?: (value: unknown) => unknown
}

export type TableRow = Record<string, unknown>

export type CheckState = 'none' | 'some' | 'all'

/** The column names the ordinal and checkbox cells report. */
export const ORDER_COLUMN = 'orderDefault'
export const CHECKBOX_COLUMN = 'checkboxDefault'

/** The six platform columns, which the totals row draws on grey. */
export const PLATFORM_COLUMNS = ['android_geren', 'ios_geren', 'pc_geren', 'android_tuandui', 'ios_tuandui', 'pc_tuandui'] as const
const IOS_COLUMNS = new Set(['ios_geren', 'ios_tuandui'])
const PLATFORM = new Set<string>(PLATFORM_COLUMNS)

/** The day text that marks the totals row. */
export const TOTALS_DAY = '共计'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const emptyOrZero = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

export const isTotals = (row: TableRow) => row?.day === TOTALS_DAY

/** A fixed column's text: the value as it is ("0" stays "0", empty stays empty). */
export function fixedText(col: TableColumn, row: TableRow): string {
  const v = row?.[col.name]
  return col.formate ? str(col.formate(v)) : str(v)
}

/** Whether a cell is a totals-row platform cell (grey). */
export function isTotalsPlatform(col: TableColumn, row: TableRow): boolean {
  return isTotals(row) && PLATFORM.has(col.name)
}

/**
 * Any other column's text: "0" for empty or zero, except in the totals row's platform cells, where an
 * empty value shows nothing in the Android and desktop columns and "0" in the iOS ones.
 */
export function cellText(col: TableColumn, row: TableRow): string {
  const v = row?.[col.name]
  if (col.formate) return str(col.formate(v))
  if (!emptyOrZero(v)) return str(v)
  if (isTotalsPlatform(col, row) && (v === undefined || v === null || v === '')) return IOS_COLUMNS.has(col.name) ? '0' : ''
  return '0'
}

/** The select-all box for the rows checked. */
export function checkState(rows: TableRow[], checked: ReadonlySet<unknown>): CheckState {
  const n = rows.filter((r, i) => checked.has(rowKey(r, i))).length
  return n === 0 ? 'none' : n === rows.length ? 'all' : 'some'
}

/** A row's key: its `id`, or its position for rows without one. */
export function rowKey(row: TableRow, index: number): unknown {
  return row?.id ?? `#${index}`
}

/** Default texts of the operation buttons when a text is empty. */
export const OPER_TEXTS = { remove: '删除', view: '查看', edit: '编辑' } as const
export type OperType = keyof typeof OPER_TEXTS
export interface OperButton {
  show?: boolean
  text?: string
}
export type OperButtons = Partial<Record<OperType, OperButton>>
export const DEFAULT_OPER_BUTTONS: Required<Record<OperType, Required<OperButton>>> = {
  remove: { show: false, text: '删除' },
  view: { show: true, text: '详情' },
  edit: { show: false, text: '编辑' },
}

export function operButtons(given: OperButtons | undefined): { type: OperType; text: string }[] {
  return (Object.keys(OPER_TEXTS) as OperType[])
    .map((type) => ({ type, b: { ...DEFAULT_OPER_BUTTONS[type], ...(given?.[type] ?? {}) } }))
    .filter((x) => x.b.show)
    .map((x) => ({ type: x.type, text: x.b.text || OPER_TEXTS[x.type] }))
}
