/*
 * Checks how tabs share one lock on the documents folder, with the browser's parts replaced by
 * fakes the tests drive by hand. The first group runs holdLock against a one-lock manager, and the
 * second runs the asking and yielding functions against a fake page and message line. The last
 * puts these rules to work through workerBackend, where a scripted worker reports that it is ready
 * or waiting. No real tabs, workers or locks take part, so the order of send, deliver, set and
 * timer steps in a test is the whole scenario.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { askWhileWaiting, holdLock, yieldWhenAsked, type LockChannel, type Presence } from './sqlite.lock'
import { markQuestionShown, workerBackend, installSqliteBackend, BUSY_MESSAGE } from './sqlite'
import { uiState } from './ui'

/** A lock manager of one exclusive lock, as the browser's for one name. */
function fakeLocks() {
  let holder: Promise<unknown> | null = null
  const waiting: Array<() => void> = []
  return {
    request(_name: string, opts: { signal?: AbortSignal; ifAvailable?: boolean }, cb: (lock: unknown) => unknown) {
      return new Promise((resolve, reject) => {
        const take = () => {
          // Whatever the callback returns, the lock stays taken until letGo. holdLock's callback
          // returns a promise that never settles, so holding cannot end by itself here either.
          holder = Promise.resolve(cb({}))
          resolve(undefined)
        }
        if (!holder) return take()
        // A busy lock answers an ifAvailable request with null and does not queue it. holdLock
        // then calls onWait and makes a second, plain request, which is the one that lands in the
        // waiting list.
        if (opts.ifAvailable) return void Promise.resolve(cb(null)).then(resolve)
        waiting.push(take)
        opts.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    },
    /** The holder goes away (its page unloaded). */
    letGo() {
      // Cleared before the next waiter runs, because that waiter sets holder again. In the other
      // order the new holder would be wiped and the lock would look free.
      holder = null
      waiting.shift()?.()
    },
  }
}

/** A page whose sight the test sets. */
function fakePresence(visible = true) {
  const fns = new Set<() => void>()
  const p: Presence & { set(v: boolean): void } = {
    visible: () => visible,
    onChange: (fn) => (fns.add(fn), () => void fns.delete(fn)),
    set(v) {
      visible = v
      for (const fn of [...fns]) fn()
    },
  }
  return p
}

/** The tabs' line: what this tab posted, and a way to hand it another tab's message. */
function fakeChannel() {
  const fns = new Set<(m: unknown) => void>()
  const posted: unknown[] = []
  const ch: LockChannel & { posted: unknown[]; deliver(m: unknown): void } = {
    // Posting does not reach this channel's own listeners, just as a BroadcastChannel does not
    // hear itself. Messages from another tab come in through deliver.
    post: (m) => void posted.push(m),
    onMessage: (fn) => (fns.add(fn), () => void fns.delete(fn)),
    posted,
    deliver: (m) => [...fns].forEach((fn) => fn(m)),
  }
  return ch
}

/**
 * Must match the message sqlite.lock posts and listens for; its type string is not exported there,
 * so it is repeated here.
 */
const ASKED = { type: 'documents-asked' }
/**
 * Lets short promise chains run on. It uses no timer, so it also works while the clock is faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('the documents folder lock', () => {
  it('is taken at once when free, without a word of waiting', async () => {
    const onWait = vi.fn()
    expect(await holdLock(fakeLocks() as never, 'x', onWait)).toBe(true)
    expect(onWait).not.toHaveBeenCalled()
  })

  it('held elsewhere: says it waits, and has it once the holder lets go', async () => {
    const locks = fakeLocks()
    await holdLock(locks as never, 'x')
    const onWait = vi.fn()
    const next = holdLock(locks as never, 'x', onWait)
    await vi.waitFor(() => expect(onWait).toHaveBeenCalledTimes(1))
    locks.letGo()
    expect(await next).toBe(true)
  })

  it('without a lock manager the one context owns the folder', async () => {
    expect(await holdLock(undefined, 'x')).toBe(true)
  })
})

describe('sharing the folder between tabs', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a waiting tab in sight asks again and again, and gives up after the wait', () => {
    const ch = fakeChannel()
    const giveUp = vi.fn()
    askWhileWaiting(fakePresence(true), ch, giveUp, 2000, 500)
    vi.advanceTimersByTime(1500)
    // Asks go out at 0, 500, 1000 and 1500 ms. The tick at 2000 brings the count to the limit, so
    // it gives up instead of posting a fifth.
    expect(ch.posted).toEqual([ASKED, ASKED, ASKED, ASKED])
    expect(giveUp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(giveUp).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(ch.posted).toHaveLength(4)
  })

  it('a waiting tab out of sight waits quietly, and starts asking when shown', () => {
    const ch = fakeChannel()
    const presence = fakePresence(false)
    const giveUp = vi.fn()
    askWhileWaiting(presence, ch, giveUp, 2000, 500)
    // These 120 ticks find the page hidden and are not counted, so the full 2000 ms of asking is
    // still left when the page is shown.
    vi.advanceTimersByTime(60_000)
    expect(ch.posted).toEqual([])
    expect(giveUp).not.toHaveBeenCalled()
    presence.set(true)
    expect(ch.posted).toEqual([ASKED])
    vi.advanceTimersByTime(2000)
    expect(giveUp).toHaveBeenCalledTimes(1)
  })

  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [true, true, false],
  ])('a holder in sight %s, having shown a question %s, lets go when asked: %s', (visible, shown, yields) => {
    const ch = fakeChannel()
    const yieldNow = vi.fn()
    yieldWhenAsked(fakePresence(visible), ch, () => shown, yieldNow)
    ch.deliver({ type: 'other' })
    ch.deliver(ASKED)
    // The second ask proves that the holder stops listening once it has yielded: yieldNow must not
    // run twice.
    ch.deliver(ASKED)
    expect(yieldNow).toHaveBeenCalledTimes(yields ? 1 : 0)
  })
})

/** A worker that holds or waits for the folder as the test says. */
function fakeWorkers() {
  const made: Array<{ terminated: boolean; posted: unknown[]; onmessage: ((ev: MessageEvent) => void) | null; send(m: unknown): void }> = []
  const make = () => {
    const w = {
      terminated: false,
      posted: [] as unknown[],
      onmessage: null as ((ev: MessageEvent) => void) | null,
      onerror: null,
      postMessage(m: unknown) {
        this.posted.push(m)
      },
      terminate() {
        this.terminated = true
      },
      send(m: unknown) {
        this.onmessage?.({ data: m } as MessageEvent)
      },
    }
    made.push(w)
    return w as unknown as Worker
  }
  return { made, make }
}

describe('the worker client between tabs', () => {
  afterEach(() => {
    installSqliteBackend(null)
    // The modals list is shared between tests, and both tests here compare it whole, so leftovers
    // would fail the next one.
    uiState.modals = []
  })

  it('out of sight and with no question shown, it lets go when asked; in sight again it starts over', async () => {
    const workers = fakeWorkers()
    const presence = fakePresence(false)
    const ch = fakeChannel()
    const b = workerBackend(workers.make, { presence, channel: ch })
    // The catch is attached at once and turns the failure into a plain value. The call is rejected
    // later, when the folder is given up, and is examined after that.
    const listing = b.list().catch((e) => e)
    workers.made[0]!.send({ init: 'ready' })
    await flush()
    expect(workers.made[0]!.posted).toHaveLength(1)
    ch.deliver(ASKED)
    expect(workers.made[0]!.terminated).toBe(true)
    expect(await listing).toMatchObject({ code: -1410 })
    // Out of sight it fails quietly, with no worker started and nothing said.
    await expect(b.list()).rejects.toMatchObject({ code: -1410 })
    expect(workers.made).toHaveLength(1)
    expect(uiState.modals).toEqual([])

    presence.set(true)
    const again = b.list()
    expect(workers.made).toHaveLength(2)
    workers.made[1]!.send({ init: 'ready' })
    await flush()
    // The reply must carry the id of the request it answers, so the id is read from what the
    // client posted.
    const [asked] = workers.made[1]!.posted as { id: number }[]
    workers.made[1]!.send({ id: asked!.id, ok: true, value: ['km1_c10.db'] })
    expect(await again).toEqual(['km1_c10.db'])
  })

  it('a tab that has shown a question keeps the folder; the asking tab in sight is told to close the other', async () => {
    vi.useFakeTimers()
    try {
      const holderWorkers = fakeWorkers()
      const ch = fakeChannel()
      const holder = workerBackend(holderWorkers.make, { presence: fakePresence(false), channel: ch })
      const first = holder.list()
      holderWorkers.made[0]!.send({ init: 'ready' })
      markQuestionShown()
      await flush()
      ch.deliver(ASKED)
      expect(holderWorkers.made[0]!.terminated).toBe(false)
      holderWorkers.made[0]!.send({ id: 1, ok: true, value: [] })
      expect(await first).toEqual([])

      const askerWorkers = fakeWorkers()
      // The asker has a message line of its own, so its asks reach nobody. To it, a holder that
      // refuses is simply silence.
      const asker = workerBackend(askerWorkers.make, { presence: fakePresence(true), channel: fakeChannel() })
      const asked = asker.list().catch((e) => e)
      askerWorkers.made[0]!.send({ lock: 'waiting' })
      // Equal to LOCK_WAIT_MS: with an ask every 500 ms, the tenth tick reaches 5000 and ends the
      // wait.
      await vi.advanceTimersByTimeAsync(5000)
      expect(await asked).toMatchObject({ code: -1410 })
      expect(askerWorkers.made[0]!.terminated).toBe(true)
      await flush()
      await vi.advanceTimersByTimeAsync(10)
      expect(uiState.modals.map((m) => m.content)).toEqual([BUSY_MESSAGE])
    } finally {
      // Restored even when an expectation fails, since this group has no afterEach that brings the
      // real clock back.
      vi.useRealTimers()
    }
  })
})
