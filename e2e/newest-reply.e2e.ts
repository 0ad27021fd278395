/*
 * Pins down what stays on screen when replies come late or time simply passes. Two tests have the
 * test server hold one reply for 1500 ms, act again meanwhile, and check the page once that reply
 * has landed. The third moves the page's clock on and expects neither a tab change nor a request.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests } from './fixtures'

const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]:visible`)

test('live lessons: reaching the bottom again while page 2 is on its way keeps page 2 and asks nothing more', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/user/live/index?km=2&id=12')
  const live = on(page, 'pages/user/live/index')
  await live.getByTestId('live-more').click()
  const overlay = page.getByTestId('live-overlay')
  await expect(overlay.getByTestId('live-lesson')).toHaveCount(8)

  // Set once page 1 is on screen and used up by one request, so page 2 is the reply that is held.
  server.fault({ path: 'pcapi/subject/zhibolist', kind: 'slow', delayMs: 1500, times: 1 })
  await page.clock.install()
  const list = overlay.getByTestId('live-list')
  // The wait starts before the scroll that causes the reply and is awaited further down, so the
  // reply cannot slip by.
  const reply = page.waitForResponse((r) => r.url().endsWith('/pcapi/subject/zhibolist'))
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await waitForRequests(server, 'pcapi/subject/zhibolist', 2)
  // Up, a moment, and down to the bottom again while the page is held back.
  await list.evaluate((el) => el.scrollTo(0, 0))
  await page.clock.runFor(500)
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await reply
  // Page 1 gave 8 lessons and page 2 adds 2; adding page 2 twice would give 12.
  await expect(overlay.getByTestId('live-lesson')).toHaveCount(10)
  expect(server.requests('pcapi/subject/zhibolist').map((r) => r.body.page_no)).toEqual([1, 2])
})

test('video lessons: a late reply for the tab picked before does not replace the tab picked after it', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/subUser/skill/index?type=70&id=701')
  const lessons = on(page, 'pages/subUser/skill/index')
  const video = lessons.getByTestId('lesson-video')
  await expect(video).toHaveAttribute('src', /\/lesson\/1\.mp4$/)
  const tabs = lessons.locator('.e-tabs__wrapper__nav__item')

  server.fault({ path: 'api/notice/jiangjiejx', kind: 'slow', delayMs: 1500, times: 1 })
  await page.clock.install()
  // Other replies can come from the same path, so the posted lx_id picks out the one for the
  // second tab.
  const late = page.waitForResponse((r) => r.url().endsWith('/api/notice/jiangjiejx') && r.request().postDataJSON()?.lx_id === 702)
  await tabs.nth(1).click()
  // The first load and this tap make 2 requests. Waiting for both ensures that the second tab, not
  // the third, takes the one slow reply.
  await waitForRequests(server, 'api/notice/jiangjiejx', 2)
  await tabs.nth(2).click()
  await expect(video).toHaveAttribute('src', /\/lesson\/7\.mp4$/)
  await late
  // Lets timers set by the late reply run, so a wrong redraw would show before the checks.
  await page.clock.runFor(500)
  // The held reply has landed: the last tab's lessons and video stay, and it stays the highlighted one.
  await expect(lessons.getByTestId('lesson-row')).toHaveCount(3)
  await expect(video).toHaveAttribute('src', /\/lesson\/7\.mp4$/)
  await expect(tabs.nth(2).locator('.e-tabs__wrapper__nav__item__text')).toHaveCSS('color', 'rgb(0, 117, 208)')
  await expect(tabs.nth(1).locator('.e-tabs__wrapper__nav__item__text')).not.toHaveCSS('color', 'rgb(0, 117, 208)')
})

test('the order kinds stay where the reader is: the page does not turn by itself', async ({ page, server, signIn }) => {
  await signIn(page)
  // Installed before the page loads, so timers set while it opens follow this clock too.
  await page.clock.install()
  await page.goto('/#/pages/subUser/mine/order/index')
  const orders = on(page, 'pages/subUser/mine/order/index')
  await expect(orders.getByRole('tab', { name: 'APP订单' })).toHaveAttribute('aria-selected', 'true')
  await expect(orders.locator('[data-test="order-row"]').first()).toBeVisible()
  const asked = server.requests('pcapi/vip/vipbuylog').length
  await page.clock.runFor(12_000)
  await expect(orders.getByRole('tab', { name: 'APP订单' })).toHaveAttribute('aria-selected', 'true')
  expect(server.requests('pcapi/vip/vipbuylog')).toHaveLength(asked)
})
