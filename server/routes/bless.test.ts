// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'
import { userByHandle, type StaffHandle } from '../staff'

const server = useTestServer()

/**
 * Without `h` no token is sent, so the same helper covers open reads and refused calls.
 */
const post = (url: string, payload: object, h?: StaffHandle) =>
  server.app.inject({ method: 'POST', url: `/${url}`, payload, headers: h ? { token: userByHandle(server.state, h).token } : {} }).then((r) => r.json())
/**
 * Valid as it stands, with both amounts empty. The line break in `biaoyang` is deliberate input:
 * the read test expects it back unchanged.
 */
const blessing = { name: '王五', biaoyang: '好\n样的', image: '/poster/bg/1.png', music_name: '毕业歌', music: '', dashang: 1, tuijian: 2, jianshao: '', jiangli: '', erweima: '', avatar: '' }

describe('blessings', () => {
  it('lists praise texts and music by type, behind the token', async () => {
    expect((await post('pcapi/teacher/biaoyang', { type: 2 }, 'coach')).data.data.length).toBe(3)
    const music = await post('pcapi/teacher/music', { type: 1 }, 'coach')
    expect(music.data.data[0]).toMatchObject({ id: 11, name: '颁奖进行曲' })
    // The listed address is absolute, while `inject` needs just the path on this server, so the
    // host is cut off before checking that the file is really served.
    const wav = await server.app.inject({ method: 'GET', url: new URL(music.data.data[0].url).pathname })
    expect(wav.statusCode).toBe(200)
    expect((await post('pcapi/teacher/music', { type: 2 })).code).not.toBe(200)
  })

  it('keeps a blessing per coach, open to read, listed by month', async () => {
    const made = await post('pcapi/teacher/zhufu_add', blessing, 'coach')
    expect(made.code).toBe(200)
    const info = await post('pcapi/teacher/zhufu_ini', { id: made.data.id })
    // `teacher_name` is not in the payload; the server fills it in from the coach's user record.
    expect(info.data.data).toMatchObject({ id: made.data.id, name: '王五', biaoyang: '好\n样的', dashang: 1, teacher_name: '张教练' })
    expect(info.data.data.notice_id).toEqual(expect.any(Number))
    const d = new Date()
    // Same local-clock YYYY-MM form that the route stores with a blessing.
    const time = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    expect((await post('pcapi/teacher/zhufu_list', { time, page_no: 1, page_size: 10 }, 'coach')).data).toMatchObject({ num: 1, data: [{ id: made.data.id, name: '王五' }] })
    // A different coach in the same month, then the same coach in a different month, show that
    // both filters apply.
    expect((await post('pcapi/teacher/zhufu_list', { time, page_no: 1, page_size: 10 }, 'schoolCoach')).data.num).toBe(0)
    expect((await post('pcapi/teacher/zhufu_list', { time: '2019-01', page_no: 1, page_size: 10 }, 'coach')).data.num).toBe(0)
  })

  // The name has ten characters against a limit of nine. In the last row "10" is a valid amount,
  // so the refusal comes from "abc".
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '一二三四五六七八九十' }, '姓名过长'],
    [{ image: '' }, '请选择背景样式'],
    [{ tuijian: 1, jianshao: '10', jiangli: 'abc' }, '请输入正确的金额'],
  ])('refuses %o', async (change, message) => {
    expect(await post('pcapi/teacher/zhufu_add', { ...blessing, ...change }, 'coach')).toMatchObject({ code: 0, message })
  })
})
