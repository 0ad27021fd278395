/*
 * Takes one visitor through a single long run: the signed-out home, an SMS sign-in, the question
 * bank download, a log-out, a second sign-in and the city page. The steps depend on their order,
 * because the browser storage and the server's state carry over from each to the next. What the
 * screens cannot show, such as the device code or a request that must not be sent, is read from
 * the server's request log and state.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, type StandIn } from './fixtures'
import { bankState } from '../server/routes/bank'
import { accountDevices } from '../server/routes/account'

/** The seeded learner: a car licence, subject one. */
const PHONE = '13800000001'
const shown = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

async function testValue(page: Page, server: StandIn, name: string): Promise<string> {
  // The name is encoded because it becomes one part of the path: 'sms:13800000001' is asked for as
  // 'sms%3A13800000001'. A value of null or undefined comes back as an empty string.
  const res = await page.request.get(`${server.url}/__test/value/${encodeURIComponent(name)}`)
  return String(((await res.json()) as { value: unknown }).value ?? '')
}

async function smsLogin(page: Page, server: StandIn): Promise<void> {
  const sms = shown(page, 'pages/public/wxLogin')
  await expect(sms.getByText('验证码登录', { exact: true })).toBeVisible()
  // The captcha picture has to be there before its value is read below.
  await expect(sms.getByAltText('图形验证码')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await sms.getByPlaceholder('请输入手机号').fill(PHONE)
  await sms.getByPlaceholder('请输入右侧数字').fill(await testValue(page, server, 'captcha'))
  await sms.getByText('获取验证码').click()
  // The toast confirms that the code was sent; only then is it worth asking the server for it.
  await expect(page.getByTestId('toast')).toHaveText('已发送验证码')
  await sms.getByPlaceholder('请输入验证码').fill(await testValue(page, server, `sms:${PHONE}`))
  await sms.getByText('我已阅读并同意').click()
  await sms.getByRole('button', { name: '登录/注册' }).click()
}

/** Home after a login: the bank downloads (the test phone is an iPhone, asked first); the popups are closed. */
async function settleHome(page: Page): Promise<void> {
  await expect(shown(page, 'pages/tabbar/index')).toBeVisible()
  await expect(page.getByText('是否下载题库基础包')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // Until the app has stored its record, the expression gives undefined instead of throwing, so
  // the poll simply goes on.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v?.db), { timeout: 30_000 }).toBe('km1_c10')
  await expect(page.locator('[data-test="bank-download"]')).toBeHidden({ timeout: 30_000 })
  await expect(page.getByText('题库校验中.. .')).toBeHidden({ timeout: 20_000 })
  const prompt = page.locator('.quest-popup')
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '关闭' }).click()
}

test('a new visitor finds the way in from the study tab, keeps one device code, and the city page changes nothing by itself', async ({ page, server, context }) => {
  // The longer waits in settleHome alone can add up to 80 seconds (30 + 30 + 20), and two sign-ins
  // come on top.
  test.setTimeout(120_000)
  // Set before the first page load, as bankFromHome in the fixtures does ahead of the same
  // download offer.
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 23.1, longitude: 113.3 })

  // A fresh install: the signed-out home; its mock-exam card leads to the sign-in.
  await page.goto('/')
  const home = shown(page, 'pages/tabbar/index')
  await expect(home).toBeVisible()
  await home.locator('.subject-page__card--imitate:visible').first().click()
  await expect(shown(page, 'pages/public/wxLogin')).toBeVisible()
  await expect(page.getByTestId('toast')).toHaveText('一键登录环境不佳，请使用验证码登录')
  // The tap while signed out must lead to the sign-in without asking for the exam rules; the same
  // tap after signing in opens them.
  expect(server.requests('pcapi/subject/kaoshiguize')).toHaveLength(0)

  await smsLogin(page, server)
  await settleHome(page)
  await home.locator('.subject-page__card--imitate:visible').first().click()
  const select = shown(page, 'pages/user/exam/imitate/select')
  await expect(select.getByTestId('rules-box')).toContainText('考试类型：小车，科目一')
  await page.goBack()
  await expect(select).toBeHidden()

  // Log out from the personal info, then sign in again: the same device both times.
  await home.locator('.custom-tabbar__bar').getByText('个人中心').click()
  await home.getByTestId('mine-avatar').click()
  const info = shown(page, 'pages/user/mine/info')
  await info.getByTestId('info-logout').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(shown(page, 'pages/public/wxLogin')).toBeVisible()
  ;(server.state.stores.get('smsCodes') as Map<string, unknown>).clear()
  // The stored SMS codes are emptied just before this, so the second sign-in does not start with
  // one left from the first.
  await smsLogin(page, server)
  await expect(home).toBeVisible()
  const logins = await waitForRequests(server, 'pcapi/user/smsyzm', 2)
  expect(logins[1]!.body.device_code).toBe(logins[0]!.body.device_code)
  const user = [...server.state.users.values()].find((u) => u.phone === PHONE)!
  // A list of exactly one code: signing in again on the same device must not add a second entry.
  expect(accountDevices(server.state).get(user.id)).toEqual([logins[0]!.body.device_code])

  // The city page offers the located city, and leaving it without a pick sends nothing.
  const before = server.requests('api/user/user_update').length
  await page.goto('/#/pages/subUser/start/city')
  const city = shown(page, 'pages/subUser/start/city')
  await expect(city.getByTestId('located-row')).toContainText('当前位置：广州市')
  await city.getByLabel('返回').click()
  await expect(shown(page, 'pages/tabbar/index')).toBeVisible()
  // Compared with the count taken before the visit and not with 0, so updates sent by earlier
  // steps do not matter.
  expect(server.requests('api/user/user_update')).toHaveLength(before)
})
