/*
 * Runs the wrong-question redo page with its child views stubbed, on a fake clock and a scripted
 * server. The page has two sources: the query with `pattern=cuoti` loads from `LIST`, while one
 * with `sj_id` loads from `REDO`, and only the latter is seen offering a restart. `beforeEach`
 * rebuilds the server log and the paper, and `open` mounts the page and lets its delayed work run.
 * The tests then check the request bodies, the props given to the stubs, the cached record and
 * what is posted on leaving.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { uiState } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { useTopicStore } from '@/store/topic'
import { settings } from '@/settings'
import { setUp, openPage, routes, paperReply, stubs, answerModal, flushPromises, type Sent } from '@/pages/user/exam/review/harness'

// `vi.mock` is hoisted above the imports, so each factory loads the stubs through its own dynamic
// import instead of using the `stubs` imported above.
vi.mock('@/common/exam/views/nav.vue', async () => ({ default: (await import('@/pages/user/exam/review/harness')).stubs.Nav }))
vi.mock('@/common/exam/views/tabbar.vue', async () => ({ default: (await import('@/pages/user/exam/review/harness')).stubs.Tabbar }))
vi.mock('@/common/exam/views/apprework.vue', async () => ({ default: (await import('@/pages/user/exam/review/harness')).stubs.Apprework }))
vi.mock('@/components/showModal/index.vue', async () => ({ default: (await import('@/pages/user/exam/review/harness')).stubs.ShowModal }))

const { default: Redo } = await import('./index.vue')

const LIST = 'pcapi/subject/cuotisj'
const REDO = 'pcapi/subject/cuoti_sj'
const POST = 'pcapi/subject/dati_jiaojuan'
const CLOSE = 'pcapi/subject/jiaojuan'
const STACK = ['pages/tabbar/index', 'pages/subTrain/redoReview/index']
const RESTART = '是否重新开始做题'

/**
 * `new_timu` 14 is the second entry of `timu`, so the page resumes at index 1. The one answer
 * belongs to question 13, which marks index 0 of the answer sheet.
 */
const WITH_ANSWERS = { id: 90, timu: [13, 14, 15], new_timu: 14, zhengque: 0, cuowu: 1, daan: [{ timu_id: 13, huida_AnswerTrue: ['1'], type: 0 }] }

let sent: Sent[]
let paper: Record<string, unknown>
beforeEach(() => {
  // `Date` is faked too because the restart offer depends on the clock hour. Timer functions not
  // listed here stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so 3 is April; the tests start at 10:20.
  vi.setSystemTime(new Date(2026, 3, 5, 10, 20, 0))
  paper = WITH_ANSWERS
  // Reads `paper` at the time of the request, so a test can swap the paper after the server is set
  // up.
  const reply = () => paperReply(paper)
  sent = setUp({ [LIST]: reply, [REDO]: reply }, { id: 7, car_type: 11 })
})
afterEach(() => vi.useRealTimers())

async function open(query: string) {
  const { wrapper } = await openPage(Redo, STACK, query)
  await vi.advanceTimersByTimeAsync(150)
  // `card` is looked up at each call, whereas `nav` and `bar` are found once, after opening.
  return { wrapper, card: () => wrapper.findComponent(stubs.Apprework), nav: wrapper.findComponent(stubs.Nav), bar: wrapper.findComponent(stubs.Tabbar) }
}
const calls = (path: string) => sent.filter((s) => s.path === path)
const restartPrompts = () => uiState.modals.filter((m) => m.content === RESTART)

describe('wrong-question redo', () => {
  it('redoes the lists from errorExam with the whole record, resumes at its question and never offers the restart', async () => {
    const { card, nav, bar } = await open('km=1&type=1&id=14&pattern=cuoti&isReset=1&title=x')
    expect(calls(LIST)[0]!.body).toEqual({ k_m: '1', type: '1', timu_id: '14', isReset: '1', car_type: 11, pattern: 'cuoti' })
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(calls(LIST)[0]!.body)).toEqual(['k_m', 'type', 'timu_id', 'isReset', 'car_type', 'pattern'])
    expect(calls(REDO)).toHaveLength(0)
    expect(card().props()).toMatchObject({ list: [13, 14, 15], posistion_index: 1, km: '1', pattern: undefined })
    expect(nav.props()).toMatchObject({ pattern: undefined, title: undefined })
    expect(bar.props('pattern')).toBeUndefined()
    // The answers so far mark the answer sheet.
    expect((bar.props('topic') as { answer_f: boolean }[])[0]!.answer_f).toBe(true)
    expect(restartPrompts()).toHaveLength(0)
    // The key joins km, type, id, isReset, car_type and pattern with dashes; the two parts after
    // them are empty here. As the id is one of the parts, rows 14 and 15 get separate records.
    expect(getStorageSync('1-1-14-1-11-cuoti--')).toMatchObject({ data: { shijuan: { id: 90 } } })
  })

  it('the same list from two rows is two cache records', async () => {
    await open('km=1&type=1&id=14&pattern=cuoti&isReset=1')
    await open('km=1&type=1&id=15&pattern=cuoti&isReset=1')
    expect(getStorageSync('1-1-14-1-11-cuoti--')).toBeTruthy()
    expect(getStorageSync('1-1-15-1-11-cuoti--')).toBeTruthy()
  })

  it('one exam’s wrong answers come from redoReview; with answers the restart is offered once per clock hour', async () => {
    await open('sj_id=55&km=1')
    expect(calls(REDO)[0]!.body).toEqual({ k_m: '1', car_type: 11, sj_id: '55' })
    expect(restartPrompts()).toHaveLength(1)
    answerModal(RESTART, false)
    await flushPromises()

    // 10:50 is still in the hour of the first offer, so nothing is asked. 11:05 comes only 45
    // minutes after that offer but in a new hour, so it is asked again: the hour counts, not the
    // time elapsed.
    vi.setSystemTime(new Date(2026, 3, 5, 10, 50, 0))
    await open('sj_id=55&km=1')
    expect(restartPrompts()).toHaveLength(0)

    vi.setSystemTime(new Date(2026, 3, 5, 11, 5, 0))
    await open('sj_id=55&km=1')
    expect(restartPrompts()).toHaveLength(1)
  })

  it('a paper without answers offers no restart, whatever its position', async () => {
    paper = { ...WITH_ANSWERS, daan: [], cuowu: 0 }
    const { card } = await open('sj_id=56&km=1')
    // `new_timu` still points at index 1, which shows that the answers and not the position decide
    // on the offer.
    expect(card().props('posistion_index')).toBe(1)
    expect(restartPrompts()).toHaveLength(0)
  })

  it('a confirmed restart closes the paper and fetches it again', async () => {
    await open('sj_id=55&km=1')
    // Set before the prompt is answered, so the second fetch gets paper 91 while the closing
    // request still names 90, the paper on screen.
    paper = { ...WITH_ANSWERS, id: 91, daan: [], new_timu: 13 }
    answerModal(RESTART, true)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(150)
    expect(calls(CLOSE)[0]!.body).toEqual({ sj_id: 90 })
    expect(calls(REDO)).toHaveLength(2)
  })

  it('leaving posts the answers and empties the record; without answers it posts nothing', async () => {
    await open('km=1&type=2&isReset=1&pattern=cuoti&class_bdbx_id=8')
    expect(calls(LIST)[0]!.body).toMatchObject({ class_bdbx_id: '8', type: '2' })
    await navigateBack({}, 'backbutton')
    answerModal('是否退出练习', true)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(150)
    // The paper came with an answer from before, but nothing was answered in this visit, so there
    // is nothing to post.
    expect(calls(POST)).toHaveLength(0)
    expect(calls(CLOSE)).toHaveLength(0)
    expect(routes()).toEqual(['pages/tabbar/index'])

    await open('km=1&type=1&isReset=1')
    // Puts an answer straight into the store in place of answering on the page; the arrays run in
    // parallel, one entry per question.
    useTopicStore().setTopicAnswer({ sj_id: 90, timu_id: [14], huida_AnswerTrue: [['2']], long_time: [3] })
    await navigateBack({}, 'backbutton')
    answerModal('是否退出练习', true)
    await flushPromises()
    // The name of the last field comes from the settings and its value varies, so only its type is
    // checked.
    expect(calls(POST)[0]!.body).toEqual({ sj_id: 90, timu_id: [14], huida_AnswerTrue: [['2']], long_time: [3], [settings.handInKeyField]: expect.any(String) })
    expect(useTopicStore().topic_answer.timu_id).toEqual([])
    expect(calls(CLOSE)).toHaveLength(0)
  })
})
