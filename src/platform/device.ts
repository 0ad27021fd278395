import { ref } from 'vue'

/** The orientation the current page asked for; landscape pages switch to their landscape layout from it. */
export const orientation = ref<'portrait-primary' | 'landscape' | 'auto'>('portrait-primary')

export function setScreenOrientation(value: 'portrait-primary' | 'landscape' | 'auto'): void {
  orientation.value = value
  const so = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  // Browsers allow a real lock only in full screen; the request is kept either way.
  so?.lock?.(value === 'portrait-primary' ? 'portrait-primary' : value === 'landscape' ? 'landscape' : 'any').catch(() => {})
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: 'wifi' | 'none' | 'unknown'
}

export function getNetworkType(): NetworkStatus {
  const on = globalThis.navigator?.onLine ?? true
  return { isConnected: on, networkType: on ? 'wifi' : 'none' }
}

/** Network regain and loss; returns the function that stops listening. */
export function onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const on = () => cb({ isConnected: true, networkType: 'wifi' })
  const off = () => cb({ isConnected: false, networkType: 'none' })
  window.addEventListener('online', on)
  window.addEventListener('offline', off)
  return () => {
    window.removeEventListener('online', on)
    window.removeEventListener('offline', off)
  }
}

export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

export function makePhoneCall(phone: string): void {
  if (typeof window !== 'undefined') window.location.href = `tel:${encodeURIComponent(phone)}`
}

export function vibrateShort(): void {
  globalThis.navigator?.vibrate?.(15)
}

/** Whether some element of the page is shown full screen now. */
export function isFullScreen(): boolean {
  return typeof document !== 'undefined' && !!document.fullscreenElement
}

export function setFullScreen(on: boolean): void {
  if (typeof document === 'undefined') return
  // A browser that refuses full screen keeps the page as it is: nothing to tell.
  if (on) document.documentElement.requestFullscreen?.().catch(() => {})
  else if (document.fullscreenElement) document.exitFullscreen?.().catch(() => {})
}
