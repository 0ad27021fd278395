// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { SANLI } from './sanli'
import { STAGE_FOUR } from './stageFour'
import { STAGE_ONE } from './stageOne'
import type { BankQuestion } from './types'

const signFile = (name: string) => fileURLToPath(new URL(`../signs/${name}.svg`, import.meta.url))

/** Each written bank, the least number of questions of each kind it needs, and the least in all. */
const BANKS: [string, BankQuestion[], Record<1 | 2 | 3, number>, number][] = [
  // A first-stage paper draws 40 judge and 60 single-choice questions, and no multiple-choice one.
  ['stage one', STAGE_ONE, { 1: 80, 2: 120, 3: 0 }, 300],
  // A fourth-stage paper draws 20 judge, 20 single and 10 multiple-choice questions; twice that of each kind lets papers differ.
  ['stage four', STAGE_FOUR, { 1: 40, 2: 40, 3: 40 }, 150],
  // A three-abilities paper is 20 questions of no fixed mix; twice that lets two papers differ.
  ['three abilities', SANLI, { 1: 5, 2: 20, 3: 3 }, 40],
]

describe.each(BANKS)('the %s bank', (_, bank, least, total) => {
  it('has enough questions of every kind', () => {
    expect(bank.length).toBeGreaterThanOrEqual(total)
    for (const kind of [1, 2, 3] as const) expect(bank.filter((q) => q.kind === kind).length, `kind ${kind}`).toBeGreaterThanOrEqual(least[kind])
  })

  it('gives every question a right answer among its own options', () => {
    for (const q of bank) {
      const at = q.stem
      if (q.kind === 1) {
        expect(q.options ?? [], at).toEqual([])
        expect([[1], [2]], at).toContainEqual(q.answer)
        continue
      }
      const options = q.options ?? []
      expect(options.length, at).toBeGreaterThanOrEqual(2)
      expect(options.length, at).toBeLessThanOrEqual(4)
      for (const o of options) expect(o.trim(), at).not.toBe('')
      expect(new Set(options).size, at).toBe(options.length)
      expect(new Set(q.answer).size, at).toBe(q.answer.length)
      for (const a of q.answer) expect(Number.isInteger(a) && a >= 1 && a <= options.length, `${at} answer ${a}`).toBe(true)
      if (q.kind === 2) expect(q.answer.length, at).toBe(1)
      // A multiple-choice question whose every option is right is fine; one with a single right option is not.
      else expect(q.answer.length, at).toBeGreaterThanOrEqual(2)
    }
  })

  it('explains every question and gives it a skill line, all as plain text', () => {
    for (const q of bank) {
      for (const text of [q.stem, q.explain, q.skill, q.area, ...(q.options ?? [])]) {
        expect(text.trim(), q.stem).not.toBe('')
        expect(text, q.stem).not.toMatch(/[<>]/)
        // Every red run that opens also closes.
        expect(text.split('【').length, text).toBe(text.split('】').length)
      }
    }
  })

  it('shows only signs that are drawn', () => {
    for (const q of bank) if (q.sign) expect(existsSync(signFile(q.sign)), q.sign).toBe(true)
  })

  it('asks no question twice (a sign question is told apart by its picture)', () => {
    const keys = bank.map((q) => `${q.stem}|${q.sign ?? ''}`)
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([])
  })

  it('does not keep the right answer in one place', () => {
    for (const kind of [1, 2] as const) {
      const list = bank.filter((q) => q.kind === kind)
      const places = kind === 1 ? [1, 2] : [1, 2, 3, 4]
      // No place holds more than twice its fair share of the right answers.
      for (const place of places) expect(list.filter((q) => q.answer[0] === place).length, `kind ${kind} place ${place}`).toBeLessThanOrEqual((2 * list.length) / places.length)
    }
  })
})

describe('the three-abilities bank', () => {
  it('shows every memory question a picture of its own kind to remember', () => {
    const memory = SANLI.filter((q) => q.memory)
    expect(memory.length).toBeGreaterThanOrEqual(5)
    for (const q of memory) expect(q.sign, q.stem).toMatch(/^s4-sanli-/)
  })

  it('tests memory, judgement and reaction alike', () => {
    for (const area of ['记忆力', '判断力', '反应力']) expect(SANLI.filter((q) => q.area === area).length, area).toBeGreaterThanOrEqual(10)
  })
})
