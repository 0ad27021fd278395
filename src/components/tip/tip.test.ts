/*
 * Drives the tip component through the document the way a person would: open the panel, pick a
 * tile or type an amount, then choose a way to pay. A scripted server answers the order request,
 * and a payment fake records the orders handed to it and ends them with a set result. Tests follow
 * one path from the recorded request body to the recorded order to the toast or "paid" event.
 * Login storage, the installed payment and the document are shared between tests, so hooks set
 * them up and clear them, and each flow test unmounts its component.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshApp, scriptedServer, kitPlugin, flushPromises, type Answer } from '@/test/pageHarness'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import { installPayment } from '@/platform/payment'
import { createPaymentFake, type PaymentFake } from '@/platform/payment.fake'
import { uiState } from '@/platform/ui'
import Tip from './index.vue'
import { tipAmountOk, alipayOrderOf, wxOrderOf } from './logic'

/**
 * The timestamp is a number here on purpose: the order that reaches the payment must carry it as
 * text, so the expectations below show the conversion.
 */
const RESULT1 = { appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'pre1', timestamp: 1700000000, sign: 's' }
/**
 * Replies in the shape that fits the request: type 2 gets the signed WeChat fields under result1,
 * any other type gets the Alipay text under pay.data.
 */
const okReward: Answer = (b) => ({ code: 200, data: b.type === 2 ? { result1: RESULT1 } : { pay: { data: 'alipay_sdk=1&biz=x' } } })

/**
 * Replaced before each test. Tests read its orders and may change its result after it is
 * installed, because the component's payment goes through this same object.
 */
let fake: PaymentFake
// The token has to be stored before an order can go out; the login test below clears it and
// expects no request.
beforeEach(() => {
  freshApp([])
  setStorageSync('token', 'tk')
  fake = createPaymentFake('ok')
  installPayment(fake)
})
// Emptying the body also removes what a test leaves behind when it fails before its unmount, which
// the document-wide lookups of the next test would otherwise find.
afterEach(() => {
  installPayment(null)
  clearStorageSync()
  document.body.innerHTML = ''
})

/**
 * Props given by a test win over the default notice id, as they are spread last. The server is
 * scripted before mounting so that no request can run ahead of it. The result has rewards as a
 * function because requests are recorded later: each call filters what has been sent so far.
 */
function setup(props: Record<string, unknown> = {}, reward: Answer = okReward) {
  const sent = scriptedServer({ 'api/notice/dashanwenzhang': reward })
  const w = mount(Tip, { props: { noticeId: 70001, ...props }, global: { plugins: [kitPlugin] }, attachTo: document.body })
  return { w, rewards: () => sent.filter((s) => s.path === 'api/notice/dashanwenzhang') }
}
/**
 * Searches the whole document and not the wrapper, so content drawn outside the component's own
 * root is found too.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
/**
 * The whole trimmed text must match. A substring search for "8元" could also hit the "88元" tile. A
 * label that is absent gives undefined, and the test then stops at the click.
 */
const byText = (text: string) => [...document.querySelectorAll<HTMLElement>('[role="button"], button, p')].find((e) => e.textContent?.trim() === text)!
/**
 * Waiting for pending promises lets the request, the payment and the redraw settle before the next
 * expectation. A missing element throws here, which points at the control that was not drawn.
 */
const tap = async (el: HTMLElement | null) => {
  el!.click()
  await flushPromises()
}
/**
 * Presence in the DOM is not enough, since a panel whose overlay has display none counts as
 * closed. The overlay is looked up only once a panel is found.
 */
const panelShown = () => !!q('[data-testid="tip-panel"]') && getComputedStyle(q('.e-overlay')!).display !== 'none'
/**
 * Setting value from code fires no event, so the input event is dispatched by hand for the
 * component to notice the new text.
 */
async function typeAmount(v: string) {
  const input = q<HTMLInputElement>('[data-testid="tip-amount"]')!
  input.value = v
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const lastToast = () => (uiState.toast as { title?: string } | null)?.title

describe('tip amount', () => {
  // An amount must be above zero with at most two decimals: "0.00" has a valid form but is zero,
  // "12.345" has one decimal too many, and 0.01 is the smallest that passes. The number 50 stands
  // for a tile, which passes a number and not text.
  it.each([
    ['', false],
    ['0', false],
    ['-1', false],
    ['abc', false],
    ['12.345', false],
    ['0.00', false],
    ['12', true],
    ['12.5', true],
    ['0.01', true],
    [50, true],
  ])('%j → %s', (v, ok) => expect(tipAmountOk(v)).toBe(ok))

  it('reads the WeChat fields with the fixed package, the Alipay text unchanged', () => {
    expect(wxOrderOf(RESULT1)).toEqual({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pre1', timestamp: '1700000000', sign: 's' })
    expect(wxOrderOf(null)).toBeNull()
    expect(alipayOrderOf({ pay: { data: 'a=1' } })).toBe('a=1')
    expect(alipayOrderOf({ pay: {} })).toBeNull()
  })
})

describe('tip flow', () => {
  it('"50元" opens the payment chooser at 50.00; WeChat Pay sends type 2 with 50 and pays the signed order once', async () => {
    const { w, rewards } = setup()
    await tap(q('[data-testid="tip-button"]'))
    expect(panelShown()).toBe(true)
    await tap(byText('50元'))
    // The chooser shows two decimals, while the request below carries the plain number 50.
    expect(q('[data-testid="paylist-price"]')!.textContent).toBe('50.00')
    await tap(q('[data-testid="pay-wx"]'))
    // Comparing the whole list also proves that one tap sends one request.
    expect(rewards().map((r) => r.body)).toEqual([{ type: 2, notice_id: 70001, price: 50 }])
    expect(fake.orders).toEqual([{ provider: 'wxpay', order: { ...RESULT1, timestamp: '1700000000', package: 'Sign=WXPay' } }])
    expect(lastToast()).toBe('支付成功')
    expect(w.emitted('paid')).toHaveLength(1)
    // The tile stays highlighted while the page lives.
    await tap(q('[data-testid="tip-button"]'))
    expect(byText('50元').classList.contains('is-active')).toBe(true)
    w.unmount()
  })

  it('a typed amount goes as typed text by Alipay, with the page fields; the field shows again on the next opening', async () => {
    const { w, rewards } = setup({ fields: () => ({ avatar: 'a.png', nickname: '小李' }) })
    await tap(q('[data-testid="tip-button"]'))
    await tap(byText('其他金额'))
    await typeAmount('12')
    await tap(byText('打赏'))
    await tap(q('[data-testid="pay-ali"]'))
    // The price stays the text "12", unlike a tile's number, and the result of the fields function
    // is merged into the body.
    expect(rewards().map((r) => r.body)).toEqual([{ type: 1, notice_id: 70001, price: '12', avatar: 'a.png', nickname: '小李' }])
    expect(fake.orders).toEqual([{ provider: 'alipay', order: 'alipay_sdk=1&biz=x' }])
    await tap(q('[data-testid="tip-button"]'))
    // The field is there without tapping "其他金额" again, so the typed mode outlives the payment
    // while the amount itself is emptied.
    expect(q('[data-testid="tip-amount"]')!.getAttribute('placeholder')).toBe('请输入打赏金额')
    expect(q<HTMLInputElement>('[data-testid="tip-amount"]')!.value).toBe('')
    w.unmount()
  })

  it.each(['', '0', '12.345'])('the typed amount %j is refused with nothing sent', async (v) => {
    const { w, rewards } = setup()
    await tap(q('[data-testid="tip-button"]'))
    await tap(byText('其他金额'))
    await typeAmount(v)
    await tap(byText('打赏'))
    expect(lastToast()).toBe('请输入正确的金额')
    // The panel stays open and the chooser is not drawn, so the amount can be corrected on the
    // spot.
    expect(panelShown()).toBe(true)
    expect(q('[data-testid="paylist"]')).toBeNull()
    expect(rewards()).toEqual([])
    w.unmount()
  })

  it('"取消" empties the typed amount and the next opening shows the tiles; the backdrop leaves the chooser open', async () => {
    const { w } = setup()
    await tap(q('[data-testid="tip-button"]'))
    // A tap on the overlay element itself is a tap on the backdrop.
    await tap(q('.e-overlay'))
    expect(panelShown()).toBe(true)
    await tap(byText('其他金额'))
    await typeAmount('30')
    await tap(byText('取消'))
    // Hiding need not be finished when the tap has settled, so 350 ms of real time pass before the
    // panel is checked.
    await new Promise((r) => setTimeout(r, 350))
    expect(panelShown()).toBe(false)
    await tap(q('[data-testid="tip-button"]'))
    expect(q('[data-testid="tip-amount"]')).toBeNull()
    expect(document.querySelectorAll('[data-testid="tip-preset"]')).toHaveLength(6)
    w.unmount()
  })

  it.each([
    ['fail', '支付失败'],
    ['cancel', '支付失败'],
  ] as const)('a payment that ends with %s shows "%s" and nothing is paid', async (result, text) => {
    // Set before the payment starts; the fake reads it when it ends the order. A cancelled payment
    // is reported with the same text as a failed one.
    fake.result = result
    const { w } = setup()
    await tap(q('[data-testid="tip-button"]'))
    await tap(byText('5元'))
    await tap(q('[data-testid="pay-wx"]'))
    expect(lastToast()).toBe(text)
    // Test utils give undefined, not an empty list, for an event that was not emitted.
    expect(w.emitted('paid')).toBeUndefined()
    w.unmount()
  })

  it('without the phone payment (web build) the payment fails', async () => {
    // Takes away the fake that the hook has just installed.
    installPayment(null)
    const { w } = setup()
    await tap(q('[data-testid="tip-button"]'))
    await tap(byText('8元'))
    await tap(q('[data-testid="pay-ali"]'))
    expect(lastToast()).toBe('支付失败')
    w.unmount()
  })

  it.each([
    [false, '20.00'],
    [true, '0.00'],
  ])('a refused order starts no payment (empties the amount: %s)', async (emptyOnRefusal, left) => {
    // Code 0 in place of 200 is the refusal, and the order must stop before the payment is called.
    const { w } = setup({ emptyOnRefusal }, () => ({ code: 0, message: '金额错误', data: null }))
    await tap(q('[data-testid="tip-button"]'))
    await tap(byText('20元'))
    await tap(q('[data-testid="pay-wx"]'))
    expect(fake.orders).toEqual([])
    expect(lastToast()).not.toBe('支付成功')
    await tap(q('[data-testid="tip-button"]'))
    await tap(byText('其他金额'))
    // The kept amount is seen through the typed field: 20.00 comes back as "20", and an emptied
    // 0.00 as an empty field.
    expect(q<HTMLInputElement>('[data-testid="tip-amount"]')!.value).toBe(left === '0.00' ? '' : '20')
    w.unmount()
  })

  it('an order reply without the signed fields is no payment', async () => {
    // The code says success but result1 is absent, so wxOrderOf has nothing to build an order from
    // and the flow ends as a failed payment.
    const { w } = setup({}, () => ({ code: 200, data: {} }))
    await tap(q('[data-testid="tip-button"]'))
    await tap(byText('2元'))
    await tap(q('[data-testid="pay-wx"]'))
    expect(fake.orders).toEqual([])
    expect(lastToast()).toBe('支付失败')
    w.unmount()
  })

  it('not ready: the button opens nothing; without a login no order is sent', async () => {
    const { w, rewards } = setup({ ready: false })
    await tap(q('[data-testid="tip-button"]'))
    expect(panelShown()).toBe(false)
    await w.setProps({ ready: true })
    // Removes the token stored by the hook. The panel and chooser can still be used; only the
    // request is held back.
    clearStorageSync()
    await tap(q('[data-testid="tip-button"]'))
    await tap(byText('2元'))
    await tap(q('[data-testid="pay-wx"]'))
    expect(rewards()).toEqual([])
    expect(fake.orders).toEqual([])
    w.unmount()
  })

  it('closing with the highlighted tile forgotten when the page asks for it', async () => {
    const { w } = setup({ resetPresetOnClose: true })
    await tap(q('[data-testid="tip-button"]'))
    await tap(byText('88元'))
    // Opening again without closing keeps the highlight, which shows that the close button is what
    // forgets it.
    await tap(q('[data-testid="tip-button"]'))
    expect(byText('88元').classList.contains('is-active')).toBe(true)
    await tap(q('[data-testid="tip-close"]'))
    await tap(q('[data-testid="tip-button"]'))
    expect(byText('88元').classList.contains('is-active')).toBe(false)
    w.unmount()
  })
})
