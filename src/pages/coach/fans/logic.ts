import { FAN_LIST_TYPES } from '@/utils/lib/permissions'

/** A fan record of the fan lists. */
export interface FanRecord {
  id: number | string
  avatar?: string
  level?: number | string
  paixu?: number | string
  nickname?: string
  phone?: string
  status?: number | string
  jixing?: number | string
  moshi?: number | string
  change_status?: number | string
  created_at?: string
  xiaofei?: number | string
  yeji?: number | string
  kehu_num?: number | string
  kehu_chengjiao_num?: number | string
}

/** The query of every `fansList` request besides the paging fields. */
export interface FanListQuery {
  key: string
  type?: number | string
  all: number | string
  user_id?: number | string
}

export type Options = Record<string, string | undefined>

const given = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

export const FAN_PAGES = {
  detail: '/pages/coach/fans/data/index',
  score: '/pages/coach/fans/score',
  list: '/pages/coach/fans/index',
  summary: '/pages/coach/fans/info',
  search: '/pages/coach/fans/search',
  teamDetail: '/pages/coach/team/detail',
} as const

/** Where a tap on a fan card's figures leads, with its query. */
export function drillDown(row: Pick<FanRecord, 'id'>, step: unknown, moshi: unknown): { path: string; query: Record<string, unknown> } {
  const query: Record<string, unknown> = { id: row.id, step, setid: 1 }
  const s = step === undefined || step === null ? '' : String(step)
  if (s === '2') return { path: FAN_PAGES.teamDetail, query }
  if (s === '1' && moshi === '2') return { path: FAN_PAGES.list, query: { ...query, type: '', is_all: '', step: 2 } }
  return { path: FAN_PAGES.summary, query }
}

/** The general fan list's query from its options. */
export function generalQuery(o: Options): FanListQuery {
  const q: FanListQuery = { key: '', all: String(o.is_all ?? '') === '1' ? 1 : '' }
  if (o.type !== undefined) q.type = o.type
  if (given(o.setid)) q.user_id = o.id
  return q
}

/** The agent's list (its own fans) and the service staff's list (everybody's, by keyword). */
export function agentQuery(viewerId: unknown): FanListQuery {
  return { key: '', type: '', all: '', user_id: viewerId as number }
}
export function serviceQuery(): FanListQuery {
  return { key: '', type: '', all: '1' }
}
export function searchQuery(o: Options): FanListQuery {
  return { key: String(o.keyword ?? ''), all: 1 }
}

/** Role shortcuts typed into the search box of the agent's and the service staff's lists. */
const SHORTCUTS: Record<string, number> = { '教练#': FAN_LIST_TYPES.coaches, '业务员#': FAN_LIST_TYPES.salesmen, '业务经理#': FAN_LIST_TYPES.managers }

/** The query after a search with the typed text: a shortcut sets the type and clears the keyword. */
export function searched(q: FanListQuery, typed: string): FanListQuery {
  const type = SHORTCUTS[typed]
  return type === undefined ? { ...q, key: typed } : { ...q, key: '', type }
}

/** The role filter's choices and the list types they set. */
export const ROLE_FILTER = [
  { name: '代理', type: FAN_LIST_TYPES.agents as number | string },
  { name: '学员', type: FAN_LIST_TYPES.students as number | string },
  { name: '不限', type: '' as number | string },
]

/** The fan team summary's depth: one below its caller, 1 at the top. */
export function summaryDepth(step: unknown): number {
  return given(step) ? (Number(step) || 0) + 1 : 1
}

/** The summary's `all`: 1 only when opened with type 1. */
export function summaryAll(type: unknown): number | string {
  return String(type ?? '') === '1' ? 1 : ''
}
