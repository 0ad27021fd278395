import type { ApiEntry } from '@/utils/lib/api'

/** A registration under review, as the review list sends it. */
export interface ReviewRow {
  id: number | string
  realname?: string
  user_id?: number | string
  cid?: string
  nickname?: string
  img: string
  status?: number | string
  [key: string]: unknown
}

/** Document kinds by tab. */
export const KINDS = [
  { id: 1, name: '身份证' },
  { id: 2, name: '营业执照' },
] as const

/** The filter bar, left to right. */
export const FILTER_BAR = [
  { value: 0, name: '待审核' },
  { value: 1, name: '已审核' },
  { value: -1, name: '全部' },
] as const

/** The swiper's pages hold the filters in this order: all, pending, reviewed. */
export const PAGE_FILTERS = [-1, 0, 1] as const
export type Filter = (typeof PAGE_FILTERS)[number]

export const pageOfFilter = (filter: Filter): number => filter + 1
export const filterOfPage = (page: number): Filter => PAGE_FILTERS[page] ?? -1

/** The screen height less the bars above the list: more on phones with a notch. */
export function listHeight(model: string, screenHeight: number, reserved: { notch: number; plain: number }): number {
  const m = model.toLowerCase()
  const notch = ['iphone x', 'iphone 11', 'iphone 12', 'iphone 14', 'iphone 15'].some((n) => m.includes(n)) || (m.includes('unknown') && screenHeight >= 812)
  return Math.max(0, screenHeight - (notch ? reserved.notch : reserved.plain))
}

type Request = (entry: ApiEntry, data: Record<string, unknown>) => Promise<{ code?: number } | undefined | null>

export interface Decision {
  ids: ReviewRow['id']
  status: 0 | 1 | 2
  why?: string
}

/**
 * Sends one decision and keeps the shown state true. The record is found by its id in the list shown when the
 * reply comes (a position may name another record by then). With `atOnce` the state shows before the reply and
 * goes back to what it was when the server refuses, unless a later decision has changed it meanwhile.
 */
export async function decide(request: Request, entry: ApiEntry, rows: { readonly value: ReviewRow[] }, d: Decision, atOnce: boolean): Promise<boolean> {
  const find = () => rows.value.find((r) => String(r.id) === String(d.ids))
  const before = find()?.status
  if (atOnce) setState(find(), d.status)
  const body: Record<string, unknown> = { ids: d.ids, status: d.status }
  if (d.status === 2) body.why = d.why
  const res = await request(entry, body).catch(() => null)
  const ok = res?.code === 200
  const row = find()
  if (ok) setState(row, d.status)
  else if (atOnce && row && Number(row.status) === d.status) setState(row, before)
  return ok
}

function setState(row: ReviewRow | undefined, status: unknown): void {
  if (row) row.status = status as ReviewRow['status']
}
