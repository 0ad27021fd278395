// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { STAGE_FOUR_FIRST, standInBank } from './questions'

const OPTION_COLUMNS = ['b', 'c', 'd', 'e', 'a3', 'a4'] as const

describe('the bank the stand-in serves', () => {
  const rows = standInBank()
  const stages = [
    ['one', rows.filter((r) => Number(r.a) < STAGE_FOUR_FIRST), 100],
    ['four', rows.filter((r) => Number(r.a) >= STAGE_FOUR_FIRST), 50],
  ] as const

  it.each(stages)('stage %s has enough questions of every kind for a paper', (_, list, paper) => {
    expect(list.length).toBeGreaterThanOrEqual(paper)
    for (const kind of [1, 2, 3]) expect(list.filter((r) => Number(r.x) === kind).length).toBeGreaterThanOrEqual(paper * 0.4)
  })

  it('ids are unique and every right answer names an option the question offers', () => {
    expect(new Set(rows.map((r) => r.a)).size).toBe(rows.length)
    for (const r of rows) {
      const right = JSON.parse(String(r.f)) as string[]
      expect(right.length, `question ${r.a}`).toBeGreaterThan(0)
      if (Number(r.x) === 1) expect(['1', '2']).toEqual(expect.arrayContaining(right))
      else for (const id of right) expect(String(r[OPTION_COLUMNS[Number(id) - 1]!]), `question ${r.a} option ${id}`).not.toBe('')
      if (Number(r.x) === 3) expect(right.length).toBeGreaterThan(1)
    }
  })
})
