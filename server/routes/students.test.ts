// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'
import { userByHandle, type StaffHandle } from '../staff'

const server = useTestServer({}, { each: true })

const as = (h: StaffHandle) => userByHandle(server.state, h)
const post = (url: string, payload: object, h: StaffHandle) => server.app.inject({ method: 'POST', url: `/${url}`, payload, headers: { token: as(h).token } }).then((r) => r.json())
const LIST = 'pcapi/teacher/xueyuan_list'

describe('student records', () => {
  it('pages a coach’s own records of a subject and state with the counts of all three states', async () => {
    const one = await post(LIST, { page_size: 5, page_no: 1, type: 1, kemu: '科一', key: '' }, 'coach')
    const two = await post(LIST, { page_size: 5, page_no: 2, type: 1, kemu: '科一', key: '' }, 'coach')
    expect([one.data.data.length, two.data.data.length]).toEqual([5, 2])
    expect(one.data.tongji).toEqual({ yuyue: 7, bukao: 1, tongguo: 1 })
    const search = await post(LIST, { page_size: 5, page_no: 1, type: 0, kemu: '科一', key: '王' }, 'coach')
    expect(search.data.data.map((s: { name: string }) => s.name)).toEqual(['王补考'])
    const other = await post(LIST, { page_size: 5, page_no: 1, type: 0, kemu: '科一', key: '' }, 'coach2')
    expect(other.data.data.map((s: { name: string }) => s.name)).toEqual(['孙家学员'])
    expect(await post(LIST, { page_no: 1 }, 'student')).toMatchObject({ code: 403, message: '暂无权限' })
  })

  it('adds, reads, changes and deletes only the coach’s own records, writing form fields only', async () => {
    expect((await post('pcapi/teacher/xueyuan_add', { phone: '1390000' }, 'coach')).message).toBe('手机号码不正确')
    const added = await post('pcapi/teacher/xueyuan_add', { name: '新学员', kemu: '请选择', jiaofei: 0, user_id: as('coach2').id, id: 1 }, 'coach')
    expect(added.code).toBe(200)
    const id = added.data.id
    const read = await post('pcapi/teacher/xueyuan_ini', { id }, 'coach')
    expect(read.data.data).toMatchObject({ id, name: '新学员', user_id: as('coach').id, kemu: '请选择' })
    expect((await post('pcapi/teacher/xueyuan_ini', { id }, 'coach2')).code).toBe(0)
    expect((await post('pcapi/teacher/xueyuan_up', { id, name: '别人改' }, 'coach2')).code).toBe(0)
    expect((await post('pcapi/teacher/xueyuan_up', { id, name: '改过', user_id: 1 }, 'coach')).code).toBe(200)
    expect((await post('pcapi/teacher/xueyuan_ini', { id }, 'coach')).data.data).toMatchObject({ name: '改过', user_id: as('coach').id })
    const theirs = (await post(LIST, { page_no: 1, type: 0, kemu: '科一' }, 'coach2')).data.data[0].id
    expect((await post('pcapi/teacher/xueyuan_del', { ids: [id, theirs] }, 'coach')).code).toBe(0)
    expect((await post('pcapi/teacher/xueyuan_del', { ids: id }, 'coach')).code).toBe(200)
    expect((await post('pcapi/teacher/xueyuan_ini', { id }, 'coach')).code).toBe(0)
    expect((await post('pcapi/teacher/xueyuan_ini', { id: theirs }, 'coach2')).code).toBe(200)
  })
})
