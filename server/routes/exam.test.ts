// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { buildServer } from '../app'
import { addUser } from '../context'
import { standInBank } from '../bank/questions'
import { cardOf } from './compensate'

/**
 * Checks mock exams from end to end: a paper is drawn, answers are posted, the paper is handed in,
 * and then its result, summary, progress and chapters are read back. Expected scores rest on an
 * answer key built from the same bank rows the papers are checked against. Each test builds its
 * own server, so papers and counts don't carry over, and this variable keeps that server's closer
 * for the hook below.
 */
let close: (() => Promise<unknown>) | null = null
afterEach(async () => {
  await close?.()
  close = null
})

/**
 * Starts a server and returns its state with a `post` that acts as the first user. Passing other
 * headers replaces the token altogether, so `{}` sends a request without a login. The reply is the
 * parsed body, so a `code` tested below is the one in the JSON, not the HTTP status.
 */
async function server() {
  const { app, state } = await buildServer({ distDir: '/nonexistent' })
  close = () => app.close()
  const token = [...state.users.values()][0]!.token
  const post = async (path: string, body: unknown, headers: Record<string, string> = { token }) =>
    (await app.inject({ method: 'POST', url: `/${path}`, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
  return { post, state }
}

const bank = new Map(standInBank().map((row) => [Number(row.a), row]))
/**
 * Column `f` holds the right option ids as JSON text, parsed here into string arrays keyed by the
 * numeric question id.
 */
const right = new Map(standInBank().map((row) => [Number(row.a), JSON.parse(String(row.f)) as string[]]))
/**
 * Builds a wrong answer in the recorded form: all the right ids plus one that is not right. For
 * right ids 1, 2 and 4 it gives 1, 2, 4, 3. It needs at least one of the ids 1 to 4 to be not
 * right.
 */
const wrongOf = (id: number) => {
  const r = right.get(id)!
  const other = ['1', '2', '3', '4'].find((x) => !r.includes(x))!
  return [...r, other]
}

/** Opens a phone exam paper, posts `nRight` right and `nWrong` wrong answers and hands it in. */
async function sit(post: Awaited<ReturnType<typeof server>>['post'], k_m: number, nRight: number, nWrong: number) {
  // Kind 2 (`leixing`) is what makes the paper count as a mock exam, so that it earns stage points
  // and appears in the summaries.
  const paper = (await post('pcapi/subject/huoqutimu', { k_m, car_type: 10, leixing: 2, xingui: 4, moshi: 3, suiji: 0, city: '北京市' })).data.shijuan
  const ids: number[] = paper.timu
  // The two counts together must not exceed the paper's length, or the slice would quietly post
  // fewer answers. Questions after them stay unanswered.
  const given = ids.slice(0, nRight + nWrong)
  // The three lists are matched by index: the first `nRight` questions get the key's answer, the
  // others a wrong one.
  const record = {
    sj_id: paper.id,
    timu_id: given,
    huida_AnswerTrue: given.map((id, i) => (i < nRight ? right.get(id) : wrongOf(id))),
    long_time: given.map(() => 2),
  }
  expect((await post('pcapi/subject/dati_jiaojuan', record)).code).toBe(200)
  // The hand-in carries only the paper id, so the answers have to be posted before it.
  expect((await post('pcapi/subject/jiaojuan', { sj_id: paper.id })).code).toBe(200)
  return paper
}

describe('exam stand-in', () => {
  it.each([
    [1, { time: 45, num: 100, total: 100, hege: 90, fen: 1 }],
    [2, { time: 30, num: 50, total: 50, hege: 90, fen: 2 }],
    [61, { num: 100, hege: 90, fen: 1 }],
  ])('rules of stage %i', async (k_m, want) => {
    const { post } = await server()
    const reply = await post('pcapi/subject/huoquksgz', { k_m, car_type: 10 })
    expect(reply.code).toBe(200)
    // Only the listed fields are compared, so the stage 61 row can leave out its time and total.
    expect(reply.data.data).toMatchObject(want)
    expect(reply.data.gz).toEqual({ xingui: 1, duoxuan: 1 })
  })

  it('a phone exam paper holds the stage number of bank questions and its minutes', async () => {
    const { post } = await server()
    const km2 = (await post('pcapi/subject/huoqutimu', { k_m: 2, car_type: 10, leixing: 2, moshi: 3 })).data.shijuan
    expect(km2.timu).toHaveLength(50)
    expect(km2.time).toBe(30)
    // A set as large as the list means that no question was drawn twice.
    expect(new Set(km2.timu).size).toBe(50)
    expect(km2.timu.every((id: number) => right.has(id))).toBe(true)
    const km1 = (await post('pcapi/subject/huoqutimu', { k_m: 1, car_type: 10, leixing: 2, moshi: 3 })).data.shijuan
    expect(km1.timu).toHaveLength(100)
    expect(new Set(km1.timu).size).toBe(100)
    expect(km1.time).toBe(45)
    // The official mix, judge questions first: 40 and 60 single choice in the first subject, 20, 20 and
    // 10 multiple choice in the fourth; no question of the other stage.
    const kinds = (ids: number[]) => ids.map((id) => (Number(bank.get(id)!.x) === 1 ? 'judge' : Number(bank.get(id)!.x) === 3 ? 'multiple' : 'single'))
    // Folds the kinds into runs of equal neighbours: judge, judge, single becomes judge 2, single
    // 1. A kind that came back later would open a new run, so the comparisons below check order as
    // well as counts.
    const runs = (ids: number[]) => kinds(ids).reduce<[string, number][]>((out, k) => (out.at(-1)?.[0] === k ? (out.at(-1)![1]++, out) : [...out, [k, 1]]), [])
    expect(runs(km1.timu)).toEqual([['judge', 40], ['single', 60]])
    expect(runs(km2.timu)).toEqual([['judge', 20], ['single', 20], ['multiple', 10]])
    expect(km1.timu.some((id: number) => km2.timu.includes(id))).toBe(false)
  })

  it('the result of a paper comes from the answers it received', async () => {
    const { post } = await server()
    const paper = await sit(post, 2, 46, 3)
    const info = await post('pcapi/subject/shijuanxiangqing', { sj_id: paper.id })
    // 46 right answers at 2 points make 92, above the 90 needed. 49 of 50 questions were answered,
    // and this is the only handed-in exam of the stage, so its pass rate is 100%.
    expect(info).toMatchObject({ code: 200, data: { id: paper.id, k_m: 2, car_type: 10, fenshu: 92, jige: 1, hege: 90, cuowu: 3, num: 50, zuoti_num: 49, tongguolv: '100%' } })
    const failed = await sit(post, 1, 40, 11)
    // Stage 1 gives 1 point each, so 40 right answers score 40 and fail; 40 and 11 make the 51
    // answered.
    expect((await post('pcapi/subject/shijuanxiangqing', { sj_id: failed.id })).data).toMatchObject({ fenshu: 40, jige: 0, cuowu: 11, num: 100, zuoti_num: 51 })
  })

  it.each([1, 2])('stage %i: a learner who answers by the rules passes a mock exam, one who guesses does not', async (k_m) => {
    const { post } = await server()
    // A judge question has two options; for the others the non-empty option columns are counted.
    const options = (id: number) => (Number(bank.get(id)!.x) === 1 ? 2 : ['b', 'c', 'd', 'e', 'a3', 'a4'].filter((c) => String(bank.get(id)![c as 'b']) !== '').length)
    // The guesses come from a seeded sequence instead of `Math.random`, so each run draws the same
    // numbers for a stage.
    let seed = k_m
    // Moves the seed on and returns a number from 0 to n - 1; the comma expression does both.
    const pick = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n)
    // A guess: any one option, or for multiple choice any two or more of them.
    const guess = (id: number) => {
      const n = options(id)
      // Option ids start at 1, hence the added one.
      if (Number(bank.get(id)!.x) !== 3) return [String(pick(n) + 1)]
      const chosen = Array.from({ length: n }, (_, i) => String(i + 1)).filter(() => pick(2) === 1)
      return chosen.length > 1 ? chosen : ['1', '2']
    }
    const scores: { fenshu: number; jige: number }[] = []
    // The first learner answers from the key, the other three guess, each on a newly requested
    // paper; `scores[0]` relies on this order.
    for (const answer of [(id: number) => right.get(id)!, guess, guess, guess]) {
      const paper = (await post('pcapi/subject/huoqutimu', { k_m, car_type: 10, leixing: 2, moshi: 3, suiji: 0 })).data.shijuan
      const ids: number[] = paper.timu
      await post('pcapi/subject/dati_jiaojuan', { sj_id: paper.id, timu_id: ids, huida_AnswerTrue: ids.map(answer), long_time: ids.map(() => 2) })
      await post('pcapi/subject/jiaojuan', { sj_id: paper.id })
      scores.push((await post('pcapi/subject/shijuanxiangqing', { sj_id: paper.id })).data)
    }
    // Both stages reach 100: 100 questions at 1 point, or 50 at 2.
    expect(scores[0]).toMatchObject({ fenshu: 100, jige: 1 })
    // Guessing scores far below the pass mark of 90.
    for (const guessed of scores.slice(1)) {
      expect(guessed.jige).toBe(0)
      expect(guessed.fenshu).toBeLessThan(70)
    }
  })

  it('the score preview of an exam counts the stage points per right answer', async () => {
    const { post } = await server()
    const paper = (await post('pcapi/subject/huoqutimu', { k_m: 2, car_type: 10, leixing: 2, moshi: 3 })).data.shijuan
    const [a, b] = paper.timu as number[]
    const preview = await post('pcapi/subject/jisuan_fenshu', { sj_id: paper.id, timu_id: [a, b], huida_AnswerTrue: [right.get(a!), wrongOf(b!)], long_time: [1, 1] })
    // The one right answer is worth 2 in stage 2, where a practice paper would give 1. The paper
    // has not been handed in, as the preview scores the answers in the request.
    expect(preview.data.result.fenshu).toBe(2)
  })

  it('the exam summary counts handed-in exams of the licence and stage', async () => {
    const { post } = await server()
    await sit(post, 2, 46, 0)
    await sit(post, 2, 10, 6)
    const reply = await post('pcapi/subject/shijuanlist', { k_m: 2, car_type: 10 })
    // The two exams score 92 and 20: one pass in two is 50%, and the average is 112 / 2 = 56.
    expect(reply.data.data).toMatchObject({ kaoshi_num: 2, hege_num: 1, tongguo: 50, zuigaofen: 92, pingjun: 56 })
    // Records are sorted by descending paper id, so the exam taken last comes first.
    expect(reply.data.sj.map((r: { fenshu: number }) => r.fenshu)).toEqual([20, 92])
    expect((await post('pcapi/subject/shijuanlist', { k_m: 1, car_type: 10 })).data.data.kaoshi_num).toBe(0)
  })

  it('progress, records and the summary agree after hand-ins: counts from the bank, exams, best score, hand-in time', async () => {
    const { post } = await server()
    const counts = (await post('api/db_up', { db: '', id: 0, k_m: 1, car_type: 10 })).data.timu
    const before = (await post('pcapi/subject/jindu', { k_m: 1, car_type: 10, class_bdbx_id: '' })).data.data
    // Before any answer the whole stage total is unanswered and every other figure is 0, including
    // the rates, which would otherwise divide by zero.
    expect(before).toEqual({ timu_num: counts.k_m1 + counts.k_m1_addr, weizuo_num: counts.k_m1 + counts.k_m1_addr, cuowu_num: 0, cuowu: 0, tongguo: 0, kaoshi_num: 0, max: 0 })
    await sit(post, 1, 95, 5)
    await sit(post, 1, 30, 10)
    const after = (await post('pcapi/subject/jindu', { k_m: 1, car_type: 10, class_bdbx_id: '' })).data.data
    expect(after).toMatchObject({ timu_num: before.timu_num, kaoshi_num: 2, max: 95, tongguo: 50 })
    // Every question answered counts once, by its last answer.
    expect(after.weizuo_num).toBeLessThan(before.timu_num - 99)
    // The ten wrong answers of the later paper are the last ones to their questions, so right
    // answers in the earlier paper can't cancel them.
    expect(after.cuowu_num).toBeGreaterThan(0)
    const records = (await post('pcapi/subject/shijuanlist', { k_m: 1, car_type: 10 })).data
    expect(records.data).toMatchObject({ kaoshi_num: 2, zuigaofen: 95, weizuo_num: { count: after.weizuo_num } })
    for (const r of records.sj) expect(r.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Other stages keep their own progress.
    expect((await post('pcapi/subject/jindu', { k_m: 4, car_type: 10, class_bdbx_id: '' })).data.data).toMatchObject({ kaoshi_num: 0, max: 0, weizuo_num: counts.k_m4 + counts.k_m4_addr })
    expect((await post('api/user/center', {})).data.username).toBe('13800000001')
  })

  it('another user cannot read a paper, and without a login nobody can', async () => {
    const { post, state } = await server()
    const paper = await sit(post, 2, 1, 0)
    // The empty headers drop the token, so the login check answers before the paper is looked up.
    expect((await post('pcapi/subject/shijuanxiangqing', { sj_id: paper.id }, {})).code).toBe(-200)
    const other = addUser(state, { phone: '13900000009' })
    expect(await post('pcapi/subject/shijuanxiangqing', { sj_id: paper.id }, { token: other.token })).toMatchObject({ code: 403, message: '暂无权限' })
  })

  it('chapters of a paper hold its ids, with their error rates', async () => {
    const { post } = await server()
    const paper = await sit(post, 2, 0, 5)
    const rows = (await post('pcapi/subject/zhangjie_sj', { sj_id: paper.id })).data.sj.zhangjie
    // Grouping by chapter loses the paper's order, so both sides are sorted; equality then means
    // each question sits in exactly one chapter.
    expect(rows.flatMap((r: { timu: number[] }) => r.timu).sort()).toEqual([...paper.timu].sort())
    // A chapter passes with an error rate of up to 10%. Five wrong of 50 is just 10% overall, so
    // this needs them to gather in some chapter: 2 wrong of 10 would be 20% and fail.
    expect(rows.some((r: { jige: number }) => r.jige === 0)).toBe(true)
  })

  it('the guarantee card starts empty; the title table lists its bands', async () => {
    const { post, state } = await server()
    expect((await post('api/user/baozhangkaini', {})).data).toMatchObject({ realname: '', phone: '', cid: '' })
    const uid = [...state.users.values()][0]!.id
    // Writes into the object `cardOf` returns; the next request sees the values because that
    // object is the stored card.
    Object.assign(cardOf(state, state.users.get(uid)!), { realname: '张三', phone: '13900000000', cid: '110' })
    expect((await post('api/user/baozhangkaini', {})).data.cid).toBe('110')
    expect((await post('pcapi/subject/kaoshichenghao', {})).data.data[0]).toEqual({ min_num: 0, max_num: 59, title: '马路杀手' })
  })
})
