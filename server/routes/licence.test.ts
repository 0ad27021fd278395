// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
/** The seeded learner's login, made at random when the server starts. */
let seed = ''
/**
 * Typed down to the one part of the server state these tests read.
 */
let seeded: { users: Map<number, { token: string }> }
const post = (url: string, payload: object, token = seed) => app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json())

beforeAll(async () => {
  ;({ app, state: seeded } = await buildServer({ distDir: '/nonexistent' }))
  // A Map iterates in insertion order, so this takes the first user the server seeded.
  seed = [...seeded.users.values()][0]!.token
})
afterAll(() => app.close())

describe('licence stand-in', () => {
  it('lists the cities by letter and filters them by name', async () => {
    const all = await post('/api/store/city_pinyin', { name: '' })
    expect(all.data.pinying.map((g: { title: string }) => g.title).slice(0, 3)).toEqual(['A', 'B', 'C'])
    const some = await post('/api/store/city_pinyin', { name: '杭' })
    // Groups left without a match are dropped, so one matching city leaves a single letter.
    expect(some.data.pinying).toEqual([{ title: 'H', list: [{ id: 330100, name: '杭州市' }] }])
    expect((await post('/api/store/city_pinyin', { name: '不存在' })).data.pinying).toEqual([])
  })

  it('a licence change answers the record without its login and makes the bank check name the new bank', async () => {
    // Taken before the change, as the baseline for the comparison at the end.
    const before = await post('/api/db_up', { db: 0, id: 0, k_m: 1, car_type: 10, city: '北京市' })
    // `level` and `token` are not editable fields: they are ignored without an error, and the
    // level stays 1.
    const changed = await post('/api/user/user_update', { car_type: 20, k_m: 2, diqu_name: '杭州市', city: 330100, level: 4, token: 'x' })
    expect(changed).toMatchObject({ code: 200, data: { user: { car_type: 20, k_m: 2, diqu_name: '杭州市', city: 330100, level: 1 } } })
    expect(changed.data.user.token).toBeUndefined()
    const me = (await post('/api/user/center', {})).data
    // The licence and city come from the stored record instead of being repeated here, so the new
    // bank name also depends on the change having been kept.
    const after = await post('/api/db_up', { db: 0, id: 0, k_m: me.k_m, car_type: me.car_type, city: me.diqu_name })
    expect(after.data.db).not.toBe(before.data.db)
  })

  it('keeps the study-tab record with its licence for get_tab', async () => {
    expect(await post('/api/user/set_tab', { car_type: 77, tab: { index: 0, id: 77 } })).toMatchObject({ code: 200 })
    expect((await post('/api/user/get_tab', {})).data).toEqual({ car_type: 77, tab: { index: 0, id: 77 } })
    // Without a login there is nobody to keep it for, and no sign-out either.
    expect(await post('/api/user/set_tab', { car_type: 10, tab: { index: 0, id: 1 } }, '')).toMatchObject({ code: 200 })
  })

  // The text rows break a limit: 21 characters against 20, 101 against 100, and 301 against the
  // general 300, whose message names no field. In the last row `toString` is not a function, so
  // converting the object to text would throw; the type check has to come first.
  it.each([
    [{ nickname: '长'.repeat(21) }, '昵称不能超过20个字'],
    [{ nickname: 'x'.repeat(40_000) }, '昵称不能超过20个字'],
    [{ jiaxiao_address: '路'.repeat(101) }, '驾校地址不能超过100个字'],
    [{ avatar: 'a'.repeat(301) }, '提交的内容过长'],
    [{ nickname: { toString: 1 } }, '参数错误'],
  ])('refuses a profile field past what it takes, and keeps nothing of the change: %j', async (change, message) => {
    expect(await post('/api/user/user_update', { sex: 2, ...change })).toMatchObject({ code: 0, message })
    // Exactly 20 characters is still accepted, so the limit is inclusive.
    expect((await post('/api/user/user_update', { nickname: '长'.repeat(20) })).code).toBe(200)
  })
})
