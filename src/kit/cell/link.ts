import * as router from '@/platform/router'
import { kitWarn } from '../core'

// A cell's link may only name one of the page stack's own operations; nothing else is ever called.
const operations = ['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'] as const
type Operation = (typeof operations)[number]

export function openCellLink(url: string, linkType: unknown): void {
  const name = String(linkType ?? '')
  if (!(operations as readonly string[]).includes(name)) {
    kitWarn('e-cell', `linkType只能是navigateTo、redirectTo、switchTab或reLaunch，收到"${name}"`)
    return
  }
  // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
  void router[name as Operation]({ url }).catch(() => {})
}
