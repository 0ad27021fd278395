import { test, expect } from './fixtures'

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
