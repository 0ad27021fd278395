/**
 * Draws the bottom bars' icons (active in the theme blue, inactive in grey) as PNG files under
 * public/static/tabbar, and the home page's pictures of the stand-in file host under server/data/files.
 * Run with `npx tsx scripts/gen-home-pictures.ts`; the files are committed.
 */
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

type Shape = (x: number, y: number) => number // signed distance in px, negative inside

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
const box = (x0: number, y0: number, x1: number, y1: number, rad = 0): Shape => (x, y) => {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2, hx = (x1 - x0) / 2 - rad, hy = (y1 - y0) / 2 - rad
  const dx = Math.abs(x - cx) - hx, dy = Math.abs(y - cy) - hy
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - rad
}
const outline = (s: Shape, w: number): Shape => (x, y) => Math.abs(s(x, y)) - w / 2
const union = (...s: Shape[]): Shape => (x, y) => Math.min(...s.map((f) => f(x, y)))
const minus = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), -b(x, y))
const segment = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)) - w / 2
}

const ICONS: Record<string, Shape> = {
  help: union(ring(48, 48, 34, 7), circle(48, 30, 5), box(44, 40, 52, 68, 3)),
  exam: union(outline(box(22, 14, 74, 82, 8), 7), box(34, 32, 62, 38, 3), box(34, 46, 62, 52, 3), box(34, 60, 52, 66, 3)),
  mine: union(ring(48, 34, 15, 7), minus(outline(box(18, 56, 78, 104, 26), 7), box(0, 84, 96, 96))),
  home: union(outline(box(26, 46, 70, 82, 4), 7), segment(14, 50, 48, 18, 7), segment(48, 18, 82, 50, 7), box(42, 62, 54, 82, 2)),
}
ICONS.me = ICONS.mine!

type Rgb = [number, number, number]
/** Layers painted in order over transparency; coordinates are in a 96 by 96 box scaled to the size. */
function png(layers: [Shape, Rgb][] | Shape, colour: Rgb = [0, 0, 0], SIZE = 96): Buffer {
  const list: [Shape, Rgb][] = typeof layers === 'function' ? [[layers, colour]] : layers
  const k = 96 / SIZE
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE)
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0
    for (let x = 0; x < SIZE; x++) {
      let [r, g, b, a] = [0, 0, 0, 0]
      for (const [shape, [lr, lg, lb]] of list) {
        const la = Math.max(0, Math.min(1, 0.5 - shape((x + 0.5) * k, (y + 0.5) * k) / k))
        const na = la + a * (1 - la)
        if (na > 0) {
          r = (lr * la + r * a * (1 - la)) / na
          g = (lg * la + g * a * (1 - la)) / na
          b = (lb * la + b * a * (1 - la)) / na
        }
        a = na
      }
      const o = y * (SIZE * 4 + 1) + 1 + x * 4
      raw[o] = Math.round(r); raw[o + 1] = Math.round(g); raw[o + 2] = Math.round(b); raw[o + 3] = Math.round(a * 255)
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4); len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const c = Buffer.alloc(4); c.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, c])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0); ihdr.writeUInt32BE(SIZE, 4); ihdr[8] = 8; ihdr[9] = 6
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const out = fileURLToPath(new URL('../public/static/tabbar/', import.meta.url))
mkdirSync(out, { recursive: true })
for (const [name, shape] of Object.entries(ICONS)) {
  writeFileSync(`${out}${name}s.png`, png(shape, [0x00, 0x75, 0xd0]))
  writeFileSync(`${out}${name}.png`, png(shape, [0x99, 0x99, 0x99]))
}
console.log('tab bar icons written to', out)

// Pictures of the stand-in file host that the home page and its small components show.
const files = fileURLToPath(new URL('../server/data/files/xiaochengxu/', import.meta.url))
mkdirSync(`${files}icon`, { recursive: true })
mkdirSync(`${files}image`, { recursive: true })
mkdirSync(`${files}active`, { recursive: true })
const white: Rgb = [255, 255, 255]
const cross = union(segment(34, 34, 62, 62, 6), segment(62, 34, 34, 62, 6))
writeFileSync(`${files}icon/close.png`, png([[union(ring(48, 48, 36, 5), cross), white]], white, 96))
writeFileSync(`${files}icon/delete.png`, png([[cross, white]], white, 48))
writeFileSync(`${files}image/no-data.png`, png([[outline(box(26, 18, 70, 78, 8), 4), [0xcc, 0xd3, 0xdc]], [union(box(36, 34, 60, 38, 2), box(36, 46, 60, 50, 2), box(36, 58, 52, 62, 2)), [0xdd, 0xe2, 0xe8]]], white, 252))
// The share-task button: an orange disc with a white gift.
const gift = union(outline(box(30, 44, 66, 72, 3), 5), box(26, 36, 70, 46, 3), box(45.5, 36, 50.5, 72), ring(41, 30, 6, 4), ring(55, 30, 6, 4))
writeFileSync(`${files}active/xf_000_iSpt.png`, png([[circle(48, 48, 46), [0xff, 0x7a, 0x2f]], [gift, white]], white, 160))
console.log('file host pictures written to', files)
