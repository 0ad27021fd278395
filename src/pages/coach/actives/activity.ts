/** The reward table's cells read two at a time: friends invited, the coach's reward; an odd last row is half filled. */
export function rewardRows(cells: unknown): [string, string][] {
  const list = Array.isArray(cells) ? cells.map((c) => (c === null || c === undefined ? '' : String(c))) : []
  const rows: [string, string][] = []
  for (let i = 0; i < list.length; i += 2) rows.push([list[i]!, list[i + 1] ?? ''])
  return rows
}

/** A result of `ini`: 0 when the server left it out. */
export function resultOf(ini: unknown, key: 'num' | 'money'): string {
  const v = ini && typeof ini === 'object' ? (ini as Record<string, unknown>)[key] : undefined
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** Coaches (2) and salesmen (3) hand out the poster; everyone else gets the agent notice. */
export function handsOutPoster(level: unknown): boolean {
  const n = Number(level)
  return n === 2 || n === 3
}
