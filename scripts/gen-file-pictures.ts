/**
 * Draws the pictures of the stand-in file host that the question pages, the exam pages and a few forms
 * show (bar icons, the pass and fail pictures, the sign of the sign questions, the default avatar, the
 * exam rules header, sample photos) as PNG files under server/data/files. Icons come from the Tabler icon
 * set the icon font is built from (@tabler/icons, MIT); the browser the tests use renders them, so the
 * strokes and the Chinese text look as they would on a phone.
 * Run with `npx tsx scripts/gen-file-pictures.ts`; the files are committed.
 */
import { fileURLToPath } from 'node:url'
import { icon, onDisc, render, square, svg, text, type Pictures } from './svg-pictures'

const out = fileURLToPath(new URL('../server/data/files/', import.meta.url))

const BLUE = '#0075d0'
const GREY = '#999999'
const DARK = '#333333'
const PALE = '#cccccc'
const YELLOW = '#ffb800'
const RED = '#e8453c'
const GREEN = '#19be6b'

const pictures: Pictures = {}
const put = (path: string, body: string, w: number, h = w) => (pictures[path] = [body, w, h])

// The question pages' top bar (44 rpx tools, drawn at 2 px per rpx).
const NAV = 'image/xiaochengxu/icon/'
put(`${NAV}left-arrow-black.png`, square('outline:chevron-left', DARK, 88), 88)
put(`${NAV}left-arrow-white.png`, square('outline:chevron-left', '#ffffff', 88), 88)
put(`${NAV}mic.png`, square('outline:microphone', BLUE, 88), 88)
put(`${NAV}ban-mic.png`, square('outline:microphone-off', GREY, 88), 88)
put(`${NAV}key.png`, square('outline:key', BLUE, 88), 88)
put(`${NAV}ban-key.png`, square('outline:key-off', GREY, 88), 88)
put(`${NAV}trumpet.png`, square('outline:volume', BLUE, 88), 88)
put(`${NAV}ban-trumpet.png`, square('outline:volume-off', GREY, 88), 88)
put(`${NAV}no-trumpet.png`, square('outline:volume-3', PALE, 88), 88)
put(`${NAV}yellow-star.png`, square('filled:star', YELLOW, 88), 88)
put(`${NAV}star-blue.png`, square('outline:star', BLUE, 88), 88)
put(`${NAV}setting-gray.png`, square('outline:settings', GREY, 88), 88)
// Themes of the settings panel (88 rpx): chosen on the theme blue, the others on grey.
for (const [on, off, spec] of [['eyes', 'eye', 'outline:eye'], ['nights', 'night', 'outline:moon'], ['suns', 'sun', 'outline:sun']] as const) {
  put(`${NAV}${on}.png`, onDisc(spec, '#ffffff', BLUE, 176), 176)
  put(`${NAV}${off}.png`, onDisc(spec, GREY, '#eeeeee', 176), 176)
}
// The explanation sheet's close button (64 rpx), under the sheet on the dark veil.
put(`${NAV}close.png`, square('filled:circle-x', '#ffffff', 128), 128)

// The bottom bar (36 to 44 rpx) and the voice-skill overlay.
const BAR = 'xiaochengxu/icon/'
put(`${BAR}write-blue.png`, square('outline:pencil', BLUE, 72), 72)
put(`${BAR}replay.png`, square('outline:refresh', BLUE, 64), 64)
put(`${BAR}num.png`, square('outline:layout-grid', '#666666', 72), 72)
put(`${BAR}star.png`, square('outline:star', '#666666', 88), 88)
put(`${BAR}yellow-star.png`, square('filled:star', YELLOW, 88), 88)
put(`${BAR}play-gray.png`, square('outline:player-play', GREY, 88), 88)
put(`${BAR}crouse-gray.png`, square('outline:school', GREY, 88), 88)
put(`${BAR}contrast.png`, square('outline:arrows-exchange', GREY, 88), 88)
put(`${BAR}left-arrow-black.png`, square('outline:arrow-left', DARK, 88), 88)
put('dizedid/round-logo.png', onDisc('outline:steering-wheel', '#ffffff', BLUE, 80), 80)

// The pass and fail pictures of the exam notice (240 × 180 rpx).
put('xiaochengxu/image/qualified.png', svg(480, 360, `<circle cx="240" cy="180" r="150" fill="#e6f7ee"/>${icon('outline:award', GREEN, 120, 60, 240, 1.6)}`), 480, 360)
put('xiaochengxu/image/unqualified.png', svg(480, 360, `<circle cx="240" cy="180" r="150" fill="#fdecea"/>${icon('outline:mood-sad', RED, 120, 60, 240, 1.6)}`), 480, 360)

// The road sign of the sign questions: stop and give way.
const octagon = (cx: number, cy: number, r: number) =>
  Array.from({ length: 8 }, (_, i) => {
    const a = Math.PI / 8 + (i * Math.PI) / 4
    return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`
  }).join(' ')
put('static/bank/sign.png', svg(400, 400, `<polygon points="${octagon(200, 200, 190)}" fill="#ffffff"/><polygon points="${octagon(200, 200, 176)}" fill="#d7141a"/><polygon points="${octagon(200, 200, 160)}" fill="none" stroke="#ffffff" stroke-width="8"/>${text(200, 262, 170, '#ffffff', '停')}`), 400)

// The default avatar.
put('uploadfile/20230625/24839809073886375830.png', svg(200, 200, `<circle cx="100" cy="100" r="100" fill="#dbe8f5"/>${icon('outline:user', '#8aa8c8', 40, 36, 120, 1.8)}`), 200)

// The exam rules page: the header behind the rules card (750 × 300 rpx) and its title (120 rpx high).
put(
  'xiaochengxu/image/imitate-head.png',
  svg(750, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f7bff"/><stop offset="1" stop-color="#0058b0"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/><circle cx="680" cy="40" r="150" fill="#ffffff" opacity="0.08"/><circle cx="60" cy="290" r="110" fill="#ffffff" opacity="0.06"/>${icon('outline:steering-wheel', '#ffffff', 560, 60, 150, 1.2).replace('<g ', '<g opacity="0.18" ')}`),
  750,
  300,
)
put('xiaochengxu/image/imitate-title.png', svg(600, 120, `${text(300, 82, 64, '#ffffff', '模拟考试')}`), 600, 120)

// The compensation form: sample photos and the photo tile.
put(
  'xiaochengxu/image/score-img.png',
  svg(400, 300, `<rect width="400" height="300" rx="16" fill="#f4f6f9"/><rect x="30" y="30" width="340" height="240" rx="10" fill="#ffffff" stroke="#d5dbe3" stroke-width="3"/>${text(200, 82, 30, DARK, '考试成绩单')}<rect x="60" y="110" width="280" height="12" rx="6" fill="#e3e8ef"/><rect x="60" y="140" width="220" height="12" rx="6" fill="#e3e8ef"/><rect x="60" y="170" width="250" height="12" rx="6" fill="#e3e8ef"/>${text(300, 240, 34, RED, '不合格')}`),
  400,
  300,
)
put(
  'xiaochengxu/image/idcard.png',
  svg(400, 300, `<rect width="400" height="300" rx="16" fill="#f4f6f9"/><rect x="40" y="50" width="320" height="200" rx="14" fill="#eaf3ff" stroke="#b8cfee" stroke-width="3"/>${icon('outline:user', '#7f9cc4', 250, 90, 90, 1.6)}<rect x="70" y="100" width="150" height="12" rx="6" fill="#c6d8f0"/><rect x="70" y="130" width="120" height="12" rx="6" fill="#c6d8f0"/><rect x="70" y="200" width="260" height="12" rx="6" fill="#c6d8f0"/>`),
  400,
  300,
)
put(`${BAR}photo.png`, square('outline:camera', '#bbbbbb', 96), 96)

// The disc behind the big count of the wrong answers and favourites (300 rpx).
put(`${BAR}sequence.png`, svg(600, 600, `<circle cx="300" cy="300" r="296" fill="#eef5ff"/><circle cx="300" cy="300" r="236" fill="#ffffff" stroke="#cfe2ff" stroke-width="14"/>`), 600)

// The openid hand-back page's agreement tick, ticked and not (32 rpx).
put(`${BAR}check.png`, onDisc('outline:check', '#ffffff', BLUE, 64), 64)
put(`${BAR}round.png`, svg(64, 64, '<circle cx="32" cy="32" r="29" fill="#ffffff" stroke="#bbbbbb" stroke-width="4"/>'), 64)

// The fan lists: the search button and the default head of a fan without a picture.
put(`${BAR}search.png`, square('outline:search', GREY, 64), 64)
put('image/default_header.png', svg(160, 160, `<circle cx="80" cy="80" r="80" fill="#e5ecf4"/>${icon('outline:user', '#9fb3c8', 32, 28, 96, 1.8)}`), 160)

// The fan profile's action grid: cancel account, restore / unbind device, unbind WeChat, switch mode (60 rpx).
put(`${BAR}gj.png`, onDisc('outline:user-x', '#ffffff', RED, 120), 120)
put(`${BAR}zd.png`, onDisc('outline:device-mobile-off', '#ffffff', BLUE, 120), 120)
put(`${BAR}wxfs.png`, onDisc('outline:brand-wechat', '#ffffff', GREEN, 120), 120)
put('image/zh_icon.png', onDisc('outline:arrows-exchange', '#ffffff', YELLOW, 120), 120)

// Article comments: the like thumb and the send picture.
put(`${BAR}praise.png`, square('outline:thumb-up', GREY, 64), 64)
put(`${BAR}praises.png`, square('filled:thumb-up', RED, 64), 64)
put(`${BAR}comment2.png`, square('outline:send', BLUE, 64), 64)

// The money pages: the finance staff's code, the empty payee list, the submitted withdrawal, and the sample
// ID card and business licence of the registration form (JPEG, as the pages name them).
{
  const cells: string[] = []
  let seed = 7
  for (let y = 0; y < 25; y++) {
    for (let x = 0; x < 25; x++) {
      seed = (seed * 1103515245 + 12345) % 2147483648
      const finder = (x < 7 && y < 7) || (x > 17 && y < 7) || (x < 7 && y > 17)
      if (!finder && seed % 3 === 0) cells.push(`<rect x="${60 + x * 14}" y="${120 + y * 14}" width="14" height="14" fill="${DARK}"/>`)
    }
  }
  const eye = (x: number, y: number) => `<rect x="${x}" y="${y}" width="98" height="98" fill="${DARK}"/><rect x="${x + 14}" y="${y + 14}" width="70" height="70" fill="#ffffff"/><rect x="${x + 28}" y="${y + 28}" width="42" height="42" fill="${DARK}"/>`
  put('image/service_wx.png', svg(470, 640, `<rect width="470" height="640" rx="20" fill="#ffffff"/>${text(235, 70, 32, DARK, '财务老师企业微信')}${cells.join('')}${eye(60, 120)}${eye(312, 120)}${eye(60, 372)}${text(235, 560, 26, GREY, '扫一扫添加好友', 'normal')}`), 470, 640)
}
put('xiaochengxu/image/no-bank.png', svg(504, 504, `<circle cx="252" cy="252" r="220" fill="#f2f6fb"/>${icon('outline:credit-card', '#b8c7da', 132, 132, 240, 1.2)}`), 504)
put('xiaochengxu/image/tixian-success.png', onDisc('outline:check', '#ffffff', GREEN, 160), 160)
put(
  'image/sfz.jpg',
  svg(400, 260, `<rect width="400" height="260" fill="#eaf3ff"/><rect x="10" y="10" width="380" height="240" rx="16" fill="#f7fbff" stroke="#b8cfee" stroke-width="3"/>${icon('outline:user', '#7f9cc4', 260, 60, 110, 1.6)}${text(120, 70, 22, DARK, '居民身份证', 'normal')}<rect x="40" y="100" width="180" height="12" rx="6" fill="#c6d8f0"/><rect x="40" y="130" width="150" height="12" rx="6" fill="#c6d8f0"/><rect x="40" y="200" width="320" height="14" rx="7" fill="#c6d8f0"/>`),
  400,
  260,
)
put(
  'xcx_erweima_guanfang/yyzz.jpg',
  svg(400, 280, `<rect width="400" height="280" fill="#fff8ee"/><rect x="14" y="14" width="372" height="252" fill="#fffdf8" stroke="#d9a441" stroke-width="4"/>${text(200, 70, 30, RED, '营业执照')}<rect x="50" y="100" width="300" height="10" rx="5" fill="#ead9b8"/><rect x="50" y="130" width="260" height="10" rx="5" fill="#ead9b8"/><rect x="50" y="160" width="280" height="10" rx="5" fill="#ead9b8"/><circle cx="320" cy="220" r="34" fill="none" stroke="${RED}" stroke-width="4"/>`),
  400,
  280,
)

// The three-abilities entry: its background, the two button pictures and the rules card's background.
put('xiaochengxu/image/sanli-bg.png', svg(750, 1334, `<rect width="750" height="1334" fill="#3a7bf6"/><circle cx="620" cy="180" r="160" fill="#5b93f8"/><circle cx="120" cy="1150" r="220" fill="#2f6be0"/>`), 750, 1334)
put('xiaochengxu/icon/exam1.png', svg(600, 160, `<rect width="600" height="160" rx="24" fill="#ffffff"/>${icon('outline:edit', BLUE, 40, 30, 100)}`), 600, 160)
put('xiaochengxu/icon/exam2.png', svg(600, 160, `<rect width="600" height="160" rx="24" fill="#ffffff"/>${icon('outline:clock', BLUE, 40, 30, 100)}`), 600, 160)
put('xiaochengxu/image/tip-bg.png', svg(600, 520, `<rect width="600" height="520" rx="24" fill="#ffffff"/><rect width="600" height="90" rx="24" fill="#eaf3ff"/>`), 600, 520)

// The notification settings' sample: an official-account notice as it arrives on the phone.
put(
  'xiaochengxu/icon/demo.jpg',
  svg(525, 933, `<rect width="525" height="933" fill="#ededed"/><rect x="30" y="200" width="465" height="420" rx="16" fill="#ffffff"/>${text(262, 260, 26, DARK, '学员绑定成功通知')}<rect x="60" y="310" width="300" height="14" rx="7" fill="#d8d8d8"/><rect x="60" y="350" width="360" height="14" rx="7" fill="#d8d8d8"/><rect x="60" y="390" width="250" height="14" rx="7" fill="#d8d8d8"/><rect x="60" y="430" width="320" height="14" rx="7" fill="#d8d8d8"/>${text(262, 580, 22, GREY, '详情', 'normal')}`),
  525,
  933,
)

await render(pictures, out)
console.log(`${Object.keys(pictures).length} file host pictures written to`, out)
