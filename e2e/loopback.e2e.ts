import { test as base, expect, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { startServer } from '../server/app'
import type { ServerState } from '../server/context'
import { userByHandle } from '../server/staff'
import { bankState } from '../server/routes/bank'
import { putLogin } from './fixtures'

/** The stand-in as `npm start` runs it: no PUBLIC_URL, no test hooks. */
const distDir = fileURLToPath(new URL('../dist-test', import.meta.url))
const test = base.extend<{ standIn: { url: string; state: ServerState } }>({
  standIn: async ({}, use) => {
    const { app, state, url } = await startServer({ port: 0, distDir })
    await use({ url, state })
    await app.close()
  },
})

/** Puts the seeded learner's login into storage before the app starts (once, so a reload keeps the app's own). */
async function signIn(page: Page, state: ServerState): Promise<void> {
  const learner = userByHandle(state, 'learner')
  await putLogin(page, learner, learner.token)
}

const storedBank = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v?.db)

test('opened at 127.0.0.1 the app moves to the address the stand-in hands out and gets the bank and the pictures', async ({ page, standIn }) => {
  const refused: string[] = []
  page.on('requestfailed', (r) => refused.push(`${r.failure()?.errorText} ${r.url()}`))
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/files/') && r.status() >= 400) refused.push(`${r.status()} ${r.url()}`)
  })
  await signIn(page, standIn.state)
  const port = new URL(standIn.url).port
  await page.goto(`http://127.0.0.1:${port}/`)
  await expect(page).toHaveURL(new RegExp(`^${standIn.url}/`))
  const home = page.locator('[data-page="pages/tabbar/index"]:visible')
  await expect(home).toBeVisible()
  // The test phone is an iPhone: the download is asked for first.
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => storedBank(page), { timeout: 30_000 }).toBe('km1_c10')
  // Every picture the home page drew has arrived.
  const pictures = home.locator('img:visible')
  await expect.poll(() => pictures.count()).toBeGreaterThan(3)
  await expect
    .poll(() => pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src)))
    .toEqual([])
  expect(refused.filter((r) => !/ERR_ABORTED/.test(r))).toEqual([])
})

test('a failed bank download says so over every popup of the home page', async ({ page, standIn }) => {
  Object.assign(bankState(standIn.state), { fileMode: 'truncated', fileModeTimes: 1 })
  await signIn(page, standIn.state)
  await page.goto(`${standIn.url}/`)
  await page.getByRole('button', { name: '确定' }).click()
  const toast = page.getByTestId('toast').filter({ hasText: '题库下载失败，请稍后重试' })
  await expect(toast).toBeVisible()
  // Nothing stands over it: the element at its middle is the toast itself (taps go through a toast, so the
  // hit test is asked with them caught for a moment).
  const onTop = await toast.evaluate((el) => {
    const wrap = el.parentElement!
    wrap.style.pointerEvents = el.style.pointerEvents = 'auto'
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    wrap.style.pointerEvents = el.style.pointerEvents = ''
    return el.contains(hit)
  })
  expect(onTop).toBe(true)
  expect(await storedBank(page)).not.toBe('km1_c10')
})
