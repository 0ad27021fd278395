/**
 * Builds the kit's icon font (server/data/files/static/font/e-icons.woff2) from the Tabler icon set
 * (@tabler/icons, MIT licence; the notice is kept in scripts/icons/ and beside the font).
 *
 * scripts/icons/icon-map.json names the Tabler icon drawn for each glyph name of the kit's table, as
 * "outline:NAME" or "filled:NAME", optionally followed by "|mirror". Tabler's outline icons are strokes,
 * which a font cannot hold, so each stroke is turned into filled shapes here: a band along each run of the
 * line between its corners and a disc at every corner and end (round caps and joins), all wound the same
 * way so that the non-zero fill of the font rasteriser draws their union. Curves are flattened into pieces
 * of about a pixel and a half at icon sizes, which keeps the font small enough to load before first use.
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
import { encodeWoff2 } from './woff2'

const require = createRequire(import.meta.url)
const svg2ttf = require('svg2ttf') as (svg: string, opts?: Record<string, unknown>) => { buffer: Uint8Array }

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const tablerDir = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons')
const outDir = join(root, 'server/data/files/static/font')
const map = JSON.parse(readFileSync(join(root, 'scripts/icons/icon-map.json'), 'utf8')) as Record<string, string>

type Pt = [number, number]
const STROKE_RADIUS = 1 // Tabler draws with stroke-width 2 on a 24 grid.
/** Length of a flattened curve piece on the 24 grid: below a pixel's error at icon sizes, few points. */
const CURVE_PIECE = 1.5
/** A turn sharper than this is a corner (a round join); gentler turns are mitred inside one band. */
const CORNER_TURN = (40 * Math.PI) / 180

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
      const hull = Math.hypot(c.x1 - x0, c.y1 - y0) + Math.hypot(c.x2 - c.x1, c.y2 - c.y1) + Math.hypot(c.x - c.x2, c.y - c.y2)
      const steps = Math.max(2, Math.min(16, Math.ceil(hull / CURVE_PIECE)))
      for (let i = 1; i <= steps; i++) {
        const t = i / steps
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

/** Points of a polyline with the repeats dropped (a zero-length piece has no direction). */
function dedupe(pts: Pt[]): Pt[] {
  const out: Pt[] = []
  for (const p of pts) {
    const q = out.at(-1)
    if (!q || Math.hypot(p[0] - q[0], p[1] - q[1]) > 1e-4) out.push(p)
  }
  return out
}

function unitNormal(a: Pt, b: Pt): Pt {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1])
  return [-(b[1] - a[1]) / len, (b[0] - a[0]) / len]
}

function turn(a: Pt, b: Pt, c: Pt): number {
  const t1 = Math.atan2(b[1] - a[1], b[0] - a[0])
  const t2 = Math.atan2(c[1] - b[1], c[0] - b[0])
  let d = Math.abs(t2 - t1)
  if (d > Math.PI) d = 2 * Math.PI - d
  return d
}

/**
 * One side of a band: every point moved out by r along the mitred normal. Null when the band would fold
 * over itself (a bend tighter than the stroke is wide), where the caller falls back to pieces and discs.
 */
function offsetSide(pts: Pt[], r: number, closed: boolean): Pt[] | null {
  const n = pts.length
  const out: Pt[] = []
  for (let i = 0; i < n; i++) {
    const prev = i > 0 ? pts[i - 1]! : closed ? pts[n - 1]! : null
    const next = i < n - 1 ? pts[i + 1]! : closed ? pts[0]! : null
    const p = pts[i]!
    const n1 = prev ? unitNormal(prev, p) : null
    const n2 = next ? unitNormal(p, next) : null
    if (n1 && n2) {
      const mx = n1[0] + n2[0]
      const my = n1[1] + n2[1]
      const m = Math.hypot(mx, my)
      const cosHalf = m / 2
      if (cosHalf < Math.cos(CORNER_TURN / 2)) return null
      // The bend's radius must exceed the stroke's half width, or the inner side crosses itself.
      const shortest = Math.min(Math.hypot(p[0] - prev![0], p[1] - prev![1]), Math.hypot(next![0] - p[0], next![1] - p[1]))
      const bend = turn(prev!, p, next!)
      if (bend > 1e-6 && shortest / bend < 1.5 * r) return null
      out.push([p[0] + (mx / m / cosHalf) * r, p[1] + (my / m / cosHalf) * r])
    } else {
      const nn = (n1 ?? n2)!
      out.push([p[0] + nn[0] * r, p[1] + nn[1] * r])
    }
  }
  return out
}

/** Runs of a polyline between its corners, each drawn as one band. */
function splitAtCorners(pts: Pt[], closed: boolean): { pts: Pt[]; closed: boolean }[] {
  const n = pts.length
  const isCorner = (i: number) => {
    const prev = i > 0 ? pts[i - 1] : closed ? pts[n - 1] : undefined
    const next = i < n - 1 ? pts[i + 1] : closed ? pts[0] : undefined
    return !prev || !next || turn(prev, pts[i]!, next) > CORNER_TURN
  }
  const corners = pts.map((_, i) => i).filter(isCorner)
  if (closed && corners.length === 0) return [{ pts, closed: true }]
  const runs: { pts: Pt[]; closed: boolean }[] = []
  if (!closed) {
    for (let k = 0; k + 1 < corners.length; k++) runs.push({ pts: pts.slice(corners[k], corners[k + 1]! + 1), closed: false })
    return runs
  }
  // A closed line turned to start at its first corner and walked round back to it.
  const ring = [...pts.slice(corners[0]), ...pts.slice(0, corners[0]! + 1)]
  const at = corners.map((c) => c - corners[0]!)
  at.push(n)
  for (let k = 0; k + 1 < at.length; k++) runs.push({ pts: ring.slice(at[k], at[k + 1]! + 1), closed: false })
  return runs
}

/** The old way, for bends too tight for a band: a band per straight piece and a disc at every point. */
function piecesAndDiscs(pts: Pt[], r: number): string {
  let out = ''
  for (let i = 0; i + 1 < pts.length; i++) {
    const [x1, y1] = pts[i]!
    const [x2, y2] = pts[i + 1]!
    const [nx, ny] = unitNormal(pts[i]!, pts[i + 1]!).map((v) => v * r) as Pt
    out += polygon([[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]])
  }
  for (const p of pts) out += disc(p, r)
  return out
}

/**
 * Filled shapes of a stroke: one band for each run between corners (mitred at the gentle turns of a
 * flattened curve), a disc at every corner and end (round caps and joins). A closed run without corners
 * is a ring: its outer side is drawn one way and its inner side the other, so the ring keeps its hole
 * while shapes under it still fill.
 */
function strokeOutline(d: string, r: number): string {
  let out = ''
  for (const sub of flatten(d)) {
    let pts = dedupe(sub.pts)
    let closed = sub.closed
    if (closed && pts.length > 1) {
      const [a, b] = [pts[0]!, pts.at(-1)!]
      if (Math.hypot(a[0] - b[0], a[1] - b[1]) <= 1e-4) pts = pts.slice(0, -1)
    }
    if (pts.length === 1) {
      out += disc(pts[0]!, r)
      continue
    }
    if (pts.length === 2) closed = false
    for (const run of splitAtCorners(pts, closed)) {
      const left = offsetSide(run.pts, r, run.closed)
      const right = offsetSide(run.pts, -r, run.closed)
      if (!left || !right) {
        out += piecesAndDiscs(run.closed ? [...run.pts, run.pts[0]!] : run.pts, r)
        continue
      }
      if (run.closed) {
        const [outer, inner] = Math.abs(area(left)) >= Math.abs(area(right)) ? [left, right] : [right, left]
        out += polygon(outer)
        out += reversed(inner)
        continue
      }
      out += polygon([...left, ...right.reverse()])
      out += disc(run.pts[0]!, r) + disc(run.pts.at(-1)!, r)
    }
  }
  return out
}

/** A polygon wound against the bands: a hole in the shape it lies in. */
function reversed(pts: Pt[]): string {
  const p = area(pts) > 0 ? [...pts].reverse() : pts
  return `M${p.map(([x, y]) => `${f(x)} ${f(y)}`).join('L')}Z`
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
  const woff2 = encodeWoff2(Buffer.from(ttf.buffer))
  mkdirSync(outDir, { recursive: true })
  writeFileSync(join(outDir, 'e-icons.woff2'), woff2)
  copyFileSync(join(root, 'scripts/icons/LICENSE-tabler-icons.txt'), join(outDir, 'LICENSE-tabler-icons.txt'))
  console.log(`e-icons.woff2: ${byChar.size} glyphs, ${woff2.byteLength} bytes (${ttf.buffer.length} as TrueType)`)
}

await build()
