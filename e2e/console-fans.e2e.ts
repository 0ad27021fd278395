/*
 * Drives the console's fan pages in a browser as a coach, a fan administrator and service staff,
 * comparing what the screen shows with the request bodies that reached the test server. A test
 * signs in through the signInAs fixture, closes the questionnaire before tapping an entry on the
 * home page, and then finds pages by path through shown. Expected ids and tokens come from the
 * server's own state. The server's request log is a plain snapshot that does not retry, so a
 * retrying screen expectation or a short wait usually comes before it is read.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests } from './fixtures'
import { userByHandle } from '../server/staff'

/**
 * The locator is looked up afresh at each use, so one made before a page opens stays usable later.
 * The :visible part leaves out a page that is still in the document but hidden under another one.
 */
function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

/** Scrolls the page on top to its end, as a finger would. */
async function toBottom(page: Page): Promise<void> {
  // The last host in document order is taken as the page on top.
  const host = page.locator('.page-host').last()
  // Going to the top first makes the later jump a real change of position even when the list
  // already stands at its end; without it a repeated call would raise no scroll event.
  await host.evaluate((el) => (el.scrollTop = 0))
  // The browser raises its own scroll event later, so this one lets the page's listeners see
  // position 0 before the jump down.
  await host.evaluate((el) => el.dispatchEvent(new Event('scroll')))
  await host.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

const LIST = 'pcapi/teacher/fensi_list'

test('a coach signs in by SMS code and lands on the console home with its card and entries', async ({ page, server, signInAs, context }) => {
  // Without these permissions the copy made by the page, or the read back further down, could be
  // refused by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const coach = userByHandle(server.state, 'coach')
  await signInAs(page, 'coach')
  const home = shown(page, 'pages/tabbar/index')
  await expect(home.getByText('工作台', { exact: true }).first()).toBeVisible()
  await expect(home.getByText('张教练')).toBeVisible()
  await expect(home.getByText('教练', { exact: true })).toBeVisible()
  // The coach side's questionnaire invitation comes first.
  await page.getByRole('button', { name: '关闭' }).click()
  await home.getByText(`系统码：${coach.id}`).click()
  await expect(page.getByTestId('toast')).toHaveText('已复制系统码')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(coach.id))
  // The match must be exact, because this label is also the tail of the longer agent and service
  // labels.
  await expect(home.getByText('粉丝管理', { exact: true })).toBeVisible()
  await expect(home.getByText('代理粉丝管理')).toHaveCount(0)
  // The app holds the coach's own login.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null')?.v)).toBe(coach.token)

  // The learner side and back through the bar.
  await home.getByText('学习考试').click()
  await expect(home.getByText('个人中心')).toBeVisible()
  await home.getByRole('button', { name: '工作台' }).click()
  await expect(home.getByText('张教练')).toBeVisible()
})

test('a coach follows its students from the summary to their exam records and a result', async ({ page, server, signInAs, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const coach = userByHandle(server.state, 'coach')
  const student = userByHandle(server.state, 'student')
  await signInAs(page, 'coach')
  await page.getByRole('button', { name: '关闭' }).click()
  await shown(page, 'pages/tabbar/index').getByText('粉丝管理', { exact: true }).click()

  // The coach's own summary.
  const info = shown(page, 'pages/coach/fans/info')
  await expect(info.getByText('昵称:张教练')).toBeVisible()
  // The summary sends user_id as a number, while the student list below sends it as a string.
  // toEqual tells the two apart, so a change of type in the app fails here.
  const [asked] = await waitForRequests(server, 'pcapi/teacher/fensi_tuandui')
  expect(asked!.body).toEqual({ user_id: coach.id, all: '' })
  await expect(info.getByText('客户 23人')).toBeVisible()
  await info.locator('[data-test="students"]').click()

  // The students, ten at a time, then nothing more.
  const list = shown(page, 'pages/coach/fans/index')
  const cards = list.locator('[data-test="fan-card"]')
  await expect(cards).toHaveCount(10)
  expect(server.requests(LIST)[0]!.body).toEqual({ page_size: 10, page_no: 1, key: '', type: '2', all: '', user_id: String(coach.id) })
  // With 23 students and a page size of 10, the card count goes 10, 20, 23. Each count is awaited
  // before the next scroll, so a scroll never falls into a load still under way.
  await toBottom(page)
  await expect(cards).toHaveCount(20)
  await toBottom(page)
  await expect(cards).toHaveCount(23)
  await toBottom(page)
  await toBottom(page)
  // A missing request cannot be awaited, so the two extra scrolls get 300 ms to cause a fourth
  // page before the log is compared with exactly 1, 2, 3.
  await page.waitForTimeout(300)
  expect(server.requests(LIST).map((r) => r.body.page_no)).toEqual([1, 2, 3])
  await expect(cards.nth(4)).toContainText('(已禁用)')

  // A nickname tap copies it and stays on the list.
  await cards.first().getByText('昵称:学员01').click()
  await expect(page.getByTestId('toast')).toHaveText('已复制昵称')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('学员01')
  await expect(list).toBeVisible()

  // The first student's records: mock practice, two durations, one result.
  await cards.first().getByRole('button', { name: '查看成绩单' }).click()
  const score = shown(page, 'pages/coach/fans/score')
  await expect(score.getByText('考试账号：13800001001')).toBeVisible()
  await score.getByText('模拟练习').click()
  await expect(score.locator('[data-test="exam-card"]')).toHaveCount(3)
  // The newest request is read, so one sent before the practice tab was tapped does not matter.
  // Fields not named in the match are ignored.
  const last = server.requests('pcapi/subject/shijuanlist').at(-1)!
  expect(last.body).toMatchObject({ user_id: String(student.id), leixing: 2, page_no: 1 })
  await expect(score.getByText('考试用时：12分34秒')).toBeVisible()
  // Minutes are not carried over into hours and seconds keep two digits: 3725 seconds read as 62
  // and 05.
  await expect(score.getByText('考试用时：62分05秒')).toBeVisible()
  await expect(score.locator('[data-test="exam-card"]').nth(2)).toContainText('不及格')
  await score.locator('[data-test="exam-card"]').first().click()
  const result = shown(page, 'pages/subUser/exam/imitate/result')
  await expect(result).toBeVisible()
  await expect(result.getByText('94', { exact: true }).first()).toBeVisible()
})

test("a coach opening the outsider's team summary is refused and returns", async ({ page, server, signInAs }) => {
  const outsider = userByHandle(server.state, 'outsider')
  await signInAs(page, 'coach')
  // The page is opened by its address because no entry on the home page leads to another coach's
  // summary here. The id then comes from the query, which is why the request below carries it as a
  // string.
  await page.goto(`/#/pages/coach/fans/info?id=${outsider.id}`)
  await expect(page.getByTestId('toast')).toHaveText('暂无权限')
  await expect(shown(page, 'pages/tabbar/index')).toBeVisible()
  expect(server.requests('pcapi/teacher/fensi_tuandui').at(-1)!.body).toMatchObject({ user_id: String(outsider.id) })
})

test('a fan administrator sees every entry, the old/new split and system codes', async ({ page, server, signInAs }) => {
  await signInAs(page, 'fanAdmin')
  const home = shown(page, 'pages/tabbar/index')
  // Visibility does not depend on the questionnaire lying on top, so the entries can be checked
  // before it is closed; the tap on one of them cannot.
  for (const label of ['粉丝管理', '代理粉丝管理', '客服粉丝管理']) await expect(home.getByText(label, { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await home.getByText('粉丝管理', { exact: true }).click()
  const info = shown(page, 'pages/coach/fans/info')
  await expect(info.getByText('代理合计: 0人')).toBeVisible()
  await expect(info.getByText('老平台：0人 新平台：0人').first()).toBeVisible()
  await info.getByPlaceholder('请输入手机号或昵称').fill('学员0')
  await info.getByPlaceholder('请输入手机号或昵称').press('Enter')
  const search = shown(page, 'pages/coach/fans/search')
  // The keyword ends in 0 and nicknames are numbered with two digits, so it fits 01 to 09: nine
  // cards, less than one page of ten.
  await expect(search.locator('[data-test="fan-card"]')).toHaveCount(9)
  const student = userByHandle(server.state, 'student')
  await expect(search.getByText(`系统码：${student.id}`, { exact: true })).toBeVisible()
  // An administrator's search carries all as the number 1 and has neither type nor user_id, unlike
  // the coach's list. toEqual would fail if either were added.
  expect(server.requests(LIST).at(-1)!.body).toEqual({ page_size: 10, page_no: 1, key: '学员0', all: 1 })
})

test('service staff get no list until a keyword; a role shortcut empties the rows again', async ({ page, server, signInAs }) => {
  await signInAs(page, 'service')
  await page.getByRole('button', { name: '关闭' }).click()
  await shown(page, 'pages/tabbar/index').getByText('客服粉丝管理').click()
  const p = shown(page, 'pages/coach/fans/kefuInfo')
  await expect(p.getByPlaceholder('请输入手机号或昵称')).toBeVisible()
  await p.getByText('学员', { exact: true }).click()
  // The wait gives an unwanted list request time to show up before the log is found empty.
  await page.waitForTimeout(300)
  expect(server.requests(LIST)).toHaveLength(0)
  await expect(p.locator('[data-test="fan-card"]')).toHaveCount(0)

  await p.getByPlaceholder('请输入手机号或昵称').fill('学员2')
  await p.getByPlaceholder('请输入手机号或昵称').press('Enter')
  await expect(p.locator('[data-test="fan-card"]')).toHaveCount(5)
  // Here type is a number and all a string, the reverse of the coach's list, where type is the
  // string '2'.
  expect(server.requests(LIST).at(-1)!.body).toEqual({ page_size: 10, page_no: 1, key: '学员2', type: 2, all: '1' })
  await expect(p.getByText('系统码：', { exact: false }).first()).toBeVisible()

  await p.getByPlaceholder('请输入手机号或昵称').fill('业务员#')
  await p.getByPlaceholder('请输入手机号或昵称').press('Enter')
  await expect(p.locator('[data-test="fan-card"]')).toHaveCount(0)
  // The count is still the one from the keyword search, so the rows were emptied without asking
  // the server again.
  expect(server.requests(LIST)).toHaveLength(1)
})
