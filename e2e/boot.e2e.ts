/*
 * Checks how the app starts and which page it settles on: a plain start, a start with a refused
 * login, a reload, an unknown address and an address changed while the app runs. The page on
 * screen is told by its data-page attribute and by the hash in the address. Local storage and the
 * server's recorded requests show what the start did behind the screen.
 */
import { test, expect, waitForRequests } from './fixtures'

test('the app starts at the home page and sends the install report', async ({ page, server }) => {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
  const [report] = await waitForRequests(server, 'lminstall/issueds')
  expect(report!.body).toMatchObject({ device_vw: expect.any(Number), device_vh: expect.any(Number), device_os: expect.any(String), device_pixel_ratio: expect.any(Number) })
  // Nobody is signed in, so the token header is sent empty.
  expect(report!.headers).toMatchObject({ token: '', duankou: '2', appsource: '1' })
  // Without a user record there is nothing to compare the study tab with.
  expect(server.requests('api/user/get_tab')).toHaveLength(0)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null'))
  expect(stored).toEqual({ v: { db: 0, id: 0 } })
})

test('a refused login relaunches at the one-click login page once', async ({ page, server, signIn }) => {
  await signIn(page, { token: 'expired' })
  // Stored values are wrapped as { v: … }, so the token has to be written in that form before the
  // app's scripts read it.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify({ v: 'expired-token' })))
  await page.goto('/')
  await expect(page.locator('[data-page="pages/public/appLogin"]')).toBeVisible()
  await waitForRequests(server, 'api/user/get_tab')
  // The init script would write the token again on any full load, so finding null also shows that
  // the app reached the login page without reloading the document.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null])
  await expect(page).toHaveURL(/#\/pages\/public\/appLogin$/)
})

test('a reload stays on the page in the address; unknown pages are refused', async ({ page, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/subUser/mine/setting/about')
  await expect(page.locator('[data-page="pages/subUser/mine/setting/about"]')).toBeVisible()
  await page.reload()
  await expect(page.locator('[data-page="pages/subUser/mine/setting/about"]')).toBeVisible()
  // The page was opened straight from its address, so there is no earlier app page to return to
  // and the back button leads home.
  await page.locator('[data-page="pages/subUser/mine/setting/about"]').getByLabel('返回').click()
  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
  // A new tab of the same context keeps the sign-in storage but has no page history.
  const fresh = await page.context().newPage()
  await fresh.goto('/#/pages/no/such/page')
  await expect(fresh.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
})

test('a page opened by its address goes back home; an address typed later opens that page', async ({ page, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/subUser/start/city')
  const city = page.locator('[data-page="pages/subUser/start/city"]')
  await expect(city).toBeVisible()
  await city.getByLabel('返回').click()
  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
  // Changing only the hash loads no new document, so the running app has to notice the change
  // itself, as it would with a typed address.
  await page.evaluate(() => {
    location.hash = '#/pages/subUser/mine/setting/about'
  })
  await expect(page.locator('[data-page="pages/subUser/mine/setting/about"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
})
