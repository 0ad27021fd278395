/*
 * Mounts the new-question practice page against a scripted server and checks what it asks for on
 * entry, how it shows the paper and how leaving hands the paper in. Before each test `sent` starts
 * as a fresh request log, and each path answers from `replies` when the test has put an override
 * there, else with a default. The page sits second on a two-page stack with its card, nav and tab
 * bar stubbed, so the tests speak to it through props and emitted events. Timers are fake: the
 * step back after a hand-in shows only once the clock is advanced.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { uiState } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { useTopicStore } from '@/store/topic'
import { settings } from '@/settings'
import { setUp, openPage, routes, paperReply, stubs, answerModal, flushPromises, type Sent } from '../review/harness'

// The factory imports the harness itself because vi.mock is hoisted above the static imports; a
// stub named from the top of the module would not be initialised yet.
vi.mock('@/common/exam/views/nav.vue', async () => ({ default: (await import('../review/harness')).stubs.Nav }))
vi.mock('@/common/exam/views/tabbar.vue', async () => ({ default: (await import('../review/harness')).stubs.Tabbar }))
vi.mock('@/common/exam/views/apprework.vue', async () => ({ default: (await import('../review/harness')).stubs.Apprework }))
vi.mock('@/components/showModal/index.vue', async () => ({ default: (await import('../review/harness')).stubs.ShowModal }))

const { default: NewPage } = await import('./index.vue')

const NEW = 'pcapi/subject/xintisj'
const POST = 'pcapi/subject/dati_jiaojuan'
const CLOSE = 'pcapi/subject/jiaojuan'
const STACK = ['pages/tabbar/index', 'pages/user/exam/new/index']

let sent: Sent[]
let replies: Record<string, unknown>
beforeEach(() => {
  // Only these timers and Date are faked. Promises stay real, so flushPromises still settles
  // replies without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  replies = {}
  sent = setUp({
    // `replies` is read when the request arrives, so an override counts if it is set before open.
    // The default paper names 1003 as new_timu and holds an answer to 1001, which lets the first
    // test show that neither is taken over.
    [NEW]: () => replies[NEW] ?? paperReply({ id: 70, timu: [1001, 1002, 1003], new_timu: 1003, zhengque: 1, cuowu: 1, shoucang: [1002], daan: [{ timu_id: 1001, huida_AnswerTrue: ['1'], type: 1 }] }),
    [POST]: () => replies[POST] ?? { code: 200, data: null },
    [CLOSE]: () => replies[CLOSE] ?? { code: 200, data: null },
  })
})
afterEach(() => vi.useRealTimers())

async function open(query = 'km=1&car_type=11&pattern=xinti&title=新增题') {
  const { wrapper } = await openPage(NewPage, STACK, query)
  return { wrapper, card: wrapper.findComponent(stubs.Apprework), nav: wrapper.findComponent(stubs.Nav), bar: wrapper.findComponent(stubs.Tabbar) }
}
const calls = (path: string) => sent.filter((s) => s.path === path)
/**
 * Writes answers straight into the store, since the stubbed card cannot be tapped: option '1' and
 * 3 seconds for each id, under paper 70 as in the default reply.
 */
const answered = (ids: number[]) => useTopicStore().setTopicAnswer({ sj_id: 70, timu_id: ids, huida_AnswerTrue: ids.map(() => ['1']), long_time: ids.map(() => 3) })

describe('new-question practice', () => {
  it('sends the stage and the learner’s vehicle only, and starts at the first question', async () => {
    const { card, nav, bar } = await open()
    // The query says car_type 11 but the number 10 goes out, and toEqual would fail if pattern or
    // title were sent as well.
    expect(calls(NEW)[0]!.body).toEqual({ k_m: '1', car_type: 10 })
    // Resuming at 1003 would give index 2; this pattern starts at 0.
    expect(card.props()).toMatchObject({ list: [1001, 1002, 1003], posistion_index: 0, pattern: 'xinti', km: '1' })
    expect(nav.props()).toMatchObject({ pattern: 'xinti', title: '新增题', collect: [1002] })
    expect(bar.props('pattern')).toBe('xinti')
    // The answers handed in before do not mark the sheet; the answer record starts afresh.
    expect((bar.props('topic') as { answer_t: boolean }[]).some((c) => c.answer_t)).toBe(false)
    expect(useTopicStore().topic_answer).toEqual({ sj_id: 70, timu_id: [], huida_AnswerTrue: [], long_time: [] })
  })

  it('the card is there before the paper comes', async () => {
    // A promise that never settles holds the page in its waiting state.
    replies[NEW] = new Promise(() => {})
    const { card } = await open()
    expect(card.exists()).toBe(true)
    expect(card.props('list')).toEqual([])
  })

  it('leaving hands the paper in: answers first, then the close, then back', async () => {
    const { nav } = await open()
    answered([1001, 1002])
    nav.vm.$emit('back')
    answerModal('是否退出练习', true)
    await flushPromises()
    expect(calls(POST)[0]!.body).toEqual({ sj_id: 70, timu_id: [1001, 1002], huida_AnswerTrue: [['1'], ['1']], long_time: [3, 3], [settings.handInKeyField]: expect.any(String) })
    expect(calls(CLOSE)[0]!.body).toEqual({ sj_id: 70 })
    await vi.advanceTimersByTimeAsync(150)
    expect(routes()).toEqual(['pages/tabbar/index'])
  })

  it('left without an answer it sends the close alone; a cancelled prompt keeps the page', async () => {
    await open()
    await navigateBack({}, 'backbutton')
    // The back call has returned while the prompt is still open, so both pages must remain on the
    // stack.
    expect(routes()).toHaveLength(2)
    answerModal('是否退出练习', false)
    await flushPromises()
    expect(calls(CLOSE)).toHaveLength(0)

    await navigateBack({}, 'backbutton')
    answerModal('是否退出练习', true)
    await flushPromises()
    expect(calls(POST)).toHaveLength(0)
    expect(calls(CLOSE)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(150)
    expect(routes()).toEqual(['pages/tabbar/index'])
  })

  // The last column counts the closes sent. A refused close was still sent, so 1; a failed post
  // stops the sequence before the close, so 0.
  it.each([
    ['a refused close', { [CLOSE]: { code: 0, message: '交卷失败' } }, 1],
    ['an unanswered post', { [POST]: 'fail' }, 0],
  ])('after %s the page stays, and the next back goes through', async (_, faults, closes) => {
    Object.assign(replies, faults)
    const { nav } = await open()
    answered([1001])
    nav.vm.$emit('back')
    answerModal('是否退出练习', true)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(150)
    expect(calls(CLOSE)).toHaveLength(closes)
    expect(routes()).toHaveLength(2)
    // No prompt is answered here: after a failed hand-in the second back must leave directly, or
    // the learner would be held on the page.
    await navigateBack({}, 'backbutton')
    expect(routes()).toEqual(['pages/tabbar/index'])
    expect(uiState.modals).toHaveLength(0)
  })

  it('the last question brings the single-confirm prompt', async () => {
    const { wrapper } = await open()
    const prompt = wrapper.findComponent(stubs.ShowModal)
    expect(prompt.props()).toMatchObject({ show: false })
    expect(prompt.props('text')).toBeFalsy()
    // The end of the paper, as the page's own card tells it.
    ;(wrapper.findComponent(stubs.Apprework).vm as unknown as { emitOnPage(n: string, v: unknown): void }).emitOnPage('lastSend', true)
    await flushPromises()
    expect(prompt.props('show')).toBe(true)
    prompt.vm.$emit('modalChange', true)
    await flushPromises()
    // Confirming this prompt only acknowledges the end of the paper; it does not hand it in.
    expect(calls(CLOSE)).toHaveLength(0)
  })
})
