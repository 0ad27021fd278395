import { getSystemInfoSync } from './system'
import { showToast } from './ui'

/**
 * The phone's permission service: the state of a named permission and the way to the app's settings page.
 * States come as the phone reports them: on Android 1 granted, 0 not asked yet, -1 refused for good; on
 * iOS true or false. The browser answers from the Permissions API where it knows the permission, and
 * "not asked yet" elsewhere.
 */
export type PermissionName = 'location' | 'camera' | 'photoLibrary'
export type PermissionState = number | boolean

export interface PermissionService {
  state(name: PermissionName): Promise<PermissionState>
  openAppSettings(): void
}

const BROWSER_NAMES: Partial<Record<PermissionName, string>> = { location: 'geolocation', camera: 'camera' }

async function browserState(name: PermissionName): Promise<PermissionState> {
  const ios = getSystemInfoSync().platform === 'ios'
  let answer: 'granted' | 'denied' | 'prompt' = 'prompt'
  const query = BROWSER_NAMES[name]
  try {
    if (query && globalThis.navigator?.permissions?.query) {
      answer = (await globalThis.navigator.permissions.query({ name: query as PermissionDescriptor['name'] })).state
    }
  } catch {
    /* the browser does not know this permission: treated as not asked yet */
  }
  if (ios) return answer === 'granted'
  return answer === 'granted' ? 1 : answer === 'denied' ? -1 : 0
}

const browserService: PermissionService = {
  state: browserState,
  openAppSettings() {
    // A web page cannot open the browser's site settings itself: say where the switch is.
    void showToast({ title: '请在浏览器的网站设置中开启权限', icon: 'none', duration: 3000 })
  },
}

let service: PermissionService = browserService

/** Tests install a scripted service (null brings back the browser's). */
export function installPermissionService(s: PermissionService | null): void {
  service = s ?? browserService
}

export function getPermissionState(name: PermissionName): Promise<PermissionState> {
  return service.state(name)
}

export function openAppSettings(): void {
  service.openAppSettings()
}
