import type { Locator, Page } from '@playwright/test'
import { test, expect, testValue, waitForRequests } from './fixtures'
import { bankState } from '../server/routes/bank'
import { STAFF_PHONES } from '../server/staff'

const shown = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement).catch(() => false)

/** Presses Tab (Shift+Tab going back) until the target has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  await expect(target).toBeVisible()
  for (let i = 0; i < 120; i++) {
    if (await isFocused(target)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`Tab never reached ${target}`)
}

/** Tabs to the target and presses a key on it. */
async function pressOn(page: Page, target: Locator, key: string, back = false): Promise<void> {
  await tabTo(page, target, back)
  await page.keyboard.press(key)
}

/** Presses an arrow key until the target has the focus (within a radio group). */
async function arrowTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if (await isFocused(target)) return
    await page.keyboard.press('ArrowDown')
  }
  throw new Error(`the arrow keys never reached ${target}`)
}

test('a learner signs in, sits a mock exam, answers, hands in and reads the result with the keyboard alone', async ({ page, server }) => {
  test.setTimeout(150_000)
  // No pointer anywhere: a tap or a click would fail the test.
  await page.addInitScript(() => {
    for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
      window.addEventListener(type, () => console.log(`pointer-used ${type}`), { capture: true })
    }
  })
  const pointerUsed: string[] = []
  page.on('console', (m) => {
    if (m.text().startsWith('pointer-used')) pointerUsed.push(m.text())
  })
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  const phone = STAFF_PHONES.learner

  // The SMS page: every field and the send button in tab order.
  await page.goto('/#/pages/public/wxLogin')
  const sms = shown(page, 'pages/public/wxLogin')
  await expect(sms.getByAltText('图形验证码')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await waitForRequests(server, 'pcapi/user/getcaptcha')
  await tabTo(page, sms.getByPlaceholder('请输入手机号'))
  await page.keyboard.type(phone)
  await tabTo(page, sms.getByPlaceholder('请输入右侧数字'))
  await page.keyboard.type(await testValue(page, server, 'captcha'))
  await pressOn(page, sms.getByRole('button', { name: '获取验证码' }), 'Enter')
  await expect(page.getByTestId('toast')).toHaveText('已发送验证码')
  await tabTo(page, sms.getByPlaceholder('请输入验证码'), true)
  await page.keyboard.type(await testValue(page, server, `sms:${phone}`))
  const tick = sms.getByRole('checkbox', { name: '我已阅读并同意' })
  await pressOn(page, tick, ' ')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await pressOn(page, sms.getByRole('button', { name: '登录/注册' }), 'Enter')

  // Home: the bank offer is a dialog that holds the focus; the questionnaire prompt closes with Escape.
  const home = shown(page, 'pages/tabbar/index')
  await expect(home).toBeVisible()
  const offer = page.getByRole('dialog').filter({ hasText: '是否下载题库基础包' })
  await pressOn(page, offer.getByRole('button', { name: '确定' }), 'Enter')
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v?.db), { timeout: 30_000 }).toBeTruthy()
  const prompt = page.getByRole('dialog', { name: '问卷调查' })
  await expect(prompt).toBeVisible({ timeout: 30_000 })
  await page.keyboard.press('Escape')
  await expect(prompt).toBeHidden()

  // The study tab's mock exam card, then the mode choice with the arrow keys.
  const card = home.locator('.subject-page:not([inert] *) .subject-page__card--imitate').first()
  await pressOn(page, card, 'Enter')
  const select = shown(page, 'pages/user/exam/imitate/select')
  await pressOn(page, select.getByRole('button', { name: '开始考试' }), 'Enter')
  const modes = page.getByTestId('mode-popup')
  const phoneMode = modes.locator('[data-mode="2"]')
  await tabTo(page, modes.getByRole('radio').first())
  await arrowTo(page, phoneMode)
  await page.keyboard.press(' ')
  await expect(phoneMode).toHaveAttribute('aria-checked', 'true')
  await pressOn(page, modes.getByRole('button', { name: '开始考试' }), 'Enter')

  // Two questions: into the options' group, an arrow to the second option, Space to answer.
  const exam = shown(page, 'pages/user/exam/imitate/topic')
  const current = exam.locator('[data-testid="rework-list"][data-current="true"]')
  await expect(current).toHaveCount(1, { timeout: 15_000 })
  for (let n = 1; n <= 2; n++) {
    const id = await current.getAttribute('data-question')
    const options = current.locator('[role="radio"], [role="checkbox"]')
    await pressOn(page, options.first(), 'ArrowDown')
    await expect(options.nth(1)).toBeFocused()
    await page.keyboard.press(' ')
    if ((await options.first().getAttribute('role')) === 'checkbox') {
      await pressOn(page, current.getByRole('button', { name: '确认答案' }), 'Enter')
    }
    // The verdict is drawn and said.
    await expect(current.getByTestId('verdict')).toHaveText(/^回答(正确|错误)/)
    await expect(current.locator('[data-mark="right"], [data-mark="wrong"]').first()).toBeVisible()
    if (n === 2) break
    await pressOn(page, exam.getByRole('button', { name: '下一题' }), 'Enter')
    await expect(current).not.toHaveAttribute('data-question', String(id))
  }

  // "交卷" in the top bar opens the hand-in dialog; Enter on "交卷退出" hands in.
  await pressOn(page, exam.getByRole('button', { name: '交卷' }), 'Enter', true)
  const dialog = page.getByRole('dialog', { name: '确认交卷' })
  await expect(dialog).toBeVisible()
  // Two answered: the paper's length less two are left.
  const total = Number((await exam.getByText(/^\d+\/\d+$/).first().textContent())!.split('/')[1])
  await expect(dialog.locator('[data-box="unanswered"]')).toHaveText(String(total - 2))
  await pressOn(page, dialog.getByRole('button', { name: '交卷退出' }), 'Enter')

  const result = shown(page, 'pages/subUser/exam/imitate/result')
  await expect(result.getByTestId('result-unanswered')).toHaveText(String(total - 2))
  const [posted] = await waitForRequests(server, 'pcapi/subject/dati_jiaojuan')
  expect((posted!.body.timu_id as unknown[]).length).toBe(2)
  expect(pointerUsed).toEqual([])
})
