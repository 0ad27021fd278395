import jsQR from 'jsqr'
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests } from './fixtures'
import { bankState } from '../server/routes/bank'
import { backgrounds } from '../server/routes/posters'

const home = '[data-page="pages/tabbar/index"]'
const invitePage = '[data-page="pages/subUser/mine/invite"]'

/** The picture the overlay shows: its size, one pixel and the pixels of an area, read in the page. */
async function shownPoster(page: Page, area: { x: number; y: number; w: number; h: number }) {
  return page.evaluate(async (a) => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="poster-picture"]')!
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      pixel: Array.from(ctx.getImageData(300, 400, 1, 1).data.slice(0, 3)),
      area: Array.from(ctx.getImageData(a.x, a.y, a.w, a.h).data),
    }
  }, area)
}

function decode(area: number[], w: number, h: number): string | undefined {
  return jsQR(Uint8ClampedArray.from(area), w, h)?.data
}

async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.locator(`${invitePage} [data-testid="card-swiper"]`).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y + dy)
  await page.mouse.up()
}

/** Index of the card at the front of the stack. */
const frontCard = (page: Page) =>
  page.evaluate((sel) => {
    const cards = Array.from(document.querySelectorAll<HTMLElement>(`${sel} [data-testid="swiper-card"]`))
    return cards.findIndex((c) => c.style.zIndex === '9999')
  }, invitePage)

test('a learner invited by 57 paints an invitation poster, saves it and shares it', async ({ page, server, signIn }) => {
  const learner = [...server.state.users.values()][0]!
  Object.assign(learner, { pid: 57, share_permissions: 1, avatar: `${server.url}/files/poster/bg/101.png` })
  await signIn(page, { pid: 57, avatar: learner.avatar })
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  await page.clock.install()
  // The code answers late, so the first press finds it missing.
  server.fault({ path: 'api/activity/qrcode', kind: 'slow', delayMs: 2500, times: 1 })
  await page.goto('/')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('题库校验中.. .')).toBeHidden({ timeout: 20_000 })
  await page.locator('.quest-popup').getByRole('button', { name: '关闭' }).click()
  await page.locator('.custom-tabbar__bar').getByText('个人中心').click()
  await page.locator(`${home} [data-tab="mine"]`).getByText('邀请好友').click()

  const screen = page.locator(invitePage)
  await expect(screen.getByTestId('swiper-card')).toHaveCount(3)
  const [list] = await waitForRequests(server, 'pcapi/teacher/jiangzhuang')
  expect(list!.body).toEqual({ page_size: 1000, page_no: 1, type: 8 })
  const [code] = await waitForRequests(server, 'api/activity/qrcode')
  expect(code!.body).toEqual({ page: 'pages/tabbar/index', id: `${learner.id}-1` })

  expect(await frontCard(page)).toBe(0)
  await drag(page, -30, 40)
  expect(await frontCard(page)).toBe(0)
  await drag(page, -2, 1)
  await expect.poll(() => frontCard(page)).toBe(1)

  await screen.getByRole('button', { name: '推荐好友' }).click()
  await expect(page.getByText('生成二维码中,请稍等')).toBeVisible()
  await expect(screen.getByTestId('invite-code')).toBeVisible({ timeout: 10_000 })
  await screen.getByRole('button', { name: '推荐好友' }).click()

  const overlay = page.getByTestId('poster-overlay')
  await expect(overlay.getByTestId('poster-picture')).toBeVisible()
  const poster = await shownPoster(page, { x: 420, y: 868, w: 150, h: 150 })
  expect([poster.width, poster.height]).toEqual([600, 1080])
  const second = backgrounds(server.state).filter((b) => b.type === 8)[1]!
  for (const [i, v] of poster.pixel.entries()) expect(Math.abs(v - second.rgb[i]!)).toBeLessThanOrEqual(2)
  expect(decode(poster.area, 150, 150)).toBe(`pages/tabbar/index?scene=${learner.id}-1`)

  // Saving hands the picture over as a download and closes the overlay.
  const download = page.waitForEvent('download')
  await overlay.getByRole('button', { name: '保存相册' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/\.png$/)
  const bytes = await saved.createReadStream().then(async (s) => {
    const parts: Buffer[] = []
    for await (const c of s) parts.push(c as Buffer)
    return Buffer.concat(parts)
  })
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([600, 1080])
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(overlay).toBeHidden()

  // Without the share sheet the share fails, and the overlay still closes a second later.
  await screen.getByRole('button', { name: '推荐好友' }).click()
  await expect(overlay.getByTestId('poster-picture')).toBeVisible()
  await overlay.getByRole('button', { name: '分享好友' }).click()
  await expect(page.getByText('分享失败')).toBeVisible()
  await expect(overlay).toBeHidden()

  // Refused: "暂无权限", and the overlay stays.
  learner.share_permissions = 0
  await screen.getByRole('button', { name: '推荐好友' }).click()
  await expect(overlay.getByTestId('poster-picture')).toBeVisible()
  await overlay.getByRole('button', { name: '分享朋友圈' }).click()
  await expect(page.getByText('暂无权限')).toBeVisible()
  await page.clock.runFor(1500)
  await expect(overlay).toBeVisible()
  await overlay.getByTestId('poster-close').click()
  await expect(overlay).toBeHidden()
})

test('with the share sheet, "分享好友" shares one PNG and the overlay closes 1000 ms later', async ({ page, server, signIn }) => {
  const learner = [...server.state.users.values()][0]!
  Object.assign(learner, { pid: 57, share_permissions: '1' })
  await signIn(page, { pid: 57 })
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: { type: string; size: number }[][] }
    w.__shared = []
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (d: ShareData) => !!d.files?.length })
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void w.__shared.push((d.files ?? []).map((f) => ({ type: f.type, size: f.size }))) })
  })
  await page.clock.install()
  await page.goto('/#/pages/subUser/mine/invite')
  const screen = page.locator(invitePage)
  await expect(screen.getByTestId('swiper-card')).toHaveCount(3)
  await expect(screen.getByTestId('invite-code')).toBeVisible()
  await screen.getByRole('button', { name: '推荐好友' }).click()
  const overlay = page.getByTestId('poster-overlay')
  await expect(overlay.getByTestId('poster-picture')).toBeVisible()

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  await overlay.getByRole('button', { name: '分享好友' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __shared: unknown }).__shared)).toEqual([[{ type: 'image/png', size: expect.any(Number) }]])
  await page.clock.runFor(990)
  await expect(overlay).toBeVisible()
  await page.clock.runFor(400)
  await expect(overlay).toBeHidden()
  expect(server.requests('api/user/share_permissions')).toHaveLength(1)
})
