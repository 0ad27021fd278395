/**
 * Runs the bank check for every trigger without running it twice for one change: triggers that arrive
 * together start one run, and triggers that arrive while a run is going give exactly one more run after
 * it (the state may have changed meanwhile, as after a bank reset), never a second run beside it.
 */
export function checkQueue(run: () => Promise<unknown> | unknown) {
  let running = false
  let scheduled = false
  let again = false
  let stopped = false

  async function loop(): Promise<void> {
    running = true
    try {
      do {
        again = false
        try {
          await run()
        } catch (e) {
          console.error('[bank check]', e)
        }
      } while (again && !stopped)
    } finally {
      running = false
    }
  }

  return {
    request(): void {
      if (stopped) return
      if (running) {
        again = true
        return
      }
      if (scheduled) return
      scheduled = true
      queueMicrotask(() => {
        scheduled = false
        if (!stopped) void loop()
      })
    },
    get busy(): boolean {
      return running || scheduled
    },
    stop(): void {
      stopped = true
    },
  }
}
