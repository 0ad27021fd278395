/*
 * Checks the pure helpers behind the fan detail: its tabs, labels, system code input, agent link
 * and money texts. Viewers are plain objects with permission fields, so no store or mounting is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { agentTarget, commissionLabel, earning, fanTabs, payoutName, roleLabel, systemCode } from './logic'

describe('fan detail', () => {
  it('gives service staff two tabs and everybody else five', () => {
    expect(fanTabs({ level: 2, kefu: 1 }).map((t) => t.name)).toEqual(['资料', '订单'])
    expect(fanTabs({ level: 2, fensiguanli: 1 }).map((t) => t.name)).toEqual(['资料', '订单', '收益', '提现', '月报'])
  })

  it.each([
    ['', null],
    ['  ', null],
    ['12a', null],
    ['-5', null],
    [' 1024 ', '1024'],
  ])('takes %j as system code %j', (typed, code) => {
    // The text is trimmed before the digit test, so ' 1024 ' passes as '1024', while a sign, a
    // letter or blanks alone give null.
    expect(systemCode(typed)).toBe(code)
  })

  it('names roles and commission only from their lists', () => {
    expect([roleLabel(3), roleLabel(9), roleLabel('')]).toEqual(['业务员', '', ''])
    // The empty string is caught before the number conversion; Number('') is 0 and would otherwise
    // read as '否'.
    expect([commissionLabel(1), commissionLabel(0), commissionLabel(''), commissionLabel(5)]).toEqual(['是', '否', '', ''])
  })

  it('leads the direct agent row by the viewer', () => {
    expect(agentTarget({ kefu: 1 }, 5)).toBeNull()
    expect(agentTarget({ fensiguanli: 1 }, 5)).toEqual({ path: '/pages/coach/fans/info', query: { id: 5, type: 3 } })
    expect(agentTarget({ level: 2 }, 5)).toEqual({ path: '/pages/coach/fans/data/index', query: { id: 5 } })
    // Same viewer as the line above, so the null comes from the empty agent id and not from a
    // permission.
    expect(agentTarget({ level: 2 }, '')).toBeNull()
  })

  it('prefixes earnings above 0 and names payouts', () => {
    // Only the comparison uses a number; the shown text keeps its form, so '12.00' does not lose
    // its decimals and '0.00' gets no sign.
    expect([earning('12.00'), earning('0.00'), earning(-3)]).toEqual(['+12.00', '0.00', '-3'])
    expect([payoutName(1), payoutName(2), payoutName(3)]).toEqual(['微信', '支付宝', '银行卡'])
  })
})
