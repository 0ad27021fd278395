/**
 * Draws the bottom bars' icons (active in the theme blue, inactive in grey) as PNG files under
 * public/static/tabbar, and the pictures of the stand-in file host under server/data/files that the home
 * page, the sign-in pages and the licence choice show.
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
/** Layers painted in order over transparency; coordinates are in a box 96 wide scaled to the size (square unless a height is given). */
function png(layers: [Shape, Rgb][] | Shape, colour: Rgb = [0, 0, 0], SIZE = 96, HEIGHT = SIZE): Buffer {
  const list: [Shape, Rgb][] = typeof layers === 'function' ? [[layers, colour]] : layers
  const k = 96 / SIZE
  const raw = Buffer.alloc((SIZE * 4 + 1) * HEIGHT)
  for (let y = 0; y < HEIGHT; y++) {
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
  ihdr.writeUInt32BE(SIZE, 0); ihdr.writeUInt32BE(HEIGHT, 4); ihdr[8] = 8; ihdr[9] = 6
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
// Grey under a white cross: the same picture clears a field on white forms and closes popups on dark veils.
writeFileSync(`${files}icon/close.png`, png([[circle(48, 48, 40), [0xc0, 0xc4, 0xcc]], [cross, white]], white, 96))
writeFileSync(`${files}icon/delete.png`, png([[cross, white]], white, 48))
writeFileSync(`${files}image/no-data.png`, png([[outline(box(26, 18, 70, 78, 8), 4), [0xcc, 0xd3, 0xdc]], [union(box(36, 34, 60, 38, 2), box(36, 46, 60, 50, 2), box(36, 58, 52, 62, 2)), [0xdd, 0xe2, 0xe8]]], white, 252))
// The share-task button: an orange disc with a white gift.
const gift = union(outline(box(30, 44, 66, 72, 3), 5), box(26, 36, 70, 46, 3), box(45.5, 36, 50.5, 72), ring(41, 30, 6, 4), ring(55, 30, 6, 4))
writeFileSync(`${files}active/xf_000_iSpt.png`, png([[circle(48, 48, 46), [0xff, 0x7a, 0x2f]], [gift, white]], white, 160))
console.log('file host pictures written to', files)

// The sign-in pages, the enrolment question and the licence choice.
const root = fileURLToPath(new URL('../server/data/files/', import.meta.url))
const blue: Rgb = [0x00, 0x75, 0xd0]
const sky: Rgb = [0x2f, 0x7b, 0xff]
const pale: Rgb = [0xd6, 0xe6, 0xff]
const tick = union(segment(28, 50, 42, 64, 8), segment(42, 64, 70, 34, 8))
const write = (path: string, layers: [Shape, Rgb][], size: number, height = size) => {
  mkdirSync(`${root}${path.slice(0, path.lastIndexOf('/'))}`, { recursive: true })
  writeFileSync(`${root}${path}`, png(layers, white, size, height))
}
// The agreement tick: ticked (icon-1) and not ticked (icon-2, blank inside the tick's own grey ring).
write('xiaochengxu/icon-1.png', [[circle(48, 48, 46), blue], [tick, white]], 48)
write('xiaochengxu/icon-2.png', [[circle(48, 48, 48), white]], 48)
// The reload control of the city list: an open ring with an arrow head.
write('xiaochengxu/icon/reload.png', [[union(minus(ring(48, 48, 32, 9), box(48, 0, 96, 48)), minus(box(56, 8, 84, 36), (x, y) => (x - 56) - (y - 8))), sky]], 48)
// The enrolment rows: not enrolled (a learner) and enrolled (a ticked card).
write('xiaochengxu/icon/unenter.png', [[circle(48, 48, 46), [0xff, 0x9f, 0x1a]], [union(circle(48, 36, 14), minus(circle(48, 88, 30), box(0, 0, 96, 60))), white]], 72)
write('xiaochengxu/icon/enter.png', [[circle(48, 48, 46), [0x19, 0xbe, 0x6b]], [tick, white]], 72)
// The header behind the enrolment question.
write('xiaochengxu/image/login-bg.png', [[box(0, 0, 96, 96), blue], [circle(86, 14, 26), [0x1a, 0x86, 0xdb]], [circle(8, 92, 20), [0x0d, 0x7d, 0xd6]]], 240)
// The guide picture: a card with lines on the theme blue.
write('dizedid/start-first-up.png', [
  [box(0, 0, 96, 208), [0xea, 0xf3, 0xff]],
  [circle(84, 20, 30), [0xdc, 0xea, 0xff]],
  [box(18, 66, 78, 142, 7), white],
  [union(box(28, 82, 68, 87, 2.5), box(28, 98, 68, 103, 2.5), box(28, 114, 56, 119, 2.5)), pale],
  [circle(72, 136, 12), blue],
  [union(segment(66, 136, 70, 140, 3), segment(70, 140, 78, 131, 3)), white],
], 390, 845)
// Vehicles: a body, windows and wheels; the shapes differ by kind.
const wheels = (a: number, b: number) => union(circle(a, 70, 8), circle(b, 70, 8))
const car = union(box(10, 44, 86, 68, 8), box(24, 28, 70, 50, 8))
const truck = union(box(8, 30, 58, 66, 4), box(60, 42, 88, 66, 6))
const bus = box(8, 24, 88, 68, 8)
const moto = union(segment(22, 70, 46, 46, 6), segment(46, 46, 74, 70, 6), segment(40, 40, 58, 40, 6))
const trailer = union(box(6, 40, 40, 66, 6), box(48, 30, 90, 66, 4), segment(40, 60, 48, 60, 4))
write('dizedid/icon-option-1.png', [[car, sky], [union(box(30, 33, 45, 46, 3), box(49, 33, 64, 46, 3)), pale], [wheels(28, 68), [0x33, 0x33, 0x33]]], 96)
write('dizedid/icon-option-3.png', [[truck, sky], [box(66, 46, 82, 56, 2), pale], [wheels(24, 72), [0x33, 0x33, 0x33]]], 96)
write('dizedid/icon-option-4.png', [[bus, sky], [union(box(14, 30, 30, 44, 2), box(34, 30, 50, 44, 2), box(54, 30, 70, 44, 2), box(74, 30, 84, 44, 2)), pale], [wheels(26, 70), [0x33, 0x33, 0x33]]], 96)
write('dizedid/icon-option-mt-1.png', [[moto, sky], [union(ring(22, 70, 10, 5), ring(74, 70, 10, 5)), [0x33, 0x33, 0x33]]], 96)
write('dizedid/icon-option-5.png', [[trailer, sky], [union(circle(22, 70, 7), circle(62, 70, 7), circle(80, 70, 7)), [0x33, 0x33, 0x33]]], 96)
// Certificates: a card with a seal, its colour by kind.
const CERT_COLOURS: Rgb[] = [sky, [0xff, 0x9f, 0x1a], [0xf5, 0x6c, 0x6c], [0x90, 0x4d, 0xd9], [0x19, 0xbe, 0x6b], [0x00, 0xb3, 0xc7], blue, [0xe6, 0xa2, 0x3c], [0x4a, 0x5b, 0xd6]]
CERT_COLOURS.forEach((c, i) => {
  write(`dizedid/icon-option-zg-${i + 1}.png`, [[box(14, 20, 82, 76, 8), c], [union(box(24, 32, 56, 37, 2), box(24, 44, 50, 49, 2)), white], [circle(66, 60, 9), white]], 96)
})
// The mark in the corner of a chosen cell.
write('dizedid/bg-option-tag.png', [[(x, y) => 96 - x - y, sky], [union(segment(58, 76, 68, 86, 6), segment(68, 86, 86, 62, 6)), white]], 40)
// Drones: arms and rotors (multi-rotor), wings (fixed wing), a rotor on a body (helicopter), wings with rotors (VTOL).
const rotor = (x: number, y: number) => ring(x, y, 11, 4)
write('image/uavImage/uav_icon1.png', [[union(segment(24, 24, 72, 72, 6), segment(72, 24, 24, 72, 6), box(38, 38, 58, 58, 5), rotor(22, 22), rotor(74, 22), rotor(22, 74), rotor(74, 74)), sky]], 96)
write('image/uavImage/uav_icon2.png', [[union(segment(8, 52, 88, 52, 9), segment(48, 20, 48, 84, 8), segment(34, 80, 62, 80, 6)), sky]], 96)
write('image/uavImage/uav_icon3.png', [[union(segment(12, 28, 84, 28, 5), segment(48, 28, 48, 40, 5), circle(44, 54, 16), segment(52, 56, 88, 50, 6), segment(30, 76, 62, 76, 5)), sky]], 96)
write('image/uavImage/uav_icon4.png', [[union(segment(10, 54, 86, 54, 8), segment(48, 26, 48, 80, 7), rotor(22, 36), rotor(74, 36)), sky]], 96)
console.log('sign-in and licence pictures written to', root)
