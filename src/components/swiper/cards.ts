/** One card of the stacked-card swiper: where it stands and whether it shows. */
export interface CardStyle {
  transform: string
  zIndex: number
  opacity: number
  display: 'block' | 'none'
}

/**
 * The style of every position of a stack of n cards: the front card in full, the next one smaller on the
 * right, the last one smaller on the left (from three cards on), the others hidden.
 */
export function cardStyles(n: number): CardStyle[] {
  const out: CardStyle[] = []
  for (let i = 0; i < n; i++) {
    if (i > n / 2) {
      const a = n - i
      out.push({ transform: `translateX(-${9 * a}%) scale(${round(1 - a / 10)})`, zIndex: 9999 - a, opacity: round(0.8 / a), display: i === n - 1 ? 'block' : 'none' })
    } else {
      out.push({ transform: `translateX(${9 * i}%) scale(${round(1 - i / 10)})`, zIndex: 9999 - i, opacity: i === 0 ? 1 : round(0.8 / i), display: i <= 1 ? 'block' : 'none' })
    }
  }
  return out
}

function round(v: number): number {
  return Math.round(v * 1e6) / 1e6
}

/** A swipe to the left: the last style moves to the front, so the card on the right comes forward. */
export function turnForward<T>(styles: T[]): T[] {
  return styles.length ? [styles[styles.length - 1]!, ...styles.slice(0, -1)] : styles
}

/** A swipe to the right: the first style moves to the end, so the card on the left comes forward. */
export function turnBackward<T>(styles: T[]): T[] {
  return styles.length ? [...styles.slice(1), styles[0]!] : styles
}

/** Which way a touch moved: only a mostly horizontal move counts; there is no minimum distance. */
export function swipeDirection(dx: number, dy: number): 'forward' | 'back' | null {
  if (Math.abs(dx) <= Math.abs(dy) || dx === 0) return null
  return dx < 0 ? 'forward' : 'back'
}
