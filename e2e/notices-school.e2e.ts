/*
 * Drives a coach's poster makers and a driving school's page through their whole course, from
 * filling in to storing, deleting, submitting and reviewing. Each test signs in by role, works the
 * screens as a user would, then compares what is shown with the request bodies the test server
 * recorded. Some tests also read or change the server's memory directly to set the scene. Posters
 * are checked by their pixels and their code, because a painted picture has no text to query.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, shownPicture, shownPixel, drawnPixel, nearColour, cspViolations } from './fixtures'
import { userByHandle } from '../server/staff'
import { ADMISSION_BACKGROUNDS } from '../server/routes/notices'
import { studyContent } from '../server/routes/study'
import { uploadRecords } from '../server/cash'
import { solidPng } from '../server/test/png'
import { bankState } from '../server/routes/bank'

const maker = '[data-page="pages/coach/notice/start/index"]:visible'
const noticeList = '[data-page="pages/coach/notice/start/list"]:visible'

/**
 * Turns the card swiper with raw mouse events: press at the middle of its width, 15% of its height
 * down from the top, move 120 px left and 5 px down, release. For a box at 0, 100 that is 400 ×
 * 600, the press is at 200, 190 and the release at 80, 195. The swiper must be visible, since a
 * null box makes this throw.
 */
async function swipeLeft(page: Page, scope: string): Promise<void> {
  const box = (await page.locator(`${scope} [data-testid="card-swiper"]`).boundingBox())!
  // Low on the card, below the fields.
  const x = box.x + box.width / 2
  const y = box.y + box.height * 0.15
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x - 120, y + 5)
  await page.mouse.up()
}

test('a coach makes an admission notice, finds it in the list and deletes it once the server agrees', async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'schoolCoach')
  await signInAs(page, 'schoolCoach')
  await page.goto('/#/pages/coach/notice/start/index')
  const screen = page.locator(maker)
  // Also serves as the wait for the cards to load; a swipe before that would have nothing to turn.
  await expect(screen.getByTestId('swiper-card')).toHaveCount(ADMISSION_BACKGROUNDS.length)
  // The id sent here, the coach's id followed by "-1", is expected again as the scene in the code
  // read off the finished poster.
  const [code] = await waitForRequests(server, 'api/user/xcx_ewm')
  expect(code!.body).toMatchObject({ page: 'pages/tabbar/index', id: `${coach.id}-1` })
  await expect(screen.getByPlaceholder('教练名称')).toHaveValue('周教练')

  // One swipe moves from the first background to the second, which is why index 1 of
  // ADMISSION_BACKGROUNDS is expected from here on.
  await swipeLeft(page, maker)
  // The fields vanish while the card turns and come back when it rests. Seeing both states proves
  // that the swipe took effect and keeps the typing below from starting mid-turn.
  await expect(screen.getByTestId('notice-fields')).toBeHidden()
  await expect(screen.getByTestId('notice-fields')).toBeVisible()
  await screen.getByPlaceholder('学员姓名').fill('王小明')
  await screen.getByPlaceholder('驾校名称').fill('星河')
  await screen.getByRole('button', { name: '生成图片' }).click()

  const overlay = page.locator('[data-testid="poster-overlay"]:visible')
  await expect(overlay.getByTestId('poster-picture')).toBeVisible({ timeout: 15_000 })
  const adds = server.requests('pcapi/teacher/ruxue_add')
  expect(adds).toHaveLength(1)
  expect(adds[0]!.body).toMatchObject({ name: '王小明', jiaxiao: '星河', teacher_name: '周教练', image: expect.stringContaining(`/notice/ruxue/${ADMISSION_BACKGROUNDS[1]!.id}.png`) })
  // The code stands at 120, 666 in a 150 × 150 box.
  const shown = await shownPicture(page, { x: 110, y: 656, w: 170, h: 170 })
  expect([shown.width, shown.height]).toEqual([640, 906])
  // The expected colour comes from the background file drawn at the poster's own size and read at
  // the same point, so no colour is written into the test. The point 600, 60 lies well away from
  // the code.
  const drawn = await drawnPixel(page, `${server.url}/files/notice/ruxue/${ADMISSION_BACKGROUNDS[1]!.id}.png`, { x: 0, y: 0, w: 640, h: 906 }, 600, 60)
  expect(nearColour(await shownPixel(page, 600, 60), drawn)).toBe(true)
  expect(shown.qr).toBe(`pages/tabbar/index?scene=${coach.id}-1`)
  await overlay.getByTestId('poster-close').click()

  await screen.getByRole('button', { name: '已生成的通知书' }).click()
  const list = page.locator(noticeList)
  await expect(list.getByTestId('month-filter')).toContainText('选择日期')
  // The count includes the notice just made, which stands first.
  await expect(list.getByTestId('stored-item')).toHaveCount(3)
  await expect(list.getByTestId('stored-item').first()).toContainText('王小明')
  expect(server.requests('pcapi/teacher/ruxue_list')[0]!.body).toEqual({ page_size: 10, page_no: 1, time: '' })

  await list.getByTestId('stored-item').first().click()
  const listOverlay = page.locator('[data-testid="poster-overlay"]:visible')
  await expect(listOverlay.getByTestId('poster-picture')).toBeVisible({ timeout: 15_000 })
  // Refuses one deletion only. The row must survive it, and the second attempt further down
  // reaches the normal handling.
  server.fault({ path: 'pcapi/teacher/ruxue_del', kind: 'code', code: 0, message: '删除失败', times: 1 })
  await listOverlay.getByText('删除').click()
  await expect(page.getByText('确定要删除此图吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('删除失败')
  await expect(list.getByTestId('stored-item')).toHaveCount(3)

  await list.getByTestId('stored-item').first().click()
  await expect(listOverlay.getByTestId('poster-picture')).toBeVisible({ timeout: 15_000 })
  await listOverlay.getByText('删除').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('删除成功')
  await expect(list.getByTestId('stored-item')).toHaveCount(2)
  await expect(list.getByText('王小明')).toHaveCount(0)
  const ids = server.requests('pcapi/teacher/ruxue_del').map((r) => r.body)
  expect(ids).toHaveLength(2)
  // The refused and the accepted attempt must name the same record, so the failure has not shifted
  // the selection.
  expect(ids[0]).toEqual(ids[1])
})

test('a coach paints a graduation certificate with seal and date, then it is stored once', async ({ page, server, signInAs }) => {
  await signInAs(page, 'schoolCoach')
  await page.goto('/#/pages/coach/notice/graduate/index')
  const screen = page.locator('[data-page="pages/coach/notice/graduate/index"]:visible')
  await expect(screen.getByTestId('swiper-card')).toHaveCount(4)
  const [seal] = await waitForRequests(server, 'pcapi/teacher/yinzhang')
  // The coach's name travels as title and the school's as name, which is easy to swap by mistake.
  expect(seal!.body).toEqual({ title: '周教练', name: '顺风驾校' })
  // The date is read from the field rather than worked out here, so the test holds on whatever day
  // it runs. The same text must reach the stored certificate.
  const day = await screen.getByLabel('日期').inputValue()
  expect(day).toMatch(/^\d{4}年\d{2}月\d{2}日$/)
  await screen.getByPlaceholder('学员姓名').fill('李四')
  await screen.getByRole('button', { name: '生成图片' }).click()
  await expect(page.locator('[data-testid="poster-overlay"]:visible').getByTestId('poster-picture')).toBeVisible({ timeout: 15_000 })
  const [added] = await waitForRequests(server, 'pcapi/teacher/zhengshu_add')
  expect(added!.body).toMatchObject({ name: '李四', day, teacher_name: '周教练', teacher_tel: '13800000503' })
  // The seal stands at 410, 720: the red star is at its middle.
  expect(nearColour(await shownPixel(page, 470, 776), [220, 30, 40])).toBe(true)
  expect(server.requests('pcapi/teacher/zhengshu_add')).toHaveLength(1)
})

const editor = '[data-page="pages/coach/actives/activeBanner"]:visible'
const preview = '[data-page="pages/coach/actives/schoolPreview"]:visible'

/** Crops a picture chosen through the file input of a slot's tile, as a user would. */
async function cropInto(page: Page, tile: ReturnType<Page['locator']>): Promise<void> {
  // The chooser event fires on the tap, so the wait for it has to be set up first.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  // A plain 400 × 300 picture built in memory, so no image file has to lie on disk.
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(400, 300, [10, 200, 90])) })
  const layer = page.getByTestId('crop-layer')
  await expect(layer).toBeVisible()
  // The crop needs its selection in place before it is confirmed.
  await expect(layer.locator('cropper-selection')).toHaveCount(1)
  // The crop view fills the screen above its buttons, not a thin strip.
  expect((await layer.locator('cropper-canvas').boundingBox())!.height).toBeGreaterThan(600)
  await layer.getByRole('button', { name: '确定' }).click()
  await expect(layer).toBeHidden()
}

test('the owner of page 31 edits it: crop, uploads with the login, the checks, preview in memory, submit', async ({ page, server, signInAs }) => {
  const owner = userByHandle(server.state, 'schoolCoach')
  // Collecting starts before the first page loads; the same array is read at the very end, after
  // the crops.
  const csp = await cspViolations(page)
  // Checks that the coach signed in below really owns page 31, since the rest of the test depends
  // on it.
  const banner = studyContent(server.state).banners[1]!.find((b) => b.jiaxiaoxq)!.jiaxiaoxq!
  expect(banner).toMatchObject({ id: 31, user_id: owner.id })
  // The school's banner alone: a carousel of one does not turn, so the tap cannot land on the next banner.
  const banners = studyContent(server.state).banners
  banners[1] = banners[1]!.filter((b) => b.jiaxiaoxq)
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  await signInAs(page, 'schoolCoach')
  // The questionnaire invitation, then the learner side's study tab with its bank prompt, then the banner.
  const home = page.locator('[data-page="pages/tabbar/index"]:visible')
  await page.getByRole('button', { name: '关闭' }).click()
  await home.getByText('学习考试').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('题库校验中.. .')).toBeHidden({ timeout: 20_000 })
  const carousel = home.locator('.banner-carousel:visible').first()
  await expect(carousel.getByText('星河驾校')).toBeVisible({ timeout: 10_000 })
  await carousel.locator('.e-swiper').click({ position: { x: 60, y: 40 } })
  const screen = page.locator(editor)
  await expect(screen.getByPlaceholder('请输入驾校名称')).toHaveValue('星河驾校')
  // The editor asks for the page by its id alone; the banner's own copy is not sent.
  expect((await waitForRequests(server, 'api/DrivingSchool/ini'))[0]!.body).toEqual({ id: 31 })

  // A new cover: delete the old one, crop a chosen picture.
  await screen.locator('.school-editor__picture--cover .school-editor__delete').click()
  await page.getByRole('button', { name: '确定' }).click()
  await cropInto(page, screen.getByText('上传封面图'))
  const cover = screen.getByTestId('cover-picture')
  await expect(cover).toBeVisible()
  // Waits for decode() because the natural size is only dependable once the picture has loaded.
  // The 400 × 300 source comes out as 1360 × 840, so the picture shown is the cropped result and
  // not the chosen file.
  expect(await cover.evaluate(async (img: HTMLImageElement) => (await img.decode(), [img.naturalWidth, img.naturalHeight]))).toEqual([1360, 840])

  // A new ID front, then the ID back removed.
  await screen.locator('.school-editor__picture--id .school-editor__delete').first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await cropInto(page, screen.getByTestId('slot-7'))
  // The empty tile disappears once the slot is filled. Reading the upload records before that
  // could miss the second one.
  await expect(screen.getByTestId('slot-7')).toHaveCount(0)
  const uploads = uploadRecords(server.state)
  // In order: the cover with is_shuiyin "0", then the ID front with "1". Both must carry the
  // coach's id and the login token.
  expect(uploads.map((u) => [u.uid, u.token, u.fields.is_shuiyin])).toEqual([
    [owner.id, true, '0'],
    [owner.id, true, '1'],
  ])
  await screen.locator('.school-editor__picture--id .school-editor__delete').last().click()
  await page.getByRole('button', { name: '确定' }).click()
  // Only the ID back is missing at this point, so the message has to name that side. Slot 8 is
  // filled afterwards so that the later submit can pass.
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.getByTestId('toast')).toHaveText('请上传您的身份证反面')
  await cropInto(page, screen.getByTestId('slot-8'))

  // The preview shows the unsaved page, asks nothing and keeps it out of the address.
  await screen.getByPlaceholder('请输入驾校地址').fill('新地址88号')
  // Marks the end of the request log, so the slice below holds only what the preview itself asked
  // for.
  const before = server.state.requests.length
  await screen.getByRole('button', { name: '预览' }).click()
  const shown = page.locator(preview)
  await expect(shown.getByText('新地址88号')).toBeVisible()
  expect(page.url()).not.toContain('echo')
  expect(page.url()).not.toContain('uploadfile')
  expect(server.state.requests.slice(before).map((r) => r.path)).toEqual([])
  // Going back must find the editor with its unsaved values, because the new address is expected
  // in the submit that follows.
  await page.goBack()

  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.getByTestId('toast')).toHaveText('提交成功')
  const [sent] = await waitForRequests(server, 'api/DrivingSchool/add')
  // The body names no owner.
  expect(sent!.body).not.toHaveProperty('user_id')
  expect(sent!.body).toMatchObject({ jiaxiao: '星河驾校', jiaxiao_address: '新地址88号', content: { div1: { title: '星河驾校' }, div2: { title: '星河驾校' } } })
  const div2 = (sent!.body.content as Record<string, Record<string, string[]>>).div2!
  // Each side was removed and cropped anew, so one picture per side shows that the new one
  // replaced the old; a length of 2 would mean they had piled up.
  expect([div2.sfz1!.length, div2.sfz2!.length]).toEqual([1, 1])
  // Cropping asked the page's policy for no inline style.
  expect(csp.filter((v) => v.includes('style-src'))).toEqual([])
})

test("a learner's preview of page 31 carries no identity card", async ({ page, signIn }) => {
  await signIn(page)
  // Listening begins before the page is opened, because the request goes out while it loads.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/DrivingSchool/ini'))
  await page.goto('/#/pages/coach/actives/schoolPreview?id=31')
  const body = await (await reply).json()
  // Checks the raw reply rather than the screen: the fields must be absent from what the server
  // sends, not merely hidden by the page.
  expect(body.data.result.content.div2).not.toHaveProperty('sfz1')
  expect(body.data.result.content.div2).not.toHaveProperty('sfz2')
  expect(body.data.result).not.toHaveProperty('cid_start')
  const shown = page.locator(preview)
  await expect(shown.getByRole('heading', { name: '星河驾校' }).first()).toBeVisible()
  await expect(shown.getByRole('button', { name: '通过' })).toHaveCount(0)
})

test('a reviewer refuses a pending page with a reason and is back on the pending tab', async ({ page, server, signInAs }) => {
  await signInAs(page, 'schoolReviewer')
  await page.goto('/#/pages/coach/actives/jiaxiaoExamine')
  const list = page.locator('[data-page="pages/coach/actives/jiaxiaoExamine"]:visible')
  await expect(list.getByTestId('school-row')).toHaveCount(2)
  // The pending tab asks for status 2; the refusal below sends status 3.
  expect(server.requests('api/DrivingSchool/list')[0]!.body).toEqual({ page_size: 10, page_no: 1, status: 2, key: '', expirydate: '' })
  await list.getByTestId('school-row').filter({ hasText: '星河驾校' }).click()
  const shown = page.locator(preview)
  await shown.getByRole('button', { name: '拒绝' }).click()
  const dialog = shown.getByTestId('refuse-dialog')
  // Confirming with no reason is stopped in the page: a message appears, the dialog stays open and
  // no request goes out.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('请填写拒绝理由')
  await expect(dialog).toBeVisible()
  expect(server.requests('api/DrivingSchool/shenhe')).toHaveLength(0)
  await dialog.getByPlaceholder('填写拒绝理由').fill('营业执照已过期')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('已拒绝')
  // The ids go as a list even for a single page. Exactly one entry here also shows that the
  // earlier empty attempt sent nothing.
  expect(server.requests('api/DrivingSchool/shenhe').map((r) => r.body)).toEqual([{ status: 3, ids: [31], why: '营业执照已过期' }])
  await expect(list).toBeVisible()
  await expect(list.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true')
  // Two pages were pending and one was refused, so one row is left; old rows kept on return would
  // still count 2.
  await expect(list.getByTestId('school-row')).toHaveCount(1)
  await expect(list.getByText('星河驾校')).toHaveCount(0)
})
