import { settings } from '@/settings'

/**
 * A PDF address the app's viewer may open: one on the file host only (a path there, or a whole address
 * under it). Anything else, another site or another scheme, is no address.
 */
export function fileHostPdf(url: unknown, fileHost: string = settings.imgBaseUrl): string | null {
  if (typeof url !== 'string') return null
  const s = url.trim()
  if (!s || /[\s"'<>\\]/.test(s)) return null
  let host: URL
  let u: URL
  try {
    host = new URL(`${fileHost.replace(/\/+$/, '')}/`)
    u = s.startsWith('/') && !s.startsWith('//') ? new URL(`${host.href}${s.replace(/^\/+/, '')}`) : new URL(s)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  if (u.origin !== host.origin || !u.pathname.startsWith(host.pathname)) return null
  // No way out of the host's folder through dot segments (the URL parser has already resolved them).
  return u.href
}

export interface ViewerPosition {
  total: number
  /** Page number from 1. */
  page: number
}

/**
 * What the viewer frame posts: a list whose first item carries `totalPage` and whose second carries `page`
 * (from 0). Anything else is no message.
 */
export function readViewerMessage(data: unknown): ViewerPosition | null {
  if (!Array.isArray(data) || data.length < 2) return null
  const [a, b] = data as [unknown, unknown]
  const total = Number((a as { totalPage?: unknown } | null)?.totalPage)
  const page = Number((b as { page?: unknown } | null)?.page)
  if (!Number.isInteger(total) || total < 0 || !Number.isInteger(page) || page < 0) return null
  return { total, page: page + 1 }
}

/** The address of the app's own PDF viewer page for one file. */
export function viewerAddress(base: string, file: string, page: number): string {
  return `${base.replace(/\/?$/, '/')}pdfviewer.html?file=${encodeURIComponent(file)}&page=${page}`
}
