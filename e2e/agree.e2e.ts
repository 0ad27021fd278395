import type { Page } from '@playwright/test'
import { test, expect, waitForRequests } from './fixtures'
import { agreeContent } from '../server/routes/agree'

/**
 * The :visible filter lets a lookup succeed when another page of the same path is still in the DOM
 * but out of sight; without it a strict locator would match both and throw.
 */
function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

test('from the SMS login the learner reads both agreements, and markup that would run script is dropped', async ({ page, server }) => {
  // The bait must be in the server's state before the agreement is requested. Its click handler,
  // script element, image error handler and link all set the same flag, so one read of __ran later
  // covers the four ways of running script.
  agreeContent(server.state).agreements.get('255')!.body +=
    '<p id="bait" onclick="window.__ran=1">条款</p><script>window.__ran=1</script><img src="/nope.png" onerror="window.__ran=1"><a href="javascript:window.__ran=1">链接</a>'
  await page.goto('/#/pages/public/wxLogin')
  const sms = shown(page, 'pages/public/wxLogin')
  await sms.getByText('《用户协议》、').click()

  const agreement = shown(page, 'pages/public/protocol')
  await expect(agreement.getByRole('heading', { name: 'Dizedid 用户服务协议' })).toBeVisible()
  await expect(agreement.getByText('一、您应当使用本人手机号注册并妥善保管账号。')).toBeVisible()
  // Ids and classes of server text are dropped with the rest; the paragraph is there, and a tap runs nothing.
  await agreement.getByText('条款', { exact: true }).click()
  // Two checks cover different failures: the markup shows that no dangerous piece is left in the
  // page, and the flag shows that none ran before it could be removed.
  const html = await agreement.getByTestId('web-frame-page').innerHTML()
  expect(html).not.toMatch(/onclick|onerror|<script|javascript:/)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()

  await page.goBack()
  await expect(sms).toBeVisible()
  await sms.getByText('《隐私政策》').click()
  // Both agreements open under the same path, so the heading is what tells them apart.
  await expect(shown(page, 'pages/public/protocol').getByRole('heading', { name: 'Dizedid 隐私权政策' })).toBeVisible()
})

test('the official-account code page shows the signed-in user\'s code, and the red-envelope caption', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/public/gzhCode?type=1')
  const code = shown(page, 'pages/public/gzhCode')
  const [sent] = await waitForRequests(server, 'api/gzhewm')
  // Takes the first user in the state to be the signed-in one; a user added ahead of it would
  // break the comparison below.
  const me = [...server.state.users.values()][0]!
  expect(sent!.body).toEqual({ user_id: me.id })
  const qr = code.getByAltText('公众号二维码')
  await expect(qr).toBeVisible()
  // An image that failed to load also reports complete, and its broken box can still be visible. A
  // natural width above 0 shows that a picture was really decoded.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(code.getByText('接收红包及领取通知')).toBeVisible()
  await expect(code.getByText('长按识别二维码关注公众号')).toBeVisible()
})

test('customer service: copy a service number, and without QQ the group offers joining on the web', async ({ page, context, signIn }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Addresses opened outside the app are only recorded, and no app answers an app's own link scheme (this
  // phone has no QQ): the browser is kept from asking about the scheme, which would hold its input.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts in each new document, so it has to be
    // registered before the navigation. A reload would start both lists empty again.
    const w = window as unknown as { __opened: string[]; __links: string[] }
    w.__opened = []
    w.__links = []
    // The comma expression records the address and then returns null, which is what window.open
    // gives when no window opens.
    window.open = (url?: string | URL) => (w.__opened.push(String(url)), null)
    // The native accessor is kept because the replacement still needs it: assigning to src inside
    // the new setter would call that setter again without end.
    const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      get() {
        return src.get!.call(this)
      },
      set(v: string) {
        if (/^https?:/.test(String(v))) src.set!.call(this, v)
        else w.__links.push(String(v))
      },
    })
  })
  await signIn(page)
  await page.goto('/#/pages/subUser/mine/service')
  const service = shown(page, 'pages/subUser/mine/service')
  await expect(service.getByText('客服工作时间：09:00-18:00')).toBeVisible()
  const rows = service.getByTestId('service-row')
  await expect(rows).toHaveCount(2)
  await rows.filter({ hasText: '投诉建议' }).click()
  await page.getByText('复制手机号').click()
  await expect(page.getByTestId('toast')).toHaveText('已复制手机号')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('400-000-0001')

  await expect(service.getByText('《Dizedid 学员群》')).toBeVisible()
  await expect(service.getByAltText('QQ群二维码')).toBeVisible()
  await service.getByTestId('service-group').click()
  await expect(page.getByText('跳转QQ失败，可能未安装QQ。请选择以下方式：')).toBeVisible()
  // Comparing the whole list also proves that the app's link was tried once, not repeatedly.
  expect(await page.evaluate(() => (window as unknown as { __links: string[] }).__links)).toEqual([
    'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=123456789&card_type=group&source=external',
  ])
  await page.getByRole('button', { name: '网页加群' }).click()
  await expect(page.getByText('跳转QQ失败，可能未安装QQ。请选择以下方式：')).toBeHidden()
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://qun.qq.com/'])
})

test('usage explanations: a page article shows the notice page, a video article only its player', async ({ page }) => {
  await page.goto('/#/pages/subUser/mine/explain/index')
  const list = shown(page, 'pages/subUser/mine/explain/index')
  await list.getByText('系统简介').click()
  const detail = shown(page, 'pages/subUser/mine/explain/detail')
  await expect(detail.getByRole('heading', { name: '系统简介' })).toBeVisible()
  await expect(page.getByText('系统简介：请按页面上的步骤操作，遇到问题可联系在线客服。')).toBeVisible()

  await page.goBack()
  await list.getByText('安卓用户如何下载app').click()
  await expect(shown(page, 'pages/subUser/mine/explain/detail').getByTestId('explain-video')).toBeVisible()
  // The check for no frame comes after the player is visible, because a count of 0 would also hold
  // on a page that has not rendered yet.
  await expect(shown(page, 'pages/subUser/mine/explain/detail').getByTestId('web-frame')).toHaveCount(0)
})
