import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { bankRow } from '../bank/served'
import { chapterOf } from '../bank/questions'
import { paperState } from './paper'

type Body = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const idList = (v: unknown) =>
  text(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** Categories the lists group by: chapters of the required questions (sort 2) and kinds of question (sort 3). */
const CHAPTERS = [
  { id: 301, title: '道路交通安全法律、法规和规章' },
  { id: 302, title: '交通信号' },
  { id: 303, title: '安全行车、文明驾驶基础知识' },
  { id: 304, title: '机动车驾驶操作相关基础知识' },
]
const KINDS = [
  { id: 311, title: '判断题' },
  { id: 312, title: '单选题' },
  { id: 313, title: '多选题' },
]

/** The category of a question under a sort: its chapter (by its area) or its kind (column `x`, unknown kinds read as single choice). */
export function categoryOf(state: ServerState, id: string | number, paixu: number): number {
  if (paixu === 3) {
    const x = Number(bankRow(state, id)?.x)
    return x === 1 ? 311 : x === 3 ? 313 : 312
  }
  return CHAPTERS[chapterOf(id)]!.id
}

/** Whether a question sits in a category of either sort. */
export function inCategory(state: ServerState, id: string | number, category: unknown): boolean {
  const c = Number(category)
  return categoryOf(state, id, 2) === c || categoryOf(state, id, 3) === c
}

/** Per learner, the wrong answers taken off the list: question id → first paper id that counts again. */
const dropped = (state: ServerState, uid: number) => {
  const all = store(state, 'wrongDropped', () => new Map<number, Map<string, number>>())
  if (!all.has(uid)) all.set(uid, new Map())
  return all.get(uid)!
}

/**
 * Every question whose latest answer on the learner's papers was wrong, in the order first answered, with
 * how often it was answered wrong. A question taken off the list comes back only when it is answered wrong
 * on a later paper.
 */
export function wrongCounts(state: ServerState, uid: number): Map<string, number> {
  const gone = dropped(state, uid)
  const latest = new Map<string, 0 | 1>()
  const times = new Map<string, number>()
  for (const p of [...paperState(state).papers.values()].sort((a, b) => a.id - b.id)) {
    if (p.uid !== uid) continue
    for (const d of p.daan) {
      const id = String(d.timu_id)
      if ((gone.get(id) ?? 0) > p.id) continue
      latest.set(id, d.type)
      if (d.type === 0) times.set(id, (times.get(id) ?? 0) + 1)
    }
  }
  const out = new Map<string, number>()
  for (const [id, t] of latest) if (t === 0) out.set(id, times.get(id) ?? 1)
  return out
}

export function wrongIds(state: ServerState, uid: number): number[] {
  return [...wrongCounts(state, uid).keys()].map(Number)
}

const favourites = (state: ServerState, uid: number) => {
  const all = store(state, 'favourites', () => new Map<number, Set<string>>())
  if (!all.has(uid)) all.set(uid, new Set())
  return all.get(uid)!
}

function dropWrong(state: ServerState, uid: number, ids: string[]): void {
  const gone = dropped(state, uid)
  // Papers from now on count again; seeded papers may carry ids above the counter.
  const next = Math.max(paperState(state).nextId, ...[...paperState(state).papers.keys()].map((id) => id + 1))
  for (const id of ids) gone.set(id, next)
}

/**
 * The wrong-answer list's deletions and the clearing of either list, which the favourites' `cancel` hands
 * over; `null` leaves the call to the favourites' own removal by ids.
 */
export function cancelFromLists(state: ServerState, uid: number, body: Body): { code: number; message: string; data: null } | null {
  const wrong = text(body.type) === '1'
  const clear = text(body.qingkong) === '1'
  const categories = idList(body.class_bdbx_id)
  if (!wrong && !clear && !categories.length) return null
  const current = wrong ? [...wrongCounts(state, uid).keys()] : [...favourites(state, uid)]
  let ids: string[]
  if (clear) ids = current
  else if (categories.length) ids = current.filter((id) => categories.some((c) => inCategory(state, id, c)))
  else ids = idList(body.ids)
  if (!clear && !ids.length) return { code: 0, message: '请选择要删除的题目', data: null }
  if (wrong) dropWrong(state, uid, ids)
  else for (const id of ids) favourites(state, uid).delete(id)
  return { code: 200, message: clear ? '已清空' : '删除成功', data: null }
}

/** The wrong-answer list (type 1) and the favourites list (type 2): counts, question rows or category rows, paged. */
const routes: RouteModule = (r) => {
  r.api('error', ({ body, user }) => {
    const uid = user!.id
    const favs = text(body.type) === '2'
    const counts = favs ? new Map([...favourites(r.state, uid)].map((id) => [id, 1])) : wrongCounts(r.state, uid)
    const paixu = Number(body.paixu) === 2 || Number(body.paixu) === 3 ? Number(body.paixu) : 1
    const size = Math.max(1, Number(body.page_size) || 10)
    const page = Math.max(1, Number(body.page_no) || 1)
    const slice = <T>(list: T[]) => list.slice((page - 1) * size, page * size)
    const category = text(body.class_bdbx_id)
    const ids = [...counts.keys()].filter((id) => !category || inCategory(r.state, id, category))
    const tongji =
      paixu === 1 || category ? slice(ids.map((id) => ({ timu_id: Number(id) || id, Question: text(bankRow(r.state, id)?.g), num: counts.get(id) ?? 1 }))) : []
    const table = paixu === 3 ? KINDS : CHAPTERS
    const groups =
      paixu === 1 || category
        ? []
        : slice(
            table
              .map((c) => ({ id: c.id, title: c.title, num: ids.filter((id) => categoryOf(r.state, id, paixu) === c.id).length }))
              .filter((c) => c.num > 0),
          )
    // Everything the stand-in keeps was answered in this run, so "today" is the whole list.
    return { code: 200, message: 'ok', data: { shengyu: ids.length, jinri: ids.length, sum: ids.length, tongji, class_bdbx_id: groups } }
  })
}

export default routes
