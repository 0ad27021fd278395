export { clampPercent, type SignCategory } from '@/components/iconlist/percent'

/** One sign of a category; a group's pictures are in `url1`. */
export interface Sign {
  id?: unknown
  name?: string
  url?: string
  explain?: string
  url1?: unknown
  amount?: unknown
  /** Position from 1, only for signs made from a group's pictures. */
  no?: number
}

export interface Slide {
  name: string
  explain: string
  url: string
  id: unknown
  iconid?: unknown
}

/** The pictures of a group, whether the server sends a list or its JSON text. */
export function pictures(url1: unknown): string[] {
  let v = url1
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return v ? [v as string] : []
    }
  }
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** A category is one of groups when its first sign holds more than one picture. */
export const isGroupCategory = (signs: Sign[]): boolean => signs.length > 0 && pictures(signs[0]!.url1).length > 1

/** A group opened as its own page: one sign per picture, numbered from 1, with ids from 0. */
export function signsOfGroup(detail: { name?: string; url1?: unknown }): Sign[] {
  return pictures(detail.url1).map((url, i) => ({ name: detail.name ?? '', url, no: i + 1, id: i }))
}

export function slidesOfGroup(detail: { name?: string; explain?: string; url1?: unknown }, groupId: unknown): Slide[] {
  return pictures(detail.url1).map((url, i) => ({ name: detail.name ?? '', explain: detail.explain ?? '', url, id: i, iconid: groupId }))
}

export function slidesOfSigns(signs: Sign[]): Slide[] {
  return signs.map((s) => ({ name: s.name ?? '', explain: s.explain ?? '', url: s.url ?? '', id: s.id }))
}

/** The id a slide's view report carries: its group's, else its own. */
export const reportId = (s: Slide): unknown => (s.iconid !== undefined && s.iconid !== null && s.iconid !== '' ? s.iconid : s.id)

/** "4/10" for the slide at position 3 of ten. */
export const positionText = (index: number, count: number): string => (count ? `${index + 1}/${count}` : '')

/** The first slide: the asked position when there is one, else the first. */
export function startIndex(index: unknown, count: number): number {
  const n = Math.floor(Number(index) || 0)
  return n >= 0 && n < count ? n : 0
}
