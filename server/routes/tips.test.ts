// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { useTestServer } from '../test/testServer'
import { userByHandle, type StaffHandle } from '../staff'
import { tipOrders } from './tips'
import { newsContent } from './news'

const server = useTestServer()

const post = (url: string, payload: object, h?: StaffHandle) =>
  server.app.inject({ method: 'POST', url: `/${url}`, payload, headers: h ? { token: userByHandle(server.state, h).token } : {} }).then((r) => r.json())
const reward = (body: object, h: StaffHandle | null = 'learner') => post('api/notice/dashanwenzhang', body, h ?? undefined)

describe('tips', () => {
  it('answers WeChat Pay with the signed fields and Alipay with an order string, keeping each order', async () => {
    const wx = await reward({ type: 2, notice_id: 9001, price: 50 })
    expect(wx.code).toBe(200)
    expect(Object.keys(wx.data.result1).sort()).toEqual(['appid', 'noncestr', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    const ali = await reward({ type: 1, notice_id: 9001, price: '12.5', avatar: 'a.png', nickname: '小李', user_id: 1000000 })
    expect(ali.data.pay.data).toMatch(/^app_id=.*total_amount%22%3A%2212\.5%22/)
    const mine = tipOrders(server.state).orders.slice(-2)
    expect(mine.map((o) => [o.type, o.price, o.payee, o.nickname])).toEqual([
      [2, '50', '', ''],
      [1, '12.5', '1000000', '小李'],
    ])
    expect(mine[0]!.user_id).toBe(userByHandle(server.state, 'learner').id)
  })

  it.each([
    [{ type: 3, notice_id: 9001, price: 5 }, '请选择支付方式'],
    [{ type: 2, notice_id: 9001, price: '' }, '请输入正确的金额'],
    [{ type: 2, notice_id: 9001, price: 0 }, '请输入正确的金额'],
    [{ type: 2, notice_id: 9001, price: '-1' }, '请输入正确的金额'],
    [{ type: 2, notice_id: 9001, price: '12.345' }, '请输入正确的金额'],
    [{ type: 2, notice_id: 9001, price: 'abc' }, '请输入正确的金额'],
    [{ type: 2, notice_id: 123456789, price: 5 }, '内容不存在'],
    [{ type: 2, notice_id: 9001, price: 5, user_id: '1 OR 1' }, '收款人错误'],
  ])('refuses %j', async (body, message) => {
    const before = tipOrders(server.state).orders.length
    expect(await reward(body)).toMatchObject({ code: 0, message })
    expect(tipOrders(server.state).orders.length).toBe(before)
  })

  it('needs a login', async () => {
    expect((await reward({ type: 2, notice_id: 9001, price: 5 }, null)).code).toBe(-200)
  })

  it('takes tips on the notice behind a blessing', async () => {
    const made = await post('pcapi/teacher/zhufu_add', { name: '王五', biaoyang: '好', image: '/poster/bg/1.png', dashang: 1 }, 'coach')
    const info = await post('pcapi/teacher/zhufu_ini', { id: made.data.id })
    expect((await reward({ type: 2, notice_id: info.data.data.notice_id, price: 2 })).code).toBe(200)
  })

  it('keeps an article share with its referrer card', async () => {
    const sent = await post('api/notice/shengcheng', { notice_id: 9001, pid: 5, nickname: '张教练', avatar: '', phone: '13800000000', jiaxiao: '阳光驾校', erweima: '/e.png' }, 'learner')
    expect(sent.code).toBe(200)
    // The reply names the share and the notice whose title and pictures the shared page carries.
    expect(sent.data).toMatchObject({ id: newsContent(server.state).shares.at(-1)!.id, notice: { id: 9001, title: expect.any(String) } })
    expect(newsContent(server.state).shares.at(-1)).toMatchObject({ notice_id: 9001, card: { pid: '5', jiaxiao: '阳光驾校', erweima: '/e.png' } })
    expect((await post('api/notice/shengcheng', { notice_id: 987654 }, 'learner')).code).toBe(0)
    expect((await post('api/notice/shengcheng', { notice_id: 9001 })).code).toBe(-200)
  })
})
