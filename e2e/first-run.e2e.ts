import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './fixtures'

const PHONE = '13700000001'

function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

async function testValue(page: Page, server: StandIn, name: string): Promise<string> {
  const res = await page.request.get(`${server.url}/__test/value/${encodeURIComponent(name)}`)
  return String(((await res.json()) as { value: unknown }).value ?? '')
}

/** What a learner would see go wrong: console errors and anything the app asked for in vain. */
function watchTrouble(page: Page): string[] {
  const trouble: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') trouble.push(`console: ${m.text()}`)
  })
  page.on('pageerror', (e) => trouble.push(`error: ${e.message}`))
  page.on('response', (r) => {
    if (r.status() >= 400) trouble.push(`${r.status()}: ${new URL(r.url()).pathname}`)
  })
  return trouble
}

/** Nothing sticks out past the right edge of the phone's window. */
async function fitsWidth(page: Page): Promise<{ scroll: number; client: number; offenders: string[] }> {
  return page.evaluate(() => {
    const client = document.documentElement.clientWidth
    const offenders = [...document.querySelectorAll<HTMLElement>('[data-page] *')]
      .filter((e) => e.checkVisibility() && e.getBoundingClientRect().right > client + 0.5)
      .map((e) => `${e.className} "${e.textContent?.trim().slice(0, 12)}"`)
    return { scroll: document.scrollingElement!.scrollWidth, client, offenders }
  })
}

test('a new learner goes from the SMS page to the licence choice on screens that fit the phone and miss nothing', async ({ page, server }) => {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 31.23, longitude: 121.47 })
  const trouble = watchTrouble(page)
  await page.goto('/#/pages/public/wxLogin')

  const sms = shown(page, 'pages/public/wxLogin')
  await expect(sms.getByAltText('图形验证码')).toHaveAttribute('src', /^data:image/)
  await sms.getByPlaceholder('请输入手机号').fill(PHONE)
  // The send label sits whole inside the row, beside a code field that gave it room.
  await expect(sms.getByText('获取验证码')).toBeInViewport({ ratio: 1 })
  expect(await fitsWidth(page)).toMatchObject({ offenders: [] })
  await expect(sms.getByAltText('清除')).toBeVisible()
  await sms.getByPlaceholder('请输入右侧数字').fill(await testValue(page, server, 'captcha'))
  await sms.getByText('获取验证码').click()
  await expect(sms.getByText(/^请在\d+秒后发送$/)).toBeInViewport({ ratio: 1 })
  await sms.getByPlaceholder('请输入验证码').fill(await testValue(page, server, `sms:${PHONE}`))
  await sms.getByText('我已阅读并同意').click()
  await sms.getByRole('button', { name: '登录/注册' }).click()

  const profile = shown(page, 'pages/public/user')
  await profile.getByPlaceholder('请输入您的昵称').fill('小林')
  expect(await fitsWidth(page)).toMatchObject({ offenders: [] })
  await profile.getByRole('button', { name: '确认' }).click()
  const guide = shown(page, 'pages/tabbar/guide')
  await expect(guide).toBeVisible()
  // The guide shows its picture, not an empty page.
  await expect.poll(() => guide.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)

  const question = shown(page, 'pages/subUser/start/question')
  await expect(question).toBeVisible({ timeout: 5000 })
  expect(await fitsWidth(page)).toMatchObject({ offenders: [] })
  await question.getByText('未报名').click()

  const option = shown(page, 'pages/subUser/start/option')
  await expect(option.getByTestId('region-row')).toContainText('北京市')
  // The region row's pin is the kit's map glyph (a plain text sign had no font to draw it).
  await expect(option.getByTestId('region-row').locator('.e-icon')).toHaveCount(1)
  await option.getByRole('button', { name: /小车/ }).click()
  expect(await fitsWidth(page)).toMatchObject({ offenders: [] })
  await option.getByText('资格证').click()
  await option.getByRole('button', { name: /无人机/ }).click()
  await option.getByRole('button', { name: '确定' }).click()
  await expect(shown(page, 'pages/subUser/start/uavOption')).toBeVisible()
  expect(await fitsWidth(page)).toMatchObject({ offenders: [] })
  await page.goBack()
  await option.getByTestId('region-row').click()
  const city = shown(page, 'pages/subUser/start/city')
  await expect(city.getByTestId('located-row')).toContainText('上海市')
  expect(await fitsWidth(page)).toMatchObject({ offenders: [] })

  // Every picture of these screens came from the file host, and nothing went wrong on the way.
  await page.waitForLoadState('networkidle')
  expect(trouble).toEqual([])
})

test('a letter of the city list brings its group to the top, and the sticky bar names the group on screen', async ({ page, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/subUser/start/city')
  const city = shown(page, 'pages/subUser/start/city')
  await expect(city.getByText('杭州市')).toBeVisible()
  const scroll = city.getByTestId('city-scroll')
  const sticky = city.getByTestId('sticky-title')
  const gap = () =>
    scroll.evaluate((el) => {
      const title = el.querySelector('[data-letter="H"] .city-list__title')!
      return Math.round(title.getBoundingClientRect().top - el.getBoundingClientRect().top)
    })

  await city.locator('.city-list__letter', { hasText: 'H' }).click()
  await expect.poll(gap).toBe(0)
  await expect(sticky).toHaveText('H')
  // A little higher up, the last cities of G are what the learner sees: the bar says G.
  await scroll.evaluate((el) => {
    el.scrollTop -= 20
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(sticky).toHaveText('G')
  await city.locator('.city-list__letter', { hasText: '定' }).click()
  await expect(city.getByPlaceholder('搜索城市')).toBeInViewport()
})
