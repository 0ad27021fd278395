import type { Query } from '@/platform/router'

// The paper request: which query option feeds which field, in each page's field order.

export type PaperField = 'k_m' | 'car_type' | 'class_bdbx_id' | 'leixing' | 'suiji' | 'xingui' | 'title' | 'city' | 'moshi' | 'hgsj' | 'timu' | 'sj_id' | 'continue'
  // fields of the pages that build a record of their own
  | 'timu_id' | 'type' | 'pattern' | 'isReset' | 'free' | 'toTalLength'
export type PaperValue = string | number | unknown[]
export type PaperRequest = Partial<Record<PaperField, PaperValue>>

/** Which query option feeds a field (the first one given wins). `suiji` and `moshi` are worked out. */
const OPTION_OF: Partial<Record<PaperField, readonly string[]>> = {
  k_m: ['km', 'k_m'],
  car_type: ['car_type'],
  class_bdbx_id: ['class'],
  leixing: ['sort'],
  xingui: ['xingui'],
  title: ['title'],
  city: ['city'],
  hgsj: ['hgsj'],
  sj_id: ['sj_id'],
  continue: ['continue'],
}

/** Defaults every page shares; a page's own defaults come on top. */
const COMMON_DEFAULTS: PaperRequest = { car_type: 10, leixing: 1, xingui: 4 }

/** An option counts only when it is present and not empty ("0" counts). */
export function given(q: Query | Record<string, unknown>, name: string): boolean {
  const v = (q as Record<string, unknown>)[name]
  return v !== undefined && v !== null && v !== ''
}

/** The review list of the query: a JSON list, or nothing at all when the text is not one. */
export function parseIdList(text: unknown): unknown[] | undefined {
  if (Array.isArray(text)) return text
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

/** How a page builds its paper request from its query. */
export interface RequestRule {
  /** Request fields in the page's order (also the order of the cache key); empty for pages with a record of their own. */
  fields: readonly PaperField[]
  defaults?: PaperRequest
  fixed?: PaperRequest
}

/**
 * The page's request record from its query, in the page's field order. Query values go as the text they
 * came in; defaults are numbers; a field without a value is left out.
 */
export function buildPaperRequest(query: Query | Record<string, unknown>, variant: RequestRule): PaperRequest {
  const q = query ?? {}
  const out: PaperRequest = {}
  for (const field of variant.fields) {
    let value: PaperValue | undefined
    if (field === 'suiji') value = given(q, 'radom') ? 1 : 0
    else if (field === 'timu') value = parseIdList((q as Record<string, unknown>).timu)
    else if (variant.fixed?.[field] !== undefined) value = variant.fixed[field]
    else {
      const option = OPTION_OF[field]?.find((name) => given(q, name))
      value = option !== undefined ? ((q as Record<string, unknown>)[option] as PaperValue) : (variant.defaults?.[field] ?? COMMON_DEFAULTS[field])
    }
    if (value !== undefined) out[field] = value
  }
  return out
}

/** The subject the bars and the card are told about: the stage below 50, else the certificate code. */
export function subjectKey(request: PaperRequest): string | number | undefined {
  const v = Number(request.k_m) < 50 ? request.k_m : request.car_type
  return typeof v === 'string' || typeof v === 'number' ? v : undefined
}
