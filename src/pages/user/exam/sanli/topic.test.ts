/*
 * Runs the practice page over a scripted paper of 20 questions, with the card and bottom bar
 * replaced. It checks the request, the stored copy of the reply and the opening notice, then what
 * leaving sends. Unlike the mock test, practice posts answers on the way out but does not close
 * the paper.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, stack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { useTopicStore } from '@/store/topic'
import { timerManager } from '@/utils/timerManager'
import Nav from '@/common/exam/views/nav.vue'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Sent } from '@/test/pageHarness'
import Practice from './topic.vue'

const HOME = 'pages/tabbar/index'
const ENTRY = 'pages/user/exam/sanli/index'
const PAGE = 'pages/user/exam/sanli/topic'
const EXAM = 'pcapi/subject/huoqutimu'
const POST = 'pcapi/subject/dati_jiaojuan'
const CLOSE = 'pcapi/subject/jiaojuan'
/**
 * There is no `radom` here, so `suiji` is expected as 0, and `sort=1` becomes `leixing` 1.
 */
const FROM_ENTRY = 'class=28&k_m=1&car_type=10&sort=1'

const Host = defineComponent({
  name: 'Apprework',
  props: ['list', 'pattern', 'posistion_index', 'km'],
  setup(_, { expose }) {
    expose({ flipToNext() {}, flipToPrev() {}, refresh() {} })
    return () => h('div', { class: 'host-stub' })
  },
})
const Bar = defineComponent({ name: 'Tabbar', props: ['pattern'], setup: () => () => h('div') })

let sent: Sent[]
const to = (path: string) => sent.filter((s) => s.path === path)

async function open(query = FROM_ENTRY) {
  freshApp([HOME, ENTRY, PAGE].map((p, i) => blankPage(p, i === 0)))
  sent = scriptedServer({
    [EXAM]: () => ({ code: 200, data: { shijuan: { id: 31, timu: Array.from({ length: 20 }, (_, i) => i + 1), new_timu: 1, daan: [], zhengque: 0, cuowu: 0, shoucang: [] } } }),
  })
  const { wrapper } = await mountOnStack(Practice, [HOME, ENTRY, PAGE], query, { Apprework: Host, Tabbar: Bar })
  await flushPromises()
  // Lets short delays started while the page opens run out before a test looks at it.
  await vi.advanceTimersByTimeAsync(150)
  await flushPromises()
  return wrapper
}
/**
 * Matches on title or content, so one helper finds both the notice and the exit question.
 */
const modal = (text: string) => uiState.modals.find((m) => m.title === text || m.content === text)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setStorageSync('token', 't')
})
afterEach(() => {
  // Done before the real timers return, because they could not clear ids from the fake clock.
  timerManager.clearAll()
  vi.useRealTimers()
})

describe('three-abilities practice', () => {
  it('asks for the class-28 paper, keeps it under its own key, shows the memory notice and runs in "sanli"', async () => {
    const w = await open()
    expect(to(EXAM)[0]!.body).toEqual({ k_m: '1', car_type: '10', class_bdbx_id: '28', leixing: '1', suiji: 0, xingui: 4 })
    // The key joins the request values with dashes in the order of `SANLI_FIELDS`; the dash at the
    // end is followed by the absent title.
    expect(getStorageSync('1-10-28-1-0-4-')).toMatchObject({ data: { shijuan: { id: 31 } }, date: expect.any(String) })
    expect(modal('注意！包含记忆题')).toMatchObject({ showCancel: false, confirmText: '我知道了' })
    expect(w.findComponent(Host).props()).toMatchObject({ pattern: 'sanli', km: '1' })
    expect(w.findComponent(Nav).props('pattern')).toBe('sanli')
    // No clock and no hand-in button in practice.
    expect(w.find('.exam-nav__send').exists()).toBe(false)
  })

  it.each([
    ['with answers they are posted, the paper stays open', [3, 4], 1],
    ['with none nothing is posted', [], 0],
  ])('leaving %s', async (_, ids, posts) => {
    await open()
    // One answer and one time per id keep the arrays equally long; with no ids the record is
    // empty.
    useTopicStore().setTopicAnswer({ sj_id: 31, timu_id: ids, huida_AnswerTrue: ids.map(() => ['1']), long_time: ids.map(() => 2) })
    // Not awaited: the exit question has to be answered further down before the back can finish.
    void navigateBack({}, 'backbutton')
    await flushPromises()
    const exit = modal('是否退出练习')!
    expect(exit).toBeTruthy()
    exit.resolve({ confirm: true, cancel: false })
    await flushPromises()
    // Gives a delayed exit time to happen before the stack is checked.
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
    expect(to(POST)).toHaveLength(posts)
    if (posts) expect(to(POST)[0]!.body).toMatchObject({ sj_id: 31, timu_id: ids })
    // Holds in both cases: leaving practice never closes the paper, even after its answers were
    // posted.
    expect(to(CLOSE)).toHaveLength(0)
    expect(stack.map((p) => p.route)).toEqual([HOME, ENTRY])
  })
})
