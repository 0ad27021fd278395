import { emptyAnswer } from '@/store/topic'
import { setStorageSync } from '@/platform/storage'
import { timerManager } from '@/utils/timerManager'
import { keptAnswers, paperCacheKey, readPaperCache, readRemaining, remainingTimeKey, resumePosition, sameClockHour, stampOf, type PaperCache, type Shijuan } from './cache'
import { paperCall, restartOffered } from './variants'
import type { PaperState } from './state'

export type PaperData = PaperCache['data']

/**
 * Fetching the paper (with the hourly cache on the cached pages), applying it to the practice state with
 * the answers kept from before, and the restart prompt that follows an apply.
 */
export function usePaperApply(s: PaperState, hooks: { onApply?: (data: PaperData) => void; restart: () => Promise<unknown> }) {
  const { variant, exam, request, topicStore, query } = s
  const { $request, $api, $showModal } = s.globals

  const remainingKey = () => remainingTimeKey(request.k_m, request.car_type, exam.paper_id.value)

  /** The reply data on screen (the same object while the cache re-applies it). */
  let appliedNow: unknown = null
  function applyPaper(data: PaperData | null | undefined, opts: { prompt: boolean; keepStart?: boolean }): boolean {
    const sj = data?.shijuan
    if (!sj || !Array.isArray(sj.timu)) return false
    appliedNow = data
    // The answers given to this same paper before a reload, or kept after a post that failed, are not the
    // server's yet: they stay, and come back on screen with their marks, counts and position.
    const record = topicStore.topic_answer
    const ownRecord = !variant.keepsAnswerRecord && record.timu_id.length > 0 && String(record.sj_id) === String(sj.id)
    const kept = ownRecord ? keptAnswers(sj, record, topicStore.answer_marks.types) : null
    exam.topic.value = [...sj.timu]
    let position = variant.position === 'start' || opts.keepStart ? 0 : resumePosition(sj)
    if (kept && !opts.keepStart) position = Math.max(position, kept.next)
    exam.index.value = position
    exam.right_num.value = (Number(sj.zhengque) || 0) + (kept?.right ?? 0)
    exam.error_num.value = (Number(sj.cuowu) || 0) + (kept?.wrong ?? 0)
    exam.collect_list.value = Array.isArray(sj.shoucang) ? [...sj.shoucang] : []
    exam.paper_id.value = sj.id
    const earlier = variant.setsAnswers && Array.isArray(sj.daan) ? [...sj.daan] : []
    if (variant.setsAnswers || kept) exam.answer_list.value = [...earlier, ...(kept?.entries ?? [])]
    if (!variant.keepsAnswerRecord && !ownRecord) topicStore.setTopicAnswer(emptyAnswer(sj.id))
    s.xinti.value = Number(sj.xinti) || 0
    if (variant.timeLimit) {
      const full = 60 * (Number(sj.time) || 0)
      const stored = position > 0 ? readRemaining(remainingKey()) : null
      s.time.value = stored ?? full
      // Until the countdown reports, the time left is the time it was handed.
      s.remaining.value = s.time.value
    }
    const view = exam.answerRef.value as { initSwipeList?: () => unknown } | null
    view?.initSwipeList?.()
    hooks.onApply?.(data)
    if (opts.prompt && restartOffered(variant, position, sj, request, query.value)) void offerRestart(sj)
    return true
  }

  let restartOpen = false
  async function offerRestart(sj: Shijuan): Promise<void> {
    if (restartOpen) return
    restartOpen = true
    timerManager.clearAll()
    const r = await $showModal({ title: '提示', content: `${Number(sj.xinti) === 1 ? '当前有新题，' : ''}是否重新开始做题` })
    restartOpen = false
    if (r.confirm && !s.isDisposed()) await hooks.restart()
  }

  async function callPaper(): Promise<{ code: number; data: PaperData } | null> {
    try {
      const res = await $request($api[paperCall(variant, request)], { ...request })
      return s.isDisposed() ? null : res
    } catch {
      return null
    }
  }

  function store(key: string, record: PaperCache | null): void {
    // A full storage only costs the cache: the page goes on without it.
    if (record) setStorageSync(key, record)
  }

  /** Fetch with the hourly stamp: the restart prompt is offered at most once per clock hour and request. */
  async function fetchCached(forced: boolean): Promise<void> {
    const key = paperCacheKey(request, variant.fields)
    const cached = readPaperCache(key)
    exam.topic.value = []
    exam.index.value = 0
    const prompting = forced || !cached?.date || !sameClockHour(cached.date)
    const res = await callPaper()
    if (!res) return
    const fresh: PaperCache | null = res.code === 200 && res.data ? { data: res.data, date: stampOf() } : null
    const atHand = fresh ?? cached
    if (prompting) {
      const promptAllowed = query.value.isReset !== '1'
      if (variant.promptApplies === 'fresh') {
        if (fresh) applyPaper(fresh.data, { prompt: true, keepStart: forced })
      } else if (atHand) applyPaper(atHand.data, { prompt: promptAllowed, keepStart: forced })
      store(key, atHand)
    }
    s.later(() => {
      if (!atHand) return
      // The learner may already be answering the paper the first apply put on screen: applying the same
      // paper again would only wipe what was tapped meanwhile.
      if (appliedNow !== atHand.data) applyPaper(atHand.data, { prompt: false })
      store(key, atHand)
    }, 100)
  }

  /** Plain fetch of the uncached pages. */
  async function fetchPlain(afterRestart: boolean): Promise<void> {
    if (variant.clearsBeforeFetch) {
      exam.topic.value = []
      exam.index.value = 0
    }
    const res = await callPaper()
    if (!res || res.code !== 200) return
    if (afterRestart && variant.restartApplyDelay) s.later(() => applyPaper(res.data, { prompt: true }), variant.restartApplyDelay)
    else applyPaper(res.data, { prompt: true })
  }

  function fetchPaper(forced = false): Promise<void> {
    return variant.cache ? fetchCached(forced) : fetchPlain(forced)
  }

  return { applyPaper, fetchPaper, remainingKey }
}
