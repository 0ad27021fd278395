import { getCurrentScope, onScopeDispose } from 'vue'

export type LaterTimer = ReturnType<typeof setTimeout>

/**
 * One-shot timers bound to the scope that made them (a component, a page's hook): none of them fires once
 * the scope has gone, so a card, bar or page that left is never touched by a timer it started.
 */
export function useLater() {
  let disposed = false
  const pending = new Set<LaterTimer>()

  function later(fn: () => void, ms: number): LaterTimer {
    const t = setTimeout(() => {
      pending.delete(t)
      if (!disposed) fn()
    }, ms)
    pending.add(t)
    return t
  }

  function cancel(t: LaterTimer | null | undefined): void {
    if (t === null || t === undefined) return
    clearTimeout(t)
    pending.delete(t)
  }

  /** Cancels every pending timer and refuses new ones their run (also done when the scope goes). */
  function dispose(): void {
    disposed = true
    for (const t of pending) clearTimeout(t)
    pending.clear()
  }

  if (getCurrentScope()) onScopeDispose(dispose)
  return { later, cancel, dispose, isDisposed: () => disposed }
}
