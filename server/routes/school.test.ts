// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { ServerState } from '../context'
import { userByHandle, type StaffHandle } from '../staff'
import { studyContent } from './study'
import { expiryNote, schoolStore } from './school'

let app: FastifyInstance
let state: ServerState

// One server serves the whole file, so the tests build on each other: page 31 is pending at first,
// is refused in the listing test and goes back to pending with the owner's submit. Moving a test
// changes what the next one finds.
beforeAll(async () => {
  ;({ app, state } = await buildServer({ distDir: '/nonexistent' }))
})
afterAll(() => app.close())

const post = (url: string, payload: object, h: StaffHandle) =>
  app.inject({ method: 'POST', url: `/${url}`, payload, headers: { token: userByHandle(state, h).token } }).then((r) => r.json())
const refused = { code: 403, message: '暂无权限' }

describe('driving-school pages', () => {
  it('page 31 of the school banner belongs to the school coach', () => {
    // The banner and the school page are seeded in two separate stores, so this guards that both
    // give page 31 the same owner.
    const banner = studyContent(state).banners[1]!.find((b) => b.jiaxiaoxq)!
    expect(banner.jiaxiaoxq!.user_id).toBe(userByHandle(state, 'schoolCoach').id)
    expect(schoolStore(state).pages.get(31)!.user_id).toBe(banner.jiaxiaoxq!.user_id)
  })

  it('shows the identity card only to the owner and the reviewers', async () => {
    const stranger = (await post('api/DrivingSchool/ini', { id: 31 }, 'learner')).data.result
    // The keys must be gone, not just empty, so the checks ask for the property itself.
    expect(stranger.content.div2).not.toHaveProperty('sfz1')
    expect(stranger.content.div2).not.toHaveProperty('sfz2')
    expect(stranger).not.toHaveProperty('cid_start')
    // The `trade` picture sits in the same block as the identity card but stays visible to
    // everyone.
    expect(stranger.content.div2.trade).toHaveLength(1)
    for (const h of ['schoolCoach', 'schoolReviewer'] as StaffHandle[]) {
      const r = (await post('api/DrivingSchool/ini', { id: 31 }, h)).data.result
      expect([r.content.div2.sfz1.length, r.cid_end]).toEqual([1, expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)])
    }
  })

  it.each([
    ['a learner reviews', 'api/DrivingSchool/shenhe', { status: 1, ids: [31] }],
    ['a coach lists', 'api/DrivingSchool/list', { status: 2, page_no: 1, page_size: 10, key: '', expirydate: '' }],
    ['a coach asks the periods', 'api/DrivingSchool/table', {}],
    ['a coach adds for another user', 'api/DrivingSchool/add', { user_id: 1 }],
  ] as [string, string, object][])('refused: %s', async (_n, url, body) => {
    // The caller is picked from the case's title: one that starts with 'a learner' posts as the
    // learner, the others as the coach. Rewording a title can change who asks. The last case also
    // needs the coach's own id to differ from 1, since naming oneself is allowed.
    expect(await post(url, body, _n.startsWith('a learner') ? 'learner' : 'coach')).toMatchObject(refused)
  })

  it('lists by status for a reviewer; a refusal needs a reason and keeps it', async () => {
    const pendingRows = (await post('api/DrivingSchool/list', { status: 2, page_no: 1, page_size: 10, key: '', expirydate: '' }, 'schoolReviewer')).data.result
    // Page 34 is blank and disabled but still has status 2, so it is listed next to 31.
    expect(pendingRows.map((r: { id: number }) => r.id)).toEqual([31, 34])
    // The reason is trimmed first, so a single space counts as none.
    expect((await post('api/DrivingSchool/shenhe', { status: 3, ids: [31], why: ' ' }, 'schoolReviewer')).code).toBe(0)
    expect((await post('api/DrivingSchool/shenhe', { status: 3, ids: [31], why: '照片模糊' }, 'schoolReviewer')).code).toBe(200)
    expect(schoolStore(state).pages.get(31)).toMatchObject({ status: 3, why: '照片模糊' })
    const reminders = (await post('api/DrivingSchool/list', { status: 4, page_no: 1, page_size: 10, key: '', expirydate: 1 }, 'schoolReviewer')).data.result
    // Only page 32 ends within 30 days, 20 days ahead; pages 31 and 33 have 400 days left and page
    // 34 has no dates.
    expect(reminders.map((r: { id: number; daoqi: string }) => [r.id, r.daoqi.startsWith('营业执照将于')])).toEqual([[32, true]])
  })

  it("the owner's submit puts the page back to pending; a reviewer's blank school starts disabled", async () => {
    const owner = userByHandle(state, 'schoolCoach')
    const host = state.publicUrl
    // The second picture does not start with the file host's address and is dropped without
    // failing the submit.
    const r = await post('api/DrivingSchool/add', { jiaxiao: '新名', jiaxiao_tel: '123', content: { div1: { img: [`${host}/files/uploadfile/a.png`, 'javascript:x'], title: '新名' }, div2: { title: '新名' } } }, 'schoolCoach')
    expect(r.code).toBe(200)
    const page = schoolStore(state).pages.get(31)!
    expect([page.user_id, page.status, page.jiaxiao, page.content!.div1!.img]).toEqual([owner.id, 2, '新名', [`${host}/files/uploadfile/a.png`]])
    const student = userByHandle(state, 'student')
    expect((await post('api/DrivingSchool/add', { user_id: student.id }, 'schoolReviewer')).code).toBe(200)
    // The first call made the page, and a user who has one can't be given another blank school.
    expect((await post('api/DrivingSchool/add', { user_id: student.id }, 'schoolReviewer')).code).toBe(0)
    const made = [...schoolStore(state).pages.values()].find((p) => p.user_id === student.id)!
    expect(made.disabled).toBe(true)
    // A disabled page answers null to a reader, just as an unknown id does.
    expect((await post('api/DrivingSchool/ini', { id: made.id }, 'learner')).data.result).toBeNull()
  })

  it('keeps the name, address and phone whole, or refuses them and keeps the page as it was', async () => {
    const ok = await post('api/DrivingSchool/add', { jiaxiao: '星河驾校', jiaxiao_address: '北京市海淀区', jiaxiao_tel: '010-88886666' }, 'schoolCoach')
    expect(ok.code).toBe(200)
    expect(schoolStore(state).pages.get(31)).toMatchObject({ jiaxiao: '星河驾校', jiaxiao_tel: '010-88886666', status: 2 })
    // Each case is one character over its limit while the other two fields are valid and new, so
    // the unchanged page at the end shows that nothing was written in part.
    for (const [change, message] of [
      [{ jiaxiao_tel: '0'.repeat(21) }, '驾校电话不能超过20个字'],
      [{ jiaxiao: '驾'.repeat(51) }, '驾校名称不能超过50个字'],
      [{ jiaxiao_address: '路'.repeat(101) }, '驾校地址不能超过100个字'],
    ] as const) {
      const r = await post('api/DrivingSchool/add', { jiaxiao: '新名', jiaxiao_address: '新址', jiaxiao_tel: '010-1', ...change }, 'schoolCoach')
      expect(r).toMatchObject({ code: 0, message })
    }
    expect(schoolStore(state).pages.get(31)).toMatchObject({ jiaxiao: '星河驾校', jiaxiao_address: '北京市海淀区', jiaxiao_tel: '010-88886666' })
  })

  it('writes the expiry note of the first certificate due', () => {
    // Works on a copy, so the stored page 32 keeps its own date.
    const page = { ...schoolStore(state).pages.get(32)!, yingye_end: '2020-01-01' }
    expect(expiryNote(page, '2024-01-01')).toBe('营业执照已于2020-01-01到期')
    // All three dates lie beyond the 90-day limit, which gives an empty note.
    expect(expiryNote({ ...page, yingye_end: '2099-01-01', xukezheng_end: '2099-01-01', cid_end: '2099-01-01' }, '2024-01-01')).toBe('')
  })
})
