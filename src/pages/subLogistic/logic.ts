/** The index of the first step marked current, or -1 when none is. */
export function currentStep(steps: { stare?: unknown }[]): number {
  return steps.findIndex((s) => Number(s?.stare) === 1)
}

/** A tracking number as text, whatever form the server sent it in. */
export function trackingText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? v.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 }) : ''
  return v === undefined || v === null ? '' : String(v)
}

/** A region of the address picker's file: ids and codes may come as numbers or digit texts. */
export interface Region {
  id: number | string
  code?: number | string
  name: string
  children?: Region[]
}

const kids = (r: Region | undefined): Region[] => (Array.isArray(r?.children) ? r.children : [])

/** Provinces in ascending order of their numeric code. */
export function sortedProvinces(regions: Region[]): Region[] {
  return [...regions].sort((a, b) => Number(a.code) - Number(b.code))
}

/** The three columns at the start: all provinces, the start province's cities, the start city's districts. */
export function startColumns(provinces: Region[], provinceId: number, cityId: number): [Region[], Region[], Region[]] {
  const cities = kids(provinces.find((p) => Number(p.id) === provinceId))
  return [provinces, cities, kids(cities.find((c) => Number(c.id) === cityId))]
}

/** The columns refilled after one moved: a province brings its cities and its first city's districts. */
export function columnsAfterMove(columns: Region[][], column: number, index: number): Region[][] {
  const next = columns.map((c) => c.slice())
  if (column === 0) {
    const cities = kids(next[0]![index])
    next[1] = cities
    next[2] = kids(cities[0])
  } else if (column === 1) {
    next[2] = kids(next[1]![index])
  }
  return next
}

/** A shipping address as the list and the editor read it. */
export interface ShippingAddress {
  address_id: number | string
  receiver_name: string
  receiver_phone: string
  province: string
  city: string
  district: string
  address_detail: string
  provinceId: number
  cityId: number
  areaId: number
}

/** The editor's `item`: a record in JSON, or null when it is missing or not one. */
export function readItem(item: unknown): Partial<ShippingAddress> | null {
  if (typeof item !== 'string' || !item) return null
  try {
    const v = JSON.parse(item) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<ShippingAddress>) : null
  } catch {
    return null
  }
}

/** A phone as typed, cut after its eleventh digit: spaces between digit groups do not count against it. */
export function phoneTyped(v: string, digits = 11): string {
  let seen = 0
  let out = ''
  for (const ch of v) {
    if (/\d/.test(ch)) {
      if (seen === digits) break
      seen++
    }
    out += ch
  }
  return out
}
