/**
 * Renders every drawn sign of the question bank (the SVG files under server/bank/signs/) to a PNG the file
 * host serves under /files/static/bank/signs/, in the browser the tests use, so the shapes and the Chinese
 * text look as they would on a phone. Run with `npx tsx scripts/gen-sign-pictures.ts` after adding or
 * changing a sign; the PNG files are committed.
 */
import { execSync } from 'node:child_process'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const sources = fileURLToPath(new URL('../server/bank/signs/', import.meta.url))
const out = fileURLToPath(new URL('../server/data/files/static/bank/signs/', import.meta.url))
/** Drawn at twice their own size: sharp on a phone screen. */
const SCALE = 2

function chromiumPath(): string | undefined {
  try {
    return execSync('command -v chromium || command -v chromium-browser', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

mkdirSync(out, { recursive: true })
const names = readdirSync(sources).filter((f) => f.endsWith('.svg')).sort()
const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage({ deviceScaleFactor: SCALE })
for (const file of names) {
  const body = readFileSync(join(sources, file), 'utf8')
  // The size the outer picture declares (its viewBox when it declares none).
  const tag = /<svg\b[^>]*>/.exec(body)?.[0] ?? ''
  const box = /\bviewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/.exec(tag)
  const w = Number(/\bwidth="([\d.]+)"/.exec(tag)?.[1] ?? box?.[1] ?? 200)
  const h = Number(/\bheight="([\d.]+)"/.exec(tag)?.[1] ?? box?.[2] ?? 200)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${body}</body></html>`)
  await page.evaluate(() => document.fonts.ready)
  writeFileSync(join(out, file.replace(/\.svg$/, '.png')), await page.locator('body > svg').screenshot({ omitBackground: true }))
}
await browser.close()
console.log(`${names.length} signs written to`, out)
