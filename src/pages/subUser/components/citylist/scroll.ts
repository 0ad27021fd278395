/**
 * Where the city list's groups start and which group title the sticky bar shows for a scroll position.
 * Offsets are in px within the scrolled content below the search row: 0, the end of the located-city row,
 * then the end of each group's block.
 */

/** A city of the list; the located city has no id. */
export interface City {
  id?: number | string
  name: string
}

/** Cities under one pinyin letter. */
export interface CityGroup {
  title: string
  list: City[]
}

/** The height of the sticky title bar: the next group's title pushes it out over this distance. */
export const STICKY_HEIGHT = 30

export function groupOffsets(locatedRowHeight: number, groupBlockHeights: readonly number[]): number[] {
  const out = [0, locatedRowHeight]
  let at = locatedRowHeight
  for (const h of groupBlockHeights) {
    at += h
    out.push(at)
  }
  return out
}

/** The interval [offset k, offset k+1) holding the position; -1 past the last offset (or before the first). */
export function currentGroupIndex(offsets: readonly number[], position: number): number {
  for (let k = 0; k + 1 < offsets.length; k++) {
    if (offsets[k]! <= position && position < offsets[k + 1]!) return k
  }
  return -1
}

export interface StickyState {
  index: number
  title: string
  /** How far the bar is moved up, px. */
  shift: number
}

/**
 * `titles` has one entry per interval: "" for the located-city row, then each group's letter. Before the
 * first scroll (position -1) the bar shows nothing.
 */
export function stickyState(offsets: readonly number[], titles: readonly string[], position: number): StickyState {
  const index = currentGroupIndex(offsets, position)
  if (position < 0 || index < 0) return { index, title: '', shift: 0 }
  const distance = offsets[index + 1]! - position
  const shift = distance > 0 && distance < STICKY_HEIGHT ? STICKY_HEIGHT - distance : 0
  return { index, title: titles[index] ?? '', shift }
}
