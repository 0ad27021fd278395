// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { buildServer } from '../app'
import { paperState } from './paper'
import { newQuestionIds } from './paperLists'
import { rightOf } from '../bank/served'
import type { ServerState } from '../context'

/**
 * Holds the shutdown of the server the current test started. afterEach runs after a failed test
 * too, and the reset to null keeps a test that never gets a server from closing the previous one
 * again.
 */
let close: (() => Promise<unknown>) | null = null
afterEach(async () => {
  await close?.()
  close = null
})

/** The right option ids of a bank question, and an answer that is wrong: another option besides them. */
const right = (state: ServerState, id: number) => rightOf(state, id)!
/**
 * Appends the first of the four option ids that is not right, so a question whose right ids are 2
 * and 3 gives 2, 3, 1. At least one option must be wrong, otherwise find yields undefined.
 */
const wrongOf = (state: ServerState, id: number) => [...right(state, id), ['1', '2', '3', '4'].find((x) => !right(state, id).includes(x))!]

/** A server as `npm start` runs it, or as the tests start it (with the test rows 1 to 12). */
async function server(testMode = false) {
  const { app, state } = await buildServer({ distDir: '/nonexistent', testMode })
  close = () => app.close()
  const token = [...state.users.values()][0]!.token
  // Sends the request as the first user in the state and returns only the parsed JSON body, so
  // refusals show up as the code field and not as an HTTP status.
  const post = async (path: string, body: unknown) =>
    (await app.inject({ method: 'POST', url: `/${path}`, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
  return { post, state }
}

const SET = { k_m: '1', car_type: '10', class_bdbx_id: '224', leixing: 1, suiji: 0, xingui: 4, city: '' }
const S = 'pcapi/subject/'

describe('list papers on the stand-in', () => {
  it('new questions are the ids the bank updates added; the paper is kept until it is handed in', async () => {
    const { post, state } = await server()
    expect(newQuestionIds(state)).toEqual([1001, 1002, 1003, 1004])
    const first = (await post(`${S}xintisj`, { k_m: '1', car_type: 10 })).data.shijuan
    expect(first).toMatchObject({ timu: [1001, 1002, 1003, 1004], new_timu: 1001 })
    await post(`${S}dati_jiaojuan`, { sj_id: first.id, timu_id: [1001], huida_AnswerTrue: [right(state, 1001)], long_time: [2] })
    // Same learner, k_m and car_type build the same key, so openPaper finds the open paper and the
    // answer just given counts as one right.
    expect((await post(`${S}xintisj`, { k_m: '1', car_type: 10 })).data.shijuan).toMatchObject({ id: first.id, zhengque: 1 })
    await post(`${S}jiaojuan`, { sj_id: first.id })
    expect((await post(`${S}xintisj`, { k_m: '1', car_type: 10 })).data.shijuan.id).not.toBe(first.id)
  })

  it('comparison questions come from the question’s own list; a question without one is refused', async () => {
    const { post } = await server(true)
    // Needs test mode for its rows: the h column of question 8 lists 9.
    expect((await post(`${S}duibitisj`, { k_m: '1', car_type: 10, timu_id: '8', toTalLength: '0' })).data.shijuan.timu).toEqual([9])
    expect((await post(`${S}duibitisj`, { k_m: '1', car_type: 10, timu_id: '13' })).code).toBe(0)
  })

  it('wrong answers and favourites make lists that start at the chosen question; an empty list is refused', async () => {
    const { post, state } = await server()
    // Must come before any answer is given, while the wrong list is still empty.
    expect((await post(`${S}cuotisj`, { k_m: '1', car_type: 10, type: '1' })).code).toBe(0)
    const exam = (await post(`${S}huoqutimu`, SET)).data.shijuan
    // 13 right, 14 and 15 wrong.
    await post(`${S}dati_jiaojuan`, { sj_id: exam.id, timu_id: [13, 14, 15], huida_AnswerTrue: [right(state, 13), wrongOf(state, 14), wrongOf(state, 15)], long_time: [1, 1, 1] })
    await post(`${S}shoucangtimu`, { Question: '', timu_id: 15, sj_id: exam.id })
    const wrong = (await post(`${S}cuotisj`, { k_m: '1', car_type: 10, type: '1', timu_id: '15' })).data.shijuan
    // The requested 15 wins as the start. Without timu_id the start would be 14, the first
    // question this new paper has no answer for.
    expect(wrong).toMatchObject({ timu: [14, 15], new_timu: 15, shoucang: [15] })
    const favs = (await post(`${S}cuotisj`, { k_m: '1', car_type: 10, type: '2' })).data.shijuan
    expect(favs).toMatchObject({ timu: [15], new_timu: 15 })
    await post(`${S}shoucangdel`, { type: 2, ids: 15 })
    // The favourites paper from above is still open, but the handler refuses an empty list before
    // it looks for a paper.
    expect((await post(`${S}cuotisj`, { k_m: '1', car_type: 10, type: '2' })).code).toBe(0)
  })

  it('the redo of one handed-in paper holds its wrong answers and keeps the answers given to it', async () => {
    const { post, state } = await server()
    const exam = (await post(`${S}huoqutimu`, SET)).data.shijuan
    await post(`${S}dati_jiaojuan`, { sj_id: exam.id, timu_id: [13, 14], huida_AnswerTrue: [wrongOf(state, 13), right(state, 14)], long_time: [1, 1] })
    await post(`${S}jiaojuan`, { sj_id: exam.id })
    const redo = (await post(`${S}cuoti_sj`, { k_m: '1', sj_id: exam.id })).data.shijuan
    // The redo is a paper of its own with no answers; those of the exam only decide which
    // questions it holds.
    expect(redo).toMatchObject({ timu: [13], daan: [] })
    await post(`${S}dati_jiaojuan`, { sj_id: redo.id, timu_id: [13], huida_AnswerTrue: [right(state, 13)], long_time: [1] })
    // Asked for by the exam's id again, not the redo's. Question 13 stays listed although now
    // answered right, because the ids come from the exam's answers.
    expect((await post(`${S}cuoti_sj`, { k_m: '1', sj_id: exam.id })).data.shijuan).toMatchObject({ id: redo.id, zhengque: 1 })
    // Answering every question does not close a paper. The state is read directly because the
    // reply has no closed field.
    expect(paperState(state).papers.get(redo.id)!.closed).toBe(false)
    expect((await post(`${S}cuoti_sj`, { k_m: '1', sj_id: 99999 })).code).toBe(0)
  })
})
