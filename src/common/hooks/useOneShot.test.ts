/*
 * Covers the two promises of `useOneShot`: taps during a running action are dropped, and `pause`
 * stays unresolved once its scope has stopped. The first group holds the action open with a
 * promise settled by hand, the second moves fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useOneShot } from './useOneShot'

/**
 * A promise executor runs synchronously, so both functions are assigned before the return.
 */
function held() {
  let release!: (v?: unknown) => void
  let refuse!: (e: unknown) => void
  const p = new Promise((res, rej) => {
    release = res
    refuse = rej
  })
  return { p, release, refuse }
}

describe('one-shot actions', () => {
  it.each([
    ['a reply that lands', (h: ReturnType<typeof held>) => h.release()],
    ['a failure', (h: ReturnType<typeof held>) => h.refuse(new Error('gone'))],
  ])('taps while the action is in flight are ignored; after %s the next tap acts again', async (_, end) => {
    const gate = held()
    const action = vi.fn((n: number) => (n === 1 ? gate.p : undefined))
    const { run, busy } = useOneShot(action)
    const first = run(1)
    void run(2)
    void run(3)
    expect(action).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    end(gate)
    // `run` has no catch of its own, so the action's failure reaches the caller and is swallowed
    // here.
    await first.catch(() => {})
    expect(busy.value).toBe(false)
    await run(4)
    expect(action.mock.calls.map((c) => c[0])).toEqual([1, 4])
  })

  it.each([
    ['stays', false, true],
    ['has gone', true, false],
  ])('a pause ends after its time while its scope %s', async (_, leave, navigated) => {
    vi.useFakeTimers()
    try {
      const scope = effectScope()
      const leaveNow = vi.fn()
      // The action may name `shot` because it runs only after the assignment.
      const shot = scope.run(() =>
        useOneShot(async () => {
          await shot.pause(1000)
          leaveNow()
        }),
      )!
      void shot.run()
      await vi.advanceTimersByTimeAsync(500)
      // Ignored, as the pause begun at 0 ms lasts until 1000 ms.
      void shot.run()
      if (leave) scope.stop()
      await vi.advanceTimersByTimeAsync(1000)
      expect(leaveNow).toHaveBeenCalledTimes(navigated ? 1 : 0)
      // A tap on a page that has gone does nothing; on one that stays, it acts again.
      void shot.run()
      // With the scope alive, a second pause runs out and the count reaches 2; after a stop it
      // remains 0.
      await vi.advanceTimersByTimeAsync(1000)
      expect(leaveNow).toHaveBeenCalledTimes(navigated ? 2 : 0)
    } finally {
      vi.useRealTimers()
    }
  })
})
