/**
 * The poster board: the layout handed to the painter. Pages keep it as state, write `text` and `src` of
 * its slots by index and never add, remove or reorder entries, so empty entries stay as placeholders.
 */
export type ViewType = 'image' | 'text' | 'view'

export type ViewCss = Partial<
  Record<'left' | 'top' | 'width' | 'height' | 'fontSize' | 'color' | 'lineHeight' | 'textAlign' | 'fontWeight' | 'borderRadius' | 'overflow' | 'background', string>
>

export interface ViewEntry {
  type: ViewType
  src?: string
  text?: string
  css?: ViewCss
}

export interface PosterBoard {
  /** "600rpx" */
  width: string
  height: string
  /** "#fff" or "transparent" */
  background: string
  borderRadius?: string
  views: ViewEntry[]
}

export const image = (css: ViewCss = {}, src = ''): ViewEntry => ({ type: 'image', src, css })
export const text = (css: ViewCss = {}, value = ''): ViewEntry => ({ type: 'text', text: value, css })
export const view = (css: ViewCss = {}): ViewEntry => ({ type: 'view', css })

/** A length of the board: "24rpx" (or a bare number) in board units; 1 rpx paints as 1 px. */
export function length(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*(rpx|px)?\s*$/.exec(String(v ?? ''))
  return m ? Number(m[1]) : 0
}

/** Writes a slot's text or picture. */
export function setSlot(board: PosterBoard, index: number, value: string): void {
  const entry = board.views[index]
  if (!entry) return
  if (entry.type === 'image') entry.src = value
  else entry.text = value
}
