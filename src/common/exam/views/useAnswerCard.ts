import { computed, ref } from 'vue'
import { useSettingStore, useTopicStore } from '@/store'
import { toastApp } from '@/utils/lib/request'
import { audioManager, type EndReason } from '@/utils/audioManager'
import { mediaUrl } from '@/utils/questionText'
import { useGlobals } from '@/common/hooks/useGlobals'
import { useExamChannel } from '@/common/exam/examChannel'
import { useLater, type LaterTimer } from '@/platform/useLater'
import { patternRules } from '@/common/exam/patternRules'
import { appendAnswer, kindOf, multipleIsRight, recordedIds, RELEASE_AFTER_SKILL, rightIds, type BankRow, type OptionItem } from './reworkLogic'
import type { AnswerEntry } from '@/common/exam/useExam'

export const UNSCORABLE_TOAST = '本题答案数据有误，暂时无法判分'
export const NOTHING_CHOSEN_TOAST = '请至少选择一个答案'

/**
 * Where the three-slot card and the paged card answer differently. Each card was drawn for its own page
 * (the list review against every other question page), and each keeps the timing its learners know.
 */
export interface CardKind {
  /** Moving on after a right answer (with "next" on) waits this long; 0 moves at once. */
  moveOnDelay: number
  /**
   * On the last question, a right answer (and any answer in a quiet pattern) ends the paper this long after
   * it, whatever the settings; null: a quiet answer ends it at once and a right one only by moving on.
   */
  endAfterAnswer: number | null
  /** A judged multiple-choice answer keeps its ticks and crosses until the question changes, in every pattern. */
  keepsMultipleMarks: boolean
  /**
   * The follow-up of a right or wrong sound comes whatever ended it, one turn later and only for the question
   * still on screen; otherwise a stopped sound (a turn of the page) has none.
   */
  followsStoppedSound: boolean
  /** The wrong sound drops what plays without an end report (otherwise every sound stops the one before). */
  dropsBeforeWrong: boolean
  /** A speaker of recite mode stops what plays before it turns its voice on or off. */
  stopsBeforeVoice: boolean
}

export const CARD_KINDS = {
  slots: { moveOnDelay: 500, endAfterAnswer: 1000, keepsMultipleMarks: false, followsStoppedSound: true, dropsBeforeWrong: false, stopsBeforeVoice: true },
  paged: { moveOnDelay: 0, endAfterAnswer: null, keepsMultipleMarks: true, followsStoppedSound: false, dropsBeforeWrong: true, stopsBeforeVoice: false },
} satisfies Record<string, CardKind>

/** The props both cards take from the page for their answers (`useExam`'s state, mostly). */
export interface AnswerCardProps {
  posistion_index?: number
  pattern?: string
  answer?: AnswerEntry
  is_key?: boolean
  is_type?: number
  is_btSkill?: boolean
  is_btEnaly?: boolean
  right_num?: number
  error_num?: number
  km?: number | string
  timuTo?: number | string
  free?: number | string
}

export const ANSWER_CARD_DEFAULTS = {
  posistion_index: 0,
  pattern: 'normal',
  answer: (): AnswerEntry => ({ timu_id: '', huida_AnswerTrue: [] }),
  is_key: false,
  is_type: 1,
  is_btSkill: false,
  is_btEnaly: false,
  right_num: 0,
  error_num: 0,
  km: '',
  timuTo: '',
  free: '',
}

/**
 * The events both question cards send their page, and the card host passes on as they come (the `key` event
 * and the moves differ by view, so each view adds its own).
 */
export type AnswerCardEvents = {
  updateNowInfo: [record: BankRow | undefined]
  updateAnswer: [entry: AnswerEntry]
  right: [count: number]
  error: [count: number]
  skill: [record: BankRow, position: number, pattern: string, timuTo: number | string, free: number | string, last: boolean]
  read: [flag: boolean]
  questionSkill: [flag: boolean]
  questionEnaly: [flag: boolean]
}

/** The events a card sends about its answers. */
export interface AnswerCardEmit {
  (e: 'right', count: number): void
  (e: 'error', count: number): void
  (e: 'updateAnswer', entry: AnswerEntry): void
  (e: 'skill', record: BankRow, position: number, pattern: string, timuTo: number | string, free: number | string, last: boolean): void
  (e: 'read', flag: boolean): void
  (e: 'questionSkill', flag: boolean): void
  (e: 'questionEnaly', flag: boolean): void
}

export interface AnswerCardOptions {
  kind: CardKind
  /** The card's props; `hiddSkill` (never ask for the skill) only the three-slot card takes. */
  props: AnswerCardProps & { hiddSkill?: boolean }
  emit: AnswerCardEmit
  /** The question on screen is the last of the paper. */
  isLast: () => boolean
  /** The card's own move to the next question. */
  moveOn: () => void
  /** The seconds spent on the question, taken as it is answered (the count starts again). */
  spentSeconds: () => number
  /** Sets or releases the swipe lock, on a card that has one. */
  lock?: (on: boolean) => void
  /** Before a single-choice answer is judged. */
  judgingSingle?: () => void
}

export type Mark = 'right' | 'wrong' | 'letter' | 'letter-blue' | 'letter-grey'

/**
 * How a question card answers: whether the question on screen is judged (0 not yet, 1 right, 2 wrong), the
 * ticks and crosses drawn until the answered view takes over, the choices of a multiple-choice question,
 * the sounds and what follows them (moving on, the skill request, the end of the paper), the one way an
 * answer enters the answer record, and the voices of recite mode. The card keeps its layout and its moves.
 */
export function useAnswerCard(options: AnswerCardOptions) {
  const { kind, props, emit } = options
  const topicStore = useTopicStore()
  const settingStore = useSettingStore()
  const { $img } = useGlobals()
  const channel = useExamChannel()
  const { later, cancel, isDisposed } = useLater()
  const setting = computed(() => settingStore.setting)
  const rules = computed(() => patternRules(props.pattern))
  const lock = (on: boolean) => options.lock?.(on)

  const answerState = ref<0 | 1 | 2>(0)
  const rightMarks = ref<string[]>([])
  const wrongMarks = ref<string[]>([])
  const selection = ref<string[]>([])
  /** A copy of the record being judged, sent with the skill request. */
  let answered: BankRow | null = null
  // Every change of the question on screen gets a new number: a follow-up or a move-on of an earlier
  // question never acts on the one that took its place.
  let questionSeq = 0
  let moveOnTimer: LaterTimer | null = null

  function clearMarks(): void {
    rightMarks.value = []
    wrongMarks.value = []
  }

  /** A new question on screen: nothing judged, nothing chosen. */
  function resetQuestion(): void {
    clearMarks()
    answerState.value = 0
    selection.value = []
  }

  /** Another question is on screen (or the same one drawn again): what the last one started is dropped. */
  function questionChanged(): void {
    questionSeq++
    cancel(moveOnTimer)
    moveOnTimer = null
  }

  /** A tap on an option of a multiple-choice question chooses it or takes it back. */
  function toggleChoice(id: string): void {
    selection.value = selection.value.includes(id) ? selection.value.filter((x) => x !== id) : [...selection.value, id]
  }

  /** The right ids of the record, or null (and the learner told) when the bank's answer cannot be read. */
  function rightIdsOf(row: BankRow): string[] | null {
    const right = rightIds(row as never)
    if (!right) toastApp(UNSCORABLE_TOAST)
    return right ?? null
  }

  /** The choices to judge, or null (and the learner told) when none is chosen. */
  function choices(): string[] | null {
    if (selection.value.length === 0) {
      toastApp(NOTHING_CHOSEN_TOAST)
      return null
    }
    return [...selection.value]
  }

  function judging(row: BankRow): void {
    answered = { ...row }
  }

  /** Appends the answer to the answer record and gives the entry the page is told of. */
  function record(row: BankRow, ids: string[], type: 0 | 1, seconds: number): AnswerEntry {
    topicStore.setTopicAnswer(appendAnswer(topicStore.topic_answer, row.a, ids, seconds))
    return { timu_id: row.a, huida_AnswerTrue: ids, type }
  }

  function recordAnswer(row: BankRow, ids: string[], type: 0 | 1): void {
    emit('updateAnswer', record(row, ids, type, options.spentSeconds()))
  }

  // ---- the end of the paper and moving on ----
  const lastSend = () => channel.emit('lastSend', true)

  /** A quiet answer (the exam) on the last question ends the paper. */
  function endQuiet(last: boolean): void {
    if (!last) return
    if (kind.endAfterAnswer === null) lastSend()
    else later(lastSend, kind.endAfterAnswer)
  }

  /** After any right answer, and whatever follows it, the last question ends the paper on a card that says so. */
  function endAfterRight(last: boolean): void {
    if (last && kind.endAfterAnswer !== null) later(lastSend, kind.endAfterAnswer)
  }

  function moveOnAfterRight(): void {
    if (kind.moveOnDelay === 0) return options.moveOn()
    cancel(moveOnTimer)
    moveOnTimer = later(() => {
      moveOnTimer = null
      options.moveOn()
    }, kind.moveOnDelay)
  }

  /** What follows a judged answer once its sound is over; dropped when its question is no longer on screen. */
  function followUp(token: number, state: 1 | 2, last: boolean): void {
    if (token !== questionSeq || isDisposed()) return
    lock(true)
    if (state === 1) {
      lock(false)
      if (setting.value.next) moveOnAfterRight()
      return
    }
    if (!rules.value.memoryFollowUp && !props.hiddSkill) {
      if (setting.value.auto) {
        if (answered) emit('skill', answered, (props.posistion_index ?? 0) + 1, props.pattern ?? 'normal', props.timuTo ?? '', props.free ?? '', last)
        if (RELEASE_AFTER_SKILL.has(String(props.km))) lock(false)
      } else {
        lock(false)
        if (last && rules.value.endsPaper) lastSend()
      }
      return
    }
    if (last) later(lastSend, 500)
    lock(false)
  }

  function playFeedback(right: boolean, state: 1 | 2, last: boolean): void {
    lock(true)
    const token = questionSeq
    const src = `${$img}/audios/${setting.value.male ? 'n' : 'm'}${right ? 't' : 'f'}.mp3`
    if (!kind.dropsBeforeWrong) audioManager.stop()
    else if (!right) audioManager.destroy()
    void audioManager.play(src, (reason: EndReason) => {
      // The end is taken up on the next turn, after a move that stopped the sound has become the current
      // question, so that a stop caused by leaving the question never opens the old question's follow-up.
      if (kind.followsStoppedSound) return void later(() => followUp(token, state, last), 0)
      // A stopped sound has no follow-up; one that fails is followed up as if it had ended, so that with
      // sounds on the paper still moves on and ends.
      if (reason === 'onStop') return
      if (reason instanceof Error) console.error('播放错误:', reason)
      followUp(token, state, last)
    })
  }

  /** What follows a wrong answer: nothing in the exam but its end, else the sound or the follow-up at once. */
  function afterWrong(last: boolean): void {
    if (rules.value.quietAnswers) {
      lock(false)
      endQuiet(last)
    } else if (setting.value.tip) playFeedback(false, 2, last)
    else followUp(questionSeq, 2, last)
  }

  // ---- answering ----
  function answerSingle(row: BankRow, id: string, right: string[]): void {
    lock(true)
    judging(row)
    options.judgingSingle?.()
    const last = options.isLast()
    if (right.includes(id)) {
      rightMarks.value = [id]
      answerState.value = 1
      recordAnswer(row, [id], 1)
      emit('right', props.right_num ?? 0)
      lock(!!setting.value.tip)
      if (rules.value.quietAnswers) {
        lock(false)
        endQuiet(last && kind.endAfterAnswer === null)
      } else if (setting.value.tip) playFeedback(true, 1, last)
      else if (setting.value.next) moveOnAfterRight()
      clearMarks()
      endAfterRight(last)
    } else {
      wrongMarks.value = [id]
      answerState.value = 2
      afterWrong(last)
      emit('error', props.error_num ?? 0)
      recordAnswer(row, recordedIds(false, right, [id]), 0)
      clearMarks()
    }
  }

  /** "确认答案": judges the choices of a multiple-choice question. */
  function confirmMultiple(row: BankRow): void {
    if (answerState.value !== 0) return
    const right = rightIdsOf(row)
    if (!right) return
    const chosen = choices()
    if (!chosen) return
    lock(true)
    judging(row)
    const last = options.isLast()
    const keepMarks = kind.keepsMultipleMarks || rules.value.keepsMarks
    if (multipleIsRight(chosen, right)) {
      rightMarks.value = chosen
      answerState.value = 1
      // Recorded before any move, so that the entry belongs to this question.
      recordAnswer(row, chosen, 1)
      emit('right', props.right_num ?? 0)
      if (rules.value.quietAnswers) {
        lock(false)
        endQuiet(last && kind.endAfterAnswer === null)
      } else if (setting.value.tip) playFeedback(true, 1, last)
      else {
        lock(false)
        options.moveOn()
      }
      lock(false)
      endAfterRight(last)
    } else {
      wrongMarks.value = chosen
      rightMarks.value = right
      answerState.value = 2
      afterWrong(last)
      emit('error', props.error_num ?? 0)
      recordAnswer(row, recordedIds(false, right, chosen), 0)
    }
    if (!keepMarks) clearMarks()
    selection.value = []
  }

  /** The answer entry the page holds is this record's: it is drawn answered. */
  function answeredHere(row: BankRow): boolean {
    const id = props.answer?.timu_id
    return id !== '' && id !== undefined && id !== null && String(id) === String(row.a)
  }

  const reciting = () => props.is_type === 2

  /** Options can be tapped: answer mode, on a question not yet answered. */
  function tappable(row: BankRow): boolean {
    return !reciting() && !answeredHere(row)
  }

  /** A tap on an option of the question on screen: a choice on a multiple-choice question, else the answer. */
  function tapOption(row: BankRow, opt: OptionItem): void {
    if (answerState.value !== 0 || !tappable(row)) return
    const right = rightIdsOf(row)
    if (!right) return
    if (kindOf(row) === 3) return toggleChoice(opt.id)
    answerSingle(row, opt.id, right)
  }

  /** What an option shows in place of its letter: tick, cross, or its letter (blue: a right one missed; grey: chosen). */
  function markOf(row: BankRow, opt: OptionItem, current: boolean): Mark {
    const right = rightIds(row) ?? []
    if (reciting()) return right.includes(opt.id) ? 'right' : 'letter'
    if (answeredHere(row)) {
      const held = (props.answer?.huida_AnswerTrue ?? []).map(String)
      if (held.includes(opt.id)) return right.includes(opt.id) ? 'right' : 'wrong'
      return kindOf(row) === 3 && right.includes(opt.id) ? 'letter-blue' : 'letter'
    }
    if (current) {
      if (rightMarks.value.includes(opt.id)) return 'right'
      if (wrongMarks.value.includes(opt.id)) return 'wrong'
      if (kindOf(row) === 3 && selection.value.includes(opt.id)) return 'letter-grey'
    }
    return 'letter'
  }

  /** What the learner chose on an answered record: a wrong answer's entry keeps the right ids first. */
  function chosenIds(row: BankRow): string[] {
    const held = (props.answer?.huida_AnswerTrue ?? []).map(String)
    const right = rightIds(row) ?? []
    const rightFirst = right.length < held.length && right.every((id, i) => held[i] === id)
    return !answeredRight(row) && rightFirst ? held.slice(right.length) : held
  }

  function answeredRight(row: BankRow): boolean {
    if (props.answer?.type === 1 || props.answer?.type === 0) return props.answer.type === 1
    const held = (props.answer?.huida_AnswerTrue ?? []).map(String)
    return multipleIsRight(held, rightIds(row) ?? [])
  }

  /**
   * An option as a choice for a screen reader: whether it is chosen. An answered question's options stay
   * in reach (a tap on them does nothing, as for a finger), so the learner can still read them in turn.
   */
  function choiceOf(row: BankRow, opt: OptionItem, current: boolean): { checked: boolean } {
    const checked = answeredHere(row)
      ? chosenIds(row).includes(opt.id)
      : current && (rightMarks.value.includes(opt.id) || wrongMarks.value.includes(opt.id) || selection.value.includes(opt.id))
    return { checked }
  }

  /** The verdict the screen draws once the question on screen is answered, in words; '' before. */
  function verdictOf(row: BankRow, options: readonly OptionItem[], current: boolean): string {
    if (!current || reciting()) return ''
    let state = answerState.value
    if (answeredHere(row)) state = answeredRight(row) ? 1 : 2
    if (state === 0) return ''
    if (state === 1) return '回答正确'
    const right = rightIds(row) ?? []
    const letters = options.filter((o) => right.includes(o.id)).map((o) => o.letter)
    return letters.length ? `回答错误，正确答案：${letters.join('')}` : '回答错误'
  }

  // ---- recite-mode voices ----
  function voiceEnded(reason: EndReason): void {
    if (reason !== 'onEnded' || isDisposed()) return
    emit('questionSkill', false)
    emit('questionEnaly', false)
  }

  /** A speaker of recite mode: the answer skill ("答题技巧") or the official explanation ("官方解读"). */
  function speak(which: 'skill' | 'explain', row: BankRow): void {
    const skill = which === 'skill'
    if (skill) emit('read', false)
    if (kind.stopsBeforeVoice) audioManager.stop()
    if (skill ? props.is_btSkill : props.is_btEnaly) {
      emit('questionSkill', false)
      emit('questionEnaly', false)
      return
    }
    emit('questionSkill', skill)
    emit('questionEnaly', !skill)
    const female = !!setting.value.female
    const src = skill ? (female ? row.q : row.r) : female ? row.l : row.m
    void audioManager.play(mediaUrl(src) ?? '', voiceEnded)
  }

  return {
    answerState,
    rightMarks,
    wrongMarks,
    selection,
    rules,
    answered: () => answered,
    judging,
    clearMarks,
    resetQuestion,
    questionChanged,
    toggleChoice,
    rightIdsOf,
    choices,
    record,
    answerSingle,
    confirmMultiple,
    tapOption,
    tappable,
    answeredHere,
    markOf,
    choiceOf,
    verdictOf,
    speak,
  }
}
