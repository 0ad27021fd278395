import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { test, expect, downloadBank, openRoute } from './fixtures'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const shown = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

/**
 * Colours the product fixes by design, kept although they miss the contrast ratio; a node is allowed when
 * its text colour and background are one of these pairs (lower-case hex).
 */
const FIXED_COLOURS: ReadonlyArray<{ where: string; fg: string; bg: string }> = [
  // The question kind badge: white on the theme's blue.
  { where: 'question kind badge, blue buttons', fg: '#ffffff', bg: '#3f7cff' },
  // The hand-in dialog's count "in blue" and its outlined button: the theme's blue on white.
  { where: 'hand-in dialog blue text', fg: '#3f7cff', bg: '#ffffff' },
  // The SMS page's send and login buttons look dimmed (the theme blue at half strength) until the form is filled.
  { where: 'dimmed send label', fg: '#80bae8', bg: '#ffffff' },
  { where: 'dimmed login button', fg: '#ffffff', bg: '#80bae8' },
]

interface Finding {
  id: string
  impact: string | null
  nodes: { target: string; html: string; fg?: string; bg?: string }[]
}

/** Runs axe-core on the page as it is and returns its serious and critical findings, allowed colours aside. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Colours are judged as they end, not halfway through a popup's fade.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  await page.evaluate(axeSource)
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: any[] }> } }).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    return r.violations.map((v) => ({
      id: v.id as string,
      impact: v.impact as string | null,
      nodes: (v.nodes as any[]).map((n) => {
        const data = n.any?.[0]?.data ?? {}
        return { target: String(n.target), html: String(n.html).slice(0, 160), fg: data.fgColor as string | undefined, bg: data.bgColor as string | undefined }
      }),
    }))
  })
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !FIXED_COLOURS.some((c) => c.fg === n.fg?.toLowerCase() && c.bg === n.bg?.toLowerCase())) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
}

/** Every screen is checked before the test judges, so one run names all the faults. */
const faults: Record<string, Finding[]> = {}
async function expectClean(page: Page, screen: string): Promise<void> {
  const findings = await seriousFindings(page)
  if (findings.length) faults[screen] = findings
}

test('the learner screens and the coach home have no serious accessibility fault', async ({ page, server, signIn, signInAs }) => {
  test.setTimeout(180_000)
  // The SMS page of a signed-out visitor.
  await page.goto('/#/pages/public/wxLogin')
  const sms = shown(page, 'pages/public/wxLogin')
  await expect(sms.getByAltText('图形验证码')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await expectClean(page, 'sms page')

  // Home and study tab of a signed-in learner with the bank.
  await signIn(page)
  await downloadBank(page)
  const home = shown(page, 'pages/tabbar/index')
  await expect(home.locator('.subject-page').first()).toBeVisible()
  await expectClean(page, 'home')
  await home.getByText('个人中心').click()
  await expect(home.getByTestId('mine-gear')).toBeVisible()
  await expectClean(page, 'mine tab')
  await home.getByText('学习考试').click()
  await expect(home.locator('.subject-page').first()).toBeVisible()
  await expectClean(page, 'study tab')

  // A practice question, and the hand-in dialog of a mock exam.
  await openRoute(page, '/pages/user/exam/topic/index?km=1&car_type=10&class=224&sort=1')
  const practice = shown(page, 'pages/user/exam/topic/index')
  await expect(practice.locator('[data-current="true"]')).toBeVisible()
  await expectClean(page, 'practice question')
  await page.goto('/?exam=1#/pages/user/exam/imitate/select?id=2&type=1&carType=10')
  const select = shown(page, 'pages/user/exam/imitate/select')
  await select.getByRole('button', { name: '开始考试' }).click()
  await page.getByTestId('mode-popup').locator('[data-mode="2"]').click()
  await page.getByTestId('mode-popup').getByRole('button', { name: '开始考试' }).click()
  const exam = shown(page, 'pages/user/exam/imitate/topic')
  await expect(exam.locator('[data-current="true"]')).toHaveCount(1, { timeout: 15_000 })
  await exam.getByText('交卷', { exact: true }).click()
  await expect(page.getByTestId('answer-post-modal')).toBeVisible()
  await expectClean(page, 'hand-in dialog')

  // The coach home, signed in afresh.
  await page.evaluate(() => localStorage.clear())
  await page.context().clearCookies()
  await signInAs(page, 'coach')
  await expect(shown(page, 'pages/tabbar/index').getByText('工作台', { exact: true }).first()).toBeVisible()
  await expectClean(page, 'coach home')
  expect(faults, JSON.stringify(faults, null, 1)).toEqual({})
  void server
})
