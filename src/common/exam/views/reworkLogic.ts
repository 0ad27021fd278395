import { given } from '@/utils/questionText'
import type { TopicAnswer } from '@/store/topic'

/** The rules of the question card that do not depend on the screen. */

export type Id = number | string

/** A question record of the bank, keyed by `a`. */
export type BankRow = { a: Id; [column: string]: unknown }

export interface OptionItem {
  id: string
  letter: string
  label: string
}

export type { TopicAnswer }

const OPTION_COLUMNS = ['b', 'c', 'd', 'e', 'a3', 'a4'] as const
const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const

/** Kinds of `x`: 1 true/false, 3 multiple choice, anything else single choice. */
export function kindOf(record: Record<string, unknown> | null | undefined): 1 | 2 | 3 {
  const x = Number(record?.x)
  return x === 1 ? 1 : x === 3 ? 3 : 2
}

/** Option ids and letters stay tied to their columns, so an empty column never moves the others. */
export function optionItems(record: Record<string, unknown> | null | undefined): OptionItem[] {
  if (!record) return []
  if (kindOf(record) === 1) {
    return [
      { id: '1', letter: 'A', label: '正确' },
      { id: '2', letter: 'B', label: '错误' },
    ]
  }
  const out: OptionItem[] = []
  OPTION_COLUMNS.forEach((col, i) => {
    const v = record[col]
    if (given(v)) out.push({ id: String(i + 1), letter: LETTERS[i]!, label: String(v) })
  })
  return out
}

/**
 * The right option ids of `f` (JSON text of a list of ids), parsed once and guarded: a malformed column
 * gives null, and such a question is shown but cannot be scored.
 */
export function rightIds(record: Record<string, unknown> | null | undefined): string[] | null {
  const f = record?.f
  let list: unknown = f
  if (typeof f === 'string') {
    try {
      list = JSON.parse(f)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list) || list.length === 0) return null
  if (!list.every((v) => (typeof v === 'string' && v !== '') || typeof v === 'number')) return null
  return list.map(String)
}

/** A multiple-choice answer is right when it holds exactly the right ids. */
export function multipleIsRight(chosen: readonly string[], right: readonly string[]): boolean {
  return chosen.length === right.length && chosen.every((id) => right.includes(id))
}

/**
 * The rows of the three slots for the question at `index`: the slot after the current one (in circular
 * order) always holds the next question and the slot before it the previous one.
 */
export function slotIds<T>(list: readonly T[], index: number, slot: number): [T, T, T] {
  const n = list.length
  const cur = list[index]!
  const next = list[(index + 1) % n]!
  const prev = list[(index - 1 + n) % n]!
  if (slot === 0) return [cur, next, prev]
  if (slot === 2) return [next, prev, cur]
  return [prev, cur, next]
}

/** Moving from one slot to another in the circular three: forward when it is the one after. */
export function isForward(from: number, to: number): boolean {
  return to === (from + 1) % 3
}

export function emptyTopicAnswer(sj_id: number | string = 0): TopicAnswer {
  return { sj_id, timu_id: [], huida_AnswerTrue: [], long_time: [] }
}

/** The answer record with one answer added; a record without its lists (after a reset) starts them. */
export function appendAnswer(rec: Partial<TopicAnswer> | null | undefined, id: Id, optionIds: readonly string[], seconds: number): TopicAnswer {
  const base = rec ?? {}
  return {
    sj_id: base.sj_id ?? 0,
    timu_id: [...(Array.isArray(base.timu_id) ? base.timu_id : []), id],
    huida_AnswerTrue: [...(Array.isArray(base.huida_AnswerTrue) ? base.huida_AnswerTrue : []), [...optionIds]],
    long_time: [...(Array.isArray(base.long_time) ? base.long_time : []), seconds > 0 ? seconds : 1],
    // A post still unanswered covers the answers before this one: its retry must send the same key.
    ...(base.handInKey ? { handInKey: base.handInKey } : {}),
  }
}

/** The option ids recorded for an answer: the chosen ones when right, else the right ones then the chosen. */
export function recordedIds(right: boolean, rightList: readonly string[], chosen: readonly string[]): string[] {
  return right ? [...chosen] : [...rightList, ...chosen]
}

/** Subject keys whose skill request releases the swipe lock at once. */
export const RELEASE_AFTER_SKILL = new Set(['63', '62', '64', '66', '72'])

