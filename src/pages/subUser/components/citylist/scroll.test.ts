/*
 * Checks the offset arithmetic on plain numbers, with one set of offsets shared by the tests.
 */
import { describe, it, expect } from 'vitest'
import { groupOffsets, currentGroupIndex, stickyState } from './scroll'

// Located row 50 px; groups A (100 px), B (80 px), C (120 px).
const offsets = groupOffsets(50, [100, 80, 120])
const titles = ['', 'A', 'B', 'C']

describe('city list offsets', () => {
  it('start at 0, then the located row, then the end of each group', () => {
    expect(offsets).toEqual([0, 50, 150, 230, 350])
  })

  it.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [149, 1],
    [150, 2],
    [349, 3],
    [350, -1],
    [900, -1],
  ])('position %i lies in interval %i', (pos, k) => {
    expect(currentGroupIndex(offsets, pos)).toBe(k)
  })

  // A ends at 150. At 120 the distance is exactly 30 and nothing moves; at 121 it is 29, giving 1;
  // at 150 B takes over unshifted.
  it.each([
    [-1, '', 0],
    [10, '', 0],
    [60, 'A', 0],
    [120, 'A', 0],
    [121, 'A', 1],
    [140, 'A', 20],
    [150, 'B', 0],
    [400, '', 0],
  ])('at %i the sticky bar shows %j moved up %i px', (pos, title, shift) => {
    expect(stickyState(offsets, titles, pos)).toMatchObject({ title, shift })
  })
})
