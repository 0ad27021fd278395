import dayjs from 'dayjs'

/**
 * The turnover and sales screens' own rules, kept apart from the screens so they can be read (and tested)
 * as plain functions: month steps, the periods of the record lists and what each record list asks.
 */

const MONTH = /^(\d{4})-(\d{1,2})$/

/** The month `delta` months from `month` ("yyyy-mm"), across year ends, always with two digits. */
export function stepMonth(month: string, delta: number): string {
  const m = MONTH.exec(String(month ?? ''))
  const base = m ? new Date(Number(m[1]), Number(m[2]) - 1, 1) : new Date()
  const d = new Date(base.getFullYear(), base.getMonth() + delta, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/** A day of a month's table: the month, "-" and the row's day exactly as the server sent it. */
export function dayOf(month: string, day: unknown): string {
  return `${month}-${day === undefined || day === null ? '' : String(day)}`
}

/** The dates a record list asks for. */
export interface Period {
  start_time: string
  end_time: string
  time_mark: boolean
}

/**
 * The period of a record list's `type` (1 today, 2 this month, 3 last month, 4 all) from the phone's
 * local date; null for any other type, which asks for nothing.
 */
export function periodOf(type: unknown, today: Date = new Date()): Period | null {
  const t = String(type ?? '').trim()
  const now = dayjs(today)
  const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')
  switch (t) {
    case '1':
      return { start_time: day(now), end_time: day(now), time_mark: true }
    case '2':
      return { start_time: day(now.startOf('month')), end_time: day(now.endOf('month')), time_mark: true }
    case '3': {
      const before = now.startOf('month').subtract(1, 'month')
      return { start_time: day(before), end_time: day(before.endOf('month')), time_mark: true }
    }
    case '4':
      return { start_time: '', end_time: '', time_mark: false }
    default:
      return null
  }
}

/** The three record lists: an agent's sales, a business manager's sales, desktop package sales. */
export type RecordKind = 'total' | 'jingli' | 'pc'

/** The tabs of the sales lists; `duankou` is the tab id plus one. */
export const RECORD_TABS = [
  { name: '手机端', id: 1 },
  { name: '电脑端', id: 0 },
] as const

/** What a record list was opened with, as its screen keeps it. */
export interface RecordOpening {
  /** Whether anything is asked for at all. */
  asks: boolean
  /** The day query ("yyyy-mm-dd"), which wins over the period. */
  date: string
  period: Period
  userid: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * How each record list reads its query: with `type` the period of that type (an agent's list also reads
 * `userid`, the others ignore it); otherwise the day. An agent's list without either asks nothing.
 */
export function openRecords(kind: RecordKind, query: Record<string, unknown>, today: Date = new Date()): RecordOpening {
  const none: Period = { start_time: '', end_time: '', time_mark: true }
  const type = text(query.type)
  if (type !== '') {
    const period = periodOf(type, today)
    return { asks: period !== null, date: '', period: period ?? none, userid: kind === 'total' ? text(query.userid) : '' }
  }
  const date = text(query.date)
  if (kind === 'total' && date === '') return { asks: false, date: '', period: none, userid: text(query.userid) }
  return { asks: true, date, period: none, userid: text(query.userid) }
}

/** The fields of a record list's request besides the page: the tab, the dates and the agent. */
export function recordParams(kind: RecordKind, opening: RecordOpening, tabId: number): Record<string, unknown> {
  const start = opening.date || opening.period.start_time
  const end = opening.date || opening.period.end_time
  if (kind === 'pc') return { start_time: start, end_time: end, user_id: opening.userid }
  return {
    duankou: tabId + 1,
    start_time: start,
    end_time: end,
    time_mark: opening.date ? true : opening.period.time_mark,
    ...(kind === 'jingli' ? { leixing: 2 } : {}),
    user_id: opening.userid,
  }
}
