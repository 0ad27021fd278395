/*
 * Runs the pure rules of the customer team pages against literal tables: which lists a viewer
 * gets, and whether a tapped card leads deeper. Viewers and rows are plain objects, so no page is
 * mounted and nothing is requested.
 */
import { describe, expect, it } from 'vitest'
import { drillTarget, showsFigures, teamLayout, teamType } from './logic'

describe('customer team layout', () => {
  it.each([
    ['a coach in mode 0', { moshi: 0, level: 2 }, false, [1]],
    ['a learner in mode 0', { moshi: 0, level: 1 }, false, [1]],
    ['a learner in mode 1 (first row all the same)', { moshi: 1, level: 1 }, false, [1]],
    ['a salesman in mode 0', { moshi: 0, level: 3 }, true, [2, 1]],
    ['a manager in mode 0', { moshi: 0, level: 4 }, true, [2, 1]],
    ['a coach in mode 1', { moshi: 1, level: 2 }, true, [2, 1]],
    ['a coach in mode 2', { moshi: 2, level: 2 }, true, [2, 1]],
  ])('%s', (_n, viewer, tabs, types) => {
    const layout = teamLayout(viewer)
    expect(layout.tabs).toBe(tabs)
    expect(layout.coachCount).toBe(tabs)
    // Tab positions are turned into request codes through the viewer's own layout, so [2, 1] fixes
    // the order too: coaches first, then students.
    expect(layout.lists.map((_l, i) => teamType(viewer, i))).toEqual(types)
  })
})

describe('customer team detail', () => {
  const agent = { id: 5, level: 2 }
  const student = { id: 6, level: 1 }
  it.each([
    ['mode 2 at depth 0 goes to depth 1', { moshi: 2 }, 0, agent, { id: 5, twice: 1 }],
    ['mode 2 at depth 1 goes to depth 2', { moshi: 2 }, 1, agent, { id: 5, twice: 2 }],
    ['mode 2 at depth 2 stays', { moshi: 2 }, 2, agent, null],
    ['a student card stays', { moshi: 2 }, 0, student, null],
    ['mode 1 stays', { moshi: 1 }, 0, agent, null],
    ['mode 0 stays', { moshi: 0 }, 0, agent, null],
  ])('%s', (_n, viewer, depth, row, to) => {
    // The target carries the next depth, not the present one: depth 1 yields twice 2, and depth 2
    // yields null because the limit is reached.
    expect(drillTarget(viewer, depth, row)).toEqual(to)
  })

  it('shows the team figures except in mode 1 and from depth 2', () => {
    // Mode 0 shows figures although it never drills down; only mode 1 hides them at depth 0.
    expect(showsFigures({ moshi: 0 }, 0)).toBe(true)
    expect(showsFigures({ moshi: 2 }, 1)).toBe(true)
    expect(showsFigures({ moshi: 2 }, 2)).toBe(false)
    expect(showsFigures({ moshi: 1 }, 0)).toBe(false)
  })
})
