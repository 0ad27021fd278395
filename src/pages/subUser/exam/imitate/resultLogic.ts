/** The outcome of a handed-in paper (`scoreInfo`) and what the result and review pages work out of it. */
export interface PaperResult {
  id?: number | string
  k_m?: number | string
  car_type?: number | string
  fenshu?: number | string
  /** 1 passed, 0 failed. */
  jige?: number | string
  hege?: number | string
  cuowu?: number | string
  num?: number | string
  zuoti_num?: number | string
  tongguolv?: number | string
}

export interface TitleRow {
  min_num?: number | string
  max_num?: number | string
  title?: string
}

/** A count the server may leave out or send as text; anything that is not a number counts as 0. */
export function count(v: unknown): number {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

export function passed(record: PaperResult | null | undefined): boolean {
  return !!record && count(record.jige) !== 0
}

/** The honour title: every row whose bounds hold the score (both inclusive) sets it, so the last wins. */
export function chooseTitle(rows: unknown, fenshu: unknown, previous: string): string {
  if (!Array.isArray(rows) || fenshu === undefined || fenshu === null || fenshu === '') return previous
  const score = Number(fenshu)
  if (!Number.isFinite(score)) return previous
  let title = previous
  for (const row of rows as TitleRow[]) {
    if (!row || typeof row !== 'object') continue
    const min = Number(row.min_num)
    const max = Number(row.max_num)
    if (Number.isFinite(min) && Number.isFinite(max) && min <= score && score <= max) title = String(row.title ?? '')
  }
  return title
}

/**
 * The ring's maximum: hege ÷ 0.9, so a pass mark of 90 gives a full ring at 100. A missing or zero pass
 * mark would give an endless or undefined maximum; the ring then measures against 100.
 */
export function ringMax(hege: unknown): number {
  const h = count(hege)
  return h > 0 ? h / 0.9 : 100
}

/** How full the ring is, from 0 to 1. */
export function ringFill(record: PaperResult | null | undefined): number {
  if (!record) return 0
  const f = count(record.fenshu) / ringMax(record.hege)
  return Math.min(1, Math.max(0, f))
}

/** The analysis card's counts; a paper that sent no counts shows 0 rather than "NaN". */
export function analysis(record: PaperResult | null | undefined): { unanswered: number; wrong: number; weak: number } {
  const unanswered = Math.max(0, count(record?.num) - count(record?.zuoti_num))
  const wrong = count(record?.cuowu)
  return { unanswered, wrong, weak: unanswered + wrong }
}

/** "回顾试卷 >" offers the review only when there are wrong answers to review. */
export function hasWrong(record: PaperResult | null | undefined): boolean {
  return count(record?.cuowu) > 0
}

export interface Target {
  url: string
  params?: Record<string, unknown>
  replace: boolean
}

/** "继续测试": the three-abilities entry after a three-abilities paper, the mode choice after any other. */
export function continueTarget(pattern: unknown, record: PaperResult | null | undefined): Target {
  if (pattern === 'sanli') return { url: '/pages/user/exam/sanli/index', replace: true }
  return { url: '/pages/user/exam/imitate/select', params: { id: record?.k_m ?? '', type: 1, carType: record?.car_type ?? '' }, replace: true }
}

/** "去提升": the selected-set grid of the study tab's subject, else of the user's stage. */
export function improveTarget(tab: unknown, userKm: unknown, record: PaperResult | null | undefined): Target {
  const tabId = tab && typeof tab === 'object' ? (tab as { id?: unknown }).id : undefined
  const id = tabId !== undefined && tabId !== null && tabId !== '' ? tabId : (userKm ?? '')
  return { url: '/pages/user/vip/subject', params: { id, type: 1, km: record?.k_m ?? '', carType: record?.car_type ?? '' }, replace: false }
}

/** The two ways to go over the wrong answers of the paper. */
export const REVIEW_CHOICES = [
  { id: 0, title: '重做本次错题', text1: '把本次错题再做一遍', text2: '印象更深刻' },
  { id: 1, title: '查看本次错题', text1: '显示本次错误选择与正确答案', text2: '查看解析懂原理' },
] as const

export function reviewTarget(choice: number, record: PaperResult | null | undefined): Target {
  if (choice === 0) return { url: '/pages/subTrain/redoReview/index', params: { sj_id: record?.id ?? '', km: record?.k_m ?? '' }, replace: false }
  return { url: '/pages/user/exam/imitate/review', params: { id: record?.id ?? '' }, replace: false }
}

/** One chapter of the paper review (`reviewExam`). */
export interface ChapterRow {
  id?: number | string
  class_bdbx_id?: number | string
  timu?: unknown
  title?: string
  cuowu?: number | string
  jige?: number | string
}

/** A chapter falls short of the standard only when the server says 0. */
export function chapterMet(row: ChapterRow): boolean {
  return !(row.jige !== undefined && row.jige !== null && row.jige !== '' && Number(row.jige) === 0)
}

/** The ids of a chapter as numbers, for the general practice page's `timu`. */
export function chapterIds(row: ChapterRow): number[] {
  const t = row.timu
  const list = Array.isArray(t) ? t : typeof t === 'string' ? t.split(',') : []
  return list.map(Number).filter((n) => Number.isFinite(n))
}
