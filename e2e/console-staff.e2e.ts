/*
 * Runs the staff side of the console against the test server: password setting, student records,
 * withdrawal review, document review and notices. Tests sign in by handle, close the
 * questionnaire, and reach a page by tapping its entry or through openRoute. They then check the
 * screen, the logged request bodies and, for decisions, the server's own records. Refusals are
 * staged with server.fault just before the tap that should meet them, and times: 1 uses the fault
 * up on that request. Because log reads do not retry, they follow an awaited request, a poll or a
 * settled screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, testValue, openRoute, turn } from './fixtures'
import { userByHandle } from '../server/staff'
import { allWithdrawals, registrations } from '../server/reviewDesk'
import { timeText } from '../server/cash'

/**
 * Matches a page by its path and only while it is visible, so a count of 0 means the page is
 * either removed or hidden.
 */
function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

const TX_LIST = 'pcapi/teacher/daili_tixian_list'
const TX_DECIDE = 'pcapi/teacher/tiixan_shenhe'
const REVIEWS = 'api/user/zhengzhao_shenhe'
const DECIDE = 'api/user/batch_verify'

test('a coach sets a password from the settings with a code sent to the own phone, then goes back one page', async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'coach')
  await signInAs(page, 'coach')
  await page.getByRole('button', { name: '关闭' }).click()
  await openRoute(page, '/pages/coach/help/index')
  const help = shown(page, 'pages/coach/help/index')
  await expect(help.getByText('如何提现？')).toBeVisible()
  await help.getByText('我的', { exact: true }).click()
  const setting = shown(page, 'pages/coach/mine/setting')
  await expect(setting.getByText('清除缓存')).toBeVisible()
  // Opened on top of the settings page, which is therefore the page that must reappear once the
  // password is saved.
  await openRoute(page, '/pages/coach/mine/pwd')

  const pwd = shown(page, 'pages/coach/mine/pwd')
  await pwd.getByPlaceholder('请输入手机号').fill(coach.phone as string)
  await pwd.getByRole('button', { name: '获取验证码' }).click()
  await expect(pwd.getByRole('button', { name: '请在60s后发送' })).toBeDisabled()
  // Signing in has already sent one code, so two requests are awaited and the newest is kept.
  // Taking the first would check the sign-in's request instead.
  const [sent] = await waitForRequests(server, 'api/sms/send', 2)
    .then((all) => all.slice(-1))
  expect(sent!.body).toEqual({ mobile: coach.phone })
  // Any value from 50 to 59 is accepted, which proves that the countdown has left 60 without
  // depending on the exact second.
  await expect(pwd.getByRole('button', { name: /请在5\ds后发送/ })).toBeVisible()
  // The code is read from the test server under the phone's own key, since it is made during the
  // run.
  await pwd.getByPlaceholder('请输入验证码').fill(await testValue(page, server, `sms:${coach.phone}`))
  // Five characters in both fields match each other, so the length rule alone can stop this
  // attempt.
  await pwd.getByPlaceholder('请设置密码').fill('12345')
  await pwd.getByPlaceholder('请再次输入密码').fill('12345')
  await pwd.getByRole('button', { name: '完成' }).click()
  await expect(page.getByTestId('toast')).toHaveText('密码必须为6位')
  // The short password is turned down in the page itself: the toast has appeared and no save
  // request was logged.
  expect(server.requests('pcapi/user/passup')).toHaveLength(0)

  await pwd.getByPlaceholder('请设置密码').fill('123456')
  await pwd.getByPlaceholder('请再次输入密码').fill('123456')
  await pwd.getByRole('button', { name: '完成' }).click()
  await expect(page.getByTestId('toast')).toHaveText('设置成功')
  await expect(shown(page, 'pages/coach/mine/setting')).toBeVisible()
  await expect(pwd).toHaveCount(0)
})

test('a coach opens the student records from the console, adds a student by name only and pages a search with its key', async ({ page, server, signInAs }) => {
  await signInAs(page, 'coach')
  await page.getByRole('button', { name: '关闭' }).click()
  await shown(page, 'pages/tabbar/index').getByText('学员管理', { exact: true }).click()
  const list = shown(page, 'pages/coach/student/index')
  await expect(list.getByText('预约 7')).toBeVisible()
  await expect(list.getByTestId('student-card')).toHaveCount(5)
  // The card keeps the first six and last four characters of the 18 and puts eight stars between
  // them.
  await expect(list.getByText('身份证 110101********1006')).toBeVisible()

  await list.getByRole('button', { name: '添加学员' }).click()
  const edit = shown(page, 'pages/coach/student/edit')
  await edit.locator('input[name="name"]').fill('新来的')
  await edit.getByRole('button', { name: '添加' }).click()
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  await expect(edit).toHaveCount(0)
  const [added] = server.requests('pcapi/teacher/xueyuan_add')
  // Fields left untouched are sent as they stand, including the select's prompt text as its value,
  // so a name is enough to save.
  expect(added!.body).toMatchObject({ name: '新来的', phone: '', kemu: '请选择', jiaofei: 0 })

  // The list starts over on return; a search covers every state and keeps its key on the next page.
  await list.getByPlaceholder('请输入学员姓名或电话').fill('学员')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(list.getByTestId('student-card')).toHaveCount(5)
  await list.getByTestId('student-card').last().scrollIntoViewIfNeeded()
  // The scroll event is dispatched by hand right after the jump, so the page's listener runs at
  // the new position without waiting for the browser's own event.
  await page.locator('.page-host').last().evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(list.getByTestId('student-card')).toHaveCount(7)
  // The last two requests are the search's pages. Seven matches at five a page give 5 and then 2
  // more, and the second request must repeat the key.
  const searches = server.requests('pcapi/teacher/xueyuan_list').slice(-2).map((r) => r.body)
  expect(searches).toEqual([
    { page_size: 5, page_no: 1, type: 0, kemu: '科一', key: '学员' },
    { page_size: 5, page_no: 2, type: 0, kemu: '科一', key: '学员' },
  ])
})

test('the chief agent\'s finance user picks a day, marks a withdrawal paid and sees a refused refund stay', async ({ page, server, signInAs }) => {
  // The picker opens at today: yesterday is one day up, or on the 1st the first of the month before. The seeded
  // withdrawals of yesterday are moved onto the day picked.
  const now = new Date()
  // On the 15th the picked day is the 14th and the day wheel turns. On 1 March it is 1 February,
  // so the month wheel turns and the day stays at 1.
  const first = now.getDate() === 1
  const picked = first ? new Date(now.getFullYear(), now.getMonth() - 1, 1, 10) : new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 10)
  const day = timeText(picked).slice(0, 10)
  const yesterday = timeText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 10)).slice(0, 10)
  // The first ten characters are the date and the rest the time of day, which is kept. On most
  // days both dates are equal and nothing changes; on the 1st the rows move from the last day of
  // the month before to its first. This must happen before the page asks for that day.
  for (const { w } of allWithdrawals(server.state)) if (w.created_at.startsWith(yesterday)) w.created_at = `${day}${w.created_at.slice(10)}`

  await signInAs(page, 'finance')
  await page.getByRole('button', { name: '关闭' }).click()
  await openRoute(page, '/pages/pack/finance/index')
  const screen = shown(page, 'pages/pack/finance/index')
  await waitForRequests(server, TX_LIST)
  // The first request asks for today, before a day has been picked.
  expect(server.requests(TX_LIST)[0]!.body).toEqual({ page_size: 10, page_no: 1, key: '', zhuangtai: 0, created_at: timeText(now).slice(0, 10) })

  await screen.getByTestId('finance-day').click()
  // The wheels settle once the popup is up.
  await page.waitForTimeout(500)
  // Columns count from 0 as year, month and day, so 1 is the month wheel and 2 the day wheel.
  await turn(page, page.locator('.e-picker__view__column:visible').nth(first ? 1 : 2), -1)
  await page.locator('.e-toolbar__wrapper__confirm:visible').click()
  await expect(screen.getByTestId('finance-day')).toContainText(day)
  // The log is read repeatedly until the newest request carries the picked day, because a plain
  // read could still see the one for today.
  await expect.poll(() => server.requests(TX_LIST).at(-1)!.body.created_at).toBe(day)
  const cards = screen.getByTestId('finance-card')
  await expect(cards).toHaveCount(9)
  // An array expectation compares the elements in order and also fixes their number at nine.
  await expect(screen.getByTestId('finance-state')).toHaveText(Array(9).fill('未付'))

  const top = cards.first()
  // The title is read before the decision, because top is looked up anew at each use and will mean
  // the next card once this one has left the list.
  const title = (await top.locator('b').textContent())!.trim()
  await top.getByRole('button', { name: '设为已付' }).click()
  const confirm = page.getByTestId('modal')
  await expect(confirm).toContainText('是否设为已付')
  await confirm.getByRole('button', { name: '确定' }).click()
  const [decided] = await waitForRequests(server, TX_DECIDE)
  // The request holds just an id, so the withdrawal is found by it in the server's records. Its
  // owner's nickname must equal the title read from the card, which shows that the tapped row was
  // the one decided.
  const marked = allWithdrawals(server.state).find(({ w }) => w.id === decided!.body.id)!
  expect(decided!.body).toEqual({ id: marked.w.id, zhuangtai: 1 })
  expect(marked.user.nickname).toBe(title)
  await expect(cards).toHaveCount(8)
  await expect(screen.getByText(title, { exact: true })).toHaveCount(0)
  // After the decision the list is loaded again from page 1 with the picked day and the unpaid
  // state kept.
  expect(server.requests(TX_LIST).at(-1)!.body).toMatchObject({ page_no: 1, created_at: day, zhuangtai: 0 })

  server.fault({ path: TX_DECIDE, kind: 'code', code: 0, message: '该提现已处理', times: 1 })
  // This title is compared again after the refusal: the same card must still be first and the
  // count must stay at 8.
  const next = (await cards.first().locator('b').textContent())!.trim()
  await cards.first().getByRole('button', { name: '退款' }).click()
  await expect(confirm).toContainText('是否退款')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('toast')).toHaveText('该提现已处理')
  await expect(cards).toHaveCount(8)
  await expect(cards.first().locator('b')).toHaveText(next)
})

test('a coach opening the withdrawal review gets no rows', async ({ page, server, signInAs }) => {
  await signInAs(page, 'coach')
  await page.getByRole('button', { name: '关闭' }).click()
  await openRoute(page, '/pages/pack/finance/index')
  const screen = shown(page, 'pages/pack/finance/index')
  await expect(page.getByTestId('toast')).toHaveText('暂无权限')
  await expect(screen.getByText('暂无数据')).toBeVisible()
  await expect(screen.getByTestId('finance-card')).toHaveCount(0)
  // The refused request is the only one, so the page does not ask again by itself.
  expect(server.requests(TX_LIST)).toHaveLength(1)
})

test('a reviewer refuses a pending ID card with a reason; on the search screen a refused approval shows 待审核 again', async ({ page, server, signInAs }) => {
  await signInAs(page, 'fanAdmin')
  await page.getByRole('button', { name: '关闭' }).click()
  // In the administrator's longer grid the entry sits under the home page's floating button: tapped beside it.
  await shown(page, 'pages/tabbar/index').getByRole('button', { name: '证件审核' }).click({ position: { x: 6, y: 6 } })
  const list = shown(page, 'pages/subPublic/paperAudit/index')
  const pending = list.getByTestId('audit-page-1')
  await expect(pending.getByTestId('review-row')).toHaveCount(10)
  // Status 0 asks for pending entries; the search screen further down sends -1 instead.
  expect(server.requests(REVIEWS)[0]!.body).toEqual({ page_size: 10, page_no: 1, type: 1, status: 0, key: '' })
  const row = pending.getByTestId('review-row').first()
  await expect(row).toContainText('姓名：审核教练')
  await expect(row).toContainText('身份证：110101********2228')
  await row.getByTestId('review-picture').click()

  const viewer = page.getByTestId('review-viewer')
  await expect(viewer).toContainText('1 / 10')
  // The viewer shows the full number, where the row behind it shows the masked one.
  await expect(viewer).toContainText('身份证号：110101199105052228')
  await viewer.getByRole('button', { name: '拒绝' }).click()
  await expect(page.locator('.e-picker__view__column__item:visible').first()).toHaveText('证件照片不清晰')
  await page.locator('.e-toolbar__wrapper__confirm:visible').click()
  const [refused] = await waitForRequests(server, DECIDE)
  const reviewCoach = userByHandle(server.state, 'reviewCoach')
  // The decision is sent with the registration's id, not the user's, so the registration is looked
  // up through its owner.
  const registration = registrations(server.state).rows.find((g) => g.user_id === reviewCoach.id)!
  expect(refused!.body).toEqual({ ids: registration.id, status: 2, why: '证件照片不清晰' })
  await expect(viewer.locator('.review-viewer__badge')).toHaveText('已拒绝')
  // A refusal leaves the coach's own verify value at 0.
  expect(reviewCoach.verify).toBe(0)
  // A tap on the dark ground above the picture closes the viewer.
  await expect(page.locator('.e-overlay')).toHaveCount(0)
  await page.mouse.click(20, 120)
  await expect(viewer).toHaveCount(0)
  await expect(row.getByTestId('review-state')).toHaveText('已拒绝')

  await list.getByTestId('audit-search').click()
  const search = shown(page, 'pages/subPublic/paperAudit/search')
  await search.getByPlaceholder('请输入姓名/身份证号码').fill('申请人01')
  await search.locator('.e-search__action').click()
  await expect(search.getByTestId('review-row')).toHaveCount(1)
  expect(server.requests(REVIEWS).at(-1)!.body).toEqual({ page_size: 10, page_no: 1, type: 1, status: -1, key: '申请人01' })
  // The fault is set before the approval is tapped. The server answers with a refusal, and both
  // the viewer's badge and the row behind it must then read as pending.
  server.fault({ path: DECIDE, kind: 'code', code: 0, message: '审核失败', times: 1 })
  await search.getByTestId('review-picture').click()
  await viewer.getByRole('button', { name: '通过审核' }).click()
  await expect(page.getByTestId('toast')).toHaveText('审核失败')
  await expect(viewer.locator('.review-viewer__badge')).toHaveText('待审核')
  await expect(search.getByTestId('review-state')).toHaveText('待审核')
  // The approval did reach the server, so the pending state comes from its refusal and not from a
  // tap that was lost.
  expect(server.requests(DECIDE).at(-1)!.body).toMatchObject({ status: 1 })
})

test('a coach opens the notices from the console and the binding page with the login', async ({ page, server, signInAs }) => {
  await signInAs(page, 'coach')
  await page.getByRole('button', { name: '关闭' }).click()
  // With the statistics entries the coach's grid is longer and this entry sits under the floating button too.
  await shown(page, 'pages/tabbar/index').getByRole('button', { name: '消息通知' }).click({ position: { x: 6, y: 6 } })
  const notices = shown(page, 'pages/coach/mine/wapgetopenid')
  // The switch is left alone until the save button is enabled.
  await expect(notices.getByRole('button', { name: '保存设置' })).toBeEnabled()
  await notices.getByTestId('notify-status').locator('.e-switch').click()
  await notices.getByRole('button', { name: '保存设置' }).click()
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  // One switch was tapped, yet the whole set is sent: the tapped setting goes as 1 and the
  // untouched ones as 2.
  expect(server.requests('api/user/editwapnotify')[0]!.body).toEqual({ status: 1, orders: 2, commissions: 2, others: 2, isbind: 2 })

  await notices.getByRole('button', { name: '去绑定' }).click()
  const follow = shown(page, 'pages/user/mine/followwechat')
  // The stored entry wraps the token in v. With no entry, the 'null' fallback parses to null and
  // the result is undefined instead of an error.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null')?.v as string)
  // The address is checked on the frame's data-src attribute, with the token in the query after
  // the hash, so the bound page itself need not load.
  await expect(follow.getByTestId('web-frame')).toHaveAttribute('data-src', `${server.url}/wap/#/pages/index/miniappbind?token=${token}`)
  await expect(follow.getByText('绑定公众号').first()).toBeVisible()
})
