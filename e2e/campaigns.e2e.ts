import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, openRoute } from './fixtures'
import { userByHandle } from '../server/staff'
import { homeState } from '../server/routes/home'
import { campaignOf } from '../server/routes/campaigns'
import { openidOfCode } from '../server/wechat'

function shown(page: Page, path: string) {
  return page.locator(`[data-page="${path}"]:visible`)
}

/** Replaces the phone's share service with the scripted one; its calls are read back from the page. */
async function installShareFake(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __platform?: unknown }).__platform)
  await page.evaluate(() => {
    const w = window as unknown as { __platform: { installShare: (s: unknown) => void; createShareFake: () => unknown }; __shareFake: unknown }
    w.__shareFake = w.__platform.createShareFake()
    w.__platform.installShare(w.__shareFake)
  })
}

/** A learner's home page first offers the question bank; these tests do without it. */
async function skipBankPrompt(page: Page): Promise<void> {
  const prompt = page.getByText('是否下载题库基础包')
  await expect(prompt).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toBeHidden()
}

const shareCalls = (page: Page) => page.evaluate(() => (window as unknown as { __shareFake: { calls: unknown[] } }).__shareFake.calls)

/** Scrolls the page on top to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  const host = page.locator('.page-host').last()
  // The page hears the bottom when it is reached, not while it stays there: first off it, as a finger would be.
  await host.evaluate((el) => {
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 200))
    el.dispatchEvent(new Event('scroll'))
    el.scrollTo(0, el.scrollHeight)
    el.dispatchEvent(new Event('scroll'))
  })
}

async function quietHome(server: { state: Parameters<typeof homeState>[0] }): Promise<void> {
  // No questionnaire over the home page; the floating share-task button stays.
  Object.assign(homeState(server.state), { survey: { 1: false, 2: false }, share: true })
}

test('share tasks: a learner opens them from the floating button, shares the poster of an open task and claims a ready one', async ({ page, server, signInAs }) => {
  await quietHome(server)
  const learner = userByHandle(server.state, 'posterLearner')
  await page.clock.install()
  await signInAs(page, 'posterLearner')
  await skipBankPrompt(page)
  await installShareFake(page)
  await page.locator('.floating-button').dispatchEvent('click')

  const tasks = shown(page, 'pages/subActive/examShareApp')
  const cards = tasks.getByTestId('task-card')
  await expect(cards).toHaveCount(4)
  await expect(cards.nth(0)).toContainText('进度: 1/3')
  // The digits of a subtitle are coloured, the rest stays plain.
  await expect(cards.nth(0).locator('.rich-text__digits')).toHaveText(['3', '10'])
  await expect(tasks.getByText('说明：')).toBeVisible()

  // A task in progress whose action is off, and a claimed one: nothing is sent.
  await cards.nth(2).click()
  await cards.nth(3).click()
  await page.waitForTimeout(300)
  expect(server.requests('api/activity/investqrcode')).toHaveLength(0)

  // An open task: the server poster for the own id, in the overlay at once.
  await cards.nth(0).click()
  const [asked] = await waitForRequests(server, 'api/activity/investqrcode')
  expect(asked!.body).toEqual({ yaoqingren: learner.id })
  const overlay = page.getByTestId('poster-overlay')
  await expect(overlay.getByTestId('poster-picture')).toBeVisible()
  await expect(overlay.getByText('保存相册再分享好友')).toBeVisible()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  await overlay.getByRole('button', { name: '分享好友', exact: true }).click()
  await waitForRequests(server, 'api/user/share_permissions')
  await expect(page.getByTestId('toast')).toHaveText('分享成功')
  const calls = (await shareCalls(page)) as { kind: string; target: string; filePath: string }[]
  expect(calls).toEqual([{ kind: 'image', target: 'chat', filePath: expect.stringMatching(/^blob:|^_doc|^\S+$/) }])
  expect(calls[0]!.filePath).not.toBe('')
  await page.clock.runFor(900)
  await expect(overlay).toBeVisible()
  // The timer closes it at 1000 ms; the fade-out follows.
  await page.clock.runFor(600)
  await expect(overlay).toBeHidden()
  await page.clock.resume()

  // A ready task: the claim, its toast, and the card as the server now has it.
  await cards.nth(1).click()
  const [claim] = await waitForRequests(server, 'api/activity/wancheng')
  expect(claim!.body).toEqual({ id: 2 })
  await expect(page.getByTestId('toast')).toHaveText('领取成功！')
  await expect(cards.nth(1)).toContainText('已领取')
  expect(campaignOf(server.state, learner).tasks[1]!.status).toBe(2)
})

test('red envelopes: three friends and one draw, a draw that rolls and one refused, a withdrawal through WeChat, then the flows', async ({ page, server, signInAs }) => {
  await quietHome(server)
  const learner = userByHandle(server.state, 'learner')
  const red = campaignOf(server.state, learner).red
  red.invitees.splice(3)
  red.draws = [150]
  red.flows = [{ id: 1, type: 1, description: '邀请好友奖励', updated_at: '2026-06-01 09:30:00', cents: 150 }]
  red.nextFlowId = 2
  red.script = [123]
  await page.clock.install()
  await signInAs(page, 'learner')
  await skipBankPrompt(page)
  await page.evaluate(() => {
    const w = window as unknown as { __platform: { installWechatApp: (s: unknown) => void; createWechatFake: (s: unknown) => unknown } }
    w.__platform.installWechatApp(w.__platform.createWechatFake({ code: 'red-code-1', installed: true }))
  })
  await openRoute(page, '/pages/subActive/redEnvelopeActivity')

  const screen = shown(page, 'pages/subActive/redEnvelopeActivity')
  await expect(screen.getByTestId('red-chances')).toHaveText('你还有 2 次领奖机会')
  await expect(screen.getByTestId('red-invitees')).toHaveText('3')
  await expect(screen.getByTestId('red-slot')).toHaveCount(8)
  // The reward tiles in two columns: 累计邀请 above 已提现 on the left, 累计奖励 above 可提现 on the right.
  const tiles = await screen.locator('.red__tile').evaluateAll((els) => els.map((e) => [e.querySelector('span')!.textContent, Math.round(e.getBoundingClientRect().left)]))
  const left = Math.min(...tiles.map(([, x]) => Number(x)))
  expect(tiles.filter(([, x]) => x === left).map(([t]) => t)).toEqual(['累计邀请', '已提现'])
  await expect(screen.locator('.red__slot.is-empty')).toHaveCount(5)
  const [poster] = await waitForRequests(server, 'api/activity/investqrcode')
  expect(poster!.body).toEqual({ yaoqingren: learner.id, redpacket: 1 })
  expect(server.requests('pcapi/RedPacket/invitationList')[0]!.body).toEqual({ page_no: 1, page_size: 14 })

  // The invitees popup: three rows, its heading with the count.
  await screen.getByRole('button', { name: '查看邀请' }).click()
  const popup = page.getByTestId('invitee-popup')
  await expect(popup.getByText('我的邀请(3人)')).toBeVisible()
  await expect(popup.getByTestId('invitee-row')).toHaveCount(3)
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()

  // A draw: the popup rolls for two seconds and lands on the stand-in's amount.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  await screen.getByRole('button', { name: '领取红包' }).click()
  await waitForRequests(server, 'pcapi/RedPacket/open')
  const amount = page.getByTestId('redenvelope-amount')
  await expect(amount).toBeVisible()
  await page.clock.runFor(1000)
  await expect(amount).not.toHaveText('1.23 元')
  await page.clock.runFor(1100)
  await expect(amount).toHaveText('1.23 元')
  await page.getByRole('button', { name: '立 即 领 取' }).click()
  await expect(page.getByTestId('toast')).toHaveText('领取到红包啦~')
  await expect(page.getByTestId('redenvelope')).toBeHidden()
  await page.clock.resume()
  await expect(screen.getByTestId('red-chances')).toHaveText('你还有 1 次领奖机会')
  await expect(screen.getByTestId('red-won')).toHaveText('2.73元')

  // A draw the server refuses: the popup goes, without the claim's toast.
  server.fault({ path: 'pcapi/RedPacket/open', kind: 'code', code: 0, message: '活动太火爆了', times: 1 })
  await page.clock.runFor(1600)
  await screen.getByRole('button', { name: '领取红包' }).click()
  await expect(page.getByTestId('toast')).toHaveText('活动太火爆了')
  await expect(page.getByTestId('redenvelope')).toBeHidden()
  await expect(screen.getByTestId('red-chances')).toHaveText('你还有 1 次领奖机会')

  // Withdraw: WeChat's code, the server's openid, stored on the account, then the payout to it.
  await expect(screen.getByTestId('red-withdrawable')).toHaveText('2.73元')
  await screen.getByRole('button', { name: '立即提现' }).click()
  const [login] = await waitForRequests(server, 'api/user/loginxx')
  expect(login!.body).toEqual({ code: 'red-code-1' })
  const openid = openidOfCode('red-code-1')
  const [bound] = await waitForRequests(server, 'api/user/user_update')
  expect(bound!.body).toEqual({ openid_app: openid })
  const [paid] = await waitForRequests(server, 'pcapi/RedPacket/withdrawal')
  expect(paid!.body).toEqual({ openid })
  await expect(page.getByTestId('toast')).toHaveText('提现成功!')
  await expect(screen.getByTestId('red-withdrawable')).toHaveText('0.00元')
  expect(red.withdrawnCents).toBe(273)

  // The flows: both totals, one short page, and nothing asked after it.
  await screen.getByText('累计奖励', { exact: true }).click()
  const flows = shown(page, 'pages/subActive/redEnvelopeDetail')
  await expect(flows.getByTestId('flows-total')).toHaveText('2.73元')
  await expect(flows.getByTestId('flows-used')).toHaveText('2.73元')
  await expect(flows.getByTestId('flow-row')).toHaveCount(3)
  await expect(flows.getByTestId('flow-row').first()).toContainText('-2.73')
  await expect(flows.getByText('没有更多啦~')).toBeVisible()
  expect(server.requests('pcapi/RedPacket/flows').map((r) => r.body)).toEqual([{ page_size: 20, page_no: 1 }])
  await scrollToEnd(page)
  await page.waitForTimeout(400)
  expect(server.requests('pcapi/RedPacket/flows')).toHaveLength(1)
})

/** The coach activity, reached by its address as the server hands it out. */
async function openActivity(page: Page) {
  await openRoute(page, '/pages/coach/actives/activecommissionone')
  return shown(page, 'pages/coach/actives/activecommissionone')
}

test('the coach invitation activity: a coach opens the poster; the records searched after three pages show the result\'s first page', async ({ page, server, signInAs }) => {
  await quietHome(server)
  await signInAs(page, 'coach')
  const act = await openActivity(page)
  await expect(act.getByTestId('result-num')).toHaveText('25人')
  await expect(act.getByTestId('reward-table').locator('.commission__cell')).toHaveCount(10)
  await act.getByRole('button', { name: '生成海报' }).click()
  const [asked] = await waitForRequests(server, 'api/activity/investqrcode')
  expect(asked!.body).toEqual({})
  await expect(page.getByTestId('poster-overlay').getByTestId('poster-picture')).toBeVisible()
  await page.getByTestId('poster-close').click()

  // The records: three pages by scrolling, then a search shows the result's first page only.
  await act.getByText('邀请列表').click()
  const records = shown(page, 'pages/coach/actives/commissionlog')
  await expect(records.getByTestId('record-row')).toHaveCount(10)
  for (const n of [20, 25]) {
    // A scroll that came while the rows were still being drawn is tried again, as a finger would.
    await expect(async () => {
      await scrollToEnd(page)
      await expect(records.getByTestId('record-row')).toHaveCount(n, { timeout: 1500 })
    }).toPass()
  }
  const phone = (await records.getByTestId('record-row').nth(21).locator('.records__phone').textContent())!.trim()
  await records.getByPlaceholder('请使用手机号查询').fill(phone)
  await records.getByPlaceholder('请使用手机号查询').press('Enter')
  await expect(records.getByTestId('record-row')).toHaveCount(1)
  await expect(records.getByTestId('record-row')).toContainText(phone)
  const sent = server.requests('api/activity/log1').map((r) => r.body)
  expect(sent.at(-1)).toEqual({ keys: phone, type: 1, page_no: 1, page_size: 10 })
  expect(sent.slice(0, 3).map((b) => b.page_no)).toEqual([1, 2, 3])
})

test('a business manager tapping the poster button gets the agent notice and no poster', async ({ page, server, signInAs }) => {
  await quietHome(server)
  await signInAs(page, 'manager')
  const act = await openActivity(page)
  await expect(act.getByTestId('result-num')).toHaveText('0人')
  await act.getByRole('button', { name: '生成海报' }).click()
  await expect(page.getByText('尊敬的代理商：')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('尊敬的代理商：')).toBeHidden()
  expect(server.requests('api/activity/investqrcode')).toHaveLength(0)
})
