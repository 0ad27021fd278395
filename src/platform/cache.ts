/**
 * The app's cache: its size, and clearing it. On Android the app clears its cache folder entry by entry;
 * elsewhere the platform clears the whole cache at once. In a browser the cache is the page's Cache
 * Storage: each named cache stands for a folder of the cache folder. The question bank and the key-value
 * records are not part of it, so clearing the cache never loses them.
 */
export interface CacheEntry {
  name: string
  /** A folder (removed with its contents) rather than a plain file. */
  isDirectory: boolean
}

export interface CacheService {
  /** Size of the app's cache in bytes. */
  size(): Promise<number>
  /** The entries of the cache folder. */
  entries(): Promise<CacheEntry[]>
  /** Removes one entry of the cache folder (a folder with its contents). */
  remove(entry: CacheEntry): Promise<void>
  /** Clears the whole app cache. */
  clear(): Promise<void>
}

interface CacheStorageLike {
  keys(): Promise<string[]>
  open(name: string): Promise<{ keys(): Promise<readonly unknown[]>; match(req: unknown): Promise<{ blob(): Promise<{ size: number }> } | undefined> }>
  delete(name: string): Promise<boolean>
}

/**
 * The service worker's copy of the app itself (its precache): what lets the app open without a network.
 * It is the app, not a cache the user clears: it is neither counted nor removed.
 */
const isAppCopy = (name: string) => name.startsWith('workbox-precache')

/** The named caches that make up the clearable cache. */
async function clearableNames(cs: CacheStorageLike): Promise<string[]> {
  return (await cs.keys()).filter((name) => !isAppCopy(name))
}

function cacheStorage(): CacheStorageLike | null {
  const c = (globalThis as { caches?: unknown }).caches
  return c && typeof (c as CacheStorageLike).keys === 'function' ? (c as CacheStorageLike) : null
}

const browserCache: CacheService = {
  async size() {
    const cs = cacheStorage()
    if (!cs) return 0
    let total = 0
    for (const name of await clearableNames(cs)) {
      const cache = await cs.open(name)
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        if (res) total += (await res.blob()).size
      }
    }
    return total
  },
  async entries() {
    const cs = cacheStorage()
    return cs ? (await clearableNames(cs)).map((name) => ({ name, isDirectory: true })) : []
  },
  async remove(entry) {
    if (!isAppCopy(entry.name)) await cacheStorage()?.delete(entry.name)
  },
  async clear() {
    const cs = cacheStorage()
    if (!cs) return
    for (const name of await clearableNames(cs)) await cs.delete(name)
  },
}

let service: CacheService = browserCache

/** Tests install a fake cache here; null brings back the browser's. */
export function installCacheService(s: CacheService | null): void {
  service = s ?? browserCache
}

export function appCache(): CacheService {
  return service
}

/**
 * "清除缓存" of the settings pages: on Android the cache folder entry by entry (an entry that fails is
 * skipped), elsewhere the whole cache at once. True when something was cleared, so that the page says so
 * once, however many folders it took.
 */
export async function clearAppCache(android: boolean): Promise<boolean> {
  const cache = appCache()
  if (!android) {
    try {
      await cache.clear()
      return true
    } catch (e) {
      console.warn('cache clearing failed', e)
      return false
    }
  }
  let entries: CacheEntry[]
  try {
    entries = await cache.entries()
  } catch (e) {
    console.warn('cache folder unreadable', e)
    return false
  }
  let removed = false
  for (const entry of entries) {
    try {
      await cache.remove(entry)
      if (entry.isDirectory) removed = true
    } catch (e) {
      console.warn('cache entry not removed', entry.name, e)
    }
  }
  return removed
}
