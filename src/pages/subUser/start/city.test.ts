/*
 * Walks through the city page: opening it, picking a city, and the replies that may follow the
 * pick. The page is mounted above the home and option pages, so a successful pick can be seen as
 * the route going back to the option page. The requests in sent, the storage and the user store
 * show what was written.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/store/user'
import City from './city.vue'
import { setUp, openPage, routes, flushPromises, HOME, OPTION, CITY, type Sent, type Answer } from './harness'

// Vitest hoists this above the imports, so the page loads with a locator that finds no city.
vi.mock('@/pages/subUser/components/citylist/locate', () => ({ locateCity: async () => null }))

const learner = { id: 7, token: 't', k_m: 1, car_type: 10, diqu_name: '北京市' }
const GROUPS = [{ title: 'H', list: [{ id: 330100, name: '杭州市' }] }]

let sent: Sent[]
/**
 * The default reply names the region 杭州 while the pick is 杭州市. The pick test expects 杭州市 in the
 * user record, so the picked name wins over the one in the reply.
 */
function serve(change: Answer = () => ({ code: 200, data: { user: { ...learner, diqu_name: '杭州' } } })): Sent[] {
  return setUp({ 'api/store/city_pinyin': () => ({ code: 200, data: { pinying: GROUPS } }), 'api/user/user_update': change })
}

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', learner)
  sent = serve()
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('city page', () => {
  it('a key left under the old hand-over name is no login: the token stays', async () => {
    setStorageSync('vevivodu', 'other-token')
    await openPage(City, [HOME, OPTION, CITY])
    expect(getStorageSync('token')).toBe('t')
  })

  it('opened and left without a pick, the region is not changed', async () => {
    await openPage(City, [HOME, OPTION, CITY])
    await flushPromises()
    expect(sent.filter((s) => s.path === 'api/user/user_update')).toEqual([])
    expect(getStorageSync('userInfo')).toEqual(learner)
  })

  it('a pick stores the address, writes the region and goes back', async () => {
    const { wrapper } = await openPage(City, [HOME, OPTION, CITY])
    await wrapper.find('.city-list__city').trigger('click')
    await flushPromises()
    expect(getStorageSync('address')).toEqual({ id: 330100, name: '杭州市' })
    expect(sent.find((s) => s.path === 'api/user/user_update')!.body).toEqual({ diqu_name: '杭州市' })
    expect(useUserStore().userInfo).toMatchObject({ id: 7, diqu_name: '杭州市' })
    expect(getStorageSync('userInfo')).toMatchObject({ diqu_name: '杭州市' })
    // The page goes back a short while after the write, so the route is read only after this wait.
    await wait(150)
    expect(routes()).toEqual([HOME, OPTION])
  })

  it('a refused write keeps the page and the stored address; a reply without the record keeps the user', async () => {
    // The server reads this variable at the time of the request, so the test can change the answer
    // without mounting again.
    let reply: unknown = { code: 0, message: '失败' }
    sent = serve(() => reply)
    const { wrapper } = await openPage(City, [HOME, OPTION, CITY])
    await wrapper.find('.city-list__city').trigger('click')
    await flushPromises()
    await wait(150)
    expect(routes()).toEqual([HOME, OPTION, CITY])
    expect(getStorageSync('address')).toEqual({ id: 330100, name: '杭州市' })

    // Accepted, but without a user: the page still goes back, and the stored record keeps its old
    // region.
    reply = { code: 200, data: {} }
    await wrapper.find('.city-list__city').trigger('click')
    await flushPromises()
    expect(getStorageSync('userInfo')).toEqual(learner)
    await wait(150)
    expect(routes()).toEqual([HOME, OPTION])
  })
})
