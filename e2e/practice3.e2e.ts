/*
 * Covers the pages that work on a special list of questions: the new ones, a review of wrong
 * answers or favourites, and the redo of a handed-in paper. The tests open each page by its
 * address, check which request asked for the list, and then check what leaving sends. The review
 * and redo tests first write a finished paper and a set of favourites straight into the server's
 * state, so no exam has to be taken beforehand. What leaving does differs by page: new questions
 * are posted and handed in, a redo is posted but stays open, and a review sends no answers.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, type StandIn, downloadBank, answerRight, rightAnswer } from './fixtures'
import { paperState } from '../server/routes/paper'
import { store } from '../server/context'

// The bank the learner downloads stands at update 102, which added the questions 1001 to 1004 (the "new
// questions"): 1001 single choice (right B), 1002 multiple choice (right A and C), 1003 true/false.
const newPage = '[data-page="pages/user/exam/new/index"]'
const reviewPage = '[data-page="pages/user/exam/review/index"]'

async function open(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __router: { navigateTo: (u: string) => Promise<unknown> } }).__router.navigateTo(u), url)
}

async function pressBack(page: Page) {
  await page.evaluate(() => history.back())
}

/** The seeded learner got 13, 14 and 15 wrong on a handed-in paper and keeps the given favourites. */
function seedLists(server: StandIn, favourites: string[]) {
  const uid = [...server.state.users.values()][0]!.id
  const papers = paperState(server.state)
  // The fixed id lets the redo test name this paper in its address. Type 0 marks the answers as
  // wrong, which puts the three questions on the wrong-answer list.
  papers.papers.set(900, {
    id: 900,
    uid,
    key: 'handed-in',
    timu: [13, 14, 15],
    daan: [13, 14, 15].map((id) => ({ timu_id: id, huida_AnswerTrue: ['4'], type: 0 as const })),
    closed: true,
    xinti: 0,
    time: 0,
  })
  const all = store(server.state, 'favourites', () => new Map<number, Set<string>>())
  all.set(uid, new Set(favourites))
  // Hands back the stored set itself, not a copy, so that a test can watch the server remove from
  // it.
  return all.get(uid)!
}

test('new questions from the first one; leaving posts the answers and hands the paper in', async ({ page, server, signIn }) => {
  await signIn(page)
  await downloadBank(page)
  await open(page, '/pages/user/exam/new/index?km=1&car_type=10&pattern=xinti')
  const current = page.locator(`${newPage} [data-current="true"]`)
  const position = page.locator(`${newPage} [data-testid="position"]`)
  await expect(position).toHaveText('1/4')
  await expect(current).toHaveAttribute('data-question', '1001')
  const [asked] = await waitForRequests(server, 'pcapi/subject/xintisj')
  // The subject comes through as the string from the address, the car type as a number; toEqual
  // also rules out extra fields.
  expect(asked!.body).toEqual({ k_m: '1', car_type: 10 })

  // Options count from 1, so option 2 is B, the right answer to 1001. It is posted below as ['2'].
  await current.locator('[data-option="2"]').click()
  await expect(position).toHaveText('2/4', { timeout: 5000 })
  await expect(page.locator(`${newPage} [data-testid="right-count"]`)).toHaveText('1')

  await pressBack(page)
  await page.getByText('是否退出练习').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(newPage)).toHaveCount(0)
  const [posted] = await waitForRequests(server, 'pcapi/subject/dati_jiaojuan')
  expect(posted!.body).toMatchObject({ timu_id: [1001], huida_AnswerTrue: [['2']] })
  // This page sends two requests on leaving: first the answers, then the hand-in with the same
  // paper id.
  const [closed] = await waitForRequests(server, 'pcapi/subject/jiaojuan')
  expect(closed!.body).toEqual({ sj_id: posted!.body.sj_id })
  // The state keys papers by number, so the posted id is converted before the lookup.
  const paper = paperState(server.state).papers.get(Number(posted!.body.sj_id))!
  expect(paper.closed).toBe(true)
  expect(paper.daan).toEqual([{ timu_id: 1001, huida_AnswerTrue: ['2'], type: 1 }])
})

test('a list review of wrong answers opens at the chosen question; cancelling a favourite keeps it in the list', async ({ page, server, signIn }) => {
  await signIn(page)
  const favourites = seedLists(server, ['14'])
  await downloadBank(page)
  await open(page, '/pages/user/exam/review/index?km=1&id=14&type=1&pattern=cuoti')
  const current = page.locator(`${reviewPage} [data-current="true"]`)
  const position = page.locator(`${reviewPage} [data-testid="position"]`)
  await expect(current).toHaveAttribute('data-question', '14')
  // The list is 13, 14, 15, so opening at 14 gives position 2 of 3.
  await expect(position).toHaveText('2/3')
  const [asked] = await waitForRequests(server, 'pcapi/subject/cuotisj')
  expect(asked!.body).toMatchObject({ k_m: '1', car_type: 10, timu_id: '14', type: '1', pattern: 'cuoti' })

  const star = page.locator(`${reviewPage} [data-testid="nav-collect"]`)
  await expect(star).toHaveText('已收藏')
  await star.click()
  await expect(page.getByText('取消成功！')).toBeVisible()
  await expect(star).toHaveText('收藏')
  // The request carries the id as a number, while the server's set holds strings, hence '14' in
  // the next check.
  expect(server.requests('pcapi/subject/shoucangdel')[0]!.body).toEqual({ type: 2, ids: 14 })
  expect(favourites.has('14')).toBe(false)
  // The list on screen belongs to the wrong answers, so cancelling the favourite must neither
  // shorten it nor move the learner.
  await expect(position).toHaveText('2/3')
  await expect(current).toHaveAttribute('data-question', '14')

  // Leaving asks nothing and posts nothing.
  await pressBack(page)
  await expect(page.locator(reviewPage)).toHaveCount(0)
  expect(server.requests('pcapi/subject/dati_jiaojuan')).toHaveLength(0)
})

test('a favourites review goes back by itself once its last favourite is cancelled', async ({ page, server, signIn }) => {
  await signIn(page)
  // Exactly one favourite, so cancelling it empties the list and makes the page go back.
  seedLists(server, ['15'])
  await downloadBank(page)
  await open(page, '/pages/user/exam/review/index?km=1&id=15&type=2&pattern=cuoti')
  await expect(page.locator(`${reviewPage} [data-current="true"]`)).toHaveAttribute('data-question', '15')
  await page.locator(`${reviewPage} [data-testid="nav-collect"]`).click()
  // No back key is pressed here: the page has to leave the DOM by itself after the click on the
  // star.
  await expect(page.locator(reviewPage)).toHaveCount(0)
  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
})

test('the redo of a handed-in exam’s wrong answers posts the answers on leaving and keeps the paper open', async ({ page, server, signIn }) => {
  await signIn(page)
  // Favourites play no part here; the call is needed for paper 900, which the address below refers
  // to.
  seedLists(server, [])
  await downloadBank(page)
  const redoPage = '[data-page="pages/subTrain/redoReview/index"]'
  await open(page, '/pages/subTrain/redoReview/index?sj_id=900&km=1')
  const current = page.locator(`${redoPage} [data-current="true"]`)
  await expect(page.locator(`${redoPage} [data-testid="position"]`)).toHaveText('1/3')
  await expect(current).toHaveAttribute('data-question', '13')
  const [asked] = await waitForRequests(server, 'pcapi/subject/cuoti_sj')
  expect(asked!.body).toEqual({ k_m: '1', car_type: 10, sj_id: '900' })

  await answerRight(current)
  await expect(page.locator(`${redoPage} [data-testid="position"]`)).toHaveText('2/3', { timeout: 5000 })
  await pressBack(page)
  await page.getByText('是否退出练习').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(redoPage)).toHaveCount(0)
  const [posted] = await waitForRequests(server, 'pcapi/subject/dati_jiaojuan')
  expect(posted!.body).toMatchObject({ timu_id: [13], huida_AnswerTrue: [rightAnswer(13)] })
  // Looked up by the posted id: the answers of a redo go to the paper named in that request.
  const redo = paperState(server.state).papers.get(Number(posted!.body.sj_id))!
  // The paper holds all three wrong questions although a single one was answered, and it stays
  // open because no hand-in was sent.
  expect(redo.timu).toEqual([13, 14, 15])
  expect(redo.closed).toBe(false)
  expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(0)
})
