import { test, expect, waitForRequests, type StandIn } from './fixtures'
import { socketState, type SocketRecord } from '../server/routes/shell-state'

function sockets(server: StandIn): SocketRecord[] {
  return socketState(server.state).records
}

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
  expect(rec.query).toEqual({ access_token: 'seed-token-learner', platforms: ios ? 'ios' : 'android', duankou: '1', appsource: '2' })
  const beat = await until('a heartbeat', () => rec.frames.find((f) => (f as { channel?: string }).channel === 'heart'), 8_000)
  expect(beat).toMatchObject({ channel: 'heart', access_token: 'seed-token-learner', message: { access_token: 'seed-token-learner', duankou: 1 } })
})

test('losing and regaining the network leaves exactly one live socket', async ({ page, context, server }) => {
  await page.goto('/')
  await until('a socket', () => sockets(server).find((s) => s.open))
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
  expect(sockets(server).length).toBeGreaterThanOrEqual(2)
})

test('the server can order a fresh connection', async ({ page, server }) => {
  await page.goto('/')
  const first = await until('a socket', () => sockets(server).find((s) => s.open))
  await page.request.post(`${server.url}/__test/socket/send`, { data: { channel: 'reconnect' } })
  const second = await until('a new socket', () => sockets(server).find((s) => s.open && s.id !== first.id), 8_000)
  expect(first.open).toBe(false)
  expect(second.query.access_token).toBe('')
})

test('every page of the table opens through the router', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
  const paths = await page.evaluate(() => (window as unknown as { __router: { paths: () => string[] } }).__router.paths())
  expect(paths).toHaveLength(181)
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
