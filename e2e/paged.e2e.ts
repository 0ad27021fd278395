/*
 * Drives the testbed's paged question view in a browser and checks what a learner sees after
 * answering, swiping, jumping and changing settings. The tests sign in, call open, and then read
 * the question in front through current, whose data-question attribute tells which one it is.
 * Results are checked on the page, in outgoing requests and in localStorage, where the values lie
 * under a v key. Steps within a test build on one another: an answer given early shows up later on
 * the answer sheet.
 */
import { test, expect, waitForRequests } from './fixtures'
import type { Page } from '@playwright/test'

// The paged test page holds a paper of the questions 1 to 100 of the long synthetic bank: 1 true/false with a
// skill, 2 single choice with a picture, 3 multiple choice, 8 true/false with a skill video and a course video.

async function open(page: Page, query = '') {
  // The query has to stand before the #, or it would become part of the fragment instead of the
  // page's search string.
  await page.goto(`/testbed.html${query}#paged`)
}

/**
 * A locator is looked up anew at each use, so this follows the is-current class from page to page
 * as the test swipes.
 */
const current = (page: Page) => page.locator('.page-flip__page.is-current [data-testid="rework-list"]')

async function swipe(page: Page, direction: 'left' | 'right') {
  const box = (await page.getByTestId('page-flip').boundingBox())!
  const y = box.y + box.height / 2
  // The ends stay inside the box: with a box 400 wide starting at 0, left runs from 340 to 60 and
  // right from 60 to 340.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.85]
  await page.mouse.move(from, y)
  await page.mouse.down()
  // Two legs of five steps give the page a run of move events to follow, not one jump from end to
  // end.
  await page.mouse.move((from + to) / 2, y, { steps: 5 })
  await page.mouse.move(to, y, { steps: 5 })
  await page.mouse.up()
}

test('swiping through ten questions, jumping from the answer sheet, and restyling from the settings panel', async ({ page, signIn }) => {
  await signIn(page)
  await open(page)
  await expect(current(page)).toHaveAttribute('data-question', '1')
  await expect(page.getByTestId('position')).toHaveText('1/100')

  // Question 1 is true/false, right answer 正确: a wrong answer is marked on the sheet.
  await current(page).locator('[data-option="2"]').click()
  await expect(page.getByTestId('wrong-count')).toHaveText('1')
  await expect(page.getByTestId('voice-skill')).toBeVisible()
  await page.getByTestId('skill-close').click()
  await expect(page.getByTestId('voice-skill')).toBeHidden()

  // Nine swipes lead from question 1 to 10. The retrying check on data-question makes each turn
  // finish before the next swipe begins.
  for (let n = 2; n <= 10; n++) {
    await swipe(page, 'left')
    await expect(current(page)).toHaveAttribute('data-question', String(n))
    await expect(page.getByTestId('position')).toHaveText(`${n}/100`)
    await expect(current(page).getByTestId('stem')).toContainText(`${n}. `)
  }
  // Only the current page and its two neighbours are in being.
  await expect(page.locator('.page-flip__page')).toHaveCount(3)
  await swipe(page, 'right')
  await expect(current(page)).toHaveAttribute('data-question', '9')

  await page.getByTestId('position').click()
  const sheet = page.getByTestId('answer-sheet')
  await expect(sheet.locator('[data-cell]')).toHaveCount(100)
  // Cells count from 0: cell 0 is question 1 answered wrongly above, cell 8 is question 9 reached
  // by swiping back, and cell 49 opens question 50.
  await expect(sheet.locator('[data-cell="0"]')).toHaveAttribute('data-state', 'wrong')
  await expect(sheet.locator('[data-cell="8"]')).toHaveAttribute('data-state', 'current')
  await sheet.locator('[data-cell="49"]').click()
  await expect(sheet).toBeHidden()
  await expect(current(page)).toHaveAttribute('data-question', '50')
  await expect(page.getByTestId('position')).toHaveText('50/100')

  // Font size: the fifth step is the largest the panel offers; the card redraws at once.
  const sizeBefore = await current(page).getByTestId('stem').evaluate((el) => getComputedStyle(el).fontSize)
  await page.getByTestId('nav-setting').click()
  const panel = page.getByTestId('settings-panel')
  await expect(panel).toBeVisible()
  // Steps count from 0 too, so 4 is the fifth. The selector may match both the dot and the rule,
  // and a click needs a single element, hence first().
  await panel.locator('[data-step="4"] .font-steps__dot, [data-step="4"] .font-steps__rule').first().click()
  await expect.poll(() => current(page).getByTestId('stem').evaluate((el) => getComputedStyle(el).fontSize)).not.toBe(sizeBefore)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('setting')!).v.fontSize)).toBe(4)

  // Night theme: the page's colours change and the choice is kept.
  await panel.locator('[data-theme="1"]').click()
  await expect.poll(() => page.getByTestId('paged-page').evaluate((el) => getComputedStyle(el).getPropertyValue('--bg').trim())).toBe('#111111')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('setting')!).v.theme)).toBe(1)

  // The voice switches exclude each other.
  const male = panel.locator('[data-row="男生版语音包"] .e-switch')
  await male.click()
  // Only the two voice switches are compared; the other settings in the stored object are ignored.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('setting')!).v)).toMatchObject({ male: true, female: false })
})

test('a skill video plays in its overlay from the file host and closes', async ({ page, signIn }) => {
  await signIn(page)
  await open(page)
  await expect(current(page)).toHaveAttribute('data-question', '1')
  await page.getByTestId('position').click()
  await page.getByTestId('answer-sheet').locator('[data-cell="7"]').click()
  await expect(current(page)).toHaveAttribute('data-question', '8')

  // The wait is set up before the click, because a request sent earlier than the wait would be
  // missed. It is awaited once the player shows.
  const video = page.waitForRequest(/\/files\/static\/bank\/skill\.mp4/)
  await page.getByText('视频技巧').click()
  const player = page.getByTestId('skill-video')
  await expect(player).toBeVisible()
  await video
  expect(await player.getAttribute('src')).toMatch(/\/files\/static\/bank\/skill\.mp4$/)
  expect(await player.getAttribute('poster')).toMatch(/skill\.mp4\?vframe\/jpg\/offset\/0$/)
  await page.getByTestId('video-close').click()
  await expect(player).toBeHidden()

  // The course video is given as a JSON list: its first address plays.
  await page.getByText('课堂教学').click()
  await expect(page.getByTestId('course-video')).toHaveAttribute('src', /\/files\/static\/bank\/course\.mp4$/)
  await page.getByTestId('course-close').click()
  await expect(page.getByTestId('course-video')).toBeHidden()
})

test('a paper whose questions the bank lacks offers to reload the bank, which resets it and goes home', async ({ page, signIn }) => {
  await signIn(page)
  await open(page, '?missing=1')
  const box = page.getByTestId('reload-box')
  await expect(box).toContainText('您的网络不太顺畅，请重新加载题库~')
  await box.getByRole('button', { name: '重新加载' }).click()
  // The toast carries a month and day that change, so the pattern accepts digits there.
  await expect(page.getByTestId('toast')).toContainText(/即将回到首页,为您加载\d+月\d+日最新题库/)
  await expect(page.getByTestId('relaunched')).toBeVisible({ timeout: 5000 })
  const stored = await page.evaluate(() => ({ app: JSON.parse(localStorage.getItem('app')!).v, page_no: JSON.parse(localStorage.getItem('page_no')!).v }))
  expect(stored).toEqual({ app: { db: 0, id: 0 }, page_no: 1 })
})

test('the explanation sheet shows the question’s explanation as text, with the id for staff', async ({ page, server, signIn }) => {
  const user = [...server.state.users.values()][0]!
  // The user's phone goes on the teacher list before sign-in, so the app finds it there when it
  // asks for timu_config.
  await page.request.post(`${server.url}/__test/question-config`, { data: { teacher: [user.phone], guanjie: [] } })
  await signIn(page)
  await open(page)
  await expect(current(page)).toHaveAttribute('data-question', '1')
  // The staff id depends on this configuration, so the sheet is opened only after the request has
  // reached the server.
  await waitForRequests(server, 'api/user/timu_config')
  await page.getByText('官方解读').click()
  const sheet = page.getByTestId('explain-sheet')
  await expect(sheet).toContainText('系安全带是法定义务。')
  await expect(page.getByTestId('explain-id')).toHaveText('【1】')
  await page.getByTestId('explain-close').click()
  await expect(sheet).toBeHidden()
})
