import { getCurrentInstance, inject, provide, type InjectionKey, type Ref } from 'vue'
import { provideExamChannel, type ExamChannel } from './examChannel'
import type { ExamState } from './useExam'
import { useTheme } from '@/common/hooks/useTheme'

/** What the views and prompts take of the page's paper, where the page has one. */
export interface ExamPaperSide {
  /** The seconds handed to the countdown. */
  time: Ref<number>
  /** The last-question prompt is up, and its text. */
  lastPrompt: Ref<boolean>
  lastText: string
  /** The pattern of the top bar, the card or the bottom bar (none: the view's own default). */
  pattern(view: 'nav' | 'card' | 'tabbar'): string | undefined
  /** The top bar's back arrow. */
  back(): void
  changeTime(seconds: number): void
  timeEnd(): void
  /** The last-question prompt confirmed. */
  lastConfirmed(): void
  /** The hand-in dialog's "交卷". */
  handIn(): void
}

/**
 * One question page's exam: its practice state, its paper (on a page that runs one), the channel of the
 * paper's own events and the page's theme with the settings switch both bars open. The page makes it; the
 * top bar, the card and the bottom bar drawn in the page take it, so no page wires them one by one and a
 * page opened over another never reaches the one beneath.
 */
export interface ExamContext {
  exam: ExamState
  channel: ExamChannel
  paper: ExamPaperSide | null
  theme: ReturnType<typeof useTheme>
}

export const EXAM_CONTEXT: InjectionKey<ExamContext> = Symbol('examContext')

/** Makes the exam context of the calling page (its setup); everything drawn inside it takes this one. */
export function provideExamContext(exam: ExamState, paper: ExamPaperSide | null = null): ExamContext {
  const context: ExamContext = { exam, channel: exam.channel, paper, theme: useTheme() }
  if (getCurrentInstance()) {
    provide(EXAM_CONTEXT, context)
    provideExamChannel(context.channel)
  }
  return context
}

/** The exam context of the question page the calling component is drawn in. */
export function useExamContext(): ExamContext {
  const context = getCurrentInstance() ? inject(EXAM_CONTEXT, null) : null
  if (!context) throw new Error('A question view is drawn outside a question page: it has no exam to show.')
  return context
}
