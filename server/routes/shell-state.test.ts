// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { ServerState } from '../context'
import { addUser } from '../context'
import { socketState } from './shell-state'

/**
 * Both are filled in by beforeAll, so they may only be read inside a test or hook, not while the
 * file is loading.
 */
let app: FastifyInstance
/** The seeded learner's login, made at random when the server starts. */
let seed = ''
let state: ServerState
/**
 * The token default is worked out at each call, so it picks up the seed set in beforeAll. Passing
 * '' sends an empty token, which is how a case plays a signed-out user.
 */
const post = (url: string, payload: object, token = seed) => app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json())

beforeAll(async () => {
  ;({ app, state } = await buildServer({ distDir: '/nonexistent', testMode: true }))
  seed = [...state.users.values()][0]!.token
})
afterAll(() => app.close())

describe('shell state stand-in', () => {
  it('answers the user centre with the signed-in record and refuses without a login', async () => {
    expect(await post('/api/user/center', {})).toMatchObject({ code: 200, data: { phone: '13800000001', level: 1 } })
    expect(await post('/api/user/center', {}, '')).toMatchObject({ code: -200 })
  })

  // Each refusal carries code 0, so the code alone does not tell which rule refused.
  it('binds an existing inviter once, and refuses ids that are not whole numbers', async () => {
    const inviter = addUser(state, { phone: '13800000099' })
    // Fails the digits-only check, so it returns before any lookup or change and leaves the user
    // free to bind next.
    expect(await post('/pcapi/user/bindInviter', { inviter_id: '1 OR 1=1' })).toMatchObject({ code: 0 })
    expect(await post('/pcapi/user/bindInviter', { inviter_id: String(inviter.id) })).toMatchObject({ code: 200 })
    // The call before stored the inviter in the user's pid, and a pid already set refuses a second
    // binding.
    expect(await post('/pcapi/user/bindInviter', { inviter_id: String(inviter.id) })).toMatchObject({ code: 0 })
  })

  it('pages the list with data.data and data.num', async () => {
    const p3 = await post('/pcapi/teacher/fensi_yuebao', { page_no: 3, page_size: 10 })
    // num is the total, not the page length: page 3 of size 10 slices rows 20 to 30 out of 23,
    // leaving ids 21 to 23.
    expect(p3.data.num).toBe(23)
    expect(p3.data.data.map((x: { id: number }) => x.id)).toEqual([21, 22, 23])
  })

  it('reverse-geocodes a position with the right key only', async () => {
    // The nearest table entry wins: this point lies about 0.04 degrees from 31.23,121.47.
    const ok = await app.inject({ method: 'GET', url: '/ws/geocoder/v1/?location=31.2,121.5&key=local-map-key&get_poi=1' }).then((r) => r.json())
    expect(ok.result.address_component.city).toBe('上海市')
    const bad = await app.inject({ method: 'GET', url: '/ws/geocoder/v1/?location=31.2,121.5&key=wrong' }).then((r) => r.json())
    expect(bad.status).not.toBe(0)
  })

  it('records socket connections and frames, and speaks as the server', async () => {
    const ws = await (app as unknown as { injectWS: (p: string) => Promise<import('ws').WebSocket> }).injectWS('/wss?access_token=t&platforms=android&duankou=1&appsource=2')
    const got: string[] = []
    ws.on('message', (d) => got.push(d.toString()))
    ws.send(JSON.stringify({ channel: 'heart', message: {} }))
    // Frames arrive asynchronously, so the pause lets the server record this one before the record
    // is read.
    await new Promise((r) => setTimeout(r, 50))
    const rec = socketState(state).records.at(-1)!
    expect(rec.query).toEqual({ access_token: 't', platforms: 'android', duankou: '1', appsource: '2' })
    expect(rec.frames).toEqual([{ channel: 'heart', message: {} }])
    expect(await app.inject({ method: 'POST', url: '/__test/socket/send', payload: { channel: 'reconnect' } }).then((r) => r.json())).toEqual({ sent: 1 })
    await new Promise((r) => setTimeout(r, 50))
    // The first entry is the server's reply to the heart frame, the second the frame sent through
    // the test route.
    expect(got.map((g) => JSON.parse(g).channel)).toEqual(['normal', 'reconnect'])
    // Listening starts before the close request, so the event cannot slip by unseen.
    const closedOnClient = new Promise((r) => ws.on('close', r))
    expect(await app.inject({ method: 'POST', url: '/__test/socket/close', payload: {} }).then((r) => r.json())).toEqual({ closed: 1 })
    await closedOnClient
  })
})
