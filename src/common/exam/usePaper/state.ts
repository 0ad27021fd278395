import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { useExam } from '../useExam'
import { useGlobals } from '@/common/hooks/useGlobals'
import { useTopicStore } from '@/store/topic'
import { useLater } from '@/platform/useLater'
import type { Query } from '@/platform/router'
import type { PaperRequest } from './request'
import { PAPER_VARIANTS, type PaperVariant, type PaperVariantName } from './variants'

/**
 * What every concern of one question page's paper shares: the variant, the exam, the request and query,
 * the paper's flags and clock, the page's one-shot timers and the tests of which paper is on screen.
 */
export function createPaperState(name: PaperVariantName, override: Partial<PaperVariant> = {}) {
  const variant: PaperVariant = { ...PAPER_VARIANTS[name], ...override }
  const globals = useGlobals()
  const topicStore = useTopicStore()
  const request = reactive<PaperRequest>({})
  // The paper's own events travel on this page only: a page opened over it has a channel of its own.
  // Right or wrong is kept beside the answer record, so answers restored after a reload are drawn and counted.
  const exam = useExam(request, undefined, { onAnswer: (entry) => topicStore.markAnswer(entry.timu_id, entry.type) })

  // ---- one-shot timers that never outlive the page ----
  let disposed = false
  const timers = useLater()
  function dispose(): void {
    disposed = true
    timers.dispose()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  /** A paper is on screen. */
  function onScreen(): boolean {
    const id = exam.paper_id.value
    return exam.topic.value.length > 0 && id !== 0 && id !== '' && id !== null && id !== undefined
  }

  /** The paper on screen is the one whose answers the record holds: only then may anything be posted or closed. */
  function applied(): boolean {
    return onScreen() && String(topicStore.topic_answer.sj_id) === String(exam.paper_id.value)
  }

  return {
    variant,
    globals,
    topicStore,
    request,
    exam,
    query: ref<Query>({}),
    title: ref(''),
    live: ref('n'),
    km: ref<string | number | undefined>(undefined),
    /** Set once the learner chose to leave or the paper was handed in: no more exit prompt, backs go through. */
    leaving: ref(false),
    lastPrompt: ref(false),
    /** The countdown's start value (timed papers) and the last second it reported. */
    time: ref(0),
    remaining: ref(0),
    xinti: ref(0),
    later: timers.later,
    dispose,
    isDisposed: () => disposed,
    onScreen,
    applied,
    requestBack: (ms: number): void => void globals.$back(1, ms),
  }
}

export type PaperState = ReturnType<typeof createPaperState>
