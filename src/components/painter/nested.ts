/**
 * The nested poster board: a board style and entries that may hold child entries, laid out by the page's
 * own flow rules. Pages write `text` and `src` of entries by their index path and never reorder them.
 */
export interface NestedEntry {
  type: 'image' | 'text' | 'view'
  src?: string
  text?: string
  css?: Record<string, string>
  views?: NestedEntry[]
}

export interface NestedBoard {
  css: Record<string, string>
  views: NestedEntry[]
}

/** The entry at an index path ([1, 0, 1] is child 1 of child 0 of entry 1). */
export function entryAt(board: NestedBoard, path: number[]): NestedEntry | undefined {
  let list: NestedEntry[] | undefined = board.views
  let hit: NestedEntry | undefined
  for (const i of path) {
    hit = list?.[i]
    if (!hit) return undefined
    list = hit.views
  }
  return hit
}

/** Writes the text or picture of the entry at a path. */
export function setEntry(board: NestedBoard, path: number[], value: string): void {
  const e = entryAt(board, path)
  if (!e) return
  if (e.type === 'image') e.src = value
  else e.text = value
}

/** Board lengths are rpx painted 1:1 as px; "%" and "em" stay as they are. */
export function boardCss(css: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(css ?? {})) {
    const value = String(v).replace(/(-?\d+(?:\.\d+)?)rpx/g, '$1px')
    if (k === 'lineClamp') {
      // One line stays in its line (a name after its label); more lines clamp as a block.
      if (value === '1') Object.assign(out, { display: 'inline-block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', verticalAlign: 'bottom' })
      else Object.assign(out, { display: '-webkit-box', webkitBoxOrient: 'vertical', webkitLineClamp: value, overflow: 'hidden' })
      continue
    }
    out[k] = value
  }
  return out
}
