/*
 * Walks through the learning screens: live lessons, practical lessons and tips, a coach's article,
 * the guide book and the PDF viewer. The tests act on the page and then check two sides, what the
 * screen shows and what the test server received or holds. Expected titles, page counts and share
 * ids are read from the server's state rather than repeated here. Request checks pick the first or
 * the latest call to a route, so they depend on the order of the steps before them. The first
 * three tests end by making sure that no content shown on the way has set __pwned in the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, waitForRequests, recordLinkShares, linkShares, fakePayment, cspViolations } from './fixtures'
import { userByHandle } from '../server/staff'
import { newsContent } from '../server/routes/news'
import { homeState } from '../server/routes/home'
import { learningContent } from '../server/routes/learning'

/**
 * Takes the last match in document order, so that one page is chosen when the same route is in the
 * DOM more than once.
 */
const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()
/**
 * Reads a global that stays undefined unless some script in the page has set it.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)

/** A finger moving sideways by `dx` px on an element (touch events, as a phone sends them). */
async function touchSwipe(page: Page, selector: string, dx: number): Promise<void> {
  // Sends just a start at the element's centre and an end dx px away, with no touchmove between.
  // At the end the finger is up, so touches is empty and the final position is found only in
  // changedTouches. The events bubble, so a listener on an ancestor gets them too. dx is passed in
  // as an argument because the callback runs in the browser and cannot see this function's
  // variables.
  await page.locator(selector).first().evaluate((el, d) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    const touch = (cx: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(x)], changedTouches: [touch(x)] }))
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(x + d)] }))
  }, dx)
}

test('live lessons: the lesson resumes, a comment goes out and shows, the overlay pages a stage, a view is recorded', async ({ page, server, signIn }) => {
  await signIn(page)
  // An init script runs before the page's own scripts, so the stored position is there when the
  // app starts. The key begins with the lesson id, and its 125 comes back below as #t=125 in the
  // video address.
  await page.addInitScript(() => localStorage.setItem('12_video', JSON.stringify({ v: 125 })))
  await page.goto('/#/pages/user/live/index?km=2&id=12')
  const live = on(page, 'pages/user/live/index')
  await expect(live.getByTestId('live-title')).toHaveText(learningContent(server.state).live.find((l) => l.id === 12)!.title)
  await expect(live.getByTestId('live-video')).toHaveAttribute('src', /\/files\/learning\/live\/12\.mp4#t=125$/)
  // Comments are text: the hostile one shows its markup and runs nothing.
  await expect(live.getByTestId('live-comment').filter({ hasText: '<script>' })).toHaveCount(1)

  await live.getByTestId('live-input').fill('老师讲得真好')
  await live.getByTestId('live-input').press('Enter')
  await expect(live.getByTestId('live-comment').filter({ hasText: '老师讲得真好' })).toHaveCount(1)
  // toEqual also compares types: the lesson id goes out here as the string '12', while the view
  // record further down carries the number 13.
  expect(server.requests('pcapi/subject/zbpinglun').at(-1)!.body).toEqual({ content: '老师讲得真好', zhibo_id: '12' })

  await live.getByTestId('live-more').click()
  const overlay = page.getByTestId('live-overlay')
  await overlay.getByTestId('live-tab').filter({ hasText: '科四' }).click()
  // Polled because the request follows the tap. Until one has been made, the optional chaining
  // yields undefined, which simply fails that round and is tried again.
  await expect.poll(() => server.requests('pcapi/subject/zhibolist').at(-1)?.body).toMatchObject({ k_m: 2, page_no: 1, page_size: 8 })
  await expect(overlay.getByTestId('live-lesson')).toHaveCount(8)
  // Reaching the end of the list asks for page 2: the first page gave 8 lessons, the second brings
  // the total to 10.
  await overlay.getByTestId('live-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(overlay.getByTestId('live-lesson')).toHaveCount(10)
  expect(server.requests('pcapi/subject/zhibolist').at(-1)!.body).toMatchObject({ k_m: 2, page_no: 2 })
  await overlay.getByTestId('live-lesson').nth(2).getByText('立即观看').click()
  await waitForRequests(server, 'api/user/zhibo_log_add')
  // Index 0 is the first view ever recorded in this test, so opening lesson 12 earlier must not
  // have logged one.
  expect(server.requests('api/user/zhibo_log_add')[0]!.body).toEqual({ zhibo_id: 13, k_m: 2, car_type: '10' })
  // The pattern ends at .mp4: lesson 13 has no stored position here, so no #t= follows.
  await expect(live.getByTestId('live-video')).toHaveAttribute('src', /\/files\/learning\/live\/13\.mp4$/)
  expect(await pwned(page)).toBeUndefined()
})

test('on 科二: a lesson category plays its first lesson, "更多" tips lead to a tip whose read-out plays and pauses; the help video', async ({ page, server, signIn }) => {
  // A learner of a vehicle whose subject tabs hold the practical subjects; no bank on this phone yet.
  Object.assign([...server.state.users.values()][0]!, { car_type: 50, k_m: 1 })
  // Neither the questionnaire prompt nor the floating share button stands over the tabs.
  Object.assign(homeState(server.state), { survey: { 1: false, 2: false }, share: false })
  // The phone is given the same car_type and k_m as the server's user above. Both are set before
  // the first page load, so the app starts with the two in agreement.
  await signIn(page, { car_type: 50, k_m: 1 })
  await page.goto('/')
  const question = page.locator('[data-test="bank-ios"]')
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '取消' }).click()
  const tab = page.locator('[data-tab="exam"]')
  await tab.locator('.study__subject', { hasText: '科二' }).click()
  await tab.locator('[data-subject="20"] .subject-page__lesson').first().click()

  const lessons = on(page, 'pages/subUser/skill/index')
  await expect(lessons.getByTestId('lesson-video')).toHaveAttribute('src', /\/files\/learning\/lesson\/1\.mp4$/)
  // The poster is the video's own address with a query that asks for a frame at offset 0; the help
  // video below follows the same pattern.
  await expect(lessons.getByTestId('lesson-video')).toHaveAttribute('poster', /\/files\/learning\/lesson\/1\.mp4\?vframe\/jpg\/offset\/0$/)
  await expect(lessons.getByTestId('lesson-state').first()).toContainText('观看中')
  expect(server.requests('api/notice/jiangjielx').at(-1)!.body).toEqual({ k_m: '70' })
  expect(server.requests('api/notice/jiangjiejx').at(-1)!.body).toEqual({ lx_id: '701' })
  // Fetches the poster address directly. The path ends in .mp4, yet with this query the server has
  // to answer with a PNG, or the poster would stay blank.
  const frame = await page.request.get(`${server.url}/files/learning/lesson/1.mp4?vframe/jpg/offset/0`)
  expect(frame.headers()['content-type']).toBe('image/png')
  await page.goBack()

  await tab.locator('[data-subject="20"]').getByAltText('更多').click()
  const list = on(page, 'pages/subUser/skill/list')
  // Ten rows are one full page at page_size 10, and the load-more row shows that the list can go
  // on.
  await expect(list.getByTestId('tip-row')).toHaveCount(10)
  await expect(list.getByTestId('load-more')).toBeVisible()
  expect(server.requests('api/notice/list').at(-1)!.body).toMatchObject({ type: '7', car_type: 50, page_no: 1, page_size: 10 })
  await list.getByTestId('tip-row').first().click()
  const detail = on(page, 'pages/subUser/skill/detail')
  const box = detail.getByTestId('readout-box')
  await expect(box).toHaveText('点击播放')
  // The wait is set up before the tap and awaited after it; started later, it could miss a
  // response that had already arrived.
  const wav = page.waitForResponse((r) => /\/files\/learning\/tip\/\d+\.wav/.test(r.url()))
  await box.click()
  // Anything below 300 will do, because media is often fetched by range and then answered with 206
  // instead of 200.
  expect((await wav).status()).toBeLessThan(300)
  await expect(box).toHaveText('点击暂停')
  await box.click()
  await expect(page.getByTestId('toast')).toHaveText('暂停播放')
  await expect(detail.getByTestId('tip-body')).toContainText('慢、稳、准')
  // Two steps back: from the tip to the list, then from the list to the tab page that holds the
  // help tab.
  await page.goBack()
  await page.goBack()

  // The help tab's video article.
  await page.locator('.custom-tabbar__bar').getByText('使用方法').click()
  const help = page.locator('[data-tab="helps"]')
  await help.getByText('视频教程').click()
  await help.getByText('三分钟学会使用题库').click()
  const video = on(page, 'pages/subUser/video/index').getByTestId('video-player')
  await expect(video).toHaveAttribute('src', /\/files\/dizedid\/help\/intro\.mp4$/)
  const src = await video.getAttribute('src')
  await expect(video).toHaveAttribute('poster', `${src}?vframe/jpg/offset/0`)
  expect(await pwned(page)).toBeUndefined()
})

// Tips exist on Android phones only: this one is an Android phone of the same size.
test.describe('on an Android phone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })

test("a coach's article: like and unlike, a chat share under its share id, a tip to the fallback payee, info and edit", async ({ page, server, signInAs }) => {
  await signInAs(page, 'schoolCoach')
  await recordLinkShares(page)
  await page.goto('/#/pages/subUser/news/share?id=9311')
  // A goto that changes only the hash keeps the running document. The reload makes the app start
  // afresh on this route.
  await page.reload()
  const article = on(page, 'pages/subUser/news/share')
  await expect(article.getByTestId('share-title')).toBeVisible()
  await expect(article.getByTestId('share-author')).toContainText('周教练')
  const count = article.getByTestId('share-like-count')
  // The count is read first and the checks are relative to it, up by one and back again, so the
  // seeded number of likes doesn't matter. The title was awaited above, so the article is on
  // screen by now.
  const before = Number(await count.textContent())
  await article.getByTestId('share-like').click()
  await expect(count).toHaveText(String(before + 1))
  await expect(article.getByTestId('share-like')).toHaveAttribute('src', /praises\.png$/)
  await article.getByTestId('share-like').click()
  await expect(count).toHaveText(String(before))
  await expect(article.getByTestId('share-like')).toHaveAttribute('src', /praise\.png$/)

  await article.locator('.e-navbar__content__right').click()
  await page.getByTestId('share-chat').click()
  await expect(page.getByTestId('toast')).toHaveText('分享成功')
  expect(server.requests('api/user/share_permissions')).toHaveLength(1)
  const shared = server.requests('api/notice/shengcheng')
  expect(shared[0]!.body).toMatchObject({ notice_id: '9311', nickname: '周教练' })
  const links = await linkShares(page)
  // The link must carry the id of the newest share held by the server, not the article's id 9311.
  // The $ at the end of the pattern keeps a longer id that merely starts with the same digits from
  // matching.
  const shareId = newsContent(server.state).shares.at(-1)!.id
  expect(links).toEqual([{ url: expect.stringMatching(new RegExp(`#/pages/index/share\\?id=${shareId}$`)), title: expect.any(String) }])

  // Set up before the tip is begun, so the faked outcome is in place when the pay button is
  // tapped.
  await fakePayment(page, 'ok')
  await article.getByTestId('tip-button').click()
  await page.getByTestId('tip-panel').getByText('其他金额').click()
  await page.getByTestId('tip-amount').fill('6')
  await page.getByTestId('tip-panel').getByRole('button', { name: '打赏' }).click()
  await page.getByTestId('pay-ali').click()
  await expect(page.getByTestId('toast')).toHaveText('支付成功')
  // The typed amount travels as the string '6'. The payee is user_id '1000000', the fallback,
  // although the nickname sent is the coach's.
  expect(server.requests('api/notice/dashanwenzhang')[0]!.body).toMatchObject({ type: 1, notice_id: '9311', price: '6', user_id: '1000000', nickname: '周教练' })

  await article.getByTestId('share-author').click()
  const info = on(page, 'pages/subUser/news/info')
  await expect(info.getByTestId('info-name')).toHaveText('周教练')
  await info.getByTestId('info-edit').click()
  const edit = on(page, 'pages/subUser/news/edit')
  await expect(edit.getByTestId('edit-name')).toHaveValue('周教练')
  await edit.getByTestId('edit-name').fill('周师傅')
  await edit.getByTestId('edit-school').fill('阳光驾校')
  await edit.getByTestId('edit-save').click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  await expect(info.getByTestId('info-name')).toHaveText('周师傅')
  // Only the name and the school were typed, but the save sends both phone fields as well. toEqual
  // rejects missing and extra fields alike, so this pins the whole body.
  expect(server.requests('api/user/user_update').at(-1)!.body).toEqual({ nickname: '周师傅', jiaxiao: '阳光驾校', phone: '13800000503', jiaxiao_tel: '13800000503' })
  // The server's own record has the new name and still has the phone number, so the edit replaced
  // one without losing the other.
  expect(userByHandle(server.state, 'schoolCoach')).toMatchObject({ nickname: '周师傅', phone: '13800000503' })
  expect(await pwned(page)).toBeUndefined()
})
})

test('the guide book: the cover swipe, three arrow turns kept, the viewer, reload to page 1; the PDF viewer draws file-host PDFs only', async ({ page, server, signIn }) => {
  // Started before the first navigation and compared on the last line, so it covers the book and
  // the PDF viewer alike.
  const refused = await cspViolations(page)
  await signIn(page)
  await page.goto('/#/pages/pack/book/index')
  const cover = on(page, 'pages/pack/book/index')
  await expect(cover.getByText('推荐指数')).toBeVisible()
  // Together with the -11 swipe below this pins the threshold: 10 px to the left is not yet a
  // swipe, 11 px is. The two swipes also start on different parts of the cover.
  await touchSwipe(page, '[data-page="pages/pack/book/index"] [data-testid="book-top"]', -10)
  // Gives a wrongly triggered page change time to happen; the address check alone would pass at
  // once, before any navigation.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/pages\/pack\/book\/index$/)
  await touchSwipe(page, '[data-page="pages/pack/book/index"] [data-testid="book-info"]', -11)
  const reader = on(page, 'pages/pack/book/studyPdf')
  await expect(reader.getByTestId('book-total')).toHaveText(String(learningContent(server.state).bookPages.length))
  expect(server.requests('api/qiegepdf')[0]!.body).toEqual({ pdf_path: 1, image_output_dir: 1, new: 0 })
  await expect(reader.getByTestId('book-current')).toHaveText('1')
  // Each new number is awaited before the next tap, so no tap falls into a turn that has yet to be
  // counted. Three turns lead from page 1 to page 4.
  for (const n of ['2', '3', '4']) {
    await reader.getByTestId('book-next').click()
    await expect(reader.getByTestId('book-current')).toHaveText(n)
  }
  await page.goBack()
  await touchSwipe(page, '[data-page="pages/pack/book/index"] [data-testid="book-top"]', -40)
  // A new visit opens at page 4, so the position outlives leaving the reader.
  await expect(on(page, 'pages/pack/book/studyPdf').getByTestId('book-current')).toHaveText('4')
  await on(page, 'pages/pack/book/studyPdf').locator('.page-flip__page.is-current [data-testid="book-page"]').click()
  // The viewer has to open at the page that was tapped, and its total comes from the same server
  // list as the reader's.
  await expect(page.getByTestId('review-viewer')).toContainText(`4 / ${learningContent(server.state).bookPages.length}`)
  // The viewer's pictures take the pointer for pinch zoom: the tap that closes it lands on its ground.
  await page.getByTestId('review-viewer').dispatchEvent('click')
  await expect(page.getByTestId('review-viewer')).toBeHidden()
  // Reload leads back to the cover and drops the kept position, which is why the next swipe opens
  // page 1 and not page 4.
  await on(page, 'pages/pack/book/studyPdf').getByTestId('book-reload').click()
  await expect(page).toHaveURL(/pages\/pack\/book\/index$/)
  await touchSwipe(page, '[data-page="pages/pack/book/index"] [data-testid="book-top"]', -40)
  await expect(on(page, 'pages/pack/book/studyPdf').getByTestId('book-current')).toHaveText('1')

  // The PDF viewer: the file host's PDF is drawn in the app's own viewer; an outside one is not opened.
  await openRoute(page, `/pages/pack/pdfviewer/index?url=${encodeURIComponent(`${server.url}/files/learning/book.pdf`)}&title=${encodeURIComponent('指南')}`)
  const viewer = on(page, 'pages/pack/pdfviewer/index').locator('.pdf-viewer')
  await expect(viewer).toHaveAttribute('data-total', '6')
  // The current page only has to lie within 1 to 6; which of them it is stays open.
  await expect(viewer).toHaveAttribute('data-current', /^[1-6]$/)
  const frame = page.frameLocator('[data-page="pages/pack/pdfviewer/index"] [data-testid="pdf-frame"]')
  // The pages are drawn inside an iframe, so they are reached through a frame locator, one canvas
  // for each of the 6 pages.
  await expect(frame.locator('canvas')).toHaveCount(6)
  const inked = await frame.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let dark = 0
    for (let i = 0; i < d.length; i += 4) if (d[i]! < 128) dark++
    return dark
  })
  expect(inked).toBeGreaterThan(0)
  await page.goBack()
  // The address is encoded so that its own colon and slashes stay inside the url parameter of the
  // route.
  await openRoute(page, `/pages/pack/pdfviewer/index?url=${encodeURIComponent('https://example.com/a.pdf')}`)
  const outside = on(page, 'pages/pack/pdfviewer/index')
  await expect(outside.getByTestId('pdf-frame-empty')).toBeVisible()
  // A count of 0 means that the frame was never put in the page for this address, not that it is
  // hidden.
  await expect(outside.getByTestId('pdf-frame')).toHaveCount(0)
  // The viewer page runs under the app's own content policy, framed by the app alone.
  expect(refused).toEqual([])
})
