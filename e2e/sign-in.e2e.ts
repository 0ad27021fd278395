import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, smsLogin } from './fixtures'
import { accountDevices } from '../server/routes/account'

const PHONE = '13912345678'

function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

test('a signed-out learner signs in with an SMS code, passes onboarding, and next time goes straight home', async ({ page, server, signIn }) => {
  // The server no longer knows this login: the app sends the learner to the one-click page.
  await signIn(page)
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('__expired')) {
      sessionStorage.setItem('__expired', '1')
      localStorage.setItem('token', JSON.stringify({ v: 'expired-token' }))
    }
  })
  await page.goto('/')
  await expect(page.locator('[data-page="pages/public/appLogin"]')).toBeAttached()
  // This browser has no carrier one-click service: the SMS page takes over with the reason.
  await expect(shown(page, 'pages/public/wxLogin')).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveText('一键登录环境不佳，请使用验证码登录')

  await smsLogin(page, server, PHONE)
  const [login] = await waitForRequests(server, 'pcapi/user/smsyzm')
  expect(login!.body).toMatchObject({ phone: PHONE, duankou: 2, type: 1, device_code: expect.stringMatching(/^[0-9a-f]{16,}$/) })

  // A new account: first profile, guide, enrolment question, licence choice.
  const profile = shown(page, 'pages/public/user')
  await expect(profile).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveText('登录成功')
  await profile.getByPlaceholder('请输入您的昵称').fill('小明')
  await profile.getByRole('button', { name: '确认' }).click()
  await expect(shown(page, 'pages/tabbar/guide')).toBeVisible()
  await expect(shown(page, 'pages/subUser/start/question')).toBeVisible({ timeout: 5000 })
  await shown(page, 'pages/subUser/start/question').getByText('未报名').click()
  await expect(shown(page, 'pages/subUser/start/option')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/subUser\/start\/option\?load=1$/)
  expect(server.requests('api/user/user_update').map((r) => r.body)).toEqual([{ nickname: '小明', sex: 1 }, { baoming: 0 }])
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tab') ?? 'null'))).toEqual({ v: { index: 0, id: 1 } })

  // Signed out again, the same account goes home; the device code is the same one.
  await page.evaluate(() => {
    localStorage.removeItem('token')
    localStorage.removeItem('userInfo')
  })
  // The stand-in allows one text a minute per number; the test does not wait for it.
  ;(server.state.stores.get('smsCodes') as Map<string, unknown>).clear()
  // A fresh start at the one-click page, as after a logout (a new document, not a hash change).
  await page.goto('/?again=1#/pages/public/appLogin')
  await smsLogin(page, server, PHONE)
  await expect(shown(page, 'pages/tabbar/index')).toBeVisible()
  const logins = server.requests('pcapi/user/smsyzm')
  expect(logins).toHaveLength(2)
  expect(logins[1]!.body.device_code).toBe(logins[0]!.body.device_code)
})

test('an account on its maximum of devices sees the notice with the service number', async ({ page, server, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const learner = [...server.state.users.values()].find((u) => u.phone === '13800000001')!
  accountDevices(server.state).set(learner.id, ['phone-a', 'phone-b', 'phone-c'])
  await page.goto('/#/pages/public/wxLogin')
  await smsLogin(page, server, '13800000001')
  const notice = shown(page, 'pages/public/wxLogin').getByRole('alert')
  await expect(notice).toContainText('您登录的设备已超过3台')
  await expect(notice).toContainText('400-000-0000')
  await expect(shown(page, 'pages/public/wxLogin')).toBeVisible()
  await notice.click()
  await page.getByRole('button', { name: '复制手机号' }).click()
  await expect(page.getByTestId('toast')).toHaveText('已复制手机号')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('400-000-0000')
})
