/*
 * Checks the poster screens from the picture itself: the tests paint a poster, read its size,
 * colours and QR code back from the overlay, and compare them with the server's data. Users and
 * backgrounds come from the server's own state, which the tests also change directly to bring
 * about a refused share or a missing avatar. Server faults delay or refuse the code for one
 * request. Requests are counted as well, since a painted background should be logged once and a
 * share should ask for permission once. Where an overlay closes on a timer, the page clock is
 * controlled, and it has to be installed before the page loads.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, shownPicture, shownPixel, drawnPixel, nearColour } from './fixtures'
import { userByHandle } from '../server/staff'
import { bankState } from '../server/routes/bank'
import { backgrounds } from '../server/routes/posters'

const home = '[data-page="pages/tabbar/index"]'
/**
 * Screens carry their route in data-page; starting a lookup from it keeps the match inside that
 * one screen.
 */
const invitePage = '[data-page="pages/subUser/mine/invite"]'

async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.locator(`${invitePage} [data-testid="card-swiper"]`).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // One move without steps, so the page gets the whole offset in a single event, measured from the
  // middle of the swiper.
  await page.mouse.move(x + dx, y + dy)
  await page.mouse.up()
}

/** Index of the card at the front of the stack. */
const frontCard = (page: Page) =>
  page.evaluate((sel) => {
    // The selector is passed in because this function runs in the browser and cannot see the
    // test's constants. If no card has the front z-index the result is -1, which cannot be
    // mistaken for card 0.
    const cards = Array.from(document.querySelectorAll<HTMLElement>(`${sel} [data-testid="swiper-card"]`))
    return cards.findIndex((c) => c.style.zIndex === '9999')
  }, invitePage)

test('a learner invited by 57 paints an invitation poster, saves it and shares it', async ({ page, server, signInAs }) => {
  const learner = userByHandle(server.state, 'invitedLearner')
  // The rest of the test relies on these two values: a learner under 57 who may share. The
  // permission is withdrawn near the end.
  expect([learner.pid, learner.share_permissions]).toEqual([57, 1])
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  await signInAs(page, 'invitedLearner')
  // Installed before the first load so that the page's timers run on this clock. It goes on
  // ticking by itself until runFor moves it ahead.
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
  // The id joins the user's id and a suffix: user 12 would send 12-1. The same text must come back
  // as the scene of the painted QR code.
  expect(code!.body).toEqual({ page: 'pages/tabbar/index', id: `${learner.id}-1` })

  expect(await frontCard(page)).toBe(0)
  // This drag goes further down (40) than sideways (30), and card 0 stays in front. The next goes
  // only 2 to the left and 1 down, yet brings card 1 forward: the leading direction counts, not
  // the length.
  await drag(page, -30, 40)
  expect(await frontCard(page)).toBe(0)
  await drag(page, -2, 1)
  await expect.poll(() => frontCard(page)).toBe(1)

  await screen.getByRole('button', { name: '推荐好友' }).click()
  await expect(page.getByText('生成二维码中,请稍等')).toBeVisible()
  // The longer limit leaves room for the 2500 ms delay. Only after the code is visible does a
  // second press open the overlay.
  await expect(screen.getByTestId('invite-code')).toBeVisible({ timeout: 10_000 })
  await screen.getByRole('button', { name: '推荐好友' }).click()

  const overlay = page.getByTestId('poster-overlay')
  await expect(overlay.getByTestId('poster-picture')).toBeVisible()
  // The rectangle is the part of the poster, in its own pixels, where the QR code is looked for.
  const poster = await shownPicture(page, { x: 420, y: 868, w: 150, h: 150 })
  expect([poster.width, poster.height]).toEqual([600, 1080])
  // Index 1 matches the card the last drag brought to the front, and type 8 is the type the page
  // asked the list for.
  const second = backgrounds(server.state).filter((b) => b.type === 8)[1]!
  // The second drawn background fills the upper part.
  const drawn = await drawnPixel(page, `${server.url}/files${second.image}`, { x: 10, y: 10, w: 584, h: 850 }, 300, 400)
  // Both colours are taken at 300, 400: one from the shown poster, the other from the background
  // file drawn alone into the same box. A near match is enough, as scaling and encoding can shift
  // a colour slightly.
  expect(nearColour(await shownPixel(page, 300, 400), drawn)).toBe(true)
  expect(poster.qr).toBe(`pages/tabbar/index?scene=${learner.id}-1`)

  // Saving hands the picture over as a download and closes the overlay.
  const download = page.waitForEvent('download')
  await overlay.getByRole('button', { name: '保存相册' }).click()
  const saved = await download
  expect(saved.suggestedFilename()).toMatch(/\.png$/)
  // The download arrives as a stream, so its chunks are gathered into one buffer before the header
  // is read.
  const bytes = await saved.createReadStream().then(async (s) => {
    const parts: Buffer[] = []
    for await (const c of s) parts.push(c as Buffer)
    return Buffer.concat(parts)
  })
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  // In a PNG the width is the big-endian number at byte 16 and the height the one at byte 20, so
  // the saved file is measured without decoding it.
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
  // The permission was changed in the server's state while the page stayed open, so this attempt
  // shows the new value taking effect without another sign-in.
  await screen.getByRole('button', { name: '推荐好友' }).click()
  await expect(overlay.getByTestId('poster-picture')).toBeVisible()
  await overlay.getByRole('button', { name: '分享朋友圈' }).click()
  await expect(page.getByText('暂无权限')).toBeVisible()
  // A failed share closes the overlay after a second. Running 1500 ms past the refusal shows that
  // no such timer was started here.
  await page.clock.runFor(1500)
  await expect(overlay).toBeVisible()
  await overlay.getByTestId('poster-close').click()
  await expect(overlay).toBeHidden()
})

test('with the share sheet, "分享好友" shares one PNG and the overlay closes 1000 ms later', async ({ page, server, signInAs }) => {
  // Here the permission is the text '1', while the first learner has the number 1. Both forms must
  // let the share through.
  expect(userByHandle(server.state, 'posterLearner').share_permissions).toBe('1')
  await signInAs(page, 'posterLearner')
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: { type: string; size: number }[][] }
    w.__shared = []
    // Sharing is reported as possible only for data that holds at least one file.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (d: ShareData) => !!d.files?.length })
    // Records the type and size of the shared files and resolves at once, which the page takes as
    // a successful share.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void w.__shared.push((d.files ?? []).map((f) => ({ type: f.type, size: f.size }))) })
  })
  await page.clock.install()
  // Signed in, the app is already up: a reload starts it again with the share sheet in place.
  await page.goto('/#/pages/subUser/mine/invite')
  // The goto above may change only the hash, which loads no new document; init scripts run when a
  // document loads, so the reload is needed.
  await page.reload()
  const screen = page.locator(invitePage)
  await expect(screen.getByTestId('swiper-card')).toHaveCount(3)
  await expect(screen.getByTestId('invite-code')).toBeVisible()
  await screen.getByRole('button', { name: '推荐好友' }).click()
  const overlay = page.getByTestId('poster-overlay')
  await expect(overlay.getByTestId('poster-picture')).toBeVisible()

  // The clock can only be paused at a time still to come, hence the 50 ms. From here the page's
  // timers wait for runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  await overlay.getByRole('button', { name: '分享好友' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __shared: unknown }).__shared)).toEqual([[{ type: 'image/png', size: expect.any(Number) }]])
  // 990 ms is just short of the 1000 ms delay, so the overlay must still be open. Another 400 ms
  // makes 1390 and takes it past the limit.
  await page.clock.runFor(990)
  await expect(overlay).toBeVisible()
  await page.clock.runFor(400)
  await expect(overlay).toBeHidden()
  expect(server.requests('api/user/share_permissions')).toHaveLength(1)
})

test("a coach's student gallery pages by six; a background paints at once and is counted once", async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'schoolCoach')
  await signInAs(page, 'schoolCoach')
  await page.goto('/#/pages/coach/invite/student/index')
  const gallery = page.locator('[data-page="pages/coach/invite/student/index"]')
  await expect(gallery.getByTestId('gallery-item')).toHaveCount(6)
  await expect(gallery.getByTestId('gallery-item').first()).toContainText('位教练已使用')
  // The wheel acts where the pointer is, so the pointer is put over the gallery first. Scrolling
  // 4000 goes far enough down to fetch the second page.
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 4000)
  await expect(gallery.getByTestId('gallery-item')).toHaveCount(12)
  const pages = server.requests('pcapi/teacher/jiangzhuang').map((r) => r.body)
  // Comparing the whole list also rules out a page asked for twice or out of order.
  expect(pages).toEqual([
    { page_size: 6, page_no: 1, type: 5 },
    { page_size: 6, page_no: 2, type: 5 },
  ])

  const first = backgrounds(server.state).filter((b) => b.type === 5)[0]!
  await gallery.getByTestId('gallery-item').first().click()
  const overlay = page.getByTestId('poster-overlay')
  await expect(overlay.getByTestId('poster-picture')).toBeVisible()
  // Exactly one log entry, with the id sent as text although it is compared from the background's
  // own id.
  expect(server.requests('pcapi/teacher/tupian_log').map((r) => r.body)).toEqual([{ id: String(first.id) }])
  const painted = await shownPicture(page, { x: 450, y: 870, w: 120, h: 120 })
  expect([painted.width, painted.height]).toEqual([600, 1080])
  expect(painted.qr).toBe(`pages/tabbar/index?scene=${coach.id}-1`)

  await overlay.getByTestId('poster-close').click()
  await page.getByRole('button', { name: '更换图片' }).click()
  await expect(gallery).toBeVisible()
  // Back on the gallery, the show asks for the next page.
  await expect(gallery.getByTestId('gallery-item')).toHaveCount(14)
})

test("an unlisted manager's recruitment poster carries the logo instead of the code", async ({ page, server, signInAs }) => {
  await signInAs(page, 'unlistedManager')
  const bg = backgrounds(server.state).find((b) => b.type === 4)!
  await page.goto(`/#/pages/coach/invite/recruit/post?id=${bg.id}`)
  const screen = page.locator('[data-page="pages/coach/invite/recruit/post"]')
  await expect(screen.getByTestId('poster-code')).toHaveAttribute('src', /\/image\/vuvu_logo\.png$/)
  await screen.getByRole('button', { name: '生成海报' }).click()
  await expect(page.getByTestId('poster-picture')).toBeVisible()
  // The logo fills the code's box (450, 870, 120 × 120).
  const logo = await drawnPixel(page, `${server.url}/files/image/vuvu_logo.png`, { x: 450, y: 870, w: 120, h: 120 }, 490, 900)
  expect(nearColour(await shownPixel(page, 490, 900), logo)).toBe(true)
  // Pins the sampled colour itself. Without it, two equally blank pixels would satisfy the
  // comparison above.
  expect(nearColour(logo, [255, 102, 0])).toBe(true)
  // Painting this poster writes no log entry, unlike the gallery and the coach-invite poster.
  expect(server.requests('pcapi/teacher/tupian_log')).toHaveLength(0)
  expect(server.requests('api/xtcanshuchaxun').map((r) => r.body)).toEqual([{ code: 'qcgso3whfkdzve' }])
})

test('the coach-invite poster checks its fields and asks the refused code again', async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'schoolCoach')
  await signInAs(page, 'schoolCoach')
  const bg = backgrounds(server.state).find((b) => b.type === 6)!
  // Set before the page opens, because the page asks for the code on its own. The fault applies
  // once, so the next request is answered normally.
  server.fault({ path: 'api/user/xcx_ewm', kind: 'code', code: 0, message: '二维码服务繁忙', times: 1 })
  await page.goto(`/#/pages/coach/invite/coach/post?id=${bg.id}`)
  const screen = page.locator('[data-page="pages/coach/invite/coach/post"]')
  await expect(screen.getByLabel('教练名称')).toHaveValue(String(coach.jiaxiao_teacher))
  await expect(screen.getByLabel('教练电话')).toHaveValue(String(coach.jiaxiao_tel))
  // The refused request must have reached the server before the press, or the press would not meet
  // a failed code.
  await waitForRequests(server, 'api/user/xcx_ewm')
  await screen.getByRole('button', { name: '生成海报' }).click()
  await expect(page.getByText('二维码生成失败')).toBeVisible()
  const asks = await waitForRequests(server, 'api/user/xcx_ewm', 2)
  // The retry must repeat the first request exactly. The suffix here is -2, where the other
  // posters use -1.
  expect(asks.map((r) => r.body)).toEqual([
    { page: 'pages/tabbar/index', id: `${coach.id}-2` },
    { page: 'pages/tabbar/index', id: `${coach.id}-2` },
  ])
  await expect(screen.getByTestId('poster-code')).toBeVisible()

  await screen.getByLabel('教练电话').fill('')
  await screen.getByRole('button', { name: '生成海报' }).click()
  await expect(page.getByText('有未填项')).toBeVisible()
  await screen.getByLabel('教练电话').fill('13912345678')
  await screen.getByRole('button', { name: '生成海报' }).click()
  await expect(page.getByTestId('poster-picture')).toBeVisible()
  const painted = await shownPicture(page, { x: 450, y: 880, w: 140, h: 140 })
  // This poster has its own size, 640 × 1069 instead of 600 × 1080, and its code is read from a
  // larger box.
  expect([painted.width, painted.height]).toEqual([640, 1069])
  expect(painted.qr).toBe(`pages/tabbar/index?scene=${coach.id}-2`)
  // Three presses, one for the missing code, one for the empty field and one that painted, leave a
  // single log entry.
  expect(server.requests('pcapi/teacher/tupian_log')).toHaveLength(1)
})

/** Every picture on the screen has loaded: none shows the browser's broken-picture mark. */
async function brokenPictures(page: Page, screen: string): Promise<string[]> {
  // A picture still on its way is waited for; one that failed stays with a natural width of 0.
  await page.waitForFunction((sel) => Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).every((i) => i.complete), screen)
  // An img without a src attribute also has a natural width of 0, so it is left out. Returning the
  // addresses lets a failed check name the pictures.
  return page.evaluate(
    (sel) => Array.from(document.querySelectorAll<HTMLImageElement>(`${sel} img`)).filter((i) => i.getAttribute('src') !== null && i.naturalWidth === 0).map((i) => i.getAttribute('src') ?? ''),
    screen,
  )
}

test('users without an avatar get the default picture on the posters, their painted pictures and the article pages', async ({ page, server, signInAs }) => {
  const DEFAULT = /\/uploadfile\/20230625\/24839809073886375830\.png$/
  userByHandle(server.state, 'posterLearner').avatar = ''
  await signInAs(page, 'posterLearner')
  await page.goto('/#/pages/subUser/mine/invite')
  await page.reload()
  const screen = page.locator(invitePage)
  await expect(screen.getByTestId('invite-code')).toBeVisible()
  await expect(screen.locator('.invite__avatar')).toHaveAttribute('src', DEFAULT)
  expect(await brokenPictures(page, invitePage)).toEqual([])
  await screen.getByRole('button', { name: '推荐好友' }).click()
  await expect(page.getByTestId('poster-picture')).toBeVisible()
  expect(await brokenPictures(page, '[data-testid="poster-overlay"]')).toEqual([])

  userByHandle(server.state, 'schoolCoach').avatar = ''
  // A second user signs in on the same page; the reload in the loop below starts the app again for
  // each route.
  await signInAs(page, 'schoolCoach')
  const bg = backgrounds(server.state).find((b) => b.type === 4)!
  // Each pair holds a route and the avatar's selector on that screen; as const keeps them as pairs
  // for the destructuring.
  for (const [route, sel] of [
    [`pages/coach/invite/recruit/post?id=${bg.id}`, '.promo__avatar'],
    ['pages/subUser/news/share?id=9311', '.news-share__avatar'],
    ['pages/subUser/news/info', '.coach-info__avatar'],
  ] as const) {
    await page.goto(`/#/${route}`)
    await page.reload()
    // data-page holds the route without its query: pages/subUser/news/share?id=9311 is looked up
    // as pages/subUser/news/share.
    const shown = `[data-page="${route.split('?')[0]}"]`
    await expect(page.locator(`${shown} ${sel}`)).toHaveAttribute('src', DEFAULT)
    expect(await brokenPictures(page, shown), route).toEqual([])
  }
})
