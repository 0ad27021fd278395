import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { navigateBack, stack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { useTopicStore } from '@/store'
import { timerManager } from '@/utils/timerManager'
import Nav from '@/common/exam/views/nav.vue'
import Unqualified from '@/components/unqualified/index.vue'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Answer, type Sent } from '@/test/pageHarness'
import Test from './imitate.vue'
import { testSeconds } from './memory'

const HOME = 'pages/tabbar/index'
const ENTRY = 'pages/user/exam/sanli/index'
const PAGE = 'pages/user/exam/sanli/imitate'
const RESULT = 'pages/subUser/exam/imitate/result'
const RULES = 'pcapi/subject/huoquksgz'
const EXAM = 'pcapi/subject/huoqutimu'
const POST = 'pcapi/subject/dati_jiaojuan'
const CLOSE = 'pcapi/subject/jiaojuan'
/**
 * `sort` comes out as `leixing` and `radom=1` as `suiji` 1 in the paper request.
 */
const QUERY = 'class=28&k_m=1&car_type=10&sort=2&radom=1'
/**
 * With 50 questions at 2 points and a pass mark of 90, 45 right answers pass (45 × 2 = 90). Five
 * wrong answers still leave 90 within reach; a sixth leaves at most 44 × 2 = 88, which is a fail.
 */
const STAGE6 = { k_m: 6, car_type: 10, time: 20, num: 50, total: 50, hege: 90, fen: 2 }

/** The card host, stood in for: the test makes it report answers; the bottom bar draws nothing. */
const Host = defineComponent({
  name: 'Apprework',
  props: ['list', 'pattern', 'right_num', 'error_num', 'posistion_index', 'km'],
  emits: ['right', 'error'],
  setup(_, { expose }) {
    // Empty methods, so that a page calling one of them on its card does not throw.
    expose({ flipToNext() {}, flipToPrev() {}, refresh() {} })
    return () => h('div', { class: 'host-stub' })
  },
})
const Bar = defineComponent({ props: ['pattern'], setup: () => () => h('div') })
/**
 * Only the card and the bottom bar are replaced. The top bar and the popups stay real because the
 * tests click their buttons.
 */
const stubs = { Apprework: Host, Tabbar: Bar }

/**
 * Question ids run from 1 to 50, so an id is its index plus one. The paper's `time` of 45 differs
 * from the 1200-second clock, which shows that the clock does not come from the paper.
 */
const paperOf = (over: Record<string, unknown> = {}) => ({ id: 501, timu: Array.from({ length: 50 }, (_, i) => i + 1), new_timu: 1, zhengque: 0, cuowu: 0, shoucang: [7], daan: [], time: 45, ...over })

let sent: Sent[]
const to = (path: string) => sent.filter((s) => s.path === path)

async function open(opts: { paper?: Record<string, unknown>; answers?: Record<string, Answer> } = {}) {
  freshApp([HOME, ENTRY, PAGE, RESULT].map((p, i) => blankPage(p, i === 0)))
  // `opts.answers` is spread last, so a test can override the rules or paper reply as well as add
  // the hand-in ones.
  sent = scriptedServer({
    [RULES]: () => ({ code: 200, data: { data: STAGE6 } }),
    [EXAM]: () => ({ code: 200, data: { shijuan: paperOf(opts.paper) } }),
    ...opts.answers,
  })
  const { wrapper } = await mountOnStack(Test, [HOME, ENTRY, PAGE], QUERY, stubs)
  await flushPromises()
  const host = () => wrapper.findComponent(Host)
  // A popup on its way out is still in the page for its leave animation: it counts as closed.
  const opened = (id: string) => {
    // Searched in the whole document, so a popup is found even when it is rendered outside the
    // wrapper.
    const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
    return el && !/-leave/.test(el.closest('.e-popup__wrapper')?.className ?? '') ? el : null
  }
  /** An answer given on the card: into the record, then the card's report. */
  const answer = async (right: boolean, n = 1) => {
    const store = useTopicStore()
    for (let i = 0; i < n; i++) {
      // Read again in each round, because the previous round stored a new record.
      const rec = store.topic_answer
      // Answers are numbered in order: with two recorded, the next one is for question 3.
      const id = rec.timu_id.length + 1
      // The three arrays grow together, since one index stands for the same question in all of
      // them.
      store.setTopicAnswer({ ...rec, timu_id: [...rec.timu_id, id], huida_AnswerTrue: [...rec.huida_AnswerTrue, [right ? '1' : '2']], long_time: [...rec.long_time, 2] })
      // The report carries the count the card held before this answer. The flush after it lets
      // updated props arrive before the next round reads them.
      host().vm.$emit(right ? 'right' : 'error', Number(host().props(right ? 'right_num' : 'error_num')))
      await flushPromises()
    }
  }
  const click = async (selector: string) => {
    // A missing button throws here, so a test cannot pass by clicking nothing.
    document.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
  }
  return {
    wrapper,
    host,
    answer,
    click,
    notice: () => opened('unqualified'),
    dialog: () => opened('answer-post-modal'),
    nav: () => wrapper.findComponent(Nav),
  }
}
const routes = () => stack.map((p) => p.fullPath)
async function hardwareBack() {
  // A rejected back is swallowed; the tests judge the outcome by the stack and the dialog instead.
  await navigateBack({}, 'backbutton').catch(() => {})
  await flushPromises()
}
const SEND = '.exam-nav__send'
const HAND_IN = '.post-modal__button--primary'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setStorageSync('token', 't')
  setStorageSync('examTime', 1200)
  setStorageSync('sanliList', '[]')
})
afterEach(() => {
  // Timers must be cleared while the fake clock is still installed, because the real clear
  // functions do not know the ids it handed out.
  timerManager.clearAll()
  vi.useRealTimers()
})

describe('three-abilities mock test', () => {
  it('asks for the stage-6 rules beside a random class-28 paper, shows the memory notice and runs the card in "sanli" under the test bars', async () => {
    const t = await open()
    // The rules are asked for stage 6 although the query says `k_m=1`; the paper request below
    // keeps the 1.
    expect(to(RULES)[0]!.body).toEqual({ k_m: 6, car_type: '10' })
    expect(to(EXAM)[0]!.body).toEqual({ k_m: '1', car_type: '10', class_bdbx_id: '28', leixing: '2', suiji: 1, xingui: 4 })
    const notice = uiState.modals.find((m) => m.title === '注意！包含记忆题')
    expect(notice).toMatchObject({ showCancel: false, confirmText: '我知道了' })
    expect(t.host().props()).toMatchObject({ pattern: 'sanli', km: '1', posistion_index: 0 })
    expect(t.nav().props()).toMatchObject({ pattern: 'imitate', time: 1200 })
    // Favourites are not carried into a test.
    expect(t.nav().props('collect')).toEqual([])
  })

  it.each([
    ['stored seconds', 600, 600],
    ['missing', undefined, 1200],
    ['zero', 0, 1200],
    ['negative', -30, 1200],
    ['not a number', 'abc', 1200],
  ])('the clock takes examTime when the paper arrives: %s', async (_, stored, seconds) => {
    // The missing case removes the key, because `beforeEach` has already stored 1200.
    if (stored === undefined) removeStorageSync('examTime')
    else setStorageSync('examTime', stored)
    const t = await open()
    expect(t.nav().props('time')).toBe(seconds)
    // The helper must agree with the page for the same stored value: 600 is kept, while 0 and -30
    // are not positive and `abc` gives NaN, so they fall back to 1200.
    expect(testSeconds(stored)).toBe(seconds)
  })

  it('the clock runs from 1200 while no paper came, and the time up then hands in nothing', async () => {
    // Answers of another paper lie in the record, so a hand-in at time up would have something to
    // send.
    useTopicStore().setTopicAnswer({ sj_id: 400, timu_id: [3], huida_AnswerTrue: [['1']], long_time: [2] })
    // Must have no effect: the stored time counts only once a paper has arrived.
    setStorageSync('examTime', 5)
    const t = await open({ answers: { [EXAM]: () => ({ code: 0, message: '暂无试卷' }) } })
    expect(t.wrapper.find('[data-testid="loading-picture"]').exists()).toBe(true)
    expect(t.nav().props('time')).toBe(1200)
    // The full 1200 seconds plus the one second that otherwise passes between the dialog and the
    // automatic hand-in.
    await vi.advanceTimersByTimeAsync(1201_000)
    await flushPromises()
    expect(t.dialog()).toBeNull()
    expect([...to(POST), ...to(CLOSE)]).toEqual([])
    expect(routes().at(-1)).toContain(PAGE)
    // The learner may leave.
    await hardwareBack()
    expect(routes()).toEqual([HOME, ENTRY])
  })

  it('a resume id not in the paper starts at the first question; one in it starts there', async () => {
    // No question has id 99, so the position falls back to 0; in the second paper id 4 gives index
    // 3.
    let t = await open({ paper: { new_timu: 99 } })
    expect(t.host().props('posistion_index')).toBe(0)
    // The first page is removed before the second opens, so the two are not mounted side by side.
    t.wrapper.unmount()
    t = await open({ paper: { new_timu: 4, zhengque: 2, cuowu: 1 } })
    expect(t.host().props()).toMatchObject({ posistion_index: 3, right_num: 2, error_num: 1 })
  })

  it('with 50/90/2 the 45th right answer passes quietly; the 6th wrong one opens "成绩不合格" once', async () => {
    const t = await open()
    await t.answer(true, 44)
    await t.answer(true)
    expect(t.notice()).toBeNull()
    // The pass shows only in the notice's `type`; its popup stays closed.
    expect(t.wrapper.findComponent(Unqualified).props('type')).toBe(2)
    await t.answer(false, 5)
    expect(t.notice()).toBeNull()
    await t.answer(false)
    expect(t.notice()!.textContent).toContain('成绩不合格')
    await t.click('.unqualified__button--plain')
    expect(t.notice()).toBeNull()
    // A seventh wrong answer must not bring back the notice the learner has closed.
    await t.answer(false)
    expect(t.notice()).toBeNull()
  })

  it('before a fail "交卷" opens the dialog; after one it hands in at once and the result page has pattern sanli', async () => {
    const t = await open()
    // Five wrong answers can still end in a pass, so handing in asks first.
    await t.answer(false, 5)
    await t.click(SEND)
    expect(t.dialog()).not.toBeNull()
    await t.click('.post-modal__button--plain')
    expect(t.dialog()).toBeNull()
    await t.answer(false)
    // Tapped while the fail notice is open: the paper goes in without a question and the notice
    // closes too.
    await t.click(SEND)
    expect(t.dialog()).toBeNull()
    expect(t.notice()).toBeNull()
    await flushPromises()
    expect(to(POST)).toHaveLength(1)
    expect(to(POST)[0]!.body).toMatchObject({ sj_id: 501, timu_id: [1, 2, 3, 4, 5, 6] })
    expect(to(CLOSE).map((s) => s.body)).toEqual([{ sj_id: 501 }])
    // Positions in the full request log prove the order: the answers are sent before the paper is
    // closed.
    expect(sent.indexOf(to(CLOSE)[0]!)).toBeGreaterThan(sent.indexOf(to(POST)[0]!))
    // The result takes the place of the test page, so going back from it leads to the entry page
    // and not into a finished test.
    expect(routes()).toEqual([HOME, ENTRY, `${RESULT}?id=501&pattern=sanli`])
  })

  it('at 0 the dialog opens, and one second later the paper goes in without the learner', async () => {
    setStorageSync('examTime', 3)
    const t = await open()
    await t.answer(true)
    // Three stored seconds bring the clock to 0, where the dialog opens but nothing is closed yet.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.dialog()).not.toBeNull()
    expect(to(CLOSE)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(to(POST)).toHaveLength(1)
    expect(to(CLOSE)).toHaveLength(1)
    expect(routes().at(-1)).toBe(`${RESULT}?id=501&pattern=sanli`)
  })

  it('after a refused close the handed-in mark is gone: the back key asks again and does not leave', async () => {
    let refuse = true
    // `refuse` is read at each request, so changing it later lets the next close succeed.
    const t = await open({ answers: { [CLOSE]: () => (refuse ? { code: 0, message: '交卷失败' } : { code: 200, data: null }) } })
    await t.answer(true)
    await t.click(SEND)
    await t.click(HAND_IN)
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(to(CLOSE)).toHaveLength(1)
    expect(t.dialog()).toBeNull()
    expect(routes().at(-1)).toContain(PAGE)
    await hardwareBack()
    expect(t.dialog()).not.toBeNull()
    expect(routes().at(-1)).toContain(PAGE)
    // The back key with the dialog open closes it and stays.
    await hardwareBack()
    expect(t.dialog()).toBeNull()
    expect(routes().at(-1)).toContain(PAGE)
    // Handing in again closes the paper without posting the answers twice.
    refuse = false
    await t.click(SEND)
    await t.click(HAND_IN)
    // The answers were accepted the first time, so only the close is repeated.
    expect(to(POST)).toHaveLength(1)
    expect(to(CLOSE)).toHaveLength(2)
    expect(routes().at(-1)).toBe(`${RESULT}?id=501&pattern=sanli`)
  })

  it('a refused answer post keeps the answers and closes nothing; the next hand-in posts them again', async () => {
    let refuse = true
    const t = await open({ answers: { [POST]: () => (refuse ? { code: 0, message: '提交失败' } : { code: 200, data: null }) } })
    await t.answer(true, 2)
    await t.click(SEND)
    await t.click(HAND_IN)
    expect(to(POST)).toHaveLength(1)
    expect(to(CLOSE)).toHaveLength(0)
    // The record must survive the refusal, since the next hand-in sends from it.
    expect(useTopicStore().topic_answer.timu_id).toEqual([1, 2])
    expect(routes().at(-1)).toContain(PAGE)
    await hardwareBack()
    expect(t.dialog()).not.toBeNull()
    refuse = false
    await t.click(HAND_IN)
    expect(to(POST).map((s) => s.body.timu_id)).toEqual([[1, 2], [1, 2]])
    expect(to(CLOSE)).toHaveLength(1)
  })

  it('one hand-in at a time: taps while the answers are on their way send nothing more', async () => {
    // Takes the resolve function of the pending reply, so the answer post hangs until the test
    // calls `release`.
    let release: (v: unknown) => void = () => {}
    const t = await open({ answers: { [POST]: () => new Promise((r) => (release = r)) } })
    // Six wrong answers are a fail, so the taps below hand in directly without a dialog in
    // between.
    await t.answer(false, 6)
    await t.click(SEND)
    await t.click(SEND)
    await hardwareBack()
    expect(routes().at(-1)).toContain(PAGE)
    // The notice's own send event is one more way into the hand-in and must be held back as well.
    t.wrapper.findComponent(Unqualified).vm.$emit('send')
    await flushPromises()
    release({ code: 200, data: null })
    await flushPromises()
    expect(to(POST)).toHaveLength(1)
    expect(to(CLOSE)).toHaveLength(1)
  })
})
