import dayjs from 'dayjs'

/** Years the month picker offers. */
export const FIRST_YEAR = 2010
export const LAST_YEAR = 2050

/** A month as the servers take it: four-digit year, "-", two-digit month. */
export function monthText(value: number | string | Date = new Date()): string {
  return dayjs(value).format('YYYY-MM')
}

/** The month's first day as a time value, for starting the wheels on it (now for anything else). */
export function monthValue(text: string | null | undefined): number {
  const m = /^(\d{4})-(\d{2})$/.exec(String(text ?? ''))
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, 1) : new Date()
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime()
}
