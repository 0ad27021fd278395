import { describe, expect, it } from 'vitest'
import { holdLock } from './sqlite.lock'

/** A lock manager of one exclusive lock, as the browser's for one name. */
function fakeLocks() {
  let holder: Promise<unknown> | null = null
  const waiting: Array<() => void> = []
  return {
    request(_name: string, opts: { signal?: AbortSignal; ifAvailable?: boolean }, cb: (lock: unknown) => Promise<unknown>) {
      return new Promise((resolve, reject) => {
        const take = () => {
          holder = cb({})
          resolve(undefined)
        }
        if (!holder) return take()
        if (opts.ifAvailable) return void cb(null).then(resolve)
        waiting.push(take)
        opts.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    },
    /** The holder goes away (its page unloaded). */
    letGo() {
      holder = null
      waiting.shift()?.()
    },
  }
}

describe('the documents folder lock', () => {
  it('is taken at once when free', async () => {
    expect(await holdLock(fakeLocks() as never, 'x', 50)).toBe(true)
  })

  it('a reload waits for the page going away to let go', async () => {
    const locks = fakeLocks()
    await holdLock(locks as never, 'x', 50)
    const next = holdLock(locks as never, 'x', 200)
    setTimeout(() => locks.letGo(), 20)
    expect(await next).toBe(true)
  })

  it('another window that keeps it is concluded after the wait', async () => {
    const locks = fakeLocks()
    await holdLock(locks as never, 'x', 50)
    expect(await holdLock(locks as never, 'x', 30)).toBe(false)
  })

  it('without a lock manager the one context owns the folder', async () => {
    expect(await holdLock(undefined, 'x')).toBe(true)
  })
})
