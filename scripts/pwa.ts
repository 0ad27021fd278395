/**
 * The service worker and the web app manifest of the build (vite-plugin-pwa with Workbox).
 *
 * The worker precaches the built app, so every page opens without a network once the app has been opened
 * with one; it caches the file host's pictures, sounds and videos as they are shown. It never caches API
 * replies or question-bank files (the bank lives in the documents folder already), and it never replaces a
 * running build: a new build waits until the next launch or until the update dialog reloads the app.
 */
import type { VitePWAOptions } from 'vite-plugin-pwa'

/** The settings the worker depends on, read at build time (the same VITE_… variables as src/settings.ts). */
export interface PwaEnv {
  VITE_APP_NAME?: string
  VITE_IMG_BASE_URL?: string
}

export const THEME_COLOUR = '#0075D0'
const DAY = 24 * 60 * 60

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/**
 * Requests for the file host's media and the controls' icon font. Without a setting the file host is
 * "/files" on the app's own origin; bank files ("bank/", "paged/", ".db") are left out.
 */
export function fileHostPattern(env: PwaEnv): RegExp {
  const base = (env.VITE_IMG_BASE_URL ?? '').replace(/\/+$/, '')
  const host = base ? `^${escape(base)}/` : '^[a-z]+://[^/]+/files/'
  return new RegExp(`${host}(?!bank/|paged/)[^?#]+\\.(?:png|jpe?g|gif|svg|webp|mp3|wav|mp4|ttf|woff2)(?:[?#].*)?$`, 'i')
}

/** Paths of the stand-in and of the maker's servers that a navigation must never be answered from the app shell. */
const NOT_THE_APP = /^\/(?:api|pcapi|system|lminstall|files|__test|wss|cloud|ws|share|store|uploadfile)(?:\/|$)/

export function pwaOptions(env: PwaEnv): Partial<VitePWAOptions> {
  const name = env.VITE_APP_NAME || 'Dizedid'
  return {
    strategies: 'generateSW',
    // The app registers the worker itself (src/platform/serviceWorker.ts) and decides when a new build runs.
    injectRegister: false,
    registerType: 'prompt',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: true,
    manifest: {
      name,
      short_name: name,
      description: `${name} 学车省钱又省力`,
      lang: 'zh-Hans',
      theme_color: THEME_COLOUR,
      background_color: '#ffffff',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
      icons: [
        { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Every chunk of the main package and of the sub-packages, the styles, the SQLite worker and wasm, the
      // pictures of the build.
      globPatterns: ['**/*.{js,mjs,css,html,wasm,png,svg,ico,ttf,woff2,webmanifest}'],
      // The SQLite wasm is the largest file of the build.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      // The PDF viewer page is a page of its own, framed by the app; it is never the app's index.
      navigateFallbackDenylist: [NOT_THE_APP, /^\/pdfviewer\.html(?:$|\?)/],
      cleanupOutdatedCaches: true,
      // A new worker waits: the running page keeps its build until the next launch or the update dialog.
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [
        {
          urlPattern: fileHostPattern(env),
          handler: 'CacheFirst',
          method: 'GET',
          options: {
            cacheName: 'file-host-media',
            expiration: { maxEntries: 300, maxAgeSeconds: 60 * DAY },
            cacheableResponse: { statuses: [200] },
            rangeRequests: true,
          },
        },
      ],
    },
    devOptions: { enabled: false },
  }
}
