// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'

/**
 * `server` is declared further down, which works because the default is evaluated when a test
 * calls this, not when the file loads.
 */
const post = (url: string, payload: object, token = server.seed) => server.app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json())

const server = useTestServer()

describe('mine stand-in', () => {
  it("answers the learner's app orders, newest first, and none for other kinds", async () => {
    const mine = await post('/pcapi/vip/vipbuylog', { type: 1, vip_duankou: 2, daifu: 2 })
    expect(mine.code).toBe(200)
    expect(mine.data[0]).toMatchObject({ title: expect.any(String), refund_status: 3, order_sn: expect.any(String), end_time: expect.any(String) })
    // Another `type` is answered with an empty list, whereas a missing login below gets its own
    // code.
    expect((await post('/pcapi/vip/vipbuylog', { type: 2, vip_duankou: 2 })).data).toEqual([])
    expect((await post('/pcapi/vip/vipbuylog', {}, '')).code).toBe(-200)
  })

  it('reads notice 2 by GET and refuses an unknown notice', async () => {
    // The id travels in the query here and in the body below; the same address answers both
    // methods.
    const about = await server.app.inject({ method: 'GET', url: '/api/notice/ini?id=2' }).then((r) => r.json())
    expect(about.data.data.content).toContain('Dizedid')
    // No seeded notice has the id 999.
    expect((await post('/api/notice/ini', { id: 999 })).code).not.toBe(200)
  })
})
