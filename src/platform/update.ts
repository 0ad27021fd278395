import { settings } from '@/settings'
import { getSystemInfoSync } from './system'
import { reloadWithNewBuild } from './serviceWorker'

/**
 * App update: the installed version, installing a downloaded package, restarting, the store page.
 * A browser cannot install packages: a resource package takes effect by reloading the app (the new
 * resources come from the server), a full package or the store page opens its address for the user.
 */
export interface UpdatePackage {
  url: string
  data: Uint8Array
  /** A full installer (or store build) rather than a resource package. */
  full: boolean
}

export interface UpdateService {
  installedVersion(): { name: string; code: number }
  install(pkg: UpdatePackage, opts: { force: boolean }): Promise<void>
  restart(): void
  openStore(appleId: string): Promise<void>
}

function openAddress(url: string): Promise<void> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return Promise.reject({ message: 'open:fail no window' })
  try {
    // With "noopener" the browser answers null even when the page opened, so only a throw counts as failure.
    window.open(url, '_blank', 'noopener')
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

const browserService: UpdateService = {
  installedVersion() {
    const info = getSystemInfoSync()
    return { name: info.appVersion, code: info.appVersionCode }
  },
  install(pkg) {
    if (pkg.full) return openAddress(pkg.url)
    return Promise.resolve()
  },
  restart() {
    void reloadWithNewBuild()
  },
  openStore(appleId) {
    return openAddress(storePageUrl(appleId))
  },
}

/** The app's page in the store, built from its store identifier. */
export function storePageUrl(appleId: string): string {
  return `${settings.appStoreUrl.replace(/\/+$/, '')}/id${encodeURIComponent(appleId)}`
}

let service: UpdateService = browserService

/** Tests install a fake update service here. */
export function installUpdateService(s: UpdateService | null): void {
  service = s ?? browserService
}

export function updateService(): UpdateService {
  return service
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * Packages are run as the app's own code, so they are taken only from https addresses on the configured
 * update hosts (plain http only on this machine's own loopback address, where the stand-in server runs).
 */
export function isTrustedPackageUrl(url: string, hosts: readonly string[] = settings.updateHosts): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  const secure = u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname))
  return secure && !u.username && !u.password && hosts.some((h) => h.toLowerCase() === u.host.toLowerCase())
}
