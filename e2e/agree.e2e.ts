import type { Page } from '@playwright/test'
import { test, expect, waitForRequests } from './fixtures'
import { agreeContent } from '../server/routes/agree'

function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

test('from the SMS login the learner reads both agreements, and markup that would run script is dropped', async ({ page, server }) => {
  agreeContent(server.state).agreements.get('255')!.body +=
    '<p id="bait" onclick="window.__ran=1">条款</p><script>window.__ran=1</script><img src="/nope.png" onerror="window.__ran=1"><a href="javascript:window.__ran=1">链接</a>'
  await page.goto('/#/pages/public/wxLogin')
  const sms = shown(page, 'pages/public/wxLogin')
  await sms.getByText('《用户协议》、').click()

  const agreement = shown(page, 'pages/public/protocol')
  await expect(agreement.getByRole('heading', { name: 'Dizedid 用户服务协议' })).toBeVisible()
  await expect(agreement.getByText('一、您应当使用本人手机号注册并妥善保管账号。')).toBeVisible()
  await agreement.locator('#bait').click()
  const html = await agreement.getByTestId('web-frame-page').innerHTML()
  expect(html).not.toMatch(/onclick|onerror|<script|javascript:/)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

  await page.goBack()
  await expect(sms).toBeVisible()
  await sms.getByText('《隐私政策》').click()
  await expect(shown(page, 'pages/public/protocol').getByRole('heading', { name: 'Dizedid 隐私权政策' })).toBeVisible()
})

test('the official-account code page shows the signed-in user\'s code, and the red-envelope caption', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/public/gzhCode?type=1')
  const code = shown(page, 'pages/public/gzhCode')
  const [sent] = await waitForRequests(server, 'api/gzhewm')
  const me = [...server.state.users.values()][0]!
  expect(sent!.body).toEqual({ user_id: me.id })
  const qr = code.getByAltText('公众号二维码')
  await expect(qr).toBeVisible()
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(code.getByText('接收红包及领取通知')).toBeVisible()
  await expect(code.getByText('长按识别二维码关注公众号')).toBeVisible()
})
