/*
 * Drives the paged question card with a fake question bank, fake audio players and a fake clock,
 * and checks what it draws, stores and emits. `host` writes the settings and an empty answer
 * record, mounts the card and feeds its change and answer events back as props, as a parent page
 * would. The tests then turn pages, click options and advance time, reading the DOM through
 * `current` and `letters`. Storage, the audio manager and the timer manager are module-wide, so
 * settings and records have to be written before the card is mounted, and `beforeEach` resets what
 * the tests share.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installAudioFactory } from '@/platform/audio'
import { fakeAudioFactory, type FakePlayer } from '@/platform/audio.fake'
import { clearEvents } from '@/utils/lib/events'
import { testPage, type TestPage } from '@/test/examChannel'
import { audioManager } from '@/utils/audioManager'
import { timerManager } from '@/utils/timerManager'
import { clearPreviousResults } from '@/utils/lib/format'
import { useTopicStore } from '@/store'

/**
 * Bank rows by id. `f` is a JSON text of the right option ids, so option 2 answers question 1
 * correctly. Row 3 has no option columns, yet its card still shows two labels. Row 2 holds the
 * text 'null' as its picture, not a null value. Id 999 is left out on purpose and serves as the
 * missing question.
 */
const rows: Record<number, Record<string, unknown>> = {
  1: { a: 1, x: 2, g: '单选一', b: '甲', c: '乙', d: '丙', e: '丁', f: '["2"]', w: '/files/p.png' },
  2: { a: 2, x: 2, g: '单选二', b: '子', c: '丑', d: '寅', e: '卯', f: '["1"]', w: 'null' },
  3: { a: 3, x: 1, g: '判断三', f: '["1"]' },
  4: { a: 4, x: 2, g: 'ＡＢ\u3000全角', b: '甲', c: '乙', f: '["1"]' },
}
const lookups: unknown[][] = []
// Vitest hoists this call above the imports. The factory may still name `rows` and `lookups`,
// because they are read only when a lookup runs, long after both are initialised.
vi.mock('@/db/bank', () => ({
  ensureBankModel: async () => {},
  findQuestionsByIds: async (ids: number[]) => {
    lookups.push(ids)
    // Unknown ids are dropped, so the answer can be shorter than the request: [1, 999, 2] yields
    // two rows. Each row is copied, which keeps a card's changes to its top-level fields out of
    // the next test.
    return ids.filter((id) => rows[id]).map((id) => ({ ...rows[id] }))
  },
}))

/**
 * Imported here rather than at the top, so the component is loaded with the mocked bank in place.
 */
const { default: Apprework } = await import('./apprework.vue')

let players: FakePlayer[]
let swiperList: unknown[]
/** The question page the host is drawn in. */
let page: TestPage
// The fake clock comes first, so that timers started later in the setup or by the card belong to
// it. `lookups` is emptied in place because the mock holds that same array. `players` is replaced
// instead, and the new array is handed to a new factory.
beforeEach(() => {
  vi.useFakeTimers()
  clearEvents()
  lookups.length = 0
  players = []
  installAudioFactory(fakeAudioFactory(players))
  audioManager.audioCtx = null
  timerManager.clearAll()
  setActivePinia(createPinia())
  swiperList = []
  page = testPage()
  page.channel.on('swiperList', (v) => swiperList.push(v))
})
// Timers are cleared while the fake clock that issued them is still installed; only then do real
// timers return.
afterEach(() => {
  installAudioFactory(null)
  timerManager.clearAll()
  vi.useRealTimers()
})

/** The host as a page holds it: the index and the current answer follow its events. */
async function host(list: number[], props: Record<string, unknown> = {}, setting: Record<string, unknown> = {}) {
  // A test's own settings are spread last and win over these defaults. With `auto` and `next` on,
  // a right answer may move the card by itself, so tests that time their own turns switch them
  // off.
  setStorageSync('setting', { male: false, female: true, auto: true, next: true, tip: true, fontSize: 2, theme: 2, ...setting })
  useTopicStore().setTopicAnswer({ sj_id: 9, timu_id: [], huida_AnswerTrue: [], long_time: [] })
  const w = mount(Apprework, {
    props: {
      list,
      posistion_index: 0,
      turnDuration: 0,
      // `w` is read when the event fires, so this handler works only after `mount` has returned. A
      // change of question also blanks the answer, otherwise the previous question's answer would
      // be handed to the new one.
      onChange: (i: number) => w.setProps({ posistion_index: i, answer: { timu_id: '', huida_AnswerTrue: [] } }),
      onUpdateAnswer: (a: unknown) => w.setProps({ answer: a as never }),
      ...props,
    },
    global: { provide: page.provide },
  })
  await flushPromises()
  return w
}
type Host = Awaited<ReturnType<typeof host>>
/**
 * Neighbouring pages stay in the DOM with the same test id, so a lookup without the current-page
 * class could find the wrong card.
 */
const current = (w: Host) => w.find('.page-flip__page.is-current [data-testid="rework-list"]')
/**
 * One triple per option in drawn order: the letter shown, the option id that a click reports, and
 * the label. A shuffle shows up as ids and labels moving against fixed letters.
 */
const letters = (w: Host) => current(w).findAll('[data-option]').map((o) => [o.find('[data-testid="letter"]').text(), o.attributes('data-option'), o.find('[data-testid="label"]').text()])
const turn = async (w: Host, forward: boolean) => {
  ;(w.vm as unknown as { flipToNext(): void; flipToPrev(): void })[forward ? 'flipToNext' : 'flipToPrev']()
  await flushPromises()
}

describe('paged card', () => {
  it('reads the whole paper in one lookup, draws the current card first and keeps only three pages in being', async () => {
    const w = await host([1, 2, 3, 4])
    expect(lookups).toEqual([[1, 2, 3, 4]])
    expect(w.findAll('[data-testid="rework-list"]').map((c) => c.attributes('data-question'))).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(100)
    // At index 0 the neighbours are page 1 and, wrapping round, the last page 3. After one turn
    // they are 0 and 2, so page 3 is dropped and page 2 drawn.
    expect(w.findAll('.page-flip__page').map((p) => p.attributes('data-page'))).toEqual(['0', '1', '3'])
    await turn(w, true)
    expect(w.findAll('.page-flip__page').map((p) => p.attributes('data-page'))).toEqual(['0', '1', '2'])
    expect(w.emitted('change')).toEqual([[1]])
  })

  it('numbers the stem and narrows full-width signs', async () => {
    // Question 4 stands first in the list, so its stem is numbered 1: the number follows the
    // position and not the id.
    const w = await host([4, 1])
    expect(current(w).find('[data-testid="stem"]').text()).toContain('1. AB 全角')
  })

  it('in "imitate" shuffles the options once: letters stay A to D, ids and labels move, and the order survives a return', async () => {
    // A constant 0 makes the shuffle predictable. Swapping each place from the last down to the
    // second with the first turns 1,2,3,4 into 4,2,3,1, then 3,2,4,1, then 2,3,4,1, the order
    // expected below.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = await host([1, 2, 3], { pattern: 'imitate' })
    const first = letters(w)
    expect(first.map((l) => l[0])).toEqual(['A', 'B', 'C', 'D'])
    expect(first.map((l) => l[1])).toEqual(['2', '3', '4', '1'])
    expect(first.map((l) => l[2])).toEqual(['乙', '丙', '丁', '甲'])
    expect(JSON.parse(getStorageSync('previousResult_1'))[0]).toEqual({ id: '2', options: 'A', label: '乙' })
    // A different constant for the way back, so a fresh shuffle would not repeat the first order
    // merely because the random value was the same.
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    await turn(w, true)
    await turn(w, false)
    expect(letters(w)).toEqual(first)
    // A true/false question keeps 正确 before 错误.
    await turn(w, true)
    await turn(w, true)
    expect(letters(w).map((l) => l[2])).toEqual(['正确', '错误'])
    expect(getStorageSync('previousResult_3')).toBe('')
    clearPreviousResults()
    expect(getStorageSync('previousResult_1')).toBe('')
  })

  it('does not shuffle a question already answered in the record', async () => {
    setStorageSync('answer', { sj_id: 9, timu_id: [1], huida_AnswerTrue: [['2']], long_time: [3] })
    // The store made in `beforeEach` predates the stored record, so a new one is needed to pick it
    // up. `host` is avoided here because it would overwrite the record with an empty one.
    setActivePinia(createPinia())
    const w = mount(Apprework, { props: { list: [1, 2], posistion_index: 0, pattern: 'imitate', turnDuration: 0 } })
    await flushPromises()
    expect(letters(w).map((l) => l[1])).toEqual(['1', '2', '3', '4'])
    expect(getStorageSync('previousResult_1')).toBe('')
  })

  it('memorise timing in "sanli": picture hidden, shown from 6 s, hidden again with the options from 12 s', async () => {
    setStorageSync('sanliList', '[1]')
    const w = await host([1, 2], { pattern: 'sanli' })
    // A function and not a snapshot, since the page has to be read again after each step of the
    // clock.
    const state = () => ({
      picture: current(w).find('[data-testid="stem-picture"]').exists(),
      blank: current(w).find('[data-testid="memory-blank"]').exists(),
      options: current(w).findAll('[data-testid="label"]').length,
    })
    expect(state()).toEqual({ picture: false, blank: true, options: 0 })
    await vi.advanceTimersByTimeAsync(6000)
    expect(state()).toEqual({ picture: true, blank: false, options: 0 })
    await vi.advanceTimersByTimeAsync(6000)
    expect(state()).toEqual({ picture: false, blank: true, options: 4 })
  })

  it('counts the seconds of every question of a short paper, from each change of question', async () => {
    // With these three settings off the card stays put after an answer, so the turn below is the
    // only move and the seconds can be told apart.
    const w = await host([1, 2, 3], {}, { tip: false, next: false, auto: false })
    await vi.advanceTimersByTimeAsync(3000)
    await current(w).find('[data-option="2"]').trigger('click')
    await turn(w, true)
    await vi.advanceTimersByTimeAsync(2000)
    await current(w).find('[data-option="1"]').trigger('click')
    // The second question gets 2 and not 5, which shows that the count restarts at the turn.
    expect(useTopicStore().topic_answer).toMatchObject({ timu_id: [1, 2], long_time: [3, 2] })
    expect(getStorageSync('topicIndex')).toBe(2)
  })

  it('a contrast answer leaves the seconds count of the paper underneath running', async () => {
    // The page below counts its current question.
    let below = 0
    // Registered under the name `timer1` before the card is mounted. If the card replaced or
    // cleared that timer, the stored seconds would stop at 3 instead of reaching 5.
    timerManager.createInterval('timer1', () => setStorageSync('answer_time', ++below), 1000)
    const w = await host([1, 2], { pattern: 'contrast' }, { tip: false, next: false, auto: false })
    await vi.advanceTimersByTimeAsync(3000)
    await current(w).find('[data-option="2"]').trigger('click')
    expect(useTopicStore().topic_answer.long_time).toEqual([3])
    await vi.advanceTimersByTimeAsync(2000)
    expect(timerManager.has('timer1')).toBe(true)
    expect(getStorageSync('answer_time')).toBe(5)
  })

  // Each row gives the way the sound finishes and how many `flipToNext` events should follow. A
  // load failure still moves on, so a missing sound cannot hold the learner on a question, while a
  // deliberate stop must not cause a second move.
  it.each([
    ['ends', (p: FakePlayer) => p.end(), 1],
    ['fails to load', (p: FakePlayer) => p.fail('404'), 1],
    ['is stopped by a turn', () => audioManager.stop(), 0],
  ])('a right sound that %s moves on accordingly', async (_n, finish, moves) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await host([1, 2, 3])
    await current(w).find('[data-option="2"]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(players.at(-1)!.log.at(-1)).toMatch(/play .*\/audios\/mt\.mp3$/)
    finish(players.at(-1)!)
    await flushPromises()
    // `emitted` gives undefined for an event that never fired, hence the empty list for the row
    // that expects 0.
    expect(w.emitted('flipToNext') ?? []).toHaveLength(moves)
  })

  it('keeps every record at the position of its id: a missing question shows as missing and asks for a reload', async () => {
    // The bank returns rows for 1 and 2 only. Position 1 has to stay a gap: if the rows were
    // closed up, question 2 would appear under the wrong number and its answer would be filed at
    // the wrong place.
    const w = await host([1, 999, 2])
    expect(swiperList).toEqual([true])
    await turn(w, true)
    expect(w.find('.page-flip__page.is-current [data-testid="missing-question"]').text()).toContain('第2题')
    await turn(w, true)
    expect(current(w).attributes('data-question')).toBe('2')
    await current(w).find('[data-option="1"]').trigger('click')
    expect(w.emitted('updateAnswer')!.at(-1)![0]).toMatchObject({ timu_id: 2, huida_AnswerTrue: ['1'], type: 1 })
  })

  it('without ids it shows the loading picture and never offers a reload: the paper may still come', async () => {
    const w = await host([])
    expect(w.find('[data-testid="loading-picture"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(swiperList).toEqual([])
  })

  // Columns are the list at mount, the list set after 5 s (null when none comes) and the messages
  // expected on the channel. True asks for the reload box and false takes it back, so the last row
  // sees both in order.
  it.each([
    ['a slow paper (rows at 5 s)', [], [1, 2], [false]],
    ['a paper whose request failed (no ids ever)', [], null, []],
    ['ids the bank lacks', [], [1, 999], [true]],
    ['ids the bank lacks, then a paper it holds', [1, 999], [1, 2], [true, false]],
  ] as const)('reload box with %s', async (_n, first, later, want) => {
    const w = await host([...first])
    await vi.advanceTimersByTimeAsync(5000)
    if (later) await w.setProps({ list: [...later] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(swiperList).toEqual(want)
  })

  it('a lookup that fails with the ids given offers the reload', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const sql = await import('@/db/bank')
    // The same mocked module the card uses, so the single rejection hits the lookup made on
    // mounting. The rejected value is a plain object, not an `Error`.
    const spy = vi.spyOn(sql, 'findQuestionsByIds').mockRejectedValueOnce({ code: -1401 })
    await host([1, 2])
    expect(swiperList).toEqual([true])
    spy.mockRestore()
  })

  it.each([
    [1, true],
    [63, false],
  ])('recite mode with subject key %s sends key true: %s', async (km, sends) => {
    const w = await host([1, 2], { km, is_type: 2 })
    // The event may fire more than once, so the test asks whether any of them carried true. The
    // explanation must show for both subjects.
    expect((w.emitted('key') ?? []).some((k) => k[0] === true)).toBe(sends)
    expect(current(w).text()).toContain('考题详解')
  })

  it('a swipe towards the right on the first question shows one toast within a second', async () => {
    const { uiState } = await import('@/platform/ui')
    const w = await host([1, 2])
    const card = current(w)
    // 200 px to the right against 10 px down, clearly a sideways move. The fake clock doesn't
    // advance between the two swipes, so the second falls inside the same second and must leave
    // the toast id unchanged.
    const swipeRight = async () => {
      await card.trigger('pointerdown', { clientX: 50, clientY: 100 })
      await card.trigger('pointerup', { clientX: 250, clientY: 110 })
    }
    await swipeRight()
    expect(uiState.toast?.title).toBe('现在是第一题哦~')
    const first = uiState.toast!.id
    await swipeRight()
    expect(uiState.toast!.id).toBe(first)
    expect(w.emitted('change')).toBeUndefined()
  })
})
