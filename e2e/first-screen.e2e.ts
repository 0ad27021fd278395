import { test, expect, cspViolations } from './fixtures'
import { api, type ApiEntry } from '../src/utils/lib/api'

test('the first screen paints from the page itself while the scripts are held back, and the home replaces it', async ({ page, signIn }) => {
  await signIn(page)
  const refused = await cspViolations(page)
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  const first = page.locator('#app > .boot')
  await expect(first.locator('.boot__tab')).toHaveText(['使用方法', '学习考试', '个人中心'])
  await expect(first.locator('.boot__tab--on')).toHaveText('学习考试')
  // Drawn by the page's own inline style, which the content policy lets through by its hash.
  expect(await first.locator('.boot__tabs').evaluate((el) => getComputedStyle(el).position)).toBe('absolute')
  expect(await first.locator('.boot__tab--on').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 117, 208)')

  release()
  const home = page.locator('[data-page="pages/tabbar/index"]')
  await expect(home.locator('.custom-tabbar__bar .is-active .custom-tabbar__label')).toHaveText('学习考试')
  await expect(page.locator('.boot')).toHaveCount(0)
  expect(refused).toEqual([])
})

test('the home asks each thing it reads once at start, however many parts of it want it', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/')
  const home = page.locator('[data-page="pages/tabbar/index"]')
  await expect(home.locator('.subject-page__tile').first()).toBeVisible()
  await expect.poll(() => server.requests('api/user/center').length).toBeGreaterThan(0)
  await page.waitForLoadState('networkidle')
  // A call that may change something (a hand-in, a report) makes the reads after it fresh ones: between two
  // such calls, each read goes out once.
  const reads = new Set<string>((Object.values(api) as ApiEntry[]).filter((e) => e.read).map((e) => e.url))
  const rounds: string[][] = [[]]
  for (const r of server.state.requests) {
    if (reads.has(r.path)) rounds.at(-1)!.push(`${r.path} ${JSON.stringify(r.body ?? null)}`)
    else rounds.push([])
  }
  const sent = rounds.flat()
  for (const path of ['api/user/center', 'api/notice/list', 'pcapi/RedPacket/configs', 'api/user/banner', 'api/survey/list']) {
    expect(sent.some((c) => c.startsWith(`${path} `)), path).toBe(true)
  }
  for (const round of rounds) expect(round).toEqual([...new Set(round)])
})

test('a later start draws the study tab from the replies the last one saw, before the server answers', async ({ page, server, signIn }) => {
  await signIn(page)
  await page.goto('/')
  const study = page.locator('[data-page="pages/tabbar/index"] [data-tab="exam"]')
  const headline = study.locator('.subject-page__headline').first()
  await expect(headline).toBeVisible()
  const text = (await headline.textContent())!
  // The current subject's banners have come: their kept place is gone.
  const current = study.locator('.subject-page').first()
  await expect(current.locator('.subject-page__banner-slot')).toHaveCount(0)

  // Every reply now waits far longer than the checks below may take.
  server.fault({ path: '*', kind: 'slow', delayMs: 15_000 })
  const asked = server.state.requests.length
  await page.reload({ waitUntil: 'commit' })
  await expect(headline).toHaveText(text, { timeout: 5_000 })
  await expect(current.locator('.subject-page__tile').first()).toBeVisible()
  await expect(current.locator('.subject-page__banner-slot')).toHaveCount(0)
  // Drawn while the fresh replies are still on their way.
  expect(server.state.requests.length).toBeGreaterThan(asked)
})
