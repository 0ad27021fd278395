import { settings } from '@/settings'

/** The app's one default avatar, for every user without a picture of their own, on screen and on posters. */
export const DEFAULT_AVATAR = `${settings.imgBaseUrl}/uploadfile/20230625/24839809073886375830.png`

/** A picture address of the user record or a reply: file-host paths ("/...") get the host. */
export function fileHostUrl(v: unknown): string {
  if (typeof v !== 'string' || !v) return ''
  return v.startsWith('/') && !v.startsWith('//') ? `${settings.imgBaseUrl}${v}` : v
}

/** The default head of the console's lists (fans, teams, reviews), where those show their own. */
export const CONSOLE_AVATAR = `${settings.imgBaseUrl}/image/default_header.png`

/** An avatar to show or paint: the user's own picture, else the default one; never an empty picture. */
export function avatarUrl(v: unknown, fallback = DEFAULT_AVATAR): string {
  return typeof v === 'string' && v.trim() ? fileHostUrl(v.trim()) : fallback
}
