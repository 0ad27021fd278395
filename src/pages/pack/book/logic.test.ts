/*
 * Checks the guide book's swipe and stored-page rules, then the card-stack demo, whose functions
 * take a deck state and return a new one.
 */
import { describe, expect, it } from 'vitest'
import { releaseCard, restoredIndex, slideTo, startDeck, swipeOpens } from './logic'

describe('guide book logic', () => {
  it.each([
    [100, 90, false],
    [100, 89, true],
    [100, 130, false],
    [100, 100, false],
  ])('a touch from %i to %i opens the reader: %s', (from, to, opens) => {
    // The limit is exclusive: 100 to 90 is a move of exactly -10 and stays shut, 89 gives -11 and
    // opens.
    expect(swipeOpens(from, to)).toBe(opens)
  })

  it.each([
    ['absent', '', 12, 0],
    ['0', 0, 12, 0],
    ['3', 3, 12, 3],
    ['past the end', 30, 12, 11],
    ['not a page', 'x', 12, 0],
    ['no pages', 5, 0, 0],
  ])('a stored readIndex %s opens page %#', (_n, stored, pages, at) => {
    expect(restoredIndex(stored, pages)).toBe(at)
  })
})

describe('card-stack demo', () => {
  it('a left swipe on the third card shows the three after it; on card 11 it says so and stays', () => {
    // Card 2 is the third shown, so the window becomes 3 to 5 and the levels [3, 2, 1] rotate to
    // [1, 3, 2].
    const s = releaseCard(startDeck(), 2, -150)
    expect(s.state).toEqual({ shown: [3, 4, 5], levels: [1, 3, 2], c: 2 })
    const last = releaseCard(slideTo(9), 11, -150)
    expect(last).toMatchObject({ toast: '最后一页了', keepShift: true })
    expect(last.state.shown).toEqual([9, 10, 11])
  })

  it('a right swipe on the first card goes back four, or closes the page near the start', () => {
    // Going back shows four cards from 5 - 3 = 2, while the levels stay three.
    expect(releaseCard(slideTo(5), 5, 150).state).toEqual({ shown: [2, 3, 4, 5], levels: [2, 1, 3], c: 5 })
    expect(releaseCard(startDeck(), 0, 150).close).toBe(true)
    // A move of 50 is within the 100 px limit, so only c changes.
    expect(releaseCard(startDeck(), 1, 50)).toEqual({ state: { ...startDeck(), c: 1 } })
  })
})
