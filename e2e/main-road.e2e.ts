import type { Locator, Page } from '@playwright/test'
import { test, expect, waitForRequests, cspViolations, type StandIn, bankFromHome, currentCard, shown, startPhoneExam } from './fixtures'
import { testBank } from '../server/bank/questions'
import { bankState } from '../server/routes/bank'

/** The bank's questions by id: kind `x` and right ids `f`. */
const BANK = new Map(testBank().map((row) => [Number(row.a), { kind: Number(row.x), right: JSON.parse(String(row.f)) as string[] }]))

const PHONE = '13912345678'

async function testValue(page: Page, server: StandIn, name: string): Promise<string> {
  const res = await page.request.get(`${server.url}/__test/value/${encodeURIComponent(name)}`)
  return String(((await res.json()) as { value: unknown }).value ?? '')
}

/** The question the exam shows now. */
const current = currentCard

/** Answers the question on screen, right or wrong; returns its id. */
async function answer(exam: Locator, right: boolean): Promise<number> {
  const card = current(exam)
  await expect(card).toHaveCount(1)
  const id = Number(await card.getAttribute('data-question'))
  const q = BANK.get(id)!
  const offered = await card.locator('[data-option]').evaluateAll((els) => els.map((e) => e.getAttribute('data-option')!))
  const wrongId = offered.find((o) => !q.right.includes(o))!
  if (q.kind === 3) {
    const pick = right ? q.right : [q.right[0]!, wrongId]
    for (const o of pick) await card.locator(`[data-option="${o}"]`).click()
    await card.getByRole('button', { name: '确认答案' }).click()
  } else {
    await card.locator(`[data-option="${right ? q.right[0] : wrongId}"]`).click()
  }
  // Judged: a tick or a cross stands in for a letter; the exam plays no sound and stays on the question.
  await expect(card.locator('[data-mark="right"], [data-mark="wrong"]').first()).toBeVisible()
  return id
}

/** Moves on with "下一题" and waits for the next question to be the current one. */
async function next(exam: Locator, from: number): Promise<void> {
  await exam.getByRole('button', { name: '下一题' }).click()
  await expect(current(exam)).not.toHaveAttribute('data-question', String(from))
}

test('a new learner signs in, chooses a licence, gets the bank, sits a mock exam from the study tab and reads the result', async ({ page, server }) => {
  test.setTimeout(180_000)
  // The whole road runs under the served app's content policy, and nothing on it is refused.
  const violations = await cspViolations(page)
  // The one-click login of a new install; a browser has no carrier service, so the SMS page takes over.
  await page.goto('/#/pages/public/appLogin')
  const sms = shown(page, 'pages/public/wxLogin')
  await expect(sms.getByText('验证码登录', { exact: true })).toBeVisible()
  await waitForRequests(server, 'pcapi/user/getcaptcha')
  await sms.getByPlaceholder('请输入手机号').fill(PHONE)
  await sms.getByPlaceholder('请输入右侧数字').fill(await testValue(page, server, 'captcha'))
  await sms.getByText('获取验证码').click()
  await expect(page.getByTestId('toast')).toHaveText('已发送验证码')
  await sms.getByPlaceholder('请输入验证码').fill(await testValue(page, server, `sms:${PHONE}`))
  await sms.getByText('我已阅读并同意').click()
  await sms.getByRole('button', { name: '登录/注册' }).click()

  // Onboarding: first profile, guide, enrolment question, licence choice.
  const profile = shown(page, 'pages/public/user')
  await profile.getByPlaceholder('请输入您的昵称').fill('小明')
  await profile.getByRole('button', { name: '确认' }).click()
  await shown(page, 'pages/subUser/start/question').getByText('未报名').click({ timeout: 10_000 })
  const option = shown(page, 'pages/subUser/start/option')
  await option.getByRole('button', { name: '科目四' }).click()
  await option.getByRole('button', { name: '确定' }).click()

  // Home: the bank downloads (the test phone is an iPhone, which is asked first).
  const home = shown(page, 'pages/tabbar/index')
  await expect(home).toBeVisible()
  await expect(page.getByText('是否下载题库基础包')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v?.db), { timeout: 30_000 }).toBe('km2_c10')
  await expect(page.locator('[data-test="bank-download"]')).toBeHidden({ timeout: 30_000 })
  // The summary of the new bank, then the questionnaire prompt.
  await page.getByRole('button', { name: '我知道了' }).click()
  await page.locator('.quest-popup').getByRole('button', { name: '关闭' }).click()

  // The study tab's card opens the mode choice of the chosen licence.
  await home.locator('.subject-page[data-subject="2"] .subject-page__card--imitate').click()
  const select = shown(page, 'pages/user/exam/imitate/select')
  await expect(select.getByTestId('rules-box')).toContainText('考试类型：小车，科目四')
  const exam = await startPhoneExam(page)
  const [ask] = await waitForRequests(server, 'pcapi/subject/huoqutimu')
  expect(ask!.body).toMatchObject({ k_m: '2', car_type: '10', leixing: '2', xingui: '4', moshi: 3 })

  // 50 questions, 3 of them wrong: 47 × 2 = 94 points, a pass.
  const total = 50
  await expect(exam.getByText(`1/${total}`)).toBeVisible()
  const wrongAt = new Set([4, 17, 33])
  for (let i = 0; i < total; i++) {
    const id = await answer(exam, !wrongAt.has(i))
    if (i < total - 1) await next(exam, id)
  }
  // The last answer offers the hand-in.
  const last = page.getByRole('dialog').filter({ hasText: '这是最后一题了,是否交卷' })
  await expect(last).toBeVisible()
  await last.getByRole('button', { name: '确定' }).click()

  const result = shown(page, 'pages/subUser/exam/imitate/result')
  await expect(result.getByTestId('result-score')).toHaveText('94')
  await expect(result.getByTestId('result-verdict')).toHaveText('合格')
  await expect(result.getByTestId('result-wrong')).toHaveText('本次错题 3')
  await expect(result.getByTestId('result-title')).toHaveText('驾考达人')
  // The paper was handed in with every answer, then closed, in that order.
  const posts = server.requests('pcapi/subject/dati_jiaojuan')
  const closes = server.requests('pcapi/subject/jiaojuan')
  expect(posts).toHaveLength(1)
  expect((posts[0]!.body.timu_id as unknown[]).length).toBe(total)
  expect(closes).toHaveLength(1)
  expect(closes[0]!.seq).toBeGreaterThan(posts[0]!.seq)
  // Back from the result goes to the page that started the mode: the home page.
  await result.getByRole('button', { name: '返回' }).click()
  await expect(home).toBeVisible()
  expect(bankState(server.state).downloads).toBe(1)
  expect(violations).toEqual([])
})

test('the time runs out: the hand-in dialog opens by itself and the answers given reach the result', async ({ page, server, signIn }) => {
  test.setTimeout(120_000)
  await signIn(page)
  await bankFromHome(page, server)
  await page.clock.install()
  await page.goto('/?exam=1#/pages/user/exam/imitate/select?id=1&type=1&carType=10')
  const exam = await startPhoneExam(page)
  const ids = [await answer(exam, true)]
  await next(exam, ids[0]!)
  ids.push(await answer(exam, false))
  // 45 minutes.
  await page.clock.runFor(45 * 60 * 1000 + 2000)
  const dialog = page.getByTestId('answer-post-modal')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('[data-box="wrong"]')).toHaveText('1')
  await dialog.getByRole('button', { name: '交卷退出' }).click()
  const result = shown(page, 'pages/subUser/exam/imitate/result')
  await expect(result.getByTestId('result-score')).toHaveText('1')
  await expect(result.getByTestId('result-verdict')).toHaveText('不合格')
  expect(server.requests('pcapi/subject/dati_jiaojuan')[0]!.body.timu_id).toEqual(ids)
})

test('the eleventh wrong answer opens "成绩不合格"; the back key toggles the hand-in dialog and never leaves', async ({ page, server, signIn }) => {
  test.setTimeout(120_000)
  await signIn(page)
  await bankFromHome(page, server)
  await page.goto('/?exam=1#/pages/user/exam/imitate/select?id=1&type=1&carType=10')
  const exam = await startPhoneExam(page)
  const notice = page.getByTestId('unqualified')
  for (let i = 1; i <= 11; i++) {
    const id = await answer(exam, false)
    if (i === 10) await expect(notice).toBeHidden()
    if (i < 11) await next(exam, id)
  }
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('成绩不合格')
  await expect(notice.locator('[data-box="wrong"]')).toHaveText('11')
  await expect(notice.locator('[data-box="unanswered"]')).toHaveText('89')
  await expect(notice).toContainText(/剩余时间：\s*44 :\d\d/)

  // The back key closes the notice and opens the hand-in dialog; pressed again it closes the dialog.
  await page.goBack()
  await expect(notice).toBeHidden()
  const dialog = page.getByTestId('answer-post-modal')
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(exam).toBeVisible()

  // "继续答题" after the notice: the twelfth wrong answer does not open it again.
  await next(exam, Number(await current(exam).getAttribute('data-question')))
  await answer(exam, false)
  await page.waitForTimeout(300)
  await expect(notice).toBeHidden()

  await exam.getByText('交卷', { exact: true }).click()
  await dialog.getByRole('button', { name: '交卷退出' }).click()
  const result = shown(page, 'pages/subUser/exam/imitate/result')
  await expect(result.getByTestId('result-wrong')).toHaveText('本次错题 12')
  await expect(result.getByTestId('result-verdict')).toHaveText('不合格')
  await expect(result.getByTestId('result-title')).toHaveText('马路杀手')

  // The paper by chapter, and one chapter's questions of this paper in the recite view.
  await result.getByText('回顾试卷 >').click()
  await page.getByTestId('review-popup').getByText('查看本次错题').click()
  const review = shown(page, 'pages/user/exam/imitate/review')
  await expect(review.getByTestId('review-line')).toHaveText('做错12题，未做88题')
  const chapters = review.getByTestId('chapter-row')
  await expect(chapters).toHaveCount(4)
  await expect(chapters.first()).toContainText('未达标')
  await chapters.first().click()
  const practice = shown(page, 'pages/user/exam/topic/index')
  await expect(practice.locator('[data-current="true"]')).toHaveCount(1)
  const [asked] = await waitForRequests(server, 'pcapi/subject/huigu_sj')
  expect(asked!.body).toMatchObject({ hgsj: 'hgsj', sj_id: expect.anything(), class_bdbx_id: '225' })
})

test('an empty hand-in still reaches the result', async ({ page, server, signIn }) => {
  await signIn(page)
  await bankFromHome(page, server)
  await page.goto('/?exam=1#/pages/user/exam/imitate/select?id=2&type=1&carType=10')
  const exam = await startPhoneExam(page)
  await exam.getByText('交卷', { exact: true }).click()
  const dialog = page.getByTestId('answer-post-modal')
  await expect(dialog.locator('[data-box="unanswered"]')).toHaveText('50')
  await dialog.getByRole('button', { name: '交卷退出' }).click()
  const result = shown(page, 'pages/subUser/exam/imitate/result')
  await expect(result.getByTestId('result-score')).toHaveText('0')
  await expect(result.getByTestId('result-unanswered')).toHaveText('50')
  expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(1)
})

test('a refused close keeps the exam open with its answers, and the second hand-in does not post them again', async ({ page, server, signIn }) => {
  await signIn(page)
  await bankFromHome(page, server)
  await page.goto('/?exam=1#/pages/user/exam/imitate/select?id=2&type=1&carType=10')
  const exam = await startPhoneExam(page)
  await answer(exam, true)
  server.fault({ path: 'pcapi/subject/jiaojuan', kind: 'code', code: 0, message: '交卷失败', times: 1 })
  await exam.getByText('交卷', { exact: true }).click()
  const dialog = page.getByTestId('answer-post-modal')
  // The fourth subject counts 2 points a question.
  await expect(dialog.locator('[data-box="score"]')).toHaveText('2')
  await dialog.getByRole('button', { name: '交卷退出' }).click()
  // The server's word comes first; then the app says the paper is still open.
  await expect(page.getByTestId('toast')).toHaveText('交卷失败，请稍后重试')
  await expect(dialog).toBeHidden()
  await expect(exam).toBeVisible()
  await exam.getByText('交卷', { exact: true }).click()
  await dialog.getByRole('button', { name: '交卷退出' }).click()
  await expect(shown(page, 'pages/subUser/exam/imitate/result').getByTestId('result-score')).toHaveText('2')
  expect(server.requests('pcapi/subject/dati_jiaojuan')).toHaveLength(1)
  expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(2)
})

test('refused answers are kept: the paper is not closed, and the next hand-in posts them', async ({ page, server, signIn }) => {
  await signIn(page)
  await bankFromHome(page, server)
  await page.goto('/?exam=1#/pages/user/exam/imitate/select?id=2&type=1&carType=10')
  const exam = await startPhoneExam(page)
  const first = await answer(exam, true)
  await next(exam, first)
  await answer(exam, true)
  server.fault({ path: 'pcapi/subject/dati_jiaojuan', kind: 'code', code: 0, message: '服务繁忙', times: 1 })
  await exam.getByText('交卷', { exact: true }).click()
  const dialog = page.getByTestId('answer-post-modal')
  await dialog.getByRole('button', { name: '交卷退出' }).click()
  await expect(page.getByTestId('toast')).toBeVisible()
  await expect(exam).toBeVisible()
  expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(0)
  await exam.getByText('交卷', { exact: true }).click()
  await dialog.getByRole('button', { name: '交卷退出' }).click()
  await expect(shown(page, 'pages/subUser/exam/imitate/result').getByTestId('result-score')).toHaveText('4')
  const posts = server.requests('pcapi/subject/dati_jiaojuan')
  expect(posts).toHaveLength(2)
  expect((posts[1]!.body.timu_id as unknown[]).length).toBe(2)
})
