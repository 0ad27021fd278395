/*
 * Checks the order and timing of the transition's six events, and the classes on the element in
 * each phase. make hooks a listener to every event, and all of them write to one log, so a test
 * can compare the whole sequence. Steps are separated by ticks, while the end of a leave waits for
 * the duration on the fake clock; the tests therefore advance ticks and time separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ETransition from './transition.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const EVENTS = ['beforeEnter', 'enter', 'afterEnter', 'beforeLeave', 'leave', 'afterLeave'] as const

function make(show: boolean) {
  const log: string[] = []
  const attrs: Record<string, () => void> = {}
  // Vue passes listeners as props named "on" plus the capitalised event, so "beforeEnter" becomes
  // onBeforeEnter.
  for (const e of EVENTS) attrs[`on${e[0]!.toUpperCase()}${e.slice(1)}`] = () => log.push(e)
  const w = mount(ETransition, { props: { show, mode: 'fade', duration: 300, ...attrs }, slots: { default: 'content' } })
  return { w, log }
}

describe('e-transition', () => {
  it('never shown: nothing renders and a hide emits nothing', async () => {
    const { w, log } = make(false)
    expect(w.html()).not.toContain('content')
    // Going from false to false would be no change and trigger nothing; passing through null makes
    // the later false a real change.
    await w.setProps({ show: null as never })
    await w.setProps({ show: false })
    await nextTick()
    vi.runAllTimers()
    expect(log).toEqual([])
  })

  it('one show and hide cycle in order, with the classes of each phase', async () => {
    const { w, log } = make(false)
    await w.setProps({ show: true })
    // setProps waits for one tick, which brings beforeEnter and the starting classes; enter and
    // afterEnter follow on the next.
    expect(log).toEqual(['beforeEnter'])
    expect(w.classes()).toEqual(expect.arrayContaining(['e-transition', 'e-fade-enter', 'e-fade-enter-active']))
    await nextTick()
    expect(log).toEqual(['beforeEnter', 'enter', 'afterEnter'])
    await nextTick()
    expect(w.classes()).not.toContain('e-fade-enter')
    expect(w.attributes('style')).toContain('transition-duration: 300ms')

    await w.setProps({ show: false })
    // The first three entries belong to the entering, so slice(3) leaves the hiding alone.
    expect(log.slice(3)).toEqual(['beforeLeave'])
    await nextTick()
    expect(log.slice(3)).toEqual(['beforeLeave', 'leave'])
    await nextTick()
    expect(w.classes()).toEqual(expect.arrayContaining(['e-fade-leave-to', 'e-fade-leave-active']))
    // One millisecond short of the 300 the leave is still running; the next one ends it and the
    // content goes.
    vi.advanceTimersByTime(299)
    expect(log.slice(3)).toEqual(['beforeLeave', 'leave'])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(log.slice(3)).toEqual(['beforeLeave', 'leave', 'afterLeave'])
    expect(w.html()).not.toContain('content')
  })

  it('enters at once when made with show true', async () => {
    const { w, log } = make(true)
    expect(w.text()).toBe('content')
    await nextTick()
    expect(log).toEqual(['beforeEnter', 'enter', 'afterEnter'])
  })

  it('a re-show during a leave keeps the element and gives one more afterEnter instead of afterLeave', async () => {
    const { w, log } = make(true)
    await nextTick()
    // Emptied in place, because the listeners hold on to this same array.
    log.length = 0
    await w.setProps({ show: false })
    await nextTick()
    vi.advanceTimersByTime(100)
    await w.setProps({ show: true })
    await nextTick()
    // With the 100 ms before the re-show, this completes the leave's 300 ms. Its end must not
    // remove the content that is shown again, so the log closes with a second afterEnter.
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(log).toEqual(['beforeLeave', 'leave', 'beforeEnter', 'enter', 'afterEnter', 'afterEnter'])
    expect(w.text()).toBe('content')
  })

  it('a leave still running when the control unmounts fires nothing', async () => {
    const { w, log } = make(true)
    await nextTick()
    await w.setProps({ show: false })
    await nextTick()
    w.unmount()
    // The pending leave timer has to be cleared by the unmount itself, not merely ignored when it
    // fires.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(log).not.toContain('afterLeave')
  })

  it('a tap emits click', async () => {
    const { w } = make(true)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
