/*
 * Checks the key list by itself, then the mounted keyboard: the keys per mode, what a tap emits
 * and how a held backspace repeats. keyList is called directly, without mounting; the other cases
 * drive the control through DOM events with the icon stubbed. The backspace cases run on fake
 * timers, so a long press takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberKeyboard from './number-keyboard.vue'
import { keyList } from './keys'

const stubs = { 'e-icon': true }

describe('number keyboard', () => {
  it.each([
    [{ mode: 'number', dotDisabled: false }, [1, 2, 3, 4, 5, 6, 7, 8, 9, '.', 0]],
    [{ mode: 'number', dotDisabled: true }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 0]],
    [{ mode: 'card', dotDisabled: true }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 'X', 0]],
    [{ mode: 'car', dotDisabled: false }, []],
  ])('%o has the keys %o', (o, keys) => {
    expect(keyList(o.mode, o.dotDisabled, false)).toEqual(keys)
  })

  it('without "." the tenth key is the wide one; digits come as numbers, "X" as text', async () => {
    const w = mount(NumberKeyboard, { props: { mode: 'number', dotDisabled: true }, global: { stubs } })
    // Ten keys plus backspace make 11 wrappers. With "." gone, 0 moves up to the tenth place,
    // index 9, and that wrapper takes the wide class.
    const wrappers = w.findAll('.e-keyboard__button-wrapper')
    expect(wrappers).toHaveLength(11)
    expect(wrappers.map((x) => x.classes('e-keyboard__button-wrapper--wide'))).toEqual([...Array(9).fill(false), true, false])
    const card = mount(NumberKeyboard, { props: { mode: 'card' }, global: { stubs } })
    await card.find('[data-key="X"]').trigger('click')
    await card.find('[data-key="7"]').trigger('click')
    expect(card.emitted('change')).toEqual([['X'], [7]])
  })

  describe('backspace', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('held just over a second emits five times, and stops on lifting', async () => {
      const w = mount(NumberKeyboard, { props: { mode: 'number' }, global: { stubs } })
      const back = w.find('[aria-label="backspace"]')
      await back.trigger('pointerdown')
      // One emit belongs to the press itself, so the 1010 ms of holding account for the other
      // four. The further 1000 ms after lifting must add none.
      await vi.advanceTimersByTimeAsync(1010)
      await back.trigger('pointerup')
      await vi.advanceTimersByTimeAsync(1000)
      expect(w.emitted('backspace')).toHaveLength(5)
    })

    it.each(['pointercancel', 'unmount'])('stops on %s', async (how) => {
      const w = mount(NumberKeyboard, { props: { mode: 'number' }, global: { stubs } })
      await w.find('[aria-label="backspace"]').trigger('pointerdown')
      // Fetched before the stop, so that both cases assert on the same array and the wrapper need
      // not be asked after its unmount.
      const seen = w.emitted('backspace')!
      if (how === 'unmount') w.unmount()
      else await w.find('[aria-label="backspace"]').trigger('pointercancel')
      await vi.advanceTimersByTimeAsync(1000)
      expect(seen).toHaveLength(1)
    })
  })
})
