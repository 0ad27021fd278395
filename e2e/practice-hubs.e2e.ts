/*
 * Walks from the study and mine tabs of the home page into the practice pages and checks what
 * opens, what is requested and how the page stack behaves. Most tests sign in, call openHome to
 * get past its two prompts, tap an entry and then work with top, the page in front. Route and
 * stack length are read from the browser to tell an opened page from a replaced one. The last
 * three tests gather their entries from the screen, and walk opens each one and returns to the
 * home page before the next.
 */
import type { Page } from '@playwright/test'
import { test, expect, waitForRequests, type StandIn } from './fixtures'

const study = '[data-tab="exam"]'
/**
 * Several pages can be in the document at once, and the last visible one is in front. The locator
 * is looked up at each use, so a constant made from it does not stay with its page: after a
 * further page opens, it means that one.
 */
const top = (page: Page) => page.locator('[data-page]:visible').last()

/** The home page without a bank (the download question refused) and without the questionnaire prompt. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  // The two prompts come in this order: the questionnaire is awaited after the download has been
  // refused. Both must be gone before the tabs can be used.
  const question = page.locator('[data-test="bank-ios"]')
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '取消' }).click()
  const prompt = page.locator('.quest-popup')
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '关闭' }).click()
}

/**
 * Drops the leading #/ and the query: #/pages/user/exam/icon/law?id=8801 gives
 * pages/user/exam/icon/law.
 */
const route = (page: Page) => page.evaluate(() => new URL(location.href).hash.replace(/^#\//, '').split('?')[0])
/**
 * Used to tell replacing from opening: a replaced page leaves the length as it was, an opened one
 * adds to it.
 */
const stackLength = (page: Page) => page.evaluate(() => (window as unknown as { __router: { stack: unknown[] } }).__router.stack.length)

/** A mock exam handed in through the stand-in's own endpoints, as the exam pages would send it. */
async function handInMockExam(server: StandIn, token: string): Promise<void> {
  const call = (path: string, body: object) =>
    fetch(`${server.url}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) }).then((r) => r.json())
  const paper = (await call('pcapi/subject/huoqutimu', { k_m: 1, car_type: 10, moshi: 3, sort: 2, xingui: 4 })).data.shijuan
  // Five answered questions are enough for the paper to be handed in and to show up in the
  // history.
  const ids = paper.timu.slice(0, 5)
  // The three lists run in parallel: entry i of the answers and of the times belongs to ids[i].
  // Every question gets the answer 1 and a time of 20.
  await call('pcapi/subject/dati_jiaojuan', { sj_id: paper.id, timu_id: ids, huida_AnswerTrue: ids.map(() => ['1']), long_time: ids.map(() => 20) })
  // The check is on the code inside the reply's body, not on the HTTP status.
  expect((await call('pcapi/subject/jiaojuan', { sj_id: paper.id })).code).toBe(200)
}

async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  // Starts 20 px inside the edge the drag moves away from. With a box from 0 to 375 and dx -200,
  // the pointer goes from 355 to 155 in ten moves of 20.
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y)
  await page.mouse.up()
}

test('the category hub shows its counts; a chapter row opens general practice on that class', async ({ page, server, signIn }) => {
  await signIn(page)
  await openHome(page)
  await page.locator(study).locator('.subject-page__tile', { hasText: '分类·顺序' }).first().click()
  const hub = top(page)
  await expect(hub.locator('[data-cell="xinzeng"]')).toHaveText('新增题12题')
  await expect(hub.locator('[data-cell="weizuo"]')).toHaveText('未做题1000题')
  await expect(hub.locator('[data-cell="city"]')).toContainText('北京地方题')
  await expect(hub.locator('[data-testid="special-list"] .hub__row').first()).toContainText('驾驶证和机动车管理')
  expect((await waitForRequests(server, 'pcapi/subject/zhuanxian'))[0]!.body).toEqual({ k_m: '科目一', car_type: '小车', k_m2: '1' })

  // A count of 0 opens nothing.
  await hub.locator('[data-cell="zhengyi"]').click()
  await expect(page.getByText('暂无题目')).toBeVisible()
  // Read after the message has shown: the route is still the hub's own.
  expect(await route(page)).toBe('pages/user/exam/special/index')

  await hub.locator('[data-testid="card-zhangjie"]').click()
  const chapters = top(page)
  await expect(chapters.locator('.sub-list__row').first()).toHaveText('1.第一章 道路交通安全法律、法规和规章120题')
  // nth counts from 0, so this is the second chapter, and the request must carry that chapter's
  // class id.
  await chapters.locator('.sub-list__row').nth(1).click()
  const exam = await waitForRequests(server, 'pcapi/subject/huoqutimu')
  expect(exam[0]!.body).toMatchObject({ k_m: '1', class_bdbx_id: '2102', car_type: '10' })
  expect(await route(page)).toBe('pages/user/exam/topic/index')
})

test('the 专项练习 card leads to the selected sets; a tile opens an hour of timed practice', async ({ page, server, signIn }) => {
  await signIn(page)
  await openHome(page)
  await page.locator(study).locator('.subject-page__card--special').first().click()
  const grid = top(page)
  await expect(grid.locator('.vip-subject__tab.is-active')).toContainText('考前冲刺')
  await expect(grid.locator('.vip-subject__tab')).toHaveCount(3)
  await expect(grid.locator('.vip-subject__analysis')).toContainText('考前冲刺')
  const tile = grid.locator('.vip-subject__tile').first()
  await expect(tile.locator('.vip-subject__tile-first')).toHaveText('精选判断题')
  await expect(tile.locator('.vip-subject__tile-second')).toHaveText('高频考点')
  await tile.click()
  const exam = await waitForRequests(server, 'pcapi/subject/huoqutimu')
  expect(exam[0]!.body).toMatchObject({ k_m: '1', class_bdbx_id: '90301', car_type: '10' })
  expect(await route(page)).toBe('pages/user/exam/practice/index')
  // 3600 seconds make the hour of practice.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('examTime')!).v)).toBe(3600)
})

test('after a handed-in mock exam the score page draws the chart and opens the paper; the ranking replaces it', async ({ page, server, signIn }) => {
  const user = [...server.state.users.values()][0]!
  // Handed in before the app opens, so the score page has exactly one paper to list. The token
  // belongs to the first user in the server's state.
  await handInMockExam(server, user.token)
  await signIn(page)
  await openHome(page)
  await page.locator(study).locator('.subject-page__tile', { hasText: '模拟成绩' }).first().click()
  const score = top(page)
  await expect(score.locator('[data-testid="score-chart"] canvas')).toBeVisible()
  await expect(score.locator('[data-testid="history-row"]')).toHaveCount(1)
  await expect(score.locator('[data-testid="history-row"]')).toContainText('考题总数：')
  // Taken on the score page as the mark for both tab changes below.
  const depth = await stackLength(page)

  await score.locator('.score-tabs__tab', { hasText: '排行榜' }).click()
  const rank = top(page)
  await expect(rank.locator('.rank__place .rank__avatar')).toHaveCount(3)
  // The first three places stand apart above the list, so its rows begin at 4.
  await expect(rank.locator('[data-testid="rank-row"] .rank__no')).toHaveText(['4', '5'])
  await expect(rank.locator('[data-testid="own-row"]')).toContainText('本人')
  // The ranking took the score page's place. Had it been opened on top, the depth would be one
  // more and going back would pass through the tabs.
  expect(await stackLength(page)).toBe(depth)

  await rank.locator('.score-tabs__tab', { hasText: '成绩' }).click()
  await expect(top(page).locator('[data-testid="history-row"]')).toHaveCount(1)
  expect(await stackLength(page)).toBe(depth)
  await top(page).locator('[data-testid="history-row"]').click()
  await expect.poll(() => route(page)).toBe('pages/subUser/exam/imitate/result')
  expect(await page.evaluate(() => location.hash)).toContain('pattern=normal')
})

test('signs: a category, a sign, two swipes send two reports, and 已看 has grown on return', async ({ page, server, signIn }) => {
  await signIn(page)
  await openHome(page)
  await page.locator(study).locator('.subject-page__tile', { hasText: '图标技巧' }).first().click()
  const cats = top(page)
  const first = cats.locator('.iconlist__row').first()
  await expect(first).toContainText('警告标志')
  await expect(first.locator('.iconlist__seen')).toHaveText('已看0%')
  await first.click()
  // nth(3) is the fourth sign, which is why the bar reads 4/10.
  await top(page).locator('.signs__sign').nth(3).click()
  const viewer = top(page)
  await expect(viewer.locator('[data-testid="sign-bar"]')).toContainText('4/10')
  await expect(viewer.locator('.sign-view__name')).toHaveText('连续弯路')
  // Opening the sign sends the first report by itself; it is awaited before the swipes so that the
  // order of reports is fixed.
  await waitForRequests(server, 'pcapi/subject/tubiaoxiangqing', 1)
  await swipe(page, '[data-page]:visible .sign-view__swiper', -200)
  await expect(viewer.locator('[data-testid="sign-bar"]')).toContainText('5/10')
  await swipe(page, '[data-page]:visible .sign-view__swiper', -200)
  await expect(viewer.locator('[data-testid="sign-bar"]')).toContainText('6/10')
  // One report for the opened sign and one for each swipe: signs 4, 5 and 6 have the ids 104, 105
  // and 106.
  const reports = await waitForRequests(server, 'pcapi/subject/tubiaoxiangqing', 3)
  expect(reports.map((r) => Number(r.body.id))).toEqual([104, 105, 106])

  // Two steps back: from the viewer to the category's signs, then to the list of categories.
  await page.goBack()
  await page.goBack()
  // Three of the ten signs have been viewed, which makes 30%.
  await expect(top(page).locator('.iconlist__row').first().locator('.iconlist__seen')).toHaveText('已看30%')
})

test('the law page shows its text and none of its markup runs', async ({ page, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/user/exam/icon/law?id=8801')
  const law = top(page)
  await expect(law.locator('.law__title')).toHaveText('中华人民共和国道路交通安全法')
  await expect(law.locator('.law__content')).toContainText('第一条 为了维护道路交通秩序')
  await law.getByText('查看全文').click()
  // Something that should not happen cannot be polled for, so the page gets a moment in which a
  // script or handler could have run.
  await page.waitForTimeout(300)
  // The markup would set this mark if it ran; a mark that was not set counts as 0.
  expect(await page.evaluate(() => (window as unknown as { __lawRan?: number }).__lawRan ?? 0)).toBe(0)
  expect(await law.locator('.law__content script, .law__content [onerror]').count()).toBe(0)
})

test('voice reading: 下一个 before any play fetches row 1; 上一个 then has nothing before it', async ({ page, signIn }) => {
  await signIn(page)
  await page.goto('/#/pages/user/exam/special/sound?id=1')
  const voice = top(page)
  await expect(voice.locator('.voice__row')).toHaveCount(20)
  // Set up before the click so the request cannot slip by, and tied to the first row's sound file.
  const sound = page.waitForRequest((r) => r.url().endsWith('/files/dizedid/voice/1001.wav'))
  await voice.getByRole('button', { name: '下一个' }).click()
  await sound
  await expect(voice.locator('.voice__row.is-current')).toContainText('1. 驾驶机动车')
  // The button offers to pause, so the row is playing.
  await expect(voice.getByTestId('voice-toggle')).toHaveAttribute('aria-label', '暂停')
  await voice.getByRole('button', { name: '上一个' }).click()
  await expect(page.getByText('没有上一个了')).toBeVisible()
})

/** Pages other issues build; until then their screens say "此功能暂未开放". */
const NOT_YET: Record<string, string> = {}

/** Taps each entry, checks that a real page opened, and comes back. */
async function walk(page: Page, entries: { label: string; tap: () => Promise<void> }[]): Promise<string[]> {
  const placeholders: string[] = []
  for (const e of entries) {
    // A label entered in NOT_YET is passed over; with the map empty, every entry is walked.
    if (NOT_YET[e.label]) continue
    await e.tap()
    await expect.poll(() => route(page), { message: e.label }).not.toBe('pages/tabbar/index')
    // count() does not wait, so the new page gets time to draw before it is searched for a
    // placeholder.
    await page.waitForTimeout(200)
    // Placeholders are collected instead of failing at once, so a single run names them all with
    // their routes.
    if (await top(page).locator('.pending-page').count()) placeholders.push(`${e.label} → ${await route(page)}`)
    await leave(page, e.label)
  }
  return placeholders
}

/** Back to the home page with the back key; a question page asks first, and the prompt is confirmed. */
async function leave(page: Page, label: string): Promise<void> {
  // Up to four rounds, each either confirming an open prompt or going back. A question page takes
  // two: back brings up the prompt, and confirming it leaves.
  for (let i = 0; i < 4 && (await route(page)) !== 'pages/tabbar/index'; i++) {
    const modal = page.locator('[data-testid="modal"]').last()
    if (await modal.count()) await modal.locator('.ui-host__modal-button--confirm').click()
    else await page.goBack()
    await page.waitForTimeout(300)
  }
  expect(await route(page), `back from ${label}`).toBe('pages/tabbar/index')
}

async function studyEntries(page: Page) {
  const tab = page.locator(study)
  // Read from the screen, so a tile added later joins the walk. allTextContents does not wait, so
  // the tab must be drawn before this is called.
  const labels = await tab.locator('.subject-page__tile-label').allTextContents()
  const cards = ['专项练习', '模拟考试']
  return [
    ...cards.map((label) => ({ label, tap: () => tab.locator('.subject-page__card', { hasText: label }).first().click() })),
    ...labels.map((label) => ({ label, tap: () => tab.locator('.subject-page__tile', { hasText: label }).first().click() })),
  ]
}

test('every tile and card of the study tab opens a real page for a car learner', async ({ page, signIn }) => {
  await signIn(page)
  await openHome(page)
  const entries = await studyEntries(page)
  // Guards against an empty reading: without any tiles the walk would cover just the two cards and
  // still pass.
  expect(entries.map((e) => e.label)).toContain('分类·顺序')
  expect(await walk(page, entries)).toEqual([])
})

test('every tile and card of the study tab opens a real page for a certificate holder', async ({ page, server, signIn }) => {
  const user = [...server.state.users.values()][0]!
  // The server's user and the values given to signIn must agree, so both get subject 50 and car
  // type 63 before the app opens.
  Object.assign(user, { k_m: 50, car_type: 63, tab: { index: 0, id: 63 }, tab_car_type: 63 })
  await signIn(page, { k_m: 50, car_type: 63 })
  await openHome(page)
  // Waits until the tab shows this licence's subject; the labels read next would otherwise come
  // from whatever was drawn at that moment.
  await expect(page.locator(study).locator('.study__subject')).toHaveText(['客运'])
  const entries = await studyEntries(page)
  expect(entries.map((e) => e.label)).toContain('顺序练习')
  expect(await walk(page, entries)).toEqual([])
})

test('every entry of the mine tab opens a real page', async ({ page, signIn }) => {
  await signIn(page)
  await openHome(page)
  await page.locator('.custom-tabbar__bar').getByText('个人中心').click()
  // The mine tab checks the bank too; the download is refused again.
  const question = page.locator('[data-test="bank-ios"]')
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '取消' }).click()
  const mine = page.locator('[data-tab="mine"]')
  // The cells are read at once and without waiting, so the nickname is awaited first as a sign
  // that the tab is drawn.
  await expect(mine.locator('[data-testid="mine-nickname"]')).toBeVisible()
  // walk expects an entry to leave the home page, and 更新题库 is kept out of that check.
  const cells = (await mine.locator('.user-mine__cell-label').allTextContents()).filter((l) => l !== '更新题库')
  const entries = [
    { label: '消息', tap: () => mine.locator('[data-testid="mine-message"]').click() },
    { label: '设置图标', tap: () => mine.locator('[data-testid="mine-gear"]').click() },
    { label: '头像', tap: () => mine.locator('[data-testid="mine-avatar"]').click() },
    { label: '驾照类型', tap: () => mine.locator('[data-testid="mine-licence"]').click() },
    { label: '精简题库', tap: () => mine.locator('[data-testid="mine-slim"]').first().click() },
    { label: '我的订单', tap: () => mine.locator('[data-testid="mine-order"]').click() },
    ...cells.map((label) => ({ label, tap: () => mine.locator('.user-mine__cell', { hasText: label }).click() })),
  ]
  // Shows that the cells were really read before the walk relies on them.
  expect(cells).toContain('爆题有奖')
  expect(await walk(page, entries)).toEqual([])
})
