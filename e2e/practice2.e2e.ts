/*
 * Covers the two papers that run against a clock: a timed set that is handed in when its time is
 * up, and a mock paper that is left and resumed. Both tests install a fake clock before signing
 * in, so minutes can be run through at once, and then answer the same three questions. From there
 * the first follows the hand-in dialog to the result page, while the second checks that the
 * remaining time is kept on the device under a key that contains the paper id.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, downloadBank, answerRight, rightAnswer } from './fixtures'
import { paperState } from '../server/routes/paper'

// The stand-in's papers hold the first-stage questions 13 to 32 of the bank.
// The pre-exam set 329 is timed (30 minutes); a mock paper has 45 minutes.
const TIMED = '/pages/user/exam/practice/index?class=329&km=1&car_type=10&isSend=1'
const MOCK = `/pages/user/exam/imitate/imitate?k_m=1&sort=2&xingui=4&car_type=10&city=${encodeURIComponent('北京市')}`
const timed = '[data-page="pages/user/exam/practice/index"]'
const mock = '[data-page="pages/user/exam/imitate/imitate"]'
const result = '[data-page="pages/subUser/exam/imitate/result"]'

/**
 * Shared by both papers, so the root selector is a parameter: the visible root proves that the
 * wanted page opened, not just that the router was called.
 */
async function open(page: Page, url: string, root: string) {
  await page.evaluate((u) => (window as unknown as { __router: { navigateTo: (u: string) => Promise<unknown> } }).__router.navigateTo(u), url)
  await expect(page.locator(root)).toBeVisible()
}

/** Answers 13, 14 and 15 right: each right answer moves on by itself. */
async function answerFirstThree(page: Page, root: string) {
  const current = page.locator(`${root} [data-current="true"]`)
  const position = page.locator(`${root} [data-testid="position"]`)
  for (const id of [13, 14, 15]) {
    await expect(current).toHaveAttribute('data-question', String(id))
    await answerRight(current)
    // The number shown is the next question: 13 gives "2/20" and 15 gives "4/20". The loop waits
    // for it before touching the next question.
    await expect(position).toHaveText(`${id - 11}/20`, { timeout: 5000 })
  }
}

const pressBack = (page: Page) => page.evaluate(() => history.back())

test('a timed set runs out of time, is handed in from the dialog and opens the result', async ({ page, server, signIn }) => {
  await page.clock.install({ time: new Date(2026, 3, 5, 10, 20) })
  await signIn(page)
  await downloadBank(page)
  await open(page, TIMED, timed)
  const nav = page.locator(`${timed} [data-testid="exam-nav"]`)
  await expect(nav.getByText('小车 - 科目一 - 考前密卷')).toBeVisible()
  await expect(nav.getByText('交卷')).toBeVisible()
  await answerFirstThree(page, timed)

  // Runs the full 30 minutes, firing the timers due on the way. The time already used for
  // answering makes sure the countdown reaches its end.
  await page.clock.runFor(30 * 60 * 1000)
  const dialog = page.getByTestId('answer-post-modal')
  await expect(dialog.getByText('确认交卷')).toBeVisible()
  // 20 questions less the 3 answered leaves 17.
  await expect(dialog.locator('[data-box="unanswered"]')).toHaveText('17')
  // Running out of time just opens the dialog; nothing is handed in until its button is pressed.
  expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(0)
  await dialog.getByRole('button', { name: '交卷退出' }).click()

  await expect(page.locator(result)).toBeVisible()
  const papers = paperState(server.state)
  const handed = [...papers.papers.values()][0]!
  expect(papers.posts).toHaveLength(1)
  expect(papers.posts[0]).toMatchObject({ sj_id: handed.id, timu_id: [13, 14, 15], huida_AnswerTrue: [13, 14, 15].map(rightAnswer) })
  // Type 1 marks a right answer, so the three entries must all carry it.
  expect(handed.daan.map((d) => d.type)).toEqual([1, 1, 1])
  expect(handed.closed).toBe(true)
  expect(server.requests('pcapi/subject/huoqutimu')[0]!.body).toMatchObject({ k_m: '1', car_type: '10', class_bdbx_id: '329', leixing: 1, suiji: 0, xingui: 4 })
  expect(await page.evaluate(() => location.hash)).toContain(`id=${handed.id}`)
})

test('a mock paper holds the back key, keeps its time on leaving and offers the restart when resumed', async ({ page, server, signIn }) => {
  await page.clock.install({ time: new Date(2026, 3, 5, 10, 20) })
  await signIn(page)
  await downloadBank(page)
  await open(page, MOCK, mock)
  await answerFirstThree(page, mock)
  const dialog = page.getByTestId('answer-post-modal')

  await pressBack(page)
  await expect(dialog.getByText('确认交卷')).toBeVisible()
  // The first back press opens the dialog and the second closes it again; neither may leave the
  // paper.
  await pressBack(page)
  await expect(dialog).toBeHidden()
  await expect(page.locator(mock)).toBeVisible()

  // Uses up ten seconds, so the time kept on leaving must be below the full 45 minutes.
  await page.clock.runFor(10_000)
  await page.locator(mock).getByTestId('nav-back').click()
  await page.getByText('是否退出练习').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(mock)).toHaveCount(0)
  const [posted] = await waitForRequests(server, 'pcapi/subject/dati_jiaojuan')
  const paper = [...paperState(server.state).papers.values()][0]!
  expect(posted!.body).toMatchObject({ sj_id: paper.id, timu_id: [13, 14, 15] })
  expect(paper.closed).toBe(false)
  const kept = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.v, `1-10-${paper.id}`)
  // The value is in seconds: 45 minutes are 2700, less the ten run above and whatever the other
  // steps took. The lower limit leaves room for a slow run.
  expect(kept).toBeGreaterThan(2600)
  expect(kept).toBeLessThan(2700)

  await open(page, MOCK, mock)
  await expect(page.getByText('是否重新开始做题')).toBeVisible()
  // Declining the restart keeps the old paper, so the position is question 4 and not 1.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.locator(`${mock} [data-testid="position"]`)).toHaveText('4/20')
  const clock = page.locator(`${mock} [data-testid="countdown"]`)
  const [m] = (await clock.innerText()).split(':').map((t) => Number(t.trim()))
  // Compares whole minutes, as the seconds move on while the page opens. With 2685 kept, 2685 / 60
  // is 44.75, so the clock must show 44.
  expect(m).toBe(Math.floor(kept / 60))
})
