// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { helpContent } from './help'
import { addUser, maskPhone, type ServerState } from '../context'

/**
 * One server is shared by all tests here, so reviews and applications pile up and later tests see
 * what earlier ones left.
 */
let app: FastifyInstance
/** The seeded learner's login, made at random when the server starts. */
let seed = ''
let seeded: ServerState
/**
 * An empty string as `token` stands for a caller without a login; leaving it out uses the seeded
 * learner's.
 */
const post = (url: string, payload: object, token = seed) => app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json())
const get = (url: string) => app.inject({ method: 'GET', url }).then((r) => r.json())

beforeAll(async () => {
  ;({ app, state: seeded } = await buildServer({ distDir: '/nonexistent' }))
  // Can only be read once the server is built, since the user and token come from its state.
  seed = [...seeded.users.values()][0]!.token
})
afterAll(() => app.close())

describe('help stand-in', () => {
  it('the fourth entry of the notice tree holds the help categories with whole icon addresses', async () => {
    const tree = await get('/system/notice/tree')
    expect(tree.code).toBe(200)
    const cats = tree.data[3].children
    expect(cats.map((c: { label: string }) => c.label)).toEqual(['常见问题', '账号问题', '题库问题', '视频教程'])
    // The tree stores `/dizedid/help/cate-1.svg`; the route puts the request's origin and `/files`
    // in front, so the pattern leaves the host open.
    expect(cats[0].icon).toMatch(/^http:\/\/[^/]+\/files\/dizedid\/help\/cate-1\.svg$/)
  })

  it('lists the help articles of a category by its id as the type', async () => {
    const rows = (await post('/api/notice/list', { type: 41, page_no: 1, page_size: 50 })).data.data
    // Rows keep the order in which they were seeded, which is not the order of their ids.
    expect(rows.map((n: { id: number }) => n.id)).toEqual([9501, 8, 9502])
    // Category 43 exists but has no articles, and must answer an empty list.
    expect((await post('/api/notice/list', { type: 43, page_no: 1, page_size: 50 })).data.data).toEqual([])
  })

  it('answers any notice by id with its date and body, and refuses an unknown one', async () => {
    const first = (await post('/api/notice/list', { type: 1 })).data.data[0]
    const one = (await get(`/api/notice/ini?id=${first.id}`)).data.data
    expect(one).toMatchObject({ id: first.id, title: first.title })
    expect(one.updated_at).toBeTruthy()
    expect(one.content).toContain('<p>')
    // Help articles can be found here because the help routes merge them into the study content's
    // notices, which the detail lookup searches first.
    expect((await get('/api/notice/ini?id=8')).data.data).toMatchObject({ id: 8, title: '考试未通过如何申请补偿？' })
    // `abc` turns into NaN, which fails the integer check, so no lookup is made at all.
    expect(await get('/api/notice/ini?id=abc')).toMatchObject({ code: 0, data: null })
  })

  it('reviews: a new one comes first, an empty one is refused, a like toggles; all need a login', async () => {
    // The empty token overrides the default one, so this is the call without a login.
    expect((await post('/api/notice/feedback_list', { type: 3 }, '')).code).toBe(-200)
    // The content is trimmed before the check, so spaces alone count as empty.
    expect((await post('/api/notice/feedback', { type: 3, content: '  ' })).code).toBe(0)
    expect((await post('/api/notice/feedback', { type: 3, content: '好用' })).code).toBe(200)
    const list = (await post('/api/notice/feedback_list', { type: 3 })).data.data
    // New reviews go to the front of the list, ahead of the two seeded ones.
    expect(list[0]).toMatchObject({ content: '好用', dianzan: 0, is_dianzan: 0 })
    const id = list[0].id
    await post('/api/notice/feedback_dianzhan', { feedback_id: id })
    expect((await post('/api/notice/feedback_list', { type: 3 })).data.data[0]).toMatchObject({ dianzan: 1, is_dianzan: 1 })
    await post('/api/notice/feedback_dianzhan', { feedback_id: id })
    // The second tap finds the id in the user's set of likes, removes it and lowers the count from
    // 1 back to 0.
    expect((await post('/api/notice/feedback_list', { type: 3 })).data.data[0]).toMatchObject({ dianzan: 0, is_dianzan: 0 })
    expect((await post('/api/notice/feedback_dianzhan', { feedback_id: 99999 })).code).toBe(0)
  })

  it('shows a review by a user without a nickname under the masked phone number', async () => {
    const plain = addUser(seeded, { phone: '13900000002', nickname: '' })
    expect((await post('/api/notice/feedback', { type: 3, content: '题库很全' }, plain.token)).code).toBe(200)
    const row = (await post('/api/notice/feedback_list', { type: 3 })).data.data[0]
    expect(row).toMatchObject({ content: '题库很全', user: { nickname: '139****0002' } })
    // Searches the whole row as text, so the full number would be caught in whichever field it
    // turned up.
    expect(JSON.stringify(row)).not.toContain('13900000002')
  })
})

describe('maskPhone', () => {
  // The middle four digits are hidden for a full number, an empty one stays empty, and one as
  // short as `123` shows nothing but stars.
  it.each([
    ['13900000002', '139****0002'],
    ['', ''],
    ['123', '****'],
  ])('%s → %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))

  it('keeps a compensation application field by field, capped, and a few a learner', async () => {
    const store = () => helpContent(seeded).refunds
    const form = { chengji: '95', name: '张三', time: '2026-12-01', zhengming: 'http://x/a.png', shouchicid: 'http://x/b.png' }
    // The cap on `name` is 20 characters, so 21 are refused; nothing is stored, and this try
    // doesn't count towards the learner's limit.
    expect(await post('/pcapi/vip/shenqingbuchang', { ...form, name: '名'.repeat(21) })).toMatchObject({ code: 0, message: '提交的内容过长' })
    // Accepted despite its size, because only the listed fields are read and `extra` is dropped
    // without being measured.
    expect((await post('/pcapi/vip/shenqingbuchang', { ...form, extra: 'x'.repeat(100_000) })).code).toBe(200)
    const kept = store().at(-1)!
    expect(kept).toMatchObject(form)
    expect(kept).not.toHaveProperty('extra')
    // Starts at 1 because one application is already stored: four more make five, the most a
    // learner may have, and the sixth is refused.
    for (let i = 1; i < 5; i++) expect((await post('/pcapi/vip/shenqingbuchang', form)).code).toBe(200)
    expect(await post('/pcapi/vip/shenqingbuchang', form)).toMatchObject({ code: 0, message: '您的申请已提交，请等待审核' })
  })
})
