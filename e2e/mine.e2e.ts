/*
 * Drives the mine tab in a browser against the test server, once signed in up to the logout and
 * once with the login gone. Both tests sign in and get the bank first, then check two sides: what
 * the page shows, and what is left in localStorage or was counted by the server. The bank record
 * under `app` and the login under `token` are separate keys, and both tests rely on the first
 * outliving the second.
 */
import { test, expect, waitForRequests, downloadBank } from './fixtures'
import { bankState } from '../server/routes/bank'

const home = '[data-page="pages/tabbar/index"]'
const setting = '[data-page="pages/subUser/mine/setting/index"]'

test('a learner opens the mine tab, sees the profile and the latest order, reads about us and logs out in the settings', async ({ page, server, signIn }) => {
  await signIn(page)
  // No local questions for this region, so no regional notice stands over the tab.
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  await page.goto('/')
  // The test phone is an iPhone: the bank download is asked for first.
  await page.getByRole('button', { name: '确定' }).click()
  // Before the app has written its record, getItem gives null, the fallback parses to null and the
  // chain ends in undefined, so the poll tries again instead of throwing.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v?.db), { timeout: 20_000 }).toBe('km1_c10')
  await expect(page.getByText('题库校验中.. .')).toBeHidden({ timeout: 20_000 })
  const prompt = page.locator('.quest-popup')
  await prompt.getByRole('button', { name: '关闭' }).click()
  await expect(prompt).toBeHidden()

  await page.locator('.custom-tabbar__bar').getByText('个人中心').click()
  const mine = page.locator(`${home} [data-tab="mine"]`)
  await expect(mine.getByTestId('mine-nickname')).toHaveText('学员一号')
  await expect(mine.getByTestId('mine-phone')).toContainText('13800000001')
  await expect(mine.getByTestId('mine-subject')).toHaveText('科一')
  await expect(mine.getByTestId('mine-licence')).toContainText('小车')
  await expect(mine.getByTestId('mine-order')).toContainText('科目一VIP精简题库')
  await expect(mine.getByTestId('mine-order')).toContainText('已完成')
  const [order] = await waitForRequests(server, 'pcapi/vip/vipbuylog')
  // toEqual takes the whole body, so an extra field in the request fails here too.
  expect(order!.body).toEqual({ type: 1, vip_duankou: 2, daifu: 2 })

  // A swipe moves to the next subject (and asks its progress) without opening what it started on.
  const frame = mine.locator('.slide-swiper__frame')
  const box = (await frame.boundingBox())!
  // The drag runs leftwards over 60% of the frame: at a width of 400 from x = 320 to x = 80, in
  // five moves of 48 each, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  await expect(mine.getByTestId('mine-subject')).toHaveText('科四')
  await expect(page.locator(home)).toBeVisible()

  await mine.getByText('设置', { exact: true }).click()
  const settings = page.locator(setting)
  await expect(settings.getByText('关于我们')).toBeVisible()
  await expect(settings.getByText('检查更新v1.9.10')).toBeVisible()
  await expect(settings.getByText('ICP备案号：')).toBeVisible()

  await settings.getByText('关于我们').click()
  const about = page.locator('[data-page="pages/subUser/mine/setting/about"]')
  await expect(about.getByTestId('about-content')).toContainText('Dizedid 学车省钱又省力')
  expect((await waitForRequests(server, 'api/notice/ini'))[0]!.method).toBe('GET')
  await page.goBack()
  await expect(settings).toBeVisible()

  await settings.getByText('退出登录').click()
  await expect(page.getByText('退出登录将清除您的做题记录，是否退出?')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The app starts again at the one-click login, which hands over to the SMS-code login in a browser.
  await expect(page).toHaveURL(/pages\/public\/(appLogin|wxLogin)/)
  // Count zero asks more than hidden: the home page must be out of the DOM, not just covered by
  // the login.
  await expect(page.locator(home)).toHaveCount(0)
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), app: JSON.parse(localStorage.getItem('app') ?? 'null')?.v }))
  expect(stored.token).toBeNull()
  expect(stored.app?.db).toBe('km1_c10')
})

test('signed out, "更新题库" opens the sign-in and the bank stays on the phone', async ({ page, server, signIn }) => {
  await signIn(page)
  await downloadBank(page)
  // Taken after the first download as the baseline; the last line compares with it to show that
  // the refused update fetched nothing.
  const downloads = bankState(server.state).downloads
  // The login goes (it ran out, or another phone signed out of it); the bank stays.
  await page.evaluate(() => localStorage.removeItem('token'))
  // The reload makes the app start from storage without the token, whatever the running page still
  // held in memory.
  await page.reload()
  await page.locator('.custom-tabbar__bar').getByText('个人中心').click()
  const mine = page.locator(`${home} [data-tab="mine"]`)
  await mine.getByText('更新题库', { exact: true }).click()
  // Either message passes, just as either login page does below.
  await expect(page.getByTestId('toast')).toHaveText(/请先登录|一键登录环境不佳/)
  await expect(page).toHaveURL(/pages\/public\/(appLogin|wxLogin)/)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v)).toEqual({ db: 'km1_c10', id: '102' })
  // The record in localStorage only names a bank. This page, on the same origin and so the same
  // storage, exposes the call that tells whether the file itself exists.
  await page.goto('/testbed.html#bank')
  await page.waitForFunction(() => (window as { __bank?: unknown }).__bank)
  expect(await page.evaluate(() => (window as unknown as { __bank: { dbFileExists: (n: string) => Promise<boolean> } }).__bank.dbFileExists('km1_c10'))).toBe(true)
  expect(bankState(server.state).downloads).toBe(downloads)
})
