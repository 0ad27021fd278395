/*
 * Mounts the action sheet and drives it by assigning its exposed actionConfig, not by passing
 * props. Each case opens it through opened(), then reads the drawn parts, the emitted events and
 * specClass, which moves from 'show' to 'hide' to 'none'. The closing cases switch to fake timers
 * before mounting, so the slide-out can be stepped through.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ActionSheet from './index.vue'
import { SHEET_CLOSE_MS } from './config'

afterEach(() => vi.useRealTimers())

async function opened(config: Record<string, unknown>) {
  // The current config is spread first, so keys a case leaves out keep their present values;
  // specClass comes last, so the sheet opens whatever the case passes.
  const w = mount(ActionSheet)
  ;(w.vm as any).actionConfig = { ...(w.vm as any).actionConfig, ...config, specClass: 'show' }
  // The DOM follows on the next flush; without this wait the lookups would see the state from
  // before the assignment.
  await nextTick()
  return w
}
const state = (w: any) => (w.vm as any).actionConfig.specClass

describe('action sheet', () => {
  it('shows heading, summary, entries and cancel as configured; hidden parts stay out', async () => {
    const w = await opened({ title: '选择', summary: '说明', list: ['甲', { title: '乙', color: '#f00' }], isBorderColor: true })
    expect(w.find('[data-testid="action-sheet-title"]').text()).toBe('选择')
    expect(w.find('[data-testid="action-sheet-title"]').attributes('style')).toContain('#EBEBEB')
    expect(w.findAll('[data-testid="action-sheet-item"]').map((e) => e.text())).toEqual(['甲', '乙'])
    expect(w.findAll('[data-testid="action-sheet-item"]')[1]!.attributes('style')).toContain('color: #f00')
    expect(w.find('[data-testid="action-sheet-cancel"]').exists()).toBe(true)
    const bare = await opened({ list: ['甲'], isCloseCancel: true })
    expect(bare.find('[data-testid="action-sheet-title"]').exists()).toBe(false)
    expect(bare.find('.action-sheet__summary').exists()).toBe(false)
    expect(bare.find('[data-testid="action-sheet-cancel"]').exists()).toBe(false)
  })

  it.each([
    ['an entry', '[data-testid="action-sheet-item"]', 'itemClick', [1, 'sex']],
    ['the heading', '[data-testid="action-sheet-title"]', 'titleClick', ['sex']],
  ])('a tap on %s hands back the type and closes the sheet', async (_n, selector, event, args) => {
    vi.useFakeTimers()
    const w = await opened({ title: '头', list: ['甲', '乙'], type: 'sex' })
    // at(-1) takes the last match: of the two entries that is index 1, hence [1, 'sex'], while the
    // heading is its own only match.
    await w.findAll(selector).at(-1)!.trigger('click')
    expect(w.emitted(event)).toEqual([args])
    expect(state(w)).toBe('hide')
    vi.advanceTimersByTime(SHEET_CLOSE_MS)
    await nextTick()
    expect(state(w)).toBe('none')
    expect(w.find('[data-testid="action-sheet"]').exists()).toBe(false)
  })

  it('the mask closes it; a second close while it slides out does nothing', async () => {
    vi.useFakeTimers()
    const w = await opened({ list: ['甲'] })
    await w.find('[data-testid="action-sheet-mask"]').trigger('click')
    expect(state(w)).toBe('hide')
    // Stops 50 ms short of the end, so the second tap lands during the slide-out. If that tap
    // restarted the wait, the last 50 ms would not be enough and the state would still be 'hide'.
    vi.advanceTimersByTime(SHEET_CLOSE_MS - 50)
    await w.find('[data-testid="action-sheet-mask"]').trigger('click')
    vi.advanceTimersByTime(50)
    expect(state(w)).toBe('none')
    expect(w.emitted('itemClick')).toBeUndefined()
  })
})
