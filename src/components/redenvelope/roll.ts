/** The amount a draw rolls to, when it is one: a number above 0. */
export function rollTarget(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** A roll frame: 1 to 100 yuan, at most two decimals, shown as a plain number. */
export function rollFrame(random = Math.random): number {
  return Math.round((1 + random() * 99) * 100) / 100
}

export const ROLL_TICK_MS = 50
export const ROLL_MS = 2000

/**
 * The reward popup's roll: random amounts every 50 ms for 2000 ms, then the drawn one. A roll in progress
 * ignores a new amount; `stop` ends both timers (a claim mid-roll, or the popup going away).
 */
export function createRoll(show: (v: number) => void) {
  let tick: ReturnType<typeof setInterval> | null = null
  let finish: ReturnType<typeof setTimeout> | null = null

  function stop(): void {
    if (tick !== null) clearInterval(tick)
    if (finish !== null) clearTimeout(finish)
    tick = finish = null
  }

  function start(amount: unknown): void {
    const target = rollTarget(amount)
    if (target === null || tick !== null) return
    show(0)
    tick = setInterval(() => show(rollFrame()), ROLL_TICK_MS)
    finish = setTimeout(() => {
      stop()
      show(target)
    }, ROLL_MS)
  }

  return { start, stop, rolling: () => tick !== null }
}
