/*
 * Drives the page of favourites, wrong answers and exam records, and the redo page it opens,
 * through a browser. Papers and favourites are written straight into the server's state before the
 * page is opened, so the rows on screen have known ids. Each test then compares two views of one
 * action: what the page shows, and the request body the server recorded for it. The page's address
 * picks the tab to start on, with id=1 for favourites and id=0 for exam records.
 */
import { test, expect, waitForRequests, type StandIn } from './fixtures'
import { paperState } from '../server/routes/paper'
import { store } from '../server/context'

const collectPage = '[data-page="pages/user/mine/collect/index"]'
const redoPage = '[data-page="pages/subTrain/redoReview/index"]'

/** The seeded learner got 13, 14 and 15 wrong on a handed-in paper and keeps 2 and 3 as favourites. */
function seedLists(server: StandIn) {
  // The lists go to the first user in the server's map, so the counts below hold only while signIn
  // signs in that same account.
  const uid = [...server.state.users.values()][0]!.id
  paperState(server.state).papers.set(900, {
    id: 900,
    uid,
    key: 'handed-in',
    timu: [13, 14, 15],
    daan: [13, 14, 15].map((id) => ({ timu_id: id, huida_AnswerTrue: ['9'], type: 0 as const })),
    closed: true,
    xinti: 0,
    time: 0,
  })
  // Favourites keep their question ids as strings, while papers use numbers. Question 2 goes in
  // first and has to come out as the first row, since the delete expects its id.
  store(server.state, 'favourites', () => new Map<number, Set<string>>()).set(uid, new Set(['2', '3']))
}

test('the learner opens 错题·收藏, sees the counts and lists, deletes a favourite and opens a wrong answer', async ({ page, server, signIn }) => {
  seedLists(server)
  await signIn(page)
  // An init script runs when a document loads, ahead of the app's own scripts, so it has to be
  // registered before the goto.
  await page.addInitScript(() => localStorage.setItem('tab', JSON.stringify({ v: { id: 1, name: '科目一' } })))
  // Straight to the page, so the home page's own prompts stay out of the way.
  await page.goto('/#/pages/user/mine/collect/index?id=1&km=1')

  const view = page.locator(collectPage)
  await expect(view.getByRole('tab', { name: '收藏题目' })).toHaveAttribute('aria-selected', 'true')
  await expect(view.locator('[data-testid="sum"]:visible')).toHaveText('2')
  const rows = view.locator('[data-testid="list"] [data-testid="list-row"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('图中标志表示什么意思？')
  const [asked] = await waitForRequests(server, 'pcapi/subject/cuotisc')
  expect(asked!.body).toMatchObject({ type: 2, paixu: 1, k_m: 1, car_type: 10, page_size: 10, page_no: 1 })

  // Delete the first favourite by multi-select.
  await view.locator('[data-testid="multi"]').click()
  // After the tap on the multi-select button, a tap on a row marks it. Without that mode the same
  // tap opens the question, as the wrong answers show further down.
  await rows.first().click()
  await view.getByRole('button', { name: '删除' }).click()
  await expect(rows).toHaveCount(1)
  await expect(view.locator('[data-testid="sum"]')).toHaveText('1')
  const [deleted] = await waitForRequests(server, 'pcapi/subject/shoucangdel')
  // Strict equality proves that the marked question 2 alone is sent and question 3 is left out.
  expect(deleted!.body).toEqual({ type: 2, ids: '2' })

  // The wrong answers: three questions; one opens the redo of the list from it.
  await view.getByRole('tab', { name: '错题数' }).click()
  // A locator is looked up afresh at each use, so `rows` now finds the wrong answers instead of
  // the favourites.
  await expect(rows).toHaveCount(3)
  await expect(view.locator('[data-testid="big-count"]')).toContainText('3')
  // Index 1 of 13, 14, 15 is question 14, hence timu_id '14' in the redo request.
  await rows.nth(1).click()
  await expect(page.locator(redoPage)).toBeVisible()
  const [paper] = await waitForRequests(server, 'pcapi/subject/cuotisj')
  expect(paper!.body).toMatchObject({ k_m: '1', type: '1', timu_id: '14', isReset: '1', pattern: 'cuoti' })
})

test('the exam records tab lists handed-in papers; an empty one shows the empty picture', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/user/mine/collect/index?id=0&km=1')
  const view = page.locator(collectPage)
  await expect(view.getByRole('tab', { name: '考试成绩' })).toHaveAttribute('aria-selected', 'true')
  // Waiting for the request first keeps the empty picture from being judged on a page that has not
  // yet asked for its list.
  await waitForRequests(server, 'pcapi/subject/shijuanlist')
  await expect(view.locator('[data-testid="records"] .empty')).toBeVisible()
})

test('an exam record shows its counts and leads to the redo of its wrong answers', async ({ page, server, signIn }) => {
  const uid = [...server.state.users.values()][0]!.id
  // A handed-in phone mock exam of stage 1: 13 right, 14 and 15 wrong.
  paperState(server.state).papers.set(901, {
    id: 901,
    uid,
    key: JSON.stringify([uid, '1', '10', '', '2', '', '', '3']),
    timu: [13, 14, 15],
    daan: [
      { timu_id: 13, huida_AnswerTrue: ['1', '3'], type: 1 },
      { timu_id: 14, huida_AnswerTrue: ['9'], type: 0 },
      { timu_id: 15, huida_AnswerTrue: ['9'], type: 0 },
    ],
    closed: true,
    xinti: 0,
    time: 45,
  })
  await signIn(page)
  await page.addInitScript(() => localStorage.setItem('tab', JSON.stringify({ v: { id: 1, name: '科目一' } })))
  await page.goto('/#/pages/user/mine/collect/index?id=0&km=1')
  const card = page.locator(`${collectPage} [data-testid="record"]`)
  await expect(card).toHaveCount(1)
  // Of the three answers one has type 1 and two have type 0, which makes two wrong.
  await expect(card).toContainText('错误数量：2')
  await expect(card).toContainText('不及格')

  await card.getByRole('button', { name: '错题重做' }).click()
  await expect(page.locator(redoPage)).toBeVisible()
  const [redo] = await waitForRequests(server, 'pcapi/subject/cuoti_sj')
  // The redo names the paper by its id as a string: 901 is sent as '901'.
  expect(redo!.body).toMatchObject({ sj_id: '901', k_m: '1' })
})
