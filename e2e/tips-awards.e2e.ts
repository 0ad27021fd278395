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
