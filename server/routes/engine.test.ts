// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import { buildServer } from '../app'

/**
 * Checks the score preview and the favourites over injected requests, each test on a server of its
 * own. The variable holds the closer of the last server built, so a test should build only one.
 */
let close: (() => Promise<unknown>) | null = null
afterEach(async () => {
  await close?.()
  close = null
})

/** A server as the tests start it: it serves the test rows 1 to 12 the scoring below names. */
async function server() {
  const { app, state } = await buildServer({ distDir: '/nonexistent', testMode: true })
  close = () => app.close()
  const token = [...state.users.values()][0]!.token
  const post = async (path: string, body: unknown) =>
    (await app.inject({ method: 'POST', url: `/${path}`, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
  return { post, state }
}

describe('engine stand-in', () => {
  it('scores one point per answer that holds exactly the right ids', async () => {
    const { post } = await server()
    // 1: true/false right "1"; 3: multiple right 1, 2, 4; 2: single right "3".
    const reply = await post('pcapi/subject/jisuan_fenshu', {
      sj_id: 1,
      timu_id: [1, 3, 2, 999],
      huida_AnswerTrue: [['1'], ['1', '2', '4', '1', '2'], ['3'], ['1']],
      long_time: [1, 2, 3, 4],
    })
    // Questions 1 and 2 give a point each. Question 3 gets five ids against three right ones, so
    // the repeated 1 and 2 fail the length check, and 999 adds nothing.
    expect(reply).toEqual({ code: 200, message: 'ok', data: { result: { fenshu: 2 } } })
  })

  it('keeps favourites per user: add, then cancel', async () => {
    const { post, state } = await server()
    expect((await post('pcapi/subject/shoucangtimu', { Question: 'q', timu_id: 5, sj_id: 1 })).code).toBe(200)
    // The key must be the one the route stores under; ids are kept as strings, so the number 5
    // becomes '5'.
    const favs = state.stores.get('favourites') as Map<number, Set<string>>
    expect([...favs.values()][0]).toEqual(new Set(['5']))
    expect((await post('pcapi/subject/shoucangdel', { type: 2, ids: 5 })).code).toBe(200)
    // Cancelling empties the user's set but leaves the set itself in the map.
    expect([...favs.values()][0]).toEqual(new Set())
  })
})
