import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, downloadBank, answerRight, rightAnswer } from './fixtures'
import { paperState } from '../server/routes/paper'

// The stand-in's practice paper holds the first-stage questions 13 to 32 of the bank.
const SET = '/pages/user/exam/topic/index?km=1&car_type=10&class=224&sort=1'
const practice = '[data-page="pages/user/exam/topic/index"]'

/**
 * Goes through the router on window instead of loading an address. The callback returns the
 * router's promise, so evaluate waits for the navigation; SET is passed as an argument because
 * code run in the browser cannot see constants of the test process.
 */
async function openSet(page: Page) {
  await page.evaluate((url) => (window as unknown as { __router: { navigateTo: (u: string) => Promise<unknown> } }).__router.navigateTo(url), SET)
  await expect(page.locator(practice)).toBeVisible()
  // The page root can be visible before a question is drawn, so this waits for the current one as
  // well.
  await expect(page.locator(`${practice} [data-current="true"]`)).toBeVisible()
}

/**
 * A locator is looked up again at each use, so after a move this finds the new current question,
 * not the old one.
 */
const current = (page: Page) => page.locator(`${practice} [data-current="true"]`)
const position = (page: Page) => page.locator(`${practice} [data-testid="position"]`)

/** Answers 13, 14 and 15 right: each right answer moves on by itself. */
async function answerFirstThree(page: Page) {
  for (const id of [13, 14, 15]) {
    await expect(current(page)).toHaveAttribute('data-question', String(id))
    await answerRight(current(page))
    // Question 13 is number 1 of the set, so answering it must lead to 13 - 11 = 2, shown as
    // "2/20"; after 15 it is "4/20". Waiting here keeps the next round from acting on the question
    // just answered.
    await expect(position(page)).toHaveText(`${id - 11}/20`, { timeout: 5000 })
  }
}

/** The phone's back key. */
async function pressBack(page: Page) {
  await page.evaluate(() => history.back())
}

test('answers are posted on leaving, the paper resumes where it was, and a restart closes it for a new one', async ({ page, server, signIn }) => {
  // Months count from zero, so this is 5 April, 10:20. The clock goes in before sign-in so that
  // the later jump to 11:05 acts on a clock the app already uses.
  await page.clock.install({ time: new Date(2026, 3, 5, 10, 20) })
  await signIn(page)
  await downloadBank(page)
  await openSet(page)
  await answerFirstThree(page)

  await pressBack(page)
  await page.getByText('是否退出练习').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(practice)).toHaveCount(0)
  const papers = paperState(server.state)
  const [posted] = await waitForRequests(server, 'pcapi/subject/dati_jiaojuan')
  // toMatchObject lets further fields pass, so the paper id is compared separately below.
  expect(posted!.body).toMatchObject({ timu_id: [13, 14, 15], huida_AnswerTrue: [13, 14, 15].map(rightAnswer) })
  expect(papers.posts).toHaveLength(1)
  const first = [...papers.papers.values()][0]!
  expect(posted!.body.sj_id).toBe(first.id)
  expect(first.closed).toBe(false)
  // Leaving saves the answers but must not hand the paper in: the closing request is a different
  // path and has not been called yet.
  expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(0)

  // Back again in the next clock hour: question 4, with the restart offered once.
  await page.clock.setSystemTime(new Date(2026, 3, 5, 11, 5))
  await openSet(page)
  await expect(position(page)).toHaveText('4/20')
  await expect(current(page)).toHaveAttribute('data-question', '16')
  await expect(page.getByText('是否重新开始做题')).toHaveCount(1)
  // A second dialog could appear late. The pause gives it time to show up before the count is
  // checked again.
  await page.waitForTimeout(300)
  await expect(page.getByText('是否重新开始做题')).toHaveCount(1)
  await page.getByRole('button', { name: '确定' }).click()

  await waitForRequests(server, 'pcapi/subject/jiaojuan')
  expect(server.requests('pcapi/subject/jiaojuan')[0]!.body).toEqual({ sj_id: first.id })
  expect(first.closed).toBe(true)
  await expect(position(page)).toHaveText('1/20')
  await expect(current(page)).toHaveAttribute('data-question', '13')
  // The first paper is closed by now, so the one still open must be the new one.
  const second = [...papers.papers.values()].find((p) => !p.closed)!
  expect(second.id).not.toBe(first.id)
  // A count of zero would pass at once, even if the dialog came a moment later, hence the pause
  // before looking.
  await page.waitForTimeout(300)
  await expect(page.getByText('是否重新开始做题')).toHaveCount(0)
  // Nothing more was posted: the new paper had no answers yet.
  expect(papers.posts).toHaveLength(1)
})

test('a refused post keeps the answers but not the learner: the page leaves, and the next visit posts them', async ({ page, server, signIn }) => {
  await signIn(page)
  await downloadBank(page)
  await openSet(page)
  await answerFirstThree(page)
  // Set after the answers and before leaving. With times: 1 the first post is refused and the one
  // from the second visit gets through.
  server.fault({ path: 'pcapi/subject/dati_jiaojuan', kind: 'code', code: 0, message: '服务繁忙', times: 1 })

  await page.locator(practice).getByRole('button', { name: '返回' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('答案提交失败，请稍后重试')).toBeVisible()
  await expect(page.locator(practice)).toHaveCount(0)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('answer')!).v.timu_id)).toEqual([13, 14, 15])

  await openSet(page)
  await expect(position(page)).toHaveText('4/20')
  await pressBack(page)
  await page.getByText('是否退出练习').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(practice)).toHaveCount(0)
  const posts = server.requests('pcapi/subject/dati_jiaojuan')
  expect(posts).toHaveLength(2)
  expect(posts[1]!.body).toMatchObject({ timu_id: [13, 14, 15] })
  const paper = [...paperState(server.state).papers.values()][0]!
  // The three answers were sent twice, but the paper must hold them once, in order.
  expect(paper.daan.map((d) => d.timu_id)).toEqual([13, 14, 15])
  expect(paper.closed).toBe(false)
})

test('the review of a handed-in chapter opens in the recite view from huigu_sj and posts nothing on leaving', async ({ page, server, signIn }) => {
  await signIn(page)
  await downloadBank(page)
  // The question list is JSON inside a query value, so its brackets and comma have to be encoded.
  const url = `/pages/user/exam/topic/index?class=224&km=1&car_type=10&sj_id=77&timu=${encodeURIComponent('[14,15]')}&hgsj=hgsj`
  await page.evaluate((u) => (window as unknown as { __router: { navigateTo: (u: string) => Promise<unknown> } }).__router.navigateTo(u), url)
  await expect(page.locator(practice)).toBeVisible()
  await expect(position(page)).toHaveText('1/2')
  await expect(current(page)).toHaveAttribute('data-question', '14')
  await expect(current(page).getByText('考题详解')).toBeVisible()
  const tabs = page.locator(`${practice} [data-testid="exam-nav"]`)
  await expect(tabs.getByText('背题')).toBeVisible()
  await expect(tabs.getByText('答题')).toHaveCount(0)
  const [asked] = await waitForRequests(server, 'pcapi/subject/huigu_sj')
  // Plain values from the address arrive as strings, while the list is parsed into numbers.
  expect(asked!.body).toMatchObject({ k_m: '1', class_bdbx_id: '224', hgsj: 'hgsj', timu: [14, 15], sj_id: '77' })
  expect(server.requests('pcapi/subject/huoqutimu')).toHaveLength(0)

  await pressBack(page)
  await page.getByText('是否退出练习').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(practice)).toHaveCount(0)
  expect(server.requests('pcapi/subject/dati_jiaojuan')).toHaveLength(0)
})
