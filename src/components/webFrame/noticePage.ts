import { settings } from '@/settings'

/** The API host's web page of an agreement or notice; the id comes from a page query, so it is encoded. */
export function noticePageUrl(id: string | number): string {
  return `${settings.apiBaseUrl}/api/notice/ini_xieyi?id=${encodeURIComponent(String(id))}`
}
