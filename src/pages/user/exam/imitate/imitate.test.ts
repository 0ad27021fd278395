/*
 * Mounts the mock practice page on a three-page stack against a scripted server and checks how a
 * running paper may be left, handed in, resumed and restarted. Each test goes through open(),
 * which sets up the replies first and mounts second, because the page asks for its paper on
 * mounting. The clock is faked, so a 45-minute countdown moves only when a test advances it.
 * Results are read from four places: the recorded requests, the route stack, the queued modals and
 * the stored time left.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { timerManager } from '@/utils/timerManager'
import Countdown from '@/components/countdown/index.vue'
import AnswerPostModal from '@/components/answerPostModal/index.vue'
import Nav from '@/common/exam/views/nav.vue'
import { setUp, openPage, routes, flushPromises, type Answer } from './harness'

// The question bank is replaced by rows built from the ids asked for, so a paper listing 1 to 4
// yields four questions without a database.
vi.mock('@/db/bank', () => ({
  ensureBankModel: async () => {},
  findQuestionsByIds: async (ids: number[]) => ids.map((a) => ({ a, x: 1, g: `题${a}`, f: '["1"]' })),
}))
/**
 * Vitest hoists vi.mock above the imports, so the component picks up the fake bank when it loads
 * here.
 */
const { default: Mock } = await import('./imitate.vue')

const HOME = 'pages/tabbar/index'
const SELECT = 'pages/user/exam/imitate/select'
const PAGE = 'pages/user/exam/imitate/imitate'
const EXAM = 'pcapi/subject/huoqutimu'
const CLOSE = 'pcapi/subject/jiaojuan'

/**
 * The paper's time is in minutes while the top bar counts seconds: 45 arrives there as 2700.
 * Overrides are spread last, so a test changes single fields and keeps the rest.
 */
const paper = (over: Record<string, unknown> = {}) => ({ id: 9, timu: [1, 2, 3, 4], new_timu: 1, daan: [], zhengque: 0, cuowu: 0, shoucang: [], time: 45, ...over })
const examReply = (over: Record<string, unknown> = {}): Answer => () => ({ code: 200, data: { shijuan: paper(over), type: { title: '模拟考试' } } })

/**
 * Replies in `answers` are spread after the default paper, so a test can replace that too. The
 * flush lets the paper request settle before the test looks at the page. `to` filters the list
 * anew on each call, so it also finds requests sent after opening.
 */
async function open(query: string, answers: Record<string, Answer> = {}) {
  const sent = setUp({ [EXAM]: examReply(), ...answers })
  const { wrapper } = await openPage(Mock, [HOME, SELECT, PAGE], query)
  await flushPromises()
  return { sent, wrapper, to: (path: string) => sent.filter((s) => s.path === path) }
}
const modalTexts = () => uiState.modals.map((m) => m.content)
/**
 * Looks a modal up by its exact text and fails with that text when it isn't queued. The reply sets
 * confirm and cancel as opposites, as a real button press would.
 */
function answerModal(text: string, confirm: boolean) {
  const m = uiState.modals.find((x) => x.content === text)
  expect(m, `modal "${text}"`).toBeTruthy()
  m!.resolve({ confirm, cancel: !confirm })
}
const dialogShown = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findComponent(AnswerPostModal).props('show')
/**
 * A rejected back call is swallowed here, so the test can go on to check what the page did with
 * the key.
 */
async function hardwareBack() {
  await navigateBack({}, 'backbutton').catch(() => {})
  await flushPromises()
}

beforeEach(() => {
  // Just the timeout and interval functions are faked; Date and promises keep running for real,
  // which is why tests both advance the clock and flush.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setStorageSync('token', 't')
})
afterEach(() => {
  // Runs before the real timers return, so pending handles are cleared by the same fake clock that
  // issued them.
  timerManager.clearAll()
  vi.useRealTimers()
})

describe('mock practice', () => {
  it('asks for a mock paper and shows it under a countdown, with no title and no answer/recite tabs', async () => {
    const { wrapper, to } = await open('k_m=1&sort=2&xingui=2&car_type=10&city=北京市&title=模拟')
    expect(to(EXAM)[0]!.body).toEqual({ k_m: '1', car_type: '10', leixing: '2', suiji: 0, xingui: '2', title: '模拟', moshi: 2, city: '北京市' })
    const nav = wrapper.findComponent(Nav)
    expect(nav.props()).toMatchObject({ pattern: 'newImitate', title: '', time: 2700 })
    expect(nav.text()).not.toContain('背题')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findComponent(Countdown).text()).toMatch(/44\s*:\s*59/)
  })

  it('the hardware back opens and closes the hand-in dialog and never leaves a running paper', async () => {
    const { wrapper } = await open('k_m=1&sort=2')
    await hardwareBack()
    expect(dialogShown(wrapper)).toBe(true)
    await hardwareBack()
    expect(dialogShown(wrapper)).toBe(false)
    expect(routes().at(-1)).toContain(PAGE)
    // Unlike the back arrow, the hardware key must not raise the "是否退出练习" question.
    expect(modalTexts()).toEqual([])
  })

  it('the back arrow asks before leaving, and the exit keeps the time left', async () => {
    const { wrapper, to } = await open('k_m=1&sort=2')
    await vi.advanceTimersByTimeAsync(3000)
    await wrapper.find('[data-testid="nav-back"]').trigger('click')
    expect(modalTexts()).toEqual(['是否退出练习'])
    expect(dialogShown(wrapper)).toBe(false)
    answerModal('是否退出练习', true)
    await flushPromises()
    // The key carries stage 1 and paper id 9. Of 2700 seconds 3 have passed, so 2697 is stored.
    expect(getStorageSync('1-10-9')).toBe(2697)
    // A delayed navigation stays pending under fake timers until the clock is moved, so the route
    // is checked after this step.
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
    expect(routes().at(-1)).toBe(SELECT)
    expect(to(CLOSE)).toHaveLength(0)
  })

  it('time 0 opens the hand-in dialog, the end event one second later keeps it open, and only 交卷退出 hands in', async () => {
    const { wrapper, to } = await open('k_m=1&sort=2', { [EXAM]: examReply({ time: 1 }) })
    // A time of 1 minute gives 60 seconds, so this advance lands exactly on zero. The further
    // second below covers the end event, which must not toggle the dialog shut.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(dialogShown(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogShown(wrapper)).toBe(true)
    expect(to(CLOSE)).toHaveLength(0)
    // Searched in the document rather than the wrapper, so the button is found wherever the dialog
    // is rendered.
    document.querySelector<HTMLElement>('.post-modal__button--primary')!.click()
    await flushPromises()
    expect(to(CLOSE)[0]!.body).toEqual({ sj_id: 9 })
    expect(routes()).toEqual([HOME, SELECT, 'pages/subUser/exam/imitate/result?id=9'])
  })

  it('a refused close closes an open hand-in dialog and keeps the paper on screen', async () => {
    const { wrapper } = await open('k_m=1&sort=2', { [CLOSE]: () => ({ code: 0, message: '交卷失败' }) })
    await wrapper.find('.exam-nav__send').trigger('click')
    expect(dialogShown(wrapper)).toBe(true)
    document.querySelector<HTMLElement>('.post-modal__button--primary')!.click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(dialogShown(wrapper)).toBe(false)
    expect(routes().at(-1)).toContain(PAGE)
  })

  // With 600 seconds stored, id 3 is in the paper, so the time resumes at 600 and the prompt
  // appears. Id 99 is not, so the stored time is ignored and 2700 is used.
  it.each([
    ['resumed past the first question: always the restart prompt', 3, true],
    ['a resume id not in the paper: first question, full time, no prompt', 99, false],
  ])('%s', async (_, resumeId, prompt) => {
    setStorageSync('1-10-9', 600)
    const { wrapper } = await open('k_m=1&sort=2&continue=1', { [EXAM]: examReply({ new_timu: resumeId }) })
    expect(wrapper.findComponent(Nav).props('time')).toBe(prompt ? 600 : 2700)
    expect(modalTexts().includes('是否重新开始做题')).toBe(prompt)
  })

  it('after a confirmed restart the new paper counts down from its own time, also when that is the time the old one started with', async () => {
    let id = 9
    // The reply reads `id` when a request arrives: the first gets paper 9 resumed at question 3,
    // and the one after the restart gets paper 10.
    const { wrapper, to } = await open('k_m=1&sort=2', { [EXAM]: () => ({ code: 200, data: { shijuan: paper(id === 9 ? { new_timu: 3 } : { id }) } }) })
    id = 10
    expect(wrapper.findComponent(Nav).props('time')).toBe(2700)
    await vi.advanceTimersByTimeAsync(5000)
    answerModal('是否重新开始做题', true)
    await flushPromises()
    expect(to(CLOSE)[0]!.body).toEqual({ sj_id: 9 })
    expect(wrapper.findComponent(Nav).props('time')).toBe(2700)
    // Both papers start at 2700, so the prop's value alone can't show a reset. Two seconds into
    // the new paper the display must read 44:58; a countdown that had simply run on would be seven
    // seconds down, at 44:53.
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.findComponent(Countdown).text()).toMatch(/44\s*:\s*58/)
    expect(modalTexts()).toEqual([])
  })
})
