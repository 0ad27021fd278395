// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { startsTestServers } from '../test/testServer'
import { addUser } from '../context'
import { cardOf, compensation } from './compensate'

const start = startsTestServers()

/**
 * `card()` returns the stored object itself, so tests can set progress on it directly and see what
 * a request changed. `post` signs in as the first user unless another token is passed.
 */
async function server() {
  const { app, state } = await start()
  const user = [...state.users.values()][0]!
  const post = async (path: string, body: unknown, token = user.token) =>
    (await app.inject({ method: 'POST', url: `/${path}`, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
  return { post, state, user, card: () => cardOf(state, user) }
}

const PROOF = 'http://localhost/files/uploadfile/v.mp4'

describe('guarantee card and claims', () => {
  it('answers [] to the first polls when asked, then the same card with or without car_type', async () => {
    const { post, state } = await server()
    // Each of the next two requests uses up one empty answer, so the third is the first to carry
    // the card.
    compensation(state).emptyPolls = 2
    expect((await post('api/user/baozhangkaini', { car_type: 10 })).data).toEqual([])
    expect((await post('api/user/baozhangkaini', { car_type: 10 })).data).toEqual([])
    const a = (await post('api/user/baozhangkaini', { car_type: 10 })).data
    const b = (await post('api/user/baozhangkaini', {})).data
    expect(a).toEqual(b)
    expect(a).toMatchObject({ realname: '', k1: 0, k4: 0, kaoshi_time: '', id: expect.any(Number) })
    expect((await post('api/user/baozhangkaini', {}, 'nope')).code).toBe(-200)
  })

  it('registers once: only the writable fields, a stored field never changes, progress and states kept', async () => {
    const { post, card } = await server()
    // Values that differ from a new card's zero progress, so the `k1: 0` sent below would show if
    // it were stored.
    Object.assign(card(), { k1: 5, k1_bucang: 3 })
    const id = card().id
    // The phone is one digit short. The name is valid, yet it isn't stored either, because changes
    // are gathered first and assigned only once every field has passed.
    expect((await post('api/user/baozhangkaup', { id, realname: '张三', phone: '1380013800', cid: '11010119900307123X' })).message).toBe('手机号码格式不正确')
    expect(card().realname).toBe('')
    // An empty address counts as not sent, which leaves it open to be filled in later. Progress,
    // claim state and end date in the body are ignored.
    const ok = await post('api/user/baozhangkaup', { id, realname: '张三', phone: '13800138000', cid: '11010119900307123X', address: '', k1: 0, k1_bucang: 4, end_time: '2099-01-01' })
    expect(ok.code).toBe(200)
    expect(card()).toMatchObject({ realname: '张三', phone: '13800138000', cid: '11010119900307123X', k1: 5, k1_bucang: 3, end_time: '2027-12-01 00:00:00' })
    // Name and phone are already stored, so the new values are skipped without an error while the
    // still empty address is taken.
    await post('api/user/baozhangkaup', { id, realname: '李四', phone: '13900000000', address: '北京' })
    expect(card()).toMatchObject({ realname: '张三', phone: '13800138000', address: '北京' })
    expect((await post('api/user/baozhangkaup', { id: id + 1, kaoshi_time: '2027-01-10' })).code).toBe(0)
    expect((await post('api/user/baozhangkaup', { id, kaoshi_time: '2027/01/10' })).code).toBe(0)
    expect((await post('api/user/baozhangkaup', { id, kaoshi_time: '2027-01-10' })).code).toBe(200)
    expect(card().kaoshi_time).toBe('2027-01-10')
  })

  it('refuses claims without a card, below 5/5 and twice for a subject; a filed claim is listed under review', async () => {
    const { post, card, state } = await server()
    const claim = (k_m: number) => ({ chengji: '80', zhengming: PROOF, Alipay: '13800138000', k_m, buchangka_id: card().id, time: '2027-01-10' })
    // The card exists from the start, but without a `realname` it counts as not activated.
    expect((await post('pcapi/vip/shenqingbuchang', claim(1))).message).toBe('请先激活保障卡')
    // Subject one sits exactly at the required 5 and subject four one short, so the same card
    // gives both an accepted and a refused claim. Subject four is sent as `k_m` 2.
    Object.assign(card(), { realname: '张三', phone: '13800138000', cid: '11010119900307123X', kaoshi_time: '2027-01-10', k1: 5, k4: 4 })
    expect((await post('pcapi/vip/buchang_sf', {})).data).toEqual({ stare: 0 })
    expect((await post('pcapi/vip/shenqingbuchang', claim(2))).message).toBe('申请补偿条件未达标')
    // The proof must be an http or https address. This refusal files nothing, or the valid claim
    // that follows would be turned down as a duplicate.
    expect((await post('pcapi/vip/shenqingbuchang', { ...claim(1), zhengming: 'javascript:alert(1)' })).code).toBe(0)
    expect((await post('pcapi/vip/shenqingbuchang', claim(1))).code).toBe(200)
    // Filing moves the subject from 3 (reached) to 0 (under review).
    expect(card().k1_bucang).toBe(0)
    expect((await post('pcapi/vip/buchang_sf', {})).data).toEqual({ stare: 1 })
    // An earlier claim blocks a new one unless its status is 2 (refused).
    expect((await post('pcapi/vip/shenqingbuchang', claim(1))).message).toBe('该科目已申请过补偿')
    const rows = (await post('pcapi/vip/buchang_list', {})).data.data
    // Name and time come from the card, not from the request, and the amount is fixed when the
    // claim is filed.
    expect(rows).toEqual([expect.objectContaining({ k_m: 1, name: '张三', money: '68.00', status: 0, pay_status: 0, time: '2027-01-10', zhengming: PROOF, beizhu: '' })])
    // `buchangList` strips the payment account, user id and score from each row.
    expect(rows[0]).not.toHaveProperty('Alipay')
    // Another learner sees none of it.
    const other = addUser(state, { phone: '13900000077' })
    expect((await post('pcapi/vip/buchang_list', {}, other.token)).data.data).toEqual([])
  })

  it('the help tab application (no card) is still taken as sent', async () => {
    const { post } = await server()
    // Without a `buchangka_id` the application is accepted but adds no claim to the learner's
    // list, which therefore stays empty.
    expect((await post('pcapi/vip/shenqingbuchang', { chengji: '80', name: '张三', time: '2027-01-10', zhengming: PROOF, shouchicid: PROOF })).code).toBe(200)
    expect((await post('pcapi/vip/buchang_list', {})).data.data).toEqual([])
  })
})
