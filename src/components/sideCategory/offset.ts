export interface Box {
  top: number
  height: number
}

/** Where the column scrolls so the tapped item sits near its middle; never above the top. */
export function offsetFor(item: Box, bar: Box): number {
  return Math.max(0, item.top - bar.height / 2 + item.height)
}
