/*
 * Checks that a second request makes the first stale: tickets 1 and 2 are taken, then `drop` moves
 * the counter to 3.
 */
import { describe, expect, it } from 'vitest'
import { latestRequest } from './latestRequest'

describe('the latest-request guard', () => {
  it('applies only the reply to the latest request, and none after a drop', () => {
    const guard = latestRequest()
    const first = guard.begin()
    const second = guard.begin()
    expect([first(), second()]).toEqual([false, true])
    guard.drop()
    expect(second()).toBe(false)
  })
})
