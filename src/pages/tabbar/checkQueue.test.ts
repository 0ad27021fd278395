/*
 * Counts how often the queued check runs when triggers coincide, overlap a run, follow a failure
 * or come after a stop.
 */
import { describe, expect, it } from 'vitest'
import { checkQueue } from './checkQueue'

/**
 * A zero timeout fires after pending microtasks, so a run queued by request() has started by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('checkQueue', () => {
  it('two triggers of one change run the check once', async () => {
    let runs = 0
    const q = checkQueue(() => void runs++)
    q.request()
    q.request()
    await tick()
    expect(runs).toBe(1)
  })

  it('triggers during a run give exactly one more run after it, none beside it', async () => {
    let runs = 0
    let active = 0
    let most = 0
    let release!: () => void
    const q = checkQueue(async () => {
      runs++
      active++
      most = Math.max(most, active)
      // Only the first run parks here, holding it open while two more triggers arrive; they
      // collapse into one rerun, giving runs 2 and most 1.
      if (runs === 1) await new Promise<void>((r) => (release = r))
      active--
    })
    q.request()
    await tick()
    q.request()
    q.request()
    release()
    await tick()
    await tick()
    expect(runs).toBe(2)
    expect(most).toBe(1)
  })

  it('a failing run does not block later triggers; a stopped queue runs nothing', async () => {
    let runs = 0
    const q = checkQueue(() => {
      runs++
      throw new Error('boom')
    })
    const err = console.error
    console.error = () => {}
    q.request()
    await tick()
    q.request()
    await tick()
    console.error = err
    expect(runs).toBe(2)
    q.stop()
    q.request()
    await tick()
    expect(runs).toBe(2)
  })
})
