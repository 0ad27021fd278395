/** A left swipe of more than 10 px on the cover opens the reader. */
export const swipeOpens = (startX: number, endX: number): boolean => endX - startX < -10

/**
 * The page the reader opens at from the stored `readIndex`: absent, 0 or no whole number is the first page;
 * a page past the end of a shorter book is its last page.
 */
export function restoredIndex(stored: unknown, pages: number): number {
  const n = Number(stored)
  if (stored === '' || stored === null || stored === undefined || !Number.isInteger(n) || n <= 0 || pages <= 0) return 0
  return Math.min(n, pages - 1)
}

/** The card-stack demo: twelve cards, numbered 0 to 11; a window of them is shown stacked. */
export const LAST_CARD = 11

export interface DeckState {
  /** Card numbers shown, in stacking order. */
  shown: number[]
  /** Stacking levels of the first three shown cards. */
  levels: number[]
  /** The card number of the slider (1 to 11). */
  c: number
}

export const startDeck = (): DeckState => ({ shown: [0, 1, 2], levels: [3, 2, 1], c: 1 })

const cardsFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i).filter((n) => n >= 0 && n <= LAST_CARD)

export type Release = { state: DeckState; close?: true; toast?: string; keepShift?: true }

/** A card released after a sideways move of `dx` px. */
export function releaseCard(s: DeckState, card: number, dx: number): Release {
  const c = card
  if (dx > 100) {
    const levels = [...s.levels.slice(1), s.levels[0]!]
    if (s.shown[0] === card) {
      if (c >= 3) return { state: { shown: cardsFrom(c - 3, 4), levels, c } }
      return { state: { ...s, levels, c }, close: true }
    }
    return { state: { ...s, levels, c } }
  }
  if (dx < -100) {
    if (card === LAST_CARD) return { state: { ...s, c }, toast: '最后一页了', keepShift: true }
    const levels = [s.levels.at(-1)!, ...s.levels.slice(0, -1)]
    if (s.shown[2] === card) return { state: { shown: cardsFrom(card + 1, 3), levels, c } }
    return { state: { ...s, levels, c } }
  }
  return { state: { ...s, c } }
}

/** The slider moved to `c`: cards c to c+2, levels back to 3, 2, 1. */
export const slideTo = (c: number): DeckState => ({ shown: cardsFrom(c, 3), levels: [3, 2, 1], c })
