// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { buildServer } from '../app'
import { addUser } from '../context'
import { areaOf, partOf, sanliMemoryIds, standInBank } from '../bank/questions'

/**
 * Set by `server()` and cleared after each test, so a test that starts no server doesn't close an
 * earlier one again.
 */
let close: (() => Promise<unknown>) | null = null
afterEach(async () => {
  await close?.()
  close = null
})

/**
 * Builds a fresh server per test and logs in as the first user of its state. Passing `headers`
 * replaces the default token altogether, so `{}` sends a request without a login. `post` returns
 * only the parsed body, so the codes checked below are the ones in the reply, not HTTP statuses.
 */
async function server() {
  const { app, state } = await buildServer({ distDir: '/nonexistent' })
  close = () => app.close()
  const token = [...state.users.values()][0]!.token
  const post = async (path: string, body: unknown, headers: Record<string, string> = { token }) =>
    (await app.inject({ method: 'POST', url: `/${path}`, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
  return { post, state }
}

/**
 * Right answers by question id, kept as the strings the bank holds; the tests convert them with
 * `Number` where the API deals in numbers.
 */
const right = new Map(standInBank().map((row) => [Number(row.a), JSON.parse(String(row.f)) as string[]]))
/**
 * Picks the lowest option that isn't a right one: for right answers 1 and 3 it gives `['2']`. It
 * needs a question with at least one wrong option among the four.
 */
const wrongOf = (id: number) => [['1', '2', '3', '4'].find((x) => !right.get(id)!.includes(x))!]
const HALL = { leixing: 2, car_type: 10, k_m: 1, xingui: 4, moshi: 4, city: '北京市' }

describe('exam hall', () => {
  it('hands out the official paper, shows each question from the bank and judges each answer once', async () => {
    const { post } = await server()
    const paper = (await post('pcapi/subject/huoqutimu', HALL)).data.shijuan
    expect(paper.timu).toHaveLength(100)
    expect(paper.new_timu).toBe(paper.timu[0])
    const [a, b] = paper.timu as number[]
    const d = (await post('pcapi/subject/timuxiangqing', { id: b, sj_id: paper.id })).data.data
    // The second question is shown before it is answered, so its neighbours are the third and the
    // first, and the learner's own answer is still empty.
    expect(d).toMatchObject({ id: b, xiayiti: paper.timu[2], shangyiti: a, huida_AnswerTrue: [] })
    expect(d.AnswerTrue).toEqual(right.get(b)!.map(Number))
    // The first question has nothing before it, which is reported as an empty string rather than
    // null or 0.
    expect((await post('pcapi/subject/timuxiangqing', { id: a, sj_id: paper.id })).data.data.shangyiti).toBe('')

    const first = await post('pcapi/subject/dati', { sj_id: paper.id, timu_id: a, long_time: 3, huida_AnswerTrue: right.get(a)!.map(Number) })
    expect(first.data.data).toMatchObject({ type: 1, timu_id: a })
    expect((await post('pcapi/subject/dati', { sj_id: paper.id, timu_id: b, long_time: 2, huida_AnswerTrue: wrongOf(b).map(Number) })).data.data.type).toBe(0)
    // Question `a` already has an answer, so this second one must be refused.
    expect((await post('pcapi/subject/dati', { sj_id: paper.id, timu_id: a, long_time: 1, huida_AnswerTrue: [1] })).code).toBe(0)

    const state = (await post('pcapi/subject/shijuanxiangqing', { sj_id: paper.id, page_size: 100, page_no: 1 })).data
    // One right and one wrong: the refused repeat changed neither count, and the next question to
    // answer has moved on to the third.
    expect(state).toMatchObject({ zhengque: 1, cuowu: 1, new_timu: paper.timu[2] })
    expect(state.timuxq.slice(0, 2)).toMatchObject([{ exam_id: a, type: 1 }, { exam_id: b, type: 0 }])
    // Reading `a` again must give the answer of the first post, not the `[1]` of the refused one.
    expect((await post('pcapi/subject/timuxiangqing', { id: a, sj_id: paper.id })).data.data.huida_AnswerTrue).toEqual(right.get(a)!.map(Number))

    expect((await post('pcapi/subject/jiaojuan', { sj_id: paper.id })).code).toBe(200)
    // The fourth question was never answered, so the refusal can only come from the paper having
    // been handed in.
    expect((await post('pcapi/subject/dati', { sj_id: paper.id, timu_id: paper.timu[3], long_time: 1, huida_AnswerTrue: [1] })).code).toBe(0)
  })

  it('answers only the paper owner', async () => {
    const { post, state } = await server()
    const paper = (await post('pcapi/subject/huoqutimu', HALL)).data.shijuan
    const other = addUser(state, { phone: '13900000077' })
    const as = { token: other.token }
    // The refusals differ by endpoint: 0 for reading or answering a question of another learner's
    // paper, 403 for the paper itself, and -200 when no token is sent.
    expect((await post('pcapi/subject/timuxiangqing', { id: paper.timu[0], sj_id: paper.id }, as)).code).toBe(0)
    expect((await post('pcapi/subject/dati', { sj_id: paper.id, timu_id: paper.timu[0], long_time: 1, huida_AnswerTrue: [1] }, as)).code).toBe(0)
    expect((await post('pcapi/subject/shijuanxiangqing', { sj_id: paper.id }, as)).code).toBe(403)
    expect((await post('pcapi/subject/shijuanxiangqing', { sj_id: paper.id }, {})).code).toBe(-200)
  })
})

describe('three-abilities', () => {
  it('lists the memory questions, hands out the class-28 paper and scores it by the three-abilities rules', async () => {
    const { post } = await server()
    const memory = (await post('pcapi/subject/sanli_dumiao', {})).data as number[]
    expect(memory).toEqual(sanliMemoryIds())
    // Two empty lists would also pass the comparison above, so this makes sure there is something
    // to compare.
    expect(memory.length).toBeGreaterThan(0)
    const paper = (await post('pcapi/subject/huoqutimu', { k_m: 1, car_type: 10, class_bdbx_id: 28, leixing: 2, suiji: 1, xingui: 4 })).data.shijuan
    // Twenty of the test's own questions, of each of the three abilities, memory questions among them.
    const ids = paper.timu as number[]
    // Counts distinct ids, so a repeated question would bring the number below 20.
    expect(new Set(ids).size).toBe(20)
    expect(ids.every((id) => partOf(id) === 'sanli')).toBe(true)
    expect(new Set(ids.map(areaOf)).size).toBe(3)
    expect(ids.some((id) => memory.includes(id))).toBe(true)
    // Practice takes them in bank order.
    const practice = (await post('pcapi/subject/huoqutimu', { k_m: 1, car_type: 10, class_bdbx_id: 28, leixing: 1, suiji: 0, xingui: 4 })).data.shijuan.timu as number[]
    // Sorts a copy because `sort` works in place; otherwise the list would be compared with
    // itself. The numeric comparator matters too, as the default order puts 10 before 9.
    expect(practice).toEqual([...practice].sort((a, b) => a - b))
    const id = paper.timu[0] as number
    // Answers travel as parallel arrays, so index 0 of each belongs to the same question.
    await post('pcapi/subject/dati_jiaojuan', { sj_id: paper.id, timu_id: [id], huida_AnswerTrue: [right.get(id)], long_time: [3] })
    // One right answer out of twenty scores 5, and the paper reports subject 6 although it was
    // asked for with `k_m` 1.
    expect((await post('pcapi/subject/shijuanxiangqing', { sj_id: paper.id })).data).toMatchObject({ k_m: 6, fenshu: 5 })
    const notice = (await post('api/notice/list', { car_type: 10, k_m: 6, type: 60 })).data.data[0].content
    expect(notice).toContain('<script>')
  })
})
