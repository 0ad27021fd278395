/** The colours of a board tile: its ground, the ring's trail and the ring's three gradient stops. */
export interface TileColours {
  ground: string
  trail: string
  stops: readonly [string, string, string]
}

const TABLE: readonly TileColours[] = [
  { ground: '#EEF7FF', trail: '#D4E8FA', stops: ['#6AB6FB', '#2596FB', '#2796FA'] },
  { ground: '#FFF6EE', trail: '#FAE8D4', stops: ['#FEC481', '#FCA23A', '#FA9928'] },
  { ground: '#EEFFF7', trail: '#D4FADF', stops: ['#79FCC7', '#4EFBA8', '#29FB8D'] },
  { ground: '#EEF0FF', trail: '#D4E3FA', stops: ['#6992FD', '#6F97FE', '#2B65FB'] },
  { ground: '#FFEEF3', trail: '#FAD4E6', stops: ['#FC78CF', '#FB52B2', '#FB3199'] },
  { ground: '#FFF6EE', trail: '#FAE8D4', stops: ['#FEC27B', '#FCAD50', '#FB9B2A'] },
]

/** Tiles past the twelfth have no colour of their own: a plain white tile with a grey ring. */
export const PLAIN_TILE: TileColours = { ground: '#FFFFFF', trail: '#EDEDED', stops: ['#C0C4CC', '#C0C4CC', '#C0C4CC'] }

/** The colours of the tile at `position` (from 1) within its group: 7 to 12 repeat 1 to 6. */
export function tileColours(position: number): TileColours {
  if (!Number.isInteger(position) || position < 1 || position > 12) return PLAIN_TILE
  return TABLE[(position - 1) % 6]!
}
