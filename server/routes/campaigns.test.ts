// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { startsTestServers } from '../test/testServer'
import { userByHandle, type StaffHandle } from '../staff'
import { campaignOf } from './campaigns'
import { openidOfCode } from '../wechat'

const start = startsTestServers()

async function server() {
  const { app, state } = await start({ testMode: true })
  const call = async (method: 'GET' | 'POST', path: string, body: unknown, token: string) =>
    (await app.inject({ method, url: `/${path}`, headers: { token, 'content-type': 'application/json' }, ...(method === 'POST' ? { payload: JSON.stringify(body) } : {}) })).json()
  const as = (handle: StaffHandle) => {
    const user = userByHandle(state, handle)
    return { user, post: (path: string, body: unknown = {}) => call('POST', path, body, user.token), get: (path: string) => call('GET', path, undefined, user.token) }
  }
  const anonymous = (path: string, body: unknown = {}) => call('POST', path, body, '')
  return { as, anonymous, state }
}

describe('share tasks', () => {
  it('a claim binds to the token’s user and a task ready for it, once', async () => {
    const { as, anonymous } = await server()
    const me = as('learner')
    const other = as('posterLearner')
    expect(await anonymous('api/activity/get_activity_list')).toMatchObject({ code: -200 })
    expect(await anonymous('api/activity/wancheng', { id: 2 })).toMatchObject({ code: -200 })
    const list = (await me.post('api/activity/get_activity_list')).data.list as { id: number; status: number }[]
    expect(list.map((t) => t.status)).toEqual([0, 1, 0, 2])
    expect(await me.post('api/activity/wancheng', { id: 1 })).toMatchObject({ code: 0 })
    expect(await me.post('api/activity/wancheng', { id: 2 })).toMatchObject({ code: 200 })
    expect(await me.post('api/activity/wancheng', { id: 2 })).toMatchObject({ code: 0 })
    expect((await me.post('api/activity/get_activity_list')).data.list[1]).toMatchObject({ status: 2, anniu: '已领取' })
    expect((await other.post('api/activity/get_activity_list')).data.list[1]).toMatchObject({ status: 1 })
  })
})

describe('red envelopes', () => {
  it('draws only while invitees outnumber draws, at the scripted amounts, as two-decimal yuan', async () => {
    const { as, state } = await server()
    const me = as('learner')
    const red = campaignOf(state, me.user).red
    red.invitees.splice(3)
    red.draws = [150]
    red.script = [123, 5]
    expect((await me.get('pcapi/RedPacket/amounts')).data).toEqual({ invitees: 3, red_packet_amount: '1.50', red_packets: 1, withdrawals: '0.00' })
    expect((await me.post('pcapi/RedPacket/open')).data).toEqual({ amount: '1.23' })
    expect((await me.post('pcapi/RedPacket/open')).data).toEqual({ amount: '0.05' })
    expect(await me.post('pcapi/RedPacket/open')).toMatchObject({ code: 0, message: '您暂无抽奖机会' })
    expect((await me.get('pcapi/RedPacket/amounts')).data).toMatchObject({ red_packet_amount: '2.78', red_packets: 3 })
  })

  it('pays only the bound openid and only what is withdrawable; the flows list both', async () => {
    const { as, state } = await server()
    const me = as('learner')
    const red = campaignOf(state, me.user).red
    expect(await me.post('pcapi/RedPacket/withdrawal', { openid: openidOfCode('code-1') })).toMatchObject({ code: 0 })
    const openid = (await me.post('api/user/loginxx', { code: 'code-1' })).data.data.openid
    expect(openid).toBe(openidOfCode('code-1'))
    expect(await me.post('pcapi/RedPacket/withdrawal', { openid })).toMatchObject({ code: 0 })
    expect(await me.post('api/user/user_update', { openid_app: openid })).toMatchObject({ code: 200 })
    expect(await me.post('pcapi/RedPacket/withdrawal', { openid: 'o-someone-else' })).toMatchObject({ code: 0 })
    expect(await me.post('pcapi/RedPacket/withdrawal', { openid, money: '1000' })).toMatchObject({ code: 200 })
    expect(red.withdrawnCents).toBe(708)
    expect(await me.post('pcapi/RedPacket/withdrawal', { openid })).toMatchObject({ code: 0, message: '暂无可提现奖励' })
    const flows = (await me.post('pcapi/RedPacket/flows', { page_size: 20, page_no: 1 })).data
    expect(flows).toMatchObject({ amount: '7.08', used_amount: '7.08' })
    expect(flows.items.map((f: { type: number; amount: string }) => [f.type, f.amount])).toEqual([[2, '7.08'], [1, '5.20'], [1, '1.88']])
    expect((await me.post('pcapi/RedPacket/flows', { page_size: 20, page_no: 2 })).data.items).toEqual([])
  })

  it('lists twelve invitees; a later page begins with the last row of the page before', async () => {
    const { as } = await server()
    const me = as('learner')
    const first = (await me.post('pcapi/RedPacket/invitationList', { page_no: 1, page_size: 14 })).data.items
    expect(first).toHaveLength(12)
    expect(first[0].invitee.avatar).toMatch(/^http:.*\/files\/image\/avatar\/\d\.png$/)
    expect(first[1].invitee.avatar).toBe('')
    const p1 = (await me.post('pcapi/RedPacket/invitationList', { page_no: 1, page_size: 5 })).data.items.map((x: { id: number }) => x.id)
    const p2 = (await me.post('pcapi/RedPacket/invitationList', { page_no: 2, page_size: 5 })).data.items.map((x: { id: number }) => x.id)
    expect(p2[0]).toBe(p1[4])
    expect(new Set([...p1, ...p2]).size).toBe(9)
  })
})

describe('WeChat openid', () => {
  it('a code works once; an account stores only an openid issued to it', async () => {
    const { as, anonymous } = await server()
    const me = as('learner')
    const other = as('posterLearner')
    expect(await me.post('api/user/loginxx', { code: '' })).toMatchObject({ code: 0 })
    const mine = (await me.post('api/user/loginxx', { code: 'code-a' })).data.data.openid
    expect(await me.post('api/user/loginxx', { code: 'code-a' })).toMatchObject({ code: 0 })
    expect(await other.post('api/user/user_update', { openid_app: mine })).toMatchObject({ code: 0, message: '微信账号未授权' })
    expect(await me.post('api/user/user_update', { openid_app: 'o-made-up' })).toMatchObject({ code: 0 })
    expect((await me.post('api/user/user_update', { openid_app: mine })).data.user.openid_app).toBe(mine)
    // The mini-program's exchange has no login: the first account to store it keeps it.
    const loose = (await anonymous('api/user/loginxx', { code: 'code-b' })).data.data.openid
    expect(await other.post('api/user/user_update', { openid_app: loose })).toMatchObject({ code: 200 })
    expect(await me.post('api/user/user_update', { openid_app: loose })).toMatchObject({ code: 0 })
    expect(await anonymous('api/user/user_update', { openid_app: loose })).toMatchObject({ code: 0 })
  })
})

describe('coach invitation activity', () => {
  it('the table and the own results; records by page and phone search', async () => {
    const { as } = await server()
    const coach = as('coach')
    const act = (await coach.post('api/activity/activity1')).data
    expect(act.data).toHaveLength(8)
    expect(act.ini).toEqual({ num: 25, money: '12.00' })
    expect((await as('learner').post('api/activity/activity1')).data.ini).toEqual({ num: 0, money: '0.00' })
    const p3 = (await coach.post('api/activity/log1', { keys: '', type: 1, page_no: 3, page_size: 10 })).data.data
    expect(p3).toHaveLength(5)
    const phone = p3[0].bei_phone
    const found = (await coach.post('api/activity/log1', { keys: phone, type: 1, page_no: 1, page_size: 10 })).data.data
    expect(found.map((x: { bei_phone: string }) => x.bei_phone)).toEqual([phone])
    expect((await as('coach2').post('api/activity/log1', { keys: phone, type: 1, page_no: 1, page_size: 10 })).data.data).toEqual([])
  })
})
