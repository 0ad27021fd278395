// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { ServerState } from '../context'
import { userByHandle, type StaffHandle } from '../staff'
import { smsLookups } from './board'

let app: FastifyInstance
let state: ServerState

beforeAll(async () => {
  ;({ app, state } = await buildServer({ distDir: '/nonexistent' }))
})
afterAll(() => app.close())

const as = (h: StaffHandle) => userByHandle(state, h)
const post = (url: string, payload: object, h: StaffHandle | '') =>
  app.inject({ method: 'POST', url: `/${url}`, payload, headers: h ? { token: as(h).token } : {} }).then((r) => r.json())
const T = 'pcapi/teacher/'
const MONTH = '2023-12'

describe('who is answered', () => {
  // viewer, endpoint, body (target by handle), answered?
  const cases: [StaffHandle | '', string, Record<string, unknown>, StaffHandle | null, number][] = [
    ['manager', 'jingli_yuebao', { time: MONTH }, 'coach', 200],
    ['manager', 'jingli_yuebao', { time: MONTH }, 'outsider', 403],
    ['coach', 'jingli_yuebao', { time: MONTH }, 'salesman', 403],
    ['learner', 'jingli_yuebao', { time: MONTH }, null, 403],
    ['fanAdmin', 'jingli_yuebao', { time: MONTH }, 'outsider', 200],
    ['manager', 'jingli_yuebao', { time: MONTH, leixing: 2 }, null, 200],
    ['manager', 'pcmian_yuebao', { time: MONTH }, 'outsider', 403],
    ['manager', 'pcmian_yuebao', { time: MONTH }, 'coach', 200],
    ['', 'pcmian_yuebao', { time: MONTH }, null, 403],
    ['manager', 'yingyeeini', { duankou: 2, start_time: '2023-12-01', end_time: '2023-12-01', time_mark: true }, 'outsider', 403],
    ['salesman', 'yingyeeini', { duankou: 2, start_time: '2023-12-01', end_time: '2023-12-01', time_mark: true }, 'coach', 200],
    ['manager', 'pcmian_ini', { start_time: '', end_time: '' }, 'outsiderStudent', 403],
    ['manager', 'pt_yingye', { time: MONTH }, null, 200],
    ['manager', 'pt_yingye', { time: MONTH }, 'coach', 403],
    ['fanAdmin', 'pt_yingye', { time: MONTH }, 'manager', 200],
    ['', 'pt_yingye', { time: MONTH }, null, 403],
    ['learner', 'pt_yingye', { time: MONTH }, null, 403],
    ['coach', 'pc_mian_list', { time: MONTH }, 'coach2', 403],
    ['fanAdmin', 'pc_mian_list', { time: MONTH }, 'coach2', 200],
    ['', 'pc_mian_list', { time: MONTH }, null, 403],
    ['', 'yingyeeini', { duankou: 2 }, null, -200],
    ['coach', 'fenxi', {}, null, 200],
    ['coach', 'fenxi', {}, 'student', 403],
    ['analyst', 'fenxi', {}, 'manager', 200],
    ['learner', 'fenxi', {}, null, 403],
    ['analyst', 'fenxi_xiangqing', { type: 'xueyuan' }, 'manager', 200],
    ['coach', 'fenxi_xiangqing', { type: 'xueyuan' }, 'manager', 403],
    ['manager', 'fenxi_xiangqing', { type: 'xueyuan' }, 'coach', 200],
  ]
  it.each(cases)('%s → %s %j about %s: %i', async (viewer, endpoint, body, target, code) => {
    const url = `${T}${endpoint}`
    const r = await post(url, target ? { ...body, user_id: as(target).id } : body, viewer)
    expect(r.code).toBe(code)
    if (code === 403) expect(r.message).toBe('暂无权限')
  })

  it.each([
    ['fanAdmin', 200],
    ['adminService', 200],
    ['service', 403],
    ['coach', 403],
    ['manager', 403],
  ] as [StaffHandle, number][])('SMS codes to %s: %i', async (who, code) => {
    for (const url of ['pcapi/user/smscx', 'api/user/yzm_update']) {
      expect((await post(url, { phone: '13912340000' }, who)).code, url).toBe(code)
    }
  })
})

describe('turnover', () => {
  it('sums the days into the totals and the agents into the totals row', async () => {
    const days = (await post(`${T}jingli_yuebao`, { time: MONTH, user_id: as('coach').id }, 'manager')).data
    expect(days.data).toHaveLength(31)
    expect(days.data[0]).toMatchObject({ day: '01', yingyee_td_mobile: expect.stringMatching(/^\d+\.\d{2}$/) })
    const sum = (k: string) => days.data.reduce((n: number, d: Record<string, string>) => n + Number(d[k]), 0).toFixed(2)
    expect(days.zong).toEqual({ yingyee_td_mobile: sum('yingyee_td_mobile'), yingyee_td_ios: sum('yingyee_td_ios'), yingyee_td_pc: sum('yingyee_td_pc') })

    const table = (await post(`${T}pt_yingye`, { time: MONTH, user_id: '' }, 'manager')).data
    const names = table.result.map((x: { realname: string }) => x.realname)
    expect(names).toEqual(['李业务', '赵业务', '张建国', '孙教练', ''])
    const coachRow = table.result.find((x: { user_id: number }) => x.user_id === as('coach').id)
    expect(coachRow).toMatchObject({ mobile: days.zong.yingyee_td_mobile, ios: days.zong.yingyee_td_ios, pc: days.zong.yingyee_td_pc })
    const totals = table.result.at(-1)
    expect(totals.id).toBe('合计')
    expect(table.gongji).toBe((Number(totals.mobile) + Number(totals.ios) + Number(totals.pc)).toFixed(2))
  })

  it('lists the searched agent first for a fan administrator, and the managers below', async () => {
    const table = (await post(`${T}pc_mian_list`, { time: MONTH, user_id: String(as('salesman').id) }, 'fanAdmin')).data
    expect(table.result.map((x: { realname: string }) => x.realname)).toEqual(['李业务', '张建国', ''])
    expect(table.result[0]).toMatchObject({ pc98: expect.any(Number), pc198: expect.any(Number), money: expect.stringMatching(/^\d+\.\d{2}$/) })
    const managers = (await post(`${T}xiaji_yingyee`, {}, 'fanAdmin')).data
    expect(managers.map((m: { nickname: string }) => m.nickname)).toContain('王经理')
    expect((await post(`${T}xiaji_yingyee`, {}, 'manager')).data).toEqual([])
  })
})

describe('sales records', () => {
  it('pages a day past one page, and the day agrees with its turnover row', async () => {
    const coach = as('coach')
    const days = (await post(`${T}jingli_yuebao`, { time: MONTH, user_id: coach.id }, 'coach')).data.data
    const body = (day: string, page: number) => ({ duankou: 2, page_size: 10, page_no: page, start_time: day, end_time: day, time_mark: true, user_id: '' })
    for (const d of days) {
      const day = `${MONTH}-${d.day}`
      const first = (await post(`${T}yingyeeini`, body(day, 1), 'coach')).data
      if (first.num <= 10) continue
      const second = (await post(`${T}yingyeeini`, body(day, 2), 'coach')).data
      expect(first.data).toHaveLength(10)
      expect(second.data).toHaveLength(first.num - 10)
      const all = [...first.data, ...second.data]
      expect(new Set(all.map((x: { id: string }) => x.id)).size).toBe(first.num)
      expect(all[0]).toMatchObject({ no: expect.any(String), nickname: expect.stringMatching(/^学员/), created_at: expect.stringMatching(new RegExp(`^${day} `)), title: expect.any(String) })
      const phone = all.reduce((n: number, x: { yingyee_price: string }) => n + Number(x.yingyee_price), 0).toFixed(2)
      expect(phone).toBe((Number(d.yingyee_td_mobile) + Number(d.yingyee_td_ios)).toFixed(2))
      return
    }
    throw new Error('no day of the month runs past one page')
  })

  it('takes all time when time_mark is false, and desktop packages by their own stream', async () => {
    const all = (await post(`${T}yingyeeini`, { duankou: 1, page_size: 10, page_no: 1, start_time: '', end_time: '', time_mark: false }, 'coach')).data
    expect(all.num).toBeGreaterThan(100)
    const packs = (await post(`${T}pcmian_ini`, { page_size: 10, page_no: 1, start_time: '', end_time: '' }, 'coach')).data
    expect(packs.data[0].title).toMatch(/^(98|198)套餐$/)
  })
})

describe('customer analysis', () => {
  it('gives a group of thirteen counts over the total of agents', async () => {
    const board = (await post(`${T}fenxi`, { user_id: as('manager').id }, 'analyst')).data
    expect(board.num).toBe(29)
    expect(board.data[0].ini).toHaveLength(13)
    const students = board.data[0].ini[0]
    expect(students).toMatchObject({ key: 'xueyuan', title: '学员', result: 25, percent: '86.2' })
    const own = (await post(`${T}fenxi`, {}, 'analyst')).data
    expect(own.num).toBe(0)
  })

  it('lists a count\'s customers page by page and by phone', async () => {
    const page = (p: number, key?: string) => post(`${T}fenxi_xiangqing`, { type: 'xueyuan', page_size: 10, page_no: p, user_id: as('manager').id, ...(key ? { key } : {}) }, 'analyst')
    const [p1, p3] = [await page(1), await page(3)]
    expect(p1.data.result).toHaveLength(10)
    expect(p3.data.result).toHaveLength(5)
    expect(p1.data.result[0]).toMatchObject({ phone: expect.stringMatching(/^1\d{10}$/), level: 1 })
    const found = await page(1, '13800001003')
    expect(found.data.result.map((x: { phone: string }) => x.phone)).toEqual(['13800001003'])
  })
})

describe('SMS code lookup', () => {
  it('reads the sign-in code, renews it, and keeps who asked without the code', async () => {
    const phone = '13912345600'
    expect((await post('pcapi/user/smscx', { phone }, 'fanAdmin')).data).toEqual({ code: '' })
    const renewed = await post('api/user/yzm_update', { phone }, 'fanAdmin')
    expect(renewed.data.code).toMatch(/^\d{6}$/)
    expect((await post('pcapi/user/smscx', { phone }, 'fanAdmin')).data).toEqual({ code: renewed.data.code })
    const mine = smsLookups(state).filter((l) => l.phone === phone)
    expect(mine.map((l) => [l.viewer, l.action])).toEqual([
      [as('fanAdmin').id, 'lookup'],
      [as('fanAdmin').id, 'renew'],
      [as('fanAdmin').id, 'lookup'],
    ])
    expect(JSON.stringify(mine)).not.toContain(renewed.data.code)
    expect((await post('api/user/yzm_update', { phone: '123' }, 'fanAdmin')).code).toBe(400)
  })
})
