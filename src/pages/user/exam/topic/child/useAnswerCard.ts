import { ref } from 'vue'
import { useTopicStore } from '@/store/topic'
import { toastApp } from '@/utils/lib/request'
import { appendAnswer, rightIds, type Id } from './reworkLogic'
import type { AnswerEntry } from '@/common/hooks/useExam'

type Row = { a: Id; [column: string]: unknown }

export const UNSCORABLE_TOAST = '本题答案数据有误，暂时无法判分'
export const NOTHING_CHOSEN_TOAST = '请至少选择一个答案'

/**
 * The answer state both question cards share: whether the question on screen is judged (0 not yet, 1 right,
 * 2 wrong), the ticks and crosses drawn until the answered view takes over, the choices of a multiple-choice
 * question, the record being judged, and the one way an answer enters the answer record. Each card keeps what
 * follows an answer (sounds, moving on, the end of the paper), which its own view decides.
 */
export function useAnswerCard() {
  const topicStore = useTopicStore()
  const answerState = ref<0 | 1 | 2>(0)
  const rightMarks = ref<string[]>([])
  const wrongMarks = ref<string[]>([])
  const selection = ref<string[]>([])
  /** A copy of the record being judged, sent with the skill request. */
  let answered: Row | null = null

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

  /** A tap on an option of a multiple-choice question chooses it or takes it back. */
  function toggleChoice(id: string): void {
    selection.value = selection.value.includes(id) ? selection.value.filter((x) => x !== id) : [...selection.value, id]
  }

  /** The right ids of the record, or null (and the learner told) when the bank's answer cannot be read. */
  function rightIdsOf(row: Row): string[] | null {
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

  function judging(row: Row): void {
    answered = { ...row }
  }

  /** Appends the answer to the answer record and gives the entry the page is told of. */
  function record(row: Row, ids: string[], type: 0 | 1, seconds: number): AnswerEntry {
    topicStore.setTopicAnswer(appendAnswer(topicStore.topic_answer, row.a, ids, seconds))
    return { timu_id: row.a, huida_AnswerTrue: ids, type }
  }

  return {
    answerState,
    rightMarks,
    wrongMarks,
    selection,
    answered: () => answered,
    judging,
    clearMarks,
    resetQuestion,
    toggleChoice,
    rightIdsOf,
    choices,
    record,
  }
}
