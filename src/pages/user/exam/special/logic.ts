import { bankClassIds, categoryTypeIds } from '@/common/hooks/classIds'

/** The hub's query: the stage (1-4) and the vehicle type, both as text. */
export interface HubQuery {
  id: string
  car_type: string
}

/** What the hub needs of the user record. */
export interface HubUser {
  k_m?: unknown
  car_type?: unknown
  diqu_name?: unknown
}

/** The words the category endpoints take. Reinstatement (4) uses the categories of subject one. */
const SUBJECT_WORDS: Record<string, string> = { 1: '科目一', 2: '科目四', 3: '满分学习', 4: '科目一' }
const VEHICLE_WORDS: Record<string, string> = { 10: '小车', 20: '货车', 30: '客车', 40: '摩托车', 41: '轻型牵引挂车' }

export const hubSubjectWord = (id: unknown): string | undefined => SUBJECT_WORDS[String(id)]
export const hubVehicleWord = (carType: unknown): string | undefined => VEHICLE_WORDS[String(carType)]

/** A field without a word is left out of the request rather than sent empty. */
function withWords(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined))
}

export function cateBody(q: HubQuery, user: HubUser): Record<string, unknown> {
  return withWords({ k_m: hubSubjectWord(q.id), car_type: hubVehicleWord(user.car_type), k_m2: q.id })
}

export function listBody(q: HubQuery, user: HubUser): Record<string, unknown> {
  return withWords({ k_m: hubSubjectWord(q.id), type: categoryTypeIds[Number(q.id)], car_type: hubVehicleWord(user.car_type) })
}

/** Progress of the whole set; a certificate holder's set is that of the page's vehicle type. */
export function progressBody(q: HubQuery, user: HubUser): Record<string, unknown> | null {
  if (!(Number(user.k_m) < 50)) return null
  const key = Number(user.car_type) > 50 ? Number(q.car_type) : Number(q.id)
  return { k_m: q.id, class_bdbx_id: bankClassIds[key], car_type: q.car_type }
}

export interface HubTab {
  id: 0 | 1
  name: string
}

/** Driving licences get tabs; "顺序练习" only when the stage has special categories at all. */
export function hubTabs(q: HubQuery, hasCategories: boolean): HubTab[] {
  if (!(Number(q.car_type) < 50)) return []
  return hasCategories ? [{ id: 0, name: '专项练习' }, { id: 1, name: '顺序练习' }] : [{ id: 0, name: '专项练习' }]
}

export type Summary = Record<string, Record<string, unknown> | unknown>

function sub(summary: Summary, key: string): Record<string, unknown> {
  const v = summary[key]
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
}

export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A count that opens its set: zero, empty or missing does not. */
export const hasCount = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))

export interface Target {
  path: string
  query: Record<string, unknown>
  encoded: boolean
  /** Stored before opening: the timed set runs an hour. */
  examTime?: number
}

export interface GridCell {
  label: string
  second: string
  key: string
  /** Null: the count gate shuts ("暂无题目"). */
  target: Target | null
}

const TOPIC = '/pages/user/exam/topic/index'

/** The eight cells of the grid; the region's cell only when the region has a set of its own. */
export function gridCells(summary: Summary, q: HubQuery, user: HubUser): GridCell[] {
  const km = q.id
  const car = q.car_type
  const city = shown(user.diqu_name)
  const count = (key: string, field: string) => sub(summary, key)[field]
  const gated = (n: unknown, t: Target): Target | null => (hasCount(n) ? t : null)
  const topic = (query: Record<string, unknown>): Target => ({ path: TOPIC, query, encoded: false })
  const cells: GridCell[] = [
    {
      key: 'xinzeng',
      label: '新增题',
      second: `${shown(count('xinzeng', 'timu_num'))}题`,
      target: gated(count('xinzeng', 'timu_num'), { path: '/pages/user/exam/new/index', query: { km, car_type: car, pattern: 'xinti' }, encoded: false }),
    },
    {
      key: 'suiji',
      label: '随机练习',
      second: `${shown(count('suiji', 'num'))}题`,
      target: gated(count('suiji', 'num'), topic({ km, car_type: car, radom: 1, city, class: shown(count('suiji', 'id')) })),
    },
    {
      key: 'yicuo',
      label: '易错题',
      second: `${shown(count('yicuo', 'timu_num'))}题`,
      target: gated(count('yicuo', 'timu_num'), topic({ km, car_type: car, class: shown(count('yicuo', 'id')) })),
    },
    {
      key: 'zhengyi',
      label: '争议题',
      second: '历年争议题',
      target: gated(count('zhengyi', 'timu_num'), topic({ km, car_type: car, class: shown(count('zhengyi', 'id')) })),
    },
    {
      key: 'yizuo',
      label: '已做题',
      second: `${shown(count('yizuo', 'num'))}题`,
      target: gated(count('yizuo', 'num'), topic({ km, car_type: car, city, class: shown(count('yizuo', 'id')) })),
    },
    {
      key: 'weizuo',
      label: '未做题',
      second: `${shown(count('weizuo', 'num'))}题`,
      target: gated(count('weizuo', 'num'), topic({ km, car_type: car, city, class: shown(count('weizuo', 'id')) })),
    },
    { key: 'icon', label: '图标技巧', second: '快速记忆', target: { path: '/pages/user/exam/icon/index', query: {}, encoded: false } },
  ]
  const region = shown(summary.city)
  if (region) {
    cells.push({
      key: 'city',
      label: region,
      second: `${shown(summary.city_num)}题`,
      target: {
        path: '/pages/user/exam/practice/index',
        query: { km: Number(km) > 50 ? 50 : km, class: shown(summary.city_id), title: 1, sort: 3, car_type: car || shown(user.car_type) },
        encoded: true,
        examTime: 3600,
      },
    })
  }
  return cells
}

export interface Card {
  id?: unknown
  title?: unknown
  timu_num?: unknown
  left_text?: unknown
}

export const card = (summary: Summary, key: 'xingui' | 'zhangjie' | 'baokapdian'): Card => sub(summary, key)

export function newRuleTarget(summary: Summary, q: HubQuery, user: HubUser): Target {
  return { path: TOPIC, query: { km: q.id, class: shown(card(summary, 'xingui').id), car_type: shown(user.car_type) }, encoded: true }
}

export function subListTarget(summary: Summary, q: HubQuery, key: 'zhangjie' | 'baokapdian'): Target {
  const c = card(summary, key)
  const path = key === 'zhangjie' ? '/pages/user/exam/special/chapters/index' : '/pages/user/exam/special/site/index'
  return { path, query: { km: q.id, id: shown(c.id), t: shown(c.title) }, encoded: false }
}

export interface Category {
  id?: unknown
  title?: unknown
  num?: unknown
}

/** The special categories: the children of the tree's first element. */
export function categories(data: unknown): Category[] {
  const first = Array.isArray(data) ? data[0] : undefined
  const children = first && typeof first === 'object' ? (first as { children?: unknown }).children : undefined
  return Array.isArray(children) ? (children as Category[]) : []
}

/** A special category runs as an untimed set; reinstatement practises subject one's categories. */
export function categoryTarget(row: Category, q: HubQuery, user: HubUser): Target {
  return {
    path: '/pages/user/exam/practice/index',
    query: { km: String(q.id) === '4' ? 1 : q.id, class: shown(row.id), car_type: shown(user.car_type), noSend: 1 },
    encoded: true,
  }
}

export function sequentialTarget(q: HubQuery, user: HubUser): Target {
  return { path: '/pages/user/exam/sort', query: { id: q.id, carType: q.car_type || shown(user.car_type) }, encoded: true }
}

/** Done of all, e.g. "12/1000". */
export function progressText(p: { timu_num?: unknown; weizuo_num?: unknown }): string {
  const all = Number(p.timu_num) || 0
  const undone = Number(p.weizuo_num) || 0
  return `${all - undone}/${all}`
}

/** The rows of a sub-category page open the general practice page on that class. */
export function subCategoryTarget(kind: 'chapters' | 'site' | 'rules', row: Category, km: unknown, user: HubUser): Target {
  const query: Record<string, unknown> = { km: shown(km), class: shown(row.id) }
  if (kind !== 'rules') query.car_type = shown(user.car_type)
  return { path: TOPIC, query, encoded: true }
}

/** The ten badge colours of the special list, by position. */
export const BADGE_COLOURS = ['#3a7bf6', '#ff8a3d', '#2bb673', '#e54e48', '#8e6cf0', '#00a6c8', '#f5b400', '#ff6aa2', '#5c7cfa', '#13c2a3']
