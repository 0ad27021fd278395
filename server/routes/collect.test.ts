// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { buildServer } from '../app'
import { store } from '../context'
import { paperState } from './paper'
import { bankRow } from '../bank/served'

/**
 * Set by `server()` and reset after each test, so a test that started no server has nothing to
 * close.
 */
let close: (() => Promise<unknown>) | null = null
afterEach(async () => {
  await close?.()
  close = null
})

const S = 'pcapi/subject/'

/**
 * A stand-in whose learner answered 23 questions wrong on one handed-in paper (13, 14, 15, then questions of
 * every chapter) and keeps 2, 3 and 7 as favourites.
 */
async function server() {
  const { app, state } = await buildServer({ distDir: '/nonexistent' })
  close = () => app.close()
  const user = [...state.users.values()][0]!
  // 3 fixed ids plus 20 more from 30 to 296 in steps of 14 make the 23 the tests count on.
  const wrong = [13, 14, 15, ...Array.from({ length: 20 }, (_, i) => 30 + i * 14)]
  // Answers with `type` 0 are what `wrongCounts` counts as wrong. The paper goes straight into the
  // state without moving the id counter, which is why `dropWrong` also looks at the stored paper
  // ids.
  paperState(state).papers.set(900, { id: 900, uid: user.id, key: 'k', timu: wrong, daan: wrong.map((id) => ({ timu_id: id, huida_AnswerTrue: ['9'], type: 0 as const })), closed: true, xinti: 0, time: 0 })
  // Ids are strings here because favourites are looked up and deleted as strings.
  store(state, 'favourites', () => new Map<number, Set<string>>()).set(user.id, new Set(['2', '3', '7']))
  const post = async (path: string, body: unknown) =>
    (await app.inject({ method: 'POST', url: `/${S}${path}`, headers: { token: user.token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
  // `body` is spread last, so a test can override any default, such as the page size.
  const list = (body: Record<string, unknown>) => post('cuotisc', { class_bdbx_id: '', k_m: 1, car_type: 10, page_size: 10, ...body })
  return { post, list, state }
}

describe('wrong-answer and favourites lists on the stand-in', () => {
  it('pages the wrong answers by ten with their counts and stems', async () => {
    const { list, state } = await server()
    // 23 rows at ten a page give 10, 10 and 3; a page past the end is empty, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page_no) => list({ type: 1, paixu: 1, page_no })))
    expect(pages.map((p) => p.data.tongji.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data).toMatchObject({ shengyu: 23, sum: 23, jinri: 23, class_bdbx_id: [] })
    expect(pages[0].data.tongji[0]).toEqual({ timu_id: 13, Question: bankRow(state, 13)!.g, num: 1 })
  })

  it('groups by chapter or kind; every question sits in one group of each sort', async () => {
    const { list } = await server()
    for (const paixu of [2, 3]) {
      const groups = (await list({ type: 1, paixu, page_no: 1 })).data.class_bdbx_id as { id: number; num: number }[]
      expect(groups.length).toBeGreaterThan(1)
      expect(groups.reduce((n, g) => n + g.num, 0)).toBe(23)
      // A page size of 50 exceeds all 23 rows, so the whole category fits on one page and its
      // length can be compared with the group's count.
      const one = await list({ type: 1, paixu: 1, page_no: 1, page_size: 50, class_bdbx_id: groups[0]!.id })
      expect(one.data.tongji).toHaveLength(groups[0]!.num)
    }
  })

  it('deletes wrong answers by ids or by category, clears favourites, and keeps taking plain favourite ids off', async () => {
    const { post, list } = await server()
    expect((await post('shoucangdel', { type: 1, ids: '13,14' })).code).toBe(200)
    // The rest keep the order in which they were first answered, so 15 moves to the front.
    expect((await list({ type: 1, paixu: 1, page_no: 1 })).data.tongji[0].timu_id).toBe(15)
    // Read after 13 and 14 are gone, so the group's count already excludes them and can be taken
    // from 23 - 2 = 21.
    const groups = (await list({ type: 1, paixu: 3, page_no: 1 })).data.class_bdbx_id
    await post('shoucangdel', { type: 1, class_bdbx_id: String(groups[0].id) })
    expect((await list({ type: 1, paixu: 1, page_no: 1 })).data.sum).toBe(21 - groups[0].num)
    // The wrong-answer paper leaves out what was taken off.
    expect((await post('cuotisj', { type: 1, k_m: 1, car_type: 10 })).data.shijuan.timu).not.toContain(13)

    // With neither a category nor `qingkong`, `cancelFromLists` returns null and the favourites'
    // own removal by ids does the work.
    expect((await post('shoucangdel', { type: 2, ids: '3' })).code).toBe(200)
    expect((await list({ type: 2, paixu: 1, page_no: 1 })).data.tongji.map((t: { timu_id: number }) => t.timu_id)).toEqual([2, 7])
    expect((await post('shoucangdel', { type: 2, qingkong: 1 })).code).toBe(200)
    expect((await list({ type: 2, paixu: 1, page_no: 1 })).data).toMatchObject({ sum: 0, tongji: [] })
  })

  it('refuses a deletion without anything chosen', async () => {
    const { post } = await server()
    // An empty `ids` splits into no ids at all, and without `qingkong` that is refused rather than
    // read as "everything".
    expect((await post('shoucangdel', { type: 1, ids: '' })).code).toBe(0)
  })
})
