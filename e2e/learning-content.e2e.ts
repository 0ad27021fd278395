import type { Page } from '@playwright/test'
import { test, expect, openRoute, waitForRequests } from './fixtures'
import { learningContent } from '../server/routes/learning'

const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)

/** A finger moving sideways by `dx` px on an element (touch events, as a phone sends them). */
async function touchSwipe(page: Page, selector: string, dx: number): Promise<void> {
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
  expect(server.requests('pcapi/subject/zbpinglun').at(-1)!.body).toEqual({ content: '老师讲得真好', zhibo_id: '12' })

  await live.getByTestId('live-more').click()
  const overlay = page.getByTestId('live-overlay')
  await overlay.getByTestId('live-tab').filter({ hasText: '科四' }).click()
  await expect.poll(() => server.requests('pcapi/subject/zhibolist').at(-1)?.body).toMatchObject({ k_m: 2, page_no: 1, page_size: 8 })
  await expect(overlay.getByTestId('live-lesson')).toHaveCount(8)
  await overlay.getByTestId('live-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(overlay.getByTestId('live-lesson')).toHaveCount(10)
  expect(server.requests('pcapi/subject/zhibolist').at(-1)!.body).toMatchObject({ k_m: 2, page_no: 2 })
  await overlay.getByTestId('live-lesson').nth(2).getByText('立即观看').click()
  await waitForRequests(server, 'api/user/zhibo_log_add')
  expect(server.requests('api/user/zhibo_log_add')[0]!.body).toEqual({ zhibo_id: 13, k_m: 2, car_type: '10' })
  await expect(live.getByTestId('live-video')).toHaveAttribute('src', /\/files\/learning\/live\/13\.mp4$/)
  expect(await pwned(page)).toBeUndefined()
})

test('help video, video lessons and operating tips: source and poster, the first lesson plays, the read-out plays and pauses', async ({ page, server, signIn }) => {
  await signIn(page)
  // The help tab's video article, as the help list hands it over.
  const item = { id: 9531, title: '三分钟学会使用题库', video: `${server.url}/files/dizedid/help/intro.mp4` }
  await page.goto(`/#/pages/subUser/video/index?item=${encodeURIComponent(JSON.stringify(item))}`)
  const video = on(page, 'pages/subUser/video/index').getByTestId('video-player')
  await expect(video).toHaveAttribute('src', item.video)
  await expect(video).toHaveAttribute('poster', `${item.video}?vframe/jpg/offset/0`)
  const poster = await page.request.get(`${item.video}?vframe/jpg/offset/0`)
  expect(poster.headers()['content-type']).toBe('image/png')

  // A lesson category of the second subject, as the study tab opens it.
  await openRoute(page, '/pages/subUser/skill/index?id=701&type=70&car_type=10&km=20')
  const lessons = on(page, 'pages/subUser/skill/index')
  await expect(lessons.getByTestId('lesson-video')).toHaveAttribute('src', /\/files\/learning\/lesson\/1\.mp4$/)
  await expect(lessons.getByTestId('lesson-video')).toHaveAttribute('poster', /\/files\/learning\/lesson\/1\.mp4\?vframe\/jpg\/offset\/0$/)
  await expect(lessons.getByTestId('lesson-state').first()).toContainText('观看中')
  expect(server.requests('api/notice/jiangjielx')[0]!.body).toEqual({ k_m: '70' })

  // "更多" of the operating tips, then a tip with its read-out.
  await openRoute(page, '/pages/subUser/skill/list?id=7')
  const list = on(page, 'pages/subUser/skill/list')
  await expect(list.getByTestId('tip-row')).toHaveCount(10)
  await expect(list.getByTestId('load-more')).toBeVisible()
  await list.getByTestId('tip-row').first().click()
  const detail = on(page, 'pages/subUser/skill/detail')
  const box = detail.getByTestId('readout-box')
  await expect(box).toHaveText('点击播放')
  const wav = page.waitForResponse((r) => /\/files\/learning\/tip\/\d+\.wav/.test(r.url()))
  await box.click()
  expect((await wav).status()).toBeLessThan(300)
  await expect(box).toHaveText('点击暂停')
  await box.click()
  await expect(page.getByTestId('toast')).toHaveText('暂停播放')
  await expect(detail.getByTestId('tip-body')).toContainText('慢、稳、准')
  expect(await pwned(page)).toBeUndefined()
})
