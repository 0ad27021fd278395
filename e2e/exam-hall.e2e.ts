/*
 * Plays the exam hall and the three-abilities test in a browser, answering from the server's own
 * question bank. Because `RIGHT` knows the right options by question id, the helpers can answer
 * whatever paper is drawn, rightly or wrongly on purpose. Hall tests go through `openIntro`,
 * mostly by way of `openHall`, and read the question with `currentId` before `pick`; the
 * three-abilities tests go through `openEntry` and `answer`. The ids collected on the way are then
 * compared with the requests the server received.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, waitForRequests, bankFromHome, type StandIn } from './fixtures'
import { sanliMemoryIds, testBank } from '../server/bank/questions'
import { paperState } from '../server/routes/paper'

/**
 * Question id to the ids of its right options. The bank keeps these as JSON text, so '["3"]'
 * becomes [3], ready to compare with the numbers read from the page.
 */
const RIGHT = new Map(testBank().map((row) => [Number(row.a), (JSON.parse(String(row.f)) as string[]).map(Number)]))
const shown = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

// Landscape is the setting for the whole file; the two groups further down replace it with an
// upright screen.
test.use({ viewport: { width: 844, height: 390 } })

/** The question the hall shows now, once it has loaded. */
async function currentId(hall: Locator, not?: number): Promise<number> {
  // The attribute is read once at the end, so the waits come first. Pass the previous question's
  // id as `not` after a move; without it the old id could be read before the hall has switched.
  const q = hall.getByTestId('hall-question')
  await expect(q).toHaveAttribute('data-question', /\d+/)
  if (not !== undefined) await expect(q).not.toHaveAttribute('data-question', String(not))
  return Number(await q.getAttribute('data-question'))
}

/** Ticks the right (or a wrong) option of the question shown. */
async function pick(hall: Locator, id: number, right: boolean): Promise<void> {
  // `evaluateAll` does not wait for options to appear, so the question must have loaded, which
  // `currentId` sees to.
  const ids = await hall.locator('[data-id]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
  // A right answer needs every right option, as in multiple choice. A wrong one takes the first
  // option that is not right: with 1, 2, 3, 4 shown and 3 right, that is 1.
  const want = right ? RIGHT.get(id)! : [ids.find((x) => !RIGHT.get(id)!.includes(x))!]
  for (const o of want) await hall.locator(`[data-id="${o}"]`).click()
}

async function openIntro(page: Page): Promise<Locator> {
  await page.goto('/#/pages/user/exam/imitate/select?id=1&type=1&carType=10')
  const select = shown(page, 'pages/user/exam/imitate/select')
  await expect(select.getByTestId('rules-box')).toContainText('合格标准：')
  await select.getByRole('button', { name: '开始考试' }).click()
  const popup = page.getByTestId('mode-popup')
  await popup.locator('[data-mode="3"]').click()
  // The page behind has a button of the same name, so the search is limited to the popup.
  await popup.getByRole('button', { name: '开始考试' }).click()
  const intro = shown(page, 'pages/user/exam/real/bg')
  await expect(intro.getByText('驾驶人科目一考试系统')).toBeVisible()
  return intro
}

/** How the hall's content is turned: "none" on a landscape screen. */
const turn = (intro: Locator) => intro.locator('.hall-page__content').evaluate((el) => getComputedStyle(el).transform)

async function openHall(page: Page): Promise<Locator> {
  const intro = await openIntro(page)
  expect(await turn(intro)).toBe('none')
  await intro.getByRole('button', { name: '确定' }).click()
  // The hall is looked up inside the intro page: confirming opens it there and not as a separate
  // route.
  const hall = intro.getByTestId('hall')
  // Accepts 40 to 49 minutes, so the clock may already have ticked when it is read.
  await expect(hall.getByTestId('hall-time')).toContainText(/4\d\s*:\s*\d\d/)
  await expect(hall.getByRole('button', { name: '交卷' })).toBeInViewport()
  return hall
}

test('the exam hall: answers judged one by one, the grid, the study popup and the hand-in', async ({ page, server, signIn }) => {
  test.setTimeout(90_000)
  await signIn(page)
  const hall = await openHall(page)
  const first = await currentId(hall)
  await pick(hall, first, true)
  await hall.getByRole('button', { name: '下一题' }).click()
  const second = await currentId(hall, first)
  await pick(hall, second, false)
  // The hall takes one move per 100 ms; on a fast run the second tap could fall inside the first one's window.
  await page.waitForTimeout(150)
  // After a wrong answer this opens the study popup, whereas the right answer above went straight
  // on. The next question appears once the popup is confirmed.
  await hall.getByRole('button', { name: '下一题' }).click()
  const study = hall.getByTestId('hall-study')
  await expect(study).toContainText('错题学习')
  await study.getByRole('button', { name: '确定' }).click()
  await expect(study).toBeHidden()
  await currentId(hall, second)

  const [paper] = await waitForRequests(server, 'pcapi/subject/huoqutimu')
  // The popup's mode 3 is sent as `moshi` 4; the two numberings differ.
  expect(paper!.body).toMatchObject({ moshi: 4, k_m: '1', leixing: 2 })
  // The map keeps insertion order, so the last paper is the one just drawn. Its list gives the
  // order of the grid: cell 5 is index 4.
  const timu = [...paperState(server.state).papers.values()].at(-1)!.timu
  await hall.locator('[data-cell="5"]').click()
  await currentId(hall)
  await expect(hall.getByTestId('hall-question')).toHaveAttribute('data-question', String(timu[4]))
  await hall.locator('[data-cell="2"]').click()
  await expect(hall.getByTestId('hall-question')).toHaveAttribute('data-question', String(second))
  await expect(hall.getByText('正确答案：')).toBeVisible()
  // The question was already judged when the test moved on, so a further tap must be turned away
  // with the toast.
  await hall.locator('[data-id]').first().click()
  await expect(page.getByTestId('toast')).toHaveText('请不要重复答题')

  await hall.getByRole('button', { name: '交卷' }).click()
  const confirm = hall.getByTestId('hall-confirm')
  // One right, one wrong and 98 open make up the 100 questions of the paper.
  await expect(confirm).toContainText('你当前考试答对1题，答错1题，未答98题。')
  await confirm.getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('交卷中...')).toBeVisible()
  const result = shown(page, 'pages/subUser/exam/imitate/result')
  await expect(result.getByTestId('result-score')).toHaveText('1')
  // The hall sends its answers singly, one request per judged question, in the order they were
  // given. The hand-in is a separate request and goes out once.
  expect(server.requests('pcapi/subject/dati').map((r) => r.body.timu_id)).toEqual([first, second])
  expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(1)
})

test('a refused hand-in returns home', async ({ page, server, signIn }) => {
  await signIn(page)
  const hall = await openHall(page)
  await currentId(hall)
  // Set after the paper has loaded and before the hand-in, for one request. The count at the end
  // also shows that the refused hand-in is not tried again.
  server.fault({ path: 'pcapi/subject/jiaojuan', kind: 'code', code: 0, message: '交卷失败', times: 1 })
  await hall.getByRole('button', { name: '交卷' }).click()
  await hall.getByTestId('hall-confirm').getByRole('button', { name: '确认交卷' }).click()
  await expect(shown(page, 'pages/tabbar/index')).toBeVisible({ timeout: 10_000 })
  expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(1)
})

test.describe('exam hall on an upright phone', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('a phone held upright shows the intro and the hall a quarter turn round', async ({ page, signIn }) => {
    await signIn(page)
    const intro = await openIntro(page)
    expect(await turn(intro)).not.toBe('none')
    // Turned, the wide hall screen is taller than wide on the upright phone.
    const box = (await intro.getByTestId('hall-intro').boundingBox())!
    expect(box.height).toBeGreaterThan(box.width)
    await intro.getByRole('button', { name: '确定' }).click()
    const hall = intro.getByTestId('hall')
    await currentId(hall)
    const hallBox = (await hall.boundingBox())!
    expect(hallBox.height).toBeGreaterThan(hallBox.width)
    // A wrong turn or offset could push the buttons off the screen although they are still drawn,
    // so being in the viewport is checked as well.
    await expect(hall.getByRole('button', { name: '下一题' })).toBeInViewport()

    // Opened as a route of its own, the hall turns itself.
    await page.goto('/#/pages/user/exam/real/index')
    const own = shown(page, 'pages/user/exam/real/index').getByTestId('hall')
    await currentId(own)
    // Here the transform sits on the hall element itself; in the intro it is on the content
    // wrapper that `turn` reads.
    expect(await own.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none')
    await expect(own.getByRole('button', { name: '交卷' })).toBeInViewport()
  })
})

test.describe('three-abilities test, portrait', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  async function openEntry(page: Page, server: StandIn): Promise<Locator> {
    await bankFromHome(page, server)
    const prompt = page.locator('.quest-popup')
    // The prompt has to be gone before the test goes on to the tile.
    await prompt.getByRole('button', { name: '关闭' }).click()
    await expect(prompt).toBeHidden()
    await page.locator('[data-tab="exam"] .subject-page__tile', { hasText: '三力题库' }).first().click()
    const entry = shown(page, 'pages/user/exam/sanli/index')
    await expect(entry.getByTestId('sanli-notice')).toContainText('限时20分钟')
    // The stored value is itself JSON text inside `v`, hence the comparison with a string. The
    // fallback 'null' turns a missing entry into undefined, so polling goes on instead of
    // throwing.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('sanliList') ?? 'null')?.v)).toBe(JSON.stringify(sanliMemoryIds()))
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    return entry
  }

  /** The card on show, once its question has loaded. */
  const card = (page: Locator) => page.locator('[data-testid="rework-list"][data-current="true"]')

  /**
   * Answers the question on show, right or wrong. A memory question shows its options only after its picture,
   * so the wait for them is long.
   */
  async function answer(view: Locator, right: boolean): Promise<number> {
    const current = card(view)
    await expect(current).toHaveCount(1, { timeout: 15_000 })
    const id = Number(await current.getAttribute('data-question'))
    await expect(current.getByTestId('letter').first()).toBeVisible({ timeout: 20_000 })
    // Read after the letters are visible, since this call takes what is there without waiting. The
    // ids stay strings here, so the numbers from `RIGHT` are converted to match.
    const ids = await current.locator('[data-option]').evaluateAll((els) => els.map((e) => e.getAttribute('data-option')!))
    const rightIds = RIGHT.get(id)!.map(String)
    const want = right ? rightIds : [ids.find((x) => !rightIds.includes(x))!]
    for (const o of want) await current.locator(`[data-option="${o}"]`).click()
    const confirm = current.getByRole('button', { name: '确认答案' })
    // The button is not there for every question. `isVisible` answers at once, so a question
    // without it costs no waiting time.
    if (await confirm.isVisible()) await confirm.click()
    // The mark shows that the answer has been judged; callers can then move on or leave without
    // losing it.
    await expect(current.locator('[data-mark="right"], [data-mark="wrong"]').first()).toBeVisible()
    return id
  }

  test('the entry keeps the memory questions and shows its notice as text; the practice posts its answers on leaving', async ({ page, server, signIn }) => {
    test.setTimeout(120_000)
    await signIn(page)
    const entry = await openEntry(page, server)
    await entry.getByRole('button', { name: '题目练习' }).click()
    const practice = shown(page, 'pages/user/exam/sanli/topic')
    const notice = page.locator('[data-testid="modal"]', { hasText: '注意！包含记忆题' })
    await expect(notice).toBeVisible()
    // The notice can only be acknowledged: it has no cancel button.
    await expect(notice.locator('.ui-host__modal-button--cancel')).toHaveCount(0)
    await notice.getByText('我知道了').click()
    await expect(card(practice)).toHaveCount(1, { timeout: 15_000 })
    // Seconds: 20 minutes times 60.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('examTime') ?? 'null')?.v)).toBe(1200)
    expect(server.requests('pcapi/subject/huoqutimu')[0]!.body).toMatchObject({ class_bdbx_id: '28', k_m: '1', leixing: '1', suiji: 0 })

    // A right answer moves on by itself; the memory question after it shows its options after its picture.
    const first = await answer(practice, true)
    // Waits for the card to change by itself; otherwise the next `answer` could read the first
    // question again.
    await expect(card(practice)).not.toHaveAttribute('data-question', String(first), { timeout: 10_000 })
    const second = await answer(practice, false)
    await page.evaluate(() => history.back())
    const exit = page.locator('[data-testid="modal"]', { hasText: '是否退出练习' })
    await exit.getByRole('button', { name: '确定' }).click()
    await expect(shown(page, 'pages/user/exam/sanli/index')).toBeVisible()
    const [posted] = await waitForRequests(server, 'pcapi/subject/dati_jiaojuan')
    // Practice answers go out together in one request on leaving, unlike the hall's single ones,
    // and no exam hand-in follows.
    expect(posted!.body.timu_id).toEqual([first, second])
    expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(0)
  })

  test('the mock test: the 20-minute clock, a fail at the third wrong answer, "交卷" at once, the result and back to the entry', async ({ page, server, signIn }) => {
    test.setTimeout(150_000)
    await signIn(page)
    const entry = await openEntry(page, server)
    await entry.getByRole('button', { name: '模拟测试' }).click()
    const rulesCard = page.getByTestId('sanli-card')
    await expect(rulesCard).toContainText('测试时间：20题，20分钟')
    await rulesCard.getByRole('button', { name: '开始测试' }).click()
    const test_ = shown(page, 'pages/user/exam/sanli/imitate')
    const notice = page.locator('[data-testid="modal"]', { hasText: '注意！包含记忆题' })
    await notice.getByText('我知道了').click()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('examTime') ?? 'null')?.v)).toBe(1200)
    // Both 19 and 20 minutes are accepted because the clock may have started running by the time
    // it is read.
    await expect(test_.getByText(/^\s*(19|20)\s*:\s*\d\d\s*$/).first()).toBeVisible()
    const [paperAsk] = await waitForRequests(server, 'pcapi/subject/huoqutimu')
    expect(paperAsk!.body).toMatchObject({ class_bdbx_id: '28', k_m: '1', leixing: '2', suiji: 1 })
    // This request must leave out `moshi`, which the exam hall does send.
    expect(paperAsk!.body).not.toHaveProperty('moshi')

    // Stage-6 rules: 20 questions, 90 of 100 at 5 points each, so the third wrong answer fails.
    const popup = page.getByTestId('unqualified')
    // Collects the ids in answering order. The last one tells when the card has changed, and the
    // whole list is what the hand-in must contain.
    const wrong: number[] = []
    for (let i = 0; i < 3; i++) {
      if (i > 0) {
        // A wrong answer does not move on by itself, so the button is pressed before the second
        // and third rounds.
        await test_.getByRole('button', { name: '下一题' }).click()
        await expect(card(test_)).not.toHaveAttribute('data-question', String(wrong.at(-1)))
      }
      wrong.push(await answer(test_, false))
      // Two mistakes leave 100 - 10 = 90, which still passes, so the popup must stay away. The
      // third leaves 85.
      if (i < 2) await expect(popup).toBeHidden()
    }
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('成绩不合格')
    // Failing does not end the test: the user may carry on, and here hands in with 17 questions
    // open.
    await popup.getByRole('button', { name: '继续答题' }).click()
    await expect(popup).toBeHidden()

    await test_.getByRole('button', { name: '交卷' }).click()
    // No dialog about unanswered questions comes in between; the result page opens directly.
    await expect(page.getByTestId('answer-post-modal')).toBeHidden()
    const result = shown(page, 'pages/subUser/exam/imitate/result')
    await expect(result.getByTestId('exam-result')).toBeVisible({ timeout: 10_000 })
    expect(page.url()).toContain('pattern=sanli')
    const [posted] = await waitForRequests(server, 'pcapi/subject/dati_jiaojuan')
    expect(posted!.body.timu_id).toEqual(wrong)
    // Two requests belong to this hand-in: the answers in one post, and the exam hand-in that the
    // practice does not send.
    expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(1)
    await expect(result.getByTestId('result-wrong')).toContainText('3')

    await result.getByRole('button', { name: '继续测试' }).click()
    // Continuing leads back to the entry page, where practice or test is chosen again, and not
    // straight into a new paper.
    await expect(shown(page, 'pages/user/exam/sanli/index')).toBeVisible()
  })
})
