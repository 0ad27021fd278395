/**
 * What the picture scripts share: SVG building blocks (Tabler icons, text in the CJK face the tests' browser
 * has) and the renderer that turns SVG sources into the PNG and JPEG files of the stand-in file host.
 */
import { createRequire } from 'node:module'
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'

const require = createRequire(import.meta.url)
const tablerDir = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons')

/** A Tabler icon ("outline:NAME" or "filled:NAME") drawn in a colour, in a box of `size` at (x, y). */
export function icon(spec: string, colour: string, x: number, y: number, size: number, strokeWidth = 2): string {
  const [kind, name] = spec.split(':') as [string, string]
  const svg = readFileSync(join(tablerDir, kind, `${name}.svg`), 'utf8')
  const inner = svg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
  const paint = kind === 'filled' ? `fill="${colour}" stroke="none"` : `fill="none" stroke="${colour}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" ${paint}>${inner.replaceAll('currentColor', colour)}</g>`
}

export const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
export const text = (x: number, y: number, size: number, fill: string, s: string, weight = 'bold', anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="'Noto Sans CJK SC', sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${s}</text>`
/** A square picture of one icon with a small margin. */
export const square = (spec: string, colour: string, size: number) => svg(size, size, icon(spec, colour, size * 0.08, size * 0.08, size * 0.84))
/** An icon on a disc. */
export const onDisc = (spec: string, colour: string, disc: string, size: number) =>
  svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${disc}"/>${icon(spec, colour, size * 0.22, size * 0.22, size * 0.56)}`)

/** SVG sources by file path below the file host: [source, width, height]. */
export type Pictures = Record<string, [string, number, number]>

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

/** Renders every source in the browser the tests use (PNG with transparency; JPEG for .jpg and .jpeg names). */
export async function render(pictures: Pictures, out: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [path, [body, w, h]] of Object.entries(pictures)) {
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${body}</body></html>`)
    await page.evaluate(() => document.fonts.ready)
    const jpeg = /\.jpe?g$/.test(path)
    const png = jpeg ? await page.locator('svg').screenshot({ type: 'jpeg', quality: 85 }) : await page.locator('svg').screenshot({ omitBackground: true })
    mkdirSync(join(out, dirname(path)), { recursive: true })
    writeFileSync(join(out, path), png)
  }
  await browser.close()
}
