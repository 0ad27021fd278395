/**
 * Draws the installed app's icons (public/static/icons/icon-192.png and icon-512.png) from the app's logo,
 * the white "D" on the theme blue of the study tab's logo. The letter stays inside the middle 60 %, so
 * the same picture serves as a maskable icon, which launchers crop to a circle or a rounded square.
 * Run with `npx tsx scripts/gen-app-icons.ts`; the files are committed.
 */
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { THEME_COLOUR } from './pwa'

const out = fileURLToPath(new URL('../public/static/icons/', import.meta.url))
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()

const browser = await chromium.launch({ executablePath: chromiumPath })
const page = await browser.newPage({ deviceScaleFactor: 1 })
mkdirSync(out, { recursive: true })
for (const size of [192, 512]) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(
    `<!doctype html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
      `<rect width="100" height="100" fill="${THEME_COLOUR}"/><text x="50" y="68" font-family="sans-serif" font-size="52" font-weight="bold" fill="#fff" text-anchor="middle">D</text></svg></body>`,
  )
  writeFileSync(`${out}icon-${size}.png`, await page.locator('svg').screenshot())
}
await browser.close()
console.log('app icons written to', out)
