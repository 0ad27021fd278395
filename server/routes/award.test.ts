// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'
import { userByHandle, type StaffHandle } from '../staff'

/**
 * The tests share this handle: requests go through `server.app`, tokens are read from
 * `server.state`.
 */
const server = useTestServer()

/**
 * Leaving out `h` sends no token header, which is how the tests read a certificate as a visitor
 * and try to add one anonymously. The result is the parsed JSON body, so the checks look at `code`
 * inside the reply, not at the HTTP status.
 */
const post = (url: string, payload: object, h?: StaffHandle) =>
  server.app.inject({ method: 'POST', url: `/${url}`, payload, headers: h ? { token: userByHandle(server.state, h).token } : {} }).then((r) => r.json())
/**
 * A payload that passes every field check. The refusal cases override one field at a time, so it
 * must stay valid or they would meet a different message first.
 */
const award = {
  name: '王五', teacher_name: '周教练', teacher_tel: '13800000503', kemu: '科目二', image: '/poster/bg/261.png', biaoyang: '凭借努力发挥出色', touxian: '驾考传奇',
  awarddate: '2024-03-05', music_name: '不使用', music: '', dashang: 1, erweima: '', avatar: '', jiaxiao: '', yinzhang: '', chengji: '/a.png,/b.png',
}
/**
 * Built from the local clock in the same YYYY-MM form the route stores, since the list compares
 * the two as strings.
 */
const thisMonth = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

describe('award certificates', () => {
  it('keeps a certificate per coach, open to read with its score sheets as a list, listed by month', async () => {
    const made = await post('pcapi/teacher/jiangzhuang_add', award, 'schoolCoach')
    expect(made.code).toBe(200)
    // Sent without a handle: reading needs no token.
    const info = await post('pcapi/teacher/jiangzhuang_ini', { id: made.data.id })
    expect(info.data.data).toMatchObject({ id: made.data.id, name: '王五', kemu: '科目二', dashang: 1, chengji1: ['/a.png', '/b.png'], user_id: userByHandle(server.state, 'schoolCoach').id })
    expect(info.data.data.notice_id).toEqual(expect.any(Number))
    // The certificate's notice takes tips.
    expect((await post('api/notice/dashanwenzhang', { type: 2, notice_id: info.data.data.notice_id, price: 5 }, 'learner')).code).toBe(200)
    const list = await post('pcapi/teacher/jiangzhuang_list', { time: thisMonth(), page_no: 1, page_size: 10 }, 'schoolCoach')
    // `toEqual` pins the row to exactly these four fields, and to this coach having no other
    // certificate this month.
    expect(list.data.data).toEqual([{ id: made.data.id, image: award.image, name: '王五', kemu: '科目二' }])
    // The same month asked by another coach gives zero, so the filter is by owner as well as by
    // month.
    expect((await post('pcapi/teacher/jiangzhuang_list', { time: thisMonth(), page_no: 1, page_size: 10 }, 'coach')).data.num).toBe(0)
    expect((await post('pcapi/teacher/jiangzhuang_list', { time: '2019-01', page_no: 1, page_size: 10 }, 'schoolCoach')).data.num).toBe(0)
  })

  // Each row breaks one rule: a name of ten characters against a limit of nine, a phone number of
  // ten digits instead of eleven, a subject outside the four accepted, the picker's placeholder
  // text left as the value, a date with slashes.
  it.each([
    [{ name: '' }, '请填写学员名字'],
    [{ name: '一二三四五六七八九十' }, '学员名字过长'],
    [{ teacher_tel: '1380000050' }, '手机号码格式不对'],
    [{ kemu: '科目五' }, '请选择科目'],
    [{ biaoyang: '请选择' }, '请选择表扬语'],
    [{ touxian: '' }, '请选择头衔'],
    [{ awarddate: '2024/03/05' }, '请选择颁发时间'],
  ])('refuses %j: %s', async (change, message) => {
    expect(await post('pcapi/teacher/jiangzhuang_add', { ...award, ...change }, 'schoolCoach')).toMatchObject({ code: 0, message })
  })

  it('lets only the owner change or delete a certificate, and asks for the token', async () => {
    const { data } = await post('pcapi/teacher/jiangzhuang_add', award, 'schoolCoach')
    // Another coach gets code 0 for both change and delete, while a missing token gives -200. The
    // owner's update further down works on the same row, which shows the refused delete left it in
    // place.
    expect((await post('pcapi/teacher/jiangzhuang_up', { ...award, id: data.id, name: '赵六' }, 'coach')).code).toBe(0)
    expect((await post('pcapi/teacher/jiangzhuang_del', { ids: data.id }, 'coach')).code).toBe(0)
    expect((await post('pcapi/teacher/jiangzhuang_add', award)).code).toBe(-200)
    expect((await post('pcapi/teacher/jiangzhuang_up', { ...award, id: data.id, name: '赵六' }, 'schoolCoach')).message).toBe('修改成功')
    expect((await post('pcapi/teacher/jiangzhuang_ini', { id: data.id })).data.data.name).toBe('赵六')
    expect((await post('pcapi/teacher/jiangzhuang_del', { ids: data.id }, 'schoolCoach')).code).toBe(200)
    // After the delete the id no longer resolves, so even the open read answers 0.
    expect((await post('pcapi/teacher/jiangzhuang_ini', { id: data.id })).code).toBe(0)
  })
})
