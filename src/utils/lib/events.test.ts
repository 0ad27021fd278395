/*
 * Checks the event bus through its public functions and, for cleanup, through a component mounted
 * twice. Listeners live on one module-level bus, so every test starts by clearing it. `emitEvent`
 * calls listeners synchronously, which lets the tests assert straight after it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, ref, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { emitEvent, onEvent, onceEvent, offEvent, clearEvents, listenerCount, EVENTS } from './events'

beforeEach(() => clearEvents())

describe('app-wide events', () => {
  it('listeners hear the payload in the order they were added', () => {
    const heard: string[] = []
    onEvent(EVENTS.lastSend, (p) => heard.push(`a:${p}`))
    onEvent(EVENTS.lastSend, (p) => heard.push(`b:${p}`))
    emitEvent(EVENTS.lastSend, true)
    expect(heard).toEqual(['a:true', 'b:true'])
  })

  it('removing one listener leaves the listeners of the page underneath', () => {
    const below = vi.fn()
    const above = vi.fn()
    onEvent('idList', below)
    const off = onEvent('idList', above)
    off()
    // `off` has already removed `above`, so this second removal finds nothing and must leave
    // `below` in place.
    offEvent('idList', above)
    emitEvent('idList', [1, 3, 3])
    expect(below).toHaveBeenCalledWith([1, 3, 3])
    expect(above).not.toHaveBeenCalled()
  })

  it('a listener added during setup goes when its screen unmounts; a screen opened twice adds and removes its own', async () => {
    const heard = vi.fn()
    const Screen = defineComponent({ setup: () => (onEvent('checkUpdate', heard), () => h('div')) })
    const show = ref(2)
    const host = mount(defineComponent({ setup: () => () => h('div', Array.from({ length: show.value }, (_, i) => h(Screen, { key: i }))) }))
    expect(listenerCount('checkUpdate')).toBe(2)
    // The children are keyed by index, so going from 2 to 1 unmounts the one with key 1. Both had
    // added the same `heard` function, and the cleanup must take out one entry, not both.
    show.value = 1
    await nextTick()
    expect(listenerCount('checkUpdate')).toBe(1)
    emitEvent('checkUpdate', true)
    expect(heard).toHaveBeenCalledTimes(1)
    host.unmount()
    expect(listenerCount('checkUpdate')).toBe(0)
  })

  it('onceEvent hears one event only', () => {
    const fn = vi.fn()
    onceEvent('selectBank', fn)
    const card = { bankname: '工商银行', type: 1, card: '6222000011112222' }
    emitEvent('selectBank', { id: 1, ...card })
    emitEvent('selectBank', { id: 2, ...card })
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
