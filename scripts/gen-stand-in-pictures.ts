/**
 * Draws the stand-in file host's pictures of the coach and campaign pages: the poster, certificate, award,
 * blessing and admission-notice templates, share buttons, seals, banners, lesson and news pictures, the
 * driving-school sample photos, the questionnaire's header and footer, the video cover, and the compensation
 * tutorial video (its frames drawn here, joined by ffmpeg when it is installed). Every picture's source is
 * the SVG below; the files are committed under server/data/files.
 * Run with `npx tsx scripts/gen-stand-in-pictures.ts`.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { icon, onDisc, render, square, svg, text, type Pictures } from './svg-pictures'
import { backgroundLibrary } from '../server/routes/posters'
import { ADMISSION_BACKGROUNDS, sealSvg } from '../server/routes/notices'
import { TUTORIAL_VIDEO } from '../src/pages/coach/compensate/logic'

/**
 * The folder is resolved from the script's own place, not from the working directory, so the
 * pictures land in server/data/files wherever the command is started.
 */
const out = fileURLToPath(new URL('../server/data/files/', import.meta.url))
const pictures: Pictures = {}
/**
 * Only records the picture under its path relative to out; nothing is drawn until render gets the
 * whole map. A second put with the same path replaces the first. The height falls back to the
 * width, so square pictures pass one size, and w and h must match the size written into the SVG
 * body.
 */
const put = (path: string, body: string, w: number, h = w) => (pictures[path] = [body, w, h])

const WHITE = '#ffffff'
const DARK = '#333333'
const GREY = '#999999'
const BLUE = '#0075d0'
const ORANGE = '#ff6600'
const GOLD = '#f6c343'

/**
 * The hue wraps after rounding, so callers may add an offset freely: a hue of 350 plus 25 gives
 * 375, which comes out as 15.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360} ${s}% ${l}%)`
/**
 * The end point is a fraction of the filled shape: the default 0, 1 runs top to bottom, 1, 0 left
 * to right and 1, 1 across the diagonal. The id must be the one named in the url(#...) fill of the
 * same SVG; other pictures may reuse it.
 */
const gradient = (id: string, from: string, to: string, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
/**
 * The extra text goes into the tag as it is, so it must be complete attributes. Frames are made
 * this way, with a fill of none and a stroke in extra.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" ${extra}/>`
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`
/** Light dots and rings scattered by a seed: the templates' ornament. */
function sprinkle(seed: number, w: number, h: number, n: number, colour: string): string {
  // The state starts from the seed alone instead of Math.random, so a new run draws the same
  // ornament and the committed files stay stable. The added constant keeps a seed of 0 usable: it
  // starts at 49297.
  let x = seed * 9301 + 49297
  // Each call advances the shared state and returns a number from 0 up to but not including 1. The
  // product can exceed the integers a double holds exactly, but the rounding is the same each run,
  // so the sequence still repeats.
  const next = () => ((x = (x * 1103515245 + 12345) % 2147483648) / 2147483648)
  return Array.from({ length: n }, (_, i) => {
    // Three numbers are drawn per ornament in the fixed order x, y, radius. Adding, dropping or
    // reordering a draw would shift every later dot in all pictures that use this function. The
    // centres may lie right at the edge, where the picture cuts the dot.
    const cx = next() * w
    const cy = next() * h
    const r = 2 + next() * 6
    // Every third ornament, starting with the first, is a ring and the rest are filled dots: with
    // n = 18 there are 6 rings and 12 dots. A dot's radius runs from 2 to 8, a ring's from 5 to
    // 11.
    return i % 3 ? circle(cx, cy, r, colour, 'opacity="0.5"') : `<circle cx="${cx}" cy="${cy}" r="${r + 3}" fill="none" stroke="${colour}" stroke-width="2" opacity="0.5"/>`
  }).join('')
}
/** A pill button with its label. */
const pill = (w: number, h: number, from: string, to: string, label: string, colour = WHITE) =>
  svg(w, h, `<defs>${gradient('p', from, to, 1, 0)}</defs>${rect(0, 0, w, h, 'url(#p)', h / 2)}${text(w / 2, h / 2 + h * 0.16, h * 0.42, colour, label)}`)
/** A title in large type with a soft shadow. */
const title = (w: number, h: number, label: string, colour: string, shadow: string) => {
  // The smaller of two limits wins: 62% of the height, or 92% of the width shared among the
  // characters, counted as square. For 600 by 120 and nine characters, the space included, these
  // are 74.4 and 61.3, so the width decides. An empty label would leave the height limit.
  const size = Math.min(h * 0.62, (w * 0.92) / label.length)
  const y = h / 2 + size * 0.36
  // The shadow is drawn first and 3 pixels right and down, because later SVG elements cover
  // earlier ones; swapped, it would lie over the letters.
  return svg(w, h, `${text(w / 2 + 3, y + 3, size, shadow, label)}${text(w / 2, y, size, colour, label)}`)
}

// ---- poster library: recruitment, student invite, coach invite, invitation; certificates, awards, blessings ----

const HEADLINES: Record<number, [string, string, string[]]> = {
  4: ['驾校火热招生', '报名学车 轻松拿证', ['outline:school', 'outline:car', 'outline:road', 'outline:steering-wheel']],
  5: ['推荐好友来学车', '一起学 一起拿本', ['outline:users', 'outline:car', 'outline:heart', 'outline:thumb-up']],
  6: ['诚邀教练加盟', '招生更轻松 收益看得见', ['outline:steering-wheel', 'outline:award', 'outline:chart-bar', 'outline:users']],
  8: ['邀请好友 一起学车', '题库 模考 技巧 一站搞定', ['outline:gift', 'outline:confetti', 'outline:star']],
}

/**
 * Builds one 375 by 675 poster: id seeds the dots and shifts the hue, type picks the words, and i
 * picks the icon and the background layout. i must be zero or more, since a negative remainder
 * finds no icon.
 */
function posterTemplate(id: number, type: number, i: number): string {
  const W = 375
  const H = 675
  // Spreads neighbouring ids far apart on the colour wheel. For id 10 and type 4 it is 470 + 240 =
  // 710, which wraps to 350.
  const hue = (id * 47 + type * 60) % 360
  // Only types 4, 5, 6 and 8 have an entry. Any other type sent here would throw on this line, so
  // a new poster type needs its headlines added first.
  const [head, sub, icons] = HEADLINES[type]!
  const pic = icons[i % icons.length]!
  const top = hsl(hue, 72, 54)
  const bottom = hsl(hue + 25, 70, 36)
  // The layouts are large circles, a wave across the top, and slanted stripes. With four icons,
  // the pairs of icon and layout repeat after 12 posters; type 8 has three icons, so there each
  // icon keeps to one layout.
  const layout = i % 3
  const rings =
    layout === 0
      ? `${circle(330, 70, 110, WHITE, 'opacity="0.1"')}${circle(40, 420, 90, WHITE, 'opacity="0.08"')}`
      : layout === 1
        ? `<path d="M0 200 Q 190 120 375 210 L375 0 L0 0 Z" fill="${WHITE}" opacity="0.08"/>${circle(60, 80, 70, WHITE, 'opacity="0.08"')}`
        : Array.from({ length: 8 }, (_, k) => `<rect x="${-200 + k * 80}" y="-40" width="26" height="760" fill="${WHITE}" opacity="0.05" transform="rotate(24)"/>`).join('')
  // The order of the parts is the layering: background, rings and dots first, then words and icon,
  // and the foot last. The dots' centres stay within the top 440 pixels, clear of the foot that
  // starts at 500 or lower.
  return svg(
    W,
    H,
    `<defs>${gradient('bg', top, bottom)}</defs>${rect(0, 0, W, H, 'url(#bg)')}${rings}${sprinkle(id, W, 440, 18, WHITE)}` +
      `${text(W / 2, 112, 40, WHITE, head)}${rect(W / 2 - 120, 132, 240, 34, WHITE, 17, 'opacity="0.18"')}${text(W / 2, 156, 19, WHITE, sub, 'normal')}` +
      `${circle(W / 2, 300, 98, WHITE, 'opacity="0.16"')}${circle(W / 2, 300, 76, WHITE, 'opacity="0.2"')}${icon(pic, WHITE, W / 2 - 60, 240, 120, 1.5)}` +
      // The coach-invite poster writes the coach's name, phone and code in black over the foot; the others
      // write their white slogan over the darker lower part and their details under the picture.
      (type === 6
        ? `${rect(20, 520, W - 40, 145, WHITE, 16, 'opacity="0.95"')}${rect(20, 520, W - 40, 6, hsl(hue, 80, 62), 0)}`
        : `${circle(W / 2, 760, 260, '#000000', 'opacity="0.12"')}`),
  )
}

/**
 * Certificates take these in turn, so the fifth one has the first colour again.
 */
const FRAME_COLOURS = ['#b8860b', '#1f5fa8', '#b03030', '#2e8b57']

function certificateTemplate(i: number): string {
  const W = 320
  const H = 452
  const c = FRAME_COLOURS[i % FRAME_COLOURS.length]!
  // The small disc has the colour of the paper and covers the middle of the larger one, which
  // leaves a ring. Change the paper colour here and in the background together.
  const corner = (x: number, y: number) => `${circle(x, y, 14, c, 'opacity="0.85"')}${circle(x, y, 7, '#fffaf0')}`
  // Two nested frames share the colour with the corners, the title and the icon. Between the line
  // at 112 and the icon at 380 the sheet is left empty.
  return svg(
    W,
    H,
    `${rect(0, 0, W, H, '#fffaf0')}${rect(10, 10, W - 20, H - 20, 'none', 4, `stroke="${c}" stroke-width="5"`)}${rect(20, 20, W - 40, H - 40, 'none', 2, `stroke="${c}" stroke-width="1.5"`)}` +
      `${corner(20, 20)}${corner(W - 20, 20)}${corner(20, H - 20)}${corner(W - 20, H - 20)}` +
      `${text(W / 2, 78, 36, c, '毕业证书')}${text(W / 2, 100, 10, c, 'CERTIFICATE OF GRADUATION', 'normal')}` +
      `<path d="M60 112 H260" stroke="${c}" stroke-width="1.5"/>${icon('outline:school', c, W / 2 - 16, 380, 32, 1.6)}`,
  )
}

function awardTemplate(i: number): string {
  const W = 320
  const H = 452
  const base = ['#c0392b', '#b71c1c', '#d35400', '#8e1e3b'][i % 4]!
  // The pale panel covers 120 to 390, so the title at 90 stands above it and the trophy fits
  // between it and the frame: 398 + 36 = 434, against the frame's edge at 438. The dots keep their
  // centres in the top 110 pixels for the same reason.
  return svg(
    W,
    H,
    `<defs>${gradient('a', base, '#7b1010')}</defs>${rect(0, 0, W, H, 'url(#a)')}${rect(14, 14, W - 28, H - 28, 'none', 6, `stroke="${GOLD}" stroke-width="4"`)}` +
      `${rect(30, 120, W - 60, 270, '#fff8e7', 8)}${text(W / 2, 90, 48, GOLD, '奖　状')}${sprinkle(i + 40, W, 110, 10, GOLD)}` +
      `${icon('filled:trophy', GOLD, W / 2 - 18, 398, 36)}`,
  )
}

function blessingTemplate(i: number): string {
  const W = 320
  const H = 452
  // Picks a pair of gradient colours, light at the top and darker or warmer at the foot, and
  // starts over after four templates.
  const [from, to] = [['#ff9a9e', '#f6416c'], ['#a18cd1', '#6a3093'], ['#f6d365', '#fda085'], ['#84fab0', '#2f9e8f']][i % 4]!
  // The nearly opaque panel from 150 to 370 is painted after the dots, so they are scattered over
  // the whole card yet hardly show through where the panel lies.
  return svg(
    W,
    H,
    `<defs>${gradient('b', from, to)}</defs>${rect(0, 0, W, H, 'url(#b)')}${sprinkle(i + 60, W, H, 30, WHITE)}` +
      `${text(W / 2, 86, 38, WHITE, '恭喜拿证')}${text(W / 2, 118, 16, WHITE, '毕业快乐 一路平安', 'normal')}` +
      `${rect(28, 150, W - 56, 220, WHITE, 16, 'opacity="0.9"')}${icon('outline:confetti', WHITE, W / 2 - 22, 384, 44, 1.6)}`,
  )
}

// The list comes from the server's poster routes, so each background listed there gets a picture
// at the path the server gives for it.
for (const b of backgroundLibrary()) {
  // The first character of the image path is cut off because the keys here are relative to out.
  const path = b.image.slice(1)
  // All non-digits are removed and the rest counts from 1, so a name ending in 3 gives i = 2. The
  // name must contain exactly one number: two would run together, and none would give -1, for
  // which the templates find no colour or icon.
  const i = Number(b.name.replace(/\D+/g, '')) - 1
  // Types 4 and up are posters, 3 is a certificate, 1 an award, and whatever is left becomes a
  // blessing. The sizes repeat those inside the template functions and must change with them.
  if (b.type >= 4) put(path, posterTemplate(b.id, b.type, i), 375, 675)
  else if (b.type === 3) put(path, certificateTemplate(i), 320, 452)
  else if (b.type === 1) put(path, awardTemplate(i), 320, 452)
  else put(path, blessingTemplate(i), 320, 452)
}

// The admission notices: a coloured head with the title over paper, as a school prints them.
for (const b of ADMISSION_BACKGROUNDS) {
  const W = 320
  // One pixel taller than the certificates, awards and blessings. The foot wave is measured from
  // this height, so it follows if the height changes.
  const H = 453
  put(
    `notice/ruxue/${b.id}.png`,
    svg(
      W,
      H,
      `${rect(0, 0, W, H, '#fffdf7')}<path d="M0 0 H320 V96 Q160 130 0 96 Z" fill="${b.colour}"/>${sprinkle(b.id, W, 90, 10, WHITE)}` +
        `${text(W / 2, 62, 34, WHITE, '入学通知书')}${rect(16, 140, W - 32, H - 160, 'none', 10, `stroke="${b.colour}" stroke-width="2" opacity="0.6"`)}` +
        `<path d="M0 ${H - 20} Q160 ${H - 50} 320 ${H - 20} V${H} H0 Z" fill="${b.colour}" opacity="0.85"/>`,
    ),
    W,
    H,
  )
}

// Seals: the stamp icon and the seal of the certificate form, as the seal service draws them.
put('xiaochengxu/icon/stamp.png', sealSvg('', '驾校').replace('width="240" height="240"', 'width="104" height="104"'), 104)

// ---- share buttons, logos and avatars of the posters ----

put('xiaochengxu/icon/wx.png', onDisc('outline:brand-wechat', WHITE, '#1aad19', 128), 128)
put('xiaochengxu/icon/friend.png', onDisc('outline:users', WHITE, '#3b8ee8', 128), 128)
put('xiaochengxu/icon/save.png', onDisc('outline:download', WHITE, '#f0a020', 128), 128)
put('xiaochengxu/icon/trash-red.png', square('outline:trash', '#e63c3c', 128), 128)
put('image/zhaoshengduanzi/okzsdz.png', onDisc('outline:check', WHITE, '#2eaa5a', 60), 60)
put('image/vuvu_logo.png', onDisc('outline:steering-wheel', WHITE, ORANGE, 300), 300)
;['#7a5ac8', '#c85a78', '#5ac878', '#c8a03c', '#3c8cc8'].forEach((c, i) =>
  put(`image/avatar/${i + 1}.png`, svg(200, 200, `${circle(100, 100, 100, c)}${circle(100, 80, 36, WHITE, 'opacity="0.92"')}<path d="M38 176 Q100 106 162 176 Z" fill="${WHITE}" opacity="0.92"/>`), 200),
)

// ---- the driving-school page: its sample photos and small icons ----

function scene(kind: string, hue: number): string {
  const W = 340
  const H = 210
  // The scene is put together from fragments in painting order. This one fills the whole picture,
  // so it must come first in each case or it would cover the rest.
  const sky = `<defs>${gradient('s', hsl(hue, 70, 82), hsl(hue, 60, 94))}</defs>${rect(0, 0, W, H, 'url(#s)')}${circle(290, 44, 22, '#ffd166')}`
  // The grass starts at 150, which is also where the building ends (70 + 80). The car's wheels
  // reach 158, so both appear to stand on it.
  const ground = `${rect(0, 150, W, 60, '#7cc47f')}<path d="M120 210 L170 150 L190 150 L240 210 Z" fill="#8d99ae"/><path d="M178 160 V170 M178 182 V196" stroke="${WHITE}" stroke-width="3"/>`
  const building = `${rect(50, 70, 110, 80, '#f4f1de')}<path d="M40 74 L105 36 L170 74 Z" fill="#e07a5f"/>${rect(92, 108, 26, 42, '#3d405b')}${rect(62, 88, 20, 16, '#81b29a')}${rect(128, 88, 20, 16, '#81b29a')}`
  const car = `${rect(200, 116, 100, 30, '#3d5a80', 10)}${rect(218, 96, 60, 26, '#3d5a80', 10)}${rect(226, 101, 20, 16, '#e0fbfc', 3)}${rect(252, 101, 20, 16, '#e0fbfc', 3)}${circle(222, 148, 10, DARK)}${circle(280, 148, 10, DARK)}`
  // The document cards paint their own full background and take nothing from the sky, so the hue
  // passed to scene makes no difference to them.
  const doc = (label: string, ic: string) =>
    svg(W, H, `${rect(0, 0, W, H, '#eef2f7')}${rect(30, 20, W - 60, H - 40, WHITE, 12, 'stroke="#c9d3e0" stroke-width="2"')}${text(W / 2, 58, 20, DARK, label)}${rect(60, 80, 150, 10, '#dde3ea', 5)}${rect(60, 104, 120, 10, '#dde3ea', 5)}${rect(60, 128, 140, 10, '#dde3ea', 5)}${icon(ic, '#7f9cc4', 222, 82, 62, 1.5)}`)
  switch (kind) {
    case 'cover':
      return svg(W, H, `${sky}${ground}${building}${car}${text(W / 2, 32, 18, '#3d405b', '欢迎报名学车')}`)
    case 'school':
      return svg(W, H, `${sky}${rect(0, 150, W, 60, '#cfd8dc')}${building}${rect(180, 60, 120, 90, '#f4f1de')}${rect(196, 80, 24, 20, '#81b29a')}${rect(236, 80, 24, 20, '#81b29a')}${rect(276, 80, 16, 20, '#81b29a')}`)
    case 'site':
      return svg(W, H, `${sky}${rect(0, 120, W, 90, '#8d99ae')}<path d="M20 190 H320 M20 140 H320" stroke="${WHITE}" stroke-width="4" stroke-dasharray="18 12"/><path d="M150 120 V210 M230 120 V210" stroke="#ffd166" stroke-width="4"/>${circle(60, 100, 20, '#7cc47f')}${rect(56, 100, 8, 30, '#6d4c41')}`)
    case 'car':
      // The scaling applies first, then the shift: the car from 200 to 300 becomes 260 to 390 and
      // ends at 140 to 270, near the middle of the 340 pixel picture.
      return svg(W, H, `${sky}${ground}<g transform="translate(-120 6) scale(1.3)">${car}</g>`)
    // A page picture and its sample share one drawing, so a change here alters both files.
    case 'trade':
    case 'sample-trade':
      return doc('营业执照', 'outline:license')
    case 'drive':
    case 'sample-drive':
      return doc('道路运输经营许可证', 'outline:file-certificate')
    case 'sfz1':
    case 'sample-sfz1':
      return doc('居民身份证', 'outline:id')
    // Both sfz2 and sample-sfz2 arrive here. So would a misspelt kind: it draws this card instead
    // of failing.
    default:
      return doc('居民身份证（背面）', 'outline:id')
  }
}
;['cover', 'school', 'site', 'car', 'trade', 'drive', 'sfz1', 'sfz2'].forEach((name, i) => put(`school/${name}.png`, scene(name, 200 + i * 12), 340, 210))
// These four kinds are all document cards, so the hue of 210 is needed only to fill the parameter.
for (const name of ['sample-trade', 'sample-drive', 'sample-sfz1', 'sample-sfz2']) put(`image/school/${name}.png`, scene(name, 210), 340, 210)
put('image/a_renz.png', onDisc('outline:rosette', WHITE, '#faa01e', 96), 96)
put('image/icon_phone.png', onDisc('outline:phone', WHITE, '#1ea05a', 96), 96)
put('image/position_icon.png', square('filled:map-pin', '#1e78e6', 96), 96)

// ---- the customer analysis board, awards, blessings, tips ----

put(
  'image/top_background.png',
  svg(750, 420, `<defs>${gradient('t', '#2b7cf6', '#1553c7', 1, 1)}</defs>${rect(0, 0, 750, 420, 'url(#t)')}${circle(660, 60, 180, WHITE, 'opacity="0.08"')}${circle(80, 400, 140, WHITE, 'opacity="0.06"')}${icon('outline:chart-bar', WHITE, 520, 150, 170, 1.2).replace('<g ', '<g opacity="0.18" ')}`),
  750,
  420,
)
put('image/board_icon.png', onDisc('outline:chart-bar', WHITE, '#78b4fa', 140), 140)
put('xiaochengxu/icon/fenxi_search.png', square('outline:search', GREY, 88), 88)
put('image/2024logo.png', onDisc('outline:steering-wheel', WHITE, BLUE, 96), 96)
put('image/lianjie_icon.png', square('outline:link', '#1a8cff', 64), 64)
put('xiaochengxu/icon/poster.png', square('outline:photo', '#e67828', 64), 64)
put('xiaochengxu/icon/sounding.png', square('outline:volume', '#1a8cff', 64), 64)
put('xiaochengxu/icon/bless_icon1.png', square('filled:heart', '#e6503c', 64), 64)
put('xiaochengxu/icon/bless_icon2.png', square('outline:confetti', '#f0a030', 64), 64)
put('xiaochengxu/icon/music-black.png', square('outline:music', '#1e1e1e', 64), 64)
put('xiaochengxu/icon/music-white.png', square('outline:music', WHITE, 64), 64)
// Drawn at twice the size its name gives: 316 by 86 becomes 632 by 172. The corner radius of 86 is
// half the height, which rounds the ends fully.
put('image/316x86.png', svg(632, 172, `<defs>${gradient('r', '#e8453c', '#c0282d', 1, 0)}</defs>${rect(0, 0, 632, 172, 'url(#r)', 86)}${sprinkle(7, 632, 172, 12, GOLD)}${text(316, 112, 64, '#fff3c4', '送上毕业祝福')}`), 632, 172)
put('xiaochengxu/icon/wxpay.png', onDisc('outline:brand-wechat', WHITE, '#1aad19', 64), 64)
put('xiaochengxu/icon/alipay.png', onDisc('outline:brand-alipay', WHITE, '#1677ff', 64), 64)
put('xiaochengxu/icon/check-green.png', square('filled:circle-check', '#1aad19', 64), 64)
// The radius of 26 plus half the stroke makes 28, so the circle spans 4 to 60 and is not cut by
// the 64 pixel edge.
put('xiaochengxu/icon/no-check.png', svg(64, 64, `<circle cx="32" cy="32" r="26" fill="${WHITE}" stroke="#cccccc" stroke-width="4"/>`), 64)
put('xiaochengxu/icon/pay.png', onDisc('outline:currency-yuan', WHITE, '#f5b82e', 64), 64)
put('xiaochengxu/icon/close2.png', square('outline:x', '#b4b4b4', 64), 64)

// ---- lessons, the guide book, the light-simulation deck ----

function cover(w: number, h: number, hue: number, label: string, ic: string): string {
  // Positions follow from the size: at 320 by 180 the icon runs from 208 to 316, and a label of
  // five characters at about 31 pixels ends near 179, clear of it. The replace fades the icon by
  // adding an opacity to the first group tag; markup without that tag would pass through
  // unchanged. The hue also seeds the dots.
  return svg(w, h, `<defs>${gradient('c', hsl(hue, 65, 50), hsl(hue + 30, 70, 32), 1, 1)}</defs>${rect(0, 0, w, h, 'url(#c)')}${sprinkle(hue, w, h, 10, WHITE)}${icon(ic, WHITE, w - h * 0.62, h * 0.2, h * 0.6, 1.4).replace('<g ', '<g opacity="0.35" ')}${text(w * 0.08, h * 0.58, h * 0.17, WHITE, label, 'bold', 'start')}`)
}
put('learning/live-1.png', cover(320, 180, 210, '交通信号', 'outline:traffic-lights'), 320, 180)
put('learning/live-2.png', cover(320, 180, 0, '安全行车', 'outline:steering-wheel'), 320, 180)
put('learning/live-3.png', cover(320, 180, 140, '道路通行', 'outline:road'), 320, 180)
put('learning/lesson-1.png', cover(320, 180, 200, '科目一精讲', 'outline:school'), 320, 180)
put('learning/lesson-2.png', cover(320, 180, 30, '科目四精讲', 'outline:car'), 320, 180)
/**
 * Later shapes cover earlier ones: shoulders, then head, then hair. Only the backdrop and the hair
 * colour vary; skin and clothes are the same for all.
 */
const face = (bg: string, hair: string) =>
  svg(160, 160, `${circle(80, 80, 80, bg)}<path d="M28 150 Q80 100 132 150 V160 H28 Z" fill="#3d5a80"/>${circle(80, 70, 30, '#f3d2b3')}<path d="M50 64 Q80 24 110 64 Q100 46 80 46 Q60 46 50 64 Z" fill="${hair}"/>`)
put('learning/lecturer-1.png', face('#dbe8f5', '#3a2a20'), 160)
put('learning/lecturer-2.png', face('#f5e3db', '#6b4226'), 160)
put('learning/tipper-1.png', face('#fde2e2', '#2b2b2b'), 160)
put('learning/tipper-2.png', face('#e2f5e6', '#5a3d2b'), 160)
put('learning/tipper-3.png', face('#e4e2fd', '#1f1f1f'), 160)
;[
  ['夜间行驶', '近光灯', 'outline:moon', 220],
  ['会车', '远光转近光', 'outline:car', 150],
  ['超车', '左转向灯 交替远近光', 'outline:arrows-exchange', 20],
].forEach(([t, s, ic, hue], i) =>
  put(
    `learning/deck/${i + 1}.png`,
    svg(750, 360, `<defs>${gradient('d', hsl(Number(hue), 60, 30), hsl(Number(hue) + 20, 60, 16), 1, 1)}</defs>${rect(0, 0, 750, 360, 'url(#d)')}${icon(String(ic), '#ffe08a', 520, 80, 200, 1.3)}${text(60, 160, 64, WHITE, String(t), 'bold', 'start')}${text(60, 230, 34, '#ffe08a', String(s), 'normal', 'start')}`),
    750,
    360,
  ),
)
put('image/wode/6565(1).jpg', svg(300, 400, `<defs>${gradient('g', '#24a6ff', '#0b5fa8')}</defs>${rect(0, 0, 300, 400, 'url(#g)')}${rect(20, 20, 260, 360, 'none', 8, `stroke="${WHITE}" stroke-width="3" opacity="0.6"`)}${text(150, 120, 40, WHITE, '驾考技巧')}${text(150, 170, 40, WHITE, '秘籍')}${icon('outline:steering-wheel', WHITE, 100, 210, 100, 1.4)}${text(150, 360, 18, WHITE, '科目一 科目四 通用', 'normal')}`), 300, 400)
const starPoints = (cx: number, cy: number, r: number) =>
  Array.from({ length: 10 }, (_, k) => {
    // Starts at minus 90 degrees because y grows downwards, so the first point looks up. Ten steps
    // of 36 degrees close the star.
    const a = -Math.PI / 2 + (k * Math.PI) / 5
    // Odd corners lie on the inner circle, which makes the notches: with r = 26 they are 10.92
    // from the centre. Around 30, 50 the first two corners are 30.0,24.0 and 36.4,41.2.
    const rr = k % 2 ? r * 0.42 : r
    return `${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`
  }).join(' ')
// The centres stand at 30, 90, 150, 210 and 270. Each star is less than 52 wide, so five fit into
// 300 pixels without touching.
put('image/wode/wuxing.jpg', svg(300, 100, `${rect(0, 0, 300, 100, WHITE)}${[0, 1, 2, 3, 4].map((k) => `<polygon points="${starPoints(30 + k * 60, 50, 26)}" fill="${GOLD}"/>`).join('')}`), 300, 100)
put('uploadfile/20240828/687249323132964865.jpg', svg(375, 500, `${rect(0, 0, 375, 500, '#fff7e6')}${text(187, 80, 32, '#b36b00', '灯光模拟考试')}${text(187, 124, 20, '#b36b00', '听指令 做操作', 'normal')}${icon('outline:bulb', '#f0a020', 112, 170, 150, 1.3)}${rect(60, 360, 255, 14, '#f3dcb0', 7)}${rect(60, 392, 200, 14, '#f3dcb0', 7)}${rect(60, 424, 230, 14, '#f3dcb0', 7)}`), 375, 500)

// ---- the share campaigns and the red envelopes ----

const festive = (w: number, h: number, seed: number, body = '') =>
  svg(w, h, `<defs>${gradient('f', '#ff7a45', '#e8322c')}</defs>${rect(0, 0, w, h, 'url(#f)')}${sprinkle(seed, w, h, Math.round((w * h) / 12000) + 6, '#ffd36b')}${body}`)
/**
 * The border is inset by 6 and its radius reduced from 24 to 20, so it follows the outer corner.
 * The seed changes only the dots.
 */
const panel = (w: number, h: number, seed: number) => svg(w, h, `${rect(0, 0, w, h, '#fff5ea', 24)}${rect(6, 6, w - 12, h - 12, 'none', 20, 'stroke="#ffc9a0" stroke-width="3"')}${sprinkle(seed, w, h, 8, '#ffd9b8')}`)
/**
 * The flap is a curve whose middle lies halfway between its ends at 0.3 of the height and the
 * control point. Closed, it hangs down to 0.41; open, it rises to 0.16. The seal and its sign move
 * with it, from 0.44 to 0.2.
 */
const envelope = (w: number, h: number, open: boolean) =>
  svg(w, h, `${rect(w * 0.1, h * 0.08, w * 0.8, h * 0.86, '#e8322c', w * 0.08)}<path d="M${w * 0.1} ${h * 0.3} Q${w / 2} ${h * (open ? 0.02 : 0.52)} ${w * 0.9} ${h * 0.3}" fill="#c81e1e"/>${circle(w / 2, h * (open ? 0.2 : 0.44), w * 0.13, GOLD)}${text(w / 2, h * (open ? 0.24 : 0.48), w * 0.13, '#c81e1e', open ? '开' : '¥')}`)
put('xiaochengxu/active/share_text.png', title(600, 120, '邀请好友 领取奖励', '#fff3c4', '#c0392b'), 600, 120)
// The festive background takes its number of dots from the area: 750 by 710 gives 44 + 6 = 50,
// while the 750 by 360 head below gets 29, so the density looks alike.
put('xiaochengxu/active/share_bg.png', festive(750, 710, 11, `${icon('outline:gift', '#ffe08a', 255, 200, 240, 1.2).replace('<g ', '<g opacity="0.5" ')}`), 750, 710)
put('xiaochengxu/active/task_icon.png', svg(120, 40, `${rect(0, 0, 120, 40, '#ff8a3d', 20)}${text(60, 27, 20, WHITE, '任务')}`), 120, 40)
put('xiaochengxu/active/task_icon2.png', onDisc('outline:gift', WHITE, '#ffb03a', 80), 80)
put('xiaochengxu/active/btn_bg.png', pill(160, 56, '#ff9a44', '#f0503c', '去完成'), 160, 56)
put('dizedid/bg-active-head1.png', festive(750, 360, 12, text(375, 200, 64, '#fff3c4', '邀请有礼')), 750, 360)
/**
 * Each row holds the file name, the drawing and its size, which must repeat the size given to the
 * drawing. In icon-rule the bar is 140 wide in a 120 pixel picture on purpose of shape: its right
 * end falls outside, so only the left end looks round.
 */
const RED_ENVELOPE: [string, string, number, number][] = [
  ['bg-head', festive(750, 420, 21, icon('outline:confetti', '#ffe08a', 560, 60, 160, 1.2).replace('<g ', '<g opacity="0.5" ')), 750, 420],
  ['head-title', title(600, 150, '邀好友 领红包', '#fff3c4', '#a8201a'), 600, 150],
  ['icon-rule', svg(120, 50, `${rect(0, 0, 140, 50, '#ffffff', 25, 'opacity="0.3"')}${text(64, 33, 22, WHITE, '规则')}`), 120, 50],
  ['bg-friend', panel(710, 380, 22), 710, 380],
  ['icon-more', svg(80, 36, `${text(32, 25, 20, '#e8322c', '更多', 'normal')}${icon('outline:chevrons-right', '#e8322c', 56, 8, 20, 2)}`), 80, 36],
  ['icon-add', svg(70, 70, `<circle cx="35" cy="35" r="32" fill="#fff0e0" stroke="#ffb380" stroke-width="3" stroke-dasharray="6 5"/>${icon('outline:plus', '#ff7a45', 17, 17, 36, 2.5)}`), 70, 70],
  ['invite-btn', pill(460, 90, '#ffd36b', '#ffa83a', '立即邀请好友', '#a8201a'), 460, 90],
  ['bg-reward1', panel(710, 420, 23), 710, 420],
  ['icon-red-envelop', envelope(200, 140, false), 200, 140],
  ['reward-btn', pill(460, 90, '#ff7a45', '#e8322c', '领取红包'), 460, 90],
  ['bg-details', panel(710, 360, 24), 710, 360],
  ['icon-detail', square('outline:list-details', '#a33333', 36), 36, 36],
  ['withdrawal-btn', pill(460, 90, '#ff7a45', '#e8322c', '立即提现'), 460, 90],
  ['active-detail-title', title(400, 60, '活动规则', '#e8322c', '#ffd9b8'), 400, 60],
  ['icon-tixian', onDisc('outline:wallet', WHITE, '#f0a020', 64), 64, 64],
  ['icon-red', onDisc('outline:mail', WHITE, '#e8322c', 64), 64, 64],
]
for (const [name, body, w, h] of RED_ENVELOPE) put(`xiaochengxu/redEnvelopeActivity/${name}.png`, body, w, h)
/**
 * The names are used as file names as they stand. The rays of redboxbg start every 22.5 degrees
 * and are 11.25 wide, so rays and gaps are equal; no background is painted, and the gaps stay
 * transparent.
 */
const COMMISSION: [string, string, number, number][] = [
  ['redbox', envelope(400, 520, false), 400, 520],
  ['redboxother', envelope(400, 520, true), 400, 520],
  ['redboxbg', svg(750, 750, Array.from({ length: 16 }, (_, k) => `<path d="M375 375 L${375 + 420 * Math.cos((k * Math.PI) / 8)} ${375 + 420 * Math.sin((k * Math.PI) / 8)} L${375 + 420 * Math.cos(((k + 0.5) * Math.PI) / 8)} ${375 + 420 * Math.sin(((k + 0.5) * Math.PI) / 8)} Z" fill="#ffd36b" opacity="0.35"/>`).join('')), 750, 750],
  ['3', pill(460, 90, '#ffd36b', '#ffa83a', '生成海报', '#a8201a'), 460, 90],
  ['4', title(500, 80, '邀请越多 奖励越多', '#fff3c4', '#a8201a'), 500, 80],
  ['5', title(600, 120, '邀请好友赢奖励', '#fff3c4', '#a8201a'), 600, 120],
  ['6', title(400, 60, '奖励规则', '#e8322c', '#ffd9b8'), 400, 60],
  ['7', festive(750, 460, 31), 750, 460],
  ['8', svg(120, 80, `${icon('outline:share', WHITE, 42, 8, 36, 2)}${text(60, 70, 16, WHITE, '分享海报', 'normal')}`), 120, 80],
  ['9', svg(120, 80, `${icon('outline:user-plus', WHITE, 42, 8, 36, 2)}${text(60, 70, 16, WHITE, '好友注册', 'normal')}`), 120, 80],
  ['10', svg(120, 80, `${icon('outline:coin', WHITE, 42, 8, 36, 2)}${text(60, 70, 16, WHITE, '获得奖励', 'normal')}`), 120, 80],
  ['11', title(400, 60, '邀请进度', '#e8322c', '#ffd9b8'), 400, 60],
]
for (const [name, body, w, h] of COMMISSION) put(`xiaochengxu/activecommissionone/${name}.png`, body, w, h)
;[
  ['邀请好友 一起学车', '#ff7a45', '#e8322c', 'outline:gift'],
  ['科目一 考前冲刺', '#4facfe', '#1e5fd8', 'outline:school'],
  ['安全驾驶 从我做起', '#43e97b', '#1f9e5a', 'outline:steering-wheel'],
].forEach(([label, from, to, ic], i) =>
  put(`campaign/banner-${i + 1}.png`, svg(710, 140, `<defs>${gradient('n', from!, to!, 1, 0)}</defs>${rect(0, 0, 710, 140, 'url(#n)', 16)}${sprinkle(50 + i, 710, 140, 10, WHITE)}${text(40, 86, 40, WHITE, label!, 'bold', 'start')}${icon(ic!, WHITE, 580, 20, 100, 1.4).replace('<g ', '<g opacity="0.6" ')}`), 710, 140),
)

// ---- the questionnaire's header and footer, the video cover ----

for (const [folder, from, to, ink] of [['exam', '#dd7479', '#d27179', '#fff3f3'], ['coach', '#7cc8f2', '#3b9de0', '#f0faff']] as const) {
  // The length of the folder name is the seed, 4 for exam and 5 for coach, so the two headers get
  // different dots.
  put(`image/questImage/${folder}/head-icon.jpeg`, svg(750, 360, `<defs>${gradient('q', from, to)}</defs>${rect(0, 0, 750, 360, 'url(#q)')}${sprinkle(folder.length, 750, 360, 16, WHITE)}${text(375, 170, 64, ink, '学车体验调研')}${text(375, 230, 28, ink, '花一分钟 帮我们做得更好', 'normal')}`), 750, 360)
  // The footer takes the header's lower colour. Its top edge curves from 60 up to 30 in the
  // middle, and the area above stays unpainted.
  put(`image/questImage/${folder}/foot-icon.png`, svg(750, 200, `<path d="M0 60 Q375 0 750 60 V200 H0 Z" fill="${to}"/>${text(375, 140, 30, ink, '感谢您的参与', 'normal')}`), 750, 200)
}
// The triangle spans 150 to 178, not centred by its box but by its weight: the mean of its corners
// is about 159, which looks central in the disc at 160.
put('static/video/first-frame.png', svg(320, 180, `<defs>${gradient('v', '#2f3b52', '#151b26', 1, 1)}</defs>${rect(0, 0, 320, 180, 'url(#v)')}${circle(160, 90, 34, WHITE, 'opacity="0.9"')}<path d="M150 72 L178 90 L150 108 Z" fill="#2f3b52"/>`), 320, 180)

// The exam result's header (blue when passed, red when not) and the popup paper of notices.
for (const [name, from, to, ic] of [['result-blue', '#4f8ff8', '#3a7bf6', 'outline:award'], ['result-red', '#f07a72', '#e85b55', 'outline:mood-sad']] as const) {
  // The two names differ in length, 11 and 10, and so the seeds and dots differ as well.
  put(`xiaochengxu/image/${name}.png`, svg(750, 600, `<defs>${gradient('e', from, to)}</defs>${rect(0, 0, 750, 600, 'url(#e)')}${circle(660, 80, 200, WHITE, 'opacity="0.08"')}${circle(60, 560, 160, WHITE, 'opacity="0.06"')}${sprinkle(name.length, 750, 600, 14, WHITE)}${icon(ic, WHITE, 560, 60, 150, 1.2).replace('<g ', '<g opacity="0.2" ')}`), 750, 600)
}
put('image/submit_baoz_bg.png', svg(620, 400, `<defs>${gradient('k', '#eaf3ff', '#ffffff')}</defs>${rect(0, 0, 620, 400, 'url(#k)', 24)}${circle(560, 40, 90, '#d6e8ff', 'opacity="0.7"')}${circle(40, 380, 60, '#e3efff', 'opacity="0.8"')}${icon('outline:mail', '#9cc3f5', 500, 20, 80, 1.4)}`), 620, 400)

// Everything recorded so far is drawn here in one go. A put placed after this line would not reach
// the disk.
await render(pictures, out)
console.log(`${Object.keys(pictures).length} stand-in pictures written to`, out)

// The compensation tutorial: three drawn steps of a phone recording, four seconds each.
const STEPS = [
  ['第一步', '打开手机录屏功能', 'outline:device-mobile'],
  ['第二步', '进入考试成绩页面', 'outline:list-details'],
  ['第三步', '完整录下成绩后上传', 'outline:upload'],
]
/**
 * The slides are only material for the video, so they go to a fresh temporary folder rather than
 * among the committed files.
 */
const frames = mkdtempSync(join(tmpdir(), 'tutorial-'))
const slides: Pictures = {}
STEPS.forEach(([step, what, ic], i) => {
  // The names must be consecutive numbers from 1, because ffmpeg reads them below through the
  // pattern %d.png and stops at a gap.
  slides[`${i + 1}.png`] = [svg(360, 640, `<defs>${gradient('t', '#2f7bff', '#0058b0')}</defs>${rect(0, 0, 360, 640, 'url(#t)')}${text(180, 150, 24, '#cfe2ff', '申请补偿录制方法', 'normal')}${text(180, 240, 52, WHITE, step!)}${icon(ic!, WHITE, 110, 300, 140, 1.4)}${text(180, 520, 26, WHITE, what!)}`), 360, 640]
})
// Must be awaited: ffmpeg needs the finished slides on disk.
await render(slides, frames)
/**
 * The file name is shared with the compensation page's logic, so a rename there also moves the
 * output here.
 */
const video = join(out, 'video/prove', TUTORIAL_VIDEO)
// ffmpeg does not create missing folders, so the target folder is made first; one that exists is
// left alone.
mkdirSync(dirname(video), { recursive: true })
try {
  // A frame rate of 1/4 shows each slide for four seconds, 12 in all, and -r 24 repeats it to 96
  // frames. -y replaces the existing video without asking. yuv420p plays widely but needs even
  // sides, which 360 by 640 has. faststart puts the index in front, so playback can begin before
  // the download ends.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-framerate', '1/4', '-i', join(frames, '%d.png'), '-c:v', 'libx264', '-r', '24', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', video])
  console.log('tutorial video written to', video)
} catch (e) {
  // The video is optional, so an error does not stop the script. Any failure of the call ends up
  // here, and the error printed last tells the actual cause.
  console.log('ffmpeg is not installed: the tutorial video is kept as committed', String(e))
}
// Runs whether or not ffmpeg succeeded, since the catch above lets the script go on.
rmSync(frames, { recursive: true, force: true })
