import { bankClassIds } from '@/common/hooks/classIds'
import { carType } from '@/store/enumInfo'

/** One page of the study swiper: a subject (driving licence) or the certificate of the study tab. */
export interface SubjectSlide {
  /** "1"-"4" for a driving-licence subject, else the certificate code of the study-tab record. */
  id: string
  name: string
  /** Questions done. */
  count: number
  /** Questions of the subject. */
  totalCount: number
  /** Mock exams taken. */
  examCount: number
}

export interface UserLike {
  k_m?: unknown
  car_type?: unknown
  [k: string]: unknown
}

export interface TabLike {
  id?: unknown
  [k: string]: unknown
}

/** A certificate or drone licence holder (`k_m` 50 and above) studies one set, not the four subjects. */
export function isCertificate(user: UserLike | null | undefined): boolean {
  return Number(user?.k_m) >= 50
}

const SUBJECTS: [string, string][] = [
  ['1', '科一'],
  ['2', '科四'],
  ['3', '满分'],
  ['4', '注销'],
]

/** The slides of the mine tab: never the practical subjects 20 and 30, which it has no numbers for. */
export function subjectSlides(user: UserLike | null | undefined, tab: TabLike | null | undefined): SubjectSlide[] {
  const slide = (id: string, name: string): SubjectSlide => ({ id, name, count: 0, totalCount: 0, examCount: 0 })
  if (isCertificate(user)) {
    const id = tab?.id === undefined || tab?.id === null ? '' : String(tab.id)
    return [slide(id, carType[Number(id)] ?? '')]
  }
  if (Number(user?.car_type) === 41) return [slide('2', '科四')]
  return SUBJECTS.map(([id, name]) => slide(id, name))
}

/**
 * The slide the swiper starts on for the server's study-tab record: null keeps the current one (the
 * practical subjects 20 and 30 have no slide here), else the matching slide or the first.
 */
export function startSlide(slides: readonly SubjectSlide[], tabId: unknown): number | null {
  if (Number(tabId) === 20 || Number(tabId) === 30) return null
  const i = slides.findIndex((s) => s.id === String(tabId))
  return i < 0 ? 0 : i
}

/** What `progress` is asked with for one slide. */
export function progressBody(slideId: string, user: UserLike | null | undefined, tab: TabLike | null | undefined) {
  const cert = isCertificate(user)
  return {
    k_m: cert ? 50 : slideId,
    car_type: cert ? tab?.id : user?.car_type,
    class_bdbx_id: bankClassIds[Number(slideId)],
  }
}

/** The numbers a slide shows of a `progress` reply's record. */
export function slideNumbers(rec: Record<string, unknown> | null | undefined): Pick<SubjectSlide, 'count' | 'totalCount' | 'examCount'> {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  const total = n(rec?.timu_num)
  return { count: total - n(rec?.weizuo_num), totalCount: total, examCount: n(rec?.kaoshi_num) || 0 }
}

/** The subject code the favourites and score pages take: every certificate counts as 50. */
export function pageKm(slideId: string): string | number {
  return Number(slideId) > 50 ? 50 : slideId
}

/** Width in rpx of the picture behind the licence tag, for a rendered text width in px. */
export function tagWidth(textPx: number): number {
  return Math.max(2 * textPx + 80, 160)
}

/** The state text of an order by its refund status. */
export function orderState(refundStatus: unknown): { text: string; red: boolean } {
  switch (Number(refundStatus)) {
    case 1:
      return { text: '已退款', red: true }
    case 2:
      return { text: '已关闭', red: false }
    case 3:
      return { text: '已完成', red: false }
    default:
      return { text: '', red: false }
  }
}
