// paper-open: a tap on the practice entry of the paged test page → the first question painted (the paint
// timing of its text), against a tap that reads the same rows and draws the first as plain markup. Each
// side on a fresh load of the page (the bank file already in place), CPU 4× slower, median of five. The
// longest task between the tap and that paint is reported too.
import type { BrowserContext } from '@playwright/test'
import { startServer } from '../server/app'
import { launch, median, phoneContext, RUNS, throttle } from './lib'
import type { BenchContext, BenchResult } from './run'

async function openOnce(context: BrowserContext, url: string, button: string): Promise<{ ms: number; longest: number }> {
  const page = await context.newPage()
  await page.goto(url)
  await page.waitForSelector(`[data-testid="${button}"]`)
  await throttle(page, { network: false })
  await page.evaluate(() => {
    const w = window as any
    w.__open = { tap: 0, paint: 0, tasks: [] as { start: number; duration: number }[] }
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as any[]) if (!w.__open.paint) w.__open.paint = e.renderTime || e.loadTime
    }).observe({ type: 'element', buffered: false })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__open.tasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: false })
    addEventListener('click', (ev) => (w.__open.tap = w.__open.tap || ev.timeStamp), { capture: true })
  })
  await page.tap(`[data-testid="${button}"]`)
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
  const { app, url } = await startServer({ port: 0, distDir, testMode: true })
  const browser = await launch()
  try {
    const context = await phoneContext(browser)
    const pageUrl = `${url}/testbed.html?open=1#paged`
    await openOnce(context, pageUrl, 'open-plain') // the bank file arrives once, before the runs
    const ours: { ms: number; longest: number }[] = []
    const plain: { ms: number; longest: number }[] = []
    for (let i = 0; i < RUNS; i++) {
      plain.push(await openOnce(context, pageUrl, 'open-plain'))
      ours.push(await openOnce(context, pageUrl, 'open-paper'))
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
    await app.close()
  }
}
