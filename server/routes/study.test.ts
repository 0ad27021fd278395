// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'
import { listPictureNotices } from './study'

const post = (url: string, payload: object, token = server.seed) => server.app.inject({ method: 'POST', url, payload, headers: { token } }).then((r) => r.json())

const server = useTestServer()

describe('study tab stand-in', () => {
  it('lists articles by type, five at a time, with pictures on the file host', async () => {
    const heads = await post('/api/notice/list', { type: 6, page_no: 1, page_size: 5, car_type: 10 })
    expect(heads.data.data).toHaveLength(5)
    expect(heads.data.num).toBe(6)
    expect(heads.data.data[0]).toMatchObject({ dashang: 5, image: expect.stringMatching(/^http:\/\/.+\/files\/dizedid\/study\/headline-1\.svg$/) })
    const file = await server.app.inject({ method: 'GET', url: '/files/dizedid/study/headline-1.svg' })
    expect(file.statusCode).toBe(200)
    expect((await post('/api/notice/list', { type: 7, page_no: 1, page_size: 5 })).data.data[0].title).toMatch(/倒车入库/)
    expect((await post('/api/notice/list', { type: 1 })).data.data[0].title).toMatch(/通知/)
  })

  it('a silenced picture notice is not listed again for that user', async () => {
    const list = async () => (await post('/api/notice/list', { type: 2, leibie: 4 })).data.data.map((n: { id: number }) => n.id)
    expect(await list()).toEqual([])
    listPictureNotices(server.state)
    expect(await list()).toEqual([9101, 9102])
    expect(await post('/api/notice/notice_tishi', { notice_id: 9101 })).toMatchObject({ code: 200 })
    expect(await list()).toEqual([9102])
    expect(await post('/api/notice/notice_tishi', { notice_id: 1 })).toMatchObject({ code: 0 })
  })

  it('answers banners by type, lessons by stage, progress and the invite parameter', async () => {
    const banners = (await post('/api/user/banner', { type: 9 })).data
    expect(banners).toHaveLength(2)
    expect(banners[1].jiaxiaoxq).toMatchObject({ jiaxiao: '星河驾校' })
    expect((await post('/api/notice/jiangjielx', { k_m: 70, car_type: 10 })).data.data[0]).toMatchObject({ title: '倒车入库', k_m: 70 })
    expect((await post('/pcapi/subject/jindu', { k_m: 1, car_type: 10, class_bdbx_id: 224 })).data.data).toMatchObject({ max: 0 })
    expect((await post('/api/xtcanshuchaxun', { code: 'qcgso3whfkdzve' })).data.result.ini).toContain('13800000004')
  })

  it('the red-envelope settings come by GET; the hand-in of all papers needs a login', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/pcapi/RedPacket/configs', headers: { token: server.seed } })
    expect(res.json()).toMatchObject({ code: 200, data: { entry_status: true, invite_btn_msg: '' } })
    expect(await post('/pcapi/subject/jiaojuan_all', {}, '')).toMatchObject({ code: -200 })
    expect(await post('/pcapi/subject/jiaojuan_all', {})).toMatchObject({ code: 200 })
  })
})
