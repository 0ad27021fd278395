/*
 * Checks the reward roll alone and inside its popup, on fake timers throughout. The roll tests
 * collect the shown values in a list and compare its length and ends; the popup tests read the
 * amount from the document and follow the claim to its event and toast. Both watch the number of
 * pending timers, since a roll holds two that must end together.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { uiState } from '@/platform/ui'
import RedEnvelope from './index.vue'
import { createRoll } from './roll'

beforeEach(() => {
  vi.useFakeTimers()
  uiState.toast = null
})
afterEach(() => {
  vi.useRealTimers()
  // The popup is looked up in the document, so what a test leaves there must not reach the next
  // one.
  document.body.innerHTML = ''
})

describe('the roll', () => {
  it.each([[0], ['abc'], [-1], ['']])('%s does not roll and shows nothing new', (amount) => {
    const shown: number[] = []
    const roll = createRoll((v) => shown.push(v))
    roll.start(amount)
    vi.advanceTimersByTime(3000)
    expect([shown, roll.rolling()]).toEqual([[], false])
  })

  it('rolls 1 to 100 every 50 ms and ends at the drawn amount after 2000 ms; a new amount mid-roll is ignored', () => {
    const shown: number[] = []
    const roll = createRoll((v) => shown.push(v))
    roll.start('1.23')
    vi.advanceTimersByTime(1000)
    roll.start(88)
    expect(shown[0]).toBe(0)
    // Skips the opening 0, which lies outside the range of the random frames.
    expect(shown.slice(1).every((v) => v >= 1 && v <= 100 && Number(v.toFixed(2)) === v)).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(shown.at(-1)).toBe(1.23)
    // The opening 0, then 2000 / 50 = 40 frames, then the drawn amount. The last frame falls on
    // the same millisecond as the end and still comes first.
    expect(shown.length).toBe(1 + 40 + 1)
    expect(roll.rolling()).toBe(false)
    // Had the 88 been queued instead of ignored, its roll would end within this time.
    vi.advanceTimersByTime(2000)
    expect(shown.at(-1)).toBe(1.23)
  })
})

describe('the reward popup', () => {
  const amount = () => document.querySelector('[data-testid="redenvelope-amount"]')?.textContent
  it('shows 0 until the amount arrives, rolls to it, and only its claim closes it', async () => {
    const w = mount(RedEnvelope, { props: { lotteryAmount: 0 } })
    expect(amount()).toBe('0 元')
    document.querySelector<HTMLElement>('[data-testid="redenvelope-mask"]')!.click()
    expect(w.emitted('onClose')).toBeUndefined()
    await w.setProps({ lotteryAmount: '5.20' })
    vi.advanceTimersByTime(2000)
    await w.vm.$nextTick()
    // The amount goes through `Number`, so the text `5.20` loses its last zero.
    expect(amount()).toBe('5.2 元')
    document.querySelector<HTMLElement>('.redenvelope__claim')!.click()
    await w.vm.$nextTick()
    expect(w.emitted('onClose')).toHaveLength(1)
    expect(uiState.toast?.title).toBe('领取到红包啦~')
    expect(document.querySelector('[data-testid="redenvelope"]')).toBeNull()
  })

  it('a claim mid-roll stops both timers: nothing rolls on behind it', async () => {
    const shown: number[] = []
    const roll = createRoll((v) => shown.push(v))
    roll.start(9.99)
    vi.advanceTimersByTime(500)
    const before = vi.getTimerCount()
    roll.stop()
    // The two are the interval of the frames and the time-out that ends the roll.
    expect(before - vi.getTimerCount()).toBe(2)
    const seen = shown.length
    vi.advanceTimersByTime(3000)
    expect(shown.length).toBe(seen)

    const w = mount(RedEnvelope, { props: { lotteryAmount: 9.99 } })
    vi.advanceTimersByTime(500)
    const mounted = vi.getTimerCount()
    document.querySelector<HTMLElement>('.redenvelope__claim')!.click()
    // The toast's own timer may take the place of the two the roll had.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(mounted - 1)
    vi.advanceTimersByTime(3000)
    expect(w.emitted('onClose')).toHaveLength(1)
    w.unmount()
  })

  it('going away mid-roll clears its timers', () => {
    const w = mount(RedEnvelope, { props: { lotteryAmount: 3 } })
    expect(vi.getTimerCount()).toBe(2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
