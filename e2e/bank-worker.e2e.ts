/*
 * Downloads a bank through the handle that the testbed puts on window, looks questions up by id,
 * and repeats the lookup after a reload.
 */
import { test, expect } from './fixtures'

type BankHandle = Record<string, (...a: any[]) => Promise<any>> & { getStorageSync(k: string): any }

test('the worker keeps downloaded banks in the documents pool across reloads', async ({ page, server }) => {
  await page.goto('/testbed.html#bank')
  await page.waitForFunction(() => (window as any).__bank)
  const url = `${server.url}/files/bank/km1_c10.db`
  const res = await page.evaluate(async (u) => {
    const b = (window as any).__bank as BankHandle
    // Starts from no file, so that the existence check speaks for this download.
    await b.deleteDbFile()
    const got = await b.downloadDbFile('km1_c10', u)
    localStorage.setItem('app', JSON.stringify({ v: { db: 'km1_c10', id: 100 } }))
    const rows = await b.findQuestionsByIds([3, 1, 999])
    return { got, exists: await b.dbFileExists('km1_c10'), ids: rows.map((r: any) => r.a) }
  }, url)
  // Rows come back in the order asked for, not sorted, and the unknown id 999 is left out instead
  // of giving an empty entry.
  expect(res).toEqual({ got: 200, exists: true, ids: [3, 1] })
  await page.reload()
  await page.waitForFunction(() => (window as any).__bank)
  const again = await page.evaluate(async () => {
    const b = (window as any).__bank as BankHandle
    return { exists: await b.dbFileExists('km1_c10'), q: (await b.findQuestion(2))?.g }
  })
  expect(again).toEqual({ exists: true, q: '图中标志表示什么意思？' })
})
