/*
 * Follows staff through the detail page of a fan and the lists of a salesman's customers, and a
 * learner through its own orders. The tests tap through tabs, wheels and popups and then compare
 * the recorded request bodies with what is on screen, often as the full list of requests, so that
 * a superfluous one fails too. Changes made in a test stay in the server's state, so later steps
 * build on earlier ones. Several steps wait for a wheel or swiper to rest, or for a late reply to
 * land, before going on.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, turn } from './fixtures'
import { userByHandle } from '../server/staff'
import { bankState } from '../server/routes/bank'

/**
 * Finds a page by its path while it is visible, so a page left open beneath another does not
 * answer for it.
 */
function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

/** Scrolls a wheel by whole rows, as a finger flick would, and waits for it to rest. */
const T = 'pcapi/teacher/'
/**
 * Serves both as the data-page value that `shown` looks for and, behind '/#/', as the address that
 * opens the page directly.
 */
const DETAIL = 'pages/coach/fans/data/index'

test('a fan administrator changes a fan\'s role, binds its referrer, switches its mode and reads its orders and month', async ({ page, server, signInAs, context }) => {
  // The copy steps are proved by reading the clipboard back from the page, which needs both
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const fan = userByHandle(server.state, 'analyst')
  const manager = userByHandle(server.state, 'manager')
  await signInAs(page, 'fanAdmin')
  await page.getByRole('button', { name: '关闭' }).click()
  await shown(page, 'pages/tabbar/index').getByText('粉丝管理', { exact: true }).click()
  const info = shown(page, 'pages/coach/fans/info')
  await info.getByPlaceholder('请输入手机号或昵称').fill('分析师')
  await info.getByPlaceholder('请输入手机号或昵称').press('Enter')
  const search = shown(page, 'pages/coach/fans/search')
  await search.locator('[data-test="fan-card"]').getByText('昵称:分析师').click()
  // The card must still be on the search page after the tap on the nickname; the tap on its head
  // leads on to the detail page.
  await search.locator('[data-test="fan-card"] .fan-card__head').first().click()

  // 资料
  const detail = shown(page, DETAIL)
  await expect(detail.getByText('当前模式：一')).toBeVisible()
  expect((await waitForRequests(server, `${T}fensi_ini`))[0]!.body).toEqual({ user_id: String(fan.id) })
  // This row is missing before the role change and has to appear after it, which shows that the
  // page follows the new role.
  await expect(detail.getByText('电脑分佣')).toHaveCount(0)
  await detail.locator('[data-test="role-row"]').click()
  const wheel = page.locator('.e-picker__view__column:visible').first()
  await expect(wheel.locator('.e-picker__view__column__item')).toHaveText(['业务经理', '业务员', '教练', '学员'])
  // Gives the wheel time to settle after opening; a turn made while it still moves could end on
  // another row.
  await page.waitForTimeout(400)
  await turn(page, wheel, 1)
  await page.locator('.e-toolbar__wrapper__confirm:visible').click()
  // Level 3 stands for 业务员, which sits at index 1 of the wheel, so the role's own number is sent
  // and not its place. Comparing the whole list also rules out a second request.
  await expect.poll(() => server.requests(`${T}level_up`).map((r) => r.body)).toEqual([{ user_id: String(fan.id), level: 3 }])
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  await expect(detail.locator('[data-test="role-row"]')).toContainText('业务员')
  await expect(detail.getByText('电脑分佣')).toBeVisible()

  // 推荐人: an empty code sends nothing; a code binds and the row goes.
  await detail.locator('[data-test="referrer-row"]').click()
  const popup = page.getByTestId('input-popup')
  await popup.getByTestId('input-popup-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请输入正确的系统码')
  // The popup stays open after the refusal, and the same input is filled in the next step.
  expect(server.requests('pcapi/vip/bangdingguanxi')).toHaveLength(0)
  await popup.locator('input').fill(String(manager.id))
  await popup.getByTestId('input-popup-submit').click()
  await expect(detail.locator('[data-test="referrer-row"]')).toHaveCount(0)
  // The fields are easy to swap: `user_id` is the referrer whose code was typed, and `bangding_id`
  // is the fan being bound.
  expect(server.requests('pcapi/vip/bangdingguanxi').map((r) => r.body)).toEqual([{ user_id: String(manager.id), bangding_id: String(fan.id), type: 1 }])

  // 切换模式: wrong digits are refused, the right ones switch.
  await detail.getByText('切换模式').click()
  await page.locator('.e-modal:visible', { hasText: '是否切换该用户的推广模式！' }).getByRole('button', { name: '确认' }).click()
  const dialog = page.locator('.e-modal:visible', { hasText: '请填写数字' })
  const tip = await dialog.getByText(/请填写数字/).textContent()
  // The dialog shows a five-digit number to be typed back, so the test has to read it from the
  // text instead of fixing it in advance.
  const number = /(\d{5})/.exec(tip ?? '')![1]!
  // `force` skips Playwright's check that the box can receive the click; it is there to focus the
  // code input before the keyboard types.
  await dialog.locator('.e-code-input__item').first().click({ force: true })
  await page.keyboard.type('11111')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('toast')).toHaveText('填写错误')
  // The digits are compared on the phone, so a wrong entry sends nothing.
  expect(server.requests(`${T}moshizhuanhuang`)).toHaveLength(0)
  // fill replaces the whole value, so the wrong digits need no clearing first.
  await dialog.locator('.e-code-input__input').fill(number)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(detail.getByText('当前模式：二')).toBeVisible()
  expect(server.requests(`${T}moshizhuanhuang`).map((r) => r.body)).toEqual([{ user_id: String(fan.id) }])

  // 订单
  await detail.getByText('订单', { exact: true }).click()
  await expect(detail.locator('[data-test="order-card"]').first()).toBeVisible()
  await detail.getByText('电脑订单').click()
  // The desktop tab differs by vip_duankou 1. Polling the last request copes with the delay
  // between the tap and the request.
  await expect.poll(() => server.requests(`${T}fensi_order`).at(-1)?.body).toEqual({ page_size: 100, page_no: 1, user_id: String(fan.id), vip_duankou: 1 })
  await detail.getByText('ID：PC10001').click()
  await expect(page.getByTestId('toast')).toHaveText('已复制ID')
  // The ID： label is part of the row but must not end up in the copied text.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PC10001')
  await detail.getByText('批量复制').click()
  const copy = shown(page, 'pages/subPublic/copyId')
  // This order id contains angle brackets as plain characters. They have to be shown as text, and
  // the next check makes sure that no b element was made from them.
  await expect(copy.locator('td', { hasText: '<b>PC10002</b>' })).toBeVisible()
  await expect(copy.locator('td b')).toHaveCount(0)
  await page.goBack()
  await detail.getByText('手机订单').click()
  await detail.locator('[data-test="order-card"]', { hasText: '交规图解手册' }).getByRole('button', { name: '查看物流' }).click()
  const parcel = shown(page, 'pages/subLogistic/trajectory')
  await expect(parcel.locator('[data-test="step"]').nth(1)).toHaveAttribute('aria-current', 'step')
  // The second step is the current one, and no other step may carry the mark as well.
  await expect(parcel.locator('[aria-current="step"]')).toHaveCount(1)
  await parcel.locator('[data-test="tracking"]').click()
  await expect(page.getByTestId('toast')).toHaveText('已复制快递单号')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\d{12}$/)
  await page.goBack()

  // 月报: the date column stays while the table scrolls sideways; another month is asked by its time.
  await detail.getByText('月报', { exact: true }).click()
  const area = detail.locator('[data-test="table-area"]')
  const firstDay = area.locator('td[data-col="day"]').first()
  await expect(firstDay).toHaveText(/^\d{4}-\d{2}-01$/)
  // The table is moved sideways by hand; the checks below compare a fixed column with one that
  // scrolls.
  await area.evaluate((el) => (el.scrollLeft = 400))
  // The distance between the date cell and the table area has to stay 0. Rounding takes out
  // fractions of a pixel, and polling allows for the scroll to take effect.
  await expect.poll(async () => Math.round((await firstDay.boundingBox())!.x - (await area.boundingBox())!.x)).toBe(0)
  // A column that scrolls has moved away to the left.
  await expect.poll(async () => (await area.locator('td[data-col="shouyi"]').first().boundingBox())!.x).toBeLessThan(0)
  // The browser limits scrollLeft to what the content allows. A table that fitted the screen would
  // stay at 0 and let the check of the date column pass without proof.
  expect(await area.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100)
  await expect(area.locator('tr', { hasText: '共计' })).toBeVisible()
  // The count is taken before the month changes, so exactly one further request can be asked for
  // afterwards.
  const asked = server.requests(`${T}fensi_yuebao_new`).length
  await detail.locator('[data-test="month-row"]').click()
  const monthWheel = page.locator('.e-picker__view__column:visible').nth(1)
  await page.waitForTimeout(400)
  await turn(page, monthWheel, -1)
  await page.locator('.e-toolbar__wrapper__confirm:visible').click()
  await expect.poll(() => server.requests(`${T}fensi_yuebao_new`).length).toBe(asked + 1)
  // The expected month is read from the request instead of worked out from today's date, and then
  // has to match the row on screen.
  const time = String(server.requests(`${T}fensi_yuebao_new`).at(-1)!.body.time)
  expect(time).toMatch(/^\d{4}-\d{2}$/)
  await expect(detail.locator('[data-test="month-row"]')).toContainText(time)
})

test('service staff see two tabs and no live SMS code', async ({ page, server, signInAs }) => {
  const student = userByHandle(server.state, 'student')
  await signInAs(page, 'service')
  await page.getByRole('button', { name: '关闭' }).click()
  // The listener is set up before the goto, or the reply could arrive before anyone waits for it.
  const reply = page.waitForResponse((r) => r.url().endsWith(`${T}fensi_ini`))
  await page.goto(`/#/${DETAIL}?id=${student.id}`)
  const body = await (await reply).json()
  // Looks at the reply itself: the code must not reach the browser at all, which a check of the
  // screen alone could not tell.
  expect(body.data.data.sms).not.toHaveProperty('code')
  const detail = shown(page, DETAIL)
  // The exact list leaves no room for 月报, the tab the fan administrator uses above.
  await expect(detail.locator('.e-tabs__wrapper__nav__item')).toHaveText(['资料', '订单'])
  // This has to come before the checks for absent texts, which would pass at once on a page that
  // is still empty.
  await expect(detail.getByText('最后发送时间')).toBeVisible()
  await expect(detail.getByText('短信验证码')).toHaveCount(0)
  await expect(detail.getByText('业务经理：')).toHaveCount(0)
})

test('a salesman reads its customers by tab, keeps the month across tabs and opens a team', async ({ page, server, signInAs, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInAs(page, 'salesman')
  await page.getByRole('button', { name: '关闭' }).click()
  await shown(page, 'pages/tabbar/index').getByText('我的客户').click()
  const team = shown(page, 'pages/coach/team/index')
  const TEAM = 'pcapi/vip/tuandui'
  await expect(team.getByText('学员数量')).toBeVisible()
  // The three figures run together in the text; 23 students and 1 coach add up to 24.
  await expect(team.locator('.team__band')).toContainText('23学员数量1教练数量24总数量')
  await expect(team.locator('[data-test="team-card"]')).toHaveCount(1)
  // The page starts on the coaches, type 2, with an empty keyword and month; students are type 1.
  expect(server.requests(TEAM).map((r) => r.body)).toEqual([{ key: '', time: '', page_no: 1, page_size: 20, type: 2 }])

  // The coach's card opens its team, phones masked and copied whole.
  await team.locator('[data-test="team-card"]', { hasText: '张教练' }).locator('.team-card__side').click()
  const detail = shown(page, 'pages/coach/team/detail')
  const phone = detail.locator('[data-test="masked-phone"]').first()
  // The middle four digits are masked on screen only: 138****1001 is copied as 13800001001.
  await expect(phone).toHaveText('手机号:138****1001')
  await phone.click()
  await expect(page.getByTestId('toast')).toHaveText('已复制手机号')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13800001001')
  // A search that finds nothing keeps the search row.
  await detail.getByPlaceholder('请输入手机号或昵称').fill('无此人')
  await detail.getByPlaceholder('请输入手机号或昵称').press('Enter')
  await expect(detail.getByText('暂无数据')).toBeVisible()
  // If the empty result took the search row with it, the user could not correct the keyword.
  await expect(detail.getByPlaceholder('请输入手机号或昵称')).toBeVisible()
  await page.goBack()

  // Students: a full page, then a short one, then nothing more.
  await team.getByText('学员', { exact: true }).click()
  await expect(team.locator('[data-test="team-card"]')).toHaveCount(20)
  const scroll = team.locator('[data-test="team-scroll"]')
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // With 20 to a page the 23 students come as 20 and then 3; the short second page tells the list
  // that it has ended.
  await expect(team.locator('[data-test="team-card"]')).toHaveCount(23)
  // Leaving the bottom and returning sets off the end-of-list signal once more, which must now ask
  // for nothing.
  await scroll.evaluate((el) => el.scrollTo(0, 0))
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Gives an unwanted third page time to show up before the requests are compared.
  await page.waitForTimeout(300)
  // The whole sequence is compared: the coaches once, then two pages of students. Coming back from
  // the team page must not have asked for the coaches again.
  expect(server.requests(TEAM).map((r) => [r.body.type, r.body.page_no])).toEqual([
    [2, 1],
    [1, 1],
    [1, 2],
  ])

  // A month and a keyword; a tab tap keeps the month and drops the keyword.
  await team.locator('[data-test="month-row"]').click()
  await page.waitForTimeout(400)
  await turn(page, page.locator('.e-picker__view__column:visible').nth(1), -1)
  await page.locator('.e-toolbar__wrapper__confirm:visible').click()
  // Three requests were made so far, so the fourth is the one for the chosen month.
  await expect.poll(() => server.requests(TEAM).length).toBe(4)
  const month = String(server.requests(TEAM).at(-1)!.body.time)
  expect(month).toMatch(/^\d{4}-\d{2}$/)
  await expect(team.locator('[data-test="month-row"]')).toContainText(month)
  await team.getByPlaceholder('请输入手机号或昵称').fill('学员')
  await team.getByPlaceholder('请输入手机号或昵称').press('Enter')
  await expect.poll(() => server.requests(TEAM).at(-1)!.body.key).toBe('学员')
  await team.getByText('教练', { exact: true }).click()
  // The tab tap starts again at page 1 with the month kept and the keyword 学员 emptied.
  await expect.poll(() => server.requests(TEAM).at(-1)!.body).toEqual({ key: '', time: month, page_no: 1, page_size: 20, type: 2 })
  await expect(team.locator('[data-test="month-row"]')).toContainText(month)

})

test('a learner opens its orders from the mine tab, swipes to the kind without a tab and never sees a late reply of the kind before', async ({ page, server, signIn }) => {
  await signIn(page)
  // The counts are zeroed on the server before the home page is loaded, so that they are in place
  // when the tap on 确定 leads to the question bank check.
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  await page.goto('/')
  await page.getByRole('button', { name: '确定' }).click()
  // The bank check may outlast the default timeout, hence 20 seconds. The popup closed next has to
  // go before the tab bar is tapped.
  await expect(page.getByText('题库校验中.. .')).toBeHidden({ timeout: 20_000 })
  await page.locator('.quest-popup').getByRole('button', { name: '关闭' }).click()
  await page.locator('.custom-tabbar__bar').getByText('个人中心').click()
  await page.getByTestId('mine-order').click()

  const orders = shown(page, 'pages/subUser/mine/order/index')
  const ORDER = 'pcapi/vip/vipbuylog'
  // There are three tabs but four kinds of order; the fourth can be reached only by swiping, as
  // tested below.
  await expect(orders.getByRole('tab')).toHaveText(['APP订单', '电脑订单', '代付订单'])
  await expect(orders.locator('[data-test="order-row"]').first()).toContainText('科目一VIP精简题库')
  expect(server.requests('pcapi/vip/buy_log').map((r) => r.body)).toEqual([{ type: 2 }])
  // Each kind's list spans the screen.
  expect((await orders.locator('[data-test="order-page"]').boundingBox())!.width).toBe(375)

  // A slow reply for the desktop kind, overtaken by a tap back to the app kind.
  server.fault({ path: ORDER, kind: 'slow', delayMs: 1500, times: 1 })
  await orders.getByRole('tab', { name: '电脑订单' }).click()
  // The slow reply is meant for one request. Waiting until the desktop request has gone out makes
  // sure that this one takes the delay and not the app request after it.
  await expect.poll(() => server.requests(ORDER).at(-1)?.body.vip_duankou).toBe(1)
  await orders.getByRole('tab', { name: 'APP订单' }).click()
  await expect(orders.locator('[data-test="order-row"]').first()).toContainText('科目一VIP精简题库')
  // The wait of 1800 ms outlasts the delay of 1500 ms, so the late desktop reply has arrived by
  // the time the list is checked.
  await page.waitForTimeout(1800)
  // Desktop orders carry an ID： line, so finding one here would mean that the late reply had
  // overwritten the app orders.
  await expect(orders.getByText('ID：')).toHaveCount(0)
  await expect(orders.getByRole('tab', { name: 'APP订单' })).toHaveAttribute('aria-selected', 'true')

  // Swiping left three times reaches the kind without a tab.
  const swipe = async () => {
    // The drag runs from 85% to 10% of the width, three quarters of it, or about 281 pixels on a
    // 375-pixel screen.
    const box = (await orders.locator('.orders__swiper').boundingBox())!
    await page.mouse.move(box.x + box.width * 0.85, box.y + 200)
    await page.mouse.down()
    // Six intermediate moves make it a drag that the swiper can follow instead of one jump.
    await page.mouse.move(box.x + box.width * 0.1, box.y + 200, { steps: 6 })
    await page.mouse.up()
    await page.waitForTimeout(300)
  }
  // The swipes go from the app kind to desktop, then to 代付, then to the kind without a tab. The
  // pause inside each swipe lets the page settle before the next begins.
  for (let i = 0; i < 3; i++) await swipe()
  await expect.poll(() => server.requests(ORDER).at(-1)?.body).toEqual({ page_size: 10, page_no: 1, type: 2, vip_duankou: 1, daifu: 1 })
  await expect(orders.locator('[data-test="order-row"]').first()).toContainText('开通号：13900000022')
  await expect(orders.getByText('点击批量复制ID')).toBeVisible()
  // And once more wraps round to the first.
  await swipe()
  // The fourth swipe comes round to the app kind, which is asked for again from page 1 with its
  // own values: type 1, vip_duankou 2, daifu 2.
  await expect.poll(() => server.requests(ORDER).at(-1)?.body).toEqual({ page_size: 10, page_no: 1, type: 1, vip_duankou: 2, daifu: 2 })
  await expect(orders.getByRole('tab', { name: 'APP订单' })).toHaveAttribute('aria-selected', 'true')
})
