import { clearStorageSync, getStorageSync, setStorageSync } from './storage'

export interface SystemInfo {
  platform: 'android' | 'ios'
  uniPlatform: 'app'
  osName: string
  osVersion: string
  system: string
  model: string
  brand: string
  appId: string
  appName: string
  appVersion: string
  appVersionCode: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  deviceId: string
}

export const APP_ID = '__UNI__DIZEDID'
export const APP_NAME = 'Dizedid'

/** Width of the app column: the whole window on a phone, a phone-width column on a wide desktop window. */
export function appWidth(windowWidth = globalThis.innerWidth ?? 375): number {
  return windowWidth > 960 ? 375 : windowWidth
}

function uaInfo(ua: string): { platform: 'android' | 'ios'; osName: string; osVersion: string; model: string } {
  const ios = /iPhone|iPad|iPod/.test(ua)
  if (ios) {
    const v = /OS (\d+[_\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
    return { platform: 'ios', osName: 'ios', osVersion: v, model: /iPad/.test(ua) ? 'iPad' : 'iPhone' }
  }
  const m = /Android ([\d.]+);\s*([^;)]+)?/.exec(ua)
  return { platform: 'android', osName: 'android', osVersion: m?.[1] ?? '', model: (m?.[2] ?? 'Web').trim() }
}

function randomId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

export const DEVICE_ID_KEY = '__device_id'

/** A device code generated once and kept, so that every login of this browser counts as one device. */
export function getDeviceId(): string {
  const kept = getStorageSync<string>(DEVICE_ID_KEY)
  if (kept) return String(kept)
  const id = randomId()
  setStorageSync(DEVICE_ID_KEY, id)
  return id
}

/**
 * Wipes the app's storage but the device code: a phone's device id survives a logout, and a new code
 * would count as one more device against the account's limit.
 */
export function clearStorageKeepingDevice(): void {
  const kept = getStorageSync<string>(DEVICE_ID_KEY)
  clearStorageSync()
  if (kept) setStorageSync(DEVICE_ID_KEY, kept)
}

let override: Partial<SystemInfo> | null = null
export function installSystemInfo(info: Partial<SystemInfo> | null): void {
  override = info
}

// Reading the window's size makes the browser lay the page out first; start-up asks for these sizes many
// times while it builds the first screen, so they are read once and again only after a resize.
let measured: Omit<SystemInfo, 'deviceId'> | null = null
let watching = false
function forgetMeasure(): void {
  measured = null
}

export function getSystemInfoSync(): SystemInfo {
  if (!measured) {
    measured = measure()
    if (!watching && typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
      watching = true
      window.addEventListener('resize', forgetMeasure)
      window.addEventListener('orientationchange', forgetMeasure)
    }
  }
  const m = measured
  const info: SystemInfo = { ...m, safeAreaInsets: { ...m.safeAreaInsets }, safeArea: { ...m.safeArea }, deviceId: getDeviceId() }
  return override ? { ...info, ...override } : info
}

function measure(): Omit<SystemInfo, 'deviceId'> {
  const ua = globalThis.navigator?.userAgent ?? ''
  const u = uaInfo(ua)
  const ww = appWidth(globalThis.innerWidth ?? 375)
  const wh = globalThis.innerHeight ?? 812
  return {
    ...u,
    uniPlatform: 'app',
    system: `${u.osName === 'ios' ? 'iOS' : 'Android'} ${u.osVersion}`.trim(),
    brand: u.platform === 'ios' ? 'apple' : 'web',
    appId: APP_ID,
    appName: APP_NAME,
    appVersion: typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '1.9.10',
    appVersionCode: typeof __APP_VERSION_CODE__ !== 'undefined' ? __APP_VERSION_CODE__ : 1910,
    windowWidth: ww,
    windowHeight: wh,
    screenWidth: globalThis.screen?.width ?? ww,
    screenHeight: globalThis.screen?.height ?? wh,
    pixelRatio: globalThis.devicePixelRatio ?? 1,
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    safeArea: { top: 0, bottom: wh, left: 0, right: ww, width: ww, height: wh },
  }
}

/** Menu-button box; the phone app has none, so callers fall back to their own heights. */
export function getMenuButtonBoundingClientRect(): { top: number; height: number } | null {
  return null
}

/** Window size changes (rotation, a desktop window being resized); returns the function that stops listening. */
export function onWindowResize(cb: (size: { windowWidth: number; windowHeight: number }) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const handler = () => cb({ windowWidth: appWidth(window.innerWidth), windowHeight: window.innerHeight })
  window.addEventListener('resize', handler)
  return () => window.removeEventListener('resize', handler)
}
