// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'
import { COACH_FANS, userByHandle, type StaffHandle } from '../staff'

const server = useTestServer()

/**
 * Looks the user up when called, so the ids used in the tests come from the state and are not
 * written out here.
 */
const as = (h: StaffHandle) => userByHandle(server.state, h)
/**
 * Each call carries the token of the named user; this file has no calls without a login.
 */
const post = (url: string, payload: object, h: StaffHandle) => server.app.inject({ method: 'POST', url: `/${url}`, payload, headers: { token: as(h).token } }).then((r) => r.json())
const LIST = 'pcapi/teacher/fensi_list'
const INFO = 'pcapi/teacher/fensi_tuandui'
const SCORE = 'pcapi/subject/shijuanlist'
const PAPER = 'pcapi/subject/shijuanxiangqing'
const refused = { code: 403, message: '暂无权限' }

describe('fan lists', () => {
  it('a coach pages through its direct students: 10, 10, 3', async () => {
    const pages = []
    for (const page_no of [1, 2, 3]) pages.push(await post(LIST, { key: '', type: 2, all: '', user_id: as('coach').id, page_no, page_size: 10 }, 'coach'))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 3])
    // `num` is the size of the whole list, so it stays at 23 while the page holds 10 rows.
    expect(pages[0].data.num).toBe(COACH_FANS)
    expect(pages[0].data.data[0]).toMatchObject({ id: as('student').id, level: 1, paixu: 1, nickname: '学员01', phone: '13800001001' })
    // `paixu` numbers the rows across pages: it is 1 on the first page's first row and 23 on the
    // last page's last, not 3.
    expect(pages[2].data.data.at(-1).paixu).toBe(23)
  })

  // Each case names the caller, the query and the exact nicknames in order. The keyword 学员1 finds
  // 学员10 to 学员19 but not 学员01, where a 0 follows the word.
  it.each([
    ['type 99 (agents) under the manager, direct', 'manager', { type: 99, all: '' }, ['李业务', '赵业务']],
    ['every depth with all 1, coaches only', 'manager', { type: 1, all: 1 }, ['张教练', '孙教练']],
    ['a keyword on nickname', 'coach', { key: '学员1', type: '' }, ['学员10', '学员11', '学员12', '学员13', '学员14', '学员15', '学员16', '学员17', '学员18', '学员19']],
    ['a keyword on phone', 'coach', { key: '13800001023' }, ['学员23']],
    ['salesmen with type 3 for the administrator, everybody', 'fanAdmin', { type: 3, all: 1 }, ['李业务', '赵业务']],
  ] as [string, StaffHandle, object, string[]][])('%s', async (_n, who, q, names) => {
    // The case's query is spread last, so its `key` replaces the empty default.
    const res = await post(LIST, { page_no: 1, page_size: 50, key: '', ...q }, who)
    expect(res.data.data.map((r: { nickname: string }) => r.nickname)).toEqual(names)
  })

  it('service staff get no rows without a keyword, and everybody matching one', async () => {
    const none = await post(LIST, { key: '', type: '', all: '1', page_no: 1, page_size: 10 }, 'service')
    // Asking without a keyword is allowed and answers 200 with an empty list; it is not a refusal.
    expect(none).toMatchObject({ code: 200, data: { data: [], num: 0 } })
    const some = await post(LIST, { key: '外区', type: '', all: '1', page_no: 1, page_size: 10 }, 'service')
    // The keyword finds a manager, a coach and a student, so neither role nor branch limits the
    // search.
    expect(some.data.data.map((r: { nickname: string }) => r.nickname)).toEqual(['外区经理', '外区教练', '外区学员'])
  })

  it('refuses a user out of scope and callers that are no staff', async () => {
    expect(await post(LIST, { user_id: as('outsider').id }, 'coach')).toMatchObject(refused)
    // The salesman is above the coach, which shows that scope does not extend upwards.
    expect(await post(LIST, { user_id: as('salesman').id }, 'coach')).toMatchObject(refused)
    expect(await post(LIST, {}, 'learner')).toMatchObject(refused)
    expect(await post(INFO, { user_id: as('outsider').id }, 'coach')).toMatchObject(refused)
    expect(await post(INFO, { user_id: as('coach').id }, 'student')).toMatchObject(refused)
    // The id is text that names no user, so it gets the same refusal as a user out of scope.
    expect(await post(INFO, { user_id: "1' OR '1'='1" }, 'coach')).toMatchObject(refused)
    expect(await post('pcapi/teacher/fensi_yuebao', { user_id: as('outsider').id }, 'coach')).toMatchObject(refused)
    // The same address answers for the coach's own student, so the refusal above comes from the
    // scope alone.
    expect((await post('pcapi/teacher/fensi_yuebao', { user_id: as('student').id }, 'coach')).code).toBe(200)
  })
})

describe('fan team summary', () => {
  it('counts agents and students, split into old and new platform', async () => {
    // Without `user_id` the summary is about the caller.
    const coach = (await post(INFO, { all: '' }, 'coach')).data.data
    // The two platform counts add up to all students, 9 + 14 = 23.
    expect(coach).toMatchObject({ id: as('coach').id, nickname: '张教练', jiaxiao: 0, xueyuan: 23, xueyuan_old: 9, xueyuan_new: 14 })
    const manager = (await post(INFO, { user_id: as('manager').id, all: '' }, 'manager')).data.data
    // Counts direct members only: two salesmen and no students.
    expect([manager.jiaxiao, manager.xueyuan]).toEqual([2, 0])
    const deep = (await post(INFO, { user_id: as('manager').id, all: 1 }, 'manager')).data.data
    // With `all: 1` every depth counts. The two coaches join the two salesmen as agents, and the
    // 25 students include the first coach's 23.
    expect([deep.jiaxiao, deep.xueyuan]).toEqual([4, 25])
  })
})

describe('exam records of a fan', () => {
  it('a coach reads its student’s mock practice; the paper and its chapters open within scope', async () => {
    const res = await post(SCORE, { user_id: as('student').id, leixing: 2, page_no: 1, page_size: 10 }, 'coach')
    // Compares order and values at once, so a change in the sorting of the records fails here too.
    expect(res.data.sj.map((r: { long_time: number; jige: number }) => [r.long_time, r.jige])).toEqual([
      [754, 1],
      [3725, 1],
      [1500, 0],
    ])
    expect(res.data.sj[0]).toMatchObject({ phone: '13800001001', created_at: '2024-03-02 10:15:00', k_mname: '科目一', car_typename: '小车', fenshu: 94, num: 100, zhengque: 94 })
    // `leixing` filters the records, and a kind with none gives an empty list, not an error.
    expect((await post(SCORE, { user_id: as('student').id, leixing: 3 }, 'coach')).data.sj).toEqual([])
    // Taken from the list just read, because the papers are opened by record id and not by user.
    const paper = res.data.sj[0].id
    expect((await post(PAPER, { sj_id: paper }, 'coach')).data).toMatchObject({ id: paper, fenshu: 94, jige: 1 })
    expect((await post(PAPER, { sj_id: paper }, 'student')).code).toBe(200)
    // The manager is further up than the coach, so scope covers more than direct students.
    expect((await post('pcapi/subject/zhangjie_sj', { sj_id: paper }, 'manager')).code).toBe(200)
  })

  it('refuses records and papers of users out of scope', async () => {
    expect(await post(SCORE, { user_id: as('student').id, leixing: 2 }, 'outsider')).toMatchObject(refused)
    expect(await post(SCORE, { user_id: as('student').id }, 'learner')).toMatchObject(refused)
    // Read by the student, since the outsider and the second coach cannot list these records and
    // need a real paper id to be refused on.
    const paper = (await post(SCORE, { leixing: 2 }, 'student')).data.sj[0].id
    expect(await post(PAPER, { sj_id: paper }, 'outsider')).toMatchObject(refused)
    // The second coach is staff, but the student is not in that coach's team, so the role alone
    // does not open a paper.
    expect(await post('pcapi/subject/zhangjie_sj', { sj_id: paper }, 'coach2')).toMatchObject(refused)
  })

  it('without user_id the caller’s own records, as the records page expects', async () => {
    const own = await post(SCORE, { page_no: 1, page_size: 10 }, 'student')
    expect(own.data.sj).toHaveLength(3)
    // The summary count agrees with the three rows listed.
    expect(own.data.data.kaoshi_num).toBe(3)
  })
})
