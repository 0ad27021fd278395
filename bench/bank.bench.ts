// bank-sync: 20,000 update rows, half of them ids the bank has and half new, through insertData in Chromium
// (worker, OPFS pool), against the plain update-or-insert of the same rows on the same engine, worker and
// pool: the batch bound once as JSON, one update and one insert in one transaction. CPU 4× slower.
// bank-paper: findQuestionsByIds of 100 ids from the large bank against one prepared IN query.
import { launch, median, phoneContext, RUNS, throttle } from './lib'
import { startServer } from '../server/app'
import type { BenchContext, BenchResult } from './run'

export const names = ['bank-sync', 'bank-paper']

export async function run(ctx: BenchContext): Promise<BenchResult[]> {
  const distDir = ctx.testBuild()
  const { app, url } = await startServer({ port: 0, distDir, testMode: true })
  const browser = await launch()
  try {
    const page = await (await phoneContext(browser)).newPage()
    await page.goto(`${url}/testbed.html#bench`)
    await page.waitForFunction(() => (window as any).__bench)
    await throttle(page, { network: false })
    const syncRatios: number[] = []
    const sync: { ours: number; raw: number }[] = []
    const papers: { ours: number; raw: number }[] = []
    for (let i = 0; i < RUNS; i++) {
      const r = await page.evaluate(() => (window as any).__bench.syncOnce(20_000) as Promise<{ ours: number; raw: number }>)
      console.log(`  bank-sync run ${i + 1}: insertData ${r.ours.toFixed(0)} ms, plain JSON update-or-insert ${r.raw.toFixed(0)} ms`)
      syncRatios.push(r.ours / r.raw)
      sync.push(r)
    }
    const paperRatios: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const paper = await page.evaluate(() => (window as any).__bench.paper(20) as Promise<{ ours: number; raw: number }>)
      console.log(`  bank-paper run ${i + 1}: findQuestionsByIds ${paper.ours.toFixed(1)} ms, one IN query ${paper.raw.toFixed(1)} ms (20 papers)`)
      paperRatios.push(paper.ours / paper.raw)
      papers.push(paper)
    }
    return [
      {
        name: 'bank-sync',
        ratio: Number(median(syncRatios).toFixed(3)),
        target: 1.3,
        note: `20,000 rows: insertData ${median(sync.map((r) => r.ours)).toFixed(0)} ms, plain ${median(sync.map((r) => r.raw)).toFixed(0)} ms`,
      },
      {
        name: 'bank-paper',
        ratio: Number(median(paperRatios).toFixed(3)),
        target: 1.3,
        note: `20 papers of 100 ids: ${median(papers.map((r) => r.ours)).toFixed(0)} ms, plain ${median(papers.map((r) => r.raw)).toFixed(0)} ms`,
      },
    ]
  } finally {
    await browser.close()
    await app.close()
  }
}
