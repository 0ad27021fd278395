// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
const post = (url: string, payload: object, token = 'seed-token-learner') => app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json())

beforeAll(async () => {
  ;({ app } = await buildServer({ distDir: '/nonexistent' }))
})
afterAll(() => app.close())

describe('mine stand-in', () => {
  it("answers the learner's app orders, newest first, and none for other kinds", async () => {
    const mine = await post('/pcapi/vip/vipbuylog', { type: 1, vip_duankou: 2, daifu: 2 })
    expect(mine.code).toBe(200)
    expect(mine.data[0]).toMatchObject({ title: expect.any(String), refund_status: 3, order_sn: expect.any(String), end_time: expect.any(String) })
    expect((await post('/pcapi/vip/vipbuylog', { type: 2 })).data).toEqual([])
    expect((await post('/pcapi/vip/vipbuylog', {}, '')).code).toBe(-200)
  })

  it('reads notice 2 by GET and refuses an unknown notice', async () => {
    const about = await app.inject({ method: 'GET', url: '/api/notice/ini?id=2' }).then((r) => r.json())
    expect(about.data.data.content).toContain('Dizedid')
    expect((await post('/api/notice/ini', { id: 999 })).code).not.toBe(200)
  })
})
