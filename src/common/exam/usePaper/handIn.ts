import { emptyAnswer } from '@/store/topic'
import { redirectTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { keyFor, postBody, postedPart, withoutKey } from './handInKey'
import type { PaperState } from './state'

export const FAILED_POST_TOAST = '答案提交失败，请稍后重试'
export const FAILED_CLOSE_TOAST = '交卷失败，请稍后重试'
export const RESULT_PAGE = '/pages/subUser/exam/imitate/result'

/**
 * Posting the answer record, handing the paper in and leaving it without a hand-in: one at a time, the
 * record kept until the server took it, a retried post under the same key.
 */
export function usePaperHandIn(s: PaperState, deps: { fetchPaper: (forced?: boolean) => Promise<void>; remainingKey: () => string }) {
  const { variant, exam, topicStore } = s
  const { $request, $api, $toastApp } = s.globals

  // The last record the server took: a hand-in tried again after a refused close does not post it twice.
  let posted: { sj_id: unknown; ids: string } | null = null

  /** Posts the answer record when it holds answers; false (record kept, learner told) when the post failed. */
  async function postAnswers(): Promise<boolean> {
    for (;;) {
      const step = await postOnce()
      if (step !== 'more') return step
    }
  }

  /** One post; 'more' when it was the retry of fewer answers than the record now holds. */
  async function postOnce(): Promise<boolean | 'more'> {
    const kept = topicStore.topic_answer
    // Never the record of another paper: it would be filed under the wrong paper.
    if (!s.applied()) return true
    if (!kept.timu_id.length) return true
    if (posted && String(posted.sj_id) === String(kept.sj_id) && posted.ids === kept.timu_id.join(',')) return true
    const { key, fresh } = keyFor(kept)
    // Kept with the record before it goes: a reply lost on the way (or a reload) retries with the same key.
    if (fresh && settings.handInKeyField) topicStore.setTopicAnswer({ ...kept, handInKey: key })
    const record = postedPart(kept, key.count)
    const sent = record.timu_id.length
    // Answers given after an unanswered post are not under its key: they go in a post of their own.
    const rest = kept.timu_id.length > sent
    let res: { code?: unknown } | null | undefined
    try {
      res = await $request($api.multiplePost, postBody(record, key))
    } catch {
      res = null
    }
    if (res?.code !== 200) {
      // A refusal the server sent filed nothing: the next try is an attempt of its own. A reply that never
      // came, or one that says nothing, keeps the key for the retry.
      const refused = typeof res?.code === 'number'
      const now = topicStore.topic_answer
      if (refused && now.handInKey?.id === key.id) topicStore.setTopicAnswer(withoutKey(now))
      $toastApp(FAILED_POST_TOAST)
      return false
    }
    posted = { sj_id: record.sj_id, ids: record.timu_id.join(',') }
    const now = topicStore.topic_answer
    if (variant.emptiesAfterPost) {
      // What stays in the record from now on was never posted.
      posted = null
      // Answers given while the post was under way stay for the next one.
      // Emptied to the paper's own id: answers given after a refused close stay filed under it.
      if (now.timu_id.length <= sent) topicStore.setTopicAnswer(emptyAnswer(record.sj_id))
      else
        topicStore.setTopicAnswer({
          ...withoutKey(now),
          timu_id: now.timu_id.slice(sent),
          huida_AnswerTrue: now.huida_AnswerTrue.slice(sent),
          long_time: now.long_time.slice(sent),
        })
    } else if (now.handInKey) topicStore.setTopicAnswer(withoutKey(now))
    return rest ? 'more' : true
  }

  let busy = false
  /** The hand-in: post the answers, then close the paper; one at a time. */
  async function handIn(form: 'restart' | 'final' = variant.handIn === 'restart' ? 'restart' : 'final'): Promise<boolean> {
    if (busy || s.isDisposed()) return false
    // Nothing of this paper to hand in: no post and no close.
    if (!s.applied()) return false
    busy = true
    try {
      if (!(await postAnswers())) return false
      let res
      try {
        res = await $request($api.sendExam, { sj_id: exam.paper_id.value })
      } catch {
        if (!s.isDisposed()) $toastApp(FAILED_CLOSE_TOAST)
        return false
      }
      if (s.isDisposed()) return false
      if (res?.code !== 200) {
        // The request layer has said what went wrong; this says the paper is still open. The answers stay.
        $toastApp(FAILED_CLOSE_TOAST)
        // The timed pages go back through their rule, which first closes a hand-in dialog still open.
        if (form === 'final' && variant.timeLimit) s.requestBack(0)
        return false
      }
      if (form === 'restart') {
        busy = false
        await deps.fetchPaper(true)
        return true
      }
      s.leaving.value = true
      if (variant.timeLimit) {
        const pattern = variant.resultPattern ? `&pattern=${encodeURIComponent(variant.resultPattern)}` : ''
        // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
        redirectTo({ url: `${RESULT_PAGE}?id=${encodeURIComponent(String(exam.paper_id.value))}${pattern}` }).catch(() => {})
      } else s.requestBack(100)
      return true
    } finally {
      busy = false
    }
  }

  /**
   * The exit without hand-in: post the answers, keep the remaining time, leave. A post that fails keeps the
   * record (the next visit or hand-in of the paper posts it) and the learner is told; the page leaves all
   * the same, so an offline learner is never held on it.
   */
  async function leave(): Promise<void> {
    if (busy || s.isDisposed()) return
    busy = true
    try {
      await postAnswers()
      if (variant.timeLimit && s.applied() && s.remaining.value > 0) setStorageSync(deps.remainingKey(), s.remaining.value)
      s.leaving.value = true
      s.requestBack(100)
    } finally {
      busy = false
    }
  }

  return { handIn, leave, isBusy: () => busy }
}
