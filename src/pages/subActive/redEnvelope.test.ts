/*
 * Checks the red-envelope arithmetic with plain values and no mounted page, including empty,
 * missing and overdrawn figures.
 */
import { describe, it, expect } from 'vitest'
import { drawsLeft, inviteeSlots, withdrawable } from './redEnvelope'

describe('red-envelope figures', () => {
  it.each([
    [3, 1, 2],
    [3, 3, 0],
    [1, 3, 0],
    ['', undefined, 0],
  ])('invitees %s, draws %s: %s left', (invitees, red_packets, left) => {
    expect(drawsLeft({ invitees, red_packets })).toBe(left)
  })

  // Cents keep the results exact: '0.3' and '0.1' become 30 - 10 = 20 and give '0.20', where
  // subtracting the fractions would give 0.19999999999999998.
  it.each([
    ['5.50', '1.20', '4.30'],
    ['5.50', '5.5', null],
    ['0.3', '0.1', '0.20'],
    ['1.00', '2.00', null],
    [0, 0, null],
  ])('won %s, withdrawn %s: withdrawable %s', (red_packet_amount, withdrawals, out) => {
    expect(withdrawable({ red_packet_amount, withdrawals })).toBe(out)
  })

  it('fills eight places from the first invitees', () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
    expect(inviteeSlots(list(5)).map((s) => s?.id ?? null)).toEqual([1, 2, 3, 4, 5, null, null, null])
    expect(inviteeSlots(list(12)).map((s) => s?.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })
})
