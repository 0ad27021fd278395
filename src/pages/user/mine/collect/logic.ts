// Plain rules of the records page: which fields name the subject, how rows are told apart, where rows lead.

export const TABS = [
  { id: 0, name: '考试成绩' },
  { id: 1, name: '错题数' },
  { id: 2, name: '收藏题目' },
] as const

export const SORTS = [
  { id: 1, name: '时间排序' },
  { id: 2, name: '必学考题' },
  { id: 3, name: '专项练习' },
] as const

export const REDO_PAGE = '/pages/subTrain/redoReview/index'
export const RESULT_PAGE = '/pages/subUser/exam/imitate/result'

/** A row of a question list: a question (sort 1) or a category (sorts 2 and 3). */
export interface ListRow {
  timu_id?: number | string
  Question?: string
  id?: number | string
  title?: string
  num?: number | string
}

export interface ListHeader {
  shengyu?: number | string
  jinri?: number | string
  sum?: number | string
  tongji?: ListRow[]
  class_bdbx_id?: ListRow[]
}

export interface ExamRecord {
  id: number | string
  created_at?: string
  typename?: string
  car_typename?: string
  k_mname?: string
  long_time?: number | string
  num?: number | string
  zhengque?: number | string
  cuowu?: number | string
  fenshu?: number | string
  jige?: number | string
  k_m?: number | string
}

const tabId = (tab: unknown): unknown => (tab && typeof tab === 'object' ? (tab as { id?: unknown }).id : undefined)

/** Stages send the stored tab as stage and the user's vehicle; a certificate (50) sends 50 and the tab as vehicle. */
export function subjectFields(km: unknown, storedTab: unknown, carType: unknown): { k_m: unknown; car_type: unknown } {
  return Number(km) < 50 ? { k_m: tabId(storedTab), car_type: carType } : { k_m: 50, car_type: tabId(storedTab) }
}

/** The id a row is deleted by: the question id in sort 1, the category id otherwise. */
export function rowId(row: ListRow, paixu: number): string {
  const id = paixu === 1 ? row.timu_id : row.id
  return id === undefined || id === null ? '' : String(id)
}

/** Whether the first row of a list is a category row. */
export const isCategory = (row: ListRow | undefined): boolean => !!row && row.timu_id === undefined && row.id !== undefined

/** Whole minutes and seconds, at least two digits each: 754 reads 12分34秒, 3725 reads 62分05秒. */
export function duration(seconds: unknown): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}分${pad(s % 60)}秒`
}

/** The result page of an exam record. */
export function resultQuery(record: ExamRecord): { id: ExamRecord['id']; pattern: string } {
  return { id: record.id, pattern: record.typename === '三力测试' ? 'sanli' : 'normal' }
}

/** The redo of an exam record's wrong questions. */
export function paperRedoQuery(record: ExamRecord, storedTab: unknown): { sj_id: ExamRecord['id']; km: unknown } {
  return { sj_id: record.id, km: Number(record.k_m) < 50 ? record.k_m : tabId(storedTab) }
}

export const failed = (record: ExamRecord): boolean => Number(record.jige) === 0
