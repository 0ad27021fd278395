/**
 * The group description cut into lines: every "《…》" part is a line by itself, and the text before, between
 * and after those parts is a line each, trimmed (a run of blanks still gives an empty line).
 */
export function descriptionLines(text: unknown): string[] {
  const s = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  const out: string[] = []
  let rest = s
  for (;;) {
    const open = rest.indexOf('《')
    const close = open < 0 ? -1 : rest.indexOf('》', open + 1)
    if (open < 0 || close < 0) break
    if (open > 0) out.push(rest.slice(0, open).trim())
    out.push(rest.slice(open, close + 1))
    rest = rest.slice(close + 1)
  }
  if (rest.length > 0 || out.length === 0) out.push(rest.trim())
  return out
}

/** The QQ app's link to a group's card. */
export function qqGroupLink(group: unknown): string {
  const q = new URLSearchParams({ src_type: 'internal', version: '1', uin: group === undefined || group === null ? '' : String(group), card_type: 'group', source: 'external' })
  return `mqqapi://card/show_pslcard?${q.toString()}`
}
