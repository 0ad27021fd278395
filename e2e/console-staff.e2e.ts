import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, testValue, openRoute } from './fixtures'
import { userByHandle } from '../server/staff'

function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

test('a coach sets a password from the settings with a code sent to the own phone, then goes back one page', async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'coach')
  await signInAs(page, 'coach')
  await page.getByRole('button', { name: '关闭' }).click()
  await openRoute(page, '/pages/coach/help/index')
  const help = shown(page, 'pages/coach/help/index')
  await expect(help.getByText('如何提现？')).toBeVisible()
  await help.getByText('我的', { exact: true }).click()
  const setting = shown(page, 'pages/coach/mine/setting')
  await expect(setting.getByText('清除缓存')).toBeVisible()
  await openRoute(page, '/pages/coach/mine/pwd')

  const pwd = shown(page, 'pages/coach/mine/pwd')
  await pwd.getByPlaceholder('请输入手机号').fill(coach.phone as string)
  await pwd.getByRole('button', { name: '获取验证码' }).click()
  await expect(pwd.getByRole('button', { name: '请在60s后发送' })).toBeDisabled()
  const [sent] = await waitForRequests(server, 'api/sms/send', 2)
    .then((all) => all.slice(-1))
  expect(sent!.body).toEqual({ mobile: coach.phone })
  await expect(pwd.getByRole('button', { name: /请在5\ds后发送/ })).toBeVisible()
  await pwd.getByPlaceholder('请输入验证码').fill(await testValue(page, server, `sms:${coach.phone}`))
  await pwd.getByPlaceholder('请设置密码').fill('12345')
  await pwd.getByPlaceholder('请再次输入密码').fill('12345')
  await pwd.getByRole('button', { name: '完成' }).click()
  await expect(page.getByTestId('toast')).toHaveText('密码必须为6位')
  expect(server.requests('pcapi/user/passup')).toHaveLength(0)

  await pwd.getByPlaceholder('请设置密码').fill('123456')
  await pwd.getByPlaceholder('请再次输入密码').fill('123456')
  await pwd.getByRole('button', { name: '完成' }).click()
  await expect(page.getByTestId('toast')).toHaveText('设置成功')
  await expect(shown(page, 'pages/coach/mine/setting')).toBeVisible()
  await expect(pwd).toHaveCount(0)
})
