import { readFileSync } from 'node:fs'
import { test, expect, waitForRequests, recordLinkShares, linkShares, fakePayment, payOrders, type PayWindow, shownPicture } from './fixtures'
import { userByHandle } from '../server/staff'

const form = '[data-page="pages/coach/bless/index"]'
const post = '[data-page="pages/coach/bless/post"]'

test('a coach writes a graduation blessing with another praise, music and background, and shares its link', async ({ page, server, signInAs }) => {
  await signInAs(page, 'schoolCoach')
  await recordLinkShares(page)
  await page.goto('/#/pages/coach/bless/index')
  // A `goto` that changes only the part after # keeps the current document. The reload makes a new
  // one, so init scripts run and the app starts with the coach's login.
  await page.reload()
  const screen = page.locator(form)
  const praise = screen.getByLabel('想对学员说的话')
  await expect(praise).toHaveValue(/你认真踏实/)
  await screen.getByRole('button', { name: '换一个' }).click()
  await expect(praise).toHaveValue('学车路上从不放弃，\n这本驾照是你应得的。')
  await screen.getByLabel('学员姓名').fill('王小五')

  await expect(screen.getByTestId('bless-music')).toContainText('毕业歌')
  await screen.getByTestId('bless-music').click()
  const music = page.locator('[data-page="pages/coach/bless/music"]')
  await expect(music.getByTestId('music-row')).toHaveCount(3)
  // A tap on a music row only selects it, and 确定 takes it back to the form. The background page
  // below has no such step: the tap itself is the choice.
  await music.getByTestId('music-row').nth(1).click()
  await music.getByRole('button', { name: '确定' }).click()
  await expect(screen.getByTestId('bless-music')).toContainText('一路顺风')

  // Counted before the background page opens, so earlier requests for the same path do not disturb
  // the check for exactly one more.
  const libraryAsks = server.requests('pcapi/teacher/jiangzhuang').length
  await screen.getByTestId('bless-bg').click()
  const bg = page.locator('[data-page="pages/coach/bless/bg"]')
  await expect(bg.getByTestId('bg-tile').nth(2)).toBeVisible()
  // Read before the tap, while the tile is still on screen. The same address must then appear in
  // the form and in the `image` field of the saved blessing.
  const third = await bg.getByTestId('bg-tile').nth(2).locator('img').getAttribute('src')
  await bg.getByTestId('bg-tile').nth(2).click()
  await expect(screen.getByTestId('bless-bg-picture')).toHaveAttribute('src', third!)
  // The form takes the tapped picture itself: the library is asked once by the page, never again by the form.
  expect(server.requests('pcapi/teacher/jiangzhuang').length).toBe(libraryAsks + 1)

  const button = screen.getByRole('button', { name: '生成毕业祝福' })
  // Both clicks happen in one browser task, before any response can arrive or the page can redraw.
  // Two Playwright clicks would leave a gap in which a disabled button could hide a missing guard
  // against double sending.
  await button.evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  const view = page.locator(post)
  await expect(view.getByTestId('bless-name')).toHaveText('王小五')
  const sent = server.requests('pcapi/teacher/zhufu_add')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ name: '王小五', biaoyang: '学车路上从不放弃，\n这本驾照是你应得的。', music_name: '一路顺风', image: third, tuijian: 2, dashang: 2 })
  await expect(view.getByTestId('bless-praise')).toContainText('这本驾照是你应得的。')

  await view.getByRole('button', { name: '分享好友' }).click()
  await expect(page.getByText('分享成功')).toBeVisible()
  const links = await linkShares(page)
  const id = (await waitForRequests(server, 'pcapi/teacher/zhufu_ini'))[0].body.id
  // The shared link opens `pages/index/bless`, not the coach's own page on screen. Its id is the
  // one the result page asked the server for, and `$` makes sure nothing follows `level=2`.
  expect(links).toEqual([{ url: expect.stringMatching(new RegExp(`/#/pages/index/bless\\?id=${id}&level=2$`)), title: '毕业祝福' }])
})

test('a reader without a login opens a blessing and stays on it', async ({ page, server }) => {
  const coach = userByHandle(server.state, 'schoolCoach')
  // The blessing is written straight to the server with the coach's token, so the browser itself
  // stays without a login.
  const res = await fetch(`${server.url}/pcapi/teacher/zhufu_add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: String(coach.token) },
    body: JSON.stringify({ name: '李四', biaoyang: '第一行\r\n<b>第二行</b>', image: '/poster/bg/262.png', music_name: '不使用', music: '', dashang: 2, tuijian: 1, jianshao: '99.5', jiangli: '', erweima: '', avatar: '' }),
  }).then((r) => r.json())
  await page.goto(`/#/pages/coach/bless/bless?id=${res.data.id}`)
  const view = page.locator('[data-page="pages/coach/bless/bless"]')
  await expect(view.getByTestId('bless-name')).toHaveText('李四')
  // The praise holds markup on purpose. No `b` element may come of it, and the next line finds the
  // tags as plain text.
  await expect(view.getByTestId('bless-praise').locator('b')).toHaveCount(0)
  await expect(view.getByTestId('bless-praise')).toContainText('<b>第二行</b>')
  // The discount was saved as '99.5' and shows as 99: the fraction is cut off, since rounding
  // would give 100.
  await expect(view.getByTestId('bless-coupon')).toContainText('新学员立减99元学费')
  await expect(view.getByTestId('bless-coupon')).toContainText('老学员可得0元现金奖励')
  await expect(view).toBeVisible()
  // Checked after the content has loaded, so a redirect to a sign-in page during loading would
  // show up here.
  await expect(page).toHaveURL(/coach\/bless\/bless/)
})


/**
 * Saves a blessing as the coach, without the form, and returns its id. It sends `dashang` as 1,
 * where the other blessings in these tests send 2; the tip test opens this one and presses 赞赏教练.
 */
async function blessingWithTip(server: import('./fixtures').StandIn): Promise<number> {
  const coach = userByHandle(server.state, 'schoolCoach')
  const res = await fetch(`${server.url}/pcapi/teacher/zhufu_add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: String(coach.token) },
    body: JSON.stringify({ name: '赵六', biaoyang: '恭喜毕业', image: '/poster/bg/262.png', music_name: '不使用', music: '', dashang: 1, tuijian: 2, jianshao: '', jiangli: '', erweima: '', avatar: '' }),
  }).then((r) => r.json())
  return res.data.id
}

test('a signed-in learner tips the coach on a blessing by WeChat Pay; a failing payment, or none, says so', async ({ page, server, signIn }) => {
  const id = await blessingWithTip(server)
  await signIn(page)
  await page.goto(`/#/pages/coach/bless/bless?id=${id}`)
  const view = page.locator('[data-page="pages/coach/bless/bless"]')
  await expect(view.getByTestId('bless-name')).toHaveText('赵六')
  await fakePayment(page, 'ok')

  await view.getByText('赞赏教练').click()
  const panel = page.getByTestId('tip-panel')
  await expect(panel.getByText('表示一下您的心意')).toBeVisible()
  // The backdrop does not close the chooser.
  await page.mouse.click(10, 10)
  await expect(panel).toBeVisible()
  // `exact` compares the whole label. Without it, a short amount such as 5元 would also match a
  // longer one ending in the same characters, such as 15元.
  await panel.getByText('50元', { exact: true }).click()
  await expect(page.getByTestId('paylist')).toContainText('￥50.00')
  await page.getByTestId('paylist').getByText('微信支付').click()
  await expect(page.getByTestId('toast')).toHaveText('支付成功')
  const [sent] = await waitForRequests(server, 'api/notice/dashanwenzhang')
  // An amount button sends its price as a number, here 50. The custom amount of an article further
  // down goes out as the typed text '12.5', though both show two decimals in the payment list.
  expect(sent!.body).toEqual({ type: 2, notice_id: expect.any(Number), price: 50 })
  expect(await payOrders(page)).toEqual([{ provider: 'wxpay', order: expect.objectContaining({ package: 'Sign=WXPay', prepayid: expect.any(String) }) }])
  expect(server.requests('api/notice/dashanwenzhang')).toHaveLength(1)
  await expect(view).toBeVisible()

  await page.evaluate(() => ((window as unknown as PayWindow).__pay.result = 'fail'))
  await page.waitForTimeout(2100)
  await view.getByText('赞赏教练').click()
  await panel.getByText('5元', { exact: true }).click()
  await page.getByTestId('paylist').getByText('支付宝').click()
  await expect(page.getByTestId('toast')).toHaveText('支付失败')

  // The web build has no payment service of its own.
  await page.evaluate(() => (window as unknown as PayWindow).__platform.installPayment(null))
  // The last toast had the same text as the one expected next. Without the pause, the old toast
  // could satisfy the check before the new attempt has failed.
  await page.waitForTimeout(2100)
  await view.getByText('赞赏教练').click()
  await panel.getByText('8元', { exact: true }).click()
  await page.getByTestId('paylist').getByText('微信支付').click()
  await expect(page.getByTestId('toast')).toHaveText('支付失败')
  // One request for each of the three attempts: the order is asked of the server before payment is
  // tried, so a failing or absent payment service still costs a request.
  expect(server.requests('api/notice/dashanwenzhang')).toHaveLength(3)
})

test.describe('on an Android phone', () => {
  // iOS phones have no article tip at all; the other tests run as an iPhone.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })

  test('a learner tips an article: an empty custom amount is refused, "12.5" by Alipay names the payee and reloads the article', async ({ page, server, signIn }) => {
    await signIn(page)
    await page.goto('/#/pages/subUser/news/detail?id=9001')
    const article = page.locator('[data-page="pages/subUser/news/detail"]')
    await expect(article.getByTestId('news-title')).toContainText('五一假期')
    await fakePayment(page, 'ok')
    await waitForRequests(server, 'api/notice/xinxi_chaxun')
    // A function, so that `poll` counts afresh at each try. It reads 1 before the tip and must
    // reach 2 after the payment, which shows the article was loaded again.
    const loads = () => server.requests('api/notice/ini').length
    await expect.poll(loads).toBe(1)

    await article.getByText('奖赏', { exact: true }).click()
    const panel = page.getByTestId('tip-panel')
    await panel.getByText('其他金额').click()
    await panel.getByRole('button', { name: '奖赏' }).click()
    await expect(page.getByTestId('toast')).toHaveText('请输入正确的金额')
    await expect(page.getByTestId('paylist')).toBeHidden()
    // The toast above proves that the press was handled, so zero requests here means refused and
    // not merely too early to tell.
    expect(server.requests('api/notice/dashanwenzhang')).toHaveLength(0)

    await panel.getByPlaceholder('请输入打赏金额').fill('12.5')
    await panel.getByRole('button', { name: '奖赏' }).click()
    await expect(page.getByTestId('paylist')).toContainText('￥12.50')
    await page.getByTestId('paylist').getByText('支付宝').click()
    await expect(page.getByTestId('toast')).toHaveText('支付成功')
    const [sent] = await waitForRequests(server, 'api/notice/dashanwenzhang')
    // The article id comes from the page address and stays text. `user_id` names the payee, a
    // field the blessing tip does not send.
    expect(sent!.body).toMatchObject({ type: 1, notice_id: '9001', price: '12.5', user_id: 1 })
    expect(await payOrders(page)).toEqual([{ provider: 'alipay', order: expect.stringContaining('total_amount') }])
    await expect.poll(loads).toBe(2)
  })
})

const awardForm = '[data-page="pages/coach/award/index"]'
const awardPost = '[data-page="pages/coach/award/post"]'

/** Width of a PNG file, from its header. */
const pngWidth = (b: Buffer) => b.readUInt32BE(16)

test('a coach issues an award certificate, saves its poster, shares its link, edits it; a certificate that will not load is never saved', async ({ page, server, signInAs }) => {
  const coach = userByHandle(server.state, 'schoolCoach')
  await signInAs(page, 'schoolCoach')
  // Runs in each new document, so `__links` starts empty after a reload. `canShare` answers true
  // to let the app take the system share path, and `share` copies three plain fields that can be
  // read back from the page.
  await page.addInitScript(() => {
    const w = window as unknown as { __links: ShareData[] }
    w.__links = []
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void w.__links.push({ url: d.url, title: d.title, text: d.text }) })
  })
  await page.goto('/#/pages/coach/award/index')
  await page.reload()
  const form = page.locator(awardForm)
  // This value and the picture and music below are filled in by the page. Waiting for them means
  // the form has finished its defaults before it is sent.
  await expect(form.getByLabel('教练名称')).toHaveValue('周教练')
  await expect(form.getByTestId('award-bg-picture')).toBeVisible()
  await expect(form.getByTestId('award-music')).toContainText('颁奖进行曲')
  await form.getByLabel('恭喜学员').fill('王小五')
  await form.getByText('科目二', { exact: true }).click()
  await waitForRequests(server, 'pcapi/teacher/yinzhang')
  const seals = server.requests('pcapi/teacher/yinzhang').length
  await form.getByRole('button', { name: '生成奖状' }).click()

  const view = page.locator(awardPost)
  await expect(view.getByTestId('award-name')).toHaveText('王小五')
  const adds = server.requests('pcapi/teacher/jiangzhuang_add')
  expect(adds).toHaveLength(1)
  expect(adds[0]!.body).toMatchObject({ name: '王小五', kemu: '科目二', teacher_tel: '13800000503', chengji: '', dashang: 2 })
  const id = (await waitForRequests(server, 'pcapi/teacher/jiangzhuang_ini'))[0]!.body.id

  await view.getByRole('button', { name: '分享海报' }).click()
  const overlay = page.locator('[data-testid="poster-overlay"]:visible')
  await expect(overlay.getByTestId('poster-picture')).toBeVisible({ timeout: 30_000 })
  // Counted from before the form was sent, so making the certificate and painting its poster
  // together ask for the seal just once more.
  expect(server.requests('pcapi/teacher/yinzhang')).toHaveLength(seals + 1)
  expect(server.requests('api/xtcanshuchaxun')).toHaveLength(1)
  await expect(page.getByTestId('poster-painter')).toHaveCount(1)

  // The wait starts before the press and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download')
  await overlay.getByRole('button', { name: '保存相册' }).click()
  const file = await (await download).path()
  const png = readFileSync(file!)
  // A PNG begins with an 8-byte signature, then a 4-byte length and a 4-byte chunk name, so the
  // width stands at byte 16.
  expect(pngWidth(png)).toBe(640)
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  // The code stands 190 px above the bottom, 130 px from the left, 140 px square.
  // The area read runs from 10 px left of and above the code, 160 px square.
  const code = await shownPicture(page, { x: 120, y: -(190 + 140 + 10), w: 160, h: 160 })
  // The area starts at x = 130 - 10 = 120 and 190 + 140 + 10 = 340 px above the bottom, given as a
  // negative y. The decoded text must carry this coach's id.
  expect(code.qr).toBe(`pages/tabbar/index?scene=${coach.id}-1`)
  await overlay.getByTestId('poster-close').click()

  // A coach's certificate link carries level 2.
  await view.getByRole('button', { name: '分享链接' }).click()
  await page.locator('[data-testid="poster-overlay"]:visible').getByRole('button', { name: '分享好友' }).click()
  await expect(page.getByTestId('toast')).toHaveText('分享成功')
  // Read before the test moves on, because the list lives in the page's window and a new document
  // would empty it.
  const links = await page.evaluate(() => (window as unknown as { __links: ShareData[] }).__links)
  expect(links).toEqual([{ url: expect.stringMatching(new RegExp(`/#/pages/index/award\\?id=${id}&level=2$`)), title: '颁发奖状', text: '恭喜王小五,顺利通过科目二考试' }])
  await page.locator('[data-testid="poster-overlay"]:visible').getByTestId('poster-close').click()

  await page.goto('/#/pages/coach/award/list')
  const list = page.locator('[data-page="pages/coach/award/list"]')
  await expect(list.getByTestId('award-item')).toContainText('恭喜 王小五 通过了 科目二考试')
  await list.getByText('编辑').click()
  const edit = page.locator(awardForm)
  await expect(edit.getByLabel('恭喜学员')).toHaveValue('王小五')
  await edit.getByLabel('恭喜学员').fill('王小六')
  await edit.getByRole('button', { name: '生成奖状' }).click()
  await expect(page.getByTestId('toast')).toHaveText('修改成功')
  const ups = server.requests('pcapi/teacher/jiangzhuang_up')
  expect(ups).toHaveLength(1)
  // The id was taken from a request body and may be text, while the edit sends a number, hence
  // `Number(id)`.
  expect(ups[0]!.body).toMatchObject({ id: Number(id), name: '王小六' })
  // Still the one from the start of the test: saving an edit uses the same button but must not
  // create a second certificate.
  expect(server.requests('pcapi/teacher/jiangzhuang_add')).toHaveLength(1)
  await expect(page.locator(awardPost).getByTestId('award-name')).toHaveText('王小六')

  // The fault is used up by one request, so it is set only after the edited certificate has shown
  // its new name. Set earlier, it could hit that load instead of the form opened next.
  server.fault({ path: 'pcapi/teacher/jiangzhuang_ini', kind: 'code', code: 0, message: '奖状不存在', times: 1 })
  await page.goto(`/#/pages/coach/award/index?id=${id}`)
  const broken = page.locator(awardForm)
  await expect(broken.getByLabel('恭喜学员')).toBeVisible()
  await expect.poll(() => server.requests('pcapi/teacher/jiangzhuang_ini').length).toBeGreaterThanOrEqual(3)
  await broken.getByLabel('恭喜学员').fill('李四')
  await broken.getByText('科目一', { exact: true }).click()
  await broken.getByRole('button', { name: '生成奖状' }).click()
  // The name and subject were filled in first, so the refusal comes from the failed load and not
  // from an empty field. The two counts below show that nothing was added or overwritten.
  await expect(page.getByTestId('toast')).toHaveText('奖状加载失败')
  expect(server.requests('pcapi/teacher/jiangzhuang_add')).toHaveLength(1)
  expect(server.requests('pcapi/teacher/jiangzhuang_up')).toHaveLength(1)
})

test('the month pickers of the coach’s lists open at the month shown: an untouched “确认” keeps it', async ({ page, server, signInAs }) => {
  await signInAs(page, 'schoolCoach')
  // `getMonth` counts from 0, so 1 is added and padded: January gives '01'. The result has the
  // form the lists send as `time`.
  const month = (() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
  })()
  // Pairs each list page with the request it sends; `as const` keeps the pairs as fixed tuples, so
  // both parts are typed as strings.
  for (const [route, path] of [
    ['pages/coach/notice/start/list', 'pcapi/teacher/ruxue_list'],
    ['pages/coach/notice/graduate/list', 'pcapi/teacher/zhengshu_list'],
    ['pages/coach/bless/list', 'pcapi/teacher/zhufu_list'],
    ['pages/coach/award/list', 'pcapi/teacher/jiangzhuang_list'],
  ] as const) {
    await page.goto(`/#/${route}`)
    const list = page.locator(`[data-page="${route}"]:visible`)
    // The opening request is counted before the picker is used. Waiting for `asked + 1` then makes
    // sure the body read below belongs to the confirmed month and not to the first load.
    const asked = (await waitForRequests(server, path)).length
    await list.getByTestId('month-filter').click()
    // Nothing is scrolled before confirming, so the month sent is the one the picker opened at.
    // `:visible` leaves out pickers of other pages that may still be attached.
    await page.locator('.e-toolbar__wrapper__confirm:visible').click()
    await expect(list.getByTestId('month-filter')).toContainText(month)
    const sent = await waitForRequests(server, path, asked + 1)
    expect(sent.at(-1)!.body, route).toMatchObject({ time: month })
  }
})
