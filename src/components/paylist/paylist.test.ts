/*
 * Checks the payment list: taps close together count as one choice, reopening clears the mark, and
 * the price shows two decimals. The list is attached to the document and its rows are looked up
 * there by test id, so each test unmounts it before the next one looks.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kitPlugin } from '@/test/pageHarness'
import Paylist from './index.vue'

// Fakes the clock alone: advancing it moves `Date`, while Vue's updates and real timers run as
// usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

const open = (price: number | string = 2) => mount(Paylist, { props: { visible: true, price }, global: { plugins: [kitPlugin] }, attachTo: document.body })
const row = (name: 'wx' | 'ali') => document.querySelector<HTMLElement>(`[data-testid="pay-${name}"]`)!
/**
 * Reduces the emitted events to name and count in order of first emission, so `close` is expected
 * before `wxpay`.
 */
const events = (w: ReturnType<typeof open>) => Object.entries(w.emitted()).filter(([k]) => ['close', 'wxpay', 'alipay'].includes(k)).map(([k, v]) => [k, v.length])

describe('paylist', () => {
  it('two quick taps on one row: one close, one wxpay', async () => {
    const w = open()
    row('wx').click()
    row('wx').click()
    expect(events(w)).toEqual([['close', 1], ['wxpay', 1]])
    w.unmount()
  })

  it('both rows within 2000 ms: one choice; after 2000 ms the next is taken', async () => {
    const w = open()
    row('ali').click()
    vi.advanceTimersByTime(1999)
    row('wx').click()
    expect(w.emitted('alipay')).toHaveLength(1)
    expect(w.emitted('wxpay')).toBeUndefined()
    // Reaches 2000 ms after the first tap; the refused tap at 1999 ms did not start a new wait.
    vi.advanceTimersByTime(1)
    row('wx').click()
    expect(w.emitted('wxpay')).toHaveLength(1)
    w.unmount()
  })

  it('opened again after a choice, no row is marked', async () => {
    const w = open()
    row('wx').click()
    await w.vm.$nextTick()
    expect(document.querySelector('[data-testid="pay-wx"] .paylist__mark')!.getAttribute('src')).toContain('check-green')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect([...document.querySelectorAll('.paylist__mark')].map((m) => m.getAttribute('src'))).toEqual([expect.stringContaining('no-check'), expect.stringContaining('no-check')])
    w.unmount()
  })

  it.each([[2, '2.00'], ['12.5', '12.50'], ['', '0.00']])('price %s shows %s', async (price, shown) => {
    const w = open(price)
    expect(document.querySelector('[data-testid="paylist-price"]')!.textContent).toBe(shown)
    w.unmount()
  })
})
