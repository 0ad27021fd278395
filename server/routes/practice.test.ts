// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'
import { daysUntil, today } from './practice'

/**
 * The default token is read at call time, so `server` may be declared further down. Passing ''
 * sends an empty token, which the tests use for a caller who is not signed in.
 */
const post = (url: string, payload: object, token = server.seed) => server.app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json())

const server = useTestServer()

describe('practice stand-in', () => {
  it('the hub summary carries the region set of the signed-in user only', async () => {
    const mine = (await post('/pcapi/subject/zhuanxian', { k_m: '科目一', car_type: '小车', k_m2: 1 })).data
    // The route takes a trailing 市 off the user's region name and appends 地方题.
    expect(mine).toMatchObject({ xingui: { title: '科目一新规题' }, zhangjie: { id: 2001 }, city: '北京地方题' })
    const open = (await post('/pcapi/subject/zhuanxian', { k_m2: 1 }, '')).data
    // Without a region the reply has no `city` key at all, rather than an empty one.
    expect(open.city).toBeUndefined()
  })

  it('category trees by type, sub-categories by id, tabs with one hidden', async () => {
    const hub = (await post('/pcapi/subject/fenlei', { type: 385 })).data
    expect(hub[0].children[0]).toMatchObject({ id: 3101, title: '驾驶证和机动车管理' })
    expect((await post('/pcapi/subject/fenlei', { type: 903 })).data[0].name).toBe('精选题型')
    // An unknown type answers an empty list, not an error.
    expect((await post('/pcapi/subject/fenlei', { type: 1 })).data).toEqual([])
    expect((await post('/pcapi/subject/xiajifl', { id: 2001 })).data.data).toHaveLength(4)
    expect((await post('/pcapi/subject/xiajifl', { id: 2001 }, '')).code).toBe(-200)
    const tabs = (await post('/pcapi/subject/tabkuaisu', {}, '')).data
    expect(tabs.some((t: { id: number }) => t.id === 3)).toBe(true)
    expect(tabs.some((t: { stare: number }) => t.stare === 0)).toBe(true)
    expect((await post('/api/notice/list', { type: 60, leibie: 3 })).data.data[0].content).toContain('考前冲刺')
  })

  it('a booking belongs to the token user and gives the days left; a bad or past date is refused', async () => {
    const d = new Date()
    // `setDate` rolls over the month end: January 29 plus 5 gives February 3.
    d.setDate(d.getDate() + 5)
    const five = today(d)
    // -1 means nothing is booked, so this check has to come before the booking is added.
    expect((await post('/api/user/kaoshi_djs', { k_m: 1, car_type: 10 })).data.day).toBe(-1)
    expect((await post('/api/user/add_kaoshi', { k_m: 1, car_type: 10, time: five })).code).toBe(200)
    expect((await post('/api/user/kaoshi_djs', { k_m: 1, car_type: 10 })).data.day).toBe(5)
    // Bookings are keyed by `k_m` and `car_type`, so the date stored under "1-10" is not found
    // under "2-10".
    expect((await post('/api/user/kaoshi_djs', { k_m: 2, car_type: 10 })).data.day).toBe(-1)
    // This date has the right shape and fails the comparison with today; 'tomorrow' already fails
    // the pattern.
    expect((await post('/api/user/add_kaoshi', { k_m: 1, car_type: 10, time: '2010-01-01' })).code).toBe(0)
    expect((await post('/api/user/add_kaoshi', { k_m: 1, car_type: 10, time: 'tomorrow' })).code).toBe(0)
    expect((await post('/api/user/add_kaoshi', { k_m: 1, car_type: 10, time: five }, '')).code).toBe(-200)
    expect(daysUntil(today())).toBe(0)
  })
})

describe('ranking stand-in', () => {
  it('five entries, one without a picture; the own entry comes from the token and has no score before any exam', async () => {
    const rank = (await post('/pcapi/subject/paihangbang', { k_m: 1, car_type: 10 })).data
    expect(rank.paihang).toHaveLength(5)
    // An empty avatar stays empty instead of becoming a bare file address.
    expect(rank.paihang.filter((e: { user: { avatar: string } }) => !e.user.avatar)).toHaveLength(1)
    // With no paper handed in the best score is null, and the route then leaves `chengji` out.
    expect(rank.ziji.chengji).toBeUndefined()
    expect((await post('/pcapi/subject/paihangbang', { k_m: 1 }, '')).code).toBe(-200)
  })
})
