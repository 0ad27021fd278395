/*
 * Drives the withdrawal form through its page stack with a scripted server, from loading the
 * accounts to the payout request. It covers account binding, the keyboard, picked bank cards, the
 * stored record and the redirects for unfinished verification. Several tests guard one rule: what
 * the user typed or picked on this visit wins over the stored record, whichever arrives later.
 * Requests, inputs, local storage and the stack are the evidence.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { navigateBack, navigateTo, stack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { emitEvent } from '@/utils/lib/events'
import EKeyboard from '@/kit/keyboard/keyboard.vue'
import { installWechatApp } from '@/platform/wechat'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Answer, type Sent } from '@/test/pageHarness'
import Cash from './index.vue'

/**
 * The first path is the page below the form, where a user returns. The others have to be
 * registered for the form to navigate to them.
 */
const PATHS = ['pages/coach/cash/property/index', 'pages/coach/cash/index', 'pages/coach/cash/verify', 'pages/coach/cash/result', 'pages/coach/cash/bank', 'pages/coach/cash/detail/index']
const ID = '110101199003074514'
/**
 * The stored record the form loads. The bank and company fields are empty, so tests that need a
 * saved card add it themselves.
 */
const accounts = {
  personal_real_name: '张三',
  personal_wechat_no: 'wx-1',
  personal_ali_no: 'ali-1',
  personal_id_card: ID,
  personal_bank_name: '',
  personal_bank_no: '',
  personal_phone: '13800000611',
  company_name: '',
  company_bank_no: '',
  company_bank_name: '',
  company_bank_phone: '',
}

/**
 * Rebuilds the app and answers for a verified person. `withdrawalinfo` serves two purposes: an
 * empty body reads the stored record, while a body with fields saves one and gets an empty
 * `accounts` back. Entries in `extra` replace the defaults of the same path.
 */
function server(extra: Record<string, Answer> = {}): Sent[] {
  freshApp(PATHS.map((p, i) => blankPage(p, i === 0)))
  return scriptedServer(
    {
      'api/user/config': () => ({ code: 200, data: { tixiankefu: '400-000-0002' } }),
      'pcapi/vip/tixianchaxun': () => ({ code: 200, data: { money: '0.00', tixian_first: 0, fengongsi: 0, tixiankefu: '' } }),
      'api/user/center': () => ({ code: 200, data: { id: 7, money: '1000.00', money_zs: '250.00', verify: 2 } }),
      'pcapi/teacher/qiye_verify': () => ({ code: 200, data: { verify: 2, type: 0 } }),
      'pcapi/vip/withdrawalinfo': (b) => ({ code: 200, data: { accounts: Object.keys(b).length ? {} : { ...accounts } } }),
      'pcapi/vip/tixian': () => ({ code: 200, data: null }),
      ...extra,
    },
    { stripQuery: true },
  )
}

async function open(query = 'id=1') {
  const m = await mountOnStack(Cash, ['pages/coach/cash/property/index', 'pages/coach/cash/index'], query)
  // Lets the replies to the loading requests settle before a test touches the form.
  await flushPromises()
  return m
}

/**
 * Emits what the on-screen keyboard would: digits as numbers and the decimal point as text.
 */
async function keys(w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) {
  const kb = w.findComponent(EKeyboard)
  for (const k of text) kb.vm.$emit('change', k === '.' ? '.' : Number(k))
  await flushPromises()
}

/**
 * Matches the whole trimmed label, so "公司" does not hit a longer text containing it. A missing
 * control throws with its label, which is easier to trace than a failing click.
 */
const tap = async (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => {
  const el = w.findAll('[role="button"], [role="radio"]').find((e) => e.text().trim() === text)
  if (!el) throw new Error(`no ${text}`)
  await el.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The form writes its last payout to local storage, so each test starts with an empty one and a
  // fresh token.
  clearStorageSync()
  setStorageSync('token', 't')
})

describe('binding a WeChat account', () => {
  // The server's answer decides the label: on 500 the form keeps asking for an account although an
  // openid was obtained.
  it.each([
    ['kept by the server', 200, 'o-77', '微信账号绑定成功'],
    ['refused by the server', 500, '请选择微信账号', undefined],
  ])('%s', async (_, code, label, toast) => {
    // Stands in for the WeChat app and hands out a login code. It is global, so the `finally`
    // block removes it even when an assertion fails.
    installWechatApp({ authCode: () => Promise.resolve('c-1') } as Parameters<typeof installWechatApp>[0])
    try {
      const sent = server({
        'api/user/loginxx': () => ({ code: 200, data: { data: { openid: 'o-77' } } }),
        'api/user/user_update': () => ({ code, data: null }),
      })
      const { wrapper } = await open()
      // Clears a toast left from loading, so the later check sees only what binding produced.
      uiState.toast = null
      await tap(wrapper, '选择微信账号')
      // Comparing the full list shows that one update was sent, in the refused case too.
      expect(sent.filter((s) => s.path === 'api/user/user_update').map((s) => s.body)).toEqual([{ openid_app: 'o-77' }])
      expect(wrapper.find('.cash__wx').text()).toBe(label)
      const shown = () => uiState.toast?.title
      if (toast) expect(shown()).toBe(toast)
      else expect(shown()).not.toBe('微信账号绑定成功')
    } finally {
      installWechatApp(null)
    }
  })
})

describe('withdrawal form', () => {
  it('the saved record’s reply does not replace what the user is typing', async () => {
    const sent = server()
    const { wrapper } = await open()
    await tap(wrapper, '支付宝')
    await keys(wrapper, '12')
    await tap(wrapper, '立即提现')
    // The amount is the typed text "12" and the account comes from the stored record.
    expect(sent.filter((s) => s.path === 'pcapi/vip/tixian').map((s) => s.body)).toEqual([{ type: 2, access: 'ali-1', name: '张三', money: '12', leixing: 1, paypwd: 0, label: 2 }])
    // The whole record is saved, not just the Alipay fields. Its reply has empty `accounts`, and
    // the input checked next must survive that.
    expect(sent.find((s) => s.path === 'pcapi/vip/withdrawalinfo' && s.method === 'POST')!.body).toEqual(accounts)
    expect((wrapper.find('input[placeholder="请输入提现支付号"]').element as HTMLInputElement).value).toBe('ali-1')
  })

  // `bankId` ties the payout to a picked card, so it may stay only while the number is still that
  // card's.
  it('a picked card fills the bank and number; editing the number drops the pick', async () => {
    server()
    const { wrapper } = await open()
    emitEvent('selectBank', { id: 31, bankname: '工商银行', type: '1', card: '6222020200112233445' })
    await flushPromises()
    expect((wrapper.find('input[placeholder="请输入开户行名称"]').element as HTMLInputElement).value).toBe('工商银行')
    await keys(wrapper, '10')
    await tap(wrapper, '立即提现')
    // The key starts with the user id 7, followed by the bank payout's type 3. The number is
    // stored masked: four digits, eleven stars, four digits for a 19-digit card.
    expect(getStorageSync('7-3-cash')).toEqual({ access: '6222***********3445', name: '张三', bankId: 31 })

    const number = wrapper.find('input[placeholder="请输入银行卡卡号"]')
    await number.setValue('6222020200112299999')
    await tap(wrapper, '立即提现')
    // The edited number is stored with an empty `bankId`; keeping 31 would point at a card with
    // another number.
    expect(getStorageSync('7-3-cash')).toEqual({ access: '6222***********9999', name: '张三', bankId: '' })
  })

  it('a card picked after a card was saved is the card shown and paid, with every field the card holds', async () => {
    // The saved card differs from the picked one in bank, number, holder and phone, so any field
    // left behind shows up in the comparison.
    const saved = { ...accounts, personal_bank_name: '北京农商银行', personal_bank_no: '62220001', personal_phone: '13800000611' }
    // This server echoes a saved record, while reads keep returning the old card.
    const sent = server({ 'pcapi/vip/withdrawalinfo': (b) => ({ code: 200, data: { accounts: Object.keys(b).length ? b : { ...saved } } }) })
    const { wrapper } = await open()
    // On the account list: the pick arrives first, then the form shows again and reads the stored record.
    await navigateTo('/pages/coach/cash/bank')
    emitEvent('selectBank', { id: 31, bankname: '工商银行', type: '1', card: '6222020200112233445', name: '李四', cid: ID, phone: '13900000622' })
    // Going back shows the form again and rereads the stored record after the pick, which is the
    // order that could overwrite it.
    await navigateBack()
    await flushPromises()
    const value = (ph: string) => (wrapper.find(`input[placeholder="${ph}"]`).element as HTMLInputElement).value
    expect(['请输入持卡人真实姓名', '请输入身份证号码', '请输入开户行名称', '请输入银行卡卡号', '请输入银行预留手机号'].map(value)).toEqual(['李四', ID, '工商银行', '6222020200112233445', '13900000622'])
    await keys(wrapper, '10')
    await tap(wrapper, '立即提现')
    // The request must match the inputs just checked, because showing one card and paying to
    // another would send the money to the wrong place.
    expect(sent.filter((s) => s.path === 'pcapi/vip/tixian').map((s) => s.body)).toEqual([
      { type: 3, access: '6222020200112233445', name: '李四', card: ID, bankname: '工商银行', phone: '13900000622', money: '10', leixing: 1, paypwd: 0, label: 2 },
    ])
    expect(getStorageSync('7-3-cash')).toMatchObject({ bankId: 31 })
    // What the user did not choose still comes from the stored record.
    await tap(wrapper, '支付宝')
    // The pick protects the bank fields alone; the Alipay account is still filled from the record.
    expect(value('请输入提现支付号')).toBe('ali-1')
  })

  // Typing is protected like a pick: the reread on return carries "ali-1" and must not replace the
  // typed account.
  it('a field typed on this visit is not undone by the stored record at the next show', async () => {
    server()
    const { wrapper } = await open()
    await tap(wrapper, '支付宝')
    await wrapper.find('input[placeholder="请输入提现支付号"]').setValue('ali-typed')
    await navigateTo('/pages/coach/cash/bank')
    await navigateBack()
    await flushPromises()
    expect((wrapper.find('input[placeholder="请输入提现支付号"]').element as HTMLInputElement).value).toBe('ali-typed')
  })

  // State 0 leads to the verification page and state 1 to its result page, while the default state
  // 2 lets the form stay open.
  it.each([
    [0, 'pages/coach/cash/verify'],
    [1, 'pages/coach/cash/result?id=1'],
  ])('a person with real-name state %i: the form gives its place to %s', async (verify, path) => {
    server({ 'pcapi/teacher/qiye_verify': () => ({ code: 200, data: { verify, type: 0 } }) })
    await open()
    // A zero timer lets work queued as a timer run, which flushing promises alone might not reach.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    // Two entries, not three: the form is replaced, so going back from the new page does not land
    // on it again.
    expect(stack.map((p) => p.fullPath)).toEqual(['pages/coach/cash/property/index', path])
  })

  it('company mode without a company registration asks to register, without a title', async () => {
    server()
    const { wrapper } = await open()
    await tap(wrapper, '公司')
    // Mapping the whole queue checks that exactly one dialog was opened and that its title is
    // empty.
    expect(uiState.modals.map((m) => [m.title, m.content])).toEqual([['', '是否前往企业认证']])
    // The company field is locked as well, so nothing can be typed there before registering.
    expect(wrapper.find('input[placeholder="请输入开票全称"]').attributes('disabled')).toBeDefined()
  })
})
