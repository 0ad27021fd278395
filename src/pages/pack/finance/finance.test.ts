/*
 * Covers the withdrawal review in two layers: first the pure card, query and key rules, then both
 * screens mounted on a page stack with a scripted server. Requests gather in the shared `sent`,
 * and the tests judge a screen mainly by the bodies it sent and the cards it shows. Dialogs and
 * toasts are spied on, so a test decides how and when a confirmation is answered.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises, type Sent, type Answer } from '@/test/pageHarness'
import DatetimePicker from '@/kit/datetime-picker/datetime-picker.vue'
import Index from './index.vue'
import Zongbu from './zongbu.vue'
import { card, listQuery, methodName, rowKey, type WithdrawalRow } from './finance'

const HOME = 'pages/tabbar/index'
const INDEX = 'pages/pack/finance/index'
const ZONGBU = 'pages/pack/finance/zongbu'
const LIST = 'pcapi/teacher/daili_tixian_list'
const DECIDE = 'pcapi/teacher/tiixan_shenhe'
let sent: Sent[]
/**
 * Starts a fresh app and points `sent` at a new request log. The hook before each test calls it
 * without answers; a screen test calls it again with its own answers before mounting, so its log
 * starts empty.
 */
function setUp(answers: Record<string, Answer> = {}) {
  freshApp([HOME, INDEX, ZONGBU].map((p) => blankPage(p, p === HOME)), { fullUiReset: true })
  sent = scriptedServer(answers, { stripQuery: true })
}
const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const toasts = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)

/**
 * Fields that the two desks could confuse hold different values: Id 41 against id 42, and three
 * different names. A card that reads the wrong field therefore fails. The empty updated_by1 is
 * what leaves the head office's paid card without a payer.
 */
const record: WithdrawalRow = {
  Id: 41,
  id: 42,
  user: { level: 2, nickname: '申请昵称', phone: '13800000801' },
  nickname: '提现教练',
  name: '张三',
  paixu: 7,
  created_at: '2026-12-29 10:00:00',
  access: '6222',
  type: 4,
  money: '100.00',
  shouxufei: '0.00',
  money_dz: '100.00',
  mon_num: '300.00',
  updated_by: '总代理财务',
  updated_by1: '',
  why: '账户有误',
}
/**
 * Ids run upward from `from`, so rows(3, 11) gives 11 to 13 and continues a first page of ten. Id
 * and id are equal here, so these rows cannot tell the two keys apart.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ ...record, Id: from + i, id: from + i }))

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 7, level: 4 })
  setUp()
})
// Spies on the ui module would otherwise carry their canned answers into the next test.
afterEach(() => vi.restoreAllMocks())

describe('withdrawal cards', () => {
  it.each([
    ['chief', 0, { no: '3', applicant: '申请昵称', payer: null, why: null, buttons: true, state: '未付' }],
    ['chief', 1, { no: '3', applicant: '申请昵称', payer: '总代理财务', why: null, buttons: false, state: '已付' }],
    ['head', 0, { no: '7', applicant: '张三', payer: null, why: '账户有误', buttons: true, state: '未付' }],
    ['head', 1, { no: '7', applicant: '张三', payer: null, why: '账户有误', buttons: false, state: '已付' }],
  ] as const)('%s screen, filter %i', (desk, filter, want) => {
    // Index 2 makes the chief agent's number 3, counted by place in the list, while the head
    // office shows the record's own paixu, 7.
    const c = card(desk, record, 2, filter)
    expect({ no: c.no, applicant: c.applicant, payer: c.payer, why: c.why, buttons: c.buttons, state: c.state.text }).toEqual(want)
    expect(c.role).toBe('教练')
    expect(c.method).toBe('公司银行卡')
    expect(c.figures.map((f) => `${f.caption}${f.value}`)).toEqual(['提现100.00', '税金0.00', '到账100.00', '当月累计提现300.00'])
  })

  it('keys, queries and method names', () => {
    // The head office takes its payer from updated_by1, so filling that field brings the payer
    // line back.
    expect(card('head', { ...record, updated_by1: '总部财务' }, 0, 1).payer).toBe('总部财务')
    expect([rowKey('chief', record), rowKey('head', record)]).toEqual([41, 42])
    expect(listQuery('chief', { key: 'k', filter: 1, day: '2026-12-29' })).toEqual({ key: 'k', zhuangtai: 1, created_at: '2026-12-29' })
    // Only the head office's query has zongbu; toEqual on the chief agent's query above would fail
    // if it appeared there.
    expect(listQuery('head', { key: '', filter: 0, day: '2026-12-29' })).toEqual({ key: '', zhuangtai: 0, created_at: '2026-12-29', zongbu: 1 })
    expect([1, 2, 3, 4, 5, undefined].map(methodName)).toEqual(['微信', '支付宝', '银行卡', '公司银行卡', '', ''])
  })
})

describe('withdrawal review screens', () => {
  it('pages today’s unpaid list, asks a failed page again, drops a late reply of the filter left and reloads page 1 after a decision', async () => {
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    let failNext = false
    let hold: ((v: unknown) => void) | null = null
    setUp({
      // Page 1 has ten rows and page 2 has three, matching num 13. `failNext` refuses exactly one
      // request and resets itself, so the repeat of that page succeeds.
      [LIST]: (b) => {
        if (failNext) {
          failNext = false
          return { code: 0, message: '稍后再试' }
        }
        // The first request for the paid list is left pending and its resolver kept in `hold`, so
        // the test can deliver the reply after the filter has changed back.
        if (b.zhuangtai === 1 && !hold) return new Promise((r) => (hold = r))
        return { code: 200, data: { data: b.page_no === 1 ? rows(10) : rows(3, 11), num: 13 } }
      },
      [DECIDE]: () => ({ code: 200 }),
    })
    const { wrapper } = await mountOnStack(Index, [HOME, INDEX])
    const today = bodies(LIST)[0]!.created_at
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(bodies(LIST)[0]).toEqual({ page_size: 10, page_no: 1, key: '', zhuangtai: 0, created_at: today })
    const area = wrapper.find('[data-testid="finance-area"]')
    // The test DOM has no layout, so scrollHeight is set to 0, which makes the area count as
    // scrolled to its end.
    const scroll = async () => {
      Object.defineProperty(area.element, 'scrollHeight', { value: 0, configurable: true })
      await area.trigger('scroll')
      await flushPromises()
    }
    failNext = true
    await scroll()
    await scroll()
    // The refused page 2 is asked again instead of page 3: the page number may advance only after
    // a successful reply, or rows 11 to 13 would be lost.
    expect(bodies(LIST).map((b) => b.page_no)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-testid="finance-card"]')).toHaveLength(13)
    expect(wrapper.findAll('[data-testid="finance-state"]').every((s) => s.text() === '未付')).toBe(true)

    // A paid list on its way when the filter goes back: it never shows.
    await wrapper.findAll('.e-radio__text')[1]!.trigger('click')
    await flushPromises()
    await wrapper.findAll('.e-radio__text')[0]!.trigger('click')
    await flushPromises()
    // The paid reply arrives only now, with the unpaid list already back on screen.
    hold!({ code: 200, data: { data: rows(2, 50), num: 2 } })
    await flushPromises()
    // The payer label belongs to paid cards, so its absence, with ten cards instead of two, shows
    // that the late reply was dropped.
    expect(wrapper.findAll('[data-testid="finance-card"]').map((c) => c.text()).some((t) => t.includes('付款人'))).toBe(false)
    expect(wrapper.findAll('[data-testid="finance-card"]')).toHaveLength(10)

    // A second tap while the first is asked or sent opens nothing more.
    let answer: (v: { confirm: boolean; cancel: boolean }) => void = () => {}
    modal.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    // The third card is used, so the id expected below is 3. Its first button sets paid, its
    // second refunds.
    const [paid, refund] = wrapper.findAll('[data-testid="finance-card"]')[2]!.findAll('button')
    await paid!.trigger('click')
    await paid!.trigger('click')
    await refund!.trigger('click')
    expect(paid!.attributes('disabled')).toBeDefined()
    // The dialog is answered only after all three taps, so the two later ones met an open
    // question. The single modal call below proves they were ignored.
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(modal.mock.calls[0]![0]).toMatchObject({ title: '提示', content: '是否设为已付' })
    expect(bodies(DECIDE)).toEqual([{ id: 3, zhuangtai: 1 }])
    // After the decision the list starts again at page 1 with the same search, filter and day,
    // because the decided record no longer belongs among the unpaid.
    expect(bodies(LIST).at(-1)).toEqual({ page_size: 10, page_no: 1, key: '', zhuangtai: 0, created_at: today })
  })

  it('head office: sends zongbu and id, says 操作成功 after a refund only, and a cancelled confirmation sends nothing', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const modal = vi.spyOn(ui, 'showModal')
    setUp({ [LIST]: () => ({ code: 200, data: { data: rows(2), num: 2 } }), [DECIDE]: () => ({ code: 200 }) })
    const { wrapper } = await mountOnStack(Zongbu, [HOME, ZONGBU])
    expect(bodies(LIST)[0]).toMatchObject({ zongbu: 1, zhuangtai: 0 })
    expect(wrapper.text()).toContain('没有更多了~')
    const buttons = () => wrapper.findAll('[data-testid="finance-card"]')[0]!.findAll('button')
    // Refusing the dialog once covers the cancelled refund; the lasting confirmation is set
    // afterwards, for the two decisions that follow.
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await buttons()[1]!.trigger('click')
    await flushPromises()
    expect(bodies(DECIDE)).toEqual([])
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await buttons()[0]!.trigger('click')
    await flushPromises()
    // Setting a record to paid is silent. The same spy is read again after the refund, so the one
    // toast found there must come from the refund.
    expect(toasts(toast)).toEqual([])
    await buttons()[1]!.trigger('click')
    await flushPromises()
    expect(modal.mock.calls.at(-1)![0]).toMatchObject({ content: '是否退款' })
    expect(bodies(DECIDE)).toEqual([
      { id: 1, zhuangtai: 1 },
      { id: 1, zhuangtai: 2 },
    ])
    expect(toasts(toast)).toEqual(['操作成功'])
  })

  it('a search, then a day, keep each other and the filter', async () => {
    setUp({ [LIST]: () => ({ code: 200, data: { data: [], num: 0 } }) })
    const { wrapper } = await mountOnStack(Index, [HOME, INDEX])
    expect(wrapper.text()).toContain('暂无数据')
    await wrapper.findAll('.e-radio__text')[1]!.trigger('click')
    await flushPromises()
    // The spaces around the search word are deliberate: the request below must carry it trimmed.
    await wrapper.find('input[type="search"]').setValue(' 张 ')
    await wrapper.find('input[type="search"]').trigger('keyup.enter')
    await flushPromises()
    const picker = wrapper.findComponent(DatetimePicker)
    // Months count from 0 in Date, so this is 5 January. In defaultIndex the year column starts
    // ten years before the current year, and month and day count from 0, hence the 0 and 4 at the
    // end.
    picker.vm.$emit('confirm', { value: new Date(2026, 0, 5).getTime(), mode: 'date' })
    await flushPromises()
    // One request proves all three choices together: the day was picked last, yet the word and the
    // paid filter are still in it.
    expect(bodies(LIST).at(-1)).toEqual({ page_size: 10, page_no: 1, key: '张', zhuangtai: 1, created_at: '2026-01-05' })
    expect(wrapper.find('[data-testid="finance-day"]').text()).toContain('2026-01-05')
    // The picker opens again at the shown day.
    expect(picker.props('defaultIndex')).toEqual([2026 - (new Date().getFullYear() - 10), 0, 4])
  })
})
