/*
 * Runs the cash pages' pure functions on fixed inputs, with no page or server behind them. The
 * keypad cases go through a helper that feeds each returned amount into the next key, because
 * pressKey keeps nothing between calls. The submit cases start from one complete state that
 * passes, and each changes a part of it, so the answer can be traced to that part. The remaining
 * tables check how query values choose a page's starting state, how rows are shown, and which
 * check of the payee and registration forms answers first.
 */
import { describe, expect, it } from 'vitest'
import {
  checkSubmit,
  detailLoad,
  earningAmount,
  maskedAccess,
  methodName,
  pressKey,
  propertyLoad,
  recordFrom,
  resultView,
  startRecord,
  stateView,
  withdrawEntry,
  type SubmitState,
} from './logic'
import { checkPayee } from './payee'
import { checkVerify } from './verifyLogic'

/** Types the keys one after another; the texts and toasts after each. */
function type(keys: (number | string)[], balance: number | null, person: boolean, start = '') {
  // A clamped result is what the next key is added to: for a person with 1000, 401 becomes 400,
  // and the following 5 is then tried as 4005, not 4015.
  let amount = start
  const texts: string[] = []
  const toasts: (string | undefined)[] = []
  for (const k of keys) {
    const r = pressKey(amount, k, balance, person)
    amount = r.amount
    texts.push(amount)
    // A key without a toast is recorded as undefined, which keeps both lists in step with the
    // keys.
    toasts.push(r.toast)
  }
  return { texts, toasts }
}

describe('amount keypad', () => {
  // Balances are in cents, texts in yuan. With 25_000 the third key makes 300, which reaches the
  // balance, so the text becomes 250 without a toast; a balance of 0 gives 0.00 with one. Above
  // 40_000 a person stops at 400: "400." is not over the limit, but 400.5 is 40050 cents and falls
  // back to 400, losing the point too. A balance of exactly 40_000 takes the balance branch, so
  // 500 turns into 400 silently.
  it.each([
    ['balance 0.00: any key', [5], 0, true, ['0.00'], ['余额不足']],
    ['balance 0.00: zero and a point', [0, '.'], 0, true, ['0.00', '0.00'], ['余额不足', '余额不足']],
    ['balance 250: 3, 0, 0', [3, 0, 0], 25_000, true, ['3', '30', '250'], [undefined, undefined, undefined]],
    ['person 1000: 4, 0, 1, then 5', [4, 0, 1, 5], 100_000, true, ['4', '40', '400', '400'], [undefined, undefined, '个人单笔最高提现400元', '个人单笔最高提现400元']],
    ['person 1000: a point stands after 400, a 5 after it does not', [4, 0, 0, '.', 5], 100_000, true, ['4', '40', '400', '400.', '400'], [undefined, undefined, undefined, undefined, '个人单笔最高提现400元']],
    ['company 1000: 401 stays', [4, 0, 1], 100_000, false, ['4', '40', '401'], [undefined, undefined, undefined]],
    ['person 400: 5, 0, 0', [5, 0, 0], 40_000, true, ['5', '50', '400'], [undefined, undefined, undefined]],
    ['leading point', ['.'], 100_000, false, [''], [undefined]],
    ['second point', [1, '.', '.'], 100_000, false, ['1', '1.', '1.'], [undefined, undefined, undefined]],
    ['third decimal', [1, '.', 2, 3, 4], 100_000, false, ['1', '1.', '1.2', '1.23', '1.23'], [undefined, undefined, undefined, undefined, undefined]],
    ['before the balance came nothing clamps', [9, 9, 9], null, true, ['9', '99', '999'], [undefined, undefined, undefined]],
  ] as const)('%s', (_, keys, balance, person, texts, toasts) => {
    const got = type([...keys], balance, person)
    expect(got.texts).toEqual(texts)
    expect(got.toasts).toEqual(toasts)
  })

  // The length is tested before the key or the balance is looked at, so the text comes back as it
  // was and no toast is given.
  it('seven characters ignore every key', () => {
    expect(pressKey('1234567', 8, 100_000_000, false)).toEqual({ amount: '1234567' })
    expect(pressKey('12345.6', '.', null, false)).toEqual({ amount: '12345.6' })
  })
})

/**
 * With all fields filled, a case can blank one and get that field's message. The WeChat and Alipay
 * numbers come from startRecord, which copies the phone into both; it leaves personal_phone empty,
 * so that is set here.
 */
const filled = {
  ...startRecord({ realname: '张三', phone: '13800000611' }),
  personal_id_card: '110101199003074514',
  personal_bank_name: '工商银行',
  personal_bank_no: '6222020200112233445',
  personal_phone: '13800000611',
  company_name: '某公司',
  company_bank_no: '1100223344',
  company_bank_name: '建设银行',
  company_bank_phone: '13800000611',
}
/**
 * The two balances differ, so a check that read the wrong one for a kind would show: 250.01 is too
 * much for tips but fine for commission.
 */
const base: SubmitState = { mode: '个人', method: 1, kind: 1, companyState: 0, openid: 'o-1', record: filled, amount: '100', user: { money: '1000.00', money_zs: '250.00' } }
/**
 * The record changes are merged separately because spreading is shallow: a partial record inside
 * `change` would drop the other fields.
 */
const run = (change: Partial<SubmitState>, record: Partial<typeof filled> = {}) => checkSubmit({ ...base, ...change, record: { ...filled, ...record } })

describe('submit checks', () => {
  // Where two things are wrong, the row fixes the order: a card lacking both ID and bank asks for
  // the ID. A single space counts as blank because values are trimmed first. A stored openid_app
  // does not stand in for the state's own openid. The amount is checked after the fields, so the
  // last rows keep the record complete.
  it.each([
    ['WeChat without an openid on this visit', { openid: '', user: { money: '1000', openid_app: 'stored' } }, {}, '请选择微信账号'],
    ['WeChat without a name', {}, { personal_real_name: '' }, '请输入姓名'],
    ['WeChat without its number', {}, { personal_wechat_no: ' ' }, '请输入联系微信号'],
    ['Alipay without a name', { method: 2 }, { personal_real_name: '' }, '请输入姓名'],
    ['Alipay without its account', { method: 2 }, { personal_ali_no: '' }, '请输入提现支付宝'],
    ['card without a holder', { method: 3 }, { personal_real_name: '' }, '请输入持卡人姓名'],
    ['card without an ID and without a bank', { method: 3 }, { personal_id_card: '', personal_bank_name: '' }, '请输入身份证号'],
    ['card without a phone', { method: 3 }, { personal_phone: '' }, '请输入预留手机号'],
    ['card with a wrong ID', { method: 3 }, { personal_id_card: '11010119900307451' }, '身份证号不正确'],
    ['card with a wrong phone', { method: 3 }, { personal_phone: '1380000061' }, '手机号不正确'],
    ['company without its name', { mode: '公司', method: 3, companyState: 2 }, { company_name: '' }, '请输入公司全称'],
    ['company with a wrong phone', { mode: '公司', method: 3, companyState: 2 }, { company_bank_phone: '23800000611' }, '手机号不正确'],
    ['no amount', { amount: '' }, {}, '请输入金额'],
    ['0.', { amount: '0.' }, {}, '请输入金额'],
    ['0.00', { amount: '0.00' }, {}, '请输入金额'],
    ['above the commission', { amount: '1000.01' }, {}, '提现金额不能大于余额'],
    ['above the tips', { kind: 2, amount: '250.01' }, {}, '提现金额不能大于余额'],
  ] as const)('%s', (_, change, record, message) => {
    expect(run(change as Partial<SubmitState>, record)).toEqual({ ok: false, message })
  })

  // The registration state is looked at before any field or the amount, so a complete company
  // record does not get past state 0 or 1.
  it('a company not registered is asked to register; one under review sees the result page', () => {
    expect(run({ mode: '公司', method: 3, companyState: 0 })).toEqual({ ok: false, companyPrompt: true })
    expect(run({ mode: '公司', method: 3, companyState: 1 })).toEqual({ ok: false, companyResult: true })
  })

  // `access` holds a different thing per method: WeChat number, Alipay account or card number. A
  // company keeps method 3 on screen but is sent as type 4.
  it.each([
    ['WeChat', { method: 1 }, { access: '13800000611', name: '张三', openid: 'o-1', type: 1 }],
    ['Alipay', { method: 2 }, { access: '13800000611', name: '张三', type: 2 }],
    ['card', { method: 3 }, { access: '6222020200112233445', name: '张三', card: '110101199003074514', bankname: '工商银行', phone: '13800000611', type: 3 }],
    ['company', { mode: '公司', method: 3, companyState: 2 }, { access: '1100223344', name: '某公司', bankname: '建设银行', phone: '13800000611', type: 4 }],
  ] as const)('the %s request carries its own fields only', (_, change, fields) => {
    const got = run(change as Partial<SubmitState>)
    // The whole object is compared, so a field left over from another method, such as a card
    // number in an Alipay request, fails the test.
    expect(got).toEqual({ ok: true, request: { money: '100', leixing: 1, paypwd: 0, label: 2, ...fields } })
  })
})

describe('pages', () => {
  // An id other than 5 falls back to kind 6 and a missing period to 1; the tab is the period less
  // one, so leixin 3 opens tab 2.
  it.each([
    [{ id: '5', leixin: '3' }, { kind: 5, leixin: 3, tab: 2, detailId: 8 }],
    [{ id: '6' }, { kind: 6, leixin: 1, tab: 0, detailId: 7 }],
    [{}, { kind: 6, leixin: 1, tab: 0, detailId: 7 }],
  ])('earnings page opened with %j', (q, want) => expect(propertyLoad(q)).toEqual(want))

  // Ids 7 and 8 are the detailId values propertyLoad gives for kinds 6 and 5, so the two functions
  // must agree on them.
  it.each([
    [{}, 2],
    [{ id: '7' }, 1],
    [{ id: '8' }, 2],
    [{ tabIndex: '1' }, 1],
    [{ id: '7', tabIndex: '2' }, 2],
  ])('record page opened with %j shows kind %i', (q, kind) => expect(detailLoad(q)).toBe(kind))

  // The id is compared as text, so the number 1 and the query string '1' give the same page.
  it.each([
    [1, '平台审核中', 1],
    ['2', '平台审核中', 2],
    [0, '已提交成功', 2],
    [undefined, '已提交成功', 2],
  ])('result page %j', (id, text, back) => expect(resultView(id)).toEqual({ text, back }))

  // The id=2 in the last path is the index passed as second argument, not the verify value.
  it.each([
    ['', '/pages/coach/cash/verify'],
    [0, '/pages/coach/cash/verify'],
    [1, '/pages/coach/cash/result?id=1'],
    [2, '/pages/coach/cash/index?id=2'],
  ])('the panel’s 提现 with verify %j', (verify, path) => expect(withdrawEntry(verify, 2)).toBe(path))

  it('earning amounts: negatives red without "+", others with it', () => {
    expect(earningAmount({ type: 6, money: -5 })).toEqual({ text: '-5', negative: true })
    expect(earningAmount({ type: 6, money: 12 })).toEqual({ text: '+12', negative: false })
    // Types other than 6 read money_zs, so the 99 in money is ignored, and the text keeps its
    // trailing zero.
    expect(earningAmount({ type: 5, money: 99, money_zs: '3.50' })).toEqual({ text: '+3.50', negative: false })
  })

  it.each([
    [0, '审核中', 'orange'],
    [1, '已提现', 'green'],
    [2, '提现不成功，请联系财务老师', 'red'],
    [9, '提现不成功，请联系财务老师', 'red'],
  ])('withdrawal state %j', (z, text, color) => expect(stateView(z)).toEqual({ text, color }))

  it('method names and masked numbers', () => {
    expect([1, 2, 3, 4].map(methodName)).toEqual(['微信', '支付宝', '银行卡', '银行卡'])
    // Of 19 digits the first and last four stay, with 11 stars between. At eight or fewer, keeping
    // four at each end would show the whole number, so all are starred.
    expect(maskedAccess('6222020200112233445')).toBe('6222***********3445')
    expect(maskedAccess('62220001')).toBe('********')
  })

  // Null becomes an empty text rather than "null", and keys outside the form, like `extra`, are
  // dropped.
  it('the server record fills every field as text', () => {
    expect(recordFrom({ personal_real_name: '李四', personal_phone: null, extra: 1 })).toEqual({ ...startRecord(null), personal_real_name: '李四' })
  })
})

describe('payee and registration forms', () => {
  const person = { name: '张三', cid: '110101199003074514', bankname: '招商', card: '6225', phone: '13800000611' }
  // A person's ID is checked before the bank, so a row with both wrong reports the ID. Type 3
  // takes the company branch, which does not look at `cid` and therefore passes with it empty.
  it.each([
    ['1', { name: '' }, '请输入姓名'],
    ['1', { cid: '11010119900307451', bankname: '' }, '身份证号不正确'],
    ['1', { bankname: '' }, '请输入开户行'],
    ['1', { card: '' }, '请输入银行卡号'],
    ['1', { phone: '1380000061' }, '手机号不正确'],
    ['1', { phone: '23800000611' }, '手机号不正确'],
    ['1', {}, ''],
    ['2', { name: '' }, '请输入开票全称'],
    ['2', { card: '', cid: '' }, '请输入银行卡账号'],
    ['3', { bankname: '' }, '请输入开户行'],
    ['2', { cid: '' }, ''],
  ])('type %s %j', (t, change, message) => expect(checkPayee(t, { ...person, ...change })).toBe(message))

  // The name is asked for before the picture, and the picture before the ID. An 18-character ID
  // with month 13 is refused, while a company passes with no ID at all.
  it.each([
    [false, '', true, '110101199003074514', '请输入姓名'],
    [true, '', true, '', '请输入公司名称'],
    [false, '李四', false, '110101199003074514', '请选择身份证图片'],
    [true, '某公司', false, '', '请上传营业执照'],
    [false, '李四', true, '11010119900307451', '身份证号不正确'],
    [false, '李四', true, '110101199013074514', '身份证号不正确'],
    [true, '某公司', true, '', ''],
  ])('registration company=%s', (company, name, pic, cid, message) => expect(checkVerify(company, name, pic, cid)).toBe(message))
})
