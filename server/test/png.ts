/*
 * Builds and reads PNG pictures in memory, so tests can make a known picture and look at the
 * pixels of another. Writing wraps header, deflated rows and end mark as chunks, each with its
 * length and checksum. Reading walks the chunks, joins and inflates the image data, undoes each
 * row's filter and spreads the samples to RGBA. The reader takes signature and checksums as given.
 */
import { deflateSync, inflateSync } from 'node:zlib'

/**
 * One CRC-32 remainder per byte value, so `crc32` takes a byte per step instead of a bit. Entry
 * 128 shifts down to 1 in seven rounds and becomes 0xedb88320 in the eighth.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  // XOR gives a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` throws on a negative
  // one.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // The checksum covers type and data but not the length, which counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGB picture of one colour, for tests that need a picture whose every pixel is known. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // The extra first byte is the row's filter type; left at 0 it means unfiltered, so pixels start
  // at offset 1.
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per sample, then colour type 2 for RGB; the last three header bytes stay 0, the
  // last of them meaning no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** The pixels of a PNG file as RGBA, whatever its colour type (8-bit depths and palettes). */
export function decodePng(buf: Buffer): { width: number; height: number; rgba: Uint8ClampedArray } {
  let off = 8
  let width = 0
  let height = 0
  let colour = 0
  let depth = 0
  const idat: Buffer[] = []
  let palette: Buffer | null = null
  while (off < buf.length) {
    const len = buf.readUInt32BE(off)
    const type = buf.toString('ascii', off + 4, off + 8)
    const data = buf.subarray(off + 8, off + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      depth = data[8]!
      colour = data[9]!
    } else if (type === 'PLTE') palette = Buffer.from(data)
    else if (type === 'IDAT') idat.push(Buffer.from(data))
    off += 12 + len
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const channels = colour === 2 ? 3 : colour === 6 ? 4 : colour === 0 ? 1 : colour === 3 ? 1 : 4
  const bpp = Math.max(1, (channels * depth) / 8)
  // Rows are padded to whole bytes: 10 pixels of 1 bit take 2.
  const stride = Math.ceil((width * channels * depth) / 8)
  const out = new Uint8ClampedArray(width * height * 4)
  // The filters treat the row above the first as zeros.
  let prev = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)]!
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    for (let i = 0; i < stride; i++) {
      // `line` is restored in place, so the left neighbour is already final.
      const a = i >= bpp ? line[i - bpp]! : 0
      const b = prev[i]!
      const c = i >= bpp ? prev[i - bpp]! : 0
      if (f === 1) line[i] = (line[i]! + a) & 255
      else if (f === 2) line[i] = (line[i]! + b) & 255
      else if (f === 3) line[i] = (line[i]! + ((a + b) >> 1)) & 255
      else if (f === 4) {
        // Paeth picks the neighbour closest to a + b - c: 50, 60 and 40 give 70, so 60 is added.
        const p = a + b - c
        const pa = Math.abs(p - a)
        const pb = Math.abs(p - b)
        const pc = Math.abs(p - c)
        line[i] = (line[i]! + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 255
      }
    }
    for (let x = 0; x < width; x++) {
      let r: number, g: number, bl: number
      if (colour === 3 || colour === 0) {
        const bits = depth
        // Small samples are packed from the high bits down: at 2 bits, pixel 1 is shifted by 4 and
        // masked with 3. A grey 2 then scales to 170.
        const v = (line[(x * bits) >> 3]! >> (8 - bits - ((x * bits) & 7))) & ((1 << bits) - 1)
        if (colour === 3) [r, g, bl] = [palette![v * 3]!, palette![v * 3 + 1]!, palette![v * 3 + 2]!]
        else r = g = bl = v * (255 / ((1 << bits) - 1))
      } else [r, g, bl] = [line[x * channels]!, line[x * channels + 1]!, line[x * channels + 2]!]
      out.set([r, g, bl, colour === 6 ? line[x * 4 + 3]! : 255], (y * width + x) * 4)
    }
    prev = line
  }
  return { width, height, rgba: out }
}
