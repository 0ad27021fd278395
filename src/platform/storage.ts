/**
 * Synchronous key-value storage. Values are JSON-wrapped so that numbers, booleans and records come back
 * with their type; a missing key reads as "" (what every caller of the app expects).
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

function browserBackend(): StorageBackend {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  }
}

/** A store in memory; with `room`, it refuses (as a full browser storage does) values beyond that many characters. */
export function memoryBackend(initial: Record<string, string> = {}, room = Infinity): StorageBackend {
  const map = new Map(Object.entries(initial))
  const used = () => [...map.values()].reduce((n, v) => n + v.length, 0)
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => {
      if (used() - (map.get(k)?.length ?? 0) + v.length > room) throw new DOMException('full', 'QuotaExceededError')
      map.set(k, v)
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

let backend: StorageBackend = typeof localStorage !== 'undefined' ? browserBackend() : memoryBackend()

/** Tests install an in-memory store (or a failing one) here. */
export function installStorageBackend(b: StorageBackend): void {
  backend = b
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw)
    if (parsed && typeof parsed === 'object' && 'v' in parsed && Object.keys(parsed).length === 1) return parsed.v as T
    return parsed as T
  } catch {
    return raw as unknown as T
  }
}

/** Returns false when the value could not be kept (quota, private mode); the caller goes on without it. */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    backend.setItem(key, JSON.stringify({ v: value === undefined ? '' : value }))
    return true
  } catch (e) {
    console.warn('[storage] could not write', key, (e as Error)?.name ?? e)
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    /* nothing to remove */
  }
  roomFreed()
}

export function clearStorageSync(): void {
  try {
    backend.clear()
  } catch {
    /* already gone */
  }
  roomFreed()
}

// ---- room freed: a write refused for want of room may go through now ----

const freedListeners = new Set<() => void>()
let watching = false

function roomFreed(): void {
  for (const fn of [...freedListeners]) {
    try {
      fn()
    } catch (e) {
      console.warn('[storage] a retried write failed', e)
    }
  }
}

/**
 * Calls `fn` whenever storage may have room again: a key removed or everything cleared, here or in another
 * tab of the app, or the app shown again (a person may have freed space meanwhile). Returns the unsubscribe.
 */
export function onRoomFreed(fn: () => void): () => void {
  freedListeners.add(fn)
  if (!watching && typeof window !== 'undefined') {
    watching = true
    window.addEventListener('storage', (e) => {
      if (e.key === null || e.newValue === null) roomFreed()
    })
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') roomFreed()
    })
  }
  return () => void freedListeners.delete(fn)
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: backend.keys() }
}
