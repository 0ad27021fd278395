import { settings } from '@/settings'

/** The poster slogan of a promotion mode: 0 with a hyphen, 1 with a bullet; other modes have none. */
export function sloganFor(moshi: unknown): string {
  if (moshi === null || moshi === undefined || moshi === '') return ''
  const mode = Number(moshi)
  if (mode === 0) return `${settings.sloganBrand}-学车快人一步`
  if (mode === 1) return `${settings.sloganBrand}\u2022学车快人一步`
  return ''
}
