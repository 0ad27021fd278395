/*
 * Playwright tests that drive the help tab, the review page and the headline list of the running
 * app against a test server. Two of them first put rows of their own into the server's state,
 * which has to happen before the page asks for that data. The checks then go through the screen,
 * the address and, for the help tab, the server's log of requests. The help test is one long walk:
 * its last counts depend on how often a category was tapped earlier, so steps can't be added or
 * moved freely.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests } from './fixtures'
import { homeState } from '../server/routes/home'
import { bankState } from '../server/routes/bank'
import { studyContent } from '../server/routes/study'

const help = '[data-tab="helps"]'
/**
 * Pages lower in the stack can stay in the DOM, and Playwright refuses an action on a locator with
 * two matches. The last match is the page opened most recently.
 */
const top = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()

test('the help tab lists the help categories and their articles, opens answers and notices, reloads on return', async ({ page, server, signIn }) => {
  // Neither the questionnaire prompt nor the floating share button stands over the tab.
  Object.assign(homeState(server.state), { survey: { 1: false, 2: false }, share: false })
  // No local questions for this region, so no regional overlay stands over the bar afterwards.
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  // This is the server's own object, not a copy, so the push below changes what the server sends.
  // The new notice goes to the end and is therefore expected as the third title later.
  const notices = studyContent(server.state).notices
  // The two traps write different values, so a failure tells which one ran: 1 for the image
  // handler, 2 for the script.
  notices['1']!.push({ id: 9009, title: '带图的通知', content: '<p class="lead">请查看</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' } as never)
  await signIn(page)
  await page.goto('/')
  // The home page first brings the bank onto this phone; the tab bar is free once it is there.
  await expect(page.getByText('是否下载题库基础包')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // Before the app has stored anything the fallback 'null' parses to null and the chain gives
  // undefined, so the poll tries again instead of throwing.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v?.db), { timeout: 20_000 }).toBe('km1_c10')
  // A text that is not there counts as hidden too, so this is checked after the stored bank name
  // has appeared.
  await expect(page.getByText('题库校验中.. .')).toBeHidden({ timeout: 20_000 })
  await page.locator('.custom-tabbar__bar').getByText('使用方法').click()

  const tab = page.locator(help)
  await expect(tab.getByText('Hi~,有什么可以帮您!')).toBeVisible()
  await expect(tab.locator('.help__cate-label')).toHaveText(['常见问题', '账号问题', '题库问题', '视频教程'])
  // The first category is already active, with its own icon, before any tap.
  await expect(tab.locator('.help__cate.is-active img')).toHaveAttribute('src', /cate-1_2\.svg$/)
  await expect(tab.locator('.help__row-title')).toHaveText(['如何切换考试车型和科目？', '考试未通过如何申请补偿？', '模拟考试的成绩在哪里查看？'])

  // First of two taps on this category; the request count at the end relies on both.
  await tab.getByText('账号问题').click()
  await expect(tab.locator('.help__row-title')).toHaveText(['换手机后如何登录原账号？', '游客账号如何绑定手机号？'])
  await tab.getByText('题库问题').click()
  await expect(tab.getByText('暂无数据')).toBeVisible()
  await tab.getByText('视频教程').click()
  await tab.getByText('三分钟学会使用题库').click()
  await expect(page).toHaveURL(/pages\/subUser\/video\/index\?item=/)
  // The route sits behind the hash, where URL sees no query. With '#/' removed,
  // '/#/pages/x?item=1' becomes '/pages/x?item=1' and item can be read. searchParams.get undoes
  // one layer of encoding and decodeURIComponent a second. A missing item becomes '', on which
  // JSON.parse throws and fails the test.
  const item = decodeURIComponent(new URL(page.url().replace('#/', '')).searchParams.get('item') ?? '')
  expect(JSON.parse(item)).toMatchObject({ id: 9531, title: '三分钟学会使用题库' })
  await page.goBack()
  await tab.getByRole('button', { name: '设置' }).click()
  await expect(page).toHaveURL(/pages\/user\/mine\/info$/)
  await page.goBack()
  // The second tap on this category, needed because the video category was chosen before leaving
  // the tab.
  await tab.getByText('账号问题').click()
  await tab.getByText('换手机后如何登录原账号？').click()
  await expect(page).toHaveURL(/pages\/subUser\/help\/detail\?id=9511/)
  await page.goBack()

  // The message icon opens the notices; a notice is drawn without the markup that would run script.
  await tab.getByRole('button', { name: '消息' }).click()
  const list = top(page, 'pages/user/mine/message')
  await expect(list.locator('.message__title')).toHaveText([/五一假期/, '题库已更新至最新版本', '带图的通知'])
  await list.getByText('带图的通知').click()
  const detail = top(page, 'pages/user/mine/msg-detail')
  await expect(detail.locator('.msg-detail__title')).toHaveText('带图的通知')
  await expect(detail.locator('.msg-detail__content').getByText('请查看')).toBeVisible()
  // innerHTML is read once without retrying, so the visible text is awaited first. This finds a
  // handler that was kept but did not fire; the next check finds one that did.
  expect(await detail.locator('.msg-detail__content').innerHTML()).not.toMatch(/onerror|script/)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  // Two steps back: from the notice to the list, then from the list to the home page.
  await page.goBack()
  await page.goBack()

  // Back on the home page: another tab and back again reloads the tree and the category chosen before.
  const trees = server.requests('system/notice/tree').length
  await page.locator('.custom-tabbar__bar').getByText('学习考试').click()
  await page.locator('.custom-tabbar__bar').getByText('使用方法').click()
  // The number is a total since the server started, hence the count taken before leaving plus one.
  await waitForRequests(server, 'system/notice/tree', trees + 1)
  await expect(tab.locator('.help__cate.is-active')).toHaveText('账号问题')
  // Chosen twice before, and asked again on the return.
  await expect.poll(() => server.requests('api/notice/list').filter((r) => Number(r.body.type) === 42).length).toBe(3)
})

test('reviews: a like shows the server count, a new review comes first', async ({ page, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/user/mine/evaluate')
  const p = top(page, 'pages/user/mine/evaluate')
  await expect(p.locator('.evaluate__num')).toHaveText('2')
  await expect(p.locator('.evaluate__name').first()).toHaveText('学车**')
  await p.locator('.evaluate__like').first().click()
  await expect(p.locator('.evaluate__likes').first()).toHaveText('13')
  await p.locator('textarea').fill('刷题很方便')
  await p.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  // Two reviews before, three after; the success message is awaited first.
  await expect(p.locator('.evaluate__num')).toHaveText('3')
  await expect(p.locator('.evaluate__content').first()).toHaveText('刷题很方便')
  await expect(p.locator('textarea')).toHaveValue('')
})

test('headlines load ten a page as the reader scrolls', async ({ page, server }) => {
  // 25 rows make two full pages and a short one, so the list grows 10, 20, 25. Ids count from 9600
  // and titles from 1.
  studyContent(server.state).notices['6'] = Array.from({ length: 25 }, (_, i) => ({ id: 9600 + i, title: `头条${i + 1}`, jianjie: '', dashang: 0, click_num: i }))
  await page.goto('/#/pages/user/news/index')
  const p = top(page, 'pages/user/news/index')
  const rows = p.locator('.newslist__row')
  await expect(rows).toHaveCount(10)
  const host = page.locator('.page-host').last()
  const toBottom = async () => {
    // Browsers report scrolling once a frame, so two assignments in a row could reach the page as
    // a single event. The scroll event sent by hand lets it see the top before the jump to the
    // bottom.
    await host.evaluate((el) => (el.scrollTop = 0))
    await host.evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await host.evaluate((el) => (el.scrollTop = el.scrollHeight))
  }
  await toBottom()
  // The second jump must wait for these rows, or scrollHeight would still be that of ten rows.
  await expect(rows).toHaveCount(20)
  await toBottom()
  await expect(rows).toHaveCount(25)
  await expect(p.locator('[data-test="load-more"]')).toBeVisible()
  // nth counts from 0, so this is the third row, with id 9600 + 2 = 9602.
  await rows.nth(2).click()
  await expect(page).toHaveURL(/pages\/subUser\/news\/detail\?id=9602/)
})
