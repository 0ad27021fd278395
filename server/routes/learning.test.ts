// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { useTestServer } from '../test/testServer'
import { addUser } from '../context'
import { HOSTILE } from './learning'

/**
 * Login tokens of two separate users, empty until the hook below fills them; `b` lets a test
 * compare two readers of the same article.
 */
let a = ''
let b = ''
/**
 * The default token is read at each call, so it picks up the value the hook assigns later. An
 * empty string is falsy and leaves the header out altogether, which makes a request without a
 * login.
 */
const post = (url: string, payload: object, token = a) => server.app.inject({ method: 'POST', url, payload, headers: token ? { token } : {} }).then((r) => r.json())
const file = (url: string) => server.app.inject({ method: 'GET', url })

const server = useTestServer()
beforeAll(() => {
  a = addUser(server.state, { phone: '13900003601' }).token
  b = addUser(server.state, { phone: '13900003602' }).token
})

describe('learning stand-in', () => {
  it('lists live lessons eight a page per stage; comments are kept per lesson', async () => {
    const p1 = await post('/pcapi/subject/zhibolist', { k_m: 2, car_type: 10, page_size: 8, page_no: 1 })
    const p2 = await post('/pcapi/subject/zhibolist', { k_m: 2, car_type: 10, page_size: 8, page_no: 2 })
    // Ten lessons are seeded for stage 2, so a page size of 8 splits them into 8 and 2.
    expect([p1.data.length, p2.data.length]).toEqual([8, 2])
    // Seeding numbers stage 1 as 1 to 10 and stage 2 as 11 to 20, so lesson 12 is the second row
    // here.
    expect(p1.data.map((l: { id: number }) => l.id)).toContain(12)
    expect((await post('/pcapi/subject/zbpinglun', { zhibo_id: 12, content: '讲得好' })).code).toBe(200)
    const shown = (await post('/pcapi/subject/zbpinglunlist', { zhibo_id: 12 })).data
    expect(shown.zhibo).toMatchObject({ id: 12, url: expect.stringMatching(/\/files\/learning\/live\/12\.mp4$/) })
    // New comments are pushed at the end and the filter by lesson keeps that order, so the fresh
    // one comes last.
    expect(shown.pinglun.at(-1).content).toBe('讲得好')
    const other = (await post('/pcapi/subject/zbpinglunlist', { zhibo_id: 11 })).data.pinglun
    expect(other.some((c: { content: string }) => c.content === '讲得好')).toBe(false)
    // The third seeded comment of a lesson carries the markup, and the server hands it out
    // unescaped; cleaning it is the app's job.
    expect(shown.pinglun.some((c: { content: string }) => c.content.includes(HOSTILE))).toBe(true)
  })

  it('likes are per user, need a login, and show in the detail', async () => {
    expect((await post('/api/notice/dianzhan_wenzhang', { notice_id: 9311 }, '')).code).not.toBe(200)
    // The route toggles: a second call by the same user would take the like back and break the
    // counts below.
    expect((await post('/api/notice/dianzhan_wenzhang', { notice_id: 9311 })).code).toBe(200)
    const detail = (token: string) => server.app.inject({ method: 'GET', url: '/api/notice/ini?id=9311', headers: { token } }).then((r) => r.json())
    const mine = await detail(a)
    const theirs = await detail(b)
    expect([mine.data.data.user_dianzan, theirs.data.data.user_dianzan]).toEqual([1, 0])
    // The total adds the size of the shared like set to the notice's own count, so both readers
    // see the same number while only the first has the flag.
    expect(mine.data.data.dianzan).toBe(theirs.data.data.dianzan)
    expect(mine.data).toMatchObject({ zs_num: 3, zs: expect.any(Array) })
    expect(mine.data.data.yuyin).toMatch(/^http:\/\/[^/]+\/files\/learning\/tip\/9311\.wav$/)
    expect((await post('/api/notice/dianzhan_wenzhang', { notice_id: 123456 })).code).not.toBe(200)
  })

  it('tips of both practical subjects run past ten; the deck notice is a card list in paragraph tags', async () => {
    // A second page of ten with anything on it proves at least eleven rows for that type.
    for (const type of [7, 8]) expect((await post('/api/notice/list', { type, car_type: 10, page_no: 2, page_size: 10 })).data.data.length).toBeGreaterThan(0)
    const deck = (await post('/api/notice/ini', { id: 5192 })).data.data
    expect(JSON.parse(deck.content.replace(/<\/?p>/g, ''))).toHaveLength(3)
  })

  it('the book pages are built from nothing the app sends', async () => {
    const one = (await post('/api/qiegepdf', { pdf_path: '../../etc/passwd', image_output_dir: '/tmp', new: 0 })).data.result
    const two = (await post('/api/qiegepdf', { pdf_path: 1, image_output_dir: 1, new: 0 })).data.result
    // The handler never reads the body, so a traversal path and a bare number must give the same
    // list.
    expect(one).toEqual(two)
    expect(one).toHaveLength(12)
    // The result holds whole addresses, while the injected request needs just the path.
    expect((await file(new URL(one[0]).pathname)).statusCode).toBe(200)
  })

  it('serves first-frame pictures, WAVs and PDFs', async () => {
    // The query after the file name asks for a still of the video; the answer is a PNG even though
    // the query says jpg.
    const frame = await file('/files/learning/lesson/1.mp4?vframe/jpg/offset/0')
    expect([frame.statusCode, frame.headers['content-type']]).toEqual([200, 'image/png'])
    const wav = await file('/files/learning/tip/9311.wav')
    expect(wav.rawPayload.subarray(0, 4).toString()).toBe('RIFF')
    const pdf = await file('/files/miji/jiaotongfagui.pdf')
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })

  it('only the PDF viewer page may be framed, and by the app itself', async () => {
    const viewer = await file('/pdfviewer.html?file=x&page=5')
    const app = await file('/')
    expect(viewer.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(app.headers['content-security-policy']).toContain("frame-ancestors 'none'")
  })

  it('a profile save never changes the phone', async () => {
    // The phone differs from the one the user was registered with, so the save is refused before
    // any field is written, the nickname included.
    const refused = await post('/api/user/user_update', { nickname: '新名', phone: '13800000000', jiaxiao_tel: '13800000000' })
    expect(refused.code).not.toBe(200)
    // Sending the unchanged phone passes the check; it is still not among the fields the save
    // writes.
    const kept = await post('/api/user/user_update', { nickname: '新名', phone: '13900003601', jiaxiao: '安顺', jiaxiao_tel: '13900003601' })
    expect(kept.code).toBe(200)
    expect(kept.data.user).toMatchObject({ nickname: '新名', phone: '13900003601', jiaxiao: '安顺' })
  })
})
