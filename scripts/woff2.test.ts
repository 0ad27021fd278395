// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { brotliDecompressSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { base128, encodeWoff2 } from './woff2'
import { iconFontCss, iconFontPlugin } from './icon-font-plugin'
import { iconFontPath } from '../src/settings'

/** A font of three tables, loca before glyf as a sorted directory has them only by accident. */
function sfnt(tables: [string, number[]][]): Buffer {
  // A 12-byte header and a 16-byte record for each table; the first table body starts right behind
  // them. The checksum field of a record stays zero, as readSfnt does not read it.
  const head = Buffer.alloc(12 + 16 * tables.length)
  head.writeUInt32BE(0x00010000, 0)
  head.writeUInt16BE(tables.length, 4)
  let offset = head.length
  const bodies: Buffer[] = []
  tables.forEach(([tag, bytes], i) => {
    head.write(tag, 12 + i * 16, 'latin1')
    head.writeUInt32BE(offset, 12 + i * 16 + 8)
    head.writeUInt32BE(bytes.length, 12 + i * 16 + 12)
    // Rounds up to a multiple of four, so 5 bytes take 8 with zeros at the end, while the record
    // above keeps the true length of 5.
    const body = Buffer.alloc((bytes.length + 3) & ~3)
    Buffer.from(bytes).copy(body)
    bodies.push(body)
    offset += body.length
  })
  return Buffer.concat([head, ...bodies])
}

/** Reads back the directory and the tables of a WOFF2 file. */
function unpack(w: Buffer): { flags: number[]; tables: [string, number[]][]; sfntSize: number } {
  const count = w.readUInt16BE(12)
  // The position in this list is the number stored in the flag byte, so the order must match the
  // first twelve entries of KNOWN_TAGS.
  const known = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca']
  let at = 48
  const entries: { tag: string; len: number; flag: number }[] = []
  for (let i = 0; i < count; i++) {
    const flag = w[at++]!
    let tag = known[flag & 0x3f] ?? ''
    // 63 means the tag is not in the known table and follows as four characters, as for "zzzz".
    if ((flag & 0x3f) === 63) {
      tag = w.toString('latin1', at, at + 4)
      at += 4
    }
    let len = 0
    for (;;) {
      const b = w[at++]!
      // Seven bits a byte, highest first, and a set top bit says another byte follows: 0x81 0x00
      // gives 1 * 128 + 0 = 128.
      len = len * 128 + (b & 0x7f)
      if (!(b & 0x80)) break
    }
    entries.push({ tag, len, flag })
  }
  // The compressed size at offset 20 ends the slice before the file's zero padding.
  const data = brotliDecompressSync(w.subarray(at, at + w.readUInt32BE(20)))
  let off = 0
  const tables = entries.map((e) => {
    // Tables lie in the stream back to back without padding, so the lengths in directory order are
    // enough to cut them apart.
    const t: [string, number[]] = [e.tag, [...data.subarray(off, off + e.len)]]
    off += e.len
    return t
  })
  return { flags: entries.map((e) => e.flag >> 6), tables, sfntSize: w.readUInt32BE(16) }
}

describe('WOFF2 packing', () => {
  it('keeps every table byte for byte, loca right after glyf, both marked untransformed', () => {
    // "head" stands between glyf and loca so that loca really has to move, and "zzzz" takes the
    // path of an unknown tag.
    const font = sfnt([
      ['cmap', [1, 2, 3]],
      ['glyf', [4, 5, 6, 7, 8]],
      ['head', [9]],
      ['loca', [0, 0, 0, 5]],
      ['zzzz', [7, 7]],
    ])
    const w = encodeWoff2(font)
    expect(w.toString('latin1', 0, 4)).toBe('wOF2')
    expect(w.readUInt32BE(8)).toBe(w.length)
    expect(w.length % 4).toBe(0)
    const { flags, tables, sfntSize } = unpack(w)
    expect(tables).toEqual([
      ['cmap', [1, 2, 3]],
      ['glyf', [4, 5, 6, 7, 8]],
      ['loca', [0, 0, 0, 5]],
      ['head', [9]],
      ['zzzz', [7, 7]],
    ])
    expect(flags).toEqual([0, 3, 3, 0, 0])
    // Header, five records, then each length rounded up to four (3, 5, 4, 1 and 2 become 4, 8, 4,
    // 4 and 4): 116 bytes in all.
    expect(sfntSize).toBe(12 + 16 * 5 + 4 + 8 + 4 + 4 + 4)
  })

  // The values sit on both sides of the one-byte limit; 86020 is 5 * 16384 + 32 * 128 + 4, hence
  // three bytes.
  it.each([
    [0, [0]],
    [127, [0x7f]],
    [128, [0x81, 0x00]],
    [86020, [0x85, 0xa0, 0x04]],
  ])('writes %i as %j', (n, bytes) => expect(base128(n)).toEqual(bytes))

  it('the stand-in file host has the icon font as WOFF2 under 40 KB', () => {
    const file = readFileSync(fileURLToPath(new URL(`../server/data/files${iconFontPath.replace(/^\/files/, '')}`, import.meta.url)))
    expect(file.toString('latin1', 0, 4)).toBe('wOF2')
    expect(file.byteLength).toBeLessThan(40 * 1024)
  })
})

describe('icon face in the kit stylesheet', () => {
  it.each([
    ['without a setting, the file host on the app origin', {}, iconFontPath],
    ['the setting as given', { VITE_ICON_FONT_URL: 'https://fonts.example.com/e-icons.woff2' }, 'https://fonts.example.com/e-icons.woff2'],
  ])('%s', (_name, env, url) => {
    // A copy, since the assignment below changes process.env in place; the finally block puts it
    // back even when an expectation fails, so the next case starts without the setting.
    const saved = { ...process.env }
    Object.assign(process.env, env)
    try {
      const plugin = iconFontPlugin()
      ;(plugin.configResolved as (c: unknown) => void)({ mode: 'production', root: '/nonexistent', envDir: '/nonexistent' })
      const id = (plugin.resolveId as (id: string) => string)('virtual:icon-font.css')
      expect((plugin.load as (id: string) => string)(id)).toBe(iconFontCss(url))
      // Pins the exact CSS text, because the line above only compares the plugin with the function
      // tested here.
      expect(iconFontCss(url)).toBe(`@font-face{font-family:"eicon";src:url("${url}") format("woff2");font-display:block}\n`)
    } finally {
      process.env = saved
    }
  })
})
