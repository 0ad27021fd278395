// cold-start: navigation → largest contentful paint of the signed-in learner's home, against the bare
// Vite + Vue page of bench/bare built and served the same way (same build, same compression, same server);
// the app as it is shipped, without the test build's pages and hooks.
// cold-start-bytes: bytes on the wire before the first contentful paint, against the same bare page.
// cold-start-requests: requests sent before the largest contentful paint, against the same bare page.
// All three on the phone profile (CPU 4× slower, DevTools' Fast 3G), the HTTP cache emptied before every
// run and the service worker bypassed, the app's own stored data (login, bank) in place as on a phone that
// has been used before.
// warm-start: the same largest paint on a later visit, the service worker in place with its precache (the
// bare page: its own later visit, from the HTTP cache it filled).
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import type { BrowserContext } from '@playwright/test'
import { startServer } from '../server/app'
import { launch, median, phoneContext, RUNS, throttle } from './lib'
import type { BenchContext, BenchResult } from './run'

export interface LoadFigures {
  lcp: number
  fcp: number
  bytes: number
  requests: number
  cls: number
  /** The app's home: ms from its first frame (usable) to the start of the bank check; NaN elsewhere. */
  bankCheck: number
}

const OBSERVE = () => {
  const w = window as unknown as { __load: { lcp: number; fcp: number; cls: number; loaded: boolean } }
  w.__load = { lcp: 0, fcp: 0, cls: 0, loaded: false }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__load.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__load.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__load.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  addEventListener('load', () => (w.__load.loaded = true))
}

/**
 * One load of a page; waits until the largest paint has held for three seconds. Cold: the HTTP cache is
 * emptied first and the service worker bypassed (an emptied cache, not a disabled one: a page that shows one
 * picture twice asks for it once, as on a phone). Warm: whatever the earlier visits left is used.
 */
export async function load(context: BrowserContext, url: string, kind: 'cold' | 'warm' = 'cold'): Promise<LoadFigures> {
  const page = await context.newPage()
  const cdp = await throttle(page, { network: true })
  if (kind === 'cold') {
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Network.setBypassServiceWorker', { bypass: true })
  }
  let clockOffset = NaN // wall-clock ms minus the protocol's monotonic ms
  const received: { t: number; n: number }[] = []
  // Requests by id and when they were sent; those the browser answered from its own cache (a picture shown
  // twice, asked while the first copy was on its way) never reached the network and are not counted.
  const started = new Map<string, number>()
  const cached = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (Number.isNaN(clockOffset)) clockOffset = e.wallTime * 1000 - e.timestamp * 1000
    if (!started.has(e.requestId)) started.set(e.requestId, e.timestamp * 1000)
  })
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId))
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache) cached.add(e.requestId)
  })
  cdp.on('Network.dataReceived', (e) => received.push({ t: e.timestamp * 1000, n: e.encodedDataLength }))
  cdp.on('Network.responseReceived', (e) => received.push({ t: e.timestamp * 1000, n: e.response.encodedDataLength ?? 0 }))
  await page.addInitScript(OBSERVE)
  await page.goto(url, { waitUntil: 'commit' })
  let last = -1
  let since = Date.now()
  const end = Date.now() + 60_000
  for (;;) {
    await page.waitForTimeout(250)
    const s = await page.evaluate(() => (window as unknown as { __load: { lcp: number; loaded: boolean } }).__load)
    if (s.lcp !== last) {
      last = s.lcp
      since = Date.now()
    }
    if ((s.loaded && s.lcp > 0 && Date.now() - since > 3000) || Date.now() > end) break
  }
  // No function is declared inside: the page would miss the helpers the bench's compiler wraps them in.
  const figures = await page.evaluate(() => ({
    ...(window as unknown as { __load: LoadFigures }).__load,
    origin: performance.timeOrigin,
    bankCheck: (performance.getEntriesByName('bank-check', 'mark')[0]?.startTime ?? NaN) - (performance.getEntriesByName('home-usable', 'mark')[0]?.startTime ?? NaN),
  }))
  const fcpAt = figures.origin + figures.fcp - clockOffset
  const lcpAt = figures.origin + figures.lcp - clockOffset
  const bytes = received.filter((r) => r.t <= fcpAt).reduce((s, r) => s + r.n, 0)
  const requests = [...started].filter(([id, t]) => t <= lcpAt && !cached.has(id)).length
  await page.close()
  return { lcp: figures.lcp, fcp: figures.fcp, bytes, requests, cls: figures.cls, bankCheck: figures.bankCheck }
}

function summary(name: string, runs: LoadFigures[]): LoadFigures {
  const m: LoadFigures = {
    lcp: median(runs.map((r) => r.lcp)),
    fcp: median(runs.map((r) => r.fcp)),
    bytes: median(runs.map((r) => r.bytes)),
    requests: median(runs.map((r) => r.requests)),
    cls: median(runs.map((r) => r.cls)),
    bankCheck: median(runs.map((r) => r.bankCheck)),
  }
  const maxCls = Math.max(...runs.map((r) => r.cls))
  console.log(
    `  ${name}: LCP ${m.lcp.toFixed(0)} ms, FCP ${m.fcp.toFixed(0)} ms, ${(m.bytes / 1024).toFixed(1)} KB before FCP, ${m.requests} requests until LCP, CLS ${m.cls.toFixed(3)} (worst ${maxCls.toFixed(3)})${Number.isFinite(m.bankCheck) ? `, bank check ${m.bankCheck.toFixed(0)} ms after the home is usable` : ''}`,
  )
  return m
}

export function buildBare(root: string): string {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('bare page build failed')
  return join(root, 'bench/.tmp/bare')
}

/** A browser context whose storage holds the seeded learner's login and a current bank, as after a first use. */
export async function usedPhone(browser: import('@playwright/test').Browser, url: string, state: import('../server/context').ServerState): Promise<BrowserContext> {
  const context = await phoneContext(browser)
  const user = [...state.users.values()][0]!
  await context.addInitScript(
    ([u, t]) => {
      if (localStorage.getItem('__bench_signed_in')) return
      localStorage.setItem('__bench_signed_in', '1')
      localStorage.setItem('token', JSON.stringify({ v: t }))
      localStorage.setItem('userInfo', JSON.stringify({ v: u }))
    },
    [user, user.token] as const,
  )
  const page = await context.newPage()
  await page.goto(url)
  // The first use downloads the bank and answers the prompts of a first launch.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v?.db, null, { timeout: 60_000 })
  await page.waitForTimeout(3000)
  await page.close()
  return context
}

/** Opens the app until its service worker controls the page, the precache complete. */
async function installWorker(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration())?.active, null, { timeout: 120_000, polling: 500 })
  await page.reload()
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60_000 })
  await page.waitForTimeout(3000)
  await page.close()
}

export const names = ['cold-start', 'cold-start-bytes', 'cold-start-requests', 'warm-start']

export async function run(ctx: BenchContext): Promise<BenchResult[]> {
  const distDir = ctx.appBuild()
  const bareDir = buildBare(ctx.root)
  const appServer = await startServer({ port: 0, distDir, testMode: true })
  const bareServer = await startServer({ port: 0, distDir: bareDir, testMode: true })
  const browser = await launch()
  try {
    const appContext = await usedPhone(browser, `${appServer.url}/`, appServer.state)
    const bareContext = await phoneContext(browser)
    const app: LoadFigures[] = []
    const bare: LoadFigures[] = []
    for (let i = 0; i < RUNS; i++) {
      bare.push(await load(bareContext, `${bareServer.url}/`))
      app.push(await load(appContext, `${appServer.url}/`))
    }
    const a = summary('app home', app)
    const b = summary('bare page', bare)
    const ratio = (k: keyof LoadFigures, xs = app, ys = bare) => Number(median(xs.map((r, i) => r[k] / ys[i]![k])).toFixed(3))

    // The later visit: the app's worker installed by a visit of its own; the bare page's cache by its first run.
    await installWorker(appContext, `${appServer.url}/`)
    await load(bareContext, `${bareServer.url}/`, 'warm')
    const appWarm: LoadFigures[] = []
    const bareWarm: LoadFigures[] = []
    for (let i = 0; i < RUNS; i++) {
      bareWarm.push(await load(bareContext, `${bareServer.url}/`, 'warm'))
      appWarm.push(await load(appContext, `${appServer.url}/`, 'warm'))
    }
    const aw = summary('app home, later visit', appWarm)
    const bw = summary('bare page, later visit', bareWarm)
    return [
      {
        name: 'cold-start',
        ratio: ratio('lcp'),
        target: 2,
        note: `LCP ${a.lcp.toFixed(0)} ms, bare ${b.lcp.toFixed(0)} ms; FCP ${a.fcp.toFixed(0)} ms, bare ${b.fcp.toFixed(0)} ms; CLS ${a.cls.toFixed(3)}; bank check ${a.bankCheck.toFixed(0)} ms after the home is usable (≤ 1000)`,
      },
      { name: 'cold-start-bytes', ratio: ratio('bytes'), target: 3, note: `${(a.bytes / 1024).toFixed(1)} KB, bare ${(b.bytes / 1024).toFixed(1)} KB before FCP` },
      { name: 'cold-start-requests', ratio: ratio('requests'), target: 4, note: `${a.requests} requests, bare ${b.requests} before LCP` },
      {
        name: 'warm-start',
        ratio: ratio('lcp', appWarm, bareWarm),
        target: 1.5,
        note: `LCP ${aw.lcp.toFixed(0)} ms, bare ${bw.lcp.toFixed(0)} ms; FCP ${aw.fcp.toFixed(0)} ms, bare ${bw.fcp.toFixed(0)} ms`,
      },
    ]
  } finally {
    await browser.close()
    await appServer.app.close()
    await bareServer.app.close()
  }
}
