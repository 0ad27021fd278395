/** A help category of the notice tree. */
export interface HelpCategory {
  id: number | string
  label?: string
  icon?: string
}

/** A help article: a notice row of its category. */
export interface HelpArticle {
  id: number | string
  title?: string
  video?: string
  [field: string]: unknown
}

/**
 * The help categories are the children of the fourth top-level entry of the notice tree; a tree without
 * that entry (or without children there) gives no categories rather than failing.
 */
export function helpCategories(tree: unknown): HelpCategory[] {
  const top = Array.isArray(tree) ? tree : []
  const kids = (top[3] as { children?: unknown } | undefined)?.children
  return Array.isArray(kids) ? kids.filter((k): k is HelpCategory => !!k && typeof k === 'object') : []
}

/**
 * The selected icon: "_2" before the extension of the file name (a.png → a_2.png). Only the last path
 * segment is looked at, so a dot in the host name is never taken for the extension.
 */
export function selectedIcon(icon: string | undefined): string {
  const src = icon ?? ''
  const slash = src.lastIndexOf('/')
  const dot = src.lastIndexOf('.')
  if (dot <= slash + 1) return src
  return `${src.slice(0, dot)}_2${src.slice(dot)}`
}

/** Where a tap on an article leads: its video, the compensation page for article 8, else the answer page. */
export function articleTarget(a: HelpArticle): string {
  if (a.video) return `/pages/subUser/video/index?item=${encodeURIComponent(JSON.stringify(a))}`
  if (Number(a.id) === 8) return '/pages/subUser/help/compensate'
  return `/pages/subUser/help/detail?id=${encodeURIComponent(String(a.id))}`
}
