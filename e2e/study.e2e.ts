import type { Page } from '@playwright/test'
import { test, expect, waitForRequests } from './fixtures'
import { listPictureNotices } from '../server/routes/study'

const study = '[data-tab="exam"]'

/**
 * Opens the home page and clears what stands over the study tab: the bank question (downloaded, or refused
 * with `bank: false`), the questionnaire prompt of the tab bar and, when the stand-in lists them, the picture notices.
 */
async function openHome(page: Page, opts: { bank?: boolean; notices?: boolean } = {}): Promise<void> {
  if (opts.bank !== false) {
    // The bank test page downloads the learner's bank (the test phone is an iPhone: it asks first).
    await page.goto('/testbed.html#bank')
    await page.getByRole('button', { name: '确定' }).click()
    // Downloaded and brought up to date, so the home page's own check finds nothing to do.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v), { timeout: 20_000 }).toEqual({ db: 'km1_c10', id: '102' })
    await page.goto('/')
  } else {
    await page.goto('/')
    const question = page.locator('[data-test="bank-ios"]')
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: '取消' }).click()
  }
  // The questionnaire prompt of the tab bar stands above the picture notice.
  const prompt = page.locator('.quest-popup')
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '关闭' }).click()
  if (!opts.notices) return
  const notice = page.locator('.notice-image-popup')
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '确认' }).click()
  await notice.getByRole('button', { name: '确认' }).click()
  await expect(notice).toHaveCount(0)
}

/** A finger drag from right to left across the middle of the page on screen. */
async function swipeLeft(page: Page): Promise<void> {
  const box = (await page.locator(`${study} .page-swiper`).boundingBox())!
  const y = box.y + box.height * 0.75
  await page.mouse.move(box.x + box.width - 30, y)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width - 30 - i * 24, y)
  await page.mouse.up()
}

test('a learner sees region, licence and subject tabs; each swipe stores the tab and sends set_tab once', async ({ page, server, signIn }) => {
  await signIn(page)
  await openHome(page)
  const tab = page.locator(study)
  await expect(tab.locator('.study__region')).toContainText('北京市')
  await expect(tab.locator('.study__licence')).toHaveText('小车')
  await expect(tab.locator('.study__subject')).toHaveText(['科一', '科四', '满分', '注销'])
  await expect(tab.locator('.subject-page__tile').first()).toHaveText('分类·顺序')
  await expect(tab.locator('.subject-page__headline').first()).toContainText('赞赏5.00元')

  // At launch the app takes the server's study-tab record and rebuilds the tab; swipes come after that.
  await waitForRequests(server, 'api/user/get_tab')
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tab') ?? 'null')?.v)).toEqual({ index: 0, id: 1 })
  await page.waitForTimeout(300)
  const before = server.requests('api/user/set_tab').length
  for (const name of ['科四', '满分', '注销']) {
    await swipeLeft(page)
    await expect(tab.locator('.study__subject.is-active')).toHaveText(name)
  }
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tab')!).v)).toEqual({ index: 3, id: 4 })
  const sent = (await waitForRequests(server, 'api/user/set_tab', before + 3)).slice(before).map((r) => r.body)
  expect(sent).toEqual([
    { car_type: 10, tab: { index: 1, id: 2 } },
    { car_type: 10, tab: { index: 2, id: 3 } },
    { car_type: 10, tab: { index: 3, id: 4 } },
  ])
  await page.waitForTimeout(200)
  expect(server.requests('api/user/set_tab').length).toBe(before + 3)
  // The banners of 注销 and its progress were asked for.
  expect(server.requests('api/user/banner').at(-1)!.body).toEqual({ type: 6 })
  expect(server.requests('pcapi/subject/jindu').at(-1)!.body).toEqual({ k_m: 4, class_bdbx_id: 241, car_type: 10 })
})

test('the picture notice shows once while the study tab lives', async ({ page, server, signIn }) => {
  listPictureNotices(server.state)
  await signIn(page)
  await openHome(page, { notices: true })
  const bar = page.locator('.custom-tabbar__bar')
  await bar.getByText('个人中心').click()
  await bar.getByText('学习考试').click()
  await waitForRequests(server, 'api/notice/list', 1)
  await expect
    .poll(() => server.requests('api/notice/list').filter((r) => Number(r.body.type) === 2).length)
    .toBeGreaterThanOrEqual(2)
  await page.waitForTimeout(300)
  await expect(page.locator('.notice-image-popup')).toHaveCount(0)
})

test('the practice tiles open their pages on the right set', async ({ page, server, signIn }) => {
  await signIn(page)
  await openHome(page, { bank: false })
  await page.locator(study).locator('.subject-page__tile', { hasText: '分类·顺序' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/user\/exam\/special\/index\?id=1&car_type=10$/)
  await waitForRequests(server, 'pcapi/subject/jiaojuan_all')
})

test('a certificate holder gets no banners, seven tiles, and sequential practice of the certificate', async ({ page, server, signIn }) => {
  const user = [...server.state.users.values()][0]!
  // As the licence choice leaves it: the record and the study-tab record of the certificate.
  Object.assign(user, { k_m: 50, car_type: 63, tab: { index: 0, id: 63 }, tab_car_type: 63 })
  await signIn(page, { k_m: 50, car_type: 63 })
  await openHome(page, { bank: false })
  const tab = page.locator(study)
  await expect(tab.locator('.study__subject')).toHaveText(['客运'])
  await expect(tab.locator('.subject-page__tile')).toHaveCount(7)
  expect(server.requests('api/user/banner')).toHaveLength(0)
  await tab.locator('.subject-page__tile', { hasText: '顺序练习' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/exam\/sort\?id=63&carType=63$/)
})
