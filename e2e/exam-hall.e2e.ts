import type { Locator, Page } from '@playwright/test'
import { test, expect, waitForRequests, bankFromHome, type StandIn } from './fixtures'
import { standInBank } from '../server/bank/questions'
import { paperState } from '../server/routes/paper'

const RIGHT = new Map(standInBank().map((row) => [Number(row.a), (JSON.parse(String(row.f)) as string[]).map(Number)]))
const shown = (page: Page, path: string) => page.locator(`[data-page="${path}"]:visible`)

test.use({ viewport: { width: 844, height: 390 } })

/** The question the hall shows now, once it has loaded. */
async function currentId(hall: Locator, not?: number): Promise<number> {
  const q = hall.getByTestId('hall-question')
  await expect(q).toHaveAttribute('data-question', /\d+/)
  if (not !== undefined) await expect(q).not.toHaveAttribute('data-question', String(not))
  return Number(await q.getAttribute('data-question'))
}

/** Ticks the right (or a wrong) option of the question shown. */
async function pick(hall: Locator, id: number, right: boolean): Promise<void> {
  const ids = await hall.locator('[data-id]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
  const want = right ? RIGHT.get(id)! : [ids.find((x) => !RIGHT.get(id)!.includes(x))!]
  for (const o of want) await hall.locator(`[data-id="${o}"]`).click()
}

async function openHall(page: Page): Promise<Locator> {
  await page.goto('/#/pages/user/exam/imitate/select?id=1&type=1&carType=10')
  const select = shown(page, 'pages/user/exam/imitate/select')
  await expect(select.getByTestId('rules-box')).toContainText('合格标准：')
  await select.getByRole('button', { name: '开始考试' }).click()
  const popup = page.getByTestId('mode-popup')
  await popup.locator('[data-mode="3"]').click()
  await popup.getByRole('button', { name: '开始考试' }).click()
  const intro = shown(page, 'pages/user/exam/real/bg')
  await expect(intro.getByText('驾驶人科目一考试系统')).toBeVisible()
  await intro.getByRole('button', { name: '确定' }).click()
  const hall = intro.getByTestId('hall')
  await expect(hall.getByTestId('hall-time')).toContainText(/4\d\s*:\s*\d\d/)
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
  await hall.getByRole('button', { name: '下一题' }).click()
  const study = hall.getByTestId('hall-study')
  await expect(study).toContainText('错题学习')
  await study.getByRole('button', { name: '确定' }).click()
  await expect(study).toBeHidden()
  await currentId(hall, second)

  const [paper] = await waitForRequests(server, 'pcapi/subject/huoqutimu')
  expect(paper!.body).toMatchObject({ moshi: 4, k_m: '1', leixing: 2 })
  const timu = [...paperState(server.state).papers.values()].at(-1)!.timu
  await hall.locator('[data-cell="5"]').click()
  await currentId(hall)
  await expect(hall.getByTestId('hall-question')).toHaveAttribute('data-question', String(timu[4]))
  await hall.locator('[data-cell="2"]').click()
  await expect(hall.getByTestId('hall-question')).toHaveAttribute('data-question', String(second))
  await expect(hall.getByText('正确答案：')).toBeVisible()
  await hall.locator('[data-id]').first().click()
  await expect(page.getByTestId('toast')).toHaveText('请不要重复答题')

  await hall.getByRole('button', { name: '交卷' }).click()
  const confirm = hall.getByTestId('hall-confirm')
  await expect(confirm).toContainText('你当前考试答对1题，答错1题，未答98题。')
  await confirm.getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('交卷中...')).toBeVisible()
  const result = shown(page, 'pages/subUser/exam/imitate/result')
  await expect(result.getByTestId('result-score')).toHaveText('1')
  expect(server.requests('pcapi/subject/dati').map((r) => r.body.timu_id)).toEqual([first, second])
  expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(1)
})

test('a refused hand-in returns home', async ({ page, server, signIn }) => {
  await signIn(page)
  const hall = await openHall(page)
  await currentId(hall)
  server.fault({ path: 'pcapi/subject/jiaojuan', kind: 'code', code: 0, message: '交卷失败', times: 1 })
  await hall.getByRole('button', { name: '交卷' }).click()
  await hall.getByTestId('hall-confirm').getByRole('button', { name: '确认交卷' }).click()
  await expect(shown(page, 'pages/tabbar/index')).toBeVisible({ timeout: 10_000 })
  expect(server.requests('pcapi/subject/jiaojuan')).toHaveLength(1)
})

test.describe('three-abilities test, portrait', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  async function openEntry(page: Page, server: StandIn): Promise<Locator> {
    await bankFromHome(page, server)
    const prompt = page.locator('.quest-popup')
    await prompt.getByRole('button', { name: '关闭' }).click()
    await expect(prompt).toBeHidden()
    await page.locator('[data-tab="exam"] .subject-page__tile', { hasText: '三力题库' }).first().click()
    const entry = shown(page, 'pages/user/exam/sanli/index')
    await expect(entry.getByTestId('sanli-notice')).toContainText('限时20分钟')
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('sanliList') ?? 'null')?.v)).toBe('[2,5]')
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    return entry
  }

  test('the entry keeps the memory questions and shows its notice as text; the practice opens the class-28 paper after the memory notice', async ({ page, server, signIn }) => {
    test.setTimeout(120_000)
    await signIn(page)
    const entry = await openEntry(page, server)
    await entry.getByRole('button', { name: '题目练习' }).click()
    const practice = shown(page, 'pages/user/exam/sanli/topic')
    const notice = page.locator('[data-testid="modal"]', { hasText: '注意！包含记忆题' })
    await expect(notice).toBeVisible()
    await expect(notice.locator('.ui-host__modal-button--cancel')).toHaveCount(0)
    await notice.getByText('我知道了').click()
    await expect(practice.locator('[data-testid="rework-list"][data-current="true"]')).toHaveCount(1, { timeout: 15_000 })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('examTime') ?? 'null')?.v)).toBe(1200)
    expect(server.requests('pcapi/subject/huoqutimu')[0]!.body).toMatchObject({ class_bdbx_id: '28', k_m: '1', leixing: '1', suiji: 0 })
  })
})
