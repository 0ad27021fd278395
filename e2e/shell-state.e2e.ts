import { test, expect, waitForRequests, type StandIn } from './fixtures'
import { socketState, type SocketRecord } from '../server/routes/shell-state'

function sockets(server: StandIn): SocketRecord[] {
  return socketState(server.state).records
}

/**
 * Tries `fn` at once and then about every 100 ms, and returns its first truthy value, so 0 or an
 * empty string counts as not there yet. The deadline is checked after a try, so `fn` runs at least
 * once even with a timeout of 0. An error thrown by `fn` ends the wait.
 */
async function until<T>(what: string, fn: () => T | undefined | null | false, timeout = 15_000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const v = fn()
    if (v) return v
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

test('the live socket connects with the stored login and keeps its heartbeat', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/')
  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
  const rec = await until('a socket', () => sockets(server).find((s) => s.open))
  const ios = await page.evaluate(() => /iPhone|iPad|iPod/.test(navigator.userAgent))
  const token = [...server.state.users.values()][0]!.token
  // The expected platform follows the browser's user agent, so the test holds on either kind of
  // phone. Query values are text, hence '1' here and the number 1 in the heartbeat below.
  expect(rec.query).toEqual({ access_token: token, platforms: ios ? 'ios' : 'android', duankou: '1', appsource: '2' })
  const beat = await until('a heartbeat', () => rec.frames.find((f) => (f as { channel?: string }).channel === 'heart'), 8_000)
  expect(beat).toMatchObject({ channel: 'heart', access_token: token, message: { access_token: token, duankou: 1 } })
})

test('losing and regaining the network leaves exactly one live socket', async ({ page, context, server }) => {
  await page.goto('/')
  await until('a socket', () => sockets(server).find((s) => s.open))
  // The second drop comes 300 ms after the first recovery, while a reconnect from the first may
  // still be pending. Two reconnects running side by side would leave two sockets open.
  for (let i = 0; i < 2; i++) {
    await context.setOffline(true)
    await page.waitForTimeout(300)
    await context.setOffline(false)
    await page.waitForTimeout(300)
  }
  // Past every retry window: whatever was pending has run by now.
  await page.waitForTimeout(4_000)
  const open = sockets(server).filter((s) => s.open)
  expect(open).toHaveLength(1)
  // A second record proves that the network loss did cost a connection; the check above alone
  // would also pass on a socket that never dropped.
  expect(sockets(server).length).toBeGreaterThanOrEqual(2)
})

test('a socket host that cannot be reached costs retries, and no console line carries the login', async ({ page, server, signIn }) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  let refuse = true
  // The handler reads `refuse` at each request, so setting it to false later lets the app's own
  // retry through without a reload.
  await page.route('**/wss', (route) => (refuse ? route.abort('connectionrefused') : route.continue()))
  await signIn(page)
  await page.goto('/')
  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
  // The first try and a retry 3 s on both fail.
  await page.waitForTimeout(4_000)
  expect(sockets(server).filter((s) => s.open)).toHaveLength(0)
  refuse = false
  const rec = await until('a socket', () => sockets(server).find((s) => s.open), 8_000)
  const token = [...server.state.users.values()][0]!.token
  expect(rec.query.access_token).toBe(token)
  expect(lines.filter((l) => l.includes(token) || l.includes('access_token'))).toEqual([])
})

test('the server can order a fresh connection', async ({ page, server }) => {
  await page.goto('/')
  const first = await until('a socket', () => sockets(server).find((s) => s.open))
  await page.request.post(`${server.url}/__test/socket/send`, { data: { channel: 'reconnect' } })
  const second = await until('a new socket', () => sockets(server).find((s) => s.open && s.id !== first.id), 8_000)
  // `first` is the record found earlier, not a fresh lookup, so this relies on the server marking
  // that same object closed.
  expect(first.open).toBe(false)
  expect(second.query.access_token).toBe('')
})

test('every page of the table opens through the router', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
  const paths = await page.evaluate(() => (window as unknown as { __router: { paths: () => string[] } }).__router.paths())
  // The exact count also keeps the loop below from passing on an empty or shortened table. A page
  // added to the table needs this number changed.
  expect(paths).toHaveLength(182)
  for (const p of paths) {
    await page.evaluate((path) => (window as unknown as { __router: { reLaunch: (u: string) => Promise<unknown> } }).__router.reLaunch(`/${path}`), p)
    await expect(page.locator(`[data-page="${p}"]`), p).toBeVisible()
  }
  // A path outside the table is refused and the page stays.
  const refused = await page.evaluate(() =>
    (window as unknown as { __router: { reLaunch: (u: string) => Promise<unknown> } }).__router.reLaunch('/pages/no/such').then(
      () => 'opened',
      () => 'refused',
    ),
  )
  expect(refused).toBe('refused')
})

test('the user record survives a reload', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/')
  await waitForRequests(server, 'api/user/get_tab')
  await page.reload()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
  expect(stored.v).toMatchObject({ phone: '13800000001', level: 1 })
})

test('the small stores keep their records across a reload', async ({ page }) => {
  await page.goto('/testbed.html#shellState')
  await page.getByRole('button', { name: '夜间模式' }).click()
  await page.getByRole('button', { name: '改主题名' }).click()
  await page.getByRole('button', { name: '答一题' }).click()
  await page.getByRole('button', { name: '答一题' }).click()
  await expect(page.locator('.shell-state')).toHaveCSS('background-color', 'rgb(17, 17, 17)')
  await page.reload()
  await expect(page.getByTestId('theme')).toHaveText('1')
  await expect(page.getByTestId('theme-name')).toHaveText('dark')
  // Two presses for the same question leave two entries in all three arrays: a repeated id is
  // added, not merged.
  await expect(page.getByTestId('answer')).toHaveText('{"sj_id":7,"timu_id":[101,101],"huida_AnswerTrue":[["1"],["1"]],"long_time":[3,3]}')
  await expect(page.locator('.shell-state')).toHaveCSS('background-color', 'rgb(17, 17, 17)')
  await page.getByRole('button', { name: '清空答案' }).click()
  await expect(page.getByTestId('answer')).toHaveText('{"sj_id":0,"timu_id":[],"huida_AnswerTrue":[],"long_time":[]}')
})

test('the city comes from the position through the reverse-geocoding service', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 23.1, longitude: 113.3 })
  await page.goto('/testbed.html#shellState')
  await page.getByRole('button', { name: '定位' }).click()
  await expect(page.getByTestId('local')).toHaveText('广州市')
  await page.reload()
  await expect(page.getByTestId('local')).toHaveText('广州市')
})

test('a paged list loads page by page and starts again on refresh', async ({ page, server }) => {
  const token = [...server.state.users.values()][0]!.token
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify({ v: t })), token)
  await page.goto('/testbed.html#shellState')
  const more = page.getByRole('button', { name: '加载更多' })
  await more.click()
  await expect(page.getByTestId('rows')).toHaveText('10/23')
  await more.click()
  await expect(page.getByTestId('rows')).toHaveText('20/23')
  await more.click()
  await expect(page.getByTestId('rows')).toHaveText('23/23')
  await page.getByRole('button', { name: '刷新' }).click()
  await expect(page.getByTestId('rows')).toHaveText('10/23')
  // 23 rows at 10 a page give 10, 20 and then the last 3. Refresh asks for page 1 again and
  // replaces the rows, so the count falls back to 10 instead of growing to 33.
  expect(server.requests('pcapi/teacher/fensi_yuebao').map((r) => r.body.page_no)).toEqual([1, 2, 3, 1])
})
