/**
 * Builds the key order of a number pad: a fixed list for each known mode, an empty one otherwise,
 * then shuffled in place on request.
 */
export type Key = number | '.' | 'X'

/** The character keys of a pad, in layout order. */
export function keyList(mode: unknown, dotDisabled: boolean, random: boolean, rnd: () => number = Math.random): Key[] {
  const digits: Key[] = [1, 2, 3, 4, 5, 6, 7, 8, 9]
  let keys: Key[]
  if (mode === 'number') keys = dotDisabled ? [...digits, 0] : [...digits, '.', 0]
  else if (mode === 'card') keys = [...digits, 'X', 0]
  else keys = []
  if (random) {
    for (let i = keys.length - 1; i > 0; i--) {
      // j may equal i, so a key can also keep its place.
      const j = Math.floor(rnd() * (i + 1))
      ;[keys[i], keys[j]] = [keys[j]!, keys[i]!]
    }
  }
  return keys
}
