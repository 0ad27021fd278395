// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { decodePng } from './test/png'
import { TUTORIAL_VIDEO } from '../src/pages/coach/compensate/logic'

const srcDir = fileURLToPath(new URL('../src/', import.meta.url))
const MEDIA = /\.(png|jpe?g|gif|svg|webp|mp3|mp4)$/

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(vue|ts)$/.test(n) && !/\.(test|d)\.ts$/.test(n) && !n.endsWith('.e2e.ts') ? [p] : []
  })
}

/** The path written after the host, up to the end of the address (a bracket, a quote or a space). */
function pathAt(text: string, from: number): string {
  let depth = 0
  let i = from
  for (; i < text.length; i++) {
    const c = text[i]!
    if (c === '$' && text[i + 1] === '{') depth++
    else if (c === '}' && depth > 0) depth--
    else if (depth === 0 && /[`'")\s]/.test(c)) break
  }
  return text.slice(from, i)
}

/** `${c ? 'a' : 'b'}` gives both paths; a path with any other computed part is left to the browser tests. */
function expand(path: string): string[] {
  const m = /\$\{[^}?]*\?\s*'([^']*)'\s*:\s*'([^']*)'\s*\}/.exec(path)
  if (m) return [...expand(path.replace(m[0], m[1]!)), ...expand(path.replace(m[0], m[2]!))]
  return path.includes('${') ? [] : [path]
}

/** Every file-host path the app's pages and components name, with a file that names it. */
function namedPaths(): Map<string, string> {
  const out = new Map<string, string>()
  const add = (path: string, file: string) => {
    const p = path.replace(/^\/+/, '')
    if (MEDIA.test(p) && !out.has(p)) out.set(p, file)
  }
  for (const file of sources(srcDir)) {
    const text = readFileSync(file, 'utf8')
    if (!/\$img\b|imgBaseUrl/.test(text)) continue
    const name = relative(srcDir, file)
    // The host followed by a written path: `${$img}/a/b.png`.
    for (const m of text.matchAll(/(?:\$img|imgBaseUrl)\}(?=\/)/g)) for (const p of expand(pathAt(text, m.index + m[0].length))) add(p, name)
    // A helper that puts a folder before a picture name: every picture name of that file.
    const helper = /=\s*\(\w+(?::\s*string)?\)\s*=>\s*`\$\{[\w.$]*(?:\$img|imgBaseUrl)\}(\/[\w/-]+\/)\$\{\w+\}`/.exec(text)
    if (helper) for (const m of text.matchAll(/'([\w-]+\.png)'/g)) add(helper[1]! + m[1]!, name)
    // Paths kept in tables and joined to the host later: '/a/b.png'.
    for (const m of text.matchAll(/'(\/[\w/.-]+)'/g)) add(m[1]!, name)
    // A folder constant joined to names: const X = '/a' … `${X}/b.svg`.
    for (const c of text.matchAll(/const (\w+) = '(\/[\w/-]+)'/g)) {
      for (const m of text.matchAll(new RegExp(`\\$\\{${c[1]}\\}(/[\\w./-]+)\``, 'g'))) add(c[2]! + m[1]!, name)
    }
  }
  return out
}

const filesDir = fileURLToPath(new URL('./data/files/', import.meta.url))

/** A PNG file with at least three different pixels (colour or transparency): not a flat square. */
function drawn(file: Buffer): boolean {
  if (file.subarray(1, 4).toString('latin1') !== 'PNG') return false
  const { rgba } = decodePng(file)
  const seen = new Set<number>()
  for (let i = 0; i < rgba.length && seen.size < 3; i += 4) seen.add(((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0)
  return seen.size >= 3
}

const { app } = await buildServer({ distDir: '/nonexistent' })
afterAll(() => app.close())

describe('the file host', () => {
  const named = namedPaths()

  it('is named pictures by the pages (the scan finds them)', () => {
    for (const p of ['uploadfile/20230625/24839809073886375830.png', 'xiaochengxu/image/imitate-head.png', 'image/xiaochengxu/icon/setting-gray.png', 'xiaochengxu/icon/num.png', 'xiaochengxu/icon/sequence.png']) {
      expect(named.has(p), p).toBe(true)
    }
  })

  it('serves every path the pages name, as the kind of file its name says', async () => {
    const missing: string[] = []
    for (const [path, file] of named) {
      const res = await app.inject({ method: 'GET', url: `/files/${path}` })
      const kind = /\.mp3$/.test(path) ? 'audio/' : /\.mp4$/.test(path) ? 'video/' : 'image/'
      if (res.statusCode !== 200 || !String(res.headers['content-type']).startsWith(kind) || res.rawPayload.byteLength < 60) missing.push(`${path} (${file}): ${res.statusCode}`)
    }
    expect(missing).toEqual([])
  })

  it('answers a drawing for every PNG path the pages name, never a picture of one colour', async () => {
    const flat: string[] = []
    for (const [path, file] of named) {
      if (!path.endsWith('.png')) continue
      const res = await app.inject({ method: 'GET', url: `/files/${path}` })
      // A picture drawn as SVG is a drawing whatever its name.
      if (res.statusCode !== 200 || String(res.headers['content-type']).startsWith('image/svg+xml')) continue
      if (!drawn(res.rawPayload)) flat.push(`${path} (${file})`)
    }
    expect(flat).toEqual([])
  })

  // Addresses the pages compute, so the scan cannot read them.
  it.each([
    [`video/prove/${encodeURIComponent(TUTORIAL_VIDEO)}`, 'video/mp4'],
    ['image/questImage/exam/head-icon.jpeg', 'image/jpeg'],
    ['image/questImage/exam/foot-icon.png', 'image/png'],
    ['image/questImage/coach/head-icon.jpeg', 'image/jpeg'],
    ['image/questImage/coach/foot-icon.png', 'image/png'],
  ])('serves %s', async (path, type) => {
    const res = await app.inject({ method: 'GET', url: `/files/${path}` })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, type])
    if (type === 'video/mp4') expect(res.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')
    else if (type === 'image/png') expect(drawn(res.rawPayload)).toBe(true)
  })

  it('keeps no picture of one colour among its own files', () => {
    const walk = (dir: string): string[] => readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : n.endsWith('.png') ? [join(dir, n)] : []))
    const flat = walk(filesDir).filter((p) => !drawn(readFileSync(p)))
    expect(flat.map((p) => relative(filesDir, p))).toEqual([])
  })
})
