import { examKm } from '@/utils/examRules'
import { newRules } from '@/store/enumInfo'

/** 1 mock practice, 2 phone exam simulation, 3 exam-hall simulation. */
export type ExamMode = 1 | 2 | 3

/** The query of the mode choice. */
export interface SelectQuery {
  id?: string
  carType?: string
  type?: string
}

/** Stage names of this page: the two exam subjects and the two point-recovery courses. */
const SUBJECT_NAMES: Record<string, string> = { 1: '科目一', 2: '科目四', 3: '满分学习', 4: '注销恢复' }

export function subjectName(id: unknown): string {
  return SUBJECT_NAMES[String(id)] ?? ''
}

/** The mode 1 row is offered only to openers of type 1 (the default). */
export function offersPractice(type: unknown): boolean {
  return type === undefined || type === null || type === '' || String(type) === '1'
}

/** A stored mode counts when it is one of the modes offered here; anything else starts unchosen. */
export function storedMode(value: unknown, type: unknown): ExamMode | null {
  const n = Number(value)
  if (n === 2 || n === 3) return n
  if (n === 1 && offersPractice(type)) return 1
  return null
}

export interface ModeTarget {
  url: string
  params: Record<string, string | number>
  /** The exam hall turns the screen itself; the choice locks it upright before handing over. */
  lockPortrait: boolean
}

/** Where "开始考试" goes for a mode; a missing vehicle type is left out rather than sent as text. */
export function modeTarget(mode: ExamMode, query: SelectQuery, xingui: number, city: unknown): ModeTarget {
  const params: Record<string, string | number> = { k_m: examKm(query.id ?? ''), sort: 2, xingui }
  if (hasValue(query.carType)) params.car_type = query.carType!
  if (mode === 3) return { url: '/pages/user/exam/real/bg', params, lockPortrait: true }
  params.city = String(city ?? '')
  const url = mode === 1 ? '/pages/user/exam/imitate/imitate' : '/pages/user/exam/imitate/topic'
  return { url, params, lockPortrait: false }
}

/** "考前密卷": the stage's pre-exam set in timed practice; only stages 1 to 4 have one. */
export function preExamTarget(query: SelectQuery): { url: string; params: Record<string, string | number> } | null {
  const id = Number(query.id)
  if (!(id < 20)) return null
  const params: Record<string, string | number> = { class: newRules[id] ?? '', km: query.id ?? '' }
  if (hasValue(query.carType)) params.car_type = query.carType!
  params.isSend = 1
  return { url: '/pages/user/exam/practice/index', params }
}

/** The compensation banner: small cars, stages 1 and 2, and a guarantee card not filled in. */
export function showsCompensation(query: SelectQuery, card: unknown): boolean {
  if (String(query.carType) !== '10' || !['1', '2'].includes(String(query.id))) return false
  return !cardFilled(card)
}

/** A card is filled in when its name, phone and identity number are all there. */
export function cardFilled(card: unknown): boolean {
  if (!card || typeof card !== 'object') return false
  const c = card as Record<string, unknown>
  return ['realname', 'phone', 'cid'].every((k) => hasValue(c[k]))
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}
