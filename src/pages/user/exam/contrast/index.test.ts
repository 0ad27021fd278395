/*
 * Opens the contrast page on top of a topic page and checks what it asks for, what it hands to its
 * child views and what it leaves behind on closing. Both pages share one answer record in the
 * topic store, so the contrast page must restore that record to its former length when it goes.
 * Child views are stubs whose props are read and whose events are emitted by hand. Time is faked,
 * and the timers and listeners of the page below must survive the visit.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { uiState } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { emitEvent, onEvent } from '@/utils/lib/events'
import { timerManager } from '@/utils/timerManager'
import { useTopicStore } from '@/store/topic'
import { setUp, openPage, routes, paperReply, stubs, flushPromises, type Sent } from '../review/harness'

// The stubs are imported inside the factories because vi.mock is hoisted above the imports. The
// same stub objects are used later to find the components in the wrapper.
vi.mock('@/common/exam/views/nav.vue', async () => ({ default: (await import('../review/harness')).stubs.Nav }))
vi.mock('@/common/exam/views/tabbar.vue', async () => ({ default: (await import('../review/harness')).stubs.Tabbar }))
vi.mock('@/common/exam/views/apprework.vue', async () => ({ default: (await import('../review/harness')).stubs.Apprework }))

const { default: Contrast } = await import('./index.vue')

const CONTRAST = 'pcapi/subject/duibitisj'
/**
 * The topic page lies under the contrast page, so going back has a place to land and the remaining
 * routes can be checked.
 */
const STACK = ['pages/tabbar/index', 'pages/user/exam/topic/index', 'pages/user/exam/contrast/index']

let sent: Sent[]
// Fake timers are installed before the page opens, so timers it starts already run on the faked
// clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  sent = setUp({ [CONTRAST]: () => paperReply({ id: 80, timu: [9, 12], new_timu: 12, zhengque: 0, cuowu: 0, shoucang: [12] }) })
})
// The timer manager is cleared while the clock is still faked, so its ids go to the same clear
// functions that belong to them.
afterEach(() => {
  timerManager.clearAll()
  vi.useRealTimers()
})

/** The page below has answered two questions of its paper 5. */
function belowAnswered() {
  // Three parallel lists, one entry per answered question: ids, chosen answers and seconds share
  // an index and must be cut together.
  useTopicStore().setTopicAnswer({ sj_id: 5, timu_id: [1, 2], huida_AnswerTrue: [['1'], ['2']], long_time: [4, 5] })
}

/**
 * The default query says the page below had two answers (`toTalLength=2`), which matches
 * `belowAnswered`.
 */
async function open(query = 'live=n&k_m=1&timu_id=8&timuTo=3&free=&toTalLength=2') {
  const { wrapper } = await openPage(Contrast, STACK, query)
  return { wrapper, card: wrapper.findComponent(stubs.Apprework), nav: wrapper.findComponent(stubs.Nav), bar: wrapper.findComponent(stubs.Tabbar) }
}
/**
 * Reads `sent` when called, so it sees requests made after the page opened.
 */
const calls = (path: string) => sent.filter((s) => s.path === path)

describe('contrast questions', () => {
  it('asks for the comparison questions and shows them from the first, on the record of the page below', async () => {
    belowAnswered()
    const { card, nav, bar } = await open()
    // Query values are passed on as the strings they arrive as, while `car_type` is the number 10.
    // `live`, `free` and `timuTo` stay out of the request.
    expect(calls(CONTRAST)[0]!.body).toEqual({ k_m: '1', car_type: 10, timu_id: '8', toTalLength: '2' })
    expect(card.props()).toMatchObject({ list: [9, 12], posistion_index: 0, pattern: 'contrast', km: '1', live: 'n' })
    expect(nav.props()).toMatchObject({ pattern: undefined, timuTo: '3', collect: [12] })
    expect(bar.props()).toMatchObject({ pattern: 'contrast', timuTo: '3' })
    // Still paper 5, although the reply carries id 80: loading the comparison questions must not
    // take over the record of the page below.
    expect(useTopicStore().topic_answer.sj_id).toBe(5)
  })

  it('the subject goes to the card unchanged, also a certificate code', async () => {
    const { card } = await open('k_m=63&timu_id=8')
    expect(card.props('km')).toBe('63')
  })

  // With four entries at closing, length 2 keeps the first two and "0" keeps none, so "0" must not
  // be read as missing. Without a length the record stays as it is, all four entries included.
  it.each([
    ['its length', 'toTalLength=2', [1, 2]],
    ['"0"', 'toTalLength=0', []],
    ['no length', '', [1, 2, 7, 8]],
  ])('closing with %s cuts the record back to what the page below had', async (_, extra, want) => {
    belowAnswered()
    await open(`k_m=1&timu_id=8&${extra}`)
    const t = useTopicStore()
    // Adds questions 7 and 8 to all three lists, as two answers given on the contrast page would,
    // so there is something to cut.
    t.setTopicAnswer({ ...t.topic_answer, timu_id: [...t.topic_answer.timu_id, 7, 8], huida_AnswerTrue: [...t.topic_answer.huida_AnswerTrue, ['1'], ['3']], long_time: [...t.topic_answer.long_time, 1, 1] })
    await navigateBack({}, 'backbutton')
    expect(routes()).toEqual(['pages/tabbar/index', 'pages/user/exam/topic/index'])
    expect(t.topic_answer.timu_id).toEqual(want)
    expect(t.topic_answer.huida_AnswerTrue).toHaveLength(want.length)
    expect(t.topic_answer.long_time).toHaveLength(want.length)
    expect(t.topic_answer.sj_id).toBe(5)
  })

  it('leaves without a prompt or a post; the page below keeps its timers and its listeners', async () => {
    const heard: unknown[] = []
    // Listener and interval are registered before the page opens, as if by the page below. A
    // cleanup on leaving that removed them by name would silence both.
    onEvent('idList', (v: unknown) => heard.push(v))
    let ticks = 0
    timerManager.createInterval('totalTime', () => ticks++, 1000)
    const { nav } = await open()
    nav.vm.$emit('back')
    // The clock is faked, so it has to be moved on for the return to finish before the routes are
    // read.
    await vi.advanceTimersByTimeAsync(150)
    expect(routes()).toEqual(['pages/tabbar/index', 'pages/user/exam/topic/index'])
    expect(uiState.modals).toHaveLength(0)
    expect(calls('pcapi/subject/dati_jiaojuan')).toHaveLength(0)
    expect(calls('pcapi/subject/jiaojuan')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(ticks).toBeGreaterThan(0)
    // The repeated 2 must arrive untouched and exactly once: the listener is neither lost nor
    // doubled by the visit.
    emitEvent('idList', [1, 2, 2])
    expect(heard).toEqual([[1, 2, 2]])
  })

  // An error reply leaves the list empty, and the loading picture stays instead of a blank card.
  it('a refused paper leaves the loading picture', async () => {
    setUp({ [CONTRAST]: () => ({ code: 0, message: '暂无对比题' }) })
    const { wrapper, card } = await open()
    await flushPromises()
    expect(card.props('list')).toEqual([])
    expect(wrapper.find('[data-testid="loading-picture"]').exists()).toBe(true)
  })
})
