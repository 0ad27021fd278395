/*
 * Runs the phone exam page with its question card and bars replaced by stubs, so a test reports
 * right and wrong answers directly instead of tapping options. open() scripts the replies, mounts
 * the page and returns helpers that emit those reports and look up the two popups. The checks
 * cover the failing notice, the back key and arrow, and the hand-in, with and without a paper.
 * Timers are real here, so delayed navigation is waited for.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/router'
import { useTopicStore } from '@/store'
import Topic from './topic.vue'
import { setUp, openPage, routes, flushPromises, type Answer, type Sent } from './harness'

const HOME = 'pages/tabbar/index'
const TOPIC = 'pages/user/exam/imitate/topic'
/**
 * These rules allow (100 - 90) / 1 = 10 mistakes, which makes the 11th the first failing one.
 */
const K1 = { k_m: 1, car_type: 10, time: 45, num: 100, total: 100, hege: 90, fen: 1 }

/** The card host, stood in for: the test makes it report answers; the bars draw nothing. */
const Host = defineComponent({
  name: 'Apprework',
  props: ['list', 'pattern', 'right_num', 'error_num'],
  emits: ['right', 'error'],
  // The exposed methods do nothing, but they must exist so the page can call them through its
  // reference to the card.
  setup(_, { expose }) {
    expose({ flipToNext() {}, flipToPrev() {}, refresh() {} })
    return () => h('div', { class: 'host-stub' })
  },
})
const Bar = defineComponent({ props: ['pattern', 'time'], setup: () => () => h('div') })
const stubs = { Apprework: Host, Tabbar: Bar }

// The top bar's name is a tag name, so it is replaced as a module rather than stubbed by name.
vi.mock('@/common/exam/views/nav.vue', async () => {
  // The factory is hoisted above the file's imports, so it loads vue itself, under other names,
  // rather than using defineComponent and h from above.
  const { defineComponent: define, h: make } = await import('vue')
  return { default: define({ name: 'NavStub', props: ['pattern', 'time'], emits: ['back'], setup: () => () => make('div') }) }
})

let sent: Sent[]
/**
 * The default paper has 60 questions and starts at the first with no answers counted. Fields in
 * `paper` are spread over it, and `over` can replace a whole reply.
 */
function serve(paper: Record<string, unknown>, over: Record<string, Answer> = {}) {
  sent = setUp({
    'pcapi/subject/huoquksgz': () => ({ code: 200, data: { data: K1, gz: {} } }),
    'pcapi/subject/huoqutimu': () => ({ code: 200, data: { shijuan: { id: 501, timu: Array.from({ length: 60 }, (_, i) => i + 1), new_timu: 1, zhengque: 0, cuowu: 0, time: 45, ...paper } } }),
    ...over,
  })
}

async function open(paper: Record<string, unknown> = {}, over: Record<string, Answer> = {}) {
  serve(paper, over)
  const { wrapper } = await openPage(Topic, [HOME, TOPIC], 'k_m=1&sort=2&xingui=4&car_type=10&city=北京市', stubs)
  const host = wrapper.findComponent(Host)
  // A popup on its way out is still in the page for its leave animation: it counts as closed.
  const opened = (id: string) => {
    // Returns null for a popup whose wrapper carries a leave class, because the element outlives
    // the closing by the length of its animation.
    const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
    return el && !/-leave/.test(el.closest('.e-popup__wrapper')?.className ?? '') ? el : null
  }
  const notice = () => opened('unqualified')
  const dialog = () => opened('answer-post-modal')
  // Each report carries the count the page currently passes down. The flush between reports lets
  // the page update that prop; without it, successive reports would repeat the same number.
  const wrong = async (n: number) => {
    for (let i = 0; i < n; i++) {
      host.vm.$emit('error', Number(host.props('error_num')))
      await flushPromises()
    }
  }
  const right = async (n: number) => {
    for (let i = 0; i < n; i++) {
      host.vm.$emit('right', Number(host.props('right_num')))
      await flushPromises()
    }
  }
  return { wrapper, host, notice, dialog, wrong, right }
}

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 7, k_m: 1, car_type: 10, diqu_name: '北京市' })
})

describe('phone exam', () => {
  it('sends the rules and then the exam paper request with mode 3; the card runs in pattern "imitate"', async () => {
    const { host } = await open()
    // The order matters: the rules request has to come before the paper request.
    expect(sent.map((s) => s.path).slice(0, 2)).toEqual(['pcapi/subject/huoquksgz', 'pcapi/subject/huoqutimu'])
    expect(sent[0]!.body).toEqual({ k_m: '1', car_type: '10' })
    expect(sent[1]!.body).toMatchObject({ k_m: '1', car_type: '10', leixing: '2', suiji: 0, xingui: '4', moshi: 3, city: '北京市' })
    expect(host.props('pattern')).toBe('imitate')
    expect(host.props('list')).toHaveLength(60)
  })

  it('the 10th wrong answer opens nothing, the 11th opens "成绩不合格", the 12th not again', async () => {
    const t = await open()
    // Ninety right and ten wrong exceed the 60 questions, which works because the stub emits
    // without regard to the list. Right answers must not bring the notice up either.
    await t.right(90)
    await t.wrong(10)
    expect(t.notice()).toBeNull()
    await t.wrong(1)
    expect(t.notice()!.textContent).toContain('成绩不合格')
    expect(t.notice()!.querySelector('[data-box="wrong"]')!.textContent).toBe('11')
    ;(t.notice()!.querySelector('.unqualified__button--plain') as HTMLElement).click()
    await flushPromises()
    expect(t.notice()).toBeNull()
    // The notice was closed at 11 mistakes, so a 12th checks that passing the limit is announced
    // once.
    await t.wrong(1)
    expect(t.notice()).toBeNull()
  })

  it('a resumed paper with 11 wrong already never opens the notice', async () => {
    // The limit was already passed when the paper was resumed, so going from 11 to 16 mistakes
    // must stay silent.
    const t = await open({ cuowu: 11, zhengque: 3, new_timu: 15 })
    expect(t.host.props('error_num')).toBe(11)
    await t.wrong(5)
    expect(t.notice()).toBeNull()
  })

  it('the back key closes the notice and toggles the hand-in dialog; the page never leaves', async () => {
    const t = await open()
    await t.wrong(11)
    expect(t.notice()).not.toBeNull()
    // One press does two things: it closes the notice and opens the hand-in dialog. The next press
    // closes that dialog.
    await navigateBack({}, 'backbutton').catch(() => {})
    await flushPromises()
    expect(t.notice()).toBeNull()
    expect(t.dialog()).not.toBeNull()
    await navigateBack({}, 'backbutton').catch(() => {})
    await flushPromises()
    expect(t.dialog()).toBeNull()
    // The top bar's back arrow opens the hand-in dialog too.
    t.wrapper.findComponent({ name: 'NavStub' }).vm.$emit('back')
    await flushPromises()
    expect(t.dialog()).not.toBeNull()
    expect(routes()).toEqual([HOME, expect.stringContaining(TOPIC)])
  })

  it('without an applied paper the back key leaves and nothing of an earlier paper is sent', async () => {
    useTopicStore().setTopicAnswer({ sj_id: 400, timu_id: [3], huida_AnswerTrue: [['1']], long_time: [2] })
    // Code 0 brings no paper, so the page keeps its loading picture and has nothing to hand in.
    serve({}, { 'pcapi/subject/huoqutimu': () => ({ code: 0, message: '暂无试卷' }) })
    const { wrapper } = await openPage(Topic, [HOME, TOPIC], 'k_m=1&sort=2&car_type=10', stubs)
    expect(wrapper.find('[data-testid="loading-picture"]').exists()).toBe(true)
    await navigateBack({}, 'backbutton').catch(() => {})
    // Waits in real time for the delayed leave before the requests and the route are read.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    // Neither the answer upload nor the close call may go out when no paper was applied.
    expect(sent.filter((s) => s.path.endsWith('dati_jiaojuan') || s.path.endsWith('/jiaojuan'))).toEqual([])
    expect(routes()).toEqual([HOME])
  })

  it('without an applied paper the back arrow leaves too', async () => {
    serve({}, { 'pcapi/subject/huoqutimu': () => ({ code: 0, message: '暂无试卷' }) })
    const { wrapper } = await openPage(Topic, [HOME, TOPIC], 'k_m=1&sort=2&car_type=10', stubs)
    // The arrow opens the hand-in dialog while a paper runs; with none it has to leave, just as
    // the back key does.
    wrapper.findComponent({ name: 'NavStub' }).vm.$emit('back')
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    expect(routes()).toEqual([HOME])
  })

  it('the hand-in from the notice opens the result page of the phone exam', async () => {
    const t = await open()
    await t.wrong(11)
    ;[...document.querySelectorAll('[data-testid="unqualified"] *')].find((b) => b.textContent?.trim() === '现在交卷')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    // The whole list is compared, so a second close request for paper 501 would fail the test too.
    expect(sent.filter((s) => s.path.endsWith('/jiaojuan')).map((s) => s.body)).toEqual([{ sj_id: 501 }])
    // The pattern in the query marks the result as one of the phone exam; the mock practice opens
    // the same page with the id alone.
    expect(routes()).toEqual([HOME, 'pages/subUser/exam/imitate/result?id=501&pattern=imitate'])
  })
})

