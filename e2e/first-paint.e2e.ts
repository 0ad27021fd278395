import { test, expect, waitForRequests } from './fixtures'

test('the icon font is WOFF2, declared by a stylesheet file and never by an inline style', async ({ page, signIn }) => {
  await signIn(page)
  const font = page.waitForResponse((r) => /\/e-icons\.woff2$/.test(new URL(r.url()).pathname))
  await page.goto('/')
  const res = await font
  expect(res.headers()['content-type']).toBe('font/woff2')
  expect((await res.body()).subarray(0, 4).toString('latin1')).toBe('wOF2')
  await expect.poll(() => page.evaluate(() => document.fonts.check('24px eicon', '\ue685'))).toBe(true)
  const faces = await page.evaluate(() =>
    [...document.styleSheets].flatMap((s) =>
      [...s.cssRules].filter((r) => r instanceof CSSFontFaceRule).map((r) => ({ inline: !s.href, text: r.cssText })),
    ),
  )
  expect(faces.filter((f) => f.text.includes('eicon'))).toEqual([{ inline: false, text: expect.stringContaining('format("woff2")') }])
  expect(faces.find((f) => f.text.includes('eicon'))!.text).toContain('font-display: block')
})

test('the home frame, its tab bar and the study tab layout are drawn from what is stored, before any API reply', async ({ page, server, signIn }) => {
  await signIn(page)
  // Every API reply, userInfo's first, waits far longer than the checks below may take.
  server.fault({ path: '*', kind: 'slow', delayMs: 15_000 })
  const started = Date.now()
  // Not the load event: the page's load waits for requests the stand-in holds back.
  await page.goto('/', { waitUntil: 'commit' })
  const home = page.locator('[data-page="pages/tabbar/index"]')
  const bar = home.locator('.custom-tabbar__bar')
  await expect(bar.locator('.custom-tabbar__label')).toHaveText(['使用方法', '学习考试', '个人中心'])
  await expect(bar.locator('.is-active .custom-tabbar__label')).toHaveText('学习考试')
  const study = home.locator('[data-tab="exam"]')
  // The stored record's region, licence and subject tabs, and the current subject's cards and tiles.
  await expect(study.locator('.study__region-name')).toHaveText('北京市')
  await expect(study.locator('.study__subject.is-active')).toHaveText('科一')
  await expect(study.locator('.subject-page__card-title').first()).toHaveText('专项练习')
  await expect(study.locator('.subject-page__tile').first()).toBeVisible()
  // The banner's place is kept while the banners are asked for.
  await expect(study.locator('.subject-page__banner-slot').first()).toBeVisible()
  await waitForRequests(server, 'api/user/center')
  expect(Date.now() - started).toBeLessThan(15_000)
  expect(server.requests('api/user/center').length).toBeGreaterThan(0)
})
