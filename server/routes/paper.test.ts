// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { buildServer } from '../app'
import { HAND_IN_KEY_FIELD, paperState } from './paper'
import { bankRow, rightOf } from '../bank/served'
import { areaOf, partOf } from '../bank/questions'
import type { ServerState } from '../context'
import type { QuestionRow } from '../bank/questions'

/**
 * Closes the server of the running case. Each case builds its own, so papers, posts and ids start
 * afresh every time.
 */
let close: (() => Promise<unknown>) | null = null
afterEach(async () => {
  await close?.()
  // Cleared so that a case failing before it has a server does not close the previous one a second
  // time.
  close = null
})

async function server() {
  const { app, state } = await buildServer({ distDir: '/nonexistent' })
  close = () => app.close()
  // Requests go out as the first user in the state unless a case passes another token.
  const token = [...state.users.values()][0]!.token
  const post = async (path: string, body: unknown, tok = token) =>
    (await app.inject({ method: 'POST', url: `/${path}`, headers: { token: tok, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
  return { post, state }
}

/** The right option ids of a bank question, and an answer that is wrong: another option besides them. */
const right = (state: ServerState, id: number) => rightOf(state, id)!
/**
 * Judging compares the number of ids as well as the ids, so one extra option is enough to make an
 * answer wrong: with ['2'] right, this gives ['2', '1'].
 */
const wrongOf = (state: ServerState, id: number) => [...right(state, id), ['1', '2', '3', '4'].find((x) => !right(state, id).includes(x))!]

/**
 * With `suiji` 0 the questions keep their order. Most of these fields are part of the key under
 * which an open paper is found again, so changing one asks for a different paper.
 */
const SET = { k_m: '1', car_type: '10', class_bdbx_id: '224', leixing: 1, suiji: 0, xingui: 4, city: '' }
const EXAM = 'pcapi/subject/huoqutimu'
const POST = 'pcapi/subject/dati_jiaojuan'
const CLOSE = 'pcapi/subject/jiaojuan'

describe('paper stand-in', () => {
  it('continues an open paper with its answers and resume id, and starts a new one once it is closed', async () => {
    const { post, state } = await server()
    const first = (await post(EXAM, SET)).data.shijuan
    // The default paper holds ids 13 to 32. Nothing is answered yet, so it resumes at its first
    // question.
    expect(first).toMatchObject({ timu: paperState(state).ids, new_timu: 13, daan: [], zhengque: 0, cuowu: 0 })
    // 13 and 14 answered right, 15 wrong.
    const given = [right(state, 13), right(state, 14), wrongOf(state, 15)]
    // The three lists belong together by index: question 14 goes with the second answer and the
    // second time.
    const posted = await post(POST, { sj_id: first.id, timu_id: [13, 14, 15], huida_AnswerTrue: given, long_time: [3, 4, 5] })
    expect(posted.code).toBe(200)
    const again = (await post(EXAM, SET)).data.shijuan
    // The same request finds the open paper by its key. 13 to 15 have answers, so 16 is the first
    // question without one.
    expect(again).toMatchObject({ id: first.id, new_timu: 16, zhengque: 2, cuowu: 1 })
    expect(again.daan.map((d: { type: number }) => d.type)).toEqual([1, 1, 0])
    expect(paperState(state).posts).toEqual([{ sj_id: first.id, timu_id: [13, 14, 15], huida_AnswerTrue: given, long_time: [3, 4, 5] }])

    expect((await post(CLOSE, { sj_id: first.id })).code).toBe(200)
    // The hand-in is logged by paper id, separately from the answer posts.
    expect(paperState(state).closings).toEqual([first.id])
    const fresh = (await post(EXAM, SET)).data.shijuan
    // Closed papers are passed over when the key is looked up, so the same request now creates a
    // new one.
    expect(fresh.id).not.toBe(first.id)
    expect(fresh).toMatchObject({ new_timu: 13, daan: [] })
  })

  // The title here only labels the case. The route looks the title up by the set's id, and the
  // last column checks on the bank row what that title promises.
  it.each([
    ['精选判断题', '90301', '1', (row: QuestionRow) => Number(row.x) === 1],
    ['精选单选题', '90302', '1', (row: QuestionRow) => Number(row.x) === 2],
    ['标志标线', '90304', '1', (row: QuestionRow) => row.w !== 'null'],
    ['酒驾醉驾', '90312', '1', (row: QuestionRow) => String(row.g).includes('酒')],
    ['第二章 交通信号', '2102', '1', (row: QuestionRow) => areaOf(row.a) === '道路交通信号'],
    ['第四章 机动车驾驶操作相关基础知识', '2104', '1', (row: QuestionRow) => areaOf(row.a) === '机动车驾驶操作相关基础知识'],
    ['fourth-stage 文明驾驶', '3202', '2', (row: QuestionRow) => /文明/.test(areaOf(row.a) ?? '')],
  ])('the set %s holds the questions its title names, of its stage', async (_, class_bdbx_id, k_m, fits) => {
    const { post, state } = await server()
    const ids = (await post(EXAM, { ...SET, class_bdbx_id, k_m })).data.shijuan.timu as number[]
    // A rule that finds no question falls back to the default ids, so the checks on each row below
    // matter more than the count.
    expect(ids.length).toBeGreaterThan(0)
    expect(ids.length).toBeLessThanOrEqual(20)
    for (const id of ids) {
      // Stage "2" draws from part four of the bank and any other value from part one.
      expect(partOf(id), `question ${id}`).toBe(k_m === '2' ? 'four' : 'one')
      expect(fits(bankRow(state, id)!), `question ${id}`).toBe(true)
    }
  })

  it('a set whose title names nothing in particular holds the default questions', async () => {
    const { post, state } = await server()
    // No title rule matches this set, so it gets the default ids, unshuffled.
    expect((await post(EXAM, SET)).data.shijuan.timu).toEqual(paperState(state).ids)
  })

  it('refuses answers for a closed or unknown paper, and keeps them in the post log', async () => {
    const { post, state } = await server()
    const { id } = (await post(EXAM, SET)).data.shijuan
    await post(CLOSE, { sj_id: id })
    const record = { sj_id: id, timu_id: [13], huida_AnswerTrue: [['2']], long_time: [1] }
    expect((await post(POST, record)).code).toBe(0)
    // 9999 was never handed out. Unknown and closed papers both answer code 0, with different
    // messages.
    expect((await post(POST, { ...record, sj_id: 9999 })).code).toBe(0)
    // A post is logged before its paper is checked, so both refused ones are there while the
    // paper's own answers stay empty.
    expect(paperState(state).posts).toHaveLength(2)
    expect(paperState(state).papers.get(id)!.daan).toEqual([])
  })

  it('keeps papers apart per set and per learner; a random set keeps its order', async () => {
    const { post, state } = await server()
    const a = (await post(EXAM, SET)).data.shijuan
    const b = (await post(EXAM, { ...SET, class_bdbx_id: '225' })).data.shijuan
    // The set's id is part of the key, so the first paper being open does not matter here.
    expect(b.id).not.toBe(a.id)
    const r1 = (await post(EXAM, { ...SET, suiji: 1 })).data.shijuan
    const r2 = (await post(EXAM, { ...SET, suiji: 1 })).data.shijuan
    // The shuffle runs once, when the paper is created with its id as the seed. The second request
    // gets the same open paper and therefore the same order.
    expect(r2.timu).toEqual(r1.timu)
    // Sorted back, the random paper has exactly the default ids: shuffling neither loses nor
    // repeats a question.
    expect([...r1.timu].sort((x: number, y: number) => x - y)).toEqual(paperState(state).ids)
    expect((await post(EXAM, SET, 'not-a-token')).code).toBe(-200)
  })

  it('reviews the listed ids of a paper with that paper’s answers', async () => {
    const { post, state } = await server()
    const { id } = (await post(EXAM, SET)).data.shijuan
    await post(POST, { sj_id: id, timu_id: [14, 20], huida_AnswerTrue: [right(state, 14), wrongOf(state, 20)], long_time: [1, 1] })
    await post(CLOSE, { sj_id: id })
    const review = (await post('pcapi/subject/huigu_sj', { ...SET, hgsj: 'hgsj', timu: [14, 15], sj_id: id })).data.shijuan
    // Only listed questions count, so the wrong answer to 20 is missing from `cuowu`. A review
    // starts at its first listed id, even though 14 is already answered.
    expect(review).toMatchObject({ id, timu: [14, 15], new_timu: 14, zhengque: 1, cuowu: 0 })
    expect(review.daan).toEqual([{ timu_id: 14, huida_AnswerTrue: right(state, 14), type: 1 }])
    // Without a list of ids there is nothing to review, and the request is refused.
    expect((await post('pcapi/subject/huigu_sj', { sj_id: id })).code).toBe(0)
  })

  it('files a post tried again with its hand-in key once and answers it with the first reply', async () => {
    const { post, state } = await server()
    const { id } = (await post(EXAM, SET)).data.shijuan
    // Whether these answers are right does not matter, because the reply to a post carries no
    // judgement.
    const record = { sj_id: id, timu_id: [13, 14], huida_AnswerTrue: [['2'], ['3']], long_time: [3, 3] }
    const first = await post(POST, { ...record, [HAND_IN_KEY_FIELD]: 'k-1' })
    expect(first.code).toBe(200)
    // Closing first makes the retry telling: filing it again would now give code 0.
    await post(CLOSE, { sj_id: id })
    // The closed paper would refuse a new post: the retry still gets the answer its first try got.
    expect(await post(POST, { ...record, [HAND_IN_KEY_FIELD]: 'k-1' })).toEqual(first)
    // A new key makes the same record a new post, which the closed paper refuses.
    expect((await post(POST, { ...record, [HAND_IN_KEY_FIELD]: 'k-2' })).code).toBe(0)
    // The two entries are the first try and the one under "k-2". The retry under "k-1" was
    // answered from the kept reply and never reached the log.
    expect(paperState(state).posts.map((p) => p.timu_id)).toEqual([[13, 14], [13, 14]])
    expect(paperState(state).papers.get(id)!.daan.map((d) => d.timu_id)).toEqual([13, 14])
  })
})
