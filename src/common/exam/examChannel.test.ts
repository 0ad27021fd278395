/*
 * Checks that the events of one paper stay on the page that owns it. Each test mounts a page that
 * calls `usePaper` and draws one child, which asks for its channel the way a card or bar would, so
 * the provide and inject path itself is under test. Events go in through the child, and the
 * outcome is read from the paper's last-question prompt and from the child's list of what it
 * heard.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePaper, type PaperPage } from './usePaper'
import { useExamChannel, type ExamChannel } from './examChannel'
import { clearEvents, emitEvent, listenerCount } from '@/utils/lib/events'

/** What a card or bar of a question page is to its channel: it speaks and listens on its own page. */
const Probe = defineComponent({
  setup(_, { expose }) {
    const channel = useExamChannel()
    const heard: unknown[] = []
    // Only this event is recorded, so `heard` stays empty whatever happens to the other three.
    channel.on('swiperList', (v) => heard.push(v))
    expose({ channel, heard })
    return () => h('i')
  },
})
type ProbeVm = { channel: ExamChannel; heard: unknown[] }

function questionPage(variant: 'general' | 'contrast') {
  let paper!: PaperPage
  const Page = defineComponent({
    setup() {
      paper = usePaper(variant)
      return () => h('div', [h(Probe)])
    },
  })
  const w = mount(Page)
  return { paper: () => paper, probe: () => w.findComponent(Probe).vm as unknown as ProbeVm }
}

beforeEach(() => {
  setActivePinia(createPinia())
  clearEvents()
})

describe('a question page over another', () => {
  it('contrast questions over a practice: the practice page neither hears their ids nor their end, nor their bank report', () => {
    const below = questionPage('general')
    const above = questionPage('contrast')
    below.probe().channel.emit('idList', [1, 5, 3])

    // Last and current id are both 9 here, so together with `lastSend` this would raise the prompt
    // on the page below if the events leaked.
    above.probe().channel.emit('idList', [7, 9, 9])
    above.probe().channel.emit('lastSend', true)
    above.probe().channel.emit('swiperList', true)
    // The practice page's current id is still its own (3, not the last one 5): no last-question prompt.
    expect(below.paper().lastPrompt.value).toBe(false)
    expect(below.probe().heard).toEqual([])
    expect(above.probe().heard).toEqual([true])

    below.probe().channel.emit('idList', [1, 5, 5])
    below.probe().channel.emit('lastSend', true)
    expect(below.paper().lastPrompt.value).toBe(true)
  })

  it('no question page listens on the app-wide bus for its paper, so app-wide events reach no paper', () => {
    const below = questionPage('general')
    for (const name of ['idList', 'lastSend', 'swiperList', 'noBottom']) expect(listenerCount(name)).toBe(0)
    emitEvent('idList', [1, 5, 5])
    emitEvent('lastSend', true)
    expect(below.paper().lastPrompt.value).toBe(false)
  })
})
