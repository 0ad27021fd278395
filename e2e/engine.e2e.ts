/*
 * Runs the question engine on its test page: judging, sounds, swipes, the hand-in and favourites.
 * `open` puts a test on question 2, the first of five, and expects the user to be signed in
 * already. `current` and `option` look up the card marked as current at the moment of use, so the
 * same call means another question once the card has moved. Results are checked on the page and
 * then in local storage or in the requests the server received.
 */
import { test, expect, waitForRequests } from './fixtures'
import type { Page } from '@playwright/test'

// The test question page holds the paper [2, 1, 3, 12, 4] of the test rows of the bank:
// 2 single choice (right C), 1 true/false (right 正确, with a skill), 3 multiple choice, 12 single, 4 single (right F).

async function open(page: Page) {
  await page.goto('/testbed.html#engine')
  await expect(page.locator('[data-current="true"][data-question="2"]')).toBeVisible()
}

const current = (page: Page) => page.locator('[data-current="true"]')
/**
 * Option ids such as 1 and 2 occur in more than one question, so the search has to stay inside the
 * current card.
 */
const option = (page: Page, id: string) => current(page).locator(`[data-option="${id}"]`)

async function swipe(page: Page, direction: 'left' | 'right') {
  // The drag covers 60% of the card's width, for example from x = 320 to x = 80 on a card 400 wide
  // that starts at 0. The moves are split into small steps so the page sees a drag and not one
  // jump. Left goes forward, right goes back.
  const box = (await page.getByTestId('rework').boundingBox())!
  const y = box.y + box.height / 3
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8]
  await page.mouse.move(from, y)
  await page.mouse.down()
  await page.mouse.move((from + to) / 2, y, { steps: 4 })
  await page.mouse.move(to, y, { steps: 4 })
  await page.mouse.up()
}

test('a right answer plays the right sound and moves on; a wrong one is marked and offers the skill', async ({ page, signIn }) => {
  await signIn(page)
  await open(page)
  // The wait is set up before the click; set up afterwards, it could miss a request that has
  // already gone out.
  const rightSound = page.waitForRequest(/\/files\/audios\/mt\.mp3$/)
  await option(page, '3').click()
  await rightSound
  await expect(option(page, '3')).toHaveAttribute('data-mark', 'right')
  await expect(page.getByTestId('counts')).toHaveText('对1 错0 未4')
  // The sound lasts 0.4 s; the card moves on 500 ms after it has ended.
  await expect(page.getByTestId('position')).toHaveText('2/5', { timeout: 3000 })
  // Second place in the paper [2, 1, 3, 12, 4] is the question with id 1.
  await expect(current(page)).toHaveAttribute('data-question', '1')

  const wrongSound = page.waitForRequest(/\/files\/audios\/mf\.mp3$/)
  await option(page, '2').click()
  await wrongSound
  await expect(option(page, '2')).toHaveAttribute('data-mark', 'wrong')
  await expect(option(page, '1')).toHaveAttribute('data-mark', 'right')
  await expect(page.getByTestId('skill')).toBeVisible()
  await expect(page.getByTestId('skill-question')).toHaveText('1')
  // Unlike the right answer before it, a wrong one leaves the card where it is.
  await expect(page.getByTestId('position')).toHaveText('2/5')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('answer')!).v)
  // A right answer is stored as its option alone, ['3']. The wrong one is stored with both the
  // right option 1 and the ticked option 2.
  expect(stored).toMatchObject({ sj_id: 31, timu_id: [2, 1], huida_AnswerTrue: [['3'], ['1', '2']] })
  expect(stored.long_time).toHaveLength(2)
})

test('moving on quickly while a wrong sound plays never opens the old question’s skill', async ({ page, signIn }) => {
  await signIn(page)
  await open(page)
  await option(page, '1').click()
  // The first tap releases the swipe lock, the second moves on; then back and forth by swipes.
  await page.getByRole('button', { name: '下一题' }).click()
  await page.getByRole('button', { name: '下一题' }).click()
  await expect(current(page)).toHaveAttribute('data-question', '1')
  await swipe(page, 'right')
  await expect(current(page)).toHaveAttribute('data-question', '2')
  await expect(option(page, '1')).toHaveAttribute('data-mark', 'wrong')
  await swipe(page, 'left')
  await expect(current(page)).toHaveAttribute('data-question', '1')
  await swipe(page, 'left')
  await expect(current(page)).toHaveAttribute('data-question', '3')
  // Gives the wrong sound's follow-up time to show itself. The skill must stay closed and the
  // position must not jump.
  await page.waitForTimeout(1500)
  await expect(page.getByTestId('skill')).toHaveCount(0)
  await expect(page.getByTestId('position')).toHaveText('3/5')
})

test('answering the last question ends the paper: prompt, then the hand-in dialog with the server score', async ({ page, server, signIn }) => {
  await signIn(page)
  await open(page)
  await option(page, '3').click()
  await expect(page.getByTestId('position')).toHaveText('2/5', { timeout: 3000 })
  await swipe(page, 'right')
  await expect(page.getByTestId('position')).toHaveText('1/5')
  // Swiping back from the first question wraps round to the last, which leaves the three in
  // between unanswered.
  await swipe(page, 'right')
  await expect(page.getByTestId('position')).toHaveText('5/5')
  await expect(current(page)).toHaveAttribute('data-question', '4')
  await option(page, '6').click()
  const prompt = page.getByTestId('modal')
  await expect(prompt).toContainText('这是最后一题了,是否交卷')
  await prompt.getByRole('button', { name: '确定' }).click()
  const dialog = page.getByTestId('answer-post-modal')
  // Five questions less the two answered, 2 and 4.
  await expect(dialog).toContainText('您还有 3题未做')
  await expect(dialog.locator('[data-box="score"]')).toHaveText('2')
  await expect(dialog.locator('[data-box="wrong"]')).toHaveText('0')
  const [score] = await waitForRequests(server, 'pcapi/subject/jisuan_fenshu')
  // The score request carries just the answered questions, with their options at the same
  // positions in the second list.
  expect(score!.body).toMatchObject({ sj_id: 31, timu_id: [2, 4], huida_AnswerTrue: [['3'], ['6']] })
  await dialog.getByRole('button', { name: '交卷退出' }).click()
  await expect(page.getByTestId('handed-in')).toBeVisible()
})

test('a favourite is added and taken back on the server', async ({ page, server, signIn }) => {
  await signIn(page)
  await open(page)
  await page.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible()
  await page.getByRole('button', { name: '已收藏' }).click()
  await expect(page.getByRole('button', { name: '收藏' })).toBeVisible()
  expect(server.requests('pcapi/subject/shoucangtimu')[0]!.body).toMatchObject({ timu_id: 2, sj_id: 31 })
  // Adding names the question as `timu_id`, removing names it as `ids`; both must be 2, the
  // question open at the start.
  expect(server.requests('pcapi/subject/shoucangdel')[0]!.body).toMatchObject({ type: 2, ids: 2 })
})
