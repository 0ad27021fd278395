/*
 * Exercises the answer logic of `useAnswerCard` without drawing a card. `answerCard` runs the
 * composable inside a test page and turns its emits, its move on and the page's `lastSend` into
 * one list of strings such as "500 moveOn", so a test compares order and delay together. Fake
 * timers hold the clock still until a test advances it, and a fake player lets a test decide when
 * a sound ends. The rules that depend on the card run against both kinds in `CARD_KINDS`, with the
 * expected list chosen by kind.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { uiState } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { installAudioFactory } from '@/platform/audio'
import { fakeAudioFactory, type FakePlayer } from '@/platform/audio.fake'
import { clearEvents } from '@/utils/lib/events'
import { runInPage, testPage } from '@/test/examChannel'
import { audioManager } from '@/utils/audioManager'
import { useTopicStore } from '@/store/topic'
import { CARD_KINDS, useAnswerCard, NOTHING_CHOSEN_TOAST, UNSCORABLE_TOAST, type AnswerCardProps, type CardKind } from './useAnswerCard'

let players: FakePlayer[]
beforeEach(() => {
  vi.useFakeTimers()
  clearEvents()
  setActivePinia(createPinia())
  uiState.toast = null
  players = []
  installAudioFactory(fakeAudioFactory(players))
  // The audio manager is one object shared by the tests, so the player held from the test before
  // is dropped; `players[0]` is then the one made for this test.
  audioManager.audioCtx = null
})
afterEach(() => {
  installAudioFactory(null)
  vi.useRealTimers()
})

/**
 * `f` holds the right ids as a JSON string, so "2" is the only right option here; `x` of 3 below
 * is what makes `kindOf` treat a row as multiple choice.
 */
const single = { a: 1, x: 2, g: '单选', b: '甲', c: '乙', d: '丙', f: '["2"]' }
const multiple = { a: 2, x: 3, g: '多选', b: '甲', c: '乙', d: '丙', f: '["1","3"]' }

/**
 * A card's answers as its view holds them: what it sends and when (ms after the answer), with the view's
 * own move on, the end of the paper and the swipe lock written down.
 */
function answerCard(kind: CardKind, o: { pattern?: string; setting?: Record<string, unknown>; last?: boolean; props?: Partial<AnswerCardProps & { hiddSkill: boolean }> } = {}) {
  // Stored before the card is created, because the composable takes its settings from the store
  // while it sets up. By default sounds are off, while the skill request ("auto") and moving on
  // ("next") are on.
  setStorageSync('setting', { male: false, female: true, auto: true, next: true, tip: false, fontSize: 2, theme: 2, ...o.setting })
  useTopicStore().setTopicAnswer({ sj_id: 9, timu_id: [], huida_AnswerTrue: [], long_time: [] })
  // Taken from the faked clock, so the stamps are exact: an event 500 ms after the answer logs as
  // "500 …" however long the test really runs.
  const start = Date.now()
  const log: string[] = []
  const at = (what: string) => log.push(`${Date.now() - start} ${what}`)
  const page = testPage()
  page.channel.on('lastSend', () => at('lastSend'))
  const locks: boolean[] = []
  const props = reactive({ pattern: o.pattern ?? 'normal', posistion_index: 4, km: 1, ...o.props })
  const { result: card, unmount } = runInPage(page, () =>
    useAnswerCard({
      kind,
      props,
      emit: ((e: string) => at(e)) as never,
      // Cards sit on the last question unless told otherwise, so a case about plain moving on has
      // to pass `last: false`.
      isLast: () => o.last ?? true,
      moveOn: () => at('moveOn'),
      spentSeconds: () => 3,
      lock: (on) => locks.push(on),
    }),
  )
  return { card, log, locks, unmount }
}

const RIGHT = (c: ReturnType<typeof answerCard>['card']) => c.tapOption(single, { id: '2', letter: 'B', label: '乙' })
const WRONG = (c: ReturnType<typeof answerCard>['card']) => c.tapOption(single, { id: '1', letter: 'A', label: '甲' })
const MULTI_RIGHT = (c: ReturnType<typeof answerCard>['card']) => {
  // Both right ids and nothing else: `multiple` has "1" and "3" as its answer, so the confirmation
  // is judged right.
  c.toggleChoice('1')
  c.toggleChoice('3')
  c.confirmMultiple(multiple)
}

describe('answer state of a question card', () => {
  it('chooses and takes back options; with nothing chosen it says so and judges nothing', () => {
    const { card, log } = answerCard(CARD_KINDS.paged)
    // The right ids can be read, so the call gets as far as `choices()`, which shows the toast and
    // returns null before anything is judged or emitted.
    card.confirmMultiple(multiple)
    expect(uiState.toast?.title).toBe(NOTHING_CHOSEN_TOAST)
    expect(card.choices()).toBeNull()
    card.toggleChoice('1')
    card.toggleChoice('3')
    card.toggleChoice('1')
    expect(card.choices()).toEqual(['3'])
    expect(log).toEqual([])
  })

  it('a record whose right answer cannot be read is not judged, and the learner is told', () => {
    const { card, log } = answerCard(CARD_KINDS.slots)
    card.tapOption({ a: 5, f: 'not json' }, { id: '1', letter: 'A', label: '甲' })
    expect(uiState.toast?.title).toBe(UNSCORABLE_TOAST)
    expect([card.answerState.value, log]).toEqual([0, []])
    expect(card.rightIdsOf({ a: 5, f: '["1","3"]' })).toEqual(['1', '3'])
  })

  it('records the answer on the answer record and gives the entry; a new question starts unjudged', () => {
    const store = useTopicStore()
    const { card } = answerCard(CARD_KINDS.slots)
    // Set after `answerCard`, which empties the record. The entry already there shows that the new
    // one is appended to all three lists and replaces nothing.
    store.setTopicAnswer({ sj_id: 9, timu_id: [4], huida_AnswerTrue: [['2']], long_time: [3] })
    card.judging({ a: 5, g: '题' })
    card.answerState.value = 2
    card.rightMarks.value = ['1']
    card.selection.value = ['2']
    expect(card.record({ a: 5 }, ['1', '2'], 0, 0)).toEqual({ timu_id: 5, huida_AnswerTrue: ['1', '2'], type: 0 })
    // The 0 seconds passed to `record` are stored as 1, next to the 3 already held.
    expect(store.topic_answer).toEqual({ sj_id: 9, timu_id: [4, 5], huida_AnswerTrue: [['2'], ['1', '2']], long_time: [3, 1] })
    // The copy taken by `judging`, which still has `g`; the shorter row given to `record` does not
    // replace it.
    expect(card.answered()).toEqual({ a: 5, g: '题' })
    card.resetQuestion()
    expect([card.answerState.value, card.rightMarks.value, card.selection.value]).toEqual([0, [], []])
  })

  it('a judged answer is recorded with the seconds spent; a wrong one as the right ids, then the chosen', () => {
    const { card } = answerCard(CARD_KINDS.paged, { setting: { auto: false } })
    WRONG(card)
    expect(useTopicStore().topic_answer).toEqual({ sj_id: 9, timu_id: [1], huida_AnswerTrue: [['2', '1']], long_time: [3] })
    expect(card.answerState.value).toBe(2)
    // The state is already 2, so `tapOption` returns at once and the question is not recorded
    // twice.
    WRONG(card)
    expect(useTopicStore().topic_answer.timu_id).toEqual([1])
  })
})

// What follows an answer, with the sounds off ("tip" off): moving on, the skill request and the end of the
// paper, each card by its own rules.
describe.each([
  ['three-slot card', CARD_KINDS.slots],
  ['paged card', CARD_KINDS.paged],
] as const)('after an answer, %s', (_name, kind) => {
  const slots = kind === CARD_KINDS.slots
  it.each([
    ['right, not last: moves on', 'normal', {}, RIGHT, false, slots ? ['0 right', '500 moveOn'] : ['0 right', '0 moveOn']],
    ['right, last, "next" off', 'normal', { next: false }, RIGHT, true, slots ? ['0 right', '1000 lastSend'] : ['0 right']],
    ['right, last, contrast', 'contrast', { next: false }, RIGHT, true, slots ? ['0 right', '1000 lastSend'] : ['0 right']],
    ['right, last, "next" on', 'normal', {}, RIGHT, true, slots ? ['0 right', '500 moveOn', '1000 lastSend'] : ['0 right', '0 moveOn']],
    ['right, last, imitate', 'imitate', {}, RIGHT, true, slots ? ['0 right', '1000 lastSend'] : ['0 right', '0 lastSend']],
    ['wrong, last, imitate', 'imitate', {}, WRONG, true, slots ? ['0 error', '1000 lastSend'] : ['0 lastSend', '0 error']],
    ['wrong, last, "auto" off', 'normal', { auto: false }, WRONG, true, ['0 lastSend', '0 error']],
    ['wrong, last, "auto" off, contrast', 'contrast', { auto: false }, WRONG, true, ['0 error']],
    ['wrong, last, "auto" on: the skill request carries the end', 'normal', {}, WRONG, true, ['0 skill', '0 error']],
    ['wrong, last, sanli', 'sanli', {}, WRONG, true, ['0 error', '500 lastSend']],
    ['multiple right, "next" off: moves on at once', 'normal', { next: false }, MULTI_RIGHT, false, ['0 right', '0 moveOn']],
    ['multiple right, last, imitate', 'imitate', {}, MULTI_RIGHT, true, slots ? ['0 right', '1000 lastSend'] : ['0 right', '0 lastSend']],
  ])('%s', async (_case, pattern, setting, answer, last, want) => {
    const { card, log } = answerCard(kind, { pattern, setting, last })
    answer(card)
    await vi.advanceTimersByTimeAsync(3000)
    // `updateAnswer` is left out because its place differs: it comes before `right` but after
    // `error`.
    expect(log.filter((e) => !e.endsWith('updateAnswer'))).toEqual(want)
    expect(players.flatMap((p) => p.log)).toEqual([])
  })

  it('a multiple-choice answer keeps its ticks and crosses only where the card says so', () => {
    for (const pattern of ['normal', 'cuoti']) {
      const { card } = answerCard(kind, { pattern, setting: { auto: false } })
      // Only one of the two right ids is chosen, so the answer is judged wrong: the cross goes on
      // "1", and the ticks, where kept, on "1" and "3".
      card.toggleChoice('1')
      card.confirmMultiple(multiple)
      const kept = !slots || pattern === 'cuoti'
      expect([pattern, card.wrongMarks.value, card.rightMarks.value]).toEqual(kept ? [pattern, ['1'], ['1', '3']] : [pattern, [], []])
      // The choices are cleared whether or not the marks stay, so a later confirmation cannot
      // reuse them.
      expect(card.selection.value).toEqual([])
    }
  })
})

describe('sounds of an answer', () => {
  it.each([
    // The three-slot card follows up whatever ended the sound; the paged card only a sound played through.
    ['three-slot, played through', CARD_KINDS.slots, 'end', ['0 right', '700 moveOn']],
    ['three-slot, stopped', CARD_KINDS.slots, 'stop', ['0 right', '700 moveOn']],
    ['paged, played through', CARD_KINDS.paged, 'end', ['0 right', '200 moveOn']],
    ['paged, stopped', CARD_KINDS.paged, 'stop', ['0 right']],
  ] as const)('%s', async (_name, kind, how, want) => {
    const { card, log } = answerCard(kind, { setting: { tip: true }, last: false })
    RIGHT(card)
    await vi.advanceTimersByTimeAsync(200)
    // "m" because the male voice is off, "t" because the answer was right.
    expect(players[0]!.log.at(-1)).toMatch(/audios\/mt\.mp3$/)
    if (how === 'end') players[0]!.end()
    else audioManager.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(log.filter((e) => !e.endsWith('updateAnswer'))).toEqual(want)
  })

  it('a follow-up of a question that is no longer on screen is dropped', async () => {
    const { card, log } = answerCard(CARD_KINDS.slots, { setting: { tip: true }, last: false })
    RIGHT(card)
    await vi.advanceTimersByTimeAsync(200)
    // Raises the question number while the sound still plays, so the token its follow-up carries
    // no longer matches and `followUp` returns without moving.
    card.questionChanged()
    players[0]!.end()
    await vi.advanceTimersByTimeAsync(1000)
    expect(log.filter((e) => !e.endsWith('updateAnswer'))).toEqual(['0 right'])
  })

  it('the three-slot card holds its swipe lock through a wrong sound and, for key 63, lets go after the skill request', async () => {
    const { card, log, locks } = answerCard(CARD_KINDS.slots, { setting: { tip: true }, props: { km: 63 } })
    WRONG(card)
    expect(locks.at(-1)).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    players[0]!.end()
    // Advancing by 0 ms runs the zero-delay timer in which the three-slot card takes up the end of
    // a sound; without it the skill request would not be in the list yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(log.filter((e) => !e.endsWith('updateAnswer'))).toEqual(['0 error', '200 skill'])
    // For a `km` outside `RELEASE_AFTER_SKILL` the card would keep the lock after the skill
    // request. The number 63 is compared as a string.
    expect(locks.at(-1)).toBe(false)
  })

  it('with "hiddSkill" a wrong last answer asks for no skill and ends the paper 500 ms later', async () => {
    // "auto" is on, so without `hiddSkill` this answer would emit `skill` and leave the end to it.
    // With it, `followUp` falls through to the 500 ms `lastSend`.
    const { card, log } = answerCard(CARD_KINDS.slots, { props: { hiddSkill: true } })
    WRONG(card)
    await vi.advanceTimersByTimeAsync(3000)
    expect(log.filter((e) => !e.endsWith('updateAnswer'))).toEqual(['0 error', '500 lastSend'])
  })
})
