import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { userByHandle } from '../server/staff'

function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

test('a coach signs in by SMS code and lands on the console home with its card and entries', async ({ page, server, signInAs, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const coach = userByHandle(server.state, 'coach')
  await signInAs(page, 'coach')
  const home = shown(page, 'pages/tabbar/index')
  await expect(home.getByText('工作台', { exact: true }).first()).toBeVisible()
  await expect(home.getByText('张教练')).toBeVisible()
  await expect(home.getByText('教练', { exact: true })).toBeVisible()
  // The coach side's questionnaire invitation comes first.
  await page.getByRole('button', { name: '关闭' }).click()
  await home.getByText(`系统码：${coach.id}`).click()
  await expect(page.getByTestId('toast')).toHaveText('已复制系统码')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(coach.id))
  await expect(home.getByText('粉丝管理', { exact: true })).toBeVisible()
  await expect(home.getByText('代理粉丝管理')).toHaveCount(0)
  // The app holds the coach's own login.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null')?.v)).toBe(coach.token)

  // The learner side and back through the bar.
  await home.getByText('学习考试').click()
  await expect(home.getByText('个人中心')).toBeVisible()
  await home.getByRole('button', { name: '工作台' }).click()
  await expect(home.getByText('张教练')).toBeVisible()
})

test('a fan administrator sees all three console entries', async ({ page, signInAs }) => {
  await signInAs(page, 'fanAdmin')
  const home = shown(page, 'pages/tabbar/index')
  for (const label of ['粉丝管理', '代理粉丝管理', '客服粉丝管理']) await expect(home.getByText(label, { exact: true })).toBeVisible()
})
