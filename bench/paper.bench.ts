// paper-open: in the app, signed in with the bank in place, a tap on a set of the practice hub (the study
// tab's 分类·顺序) → the route to the practice page, the page's chunk, the paper request, the bank's rows →
// the first question painted (the paint timing of its text); against a plain page that, on a tap, fetches
// the same paper, reads the same rows and draws the same question as plain markup. Each side on a fresh
// load, CPU 4× slower, median of five. The longest task between the tap and that paint is reported too.
import type { BrowserContext, Page } from '@playwright/test'
import { startServer } from '../server/app'
import { launch, median, RUNS, throttle } from './lib'
import { usedPhone } from './load.bench'
import type { BenchContext, BenchResult } from './run'

const HUB = '/#/pages/user/exam/special/index?id=1&car_type=10'
const CELL = '[data-page="pages/user/exam/special/index"] [data-cell="yicuo"]'

/** Watches the paint of the first question and the long tasks, from the tap on. */
function observe(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as any
    w.__open = { tap: 0, paint: 0, tasks: [] as { start: number; duration: number }[] }
    // The first question drawn is marked for the paint timing as soon as it is in the page.
    new MutationObserver(() => {
      const q = document.querySelector('[data-current="true"][data-question], .page-flip__page.is-current [data-question]')
      if (q && !q.hasAttribute('elementtiming')) for (const el of [q, ...q.querySelectorAll('*')]) el.setAttribute('elementtiming', 'question')
    }).observe(document.body, { childList: true, subtree: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as any[]) if (!w.__open.paint) w.__open.paint = e.renderTime || e.loadTime
    }).observe({ type: 'element', buffered: false })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__open.tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: false })
    addEventListener('click', (ev) => (w.__open.tap = w.__open.tap || ev.timeStamp), { capture: true })
  })
}

async function openOnce(context: BrowserContext, url: string, target: string): Promise<{ ms: number; longest: number }> {
  const page = await context.newPage()
  // Both pages come from the server (the app's worker would answer the plain page's address with the app).
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setBypassServiceWorker', { bypass: true })
  await page.goto(url)
  await page.locator(target).waitFor({ timeout: 30_000 })
  // What the start of the page left running settles before the tap.
  await page.waitForTimeout(1500)
  await throttle(page, { network: false })
  await observe(page)
  await page.locator(target).tap()
  await page.waitForFunction(() => (window as any).__open.paint > 0, null, { timeout: 30_000 })
  await page.waitForTimeout(300)
  const r = await page.evaluate(() => (window as any).__open as { tap: number; paint: number; tasks: { start: number; duration: number }[] })
  await page.close()
  const during = r.tasks.filter((t) => t.start + t.duration >= r.tap && t.start <= r.paint)
  return { ms: r.paint - r.tap, longest: Math.max(0, ...during.map((t) => t.duration)) }
}

export const names = ['paper-open']

export async function run(ctx: BenchContext): Promise<BenchResult[]> {
  const distDir = ctx.testBuild()
  const server = await startServer({ port: 0, distDir, testMode: true })
  const browser = await launch()
  try {
    const context = await usedPhone(browser, `${server.url}/`, server.state)
    // One opening first: its paper request gives the body the plain page sends.
    await openOnce(context, `${server.url}${HUB}`, CELL)
    const sent = server.state.requests.filter((r) => r.path === 'pcapi/subject/huoqutimu').at(-1)
    if (!sent) throw new Error('the practice page asked for no paper')
    const plainUrl = `${server.url}/testbed.html?body=${encodeURIComponent(JSON.stringify(sent.body))}#paperPlain`
    const ours: { ms: number; longest: number }[] = []
    const plain: { ms: number; longest: number }[] = []
    for (let i = 0; i < RUNS; i++) {
      plain.push(await openOnce(context, plainUrl, '[data-testid="open-plain"]'))
      ours.push(await openOnce(context, `${server.url}${HUB}`, CELL))
    }
    const ratio = median(ours.map((o, i) => o.ms / plain[i]!.ms))
    const longest = median(ours.map((o) => o.longest))
    console.log(
      `  paper-open: ${median(ours.map((o) => o.ms)).toFixed(0)} ms to the first question, plain ${median(plain.map((o) => o.ms)).toFixed(0)} ms; longest task ${longest.toFixed(0)} ms (plain ${median(plain.map((o) => o.longest)).toFixed(0)} ms)`,
    )
    return [
      {
        name: 'paper-open',
        ratio: Number(ratio.toFixed(3)),
        target: 2,
        note: `${median(ours.map((o) => o.ms)).toFixed(0)} ms, plain ${median(plain.map((o) => o.ms)).toFixed(0)} ms; longest task ${longest.toFixed(0)} ms (target ≤ 50 ms)`,
      },
    ]
  } finally {
    await browser.close()
    await server.app.close()
  }
}
