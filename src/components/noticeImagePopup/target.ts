import { hasPage } from '@/platform/router'
import { settings } from '@/settings'

// Where a picture or a banner the server names leads, and where its picture comes from.

export type Action =
  | { kind: 'goTo'; path: string; query?: Record<string, unknown>; encoded?: boolean }
  | { kind: 'jump'; path: string; id: unknown }
  | { kind: 'invite' }
  | { kind: 'web'; url: string }

/**
 * A target the server names (banner or picture notice): only a page of the page table opens, or an
 * http(s) address as a web page; anything else (other schemes, unknown paths) is not followed.
 */
export function targetAction(url: unknown): Action | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  if (!text) return null
  if (/^https?:\/\//i.test(text)) {
    try {
      const parsed = new URL(text)
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? { kind: 'web', url: parsed.href } : null
    } catch {
      return null
    }
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const path = text.replace(/^\/+/, '')
  const bare = path.split('?')[0]!
  if (!bare || bare.split('/').some((part) => part === '..' || part === '.')) return null
  return hasPage(bare) ? { kind: 'goTo', path: `/${path}` } : null
}

/** A picture address: file-host paths (beginning with "/") get the host, whole addresses stay. */
export function pictureUrl(v: unknown): string {
  if (typeof v !== 'string' || !v) return ''
  return v.startsWith('/') && !v.startsWith('//') ? `${settings.imgBaseUrl}${v}` : v
}

/** A picture notice of the study tab: `url` is a page of the app, empty when the picture only enlarges. */
export interface PictureNotice {
  id?: unknown
  image?: string
  url?: string
}
