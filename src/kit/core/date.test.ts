/*
 * Checks the date formatter against one fixed local moment, given as text, as a Date, in seconds
 * and in milliseconds. In the patterns mm is the month and MM the minutes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateFormat } from './date'

afterEach(() => vi.useRealTimers())

describe('date formatter', () => {
  // Months count from 0, so 4 is May. The date is built from local parts, which keeps the expected
  // texts the same in any time zone.
  const local = new Date(2024, 4, 1, 10, 20, 30)

  it('with no arguments gives today as yyyy/mm/dd; 0, null and "" mean now', () => {
    // The clock is frozen at the sample moment because an empty date means now; the number 0 is
    // not read as 1970.
    vi.useFakeTimers()
    vi.setSystemTime(local)
    expect(dateFormat()).toBe('2024/05/01')
    expect([dateFormat(0, 'hh:MM'), dateFormat(null, 'hh:MM'), dateFormat('', 'hh:MM')]).toEqual(['10:20', '10:20', '10:20'])
  })

  it.each([
    ['a local text', '2024-05-01 10:20:30', 'yyyy-mm-dd hh', '2024-05-01 10'],
    ['a date object', local, 'yyyy-mm-dd hh:MM:ss', '2024-05-01 10:20:30'],
    ['ten digits are seconds', Math.floor(local.getTime() / 1000), 'yyyy-mm-dd hh:MM:ss', '2024-05-01 10:20:30'],
    ['thirteen digits are milliseconds', local.getTime(), 'yyyy-mm-dd hh:MM:ss', '2024-05-01 10:20:30'],
    ['single letters: full year, two-digit month', local, 'y-m-d', '2024-05-01'],
    ['yy is never shortened', local, 'yy', '2024'],
    ['a long run pads', local, 'mmm', '005'],
    ['only the first run of a letter', local, 'dd/dd', '01/dd'],
    ['other characters stay', local, 'yyyy年mm月dd日 hh时MM分', '2024年05月01日 10时20分'],
    ['no date', 'not a date', 'yyyy', 'Invalid date'],
  ])('%s', (_t, date, fmt, out) => expect(dateFormat(date, fmt)).toBe(out))

  it('keeps a zone the text carries', () => {
    // The expected text is formatted from the same UTC instant, not written out, because the local
    // hour depends on the machine's zone.
    expect(dateFormat('2024-05-01T10:20:30Z', 'yyyy-mm-dd hh:MM')).toBe(dateFormat(new Date(Date.UTC(2024, 4, 1, 10, 20, 30)), 'yyyy-mm-dd hh:MM'))
  })

  it('its own output read back gives the hour it was written in', () => {
    const written = dateFormat(local, 'yyyy-mm-dd hh:MM:ss')
    // Text without a zone has to be read as local time; read as UTC, the hour would shift by the
    // zone's offset.
    expect(dateFormat(written, 'yyyy-mm-dd hh')).toBe('2024-05-01 10')
  })
})
