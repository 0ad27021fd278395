import type { ExamState } from '@/common/exam/useExam'

/** What a question page sets on its card host itself; everything else comes from its exam state. */
export interface ExamCardOptions {
  pattern?: string
  live?: string
  km?: number | string
  free?: number | string
}

/** A page's own handling of some card events (the phone exam counts its pass and fail marks itself). */
export type CardListenerOverrides = Partial<Pick<ReturnType<typeof cardListeners>, 'onRight' | 'onError'>>

type CardListeners = ReturnType<typeof cardListeners>

function cardListeners(exam: ExamState) {
  return {
    onChange: exam.change,
    onKey: exam.key,
    onSkill: exam.showSkill,
    onRead: exam.read,
    onQuestionSkill: exam.questionSkill,
    onQuestionEnaly: exam.questionEnaly,
    onUpdateNowInfo: exam.updateNowInfo,
    onUpdateAnswer: exam.updateAnswer,
    onShow_courseChange: exam.show_courseChange,
    onFlipToNext: exam.flipToNextChange,
    onFlipToPrev: exam.flipToPrevChange,
    // The card reports the count before the answer it has just marked.
    onRight: (count: number) => {
      exam.right_num.value = count + 1
    },
    onError: (count: number) => {
      exam.error_num.value = count + 1
    },
  }
}

// One set of listeners per exam: the page re-renders often and the card needn't see new handlers each time.
const cardListenersOf = new WeakMap<ExamState, CardListeners>()

/**
 * The props and listeners a question page binds on its card host (`v-bind`), so every page wires the card to
 * its exam state the same way and states only its own pattern, live flag, subject and free mark.
 */
export function examCardBindings(exam: ExamState, options: ExamCardOptions = {}, overrides?: CardListenerOverrides) {
  let listeners = cardListenersOf.get(exam)
  if (!listeners) {
    // Made once per exam: a page's overrides are the same functions at every render.
    listeners = { ...cardListeners(exam), ...overrides }
    cardListenersOf.set(exam, listeners)
  }
  return {
    ...options,
    list: exam.topic.value,
    posistion_index: exam.index.value,
    answer: exam.nowAnswer.value,
    is_key: exam.is_key.value,
    is_skill: exam.is_skill.value,
    is_type: exam.is_type.value,
    is_read: exam.is_read.value,
    is_btSkill: exam.is_btSkill.value,
    is_btEnaly: exam.is_btEnaly.value,
    show_course: exam.show_course.value,
    right_num: exam.right_num.value,
    error_num: exam.error_num.value,
    ...listeners,
  }
}

type BarListeners = ReturnType<typeof barListeners>

function barListeners(exam: ExamState) {
  return {
    onPre: exam.pre,
    onNext: exam.next,
    onJump: exam.jump,
    onCollect: exam.collect,
    onSkill: exam.skill,
    onVideoShowChange: exam.videoShowChange,
    onShow_courseChange: exam.show_courseChange,
  }
}

const barListenersOf = new WeakMap<ExamState, BarListeners>()

/**
 * The props and listeners the bottom bar takes from the exam state (`v-bind`); the page adds what is its own,
 * such as the settings switch, its pattern or its live flag, as attributes beside it.
 */
export function examBarBindings(exam: ExamState) {
  let listeners = barListenersOf.get(exam)
  if (!listeners) {
    listeners = barListeners(exam)
    barListenersOf.set(exam, listeners)
  }
  return {
    topic: exam.tabbarTopic.value,
    index: exam.index.value,
    info: exam.info.value,
    skillInfo: exam.skillInfo.value,
    collect: exam.collect_list.value,
    right_num: exam.right_num.value,
    error_num: exam.error_num.value,
    is_skill: exam.is_skill.value,
    videoShow: exam.videoShow.value,
    show_course: exam.show_course.value,
    ...listeners,
  }
}

type NavListeners = ReturnType<typeof navListeners>

function navListeners(exam: ExamState) {
  return {
    onType: exam.type,
    onRead: exam.read,
    onKey: exam.key,
    onExplain: exam.explain,
    onCollect: exam.collect,
  }
}

const navListenersOf = new WeakMap<ExamState, NavListeners>()

/**
 * The props and listeners the top bar takes from the exam state (`v-bind`); the page adds its title, time,
 * pattern, back and hand-in handling and the settings switch beside it.
 */
export function examNavBindings(exam: ExamState) {
  let listeners = navListenersOf.get(exam)
  if (!listeners) {
    listeners = navListeners(exam)
    navListenersOf.set(exam, listeners)
  }
  return {
    info: exam.info.value,
    collect: exam.collect_list.value,
    is_type: exam.is_type.value,
    is_read: exam.is_read.value,
    is_key: exam.is_key.value,
    is_explain: exam.is_explain.value,
    posistion_index: exam.index.value,
    ...listeners,
  }
}
