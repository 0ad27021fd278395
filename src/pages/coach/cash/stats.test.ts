/*
 * Checks the date rules behind the turnover and sales screens against fixed days, so results do
 * not depend on when the tests run. Month steps and periods are tested alone first. The last table
 * then joins the two stages a record list goes through: openRecords turns the query into an
 * opening, and recordParams turns that opening and the tab into request fields.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, openRecords, periodOf, recordParams, stepMonth, type RecordKind } from './stats'

describe('month steps', () => {
  // Stepping relies on Date rolling over a month index outside 0 to 11: January less one is index
  // -1, which is December of the year before. A one-digit month is accepted and comes back padded.
  it.each([
    ['2024-01', -1, '2023-12'],
    ['2024-12', 1, '2025-01'],
    ['2024-09', 1, '2024-10'],
    ['2024-10', -1, '2024-09'],
    ['2024-3', 1, '2024-04'],
  ])('%s by %i is %s', (from, delta, to) => {
    expect(stepMonth(from, delta)).toBe(to)
  })

  it('appends the day as the server sent it', () => {
    expect(dayOf('2024-05', '07')).toBe('2024-05-07')
    expect(dayOf('2024-05', 7)).toBe('2024-05-7')
  })
})

describe('periods from a fixed today', () => {
  // Takes the month as people count it and shifts it to Date's zero-based index.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30)
  // Last month is counted from the first of the current one, so 31 March goes to 1 March, then 1
  // February, and its end is the 29th in 2024.
  it.each([
    ['today', '1', at(2024, 2, 10), { start_time: '2024-02-10', end_time: '2024-02-10', time_mark: true }],
    ['this month, February of a leap year', '2', at(2024, 2, 10), { start_time: '2024-02-01', end_time: '2024-02-29', time_mark: true }],
    ['this month, February of 2023', '2', at(2023, 2, 10), { start_time: '2023-02-01', end_time: '2023-02-28', time_mark: true }],
    ['last month in January', '3', at(2024, 1, 15), { start_time: '2023-12-01', end_time: '2023-12-31', time_mark: true }],
    ['last month in March', '3', at(2024, 3, 31), { start_time: '2024-02-01', end_time: '2024-02-29', time_mark: true }],
    ['all', '4', at(2024, 1, 15), { start_time: '', end_time: '', time_mark: false }],
  ])('%s', (_n, type, today, period) => {
    expect(periodOf(type, today)).toEqual(period)
  })

  // Null means nothing is asked for, unlike type 4, which is a real period with empty bounds.
  it.each(['0', '5', 'x', ''])('type %j is no period', (type) => {
    expect(periodOf(type, at(2024, 1, 15))).toBeNull()
  })
})

describe('what the three record lists ask', () => {
  // A January day makes last month cross into 2023.
  const today = new Date(2024, 0, 15, 9)
  // With a type, the agent's list alone keeps its userid. Without type or date, a manager's list
  // still asks, with empty dates and time_mark true. Desktop packages send neither tab nor
  // time_mark.
  const cases: [string, RecordKind, Record<string, string>, number, Record<string, unknown> | null][] = [
    ['an agent\'s day, phone tab', 'total', { date: '2024-01-05', userid: '7' }, 1, { duankou: 2, start_time: '2024-01-05', end_time: '2024-01-05', time_mark: true, user_id: '7' }],
    ['an agent\'s day, desktop tab', 'total', { date: '2024-01-05', userid: '7' }, 0, { duankou: 1, start_time: '2024-01-05', end_time: '2024-01-05', time_mark: true, user_id: '7' }],
    ['an agent\'s period keeps its userid', 'total', { type: '2', userid: '7' }, 1, { duankou: 2, start_time: '2024-01-01', end_time: '2024-01-31', time_mark: true, user_id: '7' }],
    ['an agent\'s list opened with nothing', 'total', {}, 1, null],
    ['an agent\'s list with an unknown type', 'total', { type: '9', userid: '7' }, 1, null],
    ['a manager\'s day', 'jingli', { date: '2024-01-05', userid: '9' }, 1, { duankou: 2, start_time: '2024-01-05', end_time: '2024-01-05', time_mark: true, leixing: 2, user_id: '9' }],
    ['a manager\'s period ignores userid', 'jingli', { type: '4', userid: '9' }, 0, { duankou: 1, start_time: '', end_time: '', time_mark: false, leixing: 2, user_id: '' }],
    ['a manager\'s list opened with nothing still asks', 'jingli', {}, 1, { duankou: 2, start_time: '', end_time: '', time_mark: true, leixing: 2, user_id: '' }],
    ['desktop packages of a day', 'pc', { date: '2024-01-05', userid: '7' }, 1, { start_time: '2024-01-05', end_time: '2024-01-05', user_id: '7' }],
    ['desktop packages of all time: no period flags', 'pc', { type: '4', userid: '7' }, 1, { start_time: '', end_time: '', user_id: '' }],
    ['desktop packages of last month', 'pc', { type: '3' }, 1, { start_time: '2023-12-01', end_time: '2023-12-31', user_id: '' }],
  ]
  it.each(cases)('%s', (_n, kind, query, tab, body) => {
    const opening = openRecords(kind, query, today)
    // An opening that asks nothing is compared as null, since no request would be built from it.
    expect(opening.asks ? recordParams(kind, opening, tab) : null).toEqual(body)
  })
})
