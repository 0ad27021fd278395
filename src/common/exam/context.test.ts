/*
 * Mounts two question pages side by side, as when one is opened over another, and checks that each
 * paper reacts only to its own page. A page gets its paper from usePaper, and a probe inside it
 * sends and hears messages through that page's channel. The database is replaced by three fixed
 * questions and the clock is faked, so answers and elapsed seconds can be checked exactly. The
 * seconds sit in storage and the timer in a shared manager, which is why those are checked across
 * both pages.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePaper, type PaperPage, type PaperVariantName } from './usePaper'
import { useExamChannel, type ExamChannel } from './examChannel'
import { clearEvents, emitEvent, listenerCount } from '@/utils/lib/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { timerManager } from '@/utils/timerManager'
import { STORAGE_KEYS } from '@/utils/lib/keys'

/**
 * Questions by id, in the short field names of the bank. Field `f` holds the right options as JSON
 * text: '["2"]' makes option 2 right for question 7.
 */
const rows: Record<number, Record<string, unknown>> = {
  1: { a: 1, x: 2, g: '练习一', b: '甲', c: '乙', d: '丙', e: '丁', f: '["2"]' },
  2: { a: 2, x: 2, g: '练习二', b: '甲', c: '乙', d: '丙', e: '丁', f: '["1"]' },
  7: { a: 7, x: 2, g: '对比七', b: '甲', c: '乙', d: '丙', e: '丁', f: '["2"]' },
}
vi.mock('@/db/bank', () => ({
  ensureBankModel: async () => {},
  // Unknown ids are skipped, and each hit is a fresh copy, so a change made to a loaded question
  // does not leak into the next test.
  findQuestionsByIds: async (ids: number[]) => ids.filter((id) => rows[id]).map((id) => ({ ...rows[id] })),
}))

const { ExamCard } = await import('./views/examViews')

/** What a card or bar of a question page is to its channel: it speaks and listens on its own page. */
const Probe = defineComponent({
  // useExamChannel is called in setup, inside the page that holds the probe, so the probe gets
  // that page's channel.
  setup(_, { expose }) {
    const channel = useExamChannel()
    const heard: unknown[] = []
    channel.on('swiperList', (v) => heard.push(v))
    expose({ channel, heard })
    return () => h('i')
  },
})
type ProbeVm = { channel: ExamChannel; heard: unknown[] }

/** A question page as the stack holds it: mounted on its own, beside the pages below it, with its paper. */
function questionPage(variant: PaperVariantName, card?: { pattern: string; ids: number[] }) {
  // Filled while the page mounts, as setup runs during `mount`; it must not be read before that.
  let paper!: PaperPage
  const Page = defineComponent({
    setup() {
      paper = usePaper(variant)
      // The card is rendered only once the paper has questions, so its own setup finds them there.
      return () => h('div', [card && paper.exam.topic.value.length ? h(ExamCard, { pattern: card.pattern, turnDuration: 0 }) : null, h(Probe)])
    },
  })
  const w = mount(Page)
  if (card) {
    // Gives the two pages different papers: 41 for the practice starting at question 1, 47 for the
    // contrast question 7.
    paper.exam.paper_id.value = 40 + card.ids[0]!
    paper.exam.index.value = 0
    paper.exam.topic.value = [...card.ids]
  }
  return { w, paper: () => paper, probe: () => w.findComponent(Probe).vm as unknown as ProbeVm }
}

const seconds = () => getStorageSync(STORAGE_KEYS.answerTime)

// Fake timers come first, so timers started by a test run on the faked clock. The `next: false`
// and `auto: false` settings are written before a page is mounted.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  clearEvents()
  timerManager.clearAll()
  setStorageSync('setting', { male: false, female: true, auto: false, next: false, tip: false, fontSize: 2, theme: 2 })
})
// Timers are cleared while the fake clock is still in place, then the real one returns.
afterEach(() => {
  timerManager.clearAll()
  vi.useRealTimers()
})

describe('a question page over another', () => {
  it('contrast questions over a practice: the practice page neither hears their ids nor their end, nor their bank report', () => {
    const below = questionPage('general')
    const above = questionPage('contrast')
    // The three ids are the first, the last and the current one, so the practice stands at 3 of 1
    // to 5.
    below.probe().channel.emit('idList', [1, 5, 3])

    // Here the current id equals the last, 9. Heard by the practice page, this and the end message
    // would raise its prompt.
    above.probe().channel.emit('idList', [7, 9, 9])
    above.probe().channel.emit('lastSend', true)
    above.probe().channel.emit('swiperList', true)
    // The practice page's current id is still its own (3, not the last one 5): no last-question prompt.
    expect(below.paper().lastPrompt.value).toBe(false)
    expect(below.probe().heard).toEqual([])
    expect(above.probe().heard).toEqual([true])

    // The counterpart: once its own channel says the current id is the last, the same end message
    // does raise the prompt. Without this, the checks above would also pass on a page that hears
    // nothing.
    below.probe().channel.emit('idList', [1, 5, 5])
    below.probe().channel.emit('lastSend', true)
    expect(below.paper().lastPrompt.value).toBe(true)
  })

  it('answering contrast questions over a timed practice leaves its current question, its seconds count and its listeners as they were', async () => {
    const below = questionPage('timed', { pattern: 'practice', ids: [1, 2] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    const practice = below.paper().exam
    // First question, id 1, and three seconds counted after 3000 ms.
    expect([practice.index.value, practice.info.value.a, seconds()]).toEqual([0, 1, 3])

    const above = questionPage('contrast', { pattern: 'contrast', ids: [7] })
    await flushPromises()
    expect(above.paper().exam.info.value.a).toBe(7)
    await vi.advanceTimersByTimeAsync(2000)
    // The contrast card starts no count of its own, and answering it stops none.
    expect(seconds()).toBe(5)
    // Option 2 is the right answer to question 7, so right_num of the contrast paper becomes 1
    // while that of the practice stays 0.
    await above.w.find('[data-current="true"] [data-option="2"]').trigger('click')
    above.probe().channel.emit('idList', [7, 7, 7])
    above.probe().channel.emit('lastSend', true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(above.paper().exam.right_num.value).toBe(1)
    // 3 + 2 + 1 seconds: the count went on at one a second through the answer.
    expect(seconds()).toBe(6)
    expect(timerManager.has('timer1')).toBe(true)
    expect([practice.index.value, practice.info.value.a, practice.right_num.value, practice.answer_list.value]).toEqual([0, 1, 0, []])
    expect(below.paper().lastPrompt.value).toBe(false)

    above.w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    // Closing the upper page must not stop the timer of the one below, so the seventh second still
    // arrives.
    expect(seconds()).toBe(7)
    // The practice page still hears its own card: its current id is the last one, and the end raises the prompt.
    below.probe().channel.emit('idList', [1, 2, 2])
    below.probe().channel.emit('lastSend', true)
    expect(below.paper().lastPrompt.value).toBe(true)
  })

  it('no question page listens on the app-wide bus for its paper, so app-wide events reach no paper', () => {
    const below = questionPage('general')
    // The page is mounted before the count, so a listener registered on the shared bus in its
    // setup would show up here.
    for (const name of ['idList', 'lastSend', 'swiperList', 'noBottom'] as const) expect(listenerCount(name)).toBe(0)
    // The same messages that raise the prompt when sent on the page's own channel.
    emitEvent('idList', [1, 5, 5])
    emitEvent('lastSend', true)
    expect(below.paper().lastPrompt.value).toBe(false)
  })
})
