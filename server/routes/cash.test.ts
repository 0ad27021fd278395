// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { startsTestServers } from '../test/testServer'
import { userByHandle, type StaffHandle } from '../staff'
import { cashOf, timeText } from '../cash'

const start = startsTestServers()

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const ID = '110101199003074514'

async function server() {
  const { app, state } = await start({ testMode: true })
  const as = (handle: StaffHandle) => {
    const user = userByHandle(state, handle)
    const post = async (path: string, body: unknown = {}) =>
      (await app.inject({ method: 'POST', url: `/${path}`, headers: { token: user.token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
    const get = async (path: string) => (await app.inject({ method: 'GET', url: `/${path}`, headers: { token: user.token } })).json()
    const upload = async (withToken = true) => {
      const boundary = '----form1234'
      const field = `--${boundary}\r\nContent-Disposition: form-data; name="is_shuiyin"\r\n\r\n1\r\n`
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
      const payload = Buffer.concat([Buffer.from(field + head), PNG, Buffer.from(`\r\n--${boundary}--\r\n`)])
      const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${boundary}` }
      if (withToken) headers.token = user.token
      const res = await app.inject({ method: 'POST', url: '/system/uploadImage', headers, payload })
      return (JSON.parse(res.body) as { data: { url: string } }).data.url
    }
    return { user, post, get, upload }
  }
  return { as, state }
}

const card = { type: 3, leixing: 1, access: '6222020200112233445', name: '张三', card: ID, bankname: '工商银行', phone: '13800000611', paypwd: 0, label: 2 }

describe('withdrawals', () => {
  it('takes the amount off exactly, files it under review and ends the first-withdrawal mark', async () => {
    const { as } = await server()
    const coach = as('cashCoach')
    expect((await coach.post('pcapi/vip/tixianchaxun')).data).toMatchObject({ tixian_first: 1, money: '0.00' })
    expect(await coach.post('pcapi/vip/tixian', { ...card, money: '0.10' })).toMatchObject({ code: 200 })
    expect(await coach.post('pcapi/vip/tixian', { ...card, money: '0.2' })).toMatchObject({ code: 200 })
    expect((await coach.post('api/user/center')).data).toMatchObject({ money: '999.70', money_zs: '250.00' })
    expect((await coach.post('pcapi/vip/tixianchaxun')).data).toMatchObject({ tixian_first: 0, money: '0.30' })
    const list = await coach.post('pcapi/vip/tixianlog', { leixing: 1, time: '', page_no: 1, page_size: 10 })
    expect(list.data.yitixian).toBe('0.30')
    expect(list.data.data[0]).toMatchObject({ num: '0.20', zhuangtai: 0, type: 3, access: '6222***********3445' })
  })

  it.each([
    ['unregistered person', 'newCoach', { money: '100' }, '实名登记尚未通过'],
    ['person under review', 'reviewCoach', { money: '100' }, '实名登记尚未通过'],
    ['company under review', 'companyCoach', { type: 4, card: undefined, money: '100' }, '企业认证尚未通过'],
    ['empty payee number', 'cashCoach', { access: '', money: '100' }, '请填写完整的收款信息'],
    ['empty bank name', 'cashCoach', { bankname: '', money: '100' }, '请填写完整的收款信息'],
    ['wrong ID number', 'cashCoach', { card: '11010119900307451', money: '100' }, '身份证号不正确'],
    ['wrong phone', 'cashCoach', { phone: '1380000051', money: '100' }, '手机号不正确'],
    ['zero', 'cashCoach', { money: '0.00' }, '提现金额不正确'],
    ['negative', 'cashCoach', { money: '-1' }, '提现金额不正确'],
    ['three decimals', 'cashCoach', { money: '1.005' }, '提现金额不正确'],
    ['above the tips balance', 'cashCoach', { leixing: 2, money: '250.01' }, '提现金额不能大于余额'],
    ['above 400 at once', 'cashCoach', { money: '400.01' }, '个人单笔最高提现400元'],
    ['WeChat without the stored openid', 'cashCoach', { type: 1, openid: 'someone-else', money: '10' }, '请选择微信账号'],
  ] as const)('refuses: %s', async (_, handle, change, message) => {
    const { as } = await server()
    const coach = as(handle)
    const before = (await coach.post('api/user/center')).data.money
    const res = await coach.post('pcapi/vip/tixian', { ...card, ...change })
    expect(res).toMatchObject({ code: 0, message })
    expect((await coach.post('api/user/center')).data.money).toBe(before)
  })

  it('a learner cannot withdraw', async () => {
    const { as } = await server()
    expect(await as('student').post('pcapi/vip/tixian', { ...card, money: '1' })).toMatchObject({ code: 403 })
  })

  it('WeChat change needs the openid the user stored', async () => {
    const { as } = await server()
    const coach = as('cashCoach')
    const openid = (await coach.post('api/user/loginxx', { code: 'cash-code-1' })).data.data.openid
    await coach.post('api/user/user_update', { openid_app: openid })
    const wx = { type: 1, leixing: 1, access: 'wx123', name: '张三', openid, money: '10' }
    expect(await coach.post('pcapi/vip/tixian', { ...wx, openid: 'o-123' })).toMatchObject({ code: 0 })
    expect(await coach.post('pcapi/vip/tixian', wx)).toMatchObject({ code: 200 })
  })

  it('a person: three a day and 800 a day; a company: two a month', async () => {
    const { as, state } = await server()
    const coach = as('cashCoach')
    expect(await coach.post('pcapi/vip/tixian', { ...card, money: '400' })).toMatchObject({ code: 200 })
    expect(await coach.post('pcapi/vip/tixian', { ...card, money: '400' })).toMatchObject({ code: 200 })
    expect(await coach.post('pcapi/vip/tixian', { ...card, money: '0.01' })).toMatchObject({ code: 0, message: '每天提现限额800元' })
    const c = cashOf(state, coach.user)
    c.withdrawals.splice(0, 2)
    c.commission = 100_000
    for (let i = 0; i < 3; i++) expect(await coach.post('pcapi/vip/tixian', { ...card, money: '1' })).toMatchObject({ code: 200 })
    expect(await coach.post('pcapi/vip/tixian', { ...card, money: '1' })).toMatchObject({ code: 0, message: '每天最多提现3次' })

    const company = as('companyCoach')
    cashOf(state, company.user).companyState = 2
    const co = { type: 4, leixing: 1, access: '1100223344', name: '某某公司', bankname: '建设银行', phone: '13800000504' }
    expect(await company.post('pcapi/vip/tixian', { ...co, money: '450' })).toMatchObject({ code: 200 })
    // Earlier months do not count.
    cashOf(state, company.user).withdrawals.push({ id: 1, type: 4, leixing: 1, cents: 100, name: 'x', access: 'x', created_at: '2020-01-01 10:00:00', zhuangtai: 0, why: '' })
    expect(await company.post('pcapi/vip/tixian', { ...co, money: '1' })).toMatchObject({ code: 200 })
    expect(await company.post('pcapi/vip/tixian', { ...co, money: '1' })).toMatchObject({ code: 0, message: '每月最多提现2次' })
    expect(timeText().length).toBe(19)
  })
})

describe('payee accounts', () => {
  it('lists, adds with the checks and deletes only the caller’s own', async () => {
    const { as } = await server()
    const coach = as('cashCoach')
    const rows = (await coach.post('pcapi/vip/yinhangka_list', { type: 1 })).data.data
    expect(rows.map((r: { card: string }) => r.card)).toEqual(['6222020200112233445', '62220001'])
    expect(rows[0]).toEqual({ id: expect.any(Number), type: '1', name: '张三', cid: ID, bankname: '中国工商银行北京分行', card: '6222020200112233445', phone: '13800000611' })
    const person = { type: '1', name: '张三', cid: ID, bankname: '招商银行', card: '6225880011223344', phone: '13800000611' }
    for (const [change, message] of [
      [{ name: '' }, '请输入姓名'],
      [{ cid: '11010119900307451' }, '身份证号不正确'],
      [{ bankname: '' }, '请输入开户行'],
      [{ phone: '23800000511' }, '手机号不正确'],
    ] as const) {
      expect(await coach.post('pcapi/vip/yinhangka_add', { ...person, ...change })).toMatchObject({ code: 0, message })
    }
    expect(await coach.post('pcapi/vip/yinhangka_add', person)).toMatchObject({ code: 200 })
    expect(await coach.post('pcapi/vip/yinhangka_add', { type: '2', name: '某公司', cid: '', bankname: '建行', card: '', phone: '13800000611' })).toMatchObject({ code: 0, message: '请输入银行卡账号' })
    expect((await coach.post('pcapi/vip/yinhangka_list', { type: 1 })).data.data).toHaveLength(3)
    expect(await as('newCoach').post('pcapi/vip/yinhangka_del', { ids: rows[0].id })).toMatchObject({ code: 0 })
    expect(await coach.post('pcapi/vip/yinhangka_del', { ids: rows[0].id })).toMatchObject({ code: 200 })
    expect((await coach.post('pcapi/vip/yinhangka_list', { type: 1 })).data.data).toHaveLength(2)
  })
})

describe('registration', () => {
  it('takes only a picture the caller uploaded with its login, and sets the registration under review', async () => {
    const { as, state } = await server()
    const coach = as('newCoach')
    expect((await coach.post('api/user/user_verify_log', { type: '1' })).data.data).toMatchObject({ why: '身份证照片不清晰' })
    const other = await as('cashCoach').upload()
    const anonymous = await coach.upload(false)
    const own = await coach.upload()
    const reg = { realname: '李四', cid: ID, type: '1' }
    expect(await coach.post('api/user/user_verify', { ...reg, img: other })).toMatchObject({ code: 0 })
    expect(await coach.post('api/user/user_verify', { ...reg, img: anonymous })).toMatchObject({ code: 0 })
    expect(await coach.post('api/user/user_verify', { ...reg, img: own, cid: '11010119901307451X' })).toMatchObject({ code: 0, message: '身份证号不正确' })
    expect(await coach.post('api/user/user_verify', { ...reg, img: own })).toMatchObject({ code: 200 })
    expect((await coach.post('pcapi/teacher/qiye_verify')).data).toEqual({ verify: 1, type: 0 })
    expect(await coach.post('api/user/user_verify', { ...reg, img: own })).toMatchObject({ code: 0 })
    const { uploadRecords } = await import('../cash')
    expect(uploadRecords(state).find((u) => u.path === own)).toMatchObject({ token: true, fields: { is_shuiyin: '1' } })
  })
})

describe('earnings', () => {
  it('sums the period, keeps one negative row, filters by nickname and pages', async () => {
    const { as } = await server()
    const coach = as('cashCoach')
    const p1 = await coach.post('pcapi/vip/yeji_history', { type: 6, leixin: 1, nickname: '', page_no: 1, page_size: 10 })
    expect(p1.data).toMatchObject({ ketixian: '1000.00', num: 12 })
    expect(p1.data.data).toHaveLength(10)
    const p2 = await coach.post('pcapi/vip/yeji_history', { type: 6, leixin: 1, nickname: '', page_no: 2, page_size: 10 })
    expect(p2.data.data).toHaveLength(2)
    const all = [...p1.data.data, ...p2.data.data]
    expect(all.filter((r: { money: string }) => r.money.startsWith('-'))).toHaveLength(1)
    expect((await coach.post('pcapi/vip/yeji_history', { type: 6, leixin: 4 })).data.num).toBe(15)
    expect((await coach.post('pcapi/vip/yeji_history', { type: 5, leixin: 1 })).data).toMatchObject({ ketixian: '250.00', num: 4 })
    expect((await coach.post('pcapi/vip/yeji_history', { type: 6, leixin: 1, nickname: '刘' })).data.num).toBe(1)
  })

  it("the README's coach: a registered payee that may share, whose performance is its commission ledger", async () => {
    const { as } = await server()
    const coach = as('coach')
    expect((await coach.post('api/user/share_permissions')).data).toEqual({ share_permissions: 1 })
    const total = (await coach.post('pcapi/vip/yeji_history', { type: 6, leixin: 4 })).data.shouyi
    expect(Number(total)).toBeGreaterThan(0)
    expect((await coach.post('pcapi/teacher/fensi_tuandui')).data.data.yeji.toFixed(2)).toBe(total)
    // Its salesman sees the same figure on the coach's row of the fan list.
    const row = (await as('salesman').post('pcapi/teacher/fensi_list', { type: '', key: '' })).data.data.find((f: { id: number }) => f.id === coach.user.id)
    expect(row.yeji.toFixed(2)).toBe(total)
    expect(await coach.post('pcapi/vip/tixian', { ...card, money: '1.00' })).toMatchObject({ code: 200 })
    expect((await coach.post('api/user/center')).data).toMatchObject({ money: '999.00' })
  })

  it('keeps the form record whole and only its own fields', async () => {
    const { as } = await server()
    const coach = as('cashCoach')
    expect((await coach.get('pcapi/vip/withdrawalinfo')).data).toEqual({})
    const res = await coach.post('pcapi/vip/withdrawalinfo', { personal_real_name: '张三', company_name: '某公司', token: 'x', extra: 1 })
    expect(Object.keys(res.data.accounts)).toHaveLength(11)
    expect(res.data.accounts).toMatchObject({ personal_real_name: '张三', company_name: '某公司', personal_bank_no: '' })
    expect((await coach.get('pcapi/vip/withdrawalinfo')).data.accounts).toEqual(res.data.accounts)
  })
})
