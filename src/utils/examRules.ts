/**
 * The official exam rules of a licence and stage as the server gives them (`examRuler`), and what the
 * exam pages work out of them: the question filter code, the pass and fail thresholds and the texts of
 * the rules card.
 */

/** The rules object of an `examRuler` reply (`data.data`). */
export interface ExamRules {
  car_type?: number | string
  k_m?: number | string
  /** Minutes. */
  time?: number | string
  /** Questions in the exam. */
  num?: number | string
  /** Questions, as the rules card reads it. */
  total?: number | string
  /** Pass mark in points. */
  hege?: number | string
  /** Points per right answer. */
  fen?: number | string
  kaoshibiaozhun?: string
  hegebiaozhun?: string
  kaoshiguize?: string
}

/** The filter options the server offers with the rules (`data.gz`). */
export interface FilterOffer {
  xingui?: unknown
  duoxuan?: unknown
}

/** 1 "不含新规", 2 "含多选". */
export type FilterOption = 1 | 2

/** The code sent as `xingui`: none ticked 4, only option 1 → 1, only option 2 → 2, both 3. */
export function filterCode(ticked: Iterable<FilterOption>): 1 | 2 | 3 | 4 {
  const set = new Set(ticked)
  const one = set.has(1)
  const two = set.has(2)
  if (one && two) return 3
  if (one) return 1
  if (two) return 2
  return 4
}

function positive(v: unknown): number | null {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** Right answers needed to pass: ceil(hege ÷ fen); none while the rules lack a mark or the points. */
export function passThreshold(rules: ExamRules | null | undefined): number | null {
  const hege = positive(rules?.hege)
  const fen = positive(rules?.fen)
  if (hege === null || fen === null) return null
  return Math.ceil(hege / fen)
}

/**
 * The wrong answer that makes the pass mark unreachable: num − ceil(hege ÷ fen) + 1. With a mark that is
 * not a whole number of answers (hege 90, fen 4) the plain quotient would give a fraction that no count
 * ever equals, and the exam would never be called lost.
 */
export function failThreshold(rules: ExamRules | null | undefined): number | null {
  const need = passThreshold(rules)
  const num = positive(rules?.num)
  if (need === null || num === null) return null
  return num - need + 1
}

/** Whether this right answer (the count after it) is the one that passes the exam. */
export function reachesPass(rightCount: number, rules: ExamRules | null | undefined): boolean {
  const t = passThreshold(rules)
  return t !== null && rightCount === t
}

/** Whether this wrong answer (the count after it) is the one that loses the exam. */
export function reachesFail(wrongCount: number, rules: ExamRules | null | undefined): boolean {
  const t = failThreshold(rules)
  return t !== null && wrongCount === t
}

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The figures of the rules card: questions, full marks and the wrong answers the exam tolerates. */
export function rulesCardFigures(rules: ExamRules | null | undefined): { total: number; full: number; tolerated: number | null } {
  const total = num(rules?.total)
  const full = total * num(rules?.fen)
  const need = passThreshold(rules)
  // Counted in whole answers, as the fail threshold is: 10 for 100/90/1, 5 for 50/90/2.
  const tolerated = need === null || !rules?.total ? null : Math.max(0, total - need)
  return { total, full, tolerated }
}

/** The stage sent on: a certificate code (above 50) becomes 50, a stage stays itself. */
export function examKm(id: unknown): number | string {
  const n = Number(id)
  return Number.isFinite(n) && n > 50 ? 50 : (id as number | string)
}

/** Full exam seconds of the rules: 60 × `time`, 0 while the rules are missing. */
export function examSeconds(rules: ExamRules | null | undefined): number {
  const t = Number(rules?.time)
  return Number.isFinite(t) && t > 0 ? 60 * t : 0
}
