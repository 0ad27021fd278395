/** Rules shared by the blessing form, its choosers and the blessing pages. */

export interface MusicEntry {
  id: unknown
  name: string
  url: string
}

export const NO_MUSIC: MusicEntry = { id: 0, name: '不使用', url: '' }

/** What "确定" sends: the entry with the selected id, else the no-music choice (never an empty choice). */
export function musicChoice(list: MusicEntry[], selected: unknown): MusicEntry {
  if (String(selected) === '0') return { ...NO_MUSIC }
  const hit = list.find((m) => String(m.id) === String(selected))
  return hit ? { id: hit.id, name: hit.name, url: hit.url } : { ...NO_MUSIC }
}

/** The background choice carries the picture itself, so a library that changed meanwhile gives no other one. */
export interface BackgroundChoice {
  index: number
  image: string
}

export interface BlessForm {
  name: string
  biaoyang: string
  image: string
  jianshao: string
  jiangli: string
}

/** The first failed check's text, or "" when the form may be sent. */
export function blessCheck(f: BlessForm, referral: boolean): string {
  if (!f.name) return '请输入姓名'
  if (!f.biaoyang) return '请输入表扬语'
  if (!f.image) return '请选择背景样式'
  if (referral && !String(f.jianshao)) return '请输入新学员立减金额'
  if (referral && !String(f.jiangli)) return '请输入老学员现金奖励'
  return ''
}

/** The praise position after "换一个": one on, back to the first at the end; an empty list keeps it. */
export function nextPraise(position: number, length: number): number {
  if (length <= 0) return position
  return (position + 1) % length
}

/** Decorative dots beside a praise box of h px. */
export function dotCount(h: number): number {
  return Math.max(0, Math.trunc((h - 8) / 26))
}

/** The coupon's whole yuan: "99.5" → 99, empty or unreadable → 0. */
export function wholeYuan(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** Praise lines as typed (LF or CR LF). */
export function textLines(v: unknown): string[] {
  return String(v ?? '').split(/\r?\n/)
}

/** The web page of a blessing; its level is only a hint, the page takes its code decision from the server. */
export function blessLink(base: string, id: unknown, level: unknown): string {
  return `${base}/#/pages/index/bless?id=${encodeURIComponent(String(id))}&level=${encodeURIComponent(String(level ?? ''))}`
}
