// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { startsTestServers } from '../test/testServer'
import { addUser } from '../context'
import { addressState } from './addresses'

const start = startsTestServers()

/**
 * The spaces in the phone number are deliberate: readAddress strips all whitespace before
 * matching, so this record is accepted as 13800138000. The `#`, `&` and `%` in the detail must
 * survive the round trip unchanged.
 */
const A = { receiver_name: '王五', receiver_phone: '138 0013 8000', province: '北京市', city: '市辖区', district: '东城区', address_detail: '3#楼 & 50%', provinceId: 110000, cityId: 110100, areaId: 110101 }

describe('shipping addresses', () => {
  it('adds, edits and deletes only the caller\u2019s own records; the check asks only when a test says so', async () => {
    const { app, state } = await start()
    const me = [...state.users.values()][0]!
    const other = addUser(state, { phone: '13900000088' })
    // Requests carry the first user's token unless another is passed, so `other.token` is what
    // turns a call into one by the second user.
    const post = async (path: string, body: unknown, token = me.token) =>
      (await app.inject({ method: 'POST', url: `/${path}`, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()

    // Ten digits here, while the pattern wants a 1 followed by ten more.
    expect((await post('api/user/updateaddress', { ...A, type: 1, receiver_phone: '1380013800' })).message).toBe('手机号码不正确')
    // An id of 0 counts as missing, so the region is refused even though its three names are
    // filled in.
    expect((await post('api/user/updateaddress', { ...A, type: 1, areaId: 0 })).message).toBe('请填写您的地区')
    expect((await post('api/user/updateaddress', { ...A, type: 1 })).code).toBe(200)
    const [saved] = (await post('api/user/getaddress', {})).data
    expect(saved).toEqual({ ...A, receiver_phone: '13800138000', address_id: expect.any(Number) })
    expect((await post('api/user/getaddress', {}, other.token)).data).toEqual([])
    // The address is valid and exists, but the lookup searches only the caller's own list, so the
    // second user gets code 0 for the edit and the delete.
    expect((await post('api/user/updateaddress', { ...saved, type: 2, address_detail: 'x' }, other.token)).code).toBe(0)
    expect((await post('api/user/updateaddress', { ...saved, type: 3 }, other.token)).code).toBe(0)
    // An edit keeps the record's address_id, which is why `saved` can still name it for the delete
    // below.
    expect((await post('api/user/updateaddress', { ...saved, type: 2, address_detail: '5#楼' })).code).toBe(200)
    expect((await post('api/user/getaddress', {})).data[0].address_detail).toBe('5#楼')
    expect((await post('api/user/updateaddress', { ...saved, type: 3 })).code).toBe(200)
    expect((await post('api/user/getaddress', {})).data).toEqual([])

    expect((await post('pcapi/vip/addresses_jiancha', {})).data.status).toBe(1)
    // This changes the state object the route reads on each request, so the next check answers
    // status 0 with this text.
    addressState(state).askForAddress = '请填写收货地址'
    expect((await post('pcapi/vip/addresses_jiancha', {})).data).toEqual({ status: 0, message: '请填写收货地址' })
  })
})
