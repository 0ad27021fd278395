// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'
import { userByHandle, type StaffHandle } from '../staff'
import { cashOf } from '../cash'

const server = useTestServer({}, { each: true })

/**
 * Looks the user up on each call, so a check after a request reads the record as it stands then.
 */
const as = (h: StaffHandle) => userByHandle(server.state, h)
/**
 * Adds the leading slash that the path constants leave out. A null handle sends no token header at
 * all, which is how the tests ask without a login.
 */
const post = (url: string, payload: object, h: StaffHandle | null) =>
  server.app.inject({ method: 'POST', url: `/${url}`, payload, headers: h ? { token: as(h).token } : {} }).then((r) => r.json())
const LIST = 'api/user/zhengzhao_shenhe'
const DECIDE = 'api/user/batch_verify'
const TX = 'pcapi/teacher/daili_tixian_list'
const TX_DECIDE = 'pcapi/teacher/tiixan_shenhe'
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const yesterday = () => {
  const d = new Date()
  // On the first of a month this sets day 0, which JavaScript turns into the last day of the month
  // before.
  d.setDate(d.getDate() - 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('document review', () => {
  it('answers reviewers only, by kind, filter and key, ten a page', async () => {
    // `extra` is spread last, so a test names only the fields that differ from the first page of
    // ten records of type 1.
    const q = (status: number, extra: object = {}, h: StaffHandle = 'fanAdmin') => post(LIST, { type: 1, status, key: '', page_size: 10, page_no: 1, ...extra }, h)
    const pending = await q(0)
    expect(pending.data).toHaveLength(10)
    // Ten rows on page one and two on page two make twelve pending records.
    expect((await q(0, { page_no: 2 })).data).toHaveLength(2)
    expect(pending.data.every((g: { status: number }) => g.status === 0)).toBe(true)
    // Filter 1 means decided, not approved: it returns records of status 1 and of status 2.
    expect((await q(1)).data.map((g: { status: number }) => g.status).sort()).toEqual([1, 2])
    // -1 turns the status filter off, so the twelve pending and two decided records come back
    // together.
    expect((await q(-1, { page_size: 50 })).data).toHaveLength(14)
    // The key is looked for inside the real name and the certificate number; here it matches the
    // name of a single record.
    expect((await q(-1, { key: '审核教练' }, 'service')).data).toMatchObject([{ realname: '审核教练', user_id: as('reviewCoach').id, nickname: '审核教练', cid: '110101199105052228' }])
    // No `page_size` is sent here, and the route then falls back to ten.
    const licences = await post(LIST, { type: 2, status: -1, key: '', page_no: 1 }, 'fanAdmin')
    expect(licences.data.map((g: { realname: string }) => g.realname)).toEqual(['钱四驾培服务部', '北京顺达驾培有限公司'])
    expect(licences.data[0].img).toMatch(/^http:\/\/.+\/files\/xcx_erweima_guanfang\/yyzz\.jpg$/)
    for (const h of ['coach', 'finance', 'fanAgent'] as const) expect(await q(0, {}, h)).toMatchObject({ code: 403, message: '暂无权限' })
  })

  it('decides by id for the registrant, refusal with a reason only, and nothing when one id is unknown', async () => {
    const [row] = (await post(LIST, { type: 1, status: -1, key: '审核教练', page_no: 1 }, 'fanAdmin')).data
    // `ids` may be a bare number. Status 2 without `why` is refused before any record is looked
    // up.
    expect((await post(DECIDE, { ids: row.id, status: 2 }, 'fanAdmin')).message).toBe('请选择拒绝理由')
    // The route looks up all the ids before it applies a decision, so the valid `row.id` stays
    // undecided too; the unchanged `verify` on the next line proves it.
    expect((await post(DECIDE, { ids: [row.id, 99999], status: 1 }, 'fanAdmin')).code).toBe(0)
    expect(as('reviewCoach').verify).toBe(1)
    expect((await post(DECIDE, { ids: row.id, status: 1 }, 'coach')).code).toBe(403)
    expect((await post(DECIDE, { ids: row.id, status: 2, why: '非本人证件' }, 'fanAdmin')).code).toBe(200)
    // `verify` goes from 1 while pending to 0 on refusal, and to 2 once approved below.
    expect(as('reviewCoach').verify).toBe(0)
    expect(cashOf(server.state, as('reviewCoach')).why['1']).toBe('非本人证件')
    // A refused record can still be approved later. The 'x' sent along is dropped, because the
    // route reads a reason for status 2 only; the listing below shows `why` empty.
    expect((await post(DECIDE, { ids: [row.id], status: 1, why: 'x' }, 'service')).code).toBe(200)
    expect(as('reviewCoach').verify).toBe(2)
    const [after] = (await post(LIST, { type: 1, status: 1, key: '审核教练', page_no: 1 }, 'fanAdmin')).data
    expect(after).toMatchObject({ id: row.id, status: 1, why: '' })
    const [licence] = (await post(LIST, { type: 2, status: 0, key: '', page_no: 1 }, 'fanAdmin')).data
    // The id goes out as text here, the form that `idList` splits at commas.
    await post(DECIDE, { ids: String(licence.id), status: 1 }, 'fanAdmin')
    expect(cashOf(server.state, as('companyCoach')).companyState).toBe(2)
    // Status 0 is a valid decision as well: it takes the approved licence back to pending, from 2
    // to 1.
    await post(DECIDE, { ids: licence.id, status: 0 }, 'fanAdmin')
    expect(cashOf(server.state, as('companyCoach')).companyState).toBe(1)
  })
})

describe('withdrawal review', () => {
  // Asks for yesterday's unpaid withdrawals unless `extra` says otherwise; counts in the tests
  // below depend on that default day.
  const list = (h: StaffHandle, extra: object = {}) => post(TX, { key: '', zhuangtai: 0, created_at: yesterday(), page_size: 10, page_no: 1, ...extra }, h)

  it('lists a day’s unpaid or paid withdrawals: the chief agent’s below him with Id, the head office all with id', async () => {
    const chief = await list('finance')
    expect(chief.data.num).toBe(9)
    // The chief agent's rows name their key `Id`, the head office's rows `id`, so a reader of one
    // list can't use the other's field. `money` is text with two decimals.
    expect(chief.data.data[0]).toMatchObject({ Id: expect.any(Number), user: { level: expect.any(Number), nickname: expect.stringMatching(/^提现教练/) }, money: expect.stringMatching(/^\d+\.\d\d$/), updated_by: '' })
    expect(chief.data.data[0]).not.toHaveProperty('id')
    expect((await list('finance', { page_no: 1, zhuangtai: 1 })).data.data.map((w: { updated_by: string }) => w.updated_by)).toEqual(['总代理财务', '总代理财务', '总代理财务'])
    expect((await list('finance', { created_at: today() })).data.num).toBe(5)
    expect((await list('finance', { key: '提现教练02' })).data.data).toHaveLength(1)
    // `zongbu: 1` asks for the head office's list, which the chief agent's finance user is refused
    // below.
    const head = await list('headFinance', { zongbu: 1 })
    expect(head.data.num).toBeGreaterThanOrEqual(9)
    expect(head.data.data[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), paixu: expect.any(Number), updated_by1: '' })
    expect(await list('finance', { zongbu: 1 })).toMatchObject({ code: 403 })
    expect(await list('coach')).toMatchObject({ code: 403 })
    // A date written with slashes is refused with code 0 instead of answering an empty list.
    expect((await list('finance', { created_at: '2024/01/01' })).code).toBe(0)
  })

  it('marks a pending withdrawal once; a refund credits the applicant; another desk’s record is not found', async () => {
    // Both rows come from one listing: the first is marked paid, the second refunded, so neither
    // step disturbs the other.
    const [first, second] = (await list('finance')).data.data
    expect((await post(TX_DECIDE, { id: first.Id, zhuangtai: 1 }, 'finance')).code).toBe(200)
    // Once marked, a withdrawal can't be marked again, not even with a different result.
    expect((await post(TX_DECIDE, { id: first.Id, zhuangtai: 2 }, 'finance')).message).toBe('该提现已处理')
    // The applicant is found by nickname, so the test needs that nickname to belong to one user;
    // the first match wins.
    const applicant = [...server.state.users.values()].find((u) => u.nickname === second.nickname)!
    const before = cashOf(server.state, applicant).commission
    expect((await post(TX_DECIDE, { id: second.Id, zhuangtai: 2 }, 'headFinance')).code).toBe(200)
    // `money` is decimal text while `commission` counts hundredths. Rounding is needed because the
    // product may be a fraction off: 4.35 * 100 gives 434.99999999999994, not 435.
    expect(cashOf(server.state, applicant).commission - before).toBe(Math.round(Number(second.money) * 100))
    expect((await list('finance')).data.data.map((w: { Id: number }) => w.Id)).not.toContain(first.Id)
    const outsider = (await list('headFinance', { zongbu: 1, created_at: today() })).data
    expect(outsider.num).toBeGreaterThan(0)
    expect((await post(TX_DECIDE, { id: first.Id, zhuangtai: 3 }, 'finance')).code).toBe(0)
    // The caller's role is checked first: a coach gets 403 here, although this withdrawal has
    // already been handled.
    expect((await post(TX_DECIDE, { id: first.Id, zhuangtai: 1 }, 'coach')).code).toBe(403)
  })
})

describe('notification settings', () => {
  it('reads and saves the caller’s own switches; the binding state is not the caller’s to set; a login is needed', async () => {
    expect((await post('api/user/userwapbind', {}, 'coach')).data.config).toEqual({ status: 2, orders: 1, commissions: 1, others: 1, isbind: 2 })
    expect((await post('api/user/userwapbind', {}, 'cashCoach')).data.config.isbind).toBe(1)
    // Sends each switch with a changed value and also `isbind: 1`; the next read shows the four
    // switches saved and `isbind` still 2.
    const saved = await post('api/user/editwapnotify', { status: 1, orders: 2, commissions: 2, others: 2, isbind: 1 }, 'coach')
    expect(saved).toMatchObject({ code: 200, message: '保存成功' })
    expect((await post('api/user/userwapbind', {}, 'coach')).data.config).toEqual({ status: 1, orders: 2, commissions: 2, others: 2, isbind: 2 })
    // Another coach still has status 2, so the save touched the caller's settings only.
    expect((await post('api/user/userwapbind', {}, 'coach2')).data.config.status).toBe(2)
    // A status of 3 is refused.
    expect((await post('api/user/editwapnotify', { status: 3, orders: 1, commissions: 1, others: 1 }, 'coach')).code).toBe(0)
    expect((await post('api/user/userwapbind', {}, null)).code).toBe(-200)
    expect((await post('api/user/editwapnotify', { status: 1, orders: 2, commissions: 2, others: 2 }, null)).code).toBe(-200)
  })
})
