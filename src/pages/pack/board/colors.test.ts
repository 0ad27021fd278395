/*
 * Pins tile colours at the edges of the six-colour cycle, such as position 7, where (7 - 1) % 6 is
 * 0 and the first colour returns.
 */
import { describe, expect, it } from 'vitest'
import { PLAIN_TILE, tileColours } from './colors'

describe('tile colours by position', () => {
  it.each([
    [1, '#EEF7FF', '#D4E8FA', ['#6AB6FB', '#2596FB', '#2796FA']],
    [6, '#FFF6EE', '#FAE8D4', ['#FEC27B', '#FCAD50', '#FB9B2A']],
    [7, '#EEF7FF', '#D4E8FA', ['#6AB6FB', '#2596FB', '#2796FA']],
    [12, '#FFF6EE', '#FAE8D4', ['#FEC27B', '#FCAD50', '#FB9B2A']],
    [13, '#FFFFFF', '#EDEDED', ['#C0C4CC', '#C0C4CC', '#C0C4CC']],
  ])('position %i', (position, ground, trail, stops) => {
    expect(tileColours(position)).toEqual({ ground, trail, stops })
  })

  it.each([0, -1, 2.5, NaN])('position %s has no colour', (position) => {
    // Identity is compared here, so the shared PLAIN_TILE object itself must come back.
    expect(tileColours(position)).toBe(PLAIN_TILE)
  })
})
