// question-flip: on the 100-question paper of the paged test page, with the page-turn animation on, the
// time from the flip request (the bottom bar's next) to the frame after the next question is drawn,
// against the same window for swapping that question's static markup into the same place. CPU 4× slower,
// median of five rounds of twenty flips.
// flip-heap: the page's heap after forced garbage collection once 1,000 flips are done, against the same
// after the first 50; the heap after 2,000 is printed beside it, to tell a leak (still growing) from
// caches that fill once (flat after 1,000).
import { startServer } from '../server/app'
import { CPU_SLOWDOWN, launch, median, phoneContext, RUNS, throttle } from './lib'
import type { BenchContext, BenchResult } from './run'

export const names = ['question-flip', 'flip-heap']

export async function run(ctx: BenchContext): Promise<BenchResult[]> {
  const distDir = ctx.testBuild()
  const { app, url } = await startServer({ port: 0, distDir, testMode: true })
  const browser = await launch()
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.goto(`${url}/testbed.html?bench=turn#paged`)
    await page.waitForFunction(() => (window as any).__flipBench && document.querySelector('.page-flip__page.is-current [data-question="1"]'))
    const cdp = await throttle(page, { network: false })
    const flip: number[] = []
    const swap: number[] = []
    for (let round = 0; round < RUNS; round++) {
      await page.evaluate(() => (window as any).__flipBench.reset())
      await page.waitForFunction(() => document.querySelector('.page-flip__page.is-current [data-question="1"]'))
      const r = await page.evaluate(() => (window as any).__flipBench.busyRuns(20) as Promise<{ flip: number[]; swap: number[] }>)
      flip.push(median(r.flip))
      swap.push(median(r.swap))
    }
    const ratio = median(flip.map((f, i) => f / swap[i]!))
    console.log(`  question-flip: flip ${median(flip).toFixed(1)} ms, static swap ${median(swap).toFixed(1)} ms to the frame after (CPU ${CPU_SLOWDOWN}× slower)`)

    // The heap: the animation off and the CPU at full speed, so that a thousand flips take seconds.
    await cdp.detach()
    await page.close() // the bank's file pool belongs to one page of the origin at a time
    const heap = await context.newPage()
    await heap.goto(`${url}/testbed.html?bench=1#paged`)
    await heap.waitForFunction(() => (window as any).__flipBench && document.querySelector('.page-flip__page.is-current [data-question="1"]'))
    const hcdp = await context.newCDPSession(heap)
    const used = async () => {
      for (let i = 0; i < 3; i++) await hcdp.send('HeapProfiler.collectGarbage')
      return (await hcdp.send('Runtime.getHeapUsage')).usedSize
    }
    await heap.evaluate(() => (window as any).__flipBench.flipMany(50))
    const after50 = await used()
    await heap.evaluate(() => (window as any).__flipBench.flipMany(950))
    const after1000 = await used()
    await heap.evaluate(() => (window as any).__flipBench.flipMany(1000))
    const after2000 = await used()
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`
    const heapNote = `${kb(after50)} after 50 flips, ${kb(after1000)} after 1,000 (${((after1000 - after50) / 950).toFixed(0)} B a flip), ${kb(after2000)} after 2,000`
    console.log(`  flip-heap: ${heapNote}`)
    return [
      { name: 'question-flip', ratio: Number(ratio.toFixed(3)), target: 2, note: `flip ${median(flip).toFixed(1)} ms, static swap ${median(swap).toFixed(1)} ms to the frame after` },
      { name: 'flip-heap', ratio: Number((after1000 / after50).toFixed(3)), target: 1.05, note: heapNote },
    ]
  } finally {
    await browser.close()
    await app.close()
  }
}
