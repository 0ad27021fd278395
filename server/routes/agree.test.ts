// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'
import { agreeContent } from './agree'

const server = useTestServer()

describe('agreement pages', () => {
  // Each row pairs a query id with the exact title expected in the page's HTML.
  it.each([
    ['255', '用户服务协议'],
    ['256', '隐私权政策'],
    ['2', '关于我们'],
  ])('id %s is a web page titled %s', async (id, title) => {
    const res = await server.app.inject({ method: 'GET', url: `/api/notice/ini_xieyi?id=${id}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain(`<title>${title}</title>`)
  })

  // An unknown number and a value that is no number must both end in a 404 page carrying the
  // message, not in some default agreement.
  it.each(['9999', 'abc', ''])('id "%s" answers a not-found page', async (id) => {
    const res = await server.app.inject({ method: 'GET', url: `/api/notice/ini_xieyi?id=${id}` })
    expect(res.statusCode).toBe(404)
    expect(res.body).toContain('内容不存在')
  })
})

describe('official-account code', () => {
  it('answers a picture of the file host for the user, and none for a user without one', async () => {
    // No token header is sent; the user is named by `user_id` in the body, and the same number
    // appears in the picture's file name.
    const res = await server.app.inject({ method: 'POST', url: '/api/gzhewm', payload: { user_id: 7 } })
    const pic = res.json().data.erweima as string
    expect(pic).toMatch(/\/files\/gzh\/7\.svg$/)
    // The answer holds an absolute address, while the injected request needs only a path: `new
    // URL` throws on a relative address, and `pathname` leaves `/files/gzh/7.svg`.
    const file = await server.app.inject({ method: 'GET', url: new URL(pic).pathname })
    expect(file.headers['content-type']).toBe('image/svg+xml')
    // The set holds ids as strings, so user 8 is entered as '8' although the request sends a
    // number.
    agreeContent(server.state).noCode.add('8')
    expect((await server.app.inject({ method: 'POST', url: '/api/gzhewm', payload: { user_id: 8 } })).json()).toMatchObject({ code: 200, data: {} })
  })
})

describe('service and explanations', () => {
  // The default token is read from `server` at each call, not while the tests are being collected.
  const post = (url: string, payload: object, token = server.seed) => server.app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json())

  it('answers the QQ group with a whole picture address, to a signed-in user only', async () => {
    const g = await post('/api/user/serviceConfigs', {})
    expect(g.data).toMatchObject({ kefu_qq_group: '123456789', kefu_qq_group_qrcode: expect.stringMatching(/^http:\/\/.+\/files\/dizedid\/service\/qq-group\.svg$/) })
    // An explicit argument replaces the seed user's token, so this call must be refused with -200.
    expect((await post('/api/user/serviceConfigs', {}, '')).code).toBe(-200)
  })

  // Each row gives a type and the id that must head its list, so the order of the entries matters:
  // type 10 has to start with 353.
  it.each([
    [10, 353],
    [101, 529],
  ])('lists the explanations of type %s, each readable by id and as a web page', async (type, first) => {
    const list = await post('/api/notice/list', { type, page_no: 1, page_size: 10 })
    expect(list.data.data[0]).toMatchObject({ id: first, title: expect.any(String) })
    // The id found in the list is then opened both ways, as JSON through `ini` and as a page
    // through `ini_xieyi`.
    const one = await server.app.inject({ method: 'GET', url: `/api/notice/ini?id=${first}` })
    expect(one.json().data.data.id).toBe(first)
    expect((await server.app.inject({ method: 'GET', url: `/api/notice/ini_xieyi?id=${first}` })).statusCode).toBe(200)
  })
})
