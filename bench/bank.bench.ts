// bank-sync: 20,000 update rows through insertData in Chromium (worker, OPFS pool) against a raw prepared
// bulk insert of the same rows in one transaction on the same engine.
// bank-paper: findQuestionsByIds of 100 ids from the large bank against one raw IN query.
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

export async function run(ctx: BenchContext): Promise<BenchResult[]> {
  const distDir = ctx.testBuild()
  const { app, url } = await startServer({ port: 0, distDir, testMode: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage()
    await page.goto(`${url}/testbed.html#bench`)
    await page.waitForFunction(() => (window as any).__bench)
    const syncRatios: number[] = []
    for (let i = 0; i < 3; i++) {
      const r = await page.evaluate(() => (window as any).__bench.syncOnce(20_000) as Promise<{ ours: number; raw: number }>)
      console.log(`  bank-sync run ${i + 1}: insertData ${r.ours.toFixed(0)} ms, raw ${r.raw.toFixed(0)} ms`)
      syncRatios.push(r.ours / r.raw)
    }
    const paper = await page.evaluate(() => (window as any).__bench.paper(60) as Promise<{ ours: number; raw: number }>)
    console.log(`  bank-paper: findQuestionsByIds ${paper.ours.toFixed(1)} ms, raw ${paper.raw.toFixed(1)} ms (60 papers)`)
    return [
      { name: 'bank-sync', ratio: Number(median(syncRatios).toFixed(3)), target: 2 },
      { name: 'bank-paper', ratio: Number((paper.ours / paper.raw).toFixed(3)), target: 1.5 },
    ]
  } finally {
    await browser.close()
    await app.close()
  }
}
