import type { RouteModule } from '../app'
import { store } from '../context'
import { rightOf } from '../bank/served'
import { pointsPerAnswer } from './exam'
import { cancelFromLists } from './collect'

/** Right when the recorded ids are exactly the right ones (a wrong answer records the right ids and more). */
function isRight(given: unknown, right: string[] | undefined): boolean {
  if (!right || !Array.isArray(given)) return false
  const ids = given.map(String)
  return ids.length === right.length && ids.every((id) => right.includes(id))
}

/** Favourites and the score preview of a paper's answers. */
const routes: RouteModule = (r) => {
  const favourites = () => store(r.state, 'favourites', () => new Map<number, Set<string>>())
  const mine = (uid: number) => {
    const all = favourites()
    if (!all.has(uid)) all.set(uid, new Set())
    return all.get(uid)!
  }

  r.api('collect', ({ body, user }) => {
    const id = String(body.timu_id ?? '')
    if (!id) return { code: 0, message: '缺少题目', data: null }
    mine(user!.id).add(id)
    return { code: 200, message: '收藏成功', data: null }
  })

  r.api('cancel', ({ body, user }) => {
    // Wrong answers, category rows and clearing belong to the lists; plain ids are favourites taken off.
    const lists = cancelFromLists(r.state, user!.id, body)
    if (lists) return lists
    const ids = String(body.ids ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (!ids.length) return { code: 0, message: '缺少题目', data: null }
    const set = mine(user!.id)
    for (const id of ids) set.delete(id)
    return { code: 200, message: '取消成功', data: null }
  })

  // The score of the answers so far: one point per right answer, or the exam's points in a mock exam.
  r.api('jisuan_fenshu', ({ body }) => {
    const points = pointsPerAnswer(r.state, body.sj_id)
    const ids = Array.isArray(body.timu_id) ? body.timu_id : []
    const answers = Array.isArray(body.huida_AnswerTrue) ? body.huida_AnswerTrue : []
    let fenshu = 0
    ids.forEach((id: unknown, i: number) => {
      if (isRight(answers[i], rightOf(r.state, id))) fenshu += points
    })
    return { code: 200, message: 'ok', data: { result: { fenshu } } }
  })
}

export default routes
