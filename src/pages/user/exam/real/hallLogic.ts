import { failThreshold, type ExamRules } from '@/utils/examRules'

/** A question as the hall asks for it one at a time. */
export interface HallDetail {
  id: number | string
  t_type: number | string
  Question?: string
  An1?: string
  An2?: string
  An3?: string
  An4?: string
  An5?: string
  An6?: string
  AnswerTrue?: unknown
  huida_AnswerTrue?: unknown
  explain?: string
  sinaimg?: string
  xiayiti?: number | string | null
  shangyiti?: number | string | null
}

export interface HallOption {
  id: number
  letter: string
  text: string
}

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F']

/** Option ids as numbers from a reply field (array, JSON text or comma list). */
export function idsOf(v: unknown): number[] {
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      list = v.split(',')
    }
  }
  if (!Array.isArray(list)) return []
  return list.map(Number).filter((n) => Number.isInteger(n) && n > 0)
}

/** The emphasis marks are for the bank's own screens; the hall shows plain text. */
export const plain = (s: unknown): string => String(s ?? '').replace(/[【】｛｝]/g, '')

/**
 * The options of a question: judge questions always √ and X; a choice question its non-empty options,
 * shuffled while it has no recorded answer. A list once made is kept for the visit, so a question opened
 * again shows the letters the learner saw.
 */
export function optionList(d: HallDetail, kept: Map<string, HallOption[]>, random: () => number = Math.random): HallOption[] {
  const key = String(d.id)
  const had = kept.get(key)
  if (had) return had
  let list: HallOption[]
  if (Number(d.t_type) === 1) list = [{ id: 1, letter: '√', text: '' }, { id: 2, letter: 'X', text: '' }]
  else {
    const fields = [d.An1, d.An2, d.An3, d.An4, d.An5, d.An6]
    const present = fields.map((t, i) => ({ id: i + 1, text: plain(t) })).filter((o) => o.text !== '')
    if (!idsOf(d.huida_AnswerTrue).length) {
      for (let i = present.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1))
        ;[present[i], present[j]] = [present[j]!, present[i]!]
      }
    }
    list = present.map((o, i) => ({ ...o, letter: LETTERS[i]! }))
  }
  kept.set(key, list)
  return list
}

/** Letters of answer ids: through the list the learner saw, else by id; sorted. */
export function letters(ids: number[], kind: number | string, list?: HallOption[]): string[] {
  const judge = Number(kind) === 1
  return ids
    .map((id) => list?.find((o) => o.id === id)?.letter ?? (judge ? (id === 1 ? '√' : 'X') : (LETTERS[id - 1] ?? '')))
    .filter(Boolean)
    .sort()
}

/** The wrong answer that loses the hall exam: from the stage's rules, 11 without them. */
export function hallFailAt(rules: ExamRules | null | undefined): number {
  return failThreshold(rules) ?? 11
}

/** Certificates whose wrong answers move on at once, without the study popup. */
export const MOVE_ON_TABS = [63, 61, 64, 66]

/** The direction after the study popup: back only when a move-on certificate's answer was posted backward. */
export function afterPopupBackward(tabId: unknown, postedBackward: boolean): boolean {
  return postedBackward && MOVE_ON_TABS.includes(Number(tabId))
}

/** What the back picture does: hand in at once, or ask first. */
export function backPicture(unanswered: number, wrong: number, failAt: number): 'handIn' | 'confirm' {
  return unanswered > 0 && wrong < failAt ? 'confirm' : 'handIn'
}

/** A picture address the hall shows: http(s) or the file host's own paths only. */
export function safePicture(v: unknown): string {
  const s = String(v ?? '').trim()
  if (/^https?:\/\//i.test(s) || (s.startsWith('/') && !s.startsWith('//'))) return s
  return ''
}
