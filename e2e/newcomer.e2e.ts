import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { startServer } from '../server/app'
import type { ServerState } from '../server/context'
import { standInBank } from '../server/bank/questions'
import { bankState } from '../server/routes/bank'
import { STAFF_PHONES, userByHandle } from '../server/staff'
import { cashOf } from '../server/cash'

/**
 * A newcomer's first go, as the README tells it, on the stand-in as `npm start` runs it: no test hooks,
 * the SMS code read from the server's console.
 */
const distDir = fileURLToPath(new URL('../dist-test', import.meta.url))
const test = base.extend<{ standIn: { url: string; state: ServerState; console: string[] } }>({
  standIn: async ({}, use) => {
    const lines: string[] = []
    const log = console.log
    console.log = (...args: unknown[]) => {
      lines.push(args.map(String).join(' '))
      log(...args)
    }
    const { app, state, url } = await startServer({ port: 0, distDir })
    await use({ url, state, console: lines })
    console.log = log
    await app.close()
  },
  baseURL: async ({ standIn }, use) => use(standIn.url),
})

const BANK = new Map(standInBank().map((row) => [Number(row.a), { kind: Number(row.x), right: JSON.parse(String(row.f)) as string[] }]))
const PHONE = '13912345678'
const shown = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)
const current = (exam: Locator) => exam.locator('[data-testid="rework-list"][data-current="true"]')

/** Answers the question on screen right; returns its id. */
async function answerRight(exam: Locator): Promise<number> {
  const card = current(exam)
  await expect(card).toHaveCount(1)
  const id = Number(await card.getAttribute('data-question'))
  const q = BANK.get(id)!
  if (q.kind === 3) {
    for (const o of q.right) await card.locator(`[data-option="${o}"]`).click()
    await card.getByRole('button', { name: '确认答案' }).click()
  } else {
    await card.locator(`[data-option="${q.right[0]}"]`).click()
  }
  await expect(card.locator('[data-mark="right"]').first()).toBeVisible()
  return id
}

/** How many different colours the pictures show (a broken stand-in picture is one flat square). */
async function coloursOf(pictures: Locator): Promise<{ src: string; colours: number }[]> {
  return pictures.evaluateAll(async (imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[]).map(async (img) => {
        await img.decode().catch(() => {})
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
        const seen = new Set<string>()
        for (let i = 0; i < data.length; i += 4) seen.add(`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`)
        return { src: img.src, colours: seen.size }
      }),
    ),
  )
}

/** Every picture shown in the scope has arrived and is a drawing: not broken, not one flat colour. */
async function expectDrawn(scope: Locator): Promise<void> {
  const pictures = scope.locator('img:visible')
  await expect
    .poll(() => pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src)), { timeout: 15_000 })
    .toEqual([])
  // Two colours are a drawing too (a code is black on white); a placeholder is one.
  for (const p of await coloursOf(pictures)) expect(p.colours, p.src).toBeGreaterThan(1)
}

/** The README's sign-in: the picture's digits, the SMS code from the stand-in's console, the agreement. */
async function signInBySms(page: Page, standIn: { state: ServerState; console: string[] }, phone: string): Promise<void> {
  const sms = shown(page, 'pages/public/wxLogin')
  await expect(sms.getByText('验证码登录', { exact: true })).toBeVisible({ timeout: 15_000 })
  // The picture shows four digits; the person reads them off it (the test takes them from the stand-in).
  await expect(sms.getByAltText('图形验证码')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await expect.poll(() => standIn.state.testOnly.get('captcha')).toMatch(/^\d{4}$/)
  await sms.getByPlaceholder('请输入手机号').fill(phone)
  await sms.getByPlaceholder('请输入右侧数字').fill(String(standIn.state.testOnly.get('captcha')))
  await sms.getByText('获取验证码').click()
  await expect(page.getByTestId('toast')).toHaveText('已发送验证码')
  // The code is in the server's console.
  const line = new RegExp(`^\\[stand-in SMS\\] code for ${phone}: (\\d{6})$`)
  await expect.poll(() => standIn.console.find((l) => line.test(l))).toBeTruthy()
  const code = line.exec(standIn.console.find((l) => line.test(l))!)![1]!
  await sms.getByPlaceholder('请输入验证码').fill(code)
  await sms.getByText('我已阅读并同意').click()
  await sms.getByRole('button', { name: '登录/注册' }).click()
}

test('a newcomer follows the README: signs in, gets the bank of 小车 科目一, passes the phone exam with 100 points', async ({ page, standIn }) => {
  test.setTimeout(300_000)
  // Every answer of the file host on every screen visited.
  const failed: string[] = []
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    if (path.startsWith('/files/') && res.status() !== 200) failed.push(`${res.status()} ${path}`)
  })
  // Nothing the screens call is left unanswered by the stand-in.
  page.on('response', (res) => {
    if (res.status() === 501) failed.push(`501 ${new URL(res.url()).pathname}`)
  })
  page.on('requestfailed', (req) => {
    const path = new URL(req.url()).pathname
    if (path.startsWith('/files/') && !/ERR_ABORTED/.test(req.failure()?.errorText ?? '')) failed.push(`${req.failure()?.errorText} ${path}`)
  })

  // A fresh install opens the home page signed out; an entry that needs a login opens the sign-in.
  await page.goto('/')
  const home = shown(page, 'pages/tabbar/index')
  await expect(home).toBeVisible()
  await expectDrawn(home)
  await home.locator('.subject-page__card--imitate:visible').first().click()

  // No carrier one-click login in a browser: the SMS-code page.
  await signInBySms(page, standIn, PHONE)

  // First profile, enrolment question, then 小车 and 科目一.
  const profile = shown(page, 'pages/public/user')
  await profile.getByPlaceholder('请输入您的昵称').fill('小明')
  await profile.getByRole('button', { name: '确认' }).click()
  await shown(page, 'pages/subUser/start/question').getByText('未报名').click({ timeout: 10_000 })
  const option = shown(page, 'pages/subUser/start/option')
  await expectDrawn(option)
  await option.getByText('小车', { exact: true }).click()
  await option.getByRole('button', { name: '科目一' }).click()
  await option.getByRole('button', { name: '确定' }).click()

  // Home: the bank downloads.
  await expect(home).toBeVisible()
  await expect(page.getByText('是否下载题库基础包')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v?.db), { timeout: 30_000 }).toBe('km1_c10')
  await expect(page.locator('[data-test="bank-download"]')).toBeHidden({ timeout: 30_000 })
  await page.getByRole('button', { name: '我知道了' }).click()
  await page.locator('.quest-popup').getByRole('button', { name: '关闭' }).click()
  await expectDrawn(home)

  // The phone exam from the study tab's card.
  await home.locator('.subject-page[data-subject="1"] .subject-page__card--imitate').click()
  const select = shown(page, 'pages/user/exam/imitate/select')
  await expect(select.getByTestId('rules-box')).toContainText('考试类型：小车，科目一')
  await expectDrawn(select)
  await select.getByRole('button', { name: '开始考试' }).click()
  const popup = page.getByTestId('mode-popup')
  await popup.locator('[data-mode="2"]').click()
  await popup.getByRole('button', { name: '开始考试' }).click()
  const exam = shown(page, 'pages/user/exam/imitate/topic')
  await expect(current(exam)).toHaveCount(1, { timeout: 15_000 })
  await expect(exam.getByText('1/100')).toBeVisible()

  // The bars' pictures are drawings, not flat squares.
  const pictures = exam.locator('.exam-nav img:visible, .exam-tabbar img:visible')
  expect(await pictures.count()).toBeGreaterThan(2)
  for (const p of await coloursOf(pictures)) expect(p.colours, p.src).toBeGreaterThan(2)

  for (let i = 0; i < 100; i++) {
    const id = await answerRight(exam)
    if (i < 99) {
      await exam.getByRole('button', { name: '下一题' }).click()
      await expect(current(exam)).not.toHaveAttribute('data-question', String(id))
    }
  }
  const last = page.getByRole('dialog').filter({ hasText: '这是最后一题了,是否交卷' })
  await expect(last).toBeVisible()
  await last.getByRole('button', { name: '确定' }).click()

  const result = shown(page, 'pages/subUser/exam/imitate/result')
  await expect(result.getByTestId('result-score')).toHaveText('100')
  await expect(result.getByTestId('result-verdict')).toHaveText('合格')
  await expectDrawn(result)

  // The mine tab and its avatar, after the result.
  await result.getByRole('button', { name: '返回' }).click()
  await home.getByText('个人中心').click()
  await expect(shown(page, 'pages/tabbar/index').getByText('小明')).toBeVisible()
  // The mine tab counts the exam handed in and the hundred questions answered, of all the bank holds.
  const counts = bankState(standIn.state).counts
  const slide = home.getByTestId('mine-slide-0')
  await expect(slide.locator('.user-mine__stat').nth(0)).toContainText(`100/${counts.k_m1 + counts.k_m1_addr}`)
  await expect(slide.locator('.user-mine__stat').nth(1)).toContainText('1')
  await expectDrawn(home)
  await page.waitForLoadState('networkidle')
  expect(failed).toEqual([])
})

test("the README's coach opens every marketing page from 工作台 and withdraws a small amount to its card", async ({ page, standIn }) => {
  test.setTimeout(180_000)
  const coach = userByHandle(standIn.state, 'coach')
  const before = cashOf(standIn.state, coach).commission
  await page.goto('/#/pages/public/wxLogin')
  await signInBySms(page, standIn, STAFF_PHONES.coach)
  const home = shown(page, 'pages/tabbar/index')
  await expect(home.getByText('张教练')).toBeVisible()
  // The coach side's questionnaire invitation comes first.
  await page.getByRole('button', { name: '关闭' }).click()
  await expectDrawn(home)

  for (const [label, path] of [
    ['推荐教练', 'pages/coach/invite/coach/index'],
    ['推荐学员', 'pages/coach/invite/student/index'],
    ['招生海报', 'pages/coach/invite/recruit/index'],
    ['入学通知', 'pages/coach/notice/start/index'],
    ['毕业证书', 'pages/coach/notice/graduate/index'],
    ['毕业祝福', 'pages/coach/bless/index'],
    ['发奖状', 'pages/coach/award/index'],
    ['驾校编辑', 'pages/coach/actives/activeBanner'],
  ]) {
    await home.getByText(label!, { exact: true }).click()
    const screen = shown(page, path!)
    await expect(screen, label).toBeVisible()
    await expectDrawn(screen)
    await page.goBack()
    await expect(home.getByText('张教练')).toBeVisible()
  }

  // A gallery's poster goes out to a friend: the coach may share.
  await home.getByText('推荐教练', { exact: true }).click()
  const gallery = shown(page, 'pages/coach/invite/coach/index')
  await gallery.getByTestId('gallery-item').first().click()
  await expectDrawn(shown(page, 'pages/coach/invite/coach/post'))
  await page.goBack()
  await page.goBack()

  // One yuan of the commission to the seeded bank card.
  await home.getByText('佣金收益', { exact: true }).click()
  const earnings = shown(page, 'pages/coach/cash/property/index')
  await expect(earnings.getByTestId('balance')).toHaveText((before / 100).toFixed(2))
  await earnings.getByText('提现', { exact: true }).click()
  const form = shown(page, 'pages/coach/cash/index')
  await form.getByTestId('amount-line').click()
  await page.locator('.e-keyboard [data-key="1"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await form.getByText('银行卡', { exact: true }).click()
  await shown(page, 'pages/coach/cash/bank').getByText('中国工商银行北京分行').click()
  await form.getByPlaceholder('请输入身份证号码').fill('110101199003074514')
  await form.getByPlaceholder('请输入银行预留手机号').fill('13800000611')
  await form.getByText('立即提现').click()
  await expect(page.getByTestId('service-popup')).toBeVisible()
  await page.getByTestId('service-popup-close').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  expect(cashOf(standIn.state, coach).commission).toBe(before - 100)

  // The questionnaire's header and footer, and the compensation tutorial's video, are there.
  await page.goto('/#/pages/subPublic/questionnaire')
  const survey = shown(page, 'pages/subPublic/questionnaire')
  await expect(survey.locator('img.survey__head-img, img.survey__foot-img')).toHaveCount(2)
  await expectDrawn(survey)
  await page.goto('/#/pages/coach/compensate/tutorial/index')
  const video = shown(page, 'pages/coach/compensate/tutorial/index').getByTestId('tutorial-video')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  expect(await video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(5)
})
