/*
 * Signs in, downloads the bank, then opens each path the app's router lists and runs the axe
 * accessibility checks on it. Findings are gathered per path and written to /tmp/walk.json at the
 * end. Nothing is asserted on them, so violations alone do not fail the test; an error on one path
 * is stored as text and the walk goes on.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { writeFileSync } from 'node:fs'
import { test, downloadBank } from './fixtures'
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
test('walk', async ({ page, signIn }) => {
  test.setTimeout(900_000)
  await signIn(page)
  await downloadBank(page)
  const paths: string[] = await page.evaluate(() => (window as any).__router.paths())
  const out: Record<string, unknown> = {}
  for (const p of paths) {
    try {
      await page.evaluate((u) => (window as any).__router.reLaunch({ url: '/' + u }), p)
      await page.waitForTimeout(700)
      await page.evaluate(axeSource)
      const v = await page.evaluate(async () => {
        const r = await (window as any).axe.run(document, { resultTypes: ['violations'], runOnly: ['color-contrast', 'button-name', 'aria-command-name', 'aria-toggle-field-name', 'nested-interactive', 'image-alt', 'aria-dialog-name', 'link-name', 'label', 'aria-input-field-name', 'scrollable-region-focusable', 'aria-required-children', 'aria-required-parent', 'aria-allowed-attr', 'aria-valid-attr-value'] })
        // A contrast entry starts with its colours, such as "#777777 on #ffffff <span…", with the
        // HTML cut to 100 characters; other rules keep 180.
        return r.violations.map((x: any) => ({ id: x.id, nodes: x.nodes.map((n: any) => (x.id === 'color-contrast' ? (n.any?.[0]?.data?.fgColor + ' on ' + n.any?.[0]?.data?.bgColor + ' ' + String(n.html).slice(0, 100)) : String(n.html).slice(0, 180))) }))
      })
      // A path without violations gets no key.
      if (v.length) out[p] = v
    } catch (e) { out[p] = String(e).slice(0, 200) }
  }
  writeFileSync('/tmp/walk.json', JSON.stringify(out, null, 1))
})
