/*
 * Mounts the question card over an in-memory bank, with a fake clock and fake players, and checks
 * scoring, sounds, movement between questions, the end of the paper, recite mode and accessibility
 * attributes. `card` plays the parent: it stores the settings, mounts, and feeds the emitted index
 * and answer back as props. `tap` then chooses an option of the current question, and the test
 * advances the clock to the moment it wants to observe. Events to the surrounding page are caught
 * on `page.channel`.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import { installAudioFactory } from '@/platform/audio'
import { fakeAudioFactory, type FakePlayer } from '@/platform/audio.fake'
import { uiState } from '@/platform/ui'
import { clearEvents } from '@/utils/lib/events'
import { testPage, type TestPage } from '@/test/examChannel'
import { audioManager } from '@/utils/audioManager'
import { useTopicStore } from '@/store'

/**
 * The right ids are 2 for question 1, 1 and 3 for question 2, and 1 for question 4. Question 3 has
 * cut-off JSON in `f`, so `rightIds` gives null for it.
 */
const rows: Record<number, Record<string, unknown>> = {
  1: { a: 1, x: 2, g: '单选一', b: '甲', c: '乙', d: '丙', e: '丁', f: '["2"]', p: '技巧一' },
  2: { a: 2, x: 3, g: '多选二', b: '甲', c: '乙', d: '丙', e: '丁', f: '["1","3"]', p: '' },
  3: { a: 3, x: 1, g: '判断三', f: '["1"', p: '' },
  4: { a: 4, x: 2, g: '单选四', b: '甲', c: '乙', f: '["1"]', p: '' },
}
// Hands out a copy of the row, so that changes made to a loaded record do not reach the shared
// table. An unknown id resolves to undefined.
vi.mock('@/db/bank', () => ({ findQuestion: async (id: number) => (rows[id] ? { ...rows[id] } : undefined) }))

/**
 * Imported here and not at the top, so that the module loads after `rows` has been set; `vi.mock`
 * is hoisted and already in force.
 */
const { default: Rework } = await import('./rework.vue')

let players: FakePlayer[]
/** The question page the card is drawn in. */
let page: TestPage
beforeEach(() => {
  // Set before any card is mounted, so that its delays run only when a test advances the clock.
  vi.useFakeTimers()
  page = testPage()
  // Events and the toast live outside the component, so they must be cleared or one test would see
  // those of another.
  clearEvents()
  uiState.toast = null
  players = []
  installAudioFactory(fakeAudioFactory(players))
  audioManager.audioCtx = null
  setActivePinia(createPinia())
})
afterEach(() => {
  installAudioFactory(null)
  vi.useRealTimers()
})

/** The card as a page holds it: its index and current answer follow the card's events. */
async function card(list: number[], setting: Record<string, unknown> = {}, index = 0) {
  // Stored before mounting, so the card finds the settings even if it reads them during setup. The
  // `setting` argument is spread last and overrides the defaults.
  setStorageSync('setting', { male: false, female: true, auto: true, next: true, tip: true, fontSize: 2, theme: 2, ...setting })
  useTopicStore().setTopicAnswer({ sj_id: 9, timu_id: [], huida_AnswerTrue: [], long_time: [] })
  const w = mount(Rework, {
    props: {
      list,
      posistion_index: index,
      // Both handlers use `w`, which is assigned only when `mount` returns, so neither event may
      // fire during the mount itself.
      onChange: (i: number) => w.setProps({ posistion_index: i }),
      onUpdateAnswer: (a: unknown) => w.setProps({ answer: a as never }),
    },
    global: { provide: page.provide },
  })
  await flushPromises()
  // Runs the timers that are due at once, after the row has been loaded.
  await vi.advanceTimersByTimeAsync(0)
  return w
}

/**
 * Several questions are drawn at the same time and their option ids repeat, so taps and checks
 * have to go through the current one.
 */
const current = (w: Awaited<ReturnType<typeof card>>) => w.find('[data-current="true"]')
const tap = async (w: Awaited<ReturnType<typeof card>>, id: string) => {
  await current(w).find(`[data-option="${id}"]`).trigger('click')
  await flushPromises()
}

describe('question card', () => {
  it('a wrong answer opens the skill when its sound ends, not when the question changed under it', async () => {
    const w = await card([1, 2, 4])
    // The right id is 2, so this is a wrong answer; with `tip` on, its sound starts within 200 ms.
    await tap(w, '1')
    await vi.advanceTimersByTimeAsync(200)
    expect(players[0]!.log.at(-1)).toMatch(/^play .*\/files\/audios\/mf\.mp3$/)
    // The learner jumps away while the sound plays: the hook stops the voice, then the index moves.
    audioManager.forceStop()
    await w.setProps({ posistion_index: 2 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('skill')).toBeUndefined()

    // Question 4 has right id 1, so this answer is wrong too, but this time the sound is allowed
    // to finish.
    await tap(w, '2')
    await vi.advanceTimersByTimeAsync(200)
    // The fake player does not end by itself; ending it is what should open the skill.
    players[0]!.end()
    await vi.advanceTimersByTimeAsync(10)
    const [record, position, , , , last] = w.emitted('skill')![0]!
    // Position counts from 1, so index 2 is reported as 3; the final true marks the last question
    // of the list.
    expect([(record as { a: number }).a, position, last]).toEqual([4, 3, true])
  })

  // With `tip` off there is no sound to wait for, so the move hangs on a fixed delay: nothing at
  // 499 ms, one change at 500 ms, and none with `next` off.
  it.each([
    [{ tip: false, next: true }, 1],
    [{ tip: false, next: false }, 0],
  ])('a right single choice with %j moves on %i time(s) after 500 ms', async (setting, moves) => {
    const w = await card([1, 2, 4], setting)
    await tap(w, '2')
    await vi.advanceTimersByTimeAsync(499)
    expect(w.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('change') ?? []).toHaveLength(moves)
    expect(players.flatMap((p) => p.log)).toEqual([])
  })

  it('records a wrong multiple choice as the right ids followed by the chosen ones', async () => {
    const w = await card([2, 1, 4], { tip: false, auto: false })
    for (const id of ['1', '2', '3']) await tap(w, id)
    await current(w).find('.rework__confirm').trigger('click')
    await flushPromises()
    // The right ids 1, 3 come first and the chosen 1, 2, 3 after them, repeats included. No second
    // was counted, and the record then holds 1 instead of 0.
    expect(useTopicStore().topic_answer).toEqual({ sj_id: 9, timu_id: [2], huida_AnswerTrue: [['1', '3', '1', '2', '3']], long_time: [1] })
    expect(w.emitted('updateAnswer')![0]).toEqual([{ timu_id: 2, huida_AnswerTrue: ['1', '3', '1', '2', '3'], type: 0 }])
    const marks = current(w).findAll('[data-option]').map((o) => o.attributes('data-mark'))
    // Option 2 was chosen wrongly, and option 4 was neither chosen nor right, so it keeps its
    // letter.
    expect(marks).toEqual(['right', 'wrong', 'right', 'letter'])
  })

  it('a malformed right-answer column: the question shows, cannot be scored, and nothing freezes', async () => {
    const w = await card([3, 1, 4], {})
    expect(current(w).text()).toContain('判断三')
    await tap(w, '1')
    // The tap is answered with a toast and no answer is recorded, because there is nothing to
    // score against.
    expect(uiState.toast?.title).toBe('本题答案数据有误，暂时无法判分')
    expect(w.emitted('updateAnswer')).toBeUndefined()
    ;(w.vm as unknown as { next(): void }).next()
    await flushPromises()
    // An unscored question must not block the way: `next` still moves to index 1.
    expect(w.emitted('change')).toEqual([[1]])
  })

  it('the last question answered right sends lastSend 1000 ms later; idList names first, last and current', async () => {
    const ids: unknown[] = []
    const last: unknown[] = []
    page.channel.on('idList', (v) => ids.push(v))
    page.channel.on('lastSend', (v) => last.push(v))
    const w = await card([1, 2, 4], { tip: false, next: false }, 2)
    // The three ids are the first, the last and the current one; at index 2 the last two are both
    // 4.
    expect(ids.at(-1)).toEqual([1, 4, 4])
    await tap(w, '1')
    await vi.advanceTimersByTimeAsync(999)
    expect(last).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(last).toEqual([true])
    w.unmount()
  })

  // `slotIds` would wrap a list of two and put question 1 after question 4, so the card has to
  // stop at the end itself.
  it('a short list is not circular: next on the second question does nothing', async () => {
    const w = await card([1, 4])
    const vm = w.vm as unknown as { next(): void }
    vm.next()
    await flushPromises()
    expect(w.emitted('change')).toEqual([[1]])
    vm.next()
    await flushPromises()
    expect(w.emitted('change')).toHaveLength(1)
    expect(w.findAll('[data-question]').map((s) => s.attributes('data-question'))).toEqual(['1', '4'])
  })
})

describe('end of the paper after a wrong last answer', () => {
  // The columns are pattern, settings, milliseconds waited, `lastSend` values expected by then,
  // and whether a skill request was emitted. With `auto` off the end is sent without delay,
  // `imitate` sends it at exactly 1000 ms, and `contrast` sends nothing within 2000 ms. With
  // `auto` on the skill request is emitted in place of `lastSend`.
  it.each([
    ['auto off', 'normal', { auto: false, tip: false }, 0, [true], false],
    ['auto off, contrast', 'contrast', { auto: false, tip: false }, 2000, [], false],
    ['imitate', 'imitate', { tip: true }, 999, [], false],
    ['imitate, later', 'imitate', { tip: true }, 1000, [true], false],
    ['auto on: the skill request carries the end', 'normal', { auto: true, tip: false }, 2000, [], true],
  ])('%s', async (_n, pattern, setting, wait, want, skill) => {
    const sent: unknown[] = []
    page.channel.on('lastSend', (v) => sent.push(v))
    const w = await card([1, 2, 4], setting, 2)
    // `card` takes no pattern, so it is set after mounting but before the tap it has to govern.
    await w.setProps({ pattern })
    await tap(w, '2')
    await vi.advanceTimersByTimeAsync(wait)
    expect(sent).toEqual(want)
    expect(!!w.emitted('skill')).toBe(skill)
    // Holds for `imitate` as well, although `tip` is on there.
    expect(players.flatMap((p) => p.log)).toEqual([])
  })
})

describe('recite mode', () => {
  it('shows the right options ticked and untappable, and plays the female skill voice', async () => {
    // Set before mounting, because `findQuestion` copies the row at the moment the card asks for
    // it.
    rows[1]!.q = '/files/static/bank/skill_f.mp3'
    const w = await card([1, 2, 4])
    await w.setProps({ is_type: 2 })
    expect(w.emitted('key')!.at(-1)!.slice(0, 2)).toEqual([true, 1])
    const marks = current(w).findAll('[data-option]').map((o) => o.attributes('data-mark'))
    // The right option is marked although nothing was tapped.
    expect(marks).toEqual(['letter', 'right', 'letter', 'letter'])
    await tap(w, '2')
    expect(w.emitted('updateAnswer')).toBeUndefined()
    expect(current(w).text()).toContain('答题技巧')
    await current(w).find('.rework__speaker').trigger('click')
    expect(w.emitted('questionSkill')!.at(-1)).toEqual([true])
    await vi.advanceTimersByTimeAsync(200)
    expect(players[0]!.log.at(-1)).toMatch(/^play .*\/files\/static\/bank\/skill_f\.mp3$/)
    players[0]!.end()
    // When the recording ends, both playing states must be reported as off, not only the one that
    // was switched on.
    expect(w.emitted('questionSkill')!.at(-1)).toEqual([false])
    expect(w.emitted('questionEnaly')!.at(-1)).toEqual([false])
  })
})

describe('question card for a screen reader', () => {
  // One string per option, such as `radio:true`, joins the role and the checked state, so a single
  // comparison covers both.
  const choices = (w: Awaited<ReturnType<typeof card>>) =>
    current(w)
      .findAll('[data-option]')
      .map((o) => `${o.attributes('role')}:${o.attributes('aria-checked')}`)
  const verdict = (w: Awaited<ReturnType<typeof card>>) => current(w).find('[aria-live="polite"]').text()

  it.each([
    // A single choice answered wrong: the chosen one is checked, the right one is said.
    [1, ['3'], ['radio:false', 'radio:false', 'radio:true', 'radio:false'], '回答错误，正确答案：B'],
    [1, ['2'], ['radio:false', 'radio:true', 'radio:false', 'radio:false'], '回答正确'],
    // Multiple choice: chosen ones are checked until the answer is confirmed.
    [2, ['1', '3'], ['checkbox:true', 'checkbox:false', 'checkbox:true', 'checkbox:false'], ''],
  ])('question %i, options %j chosen: %j, verdict %j', async (id, taps, want, said) => {
    const w = await card([id], { tip: false, next: false })
    expect(current(w).find('[role="radiogroup"], [role="group"]').attributes('aria-labelledby')).toBe(current(w).find('.rework__stem').attributes('id'))
    // The live region must already be there, empty, before an answer: screen readers announce
    // changes inside an existing region.
    expect(verdict(w)).toBe('')
    for (const t of taps) await tap(w, t)
    expect(choices(w)).toEqual(want)
    expect(verdict(w)).toBe(said)
  })

  it('a multiple choice confirmed wrong says the right letters', async () => {
    const w = await card([2], { tip: false, next: false })
    await tap(w, '1')
    await current(w).find('.rework__confirm').trigger('click')
    await flushPromises()
    expect(verdict(w)).toBe('回答错误，正确答案：AC')
    // The checked state keeps what the learner chose: option 3 is right but stays unchecked, and
    // only the verdict names it, as C.
    expect(choices(w)).toEqual(['checkbox:true', 'checkbox:false', 'checkbox:false', 'checkbox:false'])
  })
})
