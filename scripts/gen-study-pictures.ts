/**
 * Draws the study tab's pictures of the stand-in file host (logo, share and "more" pictures, grid icons,
 * banners, picture notices, lesson, tip and headline pictures) as small SVG files under
 * server/data/files/dizedid/study. Run with `npx tsx scripts/gen-study-pictures.ts`; the files are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * The trailing slash matters: the file names are appended to this string directly when writing.
 */
const out = fileURLToPath(new URL('../server/data/files/dizedid/study/', import.meta.url))
mkdirSync(out, { recursive: true })

/**
 * The viewBox equals the size, so coordinates in the body are pixels. The namespace is required
 * for an SVG used as a file of its own.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`
/**
 * The words go in unescaped, so they must not contain an ampersand or an opening angle bracket.
 * With the anchor start, x is the left edge instead of the middle.
 */
const text = (x: number, y: number, size: number, fill: string, s: string, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="${anchor}">${s}</text>`

/**
 * Collects every picture under its file name; nothing is written until the loop at the end.
 */
const files: Record<string, string> = {
  'logo.svg': svg(220, 52, `<rect x="0" y="4" width="44" height="44" rx="12" fill="#0075d0"/>${text(22, 36, 26, '#fff', 'D')}${text(54, 36, 26, '#0b3d6e', 'Dizedid', 'start')}`),
  'share.svg': svg(56, 56, `<circle cx="28" cy="28" r="26" fill="#ff7a2f"/><circle cx="19" cy="28" r="5" fill="#fff"/><circle cx="37" cy="18" r="5" fill="#fff"/><circle cx="37" cy="38" r="5" fill="#fff"/><path d="M19 28 L37 18 M19 28 L37 38" stroke="#fff" stroke-width="3"/>`),
  'more.svg': svg(96, 40, `<rect x="1" y="1" width="94" height="38" rx="19" fill="#fff" stroke="#c9d6e3"/>${text(40, 27, 18, '#777', 'more')}<path d="M70 13 L78 20 L70 27" stroke="#999" stroke-width="3" fill="none"/>`),
  'red-banner.svg': svg(690, 200, `<rect width="690" height="200" rx="16" fill="#e8453c"/>${text(345, 115, 44, '#ffe7a8', '邀请好友领红包')}`),
}

/**
 * Each key becomes part of a file name, such as grid-sort.svg, and the single character stands in
 * the tile as its icon.
 */
const GRID: Record<string, [string, string]> = {
  special: ['#2f9bff', '序'],
  sort: ['#2f9bff', '顺'],
  collect: ['#ff6a6a', '错'],
  sanli: ['#7a5cff', '三'],
  invite: ['#ff7a2f', '友'],
  practice: ['#16b47f', '密'],
  score: ['#f5a623', '分'],
  icon: ['#00a5c7', '标'],
  task: ['#e8453c', '任'],
}
for (const [name, [colour, glyph]] of Object.entries(GRID)) {
  files[`grid-${name}.svg`] = svg(80, 80, `<rect width="80" height="80" rx="24" fill="${colour}"/>${text(40, 52, 34, '#fff', glyph)}`)
}

/**
 * The keys are the numbers in the file names. There is no entry for 7 or 8, so no such banners are
 * made.
 */
const BANNERS: Record<number, [string, string]> = {
  1: ['#2f7bff', '科目一 考试必过'],
  2: ['#16b47f', '科目二 项目讲解'],
  3: ['#00a5c7', '科目三 灯光口诀'],
  4: ['#7a5cff', '科目四 安全文明'],
  5: ['#f5a623', '满分学习 轻松消分'],
  6: ['#e8453c', '注销恢复 快速通关'],
  9: ['#5a6b80', '轻型牵引挂车 C6'],
}
for (const [type, [colour, words]] of Object.entries(BANNERS)) {
  // The circle's left edge is at 480, and the longest words, nine characters of 48 pixels from x =
  // 48, end there too. Longer words would run into it.
  files[`banner-${type}.svg`] = svg(690, 280, `<rect width="690" height="280" fill="${colour}"/><circle cx="600" cy="60" r="120" fill="#fff" opacity="0.12"/>${text(48, 150, 48, '#fff', words, 'start')}`)
}
files['banner-school.svg'] = svg(690, 280, `<rect width="690" height="280" fill="#0b3d6e"/><rect x="420" y="60" width="220" height="160" rx="12" fill="#fff" opacity="0.15"/>`)
files['notice-1.svg'] = svg(670, 1000, `<rect width="670" height="1000" fill="#2f7bff"/>${text(335, 460, 56, '#fff', '新题库上线')}${text(335, 540, 30, '#dbe8ff', '点击查看消息')}`)
files['notice-2.svg'] = svg(670, 1000, `<rect width="670" height="1000" fill="#ff7a2f"/>${text(335, 460, 56, '#fff', '考前冲刺')}${text(335, 540, 30, '#ffe7d6', '点击图片可放大')}`)
// The index starts at 0, so one is added: three colours give headline-1 to headline-3.
for (const [i, colour] of ['#cfe2ff', '#d8f3e6', '#ffe7d6'].entries()) files[`headline-${i + 1}.svg`] = svg(220, 150, `<rect width="220" height="150" fill="${colour}"/><rect x="30" y="40" width="160" height="14" rx="7" fill="#fff"/><rect x="30" y="70" width="110" height="14" rx="7" fill="#fff"/>`)
for (const [i, colour] of ['#d8f3e6', '#cfeff6'].entries()) files[`tip-${i + 1}.svg`] = svg(220, 150, `<rect width="220" height="150" fill="${colour}"/><polygon points="90,50 90,100 135,75" fill="#fff"/>`)
// The triangle has the colour of the background, so it looks cut out of the white disc.
for (const [i, colour] of ['#3c8dff', '#16b47f'].entries()) files[`lesson-${i + 1}.svg`] = svg(690, 300, `<rect width="690" height="300" fill="${colour}"/><circle cx="345" cy="130" r="50" fill="#fff" opacity="0.85"/><polygon points="330,105 330,155 372,130" fill="${colour}"/>`)

// Existing files are overwritten, but one whose entry was removed from the map stays in the folder
// until deleted by hand.
for (const [name, body] of Object.entries(files)) writeFileSync(`${out}${name}`, body)
console.log(`${Object.keys(files).length} study tab pictures written to`, out)
