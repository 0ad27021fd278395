/*
 * Takes coaches through withdrawing their commission, to a bank card or to WeChat, and through the
 * registration that has to come first. Starting balances, cards and earlier payouts live in the
 * server's state, which some tests change before the form opens. Input goes through the real
 * keypad, card list and file chooser, and the checks then read the screen, the recorded requests
 * and the phone's localStorage. The helpers build on each other: sign in, open the form, type the
 * amount, close the keypad, pick a card.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests } from './fixtures'
import { userByHandle } from '../server/staff'
import { cashOf, timeText, uploadRecords } from '../server/cash'
import { openidOfCode } from '../server/wechat'

/**
 * The refusal tests use this number without its last digit, so 17 characters instead of 18, and
 * the form must stop it before anything is sent.
 */
const ID = '110101199003074514'
/**
 * The number of the first card in the coach's list; pickFirstCard fails if the server's list
 * starts with another.
 */
const CARD = '6222020200112233445'
/**
 * Picture bytes for the file chooser, kept in the code so that the upload test needs no file on
 * disk.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Matches a page only while it is visible, so one covered by another page is passed over. The last
 * test leaves the filter out on purpose, to prove that a page is gone and not merely hidden.
 */
function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

/** Scrolls the page on top to its end, as a finger would. */
async function toBottom(page: Page): Promise<void> {
  const host = page.locator('.page-host').last()
  // Going back to the top first makes the later jump count as reaching the bottom anew, even when
  // the page already rested there.
  await host.evaluate((el) => (el.scrollTop = 0))
  // Setting scrollTop to the value it already has fires no scroll event, so one is dispatched by
  // hand.
  await host.evaluate((el) => el.dispatchEvent(new Event('scroll')))
  await host.evaluate((el) => (el.scrollTop = el.scrollHeight))
}

/**
 * Navigates with the app's own router inside the loaded document. Nothing is reloaded, so a WeChat
 * fake put on the window beforehand is still there, and the returned promise is awaited before the
 * test goes on.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __router: { navigateTo: (o: { url: string }) => Promise<unknown> } }).__router.navigateTo({ url: u }), url)
}

/** Types on the amount keypad, key by key, and closes it. */
async function typeAmount(page: Page, keys: string): Promise<void> {
  await shown(page, 'pages/coach/cash/index').getByTestId('amount-line').click()
  // Every character of `keys` is the name of one key, so '401' taps 4, 0 and 1. The form's limits
  // therefore act while the amount is typed. The form has to be on screen already.
  for (const k of keys) await page.locator(`.e-keyboard [data-key="${k}"]`).click()
}

/**
 * Kept apart from the typing because one test reads the toast and the corrected amount while the
 * keypad is still open.
 */
async function closeKeypad(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确定' }).click()
}

/** A signed-in cash coach on the commission form, the amount typed and the keypad closed. */
async function formWithAmount(page: Page, signInAs: (p: Page, h: 'cashCoach') => Promise<void>, amount: string) {
  await signInAs(page, 'cashCoach')
  // Something with a 关闭 button comes up after a coach signs in, and it has to go before the home
  // page or the form can be used.
  await page.getByRole('button', { name: '关闭' }).click()
  await open(page, '/pages/coach/cash/index?id=1')
  await typeAmount(page, amount)
  await closeKeypad(page)
  return shown(page, 'pages/coach/cash/index')
}

/** From the form: "银行卡", the first card, back on the form with it shown. */
async function pickFirstCard(page: Page): Promise<void> {
  // The locator is resolved at each use: it stops matching while the bank page is on top and
  // matches again once the pick leads back.
  const form = shown(page, 'pages/coach/cash/index')
  await form.getByText('银行卡', { exact: true }).click()
  await shown(page, 'pages/coach/cash/bank').getByText('中国工商银行北京分行').click()
  // Waiting for the card's values also makes sure the pick has arrived before the caller fills in
  // the other fields.
  await expect(form.getByPlaceholder('请输入银行卡卡号')).toHaveValue(CARD)
  await expect(form.getByPlaceholder('请输入开户行名称')).toHaveValue('中国工商银行北京分行')
}

test('a registered coach takes 400 of the commission to a bank card and finds it under review', async ({ page, server, signInAs }) => {
  await signInAs(page, 'cashCoach')
  await page.getByRole('button', { name: '关闭' }).click()
  const home = shown(page, 'pages/tabbar/index')
  await expect(home.getByText('打赏收益', { exact: true })).toBeVisible()
  await home.getByText('佣金收益', { exact: true }).click()

  const earnings = shown(page, 'pages/coach/cash/property/index')
  await expect(earnings.getByTestId('balance')).toHaveText('1000.00')
  await expect(earnings.getByTestId('earning-row')).toHaveCount(10)
  await toBottom(page)
  // The first page brings 10 earnings and the scroll the remaining 2.
  await expect(earnings.getByTestId('earning-row')).toHaveCount(12)
  await expect(earnings.getByTestId('earning-amount').filter({ hasText: '-5.00' })).toHaveClass(/is-red/)
  await earnings.getByText('提现', { exact: true }).click()

  const form = shown(page, 'pages/coach/cash/index')
  await expect(form.getByText('可提现余额1000.00元')).toBeVisible()
  // 401 is one above the limit for a single payout, so the form shows the toast and cuts the
  // amount back to 400, which is the sum sent later.
  await typeAmount(page, '401')
  await expect(page.getByTestId('toast')).toHaveText('个人单笔最高提现400元')
  await expect(form.getByTestId('amount')).toHaveValue('400')
  await closeKeypad(page)

  await pickFirstCard(page)
  await form.getByPlaceholder('请输入身份证号码').fill('11010119900307451')
  await form.getByPlaceholder('请输入银行预留手机号').fill('13800000611')
  await form.getByText('立即提现').click()
  await expect(page.getByTestId('toast')).toHaveText('身份证号不正确')
  // The bad ID number is refused on the phone: no payout request may have reached the server.
  expect(server.requests('pcapi/vip/tixian')).toHaveLength(0)

  await form.getByPlaceholder('请输入身份证号码').fill(ID)
  // Two quick taps must give one payout. The count is checked after the success text, by when a
  // second request would have shown up.
  await form.getByText('立即提现').dblclick()
  const [sent] = await waitForRequests(server, 'pcapi/vip/tixian')
  // Type 3 is the bank card, with the card number in `access`; the WeChat payout below uses type
  // 1. The money travels as a string in yuan.
  expect(sent!.body).toMatchObject({ type: 3, access: CARD, card: ID, money: '400', leixing: 1, name: '张三', bankname: '中国工商银行北京分行', phone: '13800000611' })
  // toMatchObject ignores extra fields, so the absence of an openid needs its own check.
  expect(sent!.body).not.toHaveProperty('openid')
  await expect(page.getByTestId('service-popup')).toBeVisible()
  await page.getByTestId('service-popup-close').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  expect(server.requests('pcapi/vip/tixian')).toHaveLength(1)
  // The payee record kept on the phone holds no whole card number.
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('-cash')).map((k) => localStorage.getItem(k)))
  // Exactly one record has to exist, or the check for the card number would have nothing real to
  // look at.
  expect(kept).toHaveLength(1)
  expect(kept[0]).not.toContain(CARD)

  await page.getByText('提现记录').click()
  const records = shown(page, 'pages/coach/cash/detail/index')
  await expect(records.getByTestId('cash-state')).toHaveText(['审核中'])
  await expect(records.getByText('提现至银行卡')).toBeVisible()
  await page.goBack()
  // Returning to the form has to bring the new balance: 1000.00 less 400 is 600.00.
  await expect(form.getByText('可提现余额600.00元')).toBeVisible()
})

test('a card try that fails at its phone, then WeChat change with an openid: the request carries no card fields', async ({ page, server, signInAs }) => {
  await signInAs(page, 'cashCoach')
  await page.getByRole('button', { name: '关闭' }).click()
  // The app puts __platform on the window itself; using it before then would throw inside the
  // page.
  await page.waitForFunction(() => (window as unknown as { __platform?: unknown }).__platform)
  await page.evaluate(() => {
    const w = window as unknown as { __platform: { installWechatApp: (s: unknown) => void; createWechatFake: (s: unknown) => unknown } }
    w.__platform.installWechatApp(w.__platform.createWechatFake({ code: 'wx-code-123', installed: true }))
  })
  // The expected openid comes from the server's own function, applied to the same code the fake
  // hands out.
  const openid = openidOfCode('wx-code-123')
  await open(page, '/pages/coach/cash/index?id=1')
  const form = shown(page, 'pages/coach/cash/index')
  await typeAmount(page, '100')
  await closeKeypad(page)
  await pickFirstCard(page)
  await form.getByPlaceholder('请输入身份证号码').fill(ID)
  // This phone number has 10 digits, one too few. The attempt fails on purpose and leaves card
  // data in the form, which the WeChat request must not pick up.
  await form.getByPlaceholder('请输入银行预留手机号').fill('1380000061')
  await form.getByText('立即提现').click()
  await expect(page.getByTestId('toast')).toHaveText('手机号不正确')

  await form.getByText('微信零钱').click()
  // Submitting before an account is chosen must be refused, so the choice of WeChat alone is not
  // enough.
  await form.getByText('立即提现').click()
  await expect(page.getByTestId('toast')).toHaveText('请选择微信账号')
  await form.getByRole('button', { name: '选择微信账号' }).click()
  // (The toast "微信账号绑定成功" can be replaced at once by the user refresh's own messages.)
  await expect(form.getByText(openid)).toBeVisible()
  // The order is code, openid, account: the code goes to the server, the openid it yields is
  // stored on the user, and the payout then names that openid.
  expect((await waitForRequests(server, 'api/user/loginxx'))[0]!.body).toEqual({ code: 'wx-code-123' })
  const [stored] = await waitForRequests(server, 'api/user/user_update')
  expect(stored!.body).toEqual({ openid_app: openid })
  await form.getByText('立即提现').click()
  const [sent] = await waitForRequests(server, 'pcapi/vip/tixian')
  // Strict equality is the point here: a card, bankname or phone field left over from the failed
  // attempt would break it. `access` holds neither the card number nor the short phone number
  // typed before.
  expect(sent!.body).toEqual({ type: 1, openid, access: '13800000601', name: '张三', money: '100', leixing: 1, paypwd: 0, label: 2 })
  await expect(page.getByTestId('service-popup')).toBeVisible()
})

test('with a card already saved on the form, the second card picked is the one paid, with its holder, ID and phone filled', async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'cashCoach')
  const c = cashOf(server.state, coach)
  // The saved record names the first card and is in place before the form opens, so the form
  // starts out filled with it.
  c.form = { personal_real_name: '张三', personal_bank_name: '中国工商银行北京分行', personal_bank_no: CARD, personal_id_card: ID, personal_phone: '13800000611' }
  const form = await formWithAmount(page, signInAs, '20')
  await form.getByText('银行卡', { exact: true }).click()
  await shown(page, 'pages/coach/cash/bank').getByText('北京农商银行').click()
  // The form's own show reads the stored record again; the pick stands.
  await waitForRequests(server, 'pcapi/vip/withdrawalinfo', 2)
  // If the second read of the saved record won over the pick, the first card's number would be
  // back in this field.
  await expect(form.getByPlaceholder('请输入银行卡卡号')).toHaveValue('62220001')
  await expect(form.getByPlaceholder('请输入开户行名称')).toHaveValue('北京农商银行')
  // Nobody types an ID or phone in this test; both come from the saved record, although the card
  // has changed.
  await expect(form.getByPlaceholder('请输入身份证号码')).toHaveValue(ID)
  await expect(form.getByPlaceholder('请输入银行预留手机号')).toHaveValue('13800000611')
  await form.getByText('立即提现').click()
  await expect(page.getByTestId('service-popup')).toBeVisible()
  // The amount '20' in yuan is booked as 2000 cents, in a single withdrawal to the second card.
  expect(c.withdrawals.map((w) => [w.type, w.access, w.cents])).toEqual([[3, '62220001', 2000]])
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('-cash')).map((k) => localStorage.getItem(k)!))
  expect(kept).toHaveLength(1)
  // The phone remembers the card by its id in the coach's list; index 1 is the second card, the
  // one picked.
  expect(kept[0]).toContain(`"bankId":${c.banks[1]!.id}`)
})

test('past the day’s 800 the stand-in’s message shows, the amount stays and the button is free', async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'cashCoach')
  const c = cashOf(server.state, coach)
  // Two payouts of 40,000 cents, 400 yuan each, dated now, use up the day's 800. The 50 typed next
  // is under the single limit, so the keypad lets it through and the refusal comes from the
  // server.
  for (let i = 0; i < 2; i++) c.withdrawals.push({ id: 900 + i, type: 3, leixing: 1, cents: 40_000, name: '张三', access: CARD, created_at: timeText(), zhuangtai: 0, why: '' })
  const form = await formWithAmount(page, signInAs, '50')
  await pickFirstCard(page)
  await form.getByPlaceholder('请输入身份证号码').fill(ID)
  await form.getByPlaceholder('请输入银行预留手机号').fill('13800000611')
  await form.getByText('立即提现').click()
  await expect(page.getByTestId('toast')).toHaveText('每天提现限额800元')
  await expect(form.getByTestId('amount')).toHaveValue('50')
  // The second tap has to produce a second request; a button still locked after the refusal would
  // leave the count at 1.
  await form.getByText('立即提现').click()
  await waitForRequests(server, 'pcapi/vip/tixian', 2)
  // The seeded payouts were pushed in without touching the balance, so it stays at 1000.00 unless
  // a refused payout wrongly takes money.
  expect(coach.money).toBe('1000.00')
})

test('an unregistered coach registers: checks before any upload, the picture goes up with the login and the watermark mark', async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'newCoach')
  await signInAs(page, 'newCoach')
  await page.getByRole('button', { name: '关闭' }).click()
  await shown(page, 'pages/tabbar/index').getByText('佣金收益', { exact: true }).click()
  await shown(page, 'pages/coach/cash/property/index').getByText('提现', { exact: true }).click()

  const reg = shown(page, 'pages/coach/cash/verify')
  await expect(reg.getByText('身份证照片不清晰')).toBeVisible()
  const inputs = reg.getByPlaceholder('请输入')
  await inputs.nth(0).fill('李四')
  await inputs.nth(1).fill('11010119900307451')
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await reg.getByTestId('choose-picture').click()
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(reg.getByAltText('已选照片')).toBeVisible()
  await reg.getByText('提交', { exact: true }).click()
  await expect(page.getByTestId('toast')).toHaveText('身份证号不正确')
  // A picture is chosen by now, yet nothing is uploaded, because the ID number is checked first.
  expect(uploadRecords(server.state)).toHaveLength(0)

  await inputs.nth(1).fill(ID)
  await reg.getByText('提交', { exact: true }).click()
  const [sent] = await waitForRequests(server, 'api/user/user_verify')
  const ups = uploadRecords(server.state)
  expect(ups).toHaveLength(1)
  expect(ups[0]).toMatchObject({ uid: coach.id, token: true, fields: { is_shuiyin: '1' } })
  // `img` is the path the upload was stored under, so the upload has to finish before the
  // registration is sent.
  expect(sent!.body).toEqual({ realname: '李四', cid: ID, img: ups[0]!.path, type: '1' })

  const result = shown(page, 'pages/coach/cash/result')
  await expect(result.getByText('已提交成功')).toBeVisible()
  await result.getByText('返回首页').click()
  // For this coach 返回首页 leads to the earnings page the visit came through, not to the tab page.
  await expect(shown(page, 'pages/coach/cash/property/index').getByTestId('balance')).toHaveText('300.00')
})

test('a coach under review opening the form gets the review notice, whose back never shows the form', async ({ page, signInAs }) => {
  await signInAs(page, 'reviewCoach')
  await page.getByRole('button', { name: '关闭' }).click()
  await open(page, '/pages/coach/cash/index')
  const result = shown(page, 'pages/coach/cash/result')
  await expect(result.getByText('平台审核中')).toBeVisible()
  await result.getByText('返回首页').click()
  await expect(shown(page, 'pages/tabbar/index')).toBeVisible()
  // Without the :visible filter this also counts hidden pages, so zero means the form is not lying
  // underneath, ready to appear on a further step back.
  await expect(page.locator('[data-page="pages/coach/cash/index"]')).toHaveCount(0)
})
