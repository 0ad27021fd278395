// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { ServerState } from '../context'
import { userByHandle, type StaffHandle } from '../staff'
import { idList } from './notices'

/**
 * One server and its state serve the whole file, so rows added or deleted in one case are still
 * added or gone in the next.
 */
let app: FastifyInstance
let state: ServerState

beforeAll(async () => {
  ;({ app, state } = await buildServer({ distDir: '/nonexistent' }))
})
afterAll(() => app.close())

/**
 * Sends the request into the app without opening a socket, signed with the token of the given
 * staff member. Only the parsed body comes back, so refusals show in its `code`.
 */
const post = (url: string, payload: object, h: StaffHandle) =>
  app.inject({ method: 'POST', url: `/${url}`, payload, headers: { token: userByHandle(state, h).token } }).then((r) => r.json())
const thisMonth = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}
const notice = { name: '王小明', teacher_name: '周教练', teacher_tel: '13800000503', image: '/notice/ruxue/302.png', erweima: '', jiaxiao: '顺风' }

describe('admission notices and certificates', () => {
  it('keeps each coach its own notices, listed by month and page', async () => {
    const all = await post('pcapi/teacher/ruxue_list', { time: '', page_no: 1, page_size: 10 }, 'schoolCoach')
    // Lists run from the highest id down. 刘一 was seeded before 陈二, so it comes second.
    expect(all.data.data.map((r: { name: string }) => r.name)).toEqual(['陈二', '刘一'])
    expect((await post('pcapi/teacher/ruxue_add', notice, 'schoolCoach')).code).toBe(200)
    const month = await post('pcapi/teacher/ruxue_list', { time: thisMonth(), page_no: 1, page_size: 10 }, 'schoolCoach')
    // The seeded rows carry the month 2024-05, so this month's filter leaves just the notice added
    // above.
    expect(month.data).toMatchObject({ num: 1, data: [{ name: '王小明', jiaxiao: '顺风' }] })
    const other = await post('pcapi/teacher/ruxue_list', { time: '', page_no: 1, page_size: 10 }, 'coach')
    expect(other.data).toEqual({ data: [], num: 0 })
    // Two rows match, 陈二 then 刘一. Page 2 at size 1 is `slice(1, 2)`, which holds 刘一.
    expect((await post('pcapi/teacher/ruxue_list', { time: '2024-05', page_no: 2, page_size: 1 }, 'schoolCoach')).data.data.map((r: { name: string }) => r.name)).toEqual(['刘一'])
  })

  it('deletes only the caller own ids', async () => {
    const rows = (await post('pcapi/teacher/zhengshu_list', { time: '2024-05', page_no: 1, page_size: 10 }, 'schoolCoach')).data.data
    const id = rows[0].id
    expect(await post('pcapi/teacher/zhengshu_del', { ids: id }, 'coach')).toMatchObject({ code: 403 })
    // Notices and certificates draw ids from one counter, so this certificate's id matches no
    // notice and even its owner is refused.
    expect(await post('pcapi/teacher/ruxue_del', { ids: id }, 'schoolCoach')).toMatchObject({ code: 403 })
    expect(await post('pcapi/teacher/zhengshu_del', { ids: id }, 'schoolCoach')).toMatchObject({ code: 200 })
    expect((await post('pcapi/teacher/zhengshu_list', { time: '2024-05', page_no: 1, page_size: 10 }, 'schoolCoach')).data.num).toBe(0)
  })

  it('refuses a record without a name and a list of a malformed month', async () => {
    expect((await post('pcapi/teacher/zhengshu_add', { ...notice, name: '' }, 'schoolCoach')).code).toBe(0)
    // The month pattern is anchored at both ends, so text after a valid month is refused rather
    // than ignored.
    expect((await post('pcapi/teacher/zhengshu_list', { time: "2024-05' or 1", page_no: 1 }, 'schoolCoach')).code).toBe(0)
  })

  it('draws a seal for a school and answers its address', async () => {
    const r = await post('pcapi/teacher/yinzhang', { title: '周教练', name: '顺风驾校' }, 'schoolCoach')
    expect(r.data.url).toMatch(/\/files\/seal\/[0-9a-f]+\.svg$/)
    // `inject` needs only the path, so the origin is cut off the answered address.
    const file = await app.inject({ method: 'GET', url: new URL(r.data.url).pathname })
    expect(file.headers['content-type']).toBe('image/svg+xml')
    expect(file.body).toContain('顺风驾校')
    expect(file.body).toContain('周教练')
    // The names are text of the picture, never markup.
    const hostile = await post('pcapi/teacher/yinzhang', { title: '<script>alert(1)</script>', name: '"/><image href="x"/>' }, 'schoolCoach')
    const drawn = (await app.inject({ method: 'GET', url: new URL(hostile.data.url).pathname })).body
    expect(drawn).not.toMatch(/<script|<image/)
    // The title is cut to 8 characters before escaping, and `<script>` is exactly 8. Its brackets
    // come out as decimal references, 60 and 62.
    expect(drawn).toContain('&#60;script&#62;')
    expect((await post('pcapi/teacher/yinzhang', { title: '', name: '' }, 'schoolCoach')).code).toBe(0)
  })

  // An empty text splits into one empty part, which `Number` turns into 0, and 0 is not a valid
  // id. `x` becomes NaN and is dropped too.
  it.each([
    [5, [5]],
    ['5,6', [5, 6]],
    [[7, '8'], [7, 8]],
    ['', []],
    ['x', []],
  ] as [unknown, number[]][])('ids %j', (v, out) => expect(idList(v)).toEqual(out))
})
