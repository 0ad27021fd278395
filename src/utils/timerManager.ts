/**
 * The one registry of named repeating timers (the seconds on a question, exam countdowns). A name holds at
 * most one timer: starting one under a taken name replaces the running one.
 */
export class TimerManager {
  readonly timers = new Map<string, ReturnType<typeof setInterval>>()

  createInterval(name: string, fn: () => void, ms: number): void {
    const running = this.timers.get(name)
    if (running !== undefined) clearInterval(running)
    this.timers.set(name, setInterval(fn, ms))
  }

  clearInterval(name: string): void {
    const running = this.timers.get(name)
    if (running === undefined) {
      console.warn(`[timerManager] no timer named "${name}"`)
      return
    }
    clearInterval(running)
    this.timers.delete(name)
  }

  /** Whether a timer of that name runs. */
  has(name: string): boolean {
    return this.timers.has(name)
  }

  clearAll(): void {
    for (const t of this.timers.values()) clearInterval(t)
    this.timers.clear()
  }

  getActiveTimersCount(): number {
    return this.timers.size
  }
}

export const timerManager = new TimerManager()
export default timerManager
