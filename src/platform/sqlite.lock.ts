/**
 * The lock that decides which tab owns the documents folder. A page being reloaded still holds it for a
 * moment while it unloads, so the new page waits a few seconds for it before concluding that another
 * window has it.
 */
export const LOCK_WAIT_MS = 5000

type Locks = Pick<LockManager, 'request'>

/** Resolves true once the lock is held (for as long as this context lives), false after `waitMs` without it. */
export function holdLock(locks: Locks | undefined, name: string, waitMs = LOCK_WAIT_MS): Promise<boolean> {
  if (!locks) return Promise.resolve(true)
  return new Promise((resolve) => {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), waitMs)
    locks
      .request(name, { signal: ctrl.signal }, () => {
        clearTimeout(timer)
        resolve(true)
        // Held for as long as this context lives.
        return new Promise<void>(() => {})
      })
      .catch(() => {
        clearTimeout(timer)
        resolve(false)
      })
  })
}
