import { deepClone, getProperty } from '../core'

export type PickerItem = unknown
export type Column = PickerItem[]

/** Each column's index kept inside the column: a stored index past the end (or none) reads as the nearest row. */
export function fitIndexes(indexes: number[], columns: unknown[]): number[] {
  return columns.map((col, i) => {
    const len = Array.isArray(col) ? col.length : 0
    const n = Math.floor(Number(indexes[i]) || 0)
    return len === 0 ? 0 : Math.max(0, Math.min(len - 1, n))
  })
}

/** The first column whose index differs from the reference, with its new index; column 0 when none does. */
export function movedColumn(next: number[], reference: number[]): { columnIndex: number; index: number } {
  for (let i = 0; i < next.length; i++) {
    if ((reference[i] ?? 0) !== next[i]) return { columnIndex: i, index: next[i]! }
  }
  return { columnIndex: 0, index: 0 }
}

/** The label of an item: a record's field under the key (a dotted key reaches nested fields), else the item. */
export function itemLabel(item: PickerItem, keyName: string): string {
  if (item !== null && typeof item === 'object') {
    const v = getProperty(item, keyName)
    return v === undefined || v === null ? '' : String(v)
  }
  return item === undefined || item === null ? '' : String(item)
}

/** The selected item of every column. */
export function selectedItems(columns: unknown[], indexes: number[]): PickerItem[] {
  return columns.map((col, i) => (Array.isArray(col) ? col[indexes[i] ?? 0] : undefined))
}

export function copyColumns(columns: unknown): Column[] {
  return Array.isArray(columns) ? (deepClone(columns) as Column[]) : []
}
