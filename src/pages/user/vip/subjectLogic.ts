import { carType as carTypeNames, kmText } from '@/store/enumInfo'
import { practiceClassIds } from '@/common/hooks/classIds'

/** The grid's query; the stage comes from `id`, else `km`. */
export interface GridQuery {
  stage: string
  tabid: string
  carType: string
}

export function gridQuery(q: Record<string, string | undefined>): GridQuery {
  const id = q.id !== undefined && q.id !== '' ? q.id : undefined
  return { stage: id ?? q.km ?? '', tabid: q.tabid ?? '', carType: q.carType ?? '' }
}

export const isCertificate = (stage: unknown): boolean => Number(stage) >= 50

/** "小车 - 科目一 " for a licence; "专项练习" for a certificate. */
export function gridTitle(stage: unknown, userCarType: unknown): string {
  if (isCertificate(stage)) return '专项练习'
  const vehicle = carTypeNames[Number(userCarType)] ?? ''
  const name = kmText[Number(stage)] ?? ''
  return `${vehicle}${name ? ` - ${name}` : ''} `
}

export interface TitleLines {
  first: string
  second: string | null
}

/** A set title splits at its first full-width bracket pair: the bracketed text becomes a smaller second line. */
export function splitTitle(title: unknown): TitleLines {
  const text = title === undefined || title === null ? '' : String(title)
  const open = text.indexOf('（')
  const close = open < 0 ? -1 : text.indexOf('）', open + 1)
  if (open < 0 || close < 0) return { first: text, second: null }
  return { first: (text.slice(0, open) + text.slice(close + 1)).trim(), second: text.slice(open + 1, close) }
}

export interface SetTab {
  id?: unknown
  stare?: unknown
  title?: unknown
  left_text?: unknown
  leibie?: unknown
  type?: unknown
}

/** The tab to show: the one asked for, else the tab of id 3. */
export function pickTab(tabs: SetTab[], selected: string): SetTab | null {
  const want = selected !== '' ? selected : '3'
  return tabs.find((t) => String(t.id) === want) ?? null
}

export const shownTabs = (tabs: SetTab[]): SetTab[] => tabs.filter((t) => Number(t.stare) === 1)

export function tabsBody(q: GridQuery, userCarType: unknown): Record<string, unknown> {
  return { k_m: q.stage, car_type: userCarType ?? '' }
}

export function analysisBody(q: GridQuery, userCarType: unknown, tab: SetTab | null): Record<string, unknown> {
  if (isCertificate(q.stage)) return { k_m: 50, type: 60, car_type: q.carType, leibie: 1 }
  return { k_m: q.stage, type: 60, car_type: userCarType ?? '', leibie: tab?.leibie ?? '' }
}

/** The certificates' analysis texts exist only for the two freight kinds. */
export const certificateHasAnalysis = (carType: unknown): boolean => ['62', '72'].includes(String(carType))

export function treeBody(q: GridQuery, userCarType: unknown, tab: SetTab | null): Record<string, unknown> {
  if (isCertificate(q.stage)) return { k_m: '科目一', type: practiceClassIds[Number(q.carType)] ?? '', car_type: '小车' }
  return { k_m: kmText[Number(q.stage)] ?? '', type: tab?.type ?? '', car_type: carTypeNames[Number(userCarType)] ?? '' }
}

export interface SetRow {
  id?: unknown
  title?: unknown
}
export interface SetGroup {
  name?: unknown
  children?: SetRow[]
}

export function groups(data: unknown): SetGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter((g) => g && typeof g === 'object').map((g) => ({ ...g, children: Array.isArray(g.children) ? g.children : [] }))
}

/** The first content of the analysis list, empty without one. */
export function analysisText(data: unknown): string {
  const rows = (data as { data?: unknown })?.data
  const first = Array.isArray(rows) ? rows[0] : undefined
  const content = first && typeof first === 'object' ? (first as { content?: unknown }).content : undefined
  return typeof content === 'string' ? content : ''
}

/** A tile runs its set as timed practice for an hour. */
export function tileQuery(q: GridQuery, row: SetRow, userCarType: unknown): Record<string, unknown> {
  return {
    km: Number(q.stage) > 50 ? 50 : q.stage,
    class: row.id === undefined || row.id === null ? '' : String(row.id),
    title: 1,
    sort: 3,
    car_type: q.carType || String(userCarType ?? ''),
    isSend: 1,
  }
}
