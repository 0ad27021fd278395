// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import jsQR from 'jsqr'
import { buildServer } from '../app'
import type { ServerState } from '../context'
import { addUser } from '../context'
import { decodePng, solidPng } from '../test/png'

let app: FastifyInstance
/**
 * One server and one state serve all tests here, so users added and uses counted by one test are
 * still there for the next.
 */
let state: ServerState
/** The seeded learner's login, made at random when the server starts. */
let seed = ''
/**
 * The default token is evaluated at each call, so it picks up what beforeAll stored. A third
 * argument replaces it, for another user or for a signed-out request.
 */
const post = (url: string, payload: object, token = seed) => app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json())

beforeAll(async () => {
  ;({ app, state } = await buildServer({ distDir: '/nonexistent' }))
  seed = [...state.users.values()][0]!.token
})
afterAll(() => app.close())

/** Reads back an 8-bit RGB or RGBA PNG without filters beyond "none"/"sub"/"up" (enough for our pictures and the code library's). */

const file = async (address: string) => {
  // The routes answer whole addresses, while inject needs only the path on this server. The raw
  // payload is returned because decoding a PNG as text would damage its bytes.
  const res = await app.inject({ method: 'GET', url: new URL(address).pathname })
  expect(res.statusCode).toBe(200)
  return res.rawPayload
}

describe('poster stand-in', () => {
  it('draws a readable code of the scene on the file host', async () => {
    const res = await post('/api/user/xcx_ewm', { page: 'pages/tabbar/index', id: '7-2' }, '')
    expect(res.code).toBe(200)
    const png = decodePng(await file(res.data.erweima))
    expect(jsQR(png.rgba, png.width, png.height)?.data).toBe('pages/tabbar/index?scene=7-2')
    // The scene pattern is anchored at both ends, so trailing characters are refused. The scene
    // becomes part of the stored file's path.
    expect((await post('/api/user/xcx_ewm', { page: 'pages/tabbar/index', id: '7-2;rm' })).code).not.toBe(200)
  })

  it("the invitation code is only the signed-in user's own", async () => {
    const learner = [...state.users.values()][0]!
    const own = await post('/api/activity/qrcode', { page: 'pages/tabbar/index', id: `${learner.id}-1` })
    expect(own.code).toBe(200)
    expect(own.data.erweima).toMatch(new RegExp(`/files/qrcode/300/${learner.id}-1\\.png$`))
    // This scene is well formed and passes the pattern; it is refused because its first number is
    // not the learner's id.
    expect((await post('/api/activity/qrcode', { page: 'pages/tabbar/index', id: `${learner.id + 1000}-1` })).code).toBe(0)
    expect((await post('/api/activity/qrcode', { page: 'pages/tabbar/index', id: `${learner.id}-1` }, '')).code).toBe(-200)
  })

  it('share permissions follow the user record', async () => {
    // Pairs of stored value and expected answer. toBe is strict, so the number 1 and the string 1
    // must each come back in their own type, and a user without the field gets none.
    const cases: [unknown, unknown][] = [
      [1, 1],
      ['1', '1'],
      [0, 0],
      [undefined, undefined],
    ]
    for (const [value, want] of cases) {
      const u = addUser(state, { phone: `1390000${String(state.nextUserId).padStart(4, '0')}`, ...(value === undefined ? {} : { share_permissions: value }) })
      const res = await post('/api/user/share_permissions', {}, u.token)
      expect(res.code).toBe(200)
      expect(res.data.share_permissions).toBe(want)
    }
  })

  it('lists the backgrounds of a type page by page, each a colour of its own; imglog counts a use', async () => {
    const p1 = await post('/pcapi/teacher/jiangzhuang', { page_size: 6, page_no: 1, type: 5 })
    const p3 = await post('/pcapi/teacher/jiangzhuang', { page_size: 6, page_no: 3, type: 5 })
    // With 14 rows and a size of 6, page 3 is the slice from 12 to 18, which holds two. num stays
    // the total of the type, not the length of the page.
    expect([p1.data.data.length, p3.data.data.length, p1.data.num]).toEqual([6, 2, 14])
    expect(p1.data.data[0]).toMatchObject({ id: expect.any(Number), image: expect.stringMatching(/^http:\/\/.*\/files\/poster\/bg\/\d+\.png$/), name: expect.any(String), num: expect.any(Number) })
    // With neither page field sent, the whole type comes back at once.
    const all = await post('/pcapi/teacher/jiangzhuang', { type: 8 })
    expect(all.data.data.length).toBeGreaterThanOrEqual(2)
    const colours = new Set<string>()
    for (const row of [...p1.data.data, ...all.data.data]) {
      const png = decodePng(await file(row.image))
      // The red, green and blue of the first pixel stand for the picture. The set reaches the
      // number of pictures only if no two share a colour.
      colours.add(Array.from(png.rgba.subarray(0, 3)).join(','))
    }
    expect(colours.size).toBe(6 + all.data.data.length)
    const id = p1.data.data[0].id
    const bg = await post('/pcapi/teacher/jiangzhuangys_ini', { id })
    expect(bg.data.data.image).toBe(p1.data.data[0].image)
    await post('/pcapi/teacher/tupian_log', { id }, '')
    // Counting changes the stored row, so a new request sees it, while p1 keeps its parsed copy.
    // The first type 5 background is id 109 and starts at 109 * 7 % 23 = 4, so 5 is expected here.
    expect((await post('/pcapi/teacher/jiangzhuang', { page_size: 6, page_no: 1, type: 5 })).data.data[0].num).toBe(p1.data.data[0].num + 1)
    expect((await post('/pcapi/teacher/jiangzhuang', { type: 5 }, '')).code).toBe(-200)
  })

  it('the server poster carries the inviter code: the signed-in user, never another', async () => {
    const own = [...state.users.values()][0]!
    // Naming oneself, the same with the 640 wide variant, and naming nobody: all three must carry
    // the learner's own scene.
    for (const body of [{ yaoqingren: own.id }, { yaoqingren: own.id, redpacket: 1 }, {}]) {
      const res = await post('/api/activity/investqrcode', body)
      const png = decodePng(await file(res.data.imgs))
      expect(jsQR(png.rgba, png.width, png.height)?.data).toBe(`pages/tabbar/index?scene=${own.id}-1`)
    }
    expect(await post('/api/activity/investqrcode', { yaoqingren: own.id + 1 })).toMatchObject({ code: 0 })
    // The login check comes before the inviter check, hence -200 and not 0.
    expect(await post('/api/activity/investqrcode', { yaoqingren: own.id }, '')).toMatchObject({ code: -200 })
  })

  it('solid pictures read back as their colour', () => {
    const png = decodePng(solidPng(3, 2, [10, 20, 30]))
    // Six pixels of four bytes make 24 bytes, so offset 20 is the last pixel; reading it shows
    // that the second row was decoded too.
    expect([png.width, png.height, ...png.rgba.subarray(20, 23)]).toEqual([3, 2, 10, 20, 30])
  })
})
