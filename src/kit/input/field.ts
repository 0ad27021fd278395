/** How the kit's field types map onto a browser field: the type attribute and the keyboard to show. */
export function fieldAttrs(type: string, reveal: boolean, password: boolean): { type: string; inputmode?: string } {
  if ((password || type === 'password') && !reveal) return { type: 'password' }
  switch (type) {
    case 'number':
      return { type: 'text', inputmode: 'numeric' }
    case 'digit':
      return { type: 'text', inputmode: 'decimal' }
    case 'idcard':
      return { type: 'text', inputmode: 'text' }
    default:
      return { type: 'text' }
  }
}

/** The keyboard's confirm key label, as the browser names it. */
export function enterKeyHint(confirmType: unknown): string | undefined {
  const t = String(confirmType ?? '')
  return ['send', 'search', 'next', 'go', 'done'].includes(t) ? t : undefined
}

/** The field's maxlength attribute: a negative or missing limit means none. */
export function maxLengthAttr(v: unknown): number | undefined {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 && v !== '' && v !== null ? n : undefined
}
