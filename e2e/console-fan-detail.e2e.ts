import type { Locator, Page } from '@playwright/test'
import { test, expect, waitForRequests } from './fixtures'
import { userByHandle } from '../server/staff'

function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

/** Scrolls a wheel by whole rows, as a finger flick would, and waits for it to rest. */
async function turn(page: Page, wheel: Locator, rows: number): Promise<void> {
  const box = (await wheel.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, rows * 44)
  await page.waitForTimeout(400)
}

const T = 'pcapi/teacher/'
const DETAIL = 'pages/coach/fans/data/index'

test('a fan administrator changes a fan\'s role, binds its referrer, switches its mode and reads its orders and month', async ({ page, server, signInAs, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const fan = userByHandle(server.state, 'analyst')
  const manager = userByHandle(server.state, 'manager')
  await signInAs(page, 'fanAdmin')
  await page.getByRole('button', { name: '关闭' }).click()
  await shown(page, 'pages/tabbar/index').getByText('粉丝管理', { exact: true }).click()
  const info = shown(page, 'pages/coach/fans/info')
  await info.getByPlaceholder('请输入手机号或昵称').fill('分析师')
  await info.getByPlaceholder('请输入手机号或昵称').press('Enter')
  const search = shown(page, 'pages/coach/fans/search')
  await search.locator('[data-test="fan-card"]').getByText('昵称:分析师').click()
  await search.locator('[data-test="fan-card"] .fan-card__head').first().click()

  // 资料
  const detail = shown(page, DETAIL)
  await expect(detail.getByText('当前模式：一')).toBeVisible()
  expect((await waitForRequests(server, `${T}fensi_ini`))[0]!.body).toEqual({ user_id: String(fan.id) })
  await expect(detail.getByText('电脑分佣')).toHaveCount(0)
  await detail.locator('[data-test="role-row"]').click()
  const wheel = page.locator('.e-picker__view__column:visible').first()
  await expect(wheel.locator('.e-picker__view__column__item')).toHaveText(['业务经理', '业务员', '教练', '学员'])
  await page.waitForTimeout(400)
  await turn(page, wheel, 1)
  await page.locator('.e-toolbar__wrapper__confirm:visible').click()
  await expect.poll(() => server.requests(`${T}level_up`).map((r) => r.body)).toEqual([{ user_id: String(fan.id), level: 3 }])
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  await expect(detail.locator('[data-test="role-row"]')).toContainText('业务员')
  await expect(detail.getByText('电脑分佣')).toBeVisible()

  // 推荐人: an empty code sends nothing; a code binds and the row goes.
  await detail.locator('[data-test="referrer-row"]').click()
  const popup = page.getByTestId('input-popup')
  await popup.getByTestId('input-popup-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请输入正确的系统码')
  expect(server.requests('pcapi/vip/bangdingguanxi')).toHaveLength(0)
  await popup.locator('input').fill(String(manager.id))
  await popup.getByTestId('input-popup-submit').click()
  await expect(detail.locator('[data-test="referrer-row"]')).toHaveCount(0)
  expect(server.requests('pcapi/vip/bangdingguanxi').map((r) => r.body)).toEqual([{ user_id: String(manager.id), bangding_id: String(fan.id), type: 1 }])

  // 切换模式: wrong digits are refused, the right ones switch.
  await detail.getByText('切换模式').click()
  await page.locator('.e-modal:visible', { hasText: '是否切换该用户的推广模式！' }).getByRole('button', { name: '确认' }).click()
  const dialog = page.locator('.e-modal:visible', { hasText: '请填写数字' })
  const tip = await dialog.getByText(/请填写数字/).textContent()
  const number = /(\d{5})/.exec(tip ?? '')![1]!
  await dialog.locator('.e-code-input__item').first().click({ force: true })
  await page.keyboard.type('11111')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('toast')).toHaveText('填写错误')
  expect(server.requests(`${T}moshizhuanhuang`)).toHaveLength(0)
  await dialog.locator('.e-code-input__input').fill(number)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(detail.getByText('当前模式：二')).toBeVisible()
  expect(server.requests(`${T}moshizhuanhuang`).map((r) => r.body)).toEqual([{ user_id: String(fan.id) }])

  // 订单
  await detail.getByText('订单', { exact: true }).click()
  await expect(detail.locator('[data-test="order-card"]').first()).toBeVisible()
  await detail.getByText('电脑订单').click()
  await expect.poll(() => server.requests(`${T}fensi_order`).at(-1)?.body).toEqual({ page_size: 100, page_no: 1, user_id: String(fan.id), vip_duankou: 1 })
  await detail.getByText('ID：PC10001').click()
  await expect(page.getByTestId('toast')).toHaveText('已复制ID')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PC10001')
  await detail.getByText('批量复制').click()
  const copy = shown(page, 'pages/subPublic/copyId')
  await expect(copy.locator('td', { hasText: '<b>PC10002</b>' })).toBeVisible()
  await expect(copy.locator('td b')).toHaveCount(0)
  await page.goBack()
  await detail.getByText('手机订单').click()
  await detail.locator('[data-test="order-card"]', { hasText: '交规图解手册' }).getByRole('button', { name: '查看物流' }).click()
  const parcel = shown(page, 'pages/subLogistic/trajectory')
  await expect(parcel.locator('[data-test="step"]').nth(1)).toHaveAttribute('aria-current', 'step')
  await expect(parcel.locator('[aria-current="step"]')).toHaveCount(1)
  await parcel.locator('[data-test="tracking"]').click()
  await expect(page.getByTestId('toast')).toHaveText('已复制快递单号')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\d{12}$/)
  await page.goBack()

  // 月报: the date column stays while the table scrolls sideways; another month is asked by its time.
  await detail.getByText('月报', { exact: true }).click()
  const area = detail.locator('[data-test="table-area"]')
  const firstDay = area.locator('td[data-col="day"]').first()
  await expect(firstDay).toHaveText(/^\d{4}-\d{2}-01$/)
  await area.evaluate((el) => (el.scrollLeft = 400))
  await expect.poll(async () => Math.round((await firstDay.boundingBox())!.x - (await area.boundingBox())!.x)).toBe(0)
  // A column that scrolls has moved away to the left.
  await expect.poll(async () => (await area.locator('td[data-col="shouyi"]').first().boundingBox())!.x).toBeLessThan(0)
  expect(await area.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100)
  await expect(area.locator('tr', { hasText: '共计' })).toBeVisible()
  const asked = server.requests(`${T}fensi_yuebao_new`).length
  await detail.locator('[data-test="month-row"]').click()
  const monthWheel = page.locator('.e-picker__view__column:visible').nth(1)
  await page.waitForTimeout(400)
  await turn(page, monthWheel, -1)
  await page.locator('.e-toolbar__wrapper__confirm:visible').click()
  await expect.poll(() => server.requests(`${T}fensi_yuebao_new`).length).toBe(asked + 1)
  const time = String(server.requests(`${T}fensi_yuebao_new`).at(-1)!.body.time)
  expect(time).toMatch(/^\d{4}-\d{2}$/)
  await expect(detail.locator('[data-test="month-row"]')).toContainText(time)
})
