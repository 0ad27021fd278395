// question-flip: on the 100-question paper of the paged test page, the median time from a flip request (the
// bottom bar's next, turning at once) to the painted frame that shows the next question, against swapping the
// same question's static markup into the same place. Long tasks over 50 ms during the twenty flips are counted.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { startServer } from '../server/app'
import type { BenchContext, BenchResult } from './run'

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (p) return p
    } catch {
      /* next */
    }
  }
  return undefined
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

interface Runs {
  flip: number[]
  swap: number[]
  longTasks: number[]
}

export async function run(ctx: BenchContext): Promise<BenchResult[]> {
  const distDir = ctx.testBuild()
  const { app, url } = await startServer({ port: 0, distDir, testMode: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    await page.goto(`${url}/testbed.html?bench=1#paged`)
    await page.waitForFunction(() => (window as any).__flipBench && document.querySelector('.page-flip__page.is-current [data-question="1"]'))
    const flip: number[] = []
    const swap: number[] = []
    let longTasks: number[] = []
    for (let round = 0; round < 3; round++) {
      await page.evaluate(() => (window as any).__flipBench.reset())
      await page.waitForFunction(() => document.querySelector('.page-flip__page.is-current [data-question="1"]'))
      const r = await page.evaluate(() => (window as any).__flipBench.flipRuns(20) as Promise<Runs>)
      flip.push(...r.flip)
      swap.push(...r.swap)
      if (round === 0) longTasks = r.longTasks
    }
    const f = median(flip)
    const s = median(swap)
    const over = longTasks.filter((d) => d > 50)
    console.log(`  question-flip: flip ${f.toFixed(1)} ms, static swap ${s.toFixed(1)} ms (median of ${flip.length}); long tasks over 50 ms in twenty flips: ${over.length}${over.length ? ` (longest ${Math.max(...over).toFixed(0)} ms)` : ''}`)
    return [{ name: 'question-flip', ratio: Number((f / s).toFixed(3)), target: 2 }]
  } finally {
    await browser.close()
    await app.close()
  }
}
