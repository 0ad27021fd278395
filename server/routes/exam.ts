import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { stageRules } from '../bank/exam'

/** The honour titles by score, in the server's order (the bands overlap at the top on purpose). */
export const TITLES = [
  { min_num: 0, max_num: 59, title: '马路杀手' },
  { min_num: 60, max_num: 89, title: '新手上路' },
  { min_num: 90, max_num: 100, title: '驾考达人' },
  { min_num: 95, max_num: 100, title: '驾考学霸' },
]

export interface ExamState {
  /** The guarantee card of the compensation programme, by user id (none filled in at first). */
  cards: Map<number, { realname: string; phone: string; cid: string }>
  /** Offer of the question filters with the rules. */
  filters: { xingui: number; duoxuan: number }
}

export function examState(state: ServerState): ExamState {
  return store(state, 'exam', () => ({ cards: new Map(), filters: { xingui: 1, duoxuan: 1 } }))
}

/** Exam rules, mock-exam outcomes, exam records and the honour titles. */
const routes: RouteModule = (r) => {
  r.api('examRuler', ({ body }) => {
    const k_m = body.k_m ?? 1
    const rule = stageRules(k_m)
    return {
      code: 200,
      message: 'ok',
      data: { data: { car_type: Number(body.car_type) || 10, k_m: Number(k_m) || k_m, ...rule }, gz: { ...examState(r.state).filters } },
    }
  })

  r.api('baozhangkaini', ({ user }) => {
    const card = examState(r.state).cards.get(user!.id) ?? { realname: '', phone: '', cid: '' }
    return { code: 200, message: 'ok', data: { ...card } }
  })

  r.api('appellation', () => ({ code: 200, message: 'ok', data: { data: TITLES.map((t) => ({ ...t })) } }))

}

export default routes
