/**
 * Builds the kit's icon font (server/data/files/static/font/e-icons.ttf) from the Tabler icon set
 * (@tabler/icons, MIT licence; the notice is kept in scripts/icons/ and beside the font).
 *
 * scripts/icons/icon-map.json names the Tabler icon drawn for each glyph name of the kit's table, as
 * "outline:NAME" or "filled:NAME", optionally followed by "|mirror". Tabler's outline icons are strokes,
 * which a font cannot hold, so each stroke is turned into filled shapes here: a band around every straight
 * piece and a disc at every point (round caps and joins), all wound the same way so that the non-zero fill
 * of the font rasteriser draws their union.
 *
 * Run: npm run gen:icons
 */
import { createRequire } from 'node:module'
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import { SVGPathData } from 'svg-pathdata'
import { iconGlyphs, ICON_FONT_FAMILY } from '../src/kit/icon/glyphs'

const require = createRequire(import.meta.url)
const svg2ttf = require('svg2ttf') as (svg: string, opts?: Record<string, unknown>) => { buffer: Uint8Array }

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const tablerDir = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons')
const outDir = join(root, 'server/data/files/static/font')
const map = JSON.parse(readFileSync(join(root, 'scripts/icons/icon-map.json'), 'utf8')) as Record<string, string>

type Pt = [number, number]
const STROKE_RADIUS = 1 // Tabler draws with stroke-width 2 on a 24 grid.
const CURVE_STEPS = 16

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
}

/** Subpaths of a path as point lists (curves flattened), each with its closed flag. */
function flatten(d: string): { pts: Pt[]; closed: boolean }[] {
  const cmds = new SVGPathData(d).toAbs().normalizeHVZ(false, true, true).normalizeST().qtToC().aToC().commands
  const out: { pts: Pt[]; closed: boolean }[] = []
  let cur: { pts: Pt[]; closed: boolean } | null = null
  let pos: Pt = [0, 0]
  let start: Pt = [0, 0]
  for (const c of cmds) {
    if (c.type === SVGPathData.MOVE_TO) {
      pos = [c.x, c.y]
      start = pos
      cur = { pts: [pos], closed: false }
      out.push(cur)
    } else if (c.type === SVGPathData.LINE_TO) {
      pos = [c.x, c.y]
      cur?.pts.push(pos)
    } else if (c.type === SVGPathData.CURVE_TO) {
      const [x0, y0] = pos
      for (let i = 1; i <= CURVE_STEPS; i++) {
        const t = i / CURVE_STEPS
        const u = 1 - t
        cur?.pts.push([
          u * u * u * x0 + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * y0 + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
        ])
      }
      pos = [c.x, c.y]
    } else if (c.type === SVGPathData.CLOSE_PATH) {
      if (cur) cur.closed = true
      pos = start
      // A drawing command after Z starts a new subpath at the same point.
      cur = { pts: [pos], closed: false }
      out.push(cur)
    }
  }
  return out.filter((s) => s.pts.length > 0)
}

function area(pts: Pt[]): number {
  let a = 0
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i]!
    const [x2, y2] = pts[(i + 1) % pts.length]!
    a += x1 * y2 - x2 * y1
  }
  return a / 2
}

const f = (n: number) => String(Math.round(n * 1000) / 1000)

function polygon(pts: Pt[]): string {
  const p = area(pts) < 0 ? [...pts].reverse() : pts
  return `M${p.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`
}

/** A disc wound the same way as the bands (clockwise on screen). */
function disc([cx, cy]: Pt, r: number): string {
  const k = 0.5523 * r
  return (
    `M${f(cx + r)} ${f(cy)}` +
    `C${f(cx + r)} ${f(cy + k)} ${f(cx + k)} ${f(cy + r)} ${f(cx)} ${f(cy + r)}` +
    `C${f(cx - k)} ${f(cy + r)} ${f(cx - r)} ${f(cy + k)} ${f(cx - r)} ${f(cy)}` +
    `C${f(cx - r)} ${f(cy - k)} ${f(cx - k)} ${f(cy - r)} ${f(cx)} ${f(cy - r)}` +
    `C${f(cx + k)} ${f(cy - r)} ${f(cx + r)} ${f(cy - k)} ${f(cx + r)} ${f(cy)}Z`
  )
}

function strokeOutline(d: string, r: number): string {
  let out = ''
  for (const { pts, closed } of flatten(d)) {
    const ring = closed && pts.length > 1 ? [...pts, pts[0]!] : pts
    for (let i = 0; i + 1 < ring.length; i++) {
      const [x1, y1] = ring[i]!
      const [x2, y2] = ring[i + 1]!
      const len = Math.hypot(x2 - x1, y2 - y1)
      if (len < 1e-6) continue
      const nx = (-(y2 - y1) / len) * r
      const ny = ((x2 - x1) / len) * r
      out += polygon([[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]])
    }
    // Round caps and joins; along a flattened curve the discs also fill the small wedges between pieces.
    for (const p of pts) out += disc(p, r)
  }
  return out
}

/** Filled shapes of an outline icon, wound like the strokes so the two never cancel. */
function fillOutline(d: string): string {
  return flatten(d).filter((s) => s.pts.length > 2).map((s) => polygon(s.pts)).join('')
}

function mirror(d: string): string {
  return new SVGPathData(d).toAbs().aToC().scale(-1, 1).translate(24, 0).encode()
}

function glyphPath(spec: string): string {
  const [kindName, flag] = spec.split('|')
  const [kind, name] = kindName!.split(':') as ['outline' | 'filled', string]
  const svg = readFileSync(join(tablerDir, kind, `${name}.svg`), 'utf8')
  let d = ''
  for (const tag of svg.match(/<path\b[^>]*>/g) ?? []) {
    const pd = attr(tag, 'd')
    if (!pd) continue
    const stroke = attr(tag, 'stroke')
    const fill = attr(tag, 'fill')
    if (stroke === 'none' && fill === 'none') continue // the 24×24 frame
    if (kind === 'filled') {
      if (fill !== 'none') d += new SVGPathData(pd).toAbs().encode()
      continue
    }
    if (fill && fill !== 'none') d += fillOutline(pd)
    if (stroke !== 'none') d += strokeOutline(pd, STROKE_RADIUS)
  }
  if (!d) throw new Error(`no shapes in ${kindName}`)
  return flag === 'mirror' ? mirror(d) : d
}

async function build(): Promise<void> {
  const byChar = new Map<string, string>()
  for (const [key, ch] of Object.entries(iconGlyphs)) {
    const name = key.replace(/^eicon-/, '')
    if (!map[name]) throw new Error(`no icon chosen for "${name}" in scripts/icons/icon-map.json`)
    if (!byChar.has(ch)) byChar.set(ch, name)
  }
  const font = new SVGIcons2SVGFontStream({
    fontName: ICON_FONT_FAMILY,
    fontId: ICON_FONT_FAMILY,
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    round: 1000,
    log: () => {},
  } as never)
  const chunks: Buffer[] = []
  const done = new Promise<string>((resolve, reject) => {
    font.on('data', (c: Buffer) => chunks.push(Buffer.from(c)))
    font.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    font.on('error', reject)
  })
  for (const [ch, name] of byChar) {
    const d = glyphPath(map[name]!)
    const icon = Readable.from([`<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${d}"/></svg>`])
    Object.assign(icon, { metadata: { name, unicode: [ch] } })
    font.write(icon)
  }
  font.end()
  const svgFont = await done
  const ttf = svg2ttf(svgFont, { description: 'Icon font of the e- controls, drawn from Tabler Icons (MIT)', url: '', version: '1.0' })
  mkdirSync(outDir, { recursive: true })
  writeFileSync(join(outDir, 'e-icons.ttf'), Buffer.from(ttf.buffer))
  copyFileSync(join(root, 'scripts/icons/LICENSE-tabler-icons.txt'), join(outDir, 'LICENSE-tabler-icons.txt'))
  console.log(`e-icons.ttf: ${byChar.size} glyphs, ${ttf.buffer.length} bytes`)
}

await build()
