import { getStorageSync } from '@/platform/storage'
import { dateFormat } from '@/kit/core/date'
import type { AnswerEntry, PaperData, Shijuan } from '@/utils/lib/replies'
import type { TopicAnswer } from '@/store/topic'
import type { PaperField, PaperRequest } from './request'

// The paper as the server hands it out, the hourly cache of it, and what a kept answer record brings back.

/** The storage key of a page's last paper: every field's value as text, unset ones empty, joined by "-". */
export function paperCacheKey(request: PaperRequest, fields: readonly PaperField[]): string {
  return fields
    .map((f) => {
      const v = request[f]
      if (v === undefined || v === null) return ''
      return Array.isArray(v) ? v.join(',') : String(v)
    })
    .join('-')
}

/** Where a timed paper keeps its remaining seconds. */
export function remainingTimeKey(k_m: unknown, car_type: unknown, paperId: unknown): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `${t(k_m)}-${t(car_type)}-${t(paperId)}`
}

/** Stored seconds that are not a positive number count as none: the paper then gets its full time. */
export function readRemaining(key: string): number | null {
  const v = getStorageSync<unknown>(key)
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null
}

export type { Shijuan }

export interface PaperCache {
  data: PaperData
  date: string
}

/** Position of the resume id in the paper; 0 when it is missing or not among the ids. */
export function resumePosition(sj: Pick<Shijuan, 'timu' | 'new_timu'>): number {
  if (sj.new_timu === undefined || sj.new_timu === null || sj.new_timu === '') return 0
  const i = sj.timu.findIndex((id) => String(id) === String(sj.new_timu))
  return i < 0 ? 0 : i
}

export const stampOf = (d: Date = new Date()) => dateFormat(d, 'yyyy-mm-dd hh:MM:ss')

/** Whether a cache stamp was written in the current local clock hour ("yyyy-mm-dd hh" agree). */
export function sameClockHour(stamp: unknown, now: Date = new Date()): boolean {
  return typeof stamp === 'string' && stamp.length >= 13 && stamp.slice(0, 13) === dateFormat(now, 'yyyy-mm-dd hh')
}

export function readPaperCache(key: string): PaperCache | null {
  const v = getStorageSync<PaperCache>(key)
  return v && typeof v === 'object' && v.data && typeof v.data === 'object' ? v : null
}

/**
 * What a kept answer record of the paper being applied brings back: its answers with their marks (those the
 * paper already holds come from the paper), how many of the others were right and wrong, and the position
 * after the last of them.
 */
export function keptAnswers(sj: Pick<Shijuan, 'timu' | 'daan'>, record: TopicAnswer, types: Record<string, number>) {
  const held = new Set((Array.isArray(sj.daan) ? sj.daan : []).map((d) => String(d.timu_id)))
  const entries: AnswerEntry[] = []
  record.timu_id.forEach((id, i) => {
    const key = String(id)
    const type = types[key]
    if (held.has(key) || type === undefined) return
    const entry: AnswerEntry = { timu_id: id, huida_AnswerTrue: (record.huida_AnswerTrue[i] ?? []).map(String), type }
    // An answer given again replaces the earlier one, as the server takes it.
    const at = entries.findIndex((e) => String(e.timu_id) === key)
    if (at >= 0) entries[at] = entry
    else entries.push(entry)
  })
  let last = -1
  for (const id of record.timu_id) last = Math.max(last, sj.timu.findIndex((t) => String(t) === String(id)))
  return {
    entries,
    right: entries.filter((e) => e.type === 1).length,
    wrong: entries.filter((e) => e.type === 0).length,
    next: last < 0 ? -1 : Math.min(last + 1, sj.timu.length - 1),
  }
}
