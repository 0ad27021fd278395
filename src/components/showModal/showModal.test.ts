/*
 * Mounts the modal component and reads the shared uiState.modals list to see when its prompt
 * opens, what it asks and what a confirmation emits. An idList event on the page channel can hold
 * the prompt back, and unmounting has to tidy timers, storage and the component's own listener.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ShowModal from './index.vue'
import { uiState } from '@/platform/ui'
import { emitEvent, clearEvents, onEvent } from '@/utils/lib/events'
import { setStorageSync, getStorageInfoSync } from '@/platform/storage'
import { timerManager } from '@/utils/timerManager'
import { testPage } from '@/test/examChannel'

// Listeners and open modals live outside the component, so leftovers from one test would spoil the
// counts of the next.
beforeEach(() => {
  clearEvents()
  uiState.modals = []
})

describe('last-question prompt', () => {
  it.each([
    ['', '已经是最后一道题了~', false],
    ['这是最后一题了,是否交卷', '这是最后一题了,是否交卷', true],
  ])('text %j asks %j (cancel button: %s); confirming sends modalChange', async (text, content, cancel) => {
    const w = mount(ShowModal, { props: { show: false, text } })
    // The prompt reacts to show changing from false to true, which is why the mount starts with
    // false.
    await w.setProps({ show: true })
    expect(uiState.modals).toHaveLength(1)
    expect(uiState.modals[0]).toMatchObject({ title: '提示', content, showCancel: cancel })
    // Resolving the entry plays the user's tap; the emit follows asynchronously, hence the wait.
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(w.emitted('modalChange')).toEqual([[true]]))
  })

  it('opens only while the last question is the current one, and not for show true at creation', async () => {
    const page = testPage()
    const w = mount(ShowModal, { props: { show: true }, global: { provide: page.provide } })
    expect(uiState.modals).toHaveLength(0)
    page.channel.emit('idList', [1, 9, 4])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(uiState.modals).toHaveLength(0)
    page.channel.emit('idList', [1, 9, 9])
    // Show has to drop to false first, since setting true over true is no change and would open
    // nothing.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(uiState.modals).toHaveLength(1)
  })

  it('without idList (paged card) every change to true opens it', async () => {
    const w = mount(ShowModal, { props: { show: false } })
    await w.setProps({ show: true })
    expect(uiState.modals).toHaveLength(1)
  })

  it('going away clears the named timers and the shuffled option orders, and its own listener', () => {
    setStorageSync('previousResult_12', '[]')
    setStorageSync('keep', 1)
    timerManager.createInterval('timer1', () => {}, 1000)
    const w = mount(ShowModal)
    const pageListener = vi.fn()
    onEvent('lastSend', pageListener)
    w.unmount()
    expect(getStorageInfoSync().keys).toEqual(['keep'])
    expect(timerManager.getActiveTimersCount()).toBe(0)
    // The component must take off only its own lastSend handler: clearing the event by name would
    // silence this page's listener too.
    emitEvent('lastSend', true)
    expect(pageListener).toHaveBeenCalled()
  })
})
