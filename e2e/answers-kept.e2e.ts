/*
 * Plays exams and practice runs in the browser and compares the answers given with what the server
 * received and filed. The helpers answer the question on screen from the test bank and return its
 * id, so a test holds the ids in the order they were answered and can check order as well as
 * content. A paper's id is read from the server's state once its page is open, and the bank has to
 * be downloaded before that page is opened. Trouble is then added by a reload, a held reply, a
 * lost connection or a slow response.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, waitForRequests, type StandIn, downloadBank, bankFromHome, openRoute, currentCard, shown, startPhoneExam } from './fixtures'
import { testBank } from '../server/bank/questions'
import { paperState } from '../server/routes/paper'
import { duration } from '../src/pages/user/mine/collect/logic'

// Tried as a new learner would, on a slow or failing network: every answer reaches the paper it was given
// on, once, and no failure keeps the learner on a page or costs the bank.

/** The bank's questions by id: kind `x` and right ids `f`. */
const BANK = new Map(testBank().map((row) => [Number(row.a), { kind: Number(row.x), right: JSON.parse(String(row.f)) as string[] }]))

const current = currentCard

/** Answers the question on screen, right or wrong; returns its id and the options given. */
async function answer(scope: Locator, right: boolean): Promise<{ id: number; given: string[] }> {
  const card = current(scope)
  // Exactly one card must be current before its id is read: reading an attribute through a locator
  // that matches two elements throws.
  await expect(card).toHaveCount(1)
  const id = Number(await card.getAttribute('data-question'))
  const q = BANK.get(id)!
  // evaluateAll takes the options present at that moment and does not wait for more, so it relies
  // on the card being rendered together with its options.
  const offered = await card.locator('[data-option]').evaluateAll((els) => els.map((e) => e.getAttribute('data-option')!))
  // The first offered option that is not among the right ones. A question whose options were all
  // right would leave this undefined, and a wrong answer could not be given.
  const wrongId = offered.find((o) => !q.right.includes(o))!
  let given: string[]
  // Kind 3 takes several options and a confirming button; the others are answered by one tap. A
  // wrong answer here mixes one right and one wrong option: with A and C right out of A to D, it
  // gives A and B.
  if (q.kind === 3) {
    given = right ? q.right : [q.right[0]!, wrongId]
    for (const o of given) await card.locator(`[data-option="${o}"]`).click()
    await card.getByRole('button', { name: '确认答案' }).click()
  } else {
    given = [right ? q.right[0]! : wrongId]
    await card.locator(`[data-option="${given[0]}"]`).click()
  }
  // The mark shows that the page has judged the answer. Moving on or handing in before that could
  // overtake the tap.
  await expect(card.locator('[data-mark="right"], [data-mark="wrong"]').first()).toBeVisible()
  return { id, given }
}

/** Moves on with "下一题" and waits for the next question to be the current one. */
async function next(scope: Locator, from: number): Promise<void> {
  await scope.getByRole('button', { name: '下一题' }).click()
  // The id passed in must be that of the question on screen. With another id the condition holds
  // at once and the wait proves nothing.
  await expect(current(scope)).not.toHaveAttribute('data-question', String(from))
}

/**
 * The app's record is stored as { v: { db, id } }. With no record the text "null" is parsed and
 * the result is undefined instead of an error.
 */
const bankKept = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v?.db)

/** Opens the phone exam of the first stage from the mode choice. */
async function openPhoneExam(page: Page): Promise<Locator> {
  // The query before the # makes the address differ from the home page in more than its hash, so
  // the browser loads the document anew instead of only reporting a hash change.
  await page.goto('/?exam=1#/pages/user/exam/imitate/select?id=1&type=1&carType=10')
  return startPhoneExam(page)
}

/** Answers n questions wrong, moving on after each but the last; returns their ids. */
async function wrongAnswers(exam: Locator, n: number): Promise<number[]> {
  const ids: number[] = []
  for (let i = 0; i < n; i++) {
    const { id } = await answer(exam, false)
    ids.push(id)
    // The last question is not left, so the caller finds the screen just as the last answer made
    // it; after 11 wrong ones that is the fail notice.
    if (i < n - 1) await next(exam, id)
  }
  return ids
}

/**
 * Papers come in the order they were added to the map. Callers destructure the first id, which is
 * the right one as long as a single paper is open.
 */
const openPaperIds = (server: StandIn) => [...paperState(server.state).papers.values()].filter((p) => !p.closed).map((p) => p.id)

test('the fail notice: "继续答题" goes on, and the hand-in delivers every answer once under its paper', async ({ page, server, signIn }) => {
  test.setTimeout(150_000)
  await signIn(page)
  await bankFromHome(page, server)
  const exam = await openPhoneExam(page)
  const [paperId] = openPaperIds(server)
  const notice = page.getByTestId('unqualified')
  const ids = await wrongAnswers(exam, 11)
  await expect(notice).toContainText('成绩不合格')
  // A real tap on the notice's own button: nothing lies over it.
  await notice.getByRole('button', { name: '继续答题' }).click()
  await expect(notice).toBeHidden()
  // The last id in the list is the question on screen: first the eleventh wrong one, then the one
  // just answered. One right and one wrong answer bring the list to 13 ids.
  for (let i = 0; i < 2; i++) {
    await next(exam, ids.at(-1)!)
    ids.push((await answer(exam, i === 0)).id)
  }
  await exam.getByText('交卷', { exact: true }).click()
  await page.getByTestId('answer-post-modal').getByRole('button', { name: '交卷退出' }).click()
  const result = shown(page, 'pages/subUser/exam/imitate/result')
  await expect(result.getByTestId('result-verdict')).toHaveText('不合格')
  expect(page.url()).toContain(`result?id=${paperId}&pattern=imitate`)
  const posts = server.requests('pcapi/subject/dati_jiaojuan')
  expect(posts).toHaveLength(1)
  // The body may hold further fields, but an array inside it must match in length and order, so a
  // missing, repeated or moved id among the 13 fails here.
  expect(posts[0]!.body).toMatchObject({ sj_id: paperId, timu_id: ids })
  expect(server.requests('pcapi/subject/jiaojuan').map((r) => r.body)).toEqual([{ sj_id: paperId }])
})

test('"现在交卷" on the notice hands the paper in and the result shows the server\'s score', async ({ page, server, signIn }) => {
  test.setTimeout(150_000)
  await signIn(page)
  await bankFromHome(page, server)
  const exam = await openPhoneExam(page)
  const [paperId] = openPaperIds(server)
  const ids = await wrongAnswers(exam, 11)
  const notice = page.getByTestId('unqualified')
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '现在交卷' }).click()
  const result = shown(page, 'pages/subUser/exam/imitate/result')
  await expect(result.getByTestId('result-score')).toHaveText('0')
  await expect(result.getByTestId('result-wrong')).toHaveText('本次错题 11')
  expect(server.requests('pcapi/subject/dati_jiaojuan')[0]!.body).toMatchObject({ sj_id: paperId, timu_id: ids })
})

test('a phone exam reloaded after 20 answers shows them answered and hands in all of them', async ({ page, server, signIn }) => {
  test.setTimeout(180_000)
  await signIn(page)
  await bankFromHome(page, server)
  const exam = await openPhoneExam(page)
  const [paperId] = openPaperIds(server)
  const ids: number[] = []
  for (let i = 0; i < 20; i++) {
    const { id } = await answer(exam, true)
    ids.push(id)
    // Unlike wrongAnswers, this moves on after the last answer too, so question 21 is on screen
    // when the dialog opens.
    await next(exam, id)
  }
  await exam.getByText('交卷', { exact: true }).click()
  const dialog = page.getByTestId('answer-post-modal')
  // The count comes from the app itself, so the test need not know how long the paper is. The same
  // number after the reload means that none of the 20 answers was lost.
  const unanswered = Number(await dialog.locator('[data-box="unanswered"]').textContent())
  await dialog.getByRole('button', { name: '继续答题' }).click()

  await page.reload()
  const again = shown(page, 'pages/user/exam/imitate/topic')
  await expect(current(again)).toHaveCount(1, { timeout: 15_000 })
  // The same single id shows that the reload went on with the open paper and did not start a
  // second one.
  expect(openPaperIds(server)).toEqual([paperId])
  // It goes on after the last question answered.
  await expect(current(again)).toHaveAttribute('data-question', String(await nextIdAfter(server, paperId!, ids.at(-1)!)))
  await again.getByText('交卷', { exact: true }).click()
  // The dialog locator made before the reload still works, since a locator is looked up afresh at
  // each use.
  await expect(dialog.locator('[data-box="unanswered"]')).toHaveText(String(unanswered))
  await dialog.getByRole('button', { name: '交卷退出' }).click()
  await expect(shown(page, 'pages/subUser/exam/imitate/result').getByTestId('result-verdict')).toBeVisible()
  const posts = server.requests('pcapi/subject/dati_jiaojuan')
  expect(posts).toHaveLength(1)
  expect(posts[0]!.body).toMatchObject({ sj_id: paperId, timu_id: ids })
})

test('a hand-in whose reply comes after the time-out, handed in again, is filed once with the time spent', async ({ page, server, signIn }) => {
  test.setTimeout(150_000)
  // The clock has to be installed before the app loads, so that the app's timers are made on it.
  // Time then runs normally until the test moves it forward.
  await page.clock.install()
  await signIn(page)
  await bankFromHome(page, server)
  const exam = await openPhoneExam(page)
  const [paperId] = openPaperIds(server)
  const ids = await wrongAnswers(exam, 3)
  // The stand-in files the first post, but its reply reaches the phone only after the phone gave up on it.
  let release!: () => void
  // Keeps the promise's resolver outside, so the test decides when the held reply may go on.
  const held = new Promise<void>((r) => (release = r))
  let first = true
  await page.route('**/pcapi/subject/dati_jiaojuan', async (route) => {
    if (!first) return route.continue()
    // Cleared before the first await, so a second post that arrives while the first is still held
    // goes straight through.
    first = false
    const reply = await route.fetch()
    await held
    // The phone may have dropped the request by now, and answering a dropped request can throw;
    // that error is expected and swallowed.
    await route.fulfill({ response: reply }).catch(() => {})
  })
  const dialog = page.getByTestId('answer-post-modal')
  await exam.getByText('交卷', { exact: true }).click()
  await dialog.getByRole('button', { name: '交卷退出' }).click()
  // The three answers must be filed before the clock jumps. Otherwise the time-out could come
  // first, and the case of a filed post with a lost reply would not be tested.
  await expect.poll(() => paperState(server.state).papers.get(paperId!)!.daan.length).toBe(3)
  // Fires the timers due within the next 16 seconds without waiting for them in real time; the
  // toast confirms that the time-out was among them.
  await page.clock.runFor(16_000)
  await expect(page.getByTestId('toast')).toHaveText(/请求超时|答案提交失败，请稍后重试/)
  release()
  await expect(shown(page, 'pages/subUser/exam/imitate/result')).toHaveCount(0)

  // Accepts both outcomes of the failure, the dialog still open or already closed, and ends up
  // with it open.
  if (!(await dialog.isVisible())) await exam.getByText('交卷', { exact: true }).click()
  await dialog.getByRole('button', { name: '交卷退出' }).click()
  await expect(shown(page, 'pages/subUser/exam/imitate/result').getByTestId('result-verdict')).toBeVisible()

  const sent = server.requests('pcapi/subject/dati_jiaojuan')
  expect(sent).toHaveLength(2)
  // The second body equals the first in full, including the key and the times spent. The server
  // received both posts but, as checked below, filed only one.
  expect(sent[1]!.body).toEqual(sent[0]!.body)
  expect(sent[0]!.body).toMatchObject({ sj_id: paperId, timu_id: ids, idempotency_key: expect.any(String) })
  const filed = paperState(server.state).posts.filter((p) => p.sj_id === paperId)
  expect(filed).toHaveLength(1)
  expect(paperState(server.state).papers.get(paperId!)!.daan.map((d) => d.timu_id)).toEqual(ids)
  // The exam record shows the seconds of one hand-in, not of two.
  const seconds = (sent[0]!.body.long_time as number[]).reduce((a, b) => a + b, 0)
  // If the times were 4, 6 and 5 seconds, the record has to show 15; filing twice would show 30.
  // The text is built with the app's own formatter, so only the sum is under test.
  await openRoute(page, '/pages/pack/score/index?id=1')
  await expect(shown(page, 'pages/pack/score/index').getByText(`考试用时：${duration(seconds)}`)).toHaveCount(1)
})

/** The id the paper lists after this one. */
async function nextIdAfter(server: StandIn, paperId: number, id: number): Promise<number> {
  const timu = paperState(server.state).papers.get(paperId)!.timu
  // For a paper listing 7, 4, 9 and id 4 this gives 9. An id that is not on the paper yields the
  // first one, because indexOf returns -1, and the last id yields undefined.
  return timu[timu.indexOf(id) + 1]!
}

// ---- general practice ----

const SET = '/pages/user/exam/topic/index?km=1&car_type=10&class=224&sort=1'
/**
 * Hidden pages match too, so a count of 0 means that the page has left the DOM, not just the
 * screen.
 */
const practice = (page: Page) => page.locator('[data-page="pages/user/exam/topic/index"]')

/**
 * The url and root belong together: a caller that opens another page must pass its locator as
 * well, or the wait looks at the wrong page.
 */
async function openSet(page: Page, url = SET, root = practice(page)): Promise<void> {
  await openRoute(page, url)
  await expect(root).toBeVisible()
  await expect(current(root)).toHaveCount(1, { timeout: 15_000 })
}

async function exitPractice(page: Page): Promise<void> {
  await practice(page).getByRole('button', { name: '返回' }).click()
  await page.getByText('是否退出练习').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
}

test('offline, the exit leaves with the message and keeps bank and answers; online again the answers reach their paper', async ({ page, context, server, signIn }) => {
  test.setTimeout(150_000)
  await signIn(page)
  await downloadBank(page)
  await openSet(page)
  const [paperId] = openPaperIds(server)
  const given: { id: number; given: string[] }[] = []
  for (let i = 0; i < 5; i++) {
    const a = await answer(practice(page), true)
    given.push(a)
    // No button is pressed: after a right answer the practice moves on by itself, and the loop
    // waits for that before it answers again.
    await expect(current(practice(page))).not.toHaveAttribute('data-question', String(a.id), { timeout: 5000 })
  }

  // The connection goes only after the five answers are given, so the post on exit is the first
  // thing to fail. It never reaches the server, whose list of posts stays empty.
  await context.setOffline(true)
  await exitPractice(page)
  await expect(page.getByTestId('toast')).toHaveText('答案提交失败，请稍后重试')
  await expect(practice(page)).toHaveCount(0)
  expect(await bankKept(page)).toBe('km1_c10')
  // The answers wait in local storage together with the id of their paper; that pairing is what
  // lets a later visit send them to the right one.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('answer')!).v)).toMatchObject({ sj_id: paperId, timu_id: given.map((g) => g.id) })
  expect(server.requests('pcapi/subject/dati_jiaojuan')).toHaveLength(0)

  await context.setOffline(false)
  await openSet(page)
  // Five of 20 questions are already answered, so the set opens at the sixth.
  await expect(practice(page).getByTestId('position')).toHaveText('6/20')
  await exitPractice(page)
  await expect(practice(page)).toHaveCount(0)
  const [posted] = await waitForRequests(server, 'pcapi/subject/dati_jiaojuan')
  // The options are listed per question in the same order as the ids, so both lists must agree
  // position by position.
  expect(posted!.body).toMatchObject({ sj_id: paperId, timu_id: given.map((g) => g.id), huida_AnswerTrue: given.map((g) => g.given) })
  expect(paperState(server.state).papers.get(paperId!)!.daan.map((d) => d.timu_id)).toEqual(given.map((g) => g.id))
  expect(await bankKept(page)).toBe('km1_c10')
})

test('a slow paper shows its questions with no reload box', async ({ page, server, signIn }) => {
  test.setTimeout(90_000)
  await signIn(page)
  await downloadBank(page)
  // The delay is set before the page asks for its paper and applies to one request. Its 6 seconds
  // fit within the 15 that openSet allows for the first question.
  server.fault({ path: 'pcapi/subject/huoqutimu', kind: 'slow', delayMs: 6000, times: 1 })
  const timed = page.locator('[data-page="pages/user/exam/practice/index"]')
  await openSet(page, '/pages/user/exam/practice/index?km=1&car_type=10&class=328&sort=1', timed)
  // A count of 0 passes immediately, so the pause gives a late reload box time to appear.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('reload-box')).toHaveCount(0)
  expect(await bankKept(page)).toBe('km1_c10')
})
