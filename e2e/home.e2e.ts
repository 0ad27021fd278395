/*
 * Playwright tests of what the home page does at launch: fetching the question bank, guarding the
 * tab bar meanwhile, asking the questionnaire and offering an app update. The bank and update
 * tests edit the server's state before the first page load, because the app acts on it while
 * starting. They then compare the screen with what the server recorded, such as its number of bank
 * downloads and its log of requests. The last test is the counterpart of the update test and
 * leaves the configuration untouched.
 */
import { test, expect, waitForRequests } from './fixtures'
import { serviceConfig } from '../server/routes/shell'
import { bankState } from '../server/routes/bank'

const home = '[data-page="pages/tabbar/index"]'

test('first launch: the bank arrives under a locked tab bar, the questionnaire prompt shows once, each tab is made once', async ({ page, server, signIn }) => {
  await signIn(page)
  // The file has to arrive slowly, or the download could be over before its part-way state is
  // checked.
  Object.assign(bankState(server.state), { fileMode: 'slow' })
  // No local questions for this region, so no regional overlay stands over the bar afterwards.
  Object.assign(bankState(server.state).counts, { k_m1_addr: 0, k_m4_addr: 0 })
  await page.goto('/')
  const bar = page.locator('.custom-tabbar__bar')
  await expect(bar.locator('.custom-tabbar__label')).toHaveText(['使用方法', '学习考试', '个人中心'])
  await expect(bar.locator('.is-active .custom-tabbar__label')).toHaveText('学习考试')
  const prompt = page.locator('.quest-popup')
  // The prompt is already up before the download begins and stays open until it is closed further
  // down.
  await expect(prompt).toBeVisible()

  // The test phone is an iPhone: the bank download is asked for first.
  await expect(page.getByText('是否下载题库基础包')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  const download = page.locator('[data-test="bank-download"]')
  // The percentage pattern below accepts 1 to 99: '0%' fails on the first digit, '100%' because
  // the sign must follow after two digits at most.
  await expect(download).toBeVisible()
  // Part-way through (0 and 100 leave the bar free).
  await expect(download).toContainText(/早日拿本[1-9]\d?%/)
  // A tap on the bar while the bank downloads changes nothing (the popup covers the bar, so the tap is sent).
  await bar.getByText('个人中心').dispatchEvent('click')
  // The message proves that the tap arrived and was refused. The zero count below then means the
  // tab was not even created, which a check for hidden would not tell.
  await expect(page.getByText('数据初始化中...')).toBeVisible()
  await expect(page.locator(`${home} [data-tab="exam"]`)).toBeVisible()
  await expect(page.locator(`${home} [data-tab="mine"]`)).toHaveCount(0)
  await expect(download).toBeHidden({ timeout: 20_000 })
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app') ?? 'null')?.v?.db), { timeout: 20_000 }).toBe('km1_c10')
  await expect(page.getByText('题库校验中.. .')).toBeHidden({ timeout: 20_000 })

  await prompt.getByRole('button', { name: '关闭' }).click()
  await expect(prompt).toBeHidden()
  // Five tab changes follow: personal, help, study, personal, help. Together with the ask at
  // launch they make the six survey requests awaited below, so adding or dropping a tap changes
  // that number.
  await bar.getByText('个人中心').click()
  await expect(page.locator(`${home} [data-tab="mine"]`)).toBeVisible()
  await expect(page.locator(`${home} [data-tab="exam"]`)).toBeHidden()
  await bar.getByText('使用方法').click()
  await expect(page.locator(`${home} [data-tab="helps"]`)).toBeVisible()
  await bar.getByText('学习考试').click()
  await expect(page.locator(`${home} [data-tab="exam"]`)).toBeVisible()
  await bar.getByText('个人中心').click()
  await bar.getByText('使用方法').click()
  await expect(page.locator(`${home} [data-tab="helps"]`)).toBeVisible()
  // Both tabs have been opened twice by now. One element each means that the second visit showed
  // the existing tab again instead of adding another.
  await expect(page.locator(`${home} [data-tab="mine"]`)).toHaveCount(1)
  await expect(page.locator(`${home} [data-tab="helps"]`)).toHaveCount(1)

  // Asked again on every tab change, shown only once; the bank was downloaded once.
  await waitForRequests(server, 'api/survey/list', 6)
  // Checked after the sixth request; earlier, the prompt could be hidden merely because the last
  // ask had not gone out.
  await expect(prompt).toBeHidden()
  expect(bankState(server.state).downloads).toBe(1)
  expect(server.requests('api/user/center').length).toBeGreaterThanOrEqual(3)
})

test('an offered update shows the dialog with sanitised text, downloads with progress and restarts', async ({ page, server }) => {
  // Changes to this object reach the app through its configuration request, so they come before
  // the page load. The iOS fields are the ones to set, as the test phone is an iPhone.
  const g = serviceConfig(server.state, server.url).gengxin
  g.iosbanben = { value: '1.10.0' }
  // kb=1024 sets the file size: 1024 / 1024 is the 1.00M expected as the total in the progress
  // text.
  g.iosbao = { value: `${server.url}/files/update/dizedid-1.10.0.wgt?kb=1024&ms=120` }
  g.iosmiaoshu = { value: '<p class="note">新增错题本<img src="x" onerror="window.__hit=1"></p><script>window.__hit=2</script>' }
  await page.goto('/')
  const dialog = page.locator('.updaters')
  await expect(dialog.getByText('版本更新')).toBeVisible()
  await expect(dialog.locator('.updaters__content').getByText('新增错题本')).toBeVisible()
  expect(await dialog.locator('.updaters__content').innerHTML()).not.toMatch(/onerror|script/)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()

  // Counted before the upgrade starts, so that the request made by the restarted app stands out as
  // one more.
  const configAsks = server.requests('api/user/config').length
  await dialog.getByRole('button', { name: '立即升级' }).click()
  const bar = dialog.getByRole('progressbar')
  await expect(bar).toBeVisible()
  await expect(dialog.locator('.updaters__progress-text')).toContainText(/下载中\.\.\.\(\d+\.\d\d\/1\.00M\)/)
  await expect(page.getByText('安装成功，正在重启...')).toBeVisible()
  // The restart loads the app again, which asks for the configuration once more.
  await waitForRequests(server, 'api/user/config', configAsks + 1)
  await expect(page.locator(home)).toBeVisible()
})

test('an up-to-date app shows no update dialog on the home page', async ({ page, server }) => {
  await page.goto('/')
  await waitForRequests(server, 'api/user/config')
  await expect(page.locator('.custom-tabbar__bar')).toBeVisible()
  // A count of zero passes at once on a page that is still loading. The configuration request, the
  // tab bar and this pause give a dialog time to appear first.
  await page.waitForTimeout(300)
  await expect(page.locator('.updaters')).toHaveCount(0)
})
