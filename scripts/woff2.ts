/**
 * WOFF2 packing of a TrueType font, enough for the kit's icon font: every table kept as it is (the null
 * transform, glyf and loca included) and the whole table data brotli-compressed as one stream.
 */
import { brotliCompressSync, constants } from 'node:zlib'

/** The format's table of known tags; a tag found here is written as its index. */
const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep', 'CFF ',
  'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE', 'GDEF', 'GPOS',
  'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc',
  'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop',
  'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
]
/** Transform version 3 on glyf and loca means "not transformed"; version 0 means the same on any other table. */
const NULL_TRANSFORM_GLYF = 3 << 6

export interface SfntTable {
  tag: string
  data: Uint8Array
}

/** Reads the flavour and the tables of a TrueType (sfnt) file. */
export function readSfnt(font: Uint8Array): { flavor: number; tables: SfntTable[] } {
  const v = new DataView(font.buffer, font.byteOffset, font.byteLength)
  const flavor = v.getUint32(0)
  const count = v.getUint16(4)
  const tables: SfntTable[] = []
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16
    const tag = String.fromCharCode(font[at]!, font[at + 1]!, font[at + 2]!, font[at + 3]!)
    const offset = v.getUint32(at + 8)
    const length = v.getUint32(at + 12)
    if (offset + length > font.byteLength) throw new Error(`table ${tag} runs past the end of the font`)
    tables.push({ tag, data: font.subarray(offset, offset + length) })
  }
  return { flavor, tables }
}

/** The format's variable-length unsigned number: 7 bits a byte, most significant first. */
export function base128(n: number): number[] {
  const out = [n & 0x7f]
  for (let rest = Math.floor(n / 128); rest > 0; rest = Math.floor(rest / 128)) out.unshift((rest & 0x7f) | 0x80)
  if (out.length > 5) throw new Error('number too large')
  return out
}

const pad4 = (n: number) => (n + 3) & ~3

export function encodeWoff2(font: Uint8Array): Buffer {
  const { flavor, tables: found } = readSfnt(font)
  // loca follows glyf in the directory and in the data, as decoders expect.
  const tables = found.filter((t) => t.tag !== 'loca')
  const loca = found.find((t) => t.tag === 'loca')
  if (loca) tables.splice(tables.findIndex((t) => t.tag === 'glyf') + 1, 0, loca)

  const dir: number[] = []
  for (const t of tables) {
    const known = KNOWN_TAGS.indexOf(t.tag)
    const transform = t.tag === 'glyf' || t.tag === 'loca' ? NULL_TRANSFORM_GLYF : 0
    dir.push((known >= 0 ? known : 63) | transform)
    if (known < 0) for (let i = 0; i < 4; i++) dir.push(t.tag.charCodeAt(i))
    dir.push(...base128(t.data.byteLength))
  }
  const stream = Buffer.concat(tables.map((t) => t.data))
  const packed = brotliCompressSync(stream, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: stream.byteLength,
    },
  })
  const sfntSize = 12 + 16 * tables.length + tables.reduce((s, t) => s + pad4(t.data.byteLength), 0)
  const length = pad4(48 + dir.length + packed.byteLength)

  const out = Buffer.alloc(length)
  out.write('wOF2', 0, 'latin1')
  out.writeUInt32BE(flavor, 4)
  out.writeUInt32BE(length, 8)
  out.writeUInt16BE(tables.length, 12)
  out.writeUInt16BE(0, 14)
  out.writeUInt32BE(sfntSize, 16)
  out.writeUInt32BE(packed.byteLength, 20)
  out.writeUInt16BE(1, 24) // font version 1.0
  out.writeUInt16BE(0, 26)
  // No metadata and no private block: their offsets and lengths (28..47) stay zero.
  Buffer.from(dir).copy(out, 48)
  packed.copy(out, 48 + dir.length)
  return out
}
