import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { bankRow, servedRows } from '../bank/served'
import { paperState, type Paper } from './paper'
import { inCategory, wrongIds as listedWrong } from './collect'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The ids later bank updates add to the bank: the learner's "new questions". */
export function newQuestionIds(state: ServerState): number[] {
  const { bank, batches } = servedRows(state)
  const base = new Set(bank.map((r) => Number(r.a)))
  const out: number[] = []
  for (const row of batches.flatMap((b) => b.log)) {
    const id = Number(row.a)
    if (!base.has(id) && !out.includes(id)) out.push(id)
  }
  return out
}

/** The comparison questions of a question: its `h` column, a JSON list of ids. */
function contrastIds(state: ServerState, id: unknown): number[] {
  const row = bankRow(state, text(id))
  if (!row) return []
  try {
    const h = JSON.parse(String(row.h))
    return Array.isArray(h) ? h.map(Number).filter((n) => Number.isInteger(n) && n > 0) : []
  } catch {
    return []
  }
}

/**
 * Papers made of lists: the new questions of the bank, the comparison questions of one question, the
 * learner's wrong answers or favourites, and the wrong answers of one handed-in paper.
 */
const routes: RouteModule = (r) => {
  const s = () => paperState(r.state)
  const favourites = (uid: number): string[] => [...(store(r.state, 'favourites', () => new Map<number, Set<string>>()).get(uid) ?? [])]

  /** The learner's open paper for a key, made with the given ids when there is none; an open one gets the ids now listed. */
  function openPaper(uid: number, key: string, ids: number[]): Paper {
    let paper = [...s().papers.values()].find((p) => p.uid === uid && p.key === key && !p.closed)
    if (!paper) {
      const id = s().nextId++
      paper = { id, uid, key, timu: [...ids], daan: [], closed: false, xinti: 0, time: 0 }
      s().papers.set(id, paper)
    } else paper.timu = [...ids]
    return paper
  }

  function reply(p: Paper, uid: number, startAt?: unknown) {
    const ids = new Set(p.timu.map(String))
    const daan = p.daan.filter((d) => ids.has(String(d.timu_id)))
    const done = new Set(daan.map((d) => String(d.timu_id)))
    const fav = new Set(favourites(uid))
    const start = p.timu.find((id) => String(id) === text(startAt))
    return {
      shijuan: {
        id: p.id,
        timu: p.timu,
        new_timu: start ?? p.timu.find((id) => !done.has(String(id))) ?? p.timu[p.timu.length - 1],
        shoucang: p.timu.filter((id) => fav.has(String(id))),
        daan,
        zhengque: daan.filter((d) => d.type === 1).length,
        cuowu: daan.filter((d) => d.type === 0).length,
        xinti: 0,
        time: 0,
      },
    }
  }

  r.api('newExam', ({ body, user }) => {
    const uid = user!.id
    const ids = newQuestionIds(r.state)
    if (!ids.length) return { code: 0, message: '暂无新题', data: null }
    const paper = openPaper(uid, JSON.stringify([uid, 'xinti', text(body.k_m), text(body.car_type)]), ids)
    return { code: 200, message: 'ok', data: reply(paper, uid, ids[0]) }
  })

  r.api('contrastExam', ({ body, user }) => {
    const uid = user!.id
    const ids = contrastIds(r.state, body.timu_id)
    if (!ids.length) return { code: 0, message: '暂无对比题', data: null }
    const paper = openPaper(uid, JSON.stringify([uid, 'duibi', text(body.timu_id)]), ids)
    return { code: 200, message: 'ok', data: reply(paper, uid, ids[0]) }
  })

  r.api('errorExam', ({ body, user }) => {
    const uid = user!.id
    const favs = String(body.type) === '2'
    const all = favs ? favourites(uid).map(Number).filter((n) => Number.isInteger(n) && n > 0) : listedWrong(r.state, uid)
    // One category of the list when one is asked for.
    const ids = text(body.class_bdbx_id) ? all.filter((id) => inCategory(r.state, id, body.class_bdbx_id)) : all
    if (!ids.length) return { code: 0, message: favs ? '暂无收藏' : '暂无错题', data: null }
    const key = JSON.stringify([uid, 'list', favs ? 2 : 1, text(body.k_m), text(body.car_type), text(body.class_bdbx_id)])
    const paper = openPaper(uid, key, ids)
    return { code: 200, message: 'ok', data: reply(paper, uid, body.timu_id) }
  })

  r.api('redoReview', ({ body, user }) => {
    const uid = user!.id
    const from = s().papers.get(Number(body.sj_id))
    if (!from || from.uid !== uid) return { code: 0, message: '试卷不存在', data: null }
    const ids = from.daan.filter((d) => d.type === 0).map((d) => Number(d.timu_id))
    if (!ids.length) return { code: 0, message: '本次考试没有错题', data: null }
    const paper = openPaper(uid, JSON.stringify([uid, 'redo', from.id]), ids)
    return { code: 200, message: 'ok', data: reply(paper, uid) }
  })
}

export default routes
