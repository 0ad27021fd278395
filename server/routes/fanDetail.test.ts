// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'
import { userByHandle, type StaffHandle } from '../staff'

/**
 * Every test in the file talks to this one server, and tests both call its routes and read or set
 * records directly through `server.state`.
 */
const server = useTestServer()

/**
 * Looks the user up at call time and gives back the live record held in the state, not a copy.
 * That is why a test can keep `fan` in a variable and see `fan.status` or `fan.pid` change after a
 * request.
 */
const as = (h: StaffHandle) => userByHandle(server.state, h)
/**
 * An empty handle sends no `token` header at all, which is how a test calls without a login. The
 * result is the parsed body, so the `code` checked below is the one inside the reply, not the HTTP
 * status.
 */
const post = (url: string, payload: object, h: StaffHandle | '') =>
  server.app.inject({ method: 'POST', url: `/${url}`, payload, headers: h ? { token: as(h).token } : {} }).then((r) => r.json())
const refused = { code: 403, message: '暂无权限' }
/**
 * Has no leading slash, because `post` puts one in front of each address.
 */
const T = 'pcapi/teacher/'

describe('fan profile', () => {
  it('gives the live SMS code to fan administrators only, and the upline', async () => {
    const admin = await post(`${T}fensi_ini`, { user_id: as('student').id }, 'fanAdmin')
    // The made-up code lies between 100000 and 999999, so it has six digits for any positive whole
    // id.
    expect(admin.data.data.sms.code).toMatch(/^\d{6}$/)
    // The student's `pid` names only the coach. The other two ids come from walking up the chain:
    // the first level 3 user is the salesman, the first level 4 user the manager.
    expect(admin.data.data).toMatchObject({ zhishu_id: as('coach').id, fenxiao_id: as('salesman').id, jingli_id: as('manager').id, level: 1, pid: as('coach').id })
    // `toEqual` also proves that nothing but avatar and nickname of an upline member is sent, for
    // instance no phone number.
    expect(admin.data.data.jingli_ini).toEqual({ avatar: '', nickname: '王经理' })
    for (const who of ['service', 'coach'] as StaffHandle[]) {
      const r = await post(`${T}fensi_ini`, { user_id: as('student').id }, who)
      // Must be `toEqual`: with `toMatchObject` a leaked `code` beside `created_at` would still
      // pass.
      expect(r.data.data.sms).toEqual({ created_at: expect.any(String) })
    }
  })

  // Three different reasons for one refusal: the caller is no staff, the fan sits in another
  // branch, or the fan sits above the caller. Reach runs downwards only.
  it.each([
    ['a learner', 'learner', 'student'],
    ['a coach out of its downline', 'coach', 'outsiderStudent'],
    ['a coach about its upline', 'coach', 'salesman'],
  ] as [string, StaffHandle, StaffHandle][])('refuses %s', async (_n, who, fan) => {
    expect(await post(`${T}fensi_ini`, { user_id: as(fan).id }, who)).toMatchObject(refused)
    // Each body carries values the route accepts, such as `status: 2` or `level: 2`, so the
    // refusal can only come from who is asking about whom.
    for (const [url, body] of [
      ['api/user/cancellation', { status: 2 }],
      ['api/user/jiebang_wx', {}],
      ['api/user/device_code_del', {}],
      [`${T}level_up`, { level: 2 }],
      [`${T}fenyong_up`, { fenyong: 1 }],
      [`${T}moshizhuanhuang`, {}],
    ] as [string, object][]) {
      // The address is passed as the message of `expect`, so a failure inside the loop tells which
      // route answered differently.
      expect(await post(url, { ...body, user_id: as(fan).id }, who), url).toMatchObject(refused)
    }
    // Kept out of the loop because the fields swap roles here: `bangding_id` is the fan and
    // `user_id` the referrer. Adding the fan as `user_id` would test the wrong person.
    expect(await post('pcapi/vip/bangdingguanxi', { user_id: String(as('manager').id), bangding_id: as(fan).id, type: 1 }, who)).toMatchObject(refused)
  })

  it('cancels and restores a fan, keeping the caller signed in', async () => {
    const fan = as('coach2')
    expect(await post('api/user/cancellation', { user_id: fan.id, status: 2 }, 'fanAdmin')).toMatchObject({ code: 200, message: '注销成功' })
    expect(fan.status).toBe(2)
    // This second call by the same administrator is what shows the login survived. Cancelling
    // deletes only tokens of the cancelled fan; had the caller's gone too, the answer would be
    // 403.
    expect(await post('api/user/cancellation', { user_id: fan.id, status: 1 }, 'fanAdmin')).toMatchObject({ code: 200, message: '恢复成功' })
    expect(fan.status).toBe(1)
    expect(server.state.users.has(as('fanAdmin').id)).toBe(true)
    // Caller and fan are both acceptable, so the request gets past the permission checks and fails
    // on the value, giving 400 and not 403.
    expect((await post('api/user/cancellation', { user_id: fan.id, status: 7 }, 'fanAdmin')).code).toBe(400)
  })

  it('changes roles by the caller\'s flags and logs each change', async () => {
    const fan = as('outsiderStudent')
    // Service staff may set levels 1 and 2 only. The refused attempt must also leave no log entry,
    // which the two-row log below confirms.
    expect(await post(`${T}level_up`, { user_id: fan.id, level: 3 }, 'service')).toMatchObject(refused)
    expect((await post(`${T}level_up`, { user_id: fan.id, level: 2 }, 'service')).code).toBe(200)
    expect((await post(`${T}level_up`, { user_id: fan.id, level: 3 }, 'fanAdmin')).code).toBe(200)
    expect(fan.level).toBe(3)
    const log = (await post(`${T}fensi_ini`, { user_id: fan.id }, 'fanAdmin')).data.data.tuijian_log
    // Newest first: the later change from level 2 to 3 stands above the earlier one from 1 to 2.
    // Each pair is the role name before and after.
    expect(log.map((e: { levelname: string; bg_levelname: string }) => [e.levelname, e.bg_levelname])).toEqual([
      ['教练', '业务员'],
      ['学员', '教练'],
    ])
    expect(await post(`${T}level_up`, { user_id: fan.id, level: 1 }, 'analyst')).toMatchObject(refused)
    // Puts the role back on the record itself; doing it through `level_up` would add a third log
    // entry.
    fan.level = 1
  })

  it('sets the desktop commission of fans above coach, for administrators and agents', async () => {
    expect(await post(`${T}fenyong_up`, { user_id: as('salesman').id, fenyong: 1 }, 'fanAdmin')).toMatchObject({ code: 200 })
    expect(as('salesman').fenyong).toBe(1)
    // The same administrator who just succeeded is refused here, so the fan's own level decides: a
    // coach is too low for this setting.
    expect(await post(`${T}fenyong_up`, { user_id: as('coach').id, fenyong: 1 }, 'fanAdmin')).toMatchObject(refused)
    // The reverse case: the fan's level is fine, but service staff lack the permission.
    expect(await post(`${T}fenyong_up`, { user_id: as('salesman').id, fenyong: 0 }, 'service')).toMatchObject(refused)
  })

  it('switches the mode for administrators and service staff, with a login only', async () => {
    const fan = as('coach2')
    // Read before the refused calls as well. The route flips the mode, so one refused call that
    // flipped it anyway would make the accepted call land on `before` again and fail the test.
    const before = Number(fan.moshi)
    // A missing login gets its own code, -200, while a signed-in caller without the permission
    // gets 403.
    expect((await post(`${T}moshizhuanhuang`, { user_id: fan.id }, '')).code).toBe(-200)
    expect(await post(`${T}moshizhuanhuang`, { user_id: fan.id }, 'fanAgent')).toMatchObject(refused)
    expect((await post(`${T}moshizhuanhuang`, { user_id: fan.id }, 'service')).code).toBe(200)
    expect(Number(fan.moshi)).not.toBe(before)
  })

  it('binds a referrer only by the digits of an existing other user, and only once', async () => {
    const fan = as('analyst')
    const url = 'pcapi/vip/bangdingguanxi'
    // The first two are not made of digits, 99999 has the right form but names no user, and the
    // last is the fan itself. All four must end in 400 before `pid` is touched.
    for (const code of ['', 'abc', '99999', String(fan.id)]) {
      expect((await post(url, { user_id: code, bangding_id: fan.id, type: 1 }, 'fanAdmin')).code, code).toBe(400)
    }
    expect(await post(url, { user_id: String(as('manager').id), bangding_id: fan.id, type: 1 }, 'fanAdmin')).toMatchObject({ code: 200 })
    expect(fan.pid).toBe(as('manager').id)
    // The salesman is an existing user, so only the referrer set two lines earlier can cause this
    // 400.
    expect((await post(url, { user_id: String(as('salesman').id), bangding_id: fan.id, type: 1 }, 'fanAdmin')).code).toBe(400)
    // 0 stands for having no referrer, the value the route requires before it binds one.
    fan.pid = 0
  })
})

describe('fan tabs', () => {
  it('lists both order kinds, a parcel among the phone ones', async () => {
    // `vip_duankou` picks the kind, 2 for phone and 1 for desktop orders. A page size of 100 is
    // the most the route gives, so the checks see up to 100 rows at once.
    const phone = await post(`${T}fensi_order`, { user_id: as('student').id, vip_duankou: 2, page_no: 1, page_size: 100 }, 'coach')
    expect(phone.data.data.some((o: { wuliu: number }) => o.wuliu === 1)).toBe(true)
    const desk = await post(`${T}fensi_order`, { user_id: as('student').id, vip_duankou: 1, page_no: 1, page_size: 100 }, 'coach')
    expect(desk.data.data.every((o: { ip: string }) => o.ip !== '')).toBe(true)
  })

  it('refuses service staff the earnings, withdrawals and report, and answers others', async () => {
    const id = as('student').id
    for (const url of ['fensi_shouyi', 'fensi_tixian', 'fensi_yuebao_new']) {
      expect(await post(`${T}${url}`, { user_id: id }, 'service')).toMatchObject(refused)
      // One body serves all three routes: the earnings route ignores `time`, the other two read it
      // as a month. The same fan refused to service staff is answered here, so the caller's role
      // makes the difference.
      expect((await post(`${T}${url}`, { user_id: id, time: '2026-12' }, 'coach')).code).toBe(200)
    }
  })

  it('filters withdrawals by month', async () => {
    const all = await post(`${T}fensi_tixian`, { user_id: as('student').id, time: '', page_no: 1, page_size: 100 }, 'coach')
    const nov = await post(`${T}fensi_tixian`, { user_id: as('student').id, time: '2026-11', page_no: 1, page_size: 100 }, 'coach')
    // The generated 15 withdrawals rotate through three months, so November holds 5 of them.
    expect(nov.data.data.length).toBeLessThan(all.data.data.length)
    expect(nov.data.data.every((c: { created_at: string }) => c.created_at.startsWith('2026-11'))).toBe(true)
  })

  it('reports a month day by day with a totals row whose platform cells are empty', async () => {
    const r = await post(`${T}fensi_yuebao_new`, { user_id: as('student').id, time: '2026-02' }, 'coach')
    // February 2026 has 28 days, and the totals row makes 29.
    expect(r.data.data).toHaveLength(29)
    expect(r.data.data.at(-1)).toMatchObject({ day: '共计', android_geren: '', ios_geren: '', pc_tuandui: '' })
    expect(r.data.zong).toBeDefined()
    // Month 13 has the right form of four and two digits, so this covers the separate range check.
    expect((await post(`${T}fensi_yuebao_new`, { user_id: as('student').id, time: '2026-13' }, 'coach')).code).toBe(400)
  })
})

describe('team and orders', () => {
  it("counts a salesman's team and pages its students 20 at a time", async () => {
    const p1 = await post('pcapi/vip/tuandui', { key: '', time: '', page_no: 1, page_size: 20, type: 1 }, 'salesman')
    // The total is the sum of both groups, 23 students and 1 coach, whichever `type` is asked for.
    expect(p1.data).toMatchObject({ xueyuan_num: 23, jiaolian_num: 1, all_num: 24 })
    expect(p1.data.xueyuan_zt).toHaveLength(20)
    const p2 = await post('pcapi/vip/tuandui', { key: '', time: '', page_no: 2, page_size: 20, type: 1 }, 'salesman')
    // The rest of the 23 students after a full first page of 20.
    expect(p2.data.xueyuan_zt).toHaveLength(3)
    // `type` 2 lists coaches, and they arrive under `jiaolian_zt` instead of `xueyuan_zt`.
    const coaches = await post('pcapi/vip/tuandui', { key: '', time: '', page_no: 1, page_size: 20, type: 2 }, 'salesman')
    expect(coaches.data.jiaolian_zt.map((u: { nickname: string }) => u.nickname)).toEqual(['张教练'])
  })

  it('lists the team under a member the caller reaches, and no other', async () => {
    const r = await post('pcapi/vip/xiajituandui', { user_id: as('coach').id, key: '', page_no: 1, page_size: 10 }, 'salesman')
    expect(r.data.data[0]).toMatchObject({ phone: '13800001001' })
    // The outsider is not below the salesman, so the answer is a refusal and not an empty list.
    expect(await post('pcapi/vip/xiajituandui', { user_id: as('outsider').id, key: '' }, 'salesman')).toMatchObject(refused)
  })

  it('names four order kinds, one without a tab, and answers each with its rows', async () => {
    const kinds = await post('pcapi/vip/buy_log', { type: 2 }, 'learner')
    // Pairs of `id` and `stare`; the last kind is still listed although its `stare` is 0.
    expect(kinds.data.map((k: { id: number; stare: number }) => [k.id, k.stare])).toEqual([[0, 1], [1, 1], [2, 1], [3, 0]])
    const desk = await post('pcapi/vip/vipbuylog', { type: 2, vip_duankou: 1, daifu: 2, page_no: 1, page_size: 10 }, 'learner')
    // The tags are compared as plain characters: the reply must carry the ID unchanged, neither
    // stripped nor escaped.
    expect(desk.data.map((o: { ip: string }) => o.ip)).toEqual(['PC10001', '<b>PC10002</b>'])
  })

  it('copies desktop IDs of users the caller reaches, with a login', async () => {
    const mine = await post('pcapi/vip/fuzhiip', { user_id: as('learner').id, type: '', phone: '' }, 'learner')
    // `tou` holds the column heads and each row of `result` follows the same order, the ID and
    // then the expiry date.
    expect(mine.data).toEqual({ tou: ['电脑端ID', '到期日期'], result: [['PC10001', '2027-11-11'], ['<b>PC10002</b>', '2026-03-01']] })
    const search = await post('pcapi/vip/fuzhiip', { user_id: as('learner').id, type: 1, phone: '5555' }, 'learner')
    // A search that matches nothing is a normal answer with no rows, not an error.
    expect(search.data.result).toEqual([])
    expect((await post('pcapi/vip/fuzhiip', { user_id: as('learner').id, type: '', phone: '' }, '')).code).toBe(-200)
    expect(await post('pcapi/vip/fuzhiip', { user_id: as('student').id, type: '', phone: '' }, 'learner')).toMatchObject(refused)
  })

  it('tracks a parcel of the caller or of a fan it reaches, with a numeric tracking number', async () => {
    const rows = await post('pcapi/vip/vipbuylog', { type: 1, vip_duankou: 2, daifu: 2 }, 'learner')
    const parcel = rows.data.find((o: { wuliu: number }) => o.wuliu === 1)
    const r = await post('api/goods/kuaidi', { order_sn: parcel.order_sn }, 'learner')
    // Checked on the parsed JSON, so a tracking number sent as a string of digits would fail.
    expect(typeof r.data.goods_order.tracking).toBe('number')
    // `findIndex` gives the first status marked 1, which must be the second in the list.
    expect(r.data.status.findIndex((s: { stare: number }) => s.stare === 1)).toBe(1)
    // The parcel exists, but it belongs to the learner, whom this coach does not reach.
    expect(await post('api/goods/kuaidi', { order_sn: parcel.order_sn }, 'coach')).toMatchObject(refused)
    expect((await post('api/goods/kuaidi', { order_sn: '' }, 'learner')).code).toBe(404)
  })
})
