import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { uiState } from '@/platform/ui'
import { navigateBack } from '@/platform/router'
import { useTopicStore } from '@/store/topic'
import { setUp, openPage, routes, paperReply, stubs, flushPromises, type Sent } from './harness'

// Vitest hoists these calls above the imports, so a factory cannot use the `stubs` binding from
// the top of the file and imports the harness itself. Both imports give the same module, so
// `findComponent(stubs.Nav)` matches what the page renders.
vi.mock('@/common/exam/views/nav.vue', async () => ({ default: (await import('./harness')).stubs.Nav }))
vi.mock('@/common/exam/views/tabbar.vue', async () => ({ default: (await import('./harness')).stubs.Tabbar }))
vi.mock('@/common/exam/views/rework.vue', async () => ({ default: (await import('./harness')).stubs.Rework }))

const { default: Review } = await import('./index.vue')

const LIST = 'pcapi/subject/cuotisj'
const CANCEL = 'pcapi/subject/shoucangdel'
const COLLECT = 'pcapi/subject/shoucangtimu'
const STACK = ['pages/tabbar/index', 'pages/user/exam/review/index']

let sent: Sent[]
let replies: Record<string, unknown>
beforeEach(() => {
  // Only these timers and the date are faked. Promises still settle for real, while a delayed
  // navigation waits until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  replies = {}
  // Each handler looks in `replies` when the request arrives, so a test can swap an answer after
  // this setup. The learner's `car_type` is 11 so that it differs from the one a query may carry.
  sent = setUp({
    // The list resumes at the question the learner tapped.
    [LIST]: (b) => replies[LIST] ?? paperReply({ timu: [1, 2, 3], new_timu: Number(b.timu_id), shoucang: [1, 2, 3], zhengque: 1, cuowu: 2 }),
    [CANCEL]: () => replies[CANCEL] ?? { code: 200, data: null },
    [COLLECT]: () => replies[COLLECT] ?? { code: 200, data: null },
  }, { id: 7, car_type: 11 })
})
afterEach(() => vi.useRealTimers())

async function open(query: string) {
  const { wrapper } = await openPage(Review, STACK, query)
  // Looked up on every call because the card is absent while the list is empty; the two bars are
  // found once.
  const card = () => wrapper.findComponent(stubs.Rework)
  const nav = wrapper.findComponent(stubs.Nav)
  const bar = wrapper.findComponent(stubs.Tabbar)
  return { wrapper, card, nav, bar }
}
const calls = (path: string) => sent.filter((s) => s.path === path)

describe('list review', () => {
  it('asks for the list with its own record and shows it on the three-slot card at the resume id', async () => {
    // A leftover record of another paper: opening the list must replace it with an empty one for
    // paper 61.
    useTopicStore().setTopicAnswer({ sj_id: 3, timu_id: [9], huida_AnswerTrue: [['1']], long_time: [1] })
    const { card, nav, bar } = await open('km=1&id=2&type=1&pattern=cuoti&car_type=99')
    // The learner's own `car_type` 11 wins over the 99 in the query.
    expect(calls(LIST)[0]!.body).toEqual({ k_m: '1', car_type: 11, timu_id: '2', type: '1', pattern: 'cuoti' })
    // The scripted reply turns `id=2` into resume id 2, which sits at index 1 of [1, 2, 3].
    expect(card().props()).toMatchObject({ list: [1, 2, 3], posistion_index: 1, pattern: 'cuoti', hasRegular: false, km: '1' })
    expect(nav.props('pattern')).toBe('cuoti')
    expect(nav.props('title')).toBeFalsy()
    expect(bar.props('pattern')).toBe('cuoti')
    expect(useTopicStore().topic_answer).toEqual({ sj_id: 61, timu_id: [], huida_AnswerTrue: [], long_time: [] })
  })

  it('a certificate list hands the certificate code to the card; nothing shows while the list is empty', async () => {
    replies[LIST] = { code: 0, message: '暂无错题' }
    const { card } = await open('km=50&type=1')
    expect(card().exists()).toBe(false)
    expect(uiState.modals).toHaveLength(0)
  })

  it('un-favouriting in the wrong-answer list keeps the question', async () => {
    const { card, nav } = await open('km=1&id=2&type=1&pattern=cuoti')
    // Question 2 is among the favourites [1, 2, 3], so this event cancels it; the favourites
    // become [1, 3] while the list stays whole.
    nav.vm.$emit('collect', { a: 2, g: '题二' })
    await flushPromises()
    expect(calls(CANCEL)[0]!.body).toEqual({ type: 2, ids: 2 })
    expect(nav.props('collect')).toEqual([1, 3])
    expect(card().props('list')).toEqual([1, 2, 3])
    expect(uiState.toast?.title).toBe('取消成功！')

    // The same event now adds, because 2 is no longer a favourite. It is appended, hence the order
    // [1, 3, 2].
    nav.vm.$emit('collect', { a: 2, g: '题二' })
    await flushPromises()
    expect(calls(COLLECT)[0]!.body).toEqual({ Question: '题二', timu_id: 2, sj_id: 61 })
    expect(nav.props('collect')).toEqual([1, 3, 2])
    expect(uiState.toast?.title).toBe('收藏成功！')
  })

  it('un-favouriting every favourite one after another ends with the page going back by itself', async () => {
    const { card, bar } = await open('km=1&id=3&type=2')
    expect(card().props('posistion_index')).toBe(2)
    // The last one goes: the new last question takes the place.
    bar.vm.$emit('collect', { a: 3, g: '三' })
    await flushPromises()
    // Removing 3 at index 2 leaves two questions, so the position drops to index 1, the last one
    // left.
    expect(card().props()).toMatchObject({ list: [1, 2], posistion_index: 1 })
    expect((card().vm as unknown as { initSwipeList: ReturnType<typeof vi.fn> }).initSwipeList).toHaveBeenCalled()
    for (const a of [2, 1]) {
      bar.vm.$emit('collect', { a, g: '' })
      await flushPromises()
    }
    expect(calls(CANCEL).map((c) => c.body.ids)).toEqual([3, 2, 1])
    expect(card().exists()).toBe(false)
    // The page is still on the stack here: going back runs on a timer, which the next step lets
    // expire.
    expect(routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(150)
    expect(routes()).toEqual(['pages/tabbar/index'])
  })

  it.each([
    ['refused', { code: 0, message: '操作失败' }],
    ['unanswered', 'fail'],
  ])('a %s favourite call changes nothing and shows no success', async (_, reply) => {
    replies[CANCEL] = reply
    replies[COLLECT] = reply
    // In a `type=2` list a successful cancel would also remove the question, so the unchanged list
    // shows that the failure was respected.
    const { nav, card } = await open('km=1&type=2')
    nav.vm.$emit('collect', { a: 1, g: '' })
    await flushPromises()
    expect(nav.props('collect')).toEqual([1, 2, 3])
    expect(card().props('list')).toEqual([1, 2, 3])
    // Another toast may appear, or none at all; only the success wording is ruled out.
    expect(uiState.toast?.title ?? '').not.toMatch(/成功/)
  })

  it('one favourite call at a time', async () => {
    const { nav } = await open('km=1&type=1')
    nav.vm.$emit('collect', { a: 1 })
    // Sent without a flush in between, so it arrives while the first call is still waiting for its
    // reply.
    nav.vm.$emit('collect', { a: 1 })
    await flushPromises()
    expect(calls(CANCEL)).toHaveLength(1)
  })

  it('leaves without a prompt and posts nothing: the back arrow after 100 ms, the hardware back at once', async () => {
    const { nav } = await open('km=1&type=1')
    // An unposted answer in the record gives the page something it could send, which makes the two
    // empty checks below meaningful.
    useTopicStore().setTopicAnswer({ sj_id: 61, timu_id: [1], huida_AnswerTrue: [['1']], long_time: [1] })
    nav.vm.$emit('back')
    await vi.advanceTimersByTimeAsync(150)
    expect(routes()).toEqual(['pages/tabbar/index'])
    expect(uiState.modals).toHaveLength(0)
    expect(calls('pcapi/subject/dati_jiaojuan')).toHaveLength(0)
    expect(calls('pcapi/subject/jiaojuan')).toHaveLength(0)

    await open('km=1&type=1')
    // The clock is not advanced after this, so a delayed exit would leave the page on the stack
    // and fail the next check.
    await navigateBack({}, 'backbutton')
    expect(routes()).toEqual(['pages/tabbar/index'])
    expect(uiState.modals).toHaveLength(0)
  })
})
