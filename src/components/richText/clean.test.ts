/*
 * Pins the size caps of cleanStyle on the returned string: font sizes stop at 32px, 2em or 200%,
 * line heights at 64px or 3, and values in a unit without a cap are dropped.
 */
import { describe, it, expect } from 'vitest'
import { cleanStyle } from './clean'

describe('kept type sizes', () => {
  it.each([
    ['font-size: 300px', 'font-size: 32px'],
    ['font-size: 16px', 'font-size: 16px'],
    ['font-size: 40em', 'font-size: 2em'],
    ['font-size: 1.2rem', 'font-size: 1.2rem'],
    ['font-size: 5000%', 'font-size: 200%'],
    ['font-size: large', 'font-size: large'],
    ['font-size: 10vw', ''],
    ['font-size: calc(100vh)', ''],
    ['line-height: 900px', 'line-height: 64px'],
    ['line-height: 1.5', 'line-height: 1.5'],
    ['line-height: 40', 'line-height: 3'],
    ['color: red; font-size: 999px', 'color: red; font-size: 32px'],
  ])('%s → %s', (style, kept) => {
    // A refused declaration leaves an empty string, and a capped one keeps its place beside its
    // neighbours.
    expect(cleanStyle(style)).toBe(kept)
  })
})
