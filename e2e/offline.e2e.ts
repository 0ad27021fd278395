import type { Page } from '@playwright/test'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test, expect } from './fixtures'
import { startServer } from '../server/app'
import { paperState } from '../server/routes/paper'
import { bankState } from '../server/routes/bank'
import { serviceConfig } from '../server/routes/shell'

test.use({ serviceWorkers: 'allow' })

const shown = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
const SET = '/pages/user/exam/topic/index?km=1&car_type=10&class=224&sort=1'
const practice = '[data-page="pages/user/exam/topic/index"]'
const storedBank = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v)

/** Until the page runs under the app's worker with the build precached. */
async function underWorker(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.ready).active), { timeout: 30_000 }).toBe(true)
  await page.reload()
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 10_000 }).toBe(true)
}

async function openSet(page: Page): Promise<void> {
  await page.evaluate((url) => (window as unknown as { __router: { navigateTo: (u: string) => Promise<unknown> } }).__router.navigateTo(url), SET)
  await expect(page.locator(`${practice} [data-current="true"]`)).toBeVisible()
}

/** Whether a picture address loads in the page (from the network or from the worker's cache). */
const loads = (page: Page, src: string) =>
  page.evaluate(
    (u) =>
      new Promise<boolean>((resolve) => {
        const img = new Image()
        img.onload = () => resolve(img.naturalWidth > 0)
        img.onerror = () => resolve(false)
        img.src = `${u}`
      }),
    src,
  )

test('offline after one visit: the home page starts with the no-network banner and keeps the bank; back online the practice opens', async ({ page, context, server, signIn }) => {
  test.setTimeout(150_000)
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  // The practice paper starts with the sign question, which shows a picture of the file host.
  paperState(server.state).ids = [2, 13, 14]
  await signIn(page)
  await page.goto('/')
  await expect(page.getByText('是否下载题库基础包')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => storedBank(page), { timeout: 30_000 }).toEqual({ db: 'km1_c10', id: '102' })
  await expect(page.locator('[data-test="bank-download"]')).toBeHidden({ timeout: 30_000 })
  await underWorker(page)
  const prompt = page.locator('.quest-popup')
  await prompt.getByRole('button', { name: '关闭' }).click()
  await expect(prompt).toBeHidden()
  const bank = await storedBank(page)

  // A practice with a picture, then home again.
  await openSet(page)
  const picture = page.locator(`${practice} [data-current="true"] img[src*="static/bank/sign.png"]`).first()
  await expect(picture).toBeVisible()
  const pictureUrl = await picture.getAttribute('src')
  await page.locator(practice).getByTestId('nav-back').click()
  await page.getByRole('dialog').filter({ hasText: '是否退出练习' }).getByRole('button', { name: '确定' }).click()
  const home = shown(page, 'pages/tabbar/index')
  await expect(home).toBeVisible()

  // Offline, a reload opens the app, not the browser's error page.
  await context.setOffline(true)
  await page.reload()
  await expect(home).toBeVisible()
  await expect(home.getByRole('alert')).toHaveText('当前网络不可用，请检查网络设置')
  await page.waitForTimeout(500)
  await expect(page.getByText('是否下载题库基础包')).toBeHidden()
  expect(await storedBank(page)).toEqual(bank)
  // The mine tab opens.
  await home.locator('.custom-tabbar__bar').getByText('个人中心').click()
  await expect(home.getByTestId('mine-avatar')).toBeVisible()
  // A screen that needs the server says the network is missing, and the app stays usable.
  await home.locator('.custom-tabbar__bar').getByText('学习考试').click()
  await home.locator('.subject-page__card--imitate:visible').first().click()
  await expect(page.getByTestId('toast')).toContainText(/网络/)
  await expect(page.getByTestId('toast')).not.toContainText('邀请人')
  await page.evaluate(() => history.back())
  await expect(home).toBeVisible()
  // The question picture seen before comes from the worker's cache.
  expect(await loads(page, pictureUrl!)).toBe(true)

  // Back online the banner goes and the practice opens.
  await context.setOffline(false)
  await expect(home.getByRole('alert')).toBeHidden()
  await openSet(page)
  expect(await storedBank(page)).toEqual(bank)
})

test('a new build waits: the open app keeps its build through a reload, and the update dialog brings the new one', async ({ browser }) => {
  test.setTimeout(120_000)
  // A build of our own, so that it can be replaced while the app runs.
  const dist = mkdtempSync(join(tmpdir(), 'dizedid-build-'))
  cpSync(fileURLToPath(new URL('../dist-test', import.meta.url)), dist, { recursive: true })
  const { app, state, url } = await startServer({ port: 0, distDir: dist, testMode: true })
  const context = await browser.newContext({ baseURL: url, serviceWorkers: 'allow' })
  try {
    const page = await context.newPage()
    const user = [...state.users.values()][0]!
    await page.addInitScript(
      ([u, t]) => {
        if (sessionStorage.getItem('__signed_in')) return
        sessionStorage.setItem('__signed_in', '1')
        localStorage.setItem('token', JSON.stringify({ v: t }))
        localStorage.setItem('userInfo', JSON.stringify({ v: u }))
        localStorage.setItem('app', JSON.stringify({ v: { db: 'km1_c10', id: '102' } }))
      },
      [user, user.token] as const,
    )
    // Which build the page runs (asked again while the page reloads).
    const build = () => page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first').catch(() => 'reloading')
    await page.goto('/')
    await underWorker(page)
    expect(await build()).toBe('first')

    // The next build goes up: a changed page, so a changed worker.
    const index = readFileSync(join(dist, 'index.html'), 'utf8')
    writeFileSync(join(dist, 'index.html'), index.replace('<head>', '<head><meta name="build" content="second">'))
    const sw = readFileSync(join(dist, 'sw.js'), 'utf8')
    writeFileSync(join(dist, 'sw.js'), sw.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1second"'))
    // The build's compressed copies of the two files are made anew by a real build; here they go.
    for (const f of ['index.html', 'sw.js']) for (const ext of ['.br', '.gz']) rmSync(join(dist, f + ext), { force: true })
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
    await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), { timeout: 30_000 }).toBe(true)
    // A reload keeps the running build; the new one waits.
    await page.reload()
    await expect(shown(page, 'pages/tabbar/index')).toBeVisible()
    expect(await build()).toBe('first')

    // The update dialog's reload brings the new build.
    Object.assign(serviceConfig(state).gengxin, { iosbanben: { value: '1.9.11' }, iosbao: { value: `${url}/files/update/dizedid-1.9.11.wgt?kb=16&ms=0` } })
    await page.reload()
    const dialog = page.getByText('版本更新')
    await expect(dialog).toBeVisible({ timeout: 15_000 })
    // The questionnaire prompt may stand over the dialog; the tap goes to the dialog's button.
    await page.getByRole('button', { name: '立即升级' }).dispatchEvent('click')
    await expect.poll(build, { timeout: 20_000 }).toBe('second')
  } finally {
    await context.close()
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  }
})
