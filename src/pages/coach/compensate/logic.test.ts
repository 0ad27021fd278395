/*
 * Exercises the compensation helpers without mounting a page: the polling run on fake timers, then
 * the pure functions that read a card, judge the footer, label a subject button and filter
 * addresses. The polling tests move the clock by hand and compare how often the card was asked
 * for, which cards came through and how many timeouts fired.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cardPoller, claimCheck, datePart, emptyCard, readCard, subjectButton, webAddress } from './logic'

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Replies are used up in order until one is left, and that one repeats: [EMPTY] answers empty to
 * every poll.
 */
function poller(replies: unknown[]) {
  const asked: number[] = []
  const cards: Record<string, unknown>[] = []
  let timeouts = 0
  const p = cardPoller({
    ask: () => {
      asked.push(Date.now())
      return Promise.resolve(replies.length > 1 ? replies.shift() : replies[0])
    },
    onCard: (c) => cards.push(c),
    onTimeout: () => timeouts++,
  })
  return { p, asked, cards, timeouts: () => timeouts }
}

const EMPTY = { code: 200, data: [] }
const CARD = { code: 200, data: { id: 7, realname: '' } }

describe('card polling', () => {
  it('asks at once and every 1000 ms; a card on the third poll stops it with no timeout', async () => {
    vi.useFakeTimers()
    // The polls fall at 0, 1000 and 2000 ms. Both [] and {} count as no card yet, so the run goes
    // on to the third.
    const t = poller([EMPTY, { code: 200, data: {} }, CARD])
    t.p.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.asked).toHaveLength(3)
    expect(t.cards).toEqual([{ id: 7, realname: '' }])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.asked).toHaveLength(3)
    expect(t.timeouts()).toBe(0)
  })

  it('no card within 8000 ms: one timeout and no more polls until the next start', async () => {
    vi.useFakeTimers()
    const t = poller([EMPTY])
    t.p.start()
    await vi.advanceTimersByTimeAsync(8000)
    expect(t.timeouts()).toBe(1)
    const n = t.asked.length
    // Polls at 0 to 7000 ms make 8. A ninth may fall at 8000, the same moment as the limit, and
    // either order of the two timers is accepted.
    expect(n).toBeLessThanOrEqual(9)
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.asked).toHaveLength(n)
    t.p.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.asked).toHaveLength(n + 1)
  })

  it('a start mid-run ends the earlier run: one timer polls, one timeout counted from the new start', async () => {
    vi.useFakeTimers()
    const t = poller([EMPTY])
    t.p.start()
    await vi.advanceTimersByTimeAsync(3500)
    const before = t.asked.length
    t.p.start()
    await vi.advanceTimersByTimeAsync(3000)
    // The new run polls at 0, 1000, 2000 and 3000 ms after the restart. A surviving old interval
    // would add its own asks.
    expect(t.asked.length - before).toBe(4)
    // 3000 + 4999 = 7999 ms, one short of the new limit. The first run's limit would have fallen
    // 4500 ms after the restart, so a timer left over from it would show here.
    await vi.advanceTimersByTimeAsync(4999)
    expect(t.timeouts()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.timeouts()).toBe(1)
  })

  it('stop (the page hidden) ends polling and drops a late reply', async () => {
    vi.useFakeTimers()
    let answer: (v: unknown) => void = () => {}
    const cards: unknown[] = []
    const p = cardPoller({ ask: () => new Promise((r) => (answer = r)), onCard: (c) => cards.push(c), onTimeout: () => cards.push('timeout') })
    p.start()
    p.stop()
    // start() asks synchronously, so `answer` is already the real resolver. stop() has moved the
    // run number on, and the card is dropped.
    answer(CARD)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(cards).toEqual([])
  })

  it('a tick is skipped while the previous ask is on its way', async () => {
    vi.useFakeTimers()
    let calls = 0
    // The promise never settles, so the waiting flag stays set and the later ticks send nothing.
    const p = cardPoller({ ask: () => (calls++, new Promise(() => {})), onCard: () => {}, onTimeout: () => {} })
    p.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toBe(1)
    p.stop()
  })
})

describe('card reading and the footer', () => {
  it('reads progress as numbers and keeps an empty state empty', () => {
    // The claim state keeps 0 apart from '': 0 is a claim under review, '' is no state at all.
    // Progress has no such difference, so null simply becomes 0.
    expect(readCard({ id: 3, k1: '5', k4: null, k1_bucang: 0 })).toMatchObject({ id: 3, k1: 5, k4: 0, k1_bucang: 0, k4_bucang: '' })
  })

  const card = (o: Partial<ReturnType<typeof emptyCard>>) => ({ ...emptyCard(), ...o })
  it.each([
    [card({}), '请先激活保障卡'],
    [card({ realname: '张三' }), '请填写约考日期'],
    [card({ realname: '张三', kaoshi_time: '2027-01-10', k1: 4, k4: 4 }), '申请补偿条件未达标'],
    [card({ realname: '张三', kaoshi_time: '2027-01-10', k1: 5, k4: 0 }), null],
    [card({ realname: '张三', kaoshi_time: '2027-01-10', k1: 0, k4: 5 }), null],
  ])('footer check %#', (c, fault) => {
    // One subject at 5 is enough, whichever it is; 4 and 4 fail.
    expect(claimCheck(c)).toBe(fault)
  })

  it.each([
    [4, 0, { text: '去考科一', open: true, toast: '' }],
    [5, 0, { text: '审核中', open: false, toast: '审核中' }],
    [5, 3, { text: '已达标', open: false, toast: '您已达标' }],
    [5, 1, { text: '已通过', open: false, toast: '' }],
    [5, 2, { text: '未通过', open: false, toast: '' }],
    [5, 4, { text: '已补偿', open: false, toast: '' }],
    [5, '', { text: '', open: false, toast: '' }],
  ])('subject at %s with state %s', (progress, state, want) => {
    // Number('') is 0, so without its own check an empty state would read as "审核中".
    expect(subjectButton(progress, state, '去考科一')).toEqual(want)
  })

  it.each([
    ['https://h/v.mp4', 'https://h/v.mp4'],
    ['http://h/a b.mp4', 'http://h/a%20b.mp4'],
    ['javascript:alert(1)', null],
    ['/uploadfile/v.mp4', null],
    ['', null],
  ])('only web addresses play: %s', (v, want) => {
    // The result is the parsed address, hence the space turned into %20. A bare path has no base
    // to resolve against, so parsing throws and gives null.
    expect(webAddress(v)).toBe(want)
  })

  it('the date part of a stamp', () => {
    expect(datePart('2027-01-10 08:00:00')).toBe('2027-01-10')
    expect(datePart('')).toBe('')
  })
})
