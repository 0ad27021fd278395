/*
 * Fixes the rules of the order list that need no page: which group and filters a kind asks for,
 * how tabs map to kinds, who gets the batch copy, and which lines a row shows. The row tests vary
 * one base order, so each difference in the lines comes from the fields a case overrides.
 */
import { describe, expect, it } from 'vitest'
import { copyQuery, filterOf, kindTabs, orderGroup, orderLines } from './logic'

/**
 * Joins label and text and drops key and color, so whole rows can be compared as plain strings.
 */
const text = (lines: { label: string; text: string }[]) => lines.map((l) => `${l.label}${l.text}`)

describe('order kinds', () => {
  it.each([
    ['1', 1],
    [undefined, 2],
    ['', 2],
    ['x', 2],
    ['2', 2],
  ])('the query type %j asks the group %j', (type, group) => {
    expect(orderGroup(type)).toBe(group)
  })

  // Kinds 1 and 3 share type 2 and vip_duankou 1, while kinds 2 and 3 share daifu 1.
  it.each([
    [0, { type: 1, vip_duankou: 2, daifu: 2 }],
    [1, { type: 2, vip_duankou: 1, daifu: 2 }],
    [2, { type: 1, vip_duankou: 2, daifu: 1 }],
    [3, { type: 2, vip_duankou: 1, daifu: 1 }],
  ])('kind %i filters by %j', (kind, filter) => {
    expect(filterOf(kind)).toEqual(filter)
  })

  it('maps each tab to its kind\'s position, skipping kinds without stare', () => {
    const kinds = [
      { id: 0, name: 'APP订单', stare: 1 },
      { id: 3, name: '电脑代付', stare: 0 },
      { id: 1, name: '电脑订单', stare: '1' },
    ]
    // A position is the index in the full list, not among the visible tabs: 电脑订单 is the second tab
    // but keeps position 2, because the hidden kind still counts.
    expect(kindTabs(kinds)).toEqual([
      { name: 'APP订单', position: 0 },
      { name: '电脑订单', position: 2 },
    ])
  })

  it('offers the batch copy on desktop kinds only, with type 1 on kind 3', () => {
    expect(copyQuery(1, 8)).toEqual({ user_id: 8, type: '' })
    expect(copyQuery(3, 8)).toEqual({ user_id: 8, type: '1' })
    expect(copyQuery(0, 8)).toBeNull()
    expect(copyQuery(2, 8)).toBeNull()
  })
})

describe('order rows', () => {
  // A finished order without a parcel or refund; wuliu 0 is what lets the expiry lines appear.
  const base = { refund_status: 3, price: '68.00', title: 'VIP', created_at: '2026-01-01', end_time: '2027-01-01', expiry_time: 365, wuliu: 0 }

  it.each([
    [1, '已退款', '#e54e48'],
    [2, '已关闭', undefined],
    [3, '已完成', '#f0a020'],
    [0, '', undefined],
  ])('refund state %i reads "%s"', (s, t, color) => {
    // The state is always expected as the first line, which is why index 0 is read.
    const state = orderLines({ ...base, refund_status: s }, 0)[0]!
    expect([state.text, state.color]).toEqual([t, color])
  })

  it('a parcel shows its progress and no expiry or refund lines', () => {
    const lines = text(orderLines({ ...base, wuliu: 1, stare: '运输中', tuikuan: 1, tuikuan_time: 'x' }, 0))
    expect(lines).toContain('订单进度：运输中')
    // The row has a refund time, yet the parcel suppresses that line too.
    expect(lines.some((l) => /到期时间|有效期|退款时间/.test(l))).toBe(false)
  })

  it('a refund without a time shows no refund line; with one it does', () => {
    expect(text(orderLines({ ...base, tuikuan: 1, tuikuan_time: '' }, 0)).some((l) => l.startsWith('退款时间'))).toBe(false)
    expect(text(orderLines({ ...base, tuikuan: 1, tuikuan_time: '2026-02-01' }, 0))).toContain('退款时间：2026-02-01')
  })

  it('lines by kind: the desktop ID, the on-behalf mark, the payer and the opened number', () => {
    const row = { ...base, ip: 'PC1', is_end: 1, user_id_daifu: 7, user_daifu: { phone: '139' }, user_ini: { phone: '137' } }
    // Compares the complete list, so an added, missing or reordered line fails here.
    expect(text(orderLines(row, 0))).toEqual(['订单状态已完成', '支付金额：￥68.00 (代支付)', 'vip服务：VIP', '下单时间：2026-01-01', '到期时间：2027-01-01', '有效期：365天'])
    const desk = orderLines(row, 1)
    expect(desk[1]).toEqual({ key: 'ip', label: 'ID：', text: 'PC1', color: '#e54e48' })
    // The slice skips the state line. The same row that carried the (代支付) mark on kind 0 shows a
    // plain price here, followed by the payer and the opened number.
    expect(text(orderLines(row, 3)).slice(1, 5)).toEqual(['ID：PC1', '支付金额：￥68.00', '付款人：139', '开通号：137'])
    expect(text(orderLines(row, 2))).not.toContain('ID：PC1')
  })
})
