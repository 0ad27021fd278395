/*
 * Follows the question bank from the first download through updates, a broken download, a second
 * tab and a full storage. The tests set the server's file mode or fill the storage first, then let
 * the app ask, download and sync. They compare what local storage records, what the bank itself
 * answers and how many downloads the server counted. The testbed page exposes the bank on window
 * for direct calls, while the last tests also open a practice page in the real app.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, openRoute } from './fixtures'
import { bankState } from '../server/routes/bank'
import { testBank, updateBatches } from '../server/bank/questions'

type Handle = Record<string, (...a: any[]) => Promise<any>>

async function bankCall<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  // The handle appears some time after the page loads, so each call waits for it first.
  await page.waitForFunction(() => (window as any).__bank)
  // evaluate passes a single serialisable value, so the name and the arguments travel as one pair
  // and are taken apart in the page. Functions cannot be sent this way.
  return page.evaluate(([f, a]) => ((window as any).__bank as Handle)[f as string]!(...(a as unknown[])), [fn, args] as const) as Promise<T>
}

/**
 * Gives undefined when there is no record, which differs from { db: 0, id: 0 }, the record of an
 * app that has no bank yet.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v)

test('first launch downloads the bank, syncs both update batches and the regional page; a reload downloads nothing', async ({ page, server, signIn }) => {
  await signIn(page)
  // Set before the page opens; the slow file leaves time to see the popup at its starting figures.
  bankState(server.state).fileMode = 'slow'
  await page.goto('/testbed.html#bank')
  // The test phone is an iPhone: the download is asked for first.
  await expect(page.getByText('是否下载题库基础包')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  const popup = page.locator('[data-test="bank-download"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('题库基础包加载中.... 0/0 MB')
  await expect(popup).toContainText(/早日拿本\d+%/)
  // The id is text after the sync and the number 0 before it; toEqual tells the two apart, so 102
  // as a number would not pass.
  await expect.poll(() => stored(page), { timeout: 20_000 }).toEqual({ db: 'km1_c10', id: '102' })
  await expect(popup).toBeHidden()
  const checks = server.requests('api/db_up')
  // The check that asked, the confirmed one that downloaded, then the two passes of the sync.
  expect(checks.map((r) => [r.body.db, r.body.id])).toEqual([
    [0, 0],
    [0, 0],
    ['km1_c10', '101'],
    ['km1_c10', '102'],
  ])
  expect(checks[0]!.body).toMatchObject({ k_m: 1, car_type: 10, city: '北京市' })
  const [regional] = await waitForRequests(server, 'pcapi/subject/db_addgx')
  expect(regional!.body).toMatchObject({ page_no: 1, page_size: 5000, city: '北京市' })
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('page_no') ?? 'null')?.v)).toBe(2)
  // The ids are asked for out of order on purpose: the rows must follow the request, not the order
  // of the table.
  const rows = await bankCall<any[]>(page, 'findQuestionsByIds', [20, 1004, 2001, 1])
  expect(rows.map((r) => r.a)).toEqual([20, 1004, 2001, 1])
  // Question 20 as the second batch rewrote it.
  expect(rows[0].g).toBe(updateBatches(true)[1]!.log.find((r) => r.a === 20)!.g)
  // Guards the check above: if the base bank held the same text, that check would pass without any
  // update.
  expect(rows[0].g).not.toBe(testBank().find((r) => r.a === 20)!.g)
  expect(bankState(server.state).downloads).toBe(1)

  await page.reload()
  // Waits for the testbed's run counter before checking that nothing happened; on a page that is
  // still loading, those checks would pass at once.
  await expect(page.locator('[data-test="runs"]')).toHaveText('1', { timeout: 20_000 })
  await expect(page.getByText('是否下载题库基础包')).toBeHidden()
  expect(bankState(server.state).downloads).toBe(1)
  // The check now sends the stored bank and id, where the first launch sent 0 and 0.
  expect(server.requests('api/db_up').at(-1)!.body).toMatchObject({ db: 'km1_c10', id: '102' })
  expect(server.requests('pcapi/subject/db_addgx')).toHaveLength(1)
  expect(await stored(page)).toEqual({ db: 'km1_c10', id: '102' })
  expect(await bankCall<boolean>(page, 'dbFileExists', 'km1_c10')).toBe(true)
})

test('a download cut half-way leaves no bank recorded, and the next check downloads again', async ({ page, server, signIn }) => {
  await signIn(page)
  // Only one file is cut short, so the download after the reload can arrive whole.
  Object.assign(bankState(server.state), { fileMode: 'truncated', fileModeTimes: 1 })
  await page.goto('/testbed.html#bank')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('题库下载失败，请稍后重试')).toBeVisible()
  await expect(page.locator('[data-test="bank-download"]')).toBeHidden()
  await expect(page.locator('[data-test="percent"]')).toHaveText('0')
  expect(await stored(page)).toEqual({ db: 0, id: 0 })
  // Half a file must not count as a bank: neither the record nor the file check may report one.
  expect(await bankCall<boolean>(page, 'dbFileExists', 'km1_c10')).toBe(false)
  // Deleting when there is nothing to delete resolves quietly and does not reject.
  expect(await bankCall<string[]>(page, 'deleteDbFile')).toBeUndefined()

  await page.reload()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stored(page), { timeout: 20_000 }).toEqual({ db: 'km1_c10', id: '102' })
  // One for the cut download and one for the whole one.
  expect(bankState(server.state).downloads).toBe(2)
})

test('a second tab is told the bank is open elsewhere and leaves the files alone', async ({ page, server, signIn, context }) => {
  await signIn(page)
  await page.goto('/testbed.html#bank')
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stored(page), { timeout: 20_000 }).toEqual({ db: 'km1_c10', id: '102' })
  // Counted before the second tab opens, so that any check the second tab sends would show as a
  // difference.
  const checksBefore = server.requests('api/db_up').length

  // A page of the same context shares storage and files with the first tab, as two tabs of one
  // browser do.
  const second = await context.newPage()
  await second.goto('/testbed.html#bank')
  // The message is awaited first. Only then does the missing download question, or the unchanged
  // request count, say anything about the second tab.
  await expect(second.getByText('题库已在本应用的另一个窗口中打开')).toBeVisible()
  await expect(second.getByText('是否下载题库基础包')).toBeHidden()
  expect(server.requests('api/db_up')).toHaveLength(checksBefore)
  // The first tab still has its bank.
  expect((await bankCall<any>(page, 'findQuestion', 1)).a).toBe(1)
})

test('a full storage keeps the downloaded bank for the visit: a practice question opens and the storage message shows once', async ({ page, server, signIn }) => {
  await signIn(page)
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  // Every toast text that shows, in order.
  await page.addInitScript(() => {
    // The local name and the window property are the same array, so texts pushed later can be read
    // from the test.
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    let last = ''
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="toast"]')?.textContent?.trim() ?? ''
      if (text && text !== last) seen.push(text)
      // The last text falls back to empty when the toast goes away, so the same message shown
      // twice is listed twice. The check for exactly one storage message depends on this.
      last = text
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  await page.goto('/')
  await expect(page.getByText('是否下载题库基础包')).toBeVisible()
  // Fill the storage to the last character before the bank arrives.
  await page.evaluate(() => {
    let n = 0
    // Each size is written until the storage refuses it, then halved down to a single character.
    // With room for 2.5 pieces of the first size, two of them fit, then one of half that size, and
    // small ones take the rest. The counter also rises on a refused write.
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const chunk = 'x'.repeat(size)
      try {
        for (;;) localStorage.setItem(`filler-${n++}`, chunk)
      } catch {
        /* full at this size: go on with smaller pieces */
      }
    }
  })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="bank-download"]')).toBeHidden({ timeout: 30_000 })
  // The list is polled instead of the toast, because a toast may be gone before the test looks.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toContain('存储空间不足，答案可能无法保存')
  // Storage still has the record of before the download: the new one is held in memory.
  expect(await stored(page)).toEqual({ db: 0, id: 0 })
  const prompt = page.locator('.quest-popup')
  await prompt.getByRole('button', { name: '关闭' }).click()
  await expect(prompt).toBeHidden()

  await openRoute(page, '/pages/user/exam/topic/index?km=1&car_type=10&class=224&sort=1')
  const practice = page.locator('[data-page="pages/user/exam/topic/index"]')
  const card = practice.locator('[data-testid="rework-list"][data-current="true"]')
  await expect(card).toHaveCount(1, { timeout: 15_000 })
  await expect(card.locator('[data-option]').first()).toBeVisible()
  await card.locator('[data-option]').first().click()
  await expect(card.locator('[data-mark="right"], [data-mark="wrong"]').first()).toBeVisible()
  await expect(page.getByTestId('reload-box')).toHaveCount(0)
  const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
  // Answering a question must not bring the message back, so the count is taken after the answer.
  expect(toasts.filter((t) => t.startsWith('存储空间不足'))).toHaveLength(1)
  // A full storage must not be reported to the learner as a network failure.
  expect(toasts.filter((t) => t.includes('网络'))).toEqual([])
})

/** Lets a test say which tab a person is looking at: every tab of a headless browser reports itself in sight. */
function sightScript() {
  // This function is sent to the browser as text, so it can use nothing from outside its own body.
  // A flag that was never set counts as in sight.
  const hidden = () => !!(window as unknown as { __hidden?: boolean }).__hidden
  Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden() ? 'hidden' : 'visible') })
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: hidden })
}

async function setSight(page: Page, visible: boolean): Promise<void> {
  // The flag changes before the event goes out, because listeners read the visibility while they
  // handle it.
  await page.evaluate((v) => {
    ;(window as unknown as { __hidden?: boolean }).__hidden = !v
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

test('a tab reloaded while a second one opens keeps the bank and shows its question', async ({ page, server, signIn, context }) => {
  // Registered on the context, not on the page, so that the second tab opened later gets it too.
  await context.addInitScript(sightScript)
  await signIn(page)
  await page.goto('/testbed.html#bank')
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stored(page), { timeout: 20_000 }).toEqual({ db: 'km1_c10', id: '102' })
  await page.goto('/')
  await openRoute(page, '/pages/user/exam/topic/index?km=1&car_type=10&class=224&sort=1')
  const practice = page.locator('[data-page="pages/user/exam/topic/index"]:visible')
  const card = practice.locator('[data-testid="rework-list"][data-current="true"]')
  await expect(card).toHaveCount(1, { timeout: 15_000 })
  // Remembered before the reload, to show that the same question comes back and not just any one.
  const question = await card.getAttribute('data-question')

  // The learner opens the app in a second tab, then goes back to the first and reloads it.
  const second = await context.newPage()
  // The first tab goes out of sight before the second one loads, as when a person switches tabs.
  await setSight(page, false)
  await second.goto('/')
  await expect(second.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
  // The first tab needs no call to bring it back: its flag is lost with the reloaded document, so
  // it counts as in sight again.
  await setSight(second, false)
  await page.reload()
  await expect(card).toHaveCount(1, { timeout: 20_000 })
  await expect(card).toHaveAttribute('data-question', question!)
  await expect(card.locator('[data-option]').first()).toBeVisible()
  await expect(page.getByText('题库已在本应用的另一个窗口中打开')).toHaveCount(0)
  // The tab out of sight is told nothing.
  await expect(second.getByText('题库已在本应用的另一个窗口中打开')).toHaveCount(0)
  // One download serves both tabs and the reload.
  expect(bankState(server.state).downloads).toBe(1)
})
