import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mediaUrl } from '@/utils/questionText'

/** The storage key of a lesson's playing position. */
export const resumeKey = (id: unknown): string => `${String(id)}_video`

/** Where a lesson was left, in whole seconds; a lesson never played starts at 0. */
export function resumeTime(id: unknown): number {
  const v = Number(getStorageSync(resumeKey(id)))
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
}

/** The player's source: the lesson's address (web or file host only) starting at its position. */
export function lessonSource(url: unknown, at: number): string {
  const src = mediaUrl(url)
  if (!src) return ''
  return at > 0 ? `${src.split('#')[0]}#t=${at}` : src
}

/**
 * Writes the playing position of one lesson at most once a second while it plays; `flush` writes it at once
 * (on pause and when the page is left).
 */
export function positionWriter(now: () => number = Date.now) {
  let lastAt = -Infinity
  let pending: { id: unknown; seconds: number } | null = null
  const write = (id: unknown, seconds: number) => {
    lastAt = now()
    pending = null
    setStorageSync(resumeKey(id), Math.floor(seconds))
  }
  return {
    update(id: unknown, seconds: number): void {
      if (!Number.isFinite(seconds) || seconds < 0) return
      if (now() - lastAt >= 1000) write(id, seconds)
      else pending = { id, seconds }
    },
    flush(id?: unknown, seconds?: number): void {
      if (id !== undefined && seconds !== undefined && Number.isFinite(seconds) && seconds >= 0) write(id, seconds)
      else if (pending) write(pending.id, pending.seconds)
    },
  }
}

/** A view count as the title pill shows it: up to two characters as they are, else the first two, then "万". */
export function shortViewCount(n: unknown): string {
  const s = String(n ?? 0)
  return `${s.length <= 2 ? s : s.slice(0, 2)}万`
}

/**
 * Any set value of the remote comment switch hides the comment field, the text "0" included; only the
 * number 0 (the switch's off value), false and empty leave it on.
 */
export function commentsHidden(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0
}

const STAGES: Record<string, number> = { 科目一: 1, 科目四: 2 }
const VEHICLES: Record<string, number> = { 小车: 10 }

/**
 * The timed set practice a live-class category opens. A stage or vehicle text the app does not know has no
 * value to pass, so that field is left out.
 */
export function liveClassQuery(cat: { id?: unknown; k_m?: unknown; car_type?: unknown }): Record<string, string | number> {
  const q: Record<string, string | number> = { live: 'y' }
  const km = STAGES[String(cat.k_m ?? '')]
  if (km !== undefined) q.km = km
  q.class = String(cat.id ?? '')
  const car = VEHICLES[String(cat.car_type ?? '')]
  if (car !== undefined) q.car_type = car
  q.noSend = 1
  return q
}
