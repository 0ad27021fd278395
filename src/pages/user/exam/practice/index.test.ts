/*
 * Checks the timed practice page with its real nav, countdown and hand-in dialog, plus the pure
 * function that builds its heading. A test opens the page on a two-page stack with scripted
 * replies, then moves the fake clock, taps, and answers modals through the shared UI state.
 * Requests are read back by path to prove the order of posting answers, closing the paper and
 * changing page. The time left lives in storage under a key made for the paper, which links the
 * resume tests with the exit test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { useTopicStore } from '@/store/topic'
import { timerManager } from '@/utils/timerManager'
import Countdown from '@/components/countdown/index.vue'
import AnswerPostModal from '@/components/answerPostModal/index.vue'
import Nav from '@/common/exam/views/nav.vue'
import { setUp, openPage, routes, flushPromises, type Answer } from '../imitate/harness'
import { timedTitle } from './title'

// The question bank is replaced by one that makes up a question for each id asked, so the page
// renders without a local database.
vi.mock('@/db/bank', () => ({
  ensureBankModel: async () => {},
  findQuestionsByIds: async (ids: number[]) => ids.map((a) => ({ a, x: 1, g: `题${a}`, f: '["1"]' })),
}))
const { default: Practice } = await import('./index.vue')

const HOME = 'pages/tabbar/index'
const PAGE = 'pages/user/exam/practice/index'
const EXAM = 'pcapi/subject/huoqutimu'
const POST = 'pcapi/subject/dati_jiaojuan'
const CLOSE = 'pcapi/subject/jiaojuan'

/**
 * The time is in minutes: 30 gives the countdown 1800 seconds. With new_timu 1 the paper starts at
 * its first question, so no restart prompt gets in the way unless a test overrides it.
 */
const paper = (over: Record<string, unknown> = {}) => ({ id: 9, timu: [1, 2, 3, 4], new_timu: 1, daan: [], zhengque: 0, cuowu: 0, shoucang: [], time: 30, ...over })
const examReply = (over: Record<string, unknown> = {}, title = '精选试题'): Answer => () => ({ code: 200, data: { shijuan: paper(over), type: { title } } })

async function open(query: string, answers: Record<string, Answer> = {}) {
  // A test's own answers are spread last and replace the default paper reply for the same path.
  const sent = setUp({ [EXAM]: examReply(), ...answers })
  const { wrapper } = await openPage(Practice, [HOME, PAGE], query)
  await flushPromises()
  return { sent, wrapper, to: (path: string) => sent.filter((s) => s.path === path) }
}
const modalTexts = () => uiState.modals.map((m) => m.content)
/**
 * Settles the open modal as a tap would. The check comes first so that a missing modal fails with
 * its text rather than with an error on undefined.
 */
function answerModal(text: string, confirm: boolean) {
  const m = uiState.modals.find((x) => x.content === text)
  expect(m, `modal "${text}"`).toBeTruthy()
  m!.resolve({ confirm, cancel: !confirm })
}
const answered = (ids: number[]) => useTopicStore().setTopicAnswer({ sj_id: 9, timu_id: ids, huida_AnswerTrue: ids.map(() => ['1']), long_time: ids.map(() => 3) })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setStorageSync('token', 't')
})
afterEach(() => {
  // Countdowns are dropped while the clock is still fake, so no timer from one test runs on into
  // the next.
  timerManager.clearAll()
  vi.useRealTimers()
})

describe('heading', () => {
  // The first row shows the class winning over the reply: 329 is one of the pre-exam classes, so
  // 模拟题 is ignored. In the last row the set is an empty string and is filtered out before the
  // join.
  it.each([
    ['stage 2, pre-exam class: the set is 考前密卷 whatever the reply says', { k_m: '2', car_type: '10' }, '329', '模拟题', '小车 - 科目四 - 考前密卷'],
    ['a set from the reply', { k_m: '1', car_type: 10 }, '224', '精选试题', '小车 - 科目一 - 精选试题'],
    ['a certificate has no stage name', { k_m: '50', car_type: '63' }, '900', '客运精选', '客运 - 客运精选'],
    ['no set title: no dangling dash', { k_m: '1', car_type: 10 }, undefined, undefined, '小车 - 科目一'],
  ])('%s', (_, request, cls, setTitle, want) => {
    expect(timedTitle(request, cls, { type: { title: setTitle } })).toBe(want)
  })
})

describe('timed set practice', () => {
  it('asks for its set, heads the paper, runs the countdown and opens the hand-in dialog on 交卷', async () => {
    const { wrapper, to } = await open('km=2&class=329&car_type=10&isSend=1&title=1')
    expect(to(EXAM)[0]!.body).toEqual({ k_m: '2', car_type: '10', class_bdbx_id: '329', leixing: 1, suiji: 0, xingui: 4, title: '1' })
    const nav = wrapper.findComponent(Nav)
    // 30 minutes × 60 = 1800 seconds; two seconds later 1798 are left, shown as 29 : 58.
    expect(nav.props()).toMatchObject({ pattern: 'practice', title: '小车 - 科目四 - 考前密卷', time: 1800 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.findComponent(Countdown).text()).toMatch(/29\s*:\s*58/)
    await wrapper.find('.exam-nav__send').trigger('click')
    expect(wrapper.findComponent(AnswerPostModal).props('show')).toBe(true)
    // Without noSend the tap goes straight to the dialog and no confirm modal may come up beside
    // it.
    expect(modalTexts()).toEqual([])
  })

  it('with noSend "1" 交卷 asks first: cancel keeps the paper running, confirm hands in and opens the result', async () => {
    const { wrapper, to } = await open('km=1&class=500&car_type=10&noSend=1')
    answered([1, 2])
    await wrapper.find('.exam-nav__send').trigger('click')
    // The second tap falls while the first question is still open and must not stack another
    // modal.
    await wrapper.find('.exam-nav__send').trigger('click')
    expect(modalTexts()).toEqual(['是否进行交卷'])
    answerModal('是否进行交卷', false)
    await flushPromises()
    expect(to(CLOSE)).toHaveLength(0)
    expect(wrapper.findComponent(AnswerPostModal).props('show')).toBe(false)

    await wrapper.find('.exam-nav__send').trigger('click')
    answerModal('是否进行交卷', true)
    await flushPromises()
    expect(to(POST)[0]!.body).toMatchObject({ sj_id: 9, timu_id: [1, 2] })
    expect(to(CLOSE)[0]!.body).toEqual({ sj_id: 9 })
    expect(routes().at(-1)).toBe('pages/subUser/exam/imitate/result?id=9')
  })

  it('a refused close from the no-send confirm opens the exit prompt and keeps the page', async () => {
    const { wrapper } = await open('km=1&class=500&noSend=1', { [CLOSE]: () => ({ code: 0, message: '交卷失败' }) })
    await wrapper.find('.exam-nav__send').trigger('click')
    answerModal('是否进行交卷', true)
    await flushPromises()
    // The exit prompt may follow the refusal after a short delay, so the clock moves on before
    // looking for it.
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(modalTexts()).toContain('是否退出练习')
    expect(routes().at(-1)).toContain(PAGE)
  })

  // Columns after the query: the question to resume at, the stored seconds, the seconds the nav
  // must show, and whether the restart prompt opens. Stored time counts only past the first
  // question: at question 3 the kept 900 is used, at question 1 the full 1800. The value -1 also
  // falls back to 1800, or a paper that had run out would reopen with no time.
  it.each([
    ['resumed at question 3 with 900 s kept: 900 s and the restart prompt', 'km=1&class=500', 3, 900, 900, true],
    ['the same with continue: silently resumed', 'km=1&class=500&continue=0', 3, 900, 900, false],
    ['resumed at the first question: the full time, no prompt', 'km=1&class=500', 1, 900, 1800, false],
    ['a kept time of -1 (ran out) counts as missing', 'km=1&class=500&continue=1', 3, -1, 1800, false],
  ])('%s', async (_, query, resumeId, kept, want, prompt) => {
    // The key joins the stage 1, the car type 10 and the paper id 9. The query gives no car type,
    // so the 10 is the page's own fallback.
    setStorageSync('1-10-9', kept)
    const { wrapper } = await open(query, { [EXAM]: examReply({ new_timu: resumeId }) })
    expect(wrapper.findComponent(Nav).props('time')).toBe(want)
    expect(modalTexts().includes('是否重新开始做题')).toBe(prompt)
  })

  it('the end of the time opens the hand-in dialog; the paper is handed in only from it', async () => {
    const { wrapper, to } = await open('km=1&class=500', { [EXAM]: examReply({ time: 1 }) })
    // The paper lasts one minute, so 61 seconds pass its end. Running out opens the dialog but
    // must not close the paper by itself.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(wrapper.findComponent(AnswerPostModal).props('show')).toBe(true)
    expect(to(CLOSE)).toHaveLength(0)
    // Searched in the whole document rather than in the wrapper, so the button is found wherever
    // the dialog is rendered.
    document.querySelector<HTMLElement>('.post-modal__button--primary')!.click()
    await flushPromises()
    expect(to(CLOSE)).toHaveLength(1)
    expect(routes().at(-1)).toBe('pages/subUser/exam/imitate/result?id=9')
  })

  it('the exit keeps the time left; the back arrow first, the hardware back again later, each once', async () => {
    const { wrapper, to } = await open('km=1&class=500')
    await vi.advanceTimersByTimeAsync(5000)
    answered([1])
    await wrapper.find('[data-testid="nav-back"]').trigger('click')
    expect(modalTexts()).toEqual(['是否退出练习'])
    // Not awaited, because the exit prompt is still open. The hardware back must join that prompt
    // instead of opening a second one.
    void navigateBack({}, 'backbutton')
    await flushPromises()
    expect(modalTexts()).toEqual(['是否退出练习'])
    answerModal('是否退出练习', true)
    await flushPromises()
    expect(to(POST)).toHaveLength(1)
    // Leaving posts the answers but keeps the paper open, so it can be resumed later with the
    // stored time: 1800 - 5 = 1795.
    expect(to(CLOSE)).toHaveLength(0)
    expect(getStorageSync('1-10-9')).toBe(1795)
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
    expect(routes()).toEqual([HOME])
  })

  it('a confirmed restart closes the paper and shows the new one 100 ms later with a countdown of its own', async () => {
    // Read each time the paper is asked for: the first load gets paper 9 at question 3, which
    // brings the restart prompt, and the load after the restart gets paper 10 at question 1.
    let next = 9
    const { wrapper, to } = await open('km=1&class=500', { [EXAM]: () => ({ code: 200, data: { shijuan: paper(next === 9 ? { new_timu: 3 } : { id: next }), type: { title: 'x' } } }) })
    next = 10
    answerModal('是否重新开始做题', true)
    await flushPromises()
    expect(to(CLOSE)[0]!.body).toEqual({ sj_id: 9 })
    // The old nav must be gone in between; a countdown kept mounted would carry the old paper's
    // time into the new one.
    expect(wrapper.findComponent(Nav).exists()).toBe(false)
    expect(wrapper.find('[data-testid="loading-picture"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(wrapper.findComponent(Nav).props('time')).toBe(1800)
    await vi.advanceTimersByTimeAsync(3000)
    // 1800 - 3 = 1797 seconds, so just one countdown is running on the new paper.
    expect(wrapper.findComponent(Countdown).text()).toMatch(/29\s*:\s*57/)
  })
})
