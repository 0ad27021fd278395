/*
 * Plays through the mock exam hall and its intro page against a scripted server with fake timers.
 * The hall tests open a twenty-question paper, tick options, move by button or grid, and read the
 * outcome from the question on screen, the popups, the logged requests and the page stack. The
 * limit of wrong answers, the seconds counter and the delayed hand-in all depend on the clock, so
 * each step says how far time moves. The intro tests replace the hall with a stub to see which
 * props it is given and what is stored for the countdown.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, stack } from '@/platform/router'
import { orientation, setScreenOrientation } from '@/platform/device'
import { useCustomTabbarStore } from '@/store'
import { onEvent } from '@/utils/lib/events'
import { uiState } from '@/platform/ui'
import { timerManager } from '@/utils/timerManager'
import type { ExamRules } from '@/utils/examRules'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Answer, type Sent } from '@/test/pageHarness'
import Hall from './index.vue'
import Intro from './bg.vue'

const HOME = 'pages/tabbar/index'
const SELECT = 'pages/user/exam/imitate/select'
const PAGE = 'pages/user/exam/real/bg'
const RESULT = 'pages/subUser/exam/imitate/result'
const EXAM = 'pcapi/subject/huoqutimu'
const INFO = 'pcapi/subject/shijuanxiangqing'
const SUBJECT = 'pcapi/subject/timuxiangqing'
const POST = 'pcapi/subject/dati'
const CLOSE = 'pcapi/subject/jiaojuan'
const RULES = 'pcapi/subject/huoquksgz'

const R100: ExamRules = { num: 100, hege: 90, fen: 1, time: 45 }
const R50: ExamRules = { num: 50, hege: 90, fen: 2, time: 30 }

/** A paper of questions 11 to 30, single choice with the right answer A (id 1). */
const IDS = Array.from({ length: 20 }, (_, i) => i + 11)
/**
 * The end questions carry '' for the missing neighbour: 11 has no previous one and 30 no next one.
 */
const detailOf = (id: number) => ({
  id,
  t_type: 2,
  Question: `题${id}`,
  An1: '甲',
  An2: '乙',
  An3: '丙',
  AnswerTrue: [1],
  huida_AnswerTrue: [],
  explain: '',
  sinaimg: '',
  xiayiti: id < 30 ? id + 1 : '',
  shangyiti: id > 11 ? id - 1 : '',
})

let sent: Sent[]
/**
 * Reads `sent` at the moment of the call, because open and intro each put a new log there.
 */
const to = (path: string) => sent.filter((s) => s.path === path)

/**
 * Opens the hall with its paper loaded and returns helpers for driving it. `wrong` is the count
 * the server reports on resuming, `newTimu` the question to resume at, `tab` the stored licence or
 * certificate id, and `answers` replaces single server replies.
 */
async function open(opts: { rules?: ExamRules | null; wrong?: number; newTimu?: number | string; tab?: number; answers?: Record<string, Answer> } = {}) {
  freshApp([HOME, SELECT, PAGE, RESULT].map((p, i) => blankPage(p, i === 0)))
  if (opts.tab !== undefined) setStorageSync('tab', { index: 0, id: opts.tab })
  sent = scriptedServer({
    // `??` lets an empty string through, so a test can send an empty resume id; only a left-out
    // one becomes 11.
    [EXAM]: () => ({ code: 200, data: { shijuan: { id: 77, timu: IDS, new_timu: opts.newTimu ?? 11 } } }),
    [INFO]: () => ({
      code: 200,
      data: { timuxq: IDS.map((id) => ({ exam_id: id, t_type: 2, huida_AnswerTrue: [], type: 0 })), zhengque: 0, cuowu: opts.wrong ?? 0, new_timu: opts.newTimu ?? 11 },
    }),
    [SUBJECT]: (b) => ({ code: 200, data: { data: detailOf(Number(b.id)) } }),
    // Marks the posted answer by its first id: 1 is right and returns type 1, anything else
    // returns 0.
    [POST]: (b) => ({ code: 200, data: { data: { type: (b.huida_AnswerTrue as number[])[0] === 1 ? 1 : 0, timu_id: b.timu_id, t_type: 2 } } }),
    [CLOSE]: () => ({ code: 200 }),
    ...opts.answers,
  })
  // An explicit null means a hall without rules; only a left-out value falls back to R100.
  const rules = opts.rules === undefined ? R100 : opts.rules
  // The hall takes its rules and licence as props, so a thin page stands on the intro's route and
  // passes them in.
  const Page = defineComponent({ setup: () => () => h(Hall, { id: 1, show: true, car_type: 10, rules }) })
  const { wrapper } = await mountOnStack(Page, [HOME, SELECT, PAGE], 'k_m=1&car_type=10')
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
  // Looked up anew on each call, since the question element may be replaced after a move.
  const q = () => wrapper.find('[data-testid="hall-question"]')
  const current = () => Number(q().attributes('data-question'))
  const button = (name: string) => wrapper.findAll('button').find((b) => b.text() === name)!
  /** Ticks the right option (A by id 1) or a wrong one, then moves with "下一题" or "上一题". */
  const pick = async (right: boolean) => {
    // Options are found by id, not by letter or place, because an unanswered question is shuffled.
    await wrapper.find(`[data-id="${right ? 1 : 2}"]`).trigger('click')
  }
  const move = async (name: '下一题' | '上一题') => {
    // These 150 ms run on the same clock as the seconds counter and must be added when a test
    // works out long_time.
    await vi.advanceTimersByTimeAsync(150)
    await button(name).trigger('click')
    await flushPromises()
  }
  const answer = async (right: boolean, name: '下一题' | '上一题' = '下一题') => {
    await pick(right)
    await move(name)
  }
  const has = (id: string) => wrapper.find(`[data-testid="${id}"]`).exists()
  return { wrapper, q, current, button, pick, move, answer, has }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  setStorageSync('token', 't')
  setStorageSync('examTime', 2700)
  // Tab 1 is an ordinary learner, whose wrong answers open the study popup; tests for a move-on
  // certificate pass 63 instead.
  setStorageSync('tab', { index: 0, id: 1 })
})
afterEach(() => {
  timerManager.clearAll()
  vi.useRealTimers()
})

describe('exam hall', () => {
  it('asks for the official paper and its state, then opens the resume question', async () => {
    const t = await open({ newTimu: 14 })
    expect(to(EXAM)[0]!.body).toMatchObject({ leixing: 2, car_type: 10, k_m: 1, xingui: 4, moshi: 4 })
    expect(to(INFO)[0]!.body).toEqual({ sj_id: 77, page_size: 100, page_no: 1 })
    expect(t.current()).toBe(14)
    expect(t.wrapper.findAll('[data-cell]')).toHaveLength(20)
  })

  it('an empty resume id starts at the last question', async () => {
    const t = await open({ newTimu: '' })
    expect(t.current()).toBe(30)
  })

  it('the seconds counter starts at 1, survives moves without an answer and restarts only after an accepted answer', async () => {
    let refuse = false
    const t = await open({
      answers: { [POST]: (b) => (refuse ? { code: 0, message: '稍后再试' } : { code: 200, data: { data: { type: 1, timu_id: b.timu_id, t_type: 2 } } }) },
    })
    await vi.advanceTimersByTimeAsync(2850)
    await t.answer(true)
    // 1 at the start, one more each second: 3 seconds in.
    expect(to(POST).map((s) => s.body.long_time)).toEqual([4])
    expect(t.current()).toBe(12)
    // Moving on and back without a tick posts nothing, and it must not reset the counter either.
    await t.move('下一题')
    await t.move('上一题')
    expect(t.current()).toBe(12)
    await vi.advanceTimersByTimeAsync(1700)
    refuse = true
    await t.answer(true)
    // Refused: the selection stays and the question with it.
    expect(t.current()).toBe(12)
    expect(t.wrapper.find('[data-id="1"]').classes()).toContain('is-picked')
    refuse = false
    await t.move('下一题')
    expect(t.current()).toBe(13)
    // From the accepted answer to the refused post 300 + 1700 + 150 = 2150 ms pass, and to the
    // retry 2300 ms. Both hold two full seconds, so the refusal did not restart the count.
    expect(to(POST).map((s) => s.body.long_time)).toEqual([4, 2, 2])
  })

  // All rows start at question 12. For a learner the popup closes onto 13 even after 上一题, because
  // only a move-on certificate keeps the backward direction; tab 63 skips the popup and lands on
  // 11.
  it.each([
    ['a learner, forward', 1, '下一题', 13],
    ['a learner, backward: the popup still closes onto the next question', 1, '上一题', 13],
    ['a move-on certificate, forward', 63, '下一题', 13],
    ['a move-on certificate, backward', 63, '上一题', 11],
  ] as const)('after a wrong answer (%s)', async (_, tab, name, lands) => {
    const t = await open({ newTimu: 12, tab })
    await t.answer(false, name)
    if (tab === 63) {
      expect(t.has('hall-study')).toBe(false)
    } else {
      expect(t.wrapper.find('[data-testid="hall-study"]').text()).toContain('页面将在10秒后自动关闭')
      expect(t.current()).toBe(12)
      // The popup must still stand after 9 seconds and be gone after 10, as its text promises.
      await vi.advanceTimersByTimeAsync(9000)
      expect(t.has('hall-study')).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(t.has('hall-study')).toBe(false)
    }
    expect(t.current()).toBe(lands)
  })

  it('an answer just posted shows at once: the study card names it, and a second tap cannot post it again', async () => {
    const t = await open({ newTimu: 12 })
    await t.answer(false)
    // The shuffle decides which letter the wrong option gets, so the test only asks that one is
    // named.
    expect(t.wrapper.find('[data-testid="hall-study"]').text()).toMatch(/你的答案：[A-D]/)
    await t.pick(true)
    expect(uiState.toast?.title).toBe('请不要重复答题')
    // The question already counts as answered, so this move goes on without a second post.
    await t.move('下一题')
    expect(to(POST)).toHaveLength(1)
    expect(t.current()).toBe(13)
  })

  it('a grid tap with a wrong answer pending ends on the next question; with a right one on the tapped one', async () => {
    const t = await open()
    await t.pick(false)
    // Cells count from 1 and the paper begins at 11, so cell 5 is question 15.
    await t.wrapper.find('[data-cell="5"]').trigger('click')
    await flushPromises()
    await t.button('确定').trigger('click')
    await flushPromises()
    // The wrong answer opens the study popup, and closing it leads to the next question; the
    // tapped cell is dropped.
    expect(t.current()).toBe(12)
    await t.pick(true)
    await t.wrapper.find('[data-cell="5"]').trigger('click')
    await flushPromises()
    expect(t.current()).toBe(15)
    expect(t.wrapper.find('[data-cell="1"]').classes()).toContain('is-wrong')
  })

  // Each paper resumes one below its limit, so loading must not hand it in and the next wrong
  // answer is the losing one.
  it.each([
    ['100/90/1 resumed at 10 goes on; the 11th wrong shows the fail window once, the 12th not', R100, 10],
    ['50/90/2 resumed at 5 goes on; the 6th wrong shows it', R50, 5],
    ['without rules 11 applies', null, 10],
  ])('hall limits: %s', async (_, rules, resumed) => {
    const t = await open({ rules, wrong: resumed })
    expect(to(CLOSE)).toHaveLength(0)
    await t.answer(false)
    // The study popup comes first; the fail window waits until it is closed, so the two never lie
    // over each other.
    expect(t.has('hall-confirm')).toBe(false)
    await t.button('确定').trigger('click')
    await flushPromises()
    expect(t.wrapper.find('[data-testid="hall-confirm"]').text()).toContain('考试不合格提示')
    expect(t.wrapper.find('[data-testid="hall-confirm"]').text()).toContain(`答错${resumed + 1}题`)
    await t.button('继续考试').trigger('click')
    // One past the limit: the learner chose to go on, so the window must not return with each
    // further mistake.
    await t.answer(false)
    await t.button('确定').trigger('click')
    await flushPromises()
    expect(t.has('hall-confirm')).toBe(false)
    expect(to(CLOSE)).toHaveLength(0)
  })

  it.each([
    ['100/90/1', R100, 11],
    ['50/90/2', R50, 6],
  ])('a paper resumed at the limit (%s) is handed in at once', async (_, rules, wrong) => {
    // No tap follows: loading alone finds the count at the limit, shows the toast and hands in
    // within the next second.
    await open({ rules, wrong })
    expect(uiState.toast?.title).toBe(`已经做错${wrong}题`)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(to(CLOSE)).toHaveLength(1)
    expect(stack.at(-1)!.route).toBe(RESULT)
  })

  it.each([
    ['something unanswered and under the limit asks first', 3, false],
    ['at the limit hands in without asking', 11, true],
  ])('the back picture: %s', async (_, wrong, handsIn) => {
    // The row with 11 starts from 0, as a paper resumed at 11 would be handed in on load. The row
    // with 3 takes its count from the server, and the loop below does not run.
    const t = await open({ wrong: wrong === 11 ? 0 : wrong, answers: {} })
    // Reach the wrong count by answering, so nothing is handed in at load.
    for (let i = wrong === 11 ? 0 : wrong; i < wrong; i++) {
      await t.answer(false)
      // The popup has to be closed before the next question can be answered. After the 11th wrong
      // answer the fail window follows and is dismissed too, which leaves the hall open at its
      // limit.
      if (t.has('hall-study')) await t.button('确定').trigger('click')
      await flushPromises()
      if (t.has('hall-confirm')) await t.button('继续考试').trigger('click')
    }
    await t.wrapper.find('[data-testid="hall-back"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // Nine of the twenty questions are still unanswered in the second row, so it is the wrong
    // count alone that skips the question.
    expect(to(CLOSE)).toHaveLength(handsIn ? 1 : 0)
    expect(t.has('hall-confirm')).toBe(!handsIn)
  })

  it('the phone back key toggles the confirm window and never leaves', async () => {
    const t = await open()
    // The hall holds the back key, so the call may end in a rejection; the catch keeps that from
    // failing the test.
    await navigateBack({}, 'backbutton').catch(() => {})
    await flushPromises()
    expect(t.wrapper.find('[data-testid="hall-confirm"]').text()).toContain('考试确认窗口')
    // The second press closes the window again instead of going back a page.
    await navigateBack({}, 'backbutton').catch(() => {})
    await flushPromises()
    expect(t.has('hall-confirm')).toBe(false)
    expect(stack.at(-1)!.route).toBe(PAGE)
  })

  it('hands in once however often it is tapped, and replaces the intro by the result page', async () => {
    const t = await open()
    await t.button('交卷').trigger('click')
    await t.button('确认交卷').trigger('click')
    // This tap falls inside the second between confirming and sending, and must not start another
    // hand-in.
    await t.wrapper.find('[data-testid="hall-back"]').trigger('click')
    expect(to(CLOSE)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // Tapped again after the paper has been closed, when a new request would close it twice.
    await t.wrapper.find('[data-testid="hall-back"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(to(CLOSE)).toEqual([expect.objectContaining({ body: { sj_id: 77 } })])
    // The result takes the intro's place on the stack, so going back from it leads to the select
    // page and not into a finished exam.
    expect(stack.map((p) => p.route)).toEqual([HOME, SELECT, RESULT])
    expect(stack.at(-1)!.fullPath).toContain('id=77')
    expect(orientation.value).toBe('portrait-primary')
  })

  it('a refused hand-in relaunches the home page on its exam tab', async () => {
    const t = await open({ answers: { [CLOSE]: () => ({ code: 0, message: '交卷失败' }) } })
    // Set to another tab first, so that 'exam' afterwards shows the hall really switched it.
    useCustomTabbarStore().setAppCustomTabbarIndex('mine')
    const heard: string[] = []
    for (const name of ['RefreshCarTypeChange', 'boom'] as const) onEvent(name, () => heard.push(name))
    // Turned to landscape by hand, so the portrait check at the end proves a change.
    setScreenOrientation('landscape')
    await t.button('交卷').trigger('click')
    await t.button('确认交卷').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(stack.map((p) => p.route)).toEqual([HOME])
    expect(useCustomTabbarStore().appCustomTabbarIndex).toBe('exam')
    // The events wait until after the relaunch; 200 ms later both have been heard, in this order.
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(heard).toEqual(['RefreshCarTypeChange', 'boom'])
    expect(orientation.value).toBe('portrait-primary')
  })

  it('the countdown stores each tick and time up opens the confirm window', async () => {
    // Three seconds are left: the first second stores 2, and the next three run past zero.
    setStorageSync('examTime', 3)
    const t = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getStorageSync('examTime')).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(t.wrapper.find('[data-testid="hall-confirm"]').text()).toContain('考试确认窗口')
    await t.button('继续考试').trigger('click')
    // Continuing after time is up closes the window but gives no time back, and the display stays
    // at zero without going negative.
    expect(t.wrapper.find('[data-testid="hall-time"]').text()).toContain('00 : 00')
  })
})

describe('exam-hall intro', () => {
  // Opens the intro with a stub in place of the hall. The stored 999 is there so that the 0
  // expected after loading can only come from the page. In the default reply gz switches the 新规
  // filter on and the 多选 filter off.
  async function intro(query: string, answers: Record<string, Answer> = {}) {
    freshApp([HOME, SELECT, PAGE, RESULT].map((p, i) => blankPage(p, i === 0)))
    setStorageSync('examTime', 999)
    sent = scriptedServer({
      [RULES]: () => ({ code: 200, data: { data: R100, gz: { xingui: 1, duoxuan: 0 } } }),
      [EXAM]: () => ({ code: 0 }),
      ...answers,
    })
    const { wrapper } = await mountOnStack(Intro, [HOME, SELECT, PAGE], query, { Hall: defineComponent({ name: 'Hall', props: ['id', 'show', 'xingui', 'car_type', 'rules'], setup: () => () => h('div', { class: 'hall-stub' }) }) })
    await flushPromises()
    return wrapper
  }

  it('stores 0 at load and 60 × the minutes on "确定", giving the hall its stage, filter and rules', async () => {
    const w = await intro('k_m=1&sort=2&xingui=0&car_type=10')
    expect(getStorageSync('examTime')).toBe(0)
    // Landscape is set on entry, before 确定 is tapped.
    expect(orientation.value).toBe('landscape')
    expect(w.text()).toContain('驾驶人科目一考试系统')
    expect(w.find('[data-testid="hall-filter"]').exists()).toBe(false)
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // 45 minutes from the rules × 60 = 2700 seconds, which the hall's countdown then reads.
    expect(getStorageSync('examTime')).toBe(2700)
    const hall = w.findComponent({ name: 'Hall' })
    // The query's xingui=0 reaches the hall as 4, the value that also stands for nothing ticked in
    // the filter panel.
    expect(hall.props()).toMatchObject({ id: '1', show: true, xingui: 4, car_type: '10', rules: R100 })
  })

  it('"确定" without rules stores 0 seconds, never NaN', async () => {
    const w = await intro('k_m=50&car_type=67', { [RULES]: () => ({ code: 0 }) })
    expect(w.text()).toContain('驾驶人考试系统')
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    // With the rules refused there are no minutes to multiply; NaN in storage would leave the
    // countdown without a usable start.
    expect(getStorageSync('examTime')).toBe(0)
  })

  it('with noSelect the filter panel offers what the server offers; nothing ticked gives 4', async () => {
    const w = await intro('k_m=1&sort=2&car_type=10&noSelect=1')
    const panel = w.find('[data-testid="hall-filter"]')
    expect(panel.text()).toContain('不含新规')
    expect(panel.text()).not.toContain('含多选')
    // The panel is settled first and 确定 tapped after it; with no box ticked the hall gets 4.
    await panel.find('button').trigger('click')
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(w.findComponent({ name: 'Hall' }).props('xingui')).toBe(4)
  })

  it('the back arrow turns portrait first and goes back 180 ms later', async () => {
    const w = await intro('k_m=1&car_type=10')
    await w.find('.hall-intro__back').trigger('click')
    expect(orientation.value).toBe('portrait-primary')
    // The page is still on top right after the tap: the screen turns first, so the select page
    // does not appear in landscape.
    expect(stack.at(-1)!.route).toBe(PAGE)
    // 200 ms pass the 180 ms delay.
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(stack.at(-1)!.route).toBe(SELECT)
  })
})
