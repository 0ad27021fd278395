import { test, expect, waitForRequests } from './fixtures'
import { userByHandle } from '../server/staff'

const form = '[data-page="pages/coach/bless/index"]'
const post = '[data-page="pages/coach/bless/post"]'

test('a coach writes a graduation blessing with another praise, music and background, and shares its link', async ({ page, server, signInAs }) => {
  await signInAs(page, 'schoolCoach')
  await page.addInitScript(() => {
    const w = window as unknown as { __links: ShareData[] }
    w.__links = []
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void w.__links.push({ url: d.url, title: d.title }) })
  })
  await page.goto('/#/pages/coach/bless/index')
  await page.reload()
  const screen = page.locator(form)
  const praise = screen.getByLabel('想对学员说的话')
  await expect(praise).toHaveValue(/你认真踏实/)
  await screen.getByRole('button', { name: '换一个' }).click()
  await expect(praise).toHaveValue('学车路上从不放弃，\n这本驾照是你应得的。')
  await screen.getByLabel('学员姓名').fill('王小五')

  await expect(screen.getByTestId('bless-music')).toContainText('毕业歌')
  await screen.getByTestId('bless-music').click()
  const music = page.locator('[data-page="pages/coach/bless/music"]')
  await expect(music.getByTestId('music-row')).toHaveCount(3)
  await music.getByTestId('music-row').nth(1).click()
  await music.getByRole('button', { name: '确定' }).click()
  await expect(screen.getByTestId('bless-music')).toContainText('一路顺风')

  const libraryAsks = server.requests('pcapi/teacher/jiangzhuang').length
  await screen.getByTestId('bless-bg').click()
  const bg = page.locator('[data-page="pages/coach/bless/bg"]')
  await expect(bg.getByTestId('bg-tile').nth(2)).toBeVisible()
  const third = await bg.getByTestId('bg-tile').nth(2).locator('img').getAttribute('src')
  await bg.getByTestId('bg-tile').nth(2).click()
  await expect(screen.getByTestId('bless-bg-picture')).toHaveAttribute('src', third!)
  // The form takes the tapped picture itself: the library is asked once by the page, never again by the form.
  expect(server.requests('pcapi/teacher/jiangzhuang').length).toBe(libraryAsks + 1)

  const button = screen.getByRole('button', { name: '生成毕业祝福' })
  await button.evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  const view = page.locator(post)
  await expect(view.getByTestId('bless-name')).toHaveText('王小五')
  const sent = server.requests('pcapi/teacher/zhufu_add')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ name: '王小五', biaoyang: '学车路上从不放弃，\n这本驾照是你应得的。', music_name: '一路顺风', image: third, tuijian: 2, dashang: 2 })
  await expect(view.getByTestId('bless-praise')).toContainText('这本驾照是你应得的。')

  await view.getByRole('button', { name: '分享好友' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  const links = await page.evaluate(() => (window as unknown as { __links: ShareData[] }).__links)
  const id = (await waitForRequests(server, 'pcapi/teacher/zhufu_ini'))[0].body.id
  expect(links).toEqual([{ url: expect.stringMatching(new RegExp(`/#/pages/index/bless\\?id=${id}&level=2$`)), title: '毕业祝福' }])
})

test('a reader without a login opens a blessing and stays on it', async ({ page, server }) => {
  const coach = userByHandle(server.state, 'schoolCoach')
  const res = await fetch(`${server.url}/pcapi/teacher/zhufu_add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: String(coach.token) },
    body: JSON.stringify({ name: '李四', biaoyang: '第一行\r\n<b>第二行</b>', image: '/poster/bg/262.png', music_name: '不使用', music: '', dashang: 2, tuijian: 1, jianshao: '99.5', jiangli: '', erweima: '', avatar: '' }),
  }).then((r) => r.json())
  await page.goto(`/#/pages/coach/bless/bless?id=${res.data.id}`)
  const view = page.locator('[data-page="pages/coach/bless/bless"]')
  await expect(view.getByTestId('bless-name')).toHaveText('李四')
  await expect(view.getByTestId('bless-praise').locator('b')).toHaveCount(0)
  await expect(view.getByTestId('bless-praise')).toContainText('<b>第二行</b>')
  await expect(view.getByTestId('bless-coupon')).toContainText('新学员立减99元学费')
  await expect(view.getByTestId('bless-coupon')).toContainText('老学员可得0元现金奖励')
  await expect(view).toBeVisible()
  await expect(page).toHaveURL(/coach\/bless\/bless/)
})

type PayWindow = { __platform: { installPayment: (s: unknown) => void; createPaymentFake: (r: string) => unknown }; __pay: { orders: unknown[]; result: string } }

/** Puts a scripted payment service in place of the phone's, kept at `window.__pay`. */
async function fakePayment(page: import('@playwright/test').Page, result: 'ok' | 'fail' | 'cancel'): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __platform?: unknown }).__platform)
  await page.evaluate((r) => {
    const w = window as unknown as PayWindow
    w.__pay = w.__platform.createPaymentFake(r) as PayWindow['__pay']
    w.__platform.installPayment(w.__pay)
  }, result)
}
const payOrders = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as PayWindow).__pay.orders)

async function blessingWithTip(server: import('./fixtures').StandIn): Promise<number> {
  const coach = userByHandle(server.state, 'schoolCoach')
  const res = await fetch(`${server.url}/pcapi/teacher/zhufu_add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: String(coach.token) },
    body: JSON.stringify({ name: '赵六', biaoyang: '恭喜毕业', image: '/poster/bg/262.png', music_name: '不使用', music: '', dashang: 1, tuijian: 2, jianshao: '', jiangli: '', erweima: '', avatar: '' }),
  }).then((r) => r.json())
  return res.data.id
}

test('a signed-in learner tips the coach on a blessing by WeChat Pay; a failing payment, or none, says so', async ({ page, server, signIn }) => {
  const id = await blessingWithTip(server)
  await signIn(page)
  await page.goto(`/#/pages/coach/bless/bless?id=${id}`)
  const view = page.locator('[data-page="pages/coach/bless/bless"]')
  await expect(view.getByTestId('bless-name')).toHaveText('赵六')
  await fakePayment(page, 'ok')

  await view.getByText('赞赏教练').click()
  const panel = page.getByTestId('tip-panel')
  await expect(panel.getByText('表示一下您的心意')).toBeVisible()
  // The backdrop does not close the chooser.
  await page.mouse.click(10, 10)
  await expect(panel).toBeVisible()
  await panel.getByText('50元', { exact: true }).click()
  await expect(page.getByTestId('paylist')).toContainText('￥50.00')
  await page.getByTestId('paylist').getByText('微信支付').click()
  await expect(page.getByTestId('toast')).toHaveText('支付成功')
  const [sent] = await waitForRequests(server, 'api/notice/dashanwenzhang')
  expect(sent!.body).toEqual({ type: 2, notice_id: expect.any(Number), price: 50 })
  expect(await payOrders(page)).toEqual([{ provider: 'wxpay', order: expect.objectContaining({ package: 'Sign=WXPay', prepayid: expect.any(String) }) }])
  expect(server.requests('api/notice/dashanwenzhang')).toHaveLength(1)
  await expect(view).toBeVisible()

  await page.evaluate(() => ((window as unknown as PayWindow).__pay.result = 'fail'))
  await page.waitForTimeout(2100)
  await view.getByText('赞赏教练').click()
  await panel.getByText('5元', { exact: true }).click()
  await page.getByTestId('paylist').getByText('支付宝').click()
  await expect(page.getByTestId('toast')).toHaveText('支付失败')

  // The web build has no payment service of its own.
  await page.evaluate(() => (window as unknown as PayWindow).__platform.installPayment(null))
  await page.waitForTimeout(2100)
  await view.getByText('赞赏教练').click()
  await panel.getByText('8元', { exact: true }).click()
  await page.getByTestId('paylist').getByText('微信支付').click()
  await expect(page.getByTestId('toast')).toHaveText('支付失败')
  expect(server.requests('api/notice/dashanwenzhang')).toHaveLength(3)
})
