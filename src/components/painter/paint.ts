import { length, type PosterBoard, type ViewEntry } from './board'

/** What painting needs of a 2D context (a recording one in tests). */
export interface Paint2D {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  save(): void
  restore(): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  rect(x: number, y: number, w: number, h: number): void
  clip(): void
  fill(): void
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  drawImage(img: CanvasImageSource, x: number, y: number, w: number, h: number): void
}

/** A loaded picture with its natural size; null when it could not be loaded. */
export interface LoadedImage {
  source: CanvasImageSource
  width: number
  height: number
}

export type ImageLoader = (src: string) => Promise<LoadedImage | null>

export const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

function roundedPath(ctx: Paint2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.lineTo(x + w - rr, y)
  ctx.arcTo(x + w, y, x + w, y + rr, rr)
  ctx.lineTo(x + w, y + h - rr)
  ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr)
  ctx.lineTo(x + rr, y + h)
  ctx.arcTo(x, y + h, x, y + h - rr, rr)
  ctx.lineTo(x, y + rr)
  ctx.arcTo(x, y, x + rr, y, rr)
  ctx.closePath()
}

/** Breaks a text into lines no wider than `max` (character by character: the texts are mostly Chinese). */
export function wrapLines(ctx: Paint2D, value: string, max: number): string[] {
  const out: string[] = []
  for (const para of value.split('\n')) {
    if (!(max > 0)) {
      out.push(para)
      continue
    }
    let line = ''
    for (const ch of Array.from(para)) {
      if (line && ctx.measureText(line + ch).width > max) {
        out.push(line)
        line = ch
      } else line += ch
    }
    out.push(line)
  }
  return out
}

function paintImage(ctx: Paint2D, e: ViewEntry, img: LoadedImage): void {
  const css = e.css ?? {}
  const x = length(css.left)
  const y = length(css.top)
  let w = length(css.width)
  let h = length(css.height)
  // One side given: the other follows the picture's own proportions.
  if (w && !h) h = img.width ? (w * img.height) / img.width : w
  else if (h && !w) w = img.height ? (h * img.width) / img.height : h
  else if (!w && !h) {
    w = img.width
    h = img.height
  }
  const r = length(css.borderRadius)
  if (r > 0 || css.overflow === 'hidden') {
    ctx.save()
    roundedPath(ctx, x, y, w, h, r)
    ctx.clip()
    ctx.drawImage(img.source, x, y, w, h)
    ctx.restore()
  } else ctx.drawImage(img.source, x, y, w, h)
}

function paintText(ctx: Paint2D, e: ViewEntry, boardWidth: number): void {
  const css = e.css ?? {}
  const size = length(css.fontSize) || 24
  const lh = length(css.lineHeight) || Math.round(size * 1.4)
  const left = length(css.left)
  const top = length(css.top)
  const width = length(css.width)
  const height = length(css.height)
  const weight = css.fontWeight || 'normal'
  ctx.save()
  ctx.font = `${weight} ${size}px ${FONT_FAMILY}`
  ctx.fillStyle = css.color || '#000'
  ctx.textBaseline = 'middle'
  const align = css.textAlign === 'center' || css.textAlign === 'right' ? css.textAlign : 'left'
  ctx.textAlign = align
  // A box that runs past the board's right edge wraps at the edge.
  const max = width ? Math.min(width, boardWidth - left) : boardWidth - left
  let lines = wrapLines(ctx, e.text ?? '', max)
  if (height) lines = lines.slice(0, Math.max(1, Math.floor(height / lh)))
  const box = width || boardWidth - left
  const x = align === 'center' ? left + box / 2 : align === 'right' ? left + box : left
  lines.forEach((line, i) => ctx.fillText(line, x, top + i * lh + lh / 2))
  ctx.restore()
}

function paintView(ctx: Paint2D, e: ViewEntry): void {
  const css = e.css ?? {}
  if (!css.background) return
  const x = length(css.left)
  const y = length(css.top)
  const w = length(css.width)
  const h = length(css.height)
  ctx.save()
  ctx.fillStyle = css.background
  roundedPath(ctx, x, y, w, h, length(css.borderRadius))
  ctx.fill()
  ctx.restore()
}

/**
 * Paints the board in entry order, each entry over the ones before. Pictures load together first; one that
 * fails to load is left out and painting goes on. Empty texts and pictures paint nothing.
 */
export async function paintBoard(ctx: Paint2D, board: PosterBoard, load: ImageLoader): Promise<void> {
  const width = length(board.width)
  const height = length(board.height)
  const pictures = await Promise.all(board.views.map((e) => (e.type === 'image' && e.src ? load(e.src).catch(() => null) : Promise.resolve(null))))
  ctx.save()
  const r = length(board.borderRadius)
  if (r > 0) {
    roundedPath(ctx, 0, 0, width, height, r)
    ctx.clip()
  }
  if (board.background && board.background !== 'transparent') {
    ctx.fillStyle = board.background
    ctx.fillRect(0, 0, width, height)
  }
  board.views.forEach((e, i) => {
    if (e.type === 'image') {
      const img = pictures[i]
      if (img) paintImage(ctx, e, img)
    } else if (e.type === 'text') {
      if (e.text) paintText(ctx, e, width)
    } else paintView(ctx, e)
  })
  ctx.restore()
}
