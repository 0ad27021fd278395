/** The longest connection handle a desktop client's QR code carries. */
export const MAX_HANDLE = 512

/** A scanned text that can name a desktop connection: not empty and not longer than a handle can be. */
export function validHandle(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= MAX_HANDLE
}

/** A desktop account as the list and the confirmation read it. */
export interface DesktopAccount {
  id: number | string
  ip: string
  zaixian: number | string
  sheng_name?: string
  diqu_name?: string
}

export const online = (a: DesktopAccount) => Number(a.zaixian) === 1
export const stateText = (a: DesktopAccount) => (online(a) ? ' (在线)' : ' (离线)')
