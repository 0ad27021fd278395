// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'
import { addUser } from '../context'
import { LAW_NOTICE_ID } from './signs'

/**
 * server is declared below, which works because the default is read only when post is called,
 * after the whole module has loaded.
 */
const post = (url: string, payload: object, token = server.seed) => server.app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json())

const server = useTestServer()

describe('signs stand-in', () => {
  it('twelve categories, ten a page; one category of groups; pictures on the file host', async () => {
    const first = (await post('/pcapi/subject/tubiaofenlei', { page_no: 1, page_size: 10 }, '')).data
    expect(first.num).toBe(12)
    expect(first.data).toHaveLength(10)
    const list = (await post('/pcapi/subject/tubiaolist_all', { typeSTr: '交警手势' }, '')).data.data
    // The first group has two pictures, the smallest number a group gets.
    expect(list[0].url1.length).toBeGreaterThan(1)
    const single = (await post('/pcapi/subject/tubiaolist_all', { typeSTr: '警告标志' }, '')).data.data
    // The category holds exactly ten signs and this route does not page, so all of them come back.
    expect(single).toHaveLength(10)
    // Only the path is kept, because inject takes a route of this server, not a full address.
    const pic = await server.app.inject({ method: 'GET', url: new URL(single[0].url).pathname })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toContain('svg')
  })

  it('view reports count for the token user only', async () => {
    const other = addUser(server.state, { phone: '13800009999' })
    // Reads the first category's percentage, which covers signs 101 to 110.
    const jindu = async (token: string) => (await post('/pcapi/subject/tubiaofenlei', { page_no: 1, page_size: 10 }, token)).data.data[0].jindu
    expect(await jindu(server.seed)).toBe(0)
    await post('/pcapi/subject/tubiaoxiangqing', { id: 101 })
    await post('/pcapi/subject/tubiaoxiangqing', { id: 102 })
    await post('/pcapi/subject/tubiaoxiangqing', { id: 102 })
    // Three reports but two different signs: 102 counts once, so 2 of 10 gives 20.
    expect(await jindu(server.seed)).toBe(20)
    expect(await jindu(other.token)).toBe(0)
    // Unlike the two lists above, the detail route needs a login, since it has to know whose view
    // to record.
    expect((await post('/pcapi/subject/tubiaoxiangqing', { id: 101 }, '')).code).toBe(-200)
  })

  it('the law notice is served whole (the app cleans it)', async () => {
    const law = (await server.app.inject({ method: 'GET', url: `/api/notice/ini?id=${LAW_NOTICE_ID}` })).json()
    expect(law.data.data.title).toBe('中华人民共和国道路交通安全法')
    expect(law.data.data.content).toContain('<script>')
  })
})

describe('voice stand-in', () => {
  it('lists readings 20 a page with a playable WAV each', async () => {
    const first = (await post('/pcapi/subject/yuyin', { k_m: 1, page_no: 1, page_size: 20 })).data
    // More than 20 readings guarantee that the second page requested below has rows.
    expect(first.num).toBeGreaterThan(20)
    expect(first.data).toHaveLength(20)
    const second = (await post('/pcapi/subject/yuyin', { k_m: 1, page_no: 2, page_size: 20 })).data.data
    expect(second[0].id).not.toBe(first.data[0].id)
    const wav = await server.app.inject({ method: 'GET', url: new URL(first.data[0].question_voice).pathname })
    expect(wav.headers['content-type']).toBe('audio/wav')
    // A WAV file begins with the ASCII letters RIFF; rawPayload gives the bytes untouched by text
    // decoding.
    expect(wav.rawPayload.subarray(0, 4).toString()).toBe('RIFF')
    expect((await post('/pcapi/subject/yuyin', { k_m: 1 }, '')).code).toBe(-200)
  })
})
