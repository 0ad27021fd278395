/*
 * Drives the staff console's statistics screens in a browser and compares what is drawn with what
 * the test server was asked. Expected ids, sale counts and lookup logs come from the server's own
 * modules and state, read in the test process. A test signs in with a role, opens a screen, acts
 * on it, then looks at the newest request body through `lastBody`. Several checks that nothing
 * happens follow a fixed pause, since they would otherwise pass before a late event had its
 * chance.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, openRoute, testValue } from './fixtures'
import { userByHandle } from '../server/staff'
import { salesCount } from '../server/sales'
import { smsLookups } from '../server/routes/board'

/**
 * The locator is resolved anew at each use, so a screen kept in a variable can be asked again
 * after navigation. `:visible` leaves out a page that is still in the document but not displayed.
 */
function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

const T = 'pcapi/teacher/'
/**
 * Gives undefined while the path has not been asked yet. Inside `expect.poll` that just means
 * another try; in a plain `expect` the request must already have been recorded.
 */
const lastBody = (server: { requests(p: string): { body: Record<string, unknown> }[] }, path: string) => server.requests(path).at(-1)?.body

/** Scrolls a list of its own to its end, as a finger would. */
async function listToEnd(page: Page, testId: string): Promise<void> {
  // The browser clamps `scrollTop` to the furthest position. The event is sent by hand because a
  // list already at its end does not move and would fire none, yet the tests call this again at
  // the end to show that nothing more loads.
  await page.locator(`[data-test="${testId}"]:visible`).last().evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Scrolls the page on top to its end. */
async function pageToEnd(page: Page): Promise<void> {
  // Going to the top first makes the last step a real movement, so the browser fires its own
  // scroll event there. Setting the end position on a page already at its end would change
  // nothing.
  const host = page.locator('.page-host').last()
  await host.evaluate((el) => (el.scrollTop = 0))
  await host.evaluate((el) => el.dispatchEvent(new Event('scroll')))
  await host.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

test('a business manager follows the turnover from the agents to one agent\'s days and a day\'s sales', async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'coach')
  const outsider = userByHandle(server.state, 'outsider')
  // A December day on which the coach sold more on the phone apps than one page holds.
  const busy = Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0')).find((d) => salesCount(coach.id, `2023-12-${d}`, 'phone') > 10)!
  // The paging checks below need this to lie between 11 and 20: the first page holds ten, and page
  // 2 must bring all the rest.
  const sold = salesCount(coach.id, `2023-12-${busy}`, 'phone')

  // The clock has to be set before sign-in, so that the app already starts in January 2024 (month
  // 0). The previous month then crosses the year, to 2023-12. A mid-month date keeps the month the
  // same whatever the time zone.
  await page.clock.install({ time: new Date(2024, 0, 15, 10, 0) })
  await signInAs(page, 'manager')
  await page.getByRole('button', { name: '关闭' }).click()
  const home = shown(page, 'pages/tabbar/index')
  await expect(home.getByText('工作台', { exact: true }).first()).toBeVisible()
  await home.getByText('营业额统计', { exact: true }).click()

  const agents = shown(page, 'pages/coach/cash/xiajiTotal')
  await expect(agents.getByText('2024-01')).toBeVisible()
  await expect(agents.getByPlaceholder('请输入系统码')).toHaveCount(0)
  // An empty `user_id` goes out when no particular agent is chosen; the month is the one from the
  // page's clock.
  expect(lastBody(server, `${T}pt_yingye`)).toEqual({ user_id: '', time: '2024-01' })
  await agents.getByText('上个月').click()
  await expect(agents.getByText('2023-12')).toBeVisible()
  // The month label may change before the server has recorded the request, hence the polling.
  await expect.poll(() => lastBody(server, `${T}pt_yingye`)).toEqual({ user_id: '', time: '2023-12' })
  const rows = agents.locator('[data-test="table-row"]')
  // The totals row has the same marker as the agents' rows and comes last, so five rows are four
  // agents and the total.
  await expect(rows).toHaveCount(5)
  await expect(agents.getByText(/^共计 \d+\.\d{2}$/)).toBeVisible()

  // The totals row opens nothing; an agent's row opens that agent's days of the month shown.
  await rows.last().click()
  // The list is visible right after the click in any case; the pause gives a wrongly opened page
  // time to cover it.
  await page.waitForTimeout(300)
  await expect(agents).toBeVisible()
  await rows.filter({ hasText: '张建国' }).click()
  const days = shown(page, 'pages/coach/cash/total')
  await expect(days.getByText('2023-12')).toBeVisible()
  // The month must travel with the click: the days screen asks for December, not for the clock's
  // January.
  await expect.poll(() => lastBody(server, `${T}jingli_yuebao`)).toEqual({ user_id: String(coach.id), time: '2023-12' })
  // December gives 31 rows. Here the total has a marker of its own and is not counted among them.
  await expect(days.locator('[data-test="day-row"]')).toHaveCount(31)
  await expect(days.locator('[data-test="totals-row"]')).toContainText('合计')

  // A day opens the coach's sales of that day; the phone tab's slow reply never reaches the desktop tab.
  server.fault({ path: `${T}yingyeeini`, kind: 'slow', delayMs: 1500, times: 1 })
  // `nth` counts from zero and the rows start at the first of the month, so a `busy` of "07"
  // becomes 7 and takes index 6.
  await days.locator('[data-test="day-row"]').nth(Number(busy) - 1).click()
  const sales = shown(page, 'pages/coach/cash/child/totalDetail')
  const day = `2023-12-${busy}`
  // The screen opens on the phone tab, `duankou` 2; the desktop tab is 1. One day is asked for as
  // a range whose start and end are the same.
  await expect.poll(() => lastBody(server, `${T}yingyeeini`)).toEqual({ page_size: 10, page_no: 1, duankou: 2, start_time: day, end_time: day, time_mark: true, user_id: String(coach.id) })
  await sales.getByText('电脑端', { exact: true }).click()
  await expect.poll(() => lastBody(server, `${T}yingyeeini`)?.duankou).toBe(1)
  // Longer than the 1500 ms delay, so the held phone reply arrives while the desktop tab is open.
  // Checking sooner would miss rows replaced by that late reply.
  await page.waitForTimeout(1800)
  const records = sales.locator('[data-test="record"]')
  // `allInnerTexts` reads the rows once without retrying, so it depends on the pause above.
  for (const title of await records.allInnerTexts()) expect(title).toContain('电脑端会员')
  await expect(records.filter({ hasText: 'VIP' })).toHaveCount(0)

  // Back on the phone tab: ten records, the rest on scrolling, then nothing more is asked.
  await sales.getByText('手机端', { exact: true }).click()
  await expect(records).toHaveCount(10)
  await listToEnd(page, 'record-list')
  await expect(records).toHaveCount(sold)
  // Everything is loaded by now. Two more scroll events must not lead to a request for page 3.
  await listToEnd(page, 'record-list')
  await listToEnd(page, 'record-list')
  await page.waitForTimeout(300)
  // The first 1 is the slowed request on opening, the second 1 comes from returning to the phone
  // tab, and the 2 from scrolling. Desktop requests are filtered out.
  expect(server.requests(`${T}yingyeeini`).filter((r) => r.body.duankou === 2).map((r) => r.body.page_no)).toEqual([1, 1, 2])

  // An agent outside the manager's tree: the refusal, and no rows.
  await openRoute(page, `/pages/coach/cash/total?userid=${outsider.id}`)
  await expect(page.getByTestId('toast')).toHaveText('暂无权限')
  const refused = page.locator('[data-page="pages/coach/cash/total"]:visible')
  // The toast is awaited first because a count of zero would also hold while the reply is still on
  // its way.
  await expect(refused.locator('[data-test="day-row"]')).toHaveCount(0)
  await expect(refused.locator('[data-test="totals-row"]')).toHaveCount(0)
})

test('a fan administrator looks below another agent by system code on the desktop package sales', async ({ page, server, signInAs }) => {
  const salesman = userByHandle(server.state, 'salesman')
  // Fixes the month that both requests below must carry, and with it the 31 day rows of January.
  await page.clock.install({ time: new Date(2024, 0, 15, 10, 0) })
  await signInAs(page, 'fanAdmin')
  await page.getByRole('button', { name: '关闭' }).click()
  await openRoute(page, '/pages/coach/cash/handPC/index')
  const packs = shown(page, 'pages/coach/cash/handPC/index')
  await expect(packs.getByText('98套餐', { exact: true })).toBeVisible()
  await packs.getByPlaceholder('请输入系统码').fill(String(salesman.id))
  await packs.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => lastBody(server, `${T}pc_mian_list`)).toEqual({ user_id: String(salesman.id), time: '2024-01' })
  await expect(packs.locator('[data-test="table-row"]')).toHaveCount(3)
  // The first row is the searched agent's own: clicking it asks for the monthly report with the
  // same id.
  await expect(packs.locator('[data-test="table-row"]').first()).toContainText('李业务')
  await packs.locator('[data-test="table-row"]').first().click()
  await expect(shown(page, 'pages/coach/cash/handPC/pcTotal').locator('[data-test="day-row"]')).toHaveCount(31)
  expect(lastBody(server, `${T}pcmian_yuebao`)).toEqual({ user_id: String(salesman.id), time: '2024-01' })
})

test('an analyst searches an agent\'s board and follows a count to its customers', async ({ page, server, signInAs, context }) => {
  // Needed for `readText` at the end of the test, which reads back what the page copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const manager = userByHandle(server.state, 'manager')
  await signInAs(page, 'analyst')
  await page.getByRole('button', { name: '关闭' }).click()
  await openRoute(page, '/pages/pack/board/index?type=1')
  const board = shown(page, 'pages/pack/board/index')
  await expect(board.getByText('暂无数据')).toBeVisible()
  // Leaves time for a request on opening. The board must stay empty until a system code has been
  // searched.
  await page.waitForTimeout(300)
  expect(server.requests(`${T}fenxi`)).toHaveLength(0)

  await board.getByPlaceholder('请输入系统码查询').fill(String(manager.id))
  await board.getByRole('button', { name: '查询' }).click()
  const [asked] = await waitForRequests(server, `${T}fenxi`)
  expect(asked!.body).toEqual({ user_id: String(manager.id) })
  const tiles = board.locator('[data-test="board-tile"]')
  await expect(tiles).toHaveCount(15)
  await expect(board.locator('[data-test="board-total"]')).toHaveText('29')
  // The centres are the server's percents, not the screen's own sums.
  await expect(tiles.first().locator('[data-test="ring-centre"]')).toHaveText('86.2%')
  // The figures fit 29 customers in total: the first tile's 25, listed in full below, are 86.2%,
  // and 6.9% corresponds to 2.
  await expect(tiles.nth(1).locator('[data-test="ring-centre"]')).toHaveText('6.9%')

  await tiles.first().click()
  const list = shown(page, 'pages/pack/board/detail')
  const cards = list.locator('[data-test="customer"]')
  await expect(cards).toHaveCount(10)
  await pageToEnd(page)
  // Waiting for the new cards before scrolling again keeps the steps apart, so one scroll brings
  // one page: 10, 20, then the last 5.
  await expect(cards).toHaveCount(20)
  await pageToEnd(page)
  await expect(cards).toHaveCount(25)
  const pages = server.requests(`${T}fenxi_xiangqing`).map((r) => r.body)
  expect(pages).toEqual([1, 2, 3].map((n) => ({ page_size: 10, page_no: n, type: 'xueyuan', user_id: String(manager.id) })))

  await list.getByPlaceholder('手机号搜索').fill('13800001003')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(cards).toHaveCount(1)
  // A search starts again at page 1 and adds `key`, while the agent and the customer type stay in
  // the request.
  expect(lastBody(server, `${T}fenxi_xiangqing`)).toEqual({ page_size: 10, page_no: 1, type: 'xueyuan', key: '13800001003', user_id: String(manager.id) })
  // The sign-in's own "登录成功" comes 1.5 s after the login and may take the toast's place: tap again then.
  await expect(async () => {
    // Repeating the tap does no harm, as it copies the same number. The short timeout ends a
    // failed attempt so that `toPass` can start another.
    await cards.first().locator('[data-test="customer-phone"]').click()
    await expect(page.getByTestId('toast')).toHaveText('已复制手机号码', { timeout: 1500 })
  }).toPass()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13800001003')
})

test('a fan administrator looks up and renews an SMS code; a coach is refused', async ({ page, server, signInAs, browser }) => {
  const phone = '13912345678'
  const admin = userByHandle(server.state, 'fanAdmin')
  await signInAs(page, 'fanAdmin')
  await page.getByRole('button', { name: '关闭' }).click()
  await shown(page, 'pages/tabbar/index').getByText('验证码查询', { exact: true }).click()
  const lookup = shown(page, 'pages/coach/fans/yanzhengma')
  // Pressed with no number filled in. This attempt must stay out of the lookup log, which holds
  // just two entries at the end.
  await lookup.getByRole('button', { name: '查询验证码' }).click()
  await expect(page.getByTestId('toast')).toHaveText('请填写手机号码')
  await lookup.getByPlaceholder('请输入需要查询手机号').fill(`${phone}9`)
  // Twelve digits were typed and the field keeps the first eleven, which is `phone` again.
  await expect(lookup.getByPlaceholder('请输入需要查询手机号')).toHaveValue(phone)
  await lookup.getByRole('button', { name: '查询验证码' }).click()
  await expect(lookup.locator('[data-test="sms-result"]')).toHaveText('验证码已失效')
  await lookup.getByRole('button', { name: '重新生成' }).click()
  await expect(page.getByTestId('toast')).toHaveText('已为您重新生成验证码')
  // Read after the success toast, when the new code exists on the server; the screen must show
  // that same code.
  const code = await testValue(page, server, `sms:${phone}`)
  await expect(lookup.locator('[data-test="sms-result"]')).toHaveText(code)
  await expect(lookup.getByText('（长按验证码可复制）')).toBeVisible()
  expect(smsLookups(server.state).map((l) => [l.viewer, l.phone, l.action])).toEqual([
    [admin.id, phone, 'lookup'],
    [admin.id, phone, 'renew'],
  ])

  // A coach reaches the screen only by its address, and the stand-in gives it no code.
  const other = await browser.newContext({ baseURL: server.url, viewport: { width: 375, height: 812 } })
  // A separate browser context has its own storage, so the coach's sign-in leaves the
  // administrator's session alone.
  const coachPage = await other.newPage()
  await signInAs(coachPage, 'coach')
  await coachPage.getByRole('button', { name: '关闭' }).click()
  await expect(shown(coachPage, 'pages/tabbar/index').getByText('验证码查询', { exact: true })).toHaveCount(0)
  await openRoute(coachPage, '/pages/coach/fans/yanzhengma')
  const refused = shown(coachPage, 'pages/coach/fans/yanzhengma')
  await refused.getByPlaceholder('请输入需要查询手机号').fill(phone)
  await refused.getByRole('button', { name: '查询验证码' }).click()
  await expect(coachPage.getByTestId('toast')).toHaveText('暂无权限')
  await refused.getByRole('button', { name: '重新生成' }).click()
  // The two refusals have different texts, so the toast left from the lookup cannot satisfy this
  // check.
  await expect(coachPage.getByTestId('toast')).toHaveText('验证码生成失败')
  await expect(refused.locator('[data-test="sms-result"]')).toHaveText('')
  await other.close()
})

test('the agent dashboard and the data centre are static and ask the server nothing', async ({ page, server, signInAs }) => {
  await signInAs(page, 'coach')
  await page.getByRole('button', { name: '关闭' }).click()
  // Lets the requests that belong to signing in finish before their number is noted.
  await page.waitForTimeout(500)
  const before = server.state.requests.length
  await openRoute(page, '/pages/coach/mine/dataanalysis')
  const dash = shown(page, 'pages/coach/mine/dataanalysis')
  await expect(dash.locator('[data-test="tile"]')).toHaveCount(12)
  await expect(dash.getByText('16~30天内未绑定')).toBeVisible()
  await expect(dash.getByText('55855')).toHaveCount(12, { timeout: 5000 })
  await openRoute(page, '/pages/coach/onlines/online')
  const online = shown(page, 'pages/coach/onlines/online')
  await expect(online.locator('[data-test="tile"]')).toHaveCount(7)
  await expect(online.getByText('安卓在线')).toHaveCount(7)
  await page.waitForTimeout(300)
  // Covers both screens at once. Comparing paths instead of a count makes a failure show which
  // request was sent.
  expect(server.state.requests.slice(before).map((r) => r.path)).toEqual([])
})
