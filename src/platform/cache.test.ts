/*
 * Runs the browser cache service against an in-memory Cache Storage placed on `globalThis.caches`.
 * The service looks that global up on each call, so a test only has to set it before calling.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { appCache } from './cache'

const g = globalThis as { caches?: unknown }
const had = g.caches

/**
 * Each number is the byte size of one response. A request is just its index in the list, which
 * `match` turns back into a blob of that size.
 */
function fakeCaches(contents: Record<string, number[]>) {
  const store = new Map(Object.entries(contents))
  return {
    keys: async () => [...store.keys()],
    open: async (name: string) => ({
      keys: async () => (store.get(name) ?? []).map((_, i) => i),
      match: async (i: unknown) => ({ blob: async () => ({ size: store.get(name)![Number(i)]! }) }),
    }),
    delete: async (name: string) => store.delete(name),
  }
}

afterEach(() => {
  g.caches = had
})

describe('browser cache', () => {
  it('counts every cached response, lists each cache as a folder and removes them', async () => {
    // 1000 + 24 + 2048 gives 3072; without `images` 2048 is left.
    g.caches = fakeCaches({ images: [1000, 24], audio: [2048] })
    const cache = appCache()
    expect(await cache.size()).toBe(3072)
    expect(await cache.entries()).toEqual([
      { name: 'images', isDirectory: true },
      { name: 'audio', isDirectory: true },
    ])
    await cache.remove({ name: 'images', isDirectory: true })
    expect(await cache.size()).toBe(2048)
    await cache.clear()
    expect(await cache.size()).toBe(0)
  })

  it('the service worker’s copy of the app is neither counted, listed nor cleared', async () => {
    const app = 'workbox-precache-v2-http://localhost/'
    const caches = fakeCaches({ [app]: [5000], 'file-host-media': [100] })
    g.caches = caches
    const cache = appCache()
    expect(await cache.size()).toBe(100)
    expect(await cache.entries()).toEqual([{ name: 'file-host-media', isDirectory: true }])
    // `remove` resolves without deleting a name that starts with `workbox-precache`, and `clear`
    // filters such names out, so this one key survives both.
    await cache.remove({ name: app, isDirectory: true })
    await cache.clear()
    expect(await caches.keys()).toEqual([app])
  })

  it('a browser without a cache has an empty one', async () => {
    g.caches = undefined
    expect(await appCache().size()).toBe(0)
    expect(await appCache().entries()).toEqual([])
    await expect(appCache().clear()).resolves.toBeUndefined()
  })
})
