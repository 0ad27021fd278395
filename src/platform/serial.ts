/**
 * A queue that runs its tasks one after another, each starting once the one before has settled (whether it
 * succeeded or not). `reset` drops the wait on whatever is under way (tests start afresh).
 */
export function serialQueue() {
  let queue: Promise<unknown> = Promise.resolve()
  return {
    run<T>(fn: () => Promise<T>): Promise<T> {
      const next = queue.then(fn, fn)
      // The caller gets the failure through `next`; the queue only waits for it to settle.
      queue = next.catch(() => {})
      return next
    },
    reset(): void {
      queue = Promise.resolve()
    },
  }
}
