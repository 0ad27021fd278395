// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileHostPattern, pwaOptions } from './pwa'

/**
 * Checks the service worker and manifest settings as plain data and regular expressions; no worker
 * is built or started. The options made here from empty settings are shared by most cases, so
 * those see the default app name and the file host under "/files/". Cases about a setting build
 * their own pattern or options from it.
 */
const options = pwaOptions({})
const workbox = options.workbox!

/** The file extensions the precache globs take ("**\/*.{js,css}" forms). */
function precachedExtensions(): Set<string> {
  const out = new Set<string>()
  for (const g of workbox.globPatterns ?? []) {
    const m = /^\*\*\/\*\.\{([\w,]+)\}$/.exec(g)
    expect(m, `glob ${g}`).not.toBeNull()
    for (const ext of m![1]!.split(',')) out.add(ext)
  }
  return out
}

describe('the service worker configuration', () => {
  it('precaches every chunk of the main package and the sub-packages, the styles, the SQLite worker and wasm', () => {
    const exts = precachedExtensions()
    for (const file of ['index.html', 'assets/index-3f2a.js', 'assets/pages-subUser-9c1d.js', 'assets/pages-coach-1b2c.js', 'assets/index-77aa.css', 'assets/sqlite.worker-DcWN.js', 'assets/sqlite3-DBpD.wasm', 'static/tabbar/home.png', 'manifest.webmanifest']) {
      // Only the part after the last dot counts, so "assets/sqlite.worker-DcWN.js" asks for "js"
      // and the made-up hashes don't matter; the second argument names the file in a failure.
      expect(exts.has(file.slice(file.lastIndexOf('.') + 1)), file).toBe(true)
    }
    // The wasm is larger than Workbox's default limit of 2 MiB would allow for the biggest chunks.
    expect(workbox.maximumFileSizeToCacheInBytes).toBeGreaterThanOrEqual(4 * 1024 * 1024)
  })

  it('never swaps the build under a running page', () => {
    // With skipWaiting off a new worker stays waiting while pages of the old build are open, and
    // with clientsClaim off it does not take over pages that loaded without it.
    expect(workbox.skipWaiting).toBe(false)
    expect(workbox.clientsClaim).toBe(false)
    expect(options.registerType).toBe('prompt')
    expect(options.injectRegister).toBe(false)
  })

  it('caches at run time only the file host media, never API replies or bank files', () => {
    // The addresses below are tried against the first rule only, so a second rule could cache API
    // replies unnoticed if the count were not pinned.
    expect(workbox.runtimeCaching).toHaveLength(1)
    const rule = workbox.runtimeCaching![0]!
    expect(rule).toMatchObject({ handler: 'CacheFirst', method: 'GET', options: { expiration: { maxEntries: 300, maxAgeSeconds: 60 * 24 * 60 * 60 } } })
    const pattern = rule.urlPattern as RegExp
    const matches = (u: string) => pattern.test(u)
    for (const u of ['http://localhost:8787/files/static/bank/sign.png', 'http://localhost:8787/files/xiaochengxu/icon/num.png', 'http://localhost:8787/files/audios/mt.mp3', 'http://localhost:8787/files/static/font/e-icons.ttf']) {
      expect(matches(u), u).toBe(true)
    }
    // The .db files are refused by folder and by extension, the API and asset addresses because
    // "/files/" does not follow the host, and the .wgt file by its extension alone.
    for (const u of [
      'http://localhost:8787/files/bank/km1_c10.db',
      'http://localhost:8787/files/paged/p.db',
      'http://localhost:8787/pcapi/subject/huoqutimu',
      'http://localhost:8787/api/user/config',
      'http://localhost:8787/assets/index-3f2a.js',
      'http://localhost:8787/files/update/dizedid-1.9.11.wgt',
    ]) {
      expect(matches(u), u).toBe(false)
    }
  })

  it('takes the file host from its setting', () => {
    // The setting ends in a slash on purpose: the pattern strips it and adds one back, so the
    // address still matches with a single slash.
    const p = fileHostPattern({ VITE_IMG_BASE_URL: 'https://img.example.com/' })
    expect(p.test('https://img.example.com/xiaochengxu/icon/num.png')).toBe(true)
    expect(p.test('https://img.example.com/bank/km1_c10.db')).toBe(false)
    // The configured address appears here inside another host's path; only the pattern's ^ anchor
    // keeps it from matching.
    expect(p.test('https://evil.example.net/https://img.example.com/a.png')).toBe(false)
    expect(p.test('http://localhost:8787/files/xiaochengxu/icon/num.png')).toBe(false)
  })

  it('answers navigations with the app, but not the paths of the servers', () => {
    const deny = workbox.navigateFallbackDenylist ?? []
    const denied = (path: string) => deny.some((r) => r.test(path))
    expect(workbox.navigateFallback).toBe('index.html')
    for (const p of ['/api/user/config', '/pcapi/subject/huoqutimu', '/files/bank/km1_c10.db', '/__test/requests', '/system/uploadImage']) expect(denied(p), p).toBe(true)
    for (const p of ['/', '/index.html']) expect(denied(p), p).toBe(false)
  })

  it('is installable: name, theme colour, portrait, maskable icons of 192 and 512, the entry page', () => {
    const m = options.manifest as Record<string, unknown> & { icons: { sizes: string; purpose: string }[] }
    expect(m).toMatchObject({ name: 'Dizedid', short_name: 'Dizedid', theme_color: '#0075D0', orientation: 'portrait', start_url: './' })
    // The filter keeps the manifest's order, so the 192 icon must also stand before the 512 one.
    expect(m.icons.filter((i) => i.purpose === 'maskable').map((i) => i.sizes)).toEqual(['192x192', '512x512'])
    expect(pwaOptions({ VITE_APP_NAME: '学车' }).manifest).toMatchObject({ name: '学车', short_name: '学车' })
  })
})
