/*
 * Turns a picker's value and limits into wheel columns, and wheel labels back into a value. The
 * value is first corrected into the limits, then buildColumns lists the labels and valueIndexes
 * finds which one to select in each column. After a wheel moves, readValue parses the labels and
 * corrects the result again. Date modes carry a moment in ms, time mode an "HH:MM" text, so both
 * forms pass through the same functions. Nothing is stored here between calls.
 */
import dayjs from 'dayjs'
import { kitWarn, padZero, range } from '../core'

export type DateMode = 'date' | 'time' | 'year-month' | 'datetime'
export type ColumnType = 'year' | 'month' | 'day' | 'hour' | 'minute'
export type LabelFn = (type: ColumnType, value: string) => unknown

export interface Limits {
  mode: DateMode
  minDate: number
  maxDate: number
  minHour: number
  maxHour: number
  minMinute: number
  maxMinute: number
}

/**
 * A timestamp may arrive as text; it has to become a number first, or dayjs would parse its digits
 * as a date string.
 */
const isNumericText = (v: unknown) => typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)

function toDayjs(v: unknown): dayjs.Dayjs {
  return dayjs((isNumericText(v) ? Number(v) : v) as dayjs.ConfigType)
}

/**
 * The value kept within the limits: in the date modes a moment in ms between `minDate` and `maxDate`
 * (an empty or unreadable value counts as `minDate`), in time mode a "HH:MM" text within the hour and
 * minute bounds.
 */
export function correctValue(value: unknown, l: Limits): number | string {
  if (l.mode === 'time') {
    if (value === undefined || value === null || value === '') return `${padZero(l.minHour)}:${padZero(l.minMinute)}`
    const text = String(value)
    if (!text.includes(':')) kitWarn('e-datetime-picker', '时间错误，请传递如12:24的格式')
    // A missing or unreadable part falls back to its lower bound, and the rest is clamped: with
    // hours 0 to 23, "25:10" becomes "23:10".
    const [h, m] = text.split(':')
    const hour = Number.parseInt(h ?? '', 10)
    const minute = Number.parseInt(m ?? '', 10)
    const hh = range(l.minHour, l.maxHour, Number.isFinite(hour) ? hour : l.minHour)
    const mm = range(l.minMinute, l.maxMinute, Number.isFinite(minute) ? minute : l.minMinute)
    return `${padZero(hh)}:${padZero(mm)}`
  }
  const d = value === undefined || value === null || value === '' ? null : toDayjs(value)
  let ms = d && d.isValid() ? d.valueOf() : l.minDate
  if (ms < l.minDate) ms = l.minDate
  if (ms > l.maxDate) ms = l.maxDate
  return ms
}

export interface Ranges {
  year: [number, number]
  month: [number, number]
  day: [number, number]
  hour: [number, number]
  minute: [number, number]
}

/** The ranges of the date columns around the value: full ranges, narrowed where the value meets a limit. */
export function dateRanges(value: number, l: Limits): Ranges {
  const v = dayjs(value)
  // Starts from the widest range and narrows one level at a time, going deeper only while the
  // value shares the limit's year, then month, day and hour. With a minimum of 15 March 2024
  // 10:30, a value of 20 March 2024 gets months from 3 and days from 15, but hours from 0.
  const bound = (limit: number, upper: boolean) => {
    const L = dayjs(limit)
    let month = upper ? 12 : 1
    // The last day depends on the value's own month, so February never offers 30.
    let day = upper ? v.daysInMonth() : 1
    let hour = upper ? 23 : 0
    let minute = upper ? 59 : 0
    if (v.year() === L.year()) {
      month = L.month() + 1
      if (v.month() + 1 === month) {
        day = L.date()
        if (v.date() === day) {
          hour = L.hour()
          if (v.hour() === hour) minute = L.minute()
        }
      }
    }
    return { year: L.year(), month, day, hour, minute }
  }
  const lo = bound(l.minDate, false)
  const hi = bound(l.maxDate, true)
  return {
    year: [lo.year, hi.year],
    month: [lo.month, hi.month],
    day: [lo.day, hi.day],
    hour: [lo.hour, hi.hour],
    minute: [lo.minute, hi.minute],
  }
}

export const columnTypes: Record<DateMode, ColumnType[]> = {
  date: ['year', 'month', 'day'],
  'year-month': ['year', 'month'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
  time: ['hour', 'minute'],
}

export function modeOf(mode: unknown): DateMode {
  return mode === 'time' || mode === 'year-month' || mode === 'datetime' ? mode : 'date'
}

export interface BuiltColumn {
  type: ColumnType
  values: unknown[]
}

/** The columns of the mode, each value through the filter and then the formatter. */
export function buildColumns(value: number | string, l: Limits, filter?: LabelFn | null, formatter?: LabelFn | null): BuiltColumn[] {
  const ranges: Partial<Ranges> =
    l.mode === 'time'
      ? { hour: [l.minHour, l.maxHour], minute: [l.minMinute, l.maxMinute] }
      : dateRanges(typeof value === 'number' ? value : l.minDate, l)
  return columnTypes[l.mode].map((type) => {
    // A type without a range gets [0, -1], which makes the loop below produce an empty column.
    const [lo, hi] = ranges[type] ?? [0, -1]
    let values: unknown[] = []
    for (let n = lo; n <= hi; n++) values.push(type === 'year' ? String(n) : padZero(n))
    // The filter maps each value to a replacement and cannot shorten the column; the formatter
    // then receives the filtered text.
    if (typeof filter === 'function') values = values.map((v) => filter(type, String(v)))
    const fmt = typeof formatter === 'function' ? formatter : null
    if (fmt) values = values.map((v) => fmt(type, String(v)))
    return { type, values }
  })
}

/** The number that a label stands for, from its digits; null when extra digits make it ambiguous. */
export function labelNumber(label: unknown, type: ColumnType): number | null {
  const groups = String(label ?? '').match(/\d+/g)
  // A label without digits counts as 0, whereas null is kept for ambiguous ones.
  if (!groups) return 0
  const g = groups[0]!
  // "2024年" gives 2024 and "05月" gives 5, but a label with two digit groups, or a three-digit one,
  // is refused with a warning.
  if (groups.length === 1 && (g.length <= 2 || (type === 'year' && g.length === 4))) return Number(g)
  kitWarn('e-datetime-picker', '请勿在过滤或格式化函数时添加数字')
  return null
}

/** The wheels' labels read into a value, then corrected into the limits. */
export function readValue(labels: unknown[], l: Limits): number | string {
  const types = columnTypes[l.mode]
  const num = (t: ColumnType) => {
    const i = types.indexOf(t)
    return i < 0 ? null : labelNumber(labels[i], t)
  }
  // An ambiguous label ends up as the text "null" here, which correctValue can't parse and
  // replaces with the lower bound.
  if (l.mode === 'time') return correctValue(`${num('hour')}:${num('minute')}`, l)
  const year = num('year')
  const month = num('month')
  const day = types.includes('day') ? num('day') : 1
  const hour = l.mode === 'datetime' ? num('hour') : 0
  const minute = l.mode === 'datetime' ? num('minute') : 0
  // One ambiguous part discards the whole selection, and correcting null yields minDate.
  if ([year, month, day, hour, minute].some((n) => n === null)) return correctValue(null, l)
  const daysInMonth = dayjs(new Date(year!, month! - 1, 1)).daysInMonth()
  // The day is capped first because Date rolls over: 31 with February 2024 selected becomes the
  // 29th instead of 2 March.
  const ms = new Date(year!, month! - 1, Math.min(day!, daysInMonth), hour!, minute!).getTime()
  return correctValue(ms, l)
}

/** The position of the value's part in each column (the first when it is not there). */
export function valueIndexes(value: number | string, columns: BuiltColumn[], l: Limits, formatter?: LabelFn | null): number[] {
  const parts: Partial<Record<ColumnType, string>> = {}
  if (l.mode === 'time') {
    const [h, m] = String(value).split(':')
    parts.hour = h
    parts.minute = m
  } else {
    const d = dayjs(value as number)
    parts.year = String(d.year())
    // Padded just as buildColumns pads, since the search below uses strict equality and "5" would
    // not match "05".
    parts.month = padZero(d.month() + 1)
    parts.day = padZero(d.date())
    parts.hour = padZero(d.hour())
    parts.minute = padZero(d.minute())
  }
  return columns.map((c) => {
    const raw = parts[c.type] ?? ''
    // The columns hold formatted labels, so the value's part must go through the same formatter
    // before it is looked up. A formatter that returns a new object each time would never match,
    // and the first row would be selected.
    const label = typeof formatter === 'function' ? formatter(c.type, raw) : raw
    const i = c.values.findIndex((v) => v === label)
    return i < 0 ? 0 : i
  })
}
