import { getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { useExam, type AnswerEntry } from '../useExam'
import { useGlobals } from '@/common/hooks/useGlobals'
import { useTopicStore, emptyAnswer } from '@/store/topic'
import { setStorageSync } from '@/platform/storage'
import { onBackPress, onLoad, onUnload, redirectTo, type Query } from '@/platform/router'
import { provideExamContext } from '../context'
import { useLater } from '@/common/hooks/useLater'
import { timerManager } from '@/utils/timerManager'
import { audioManager } from '@/utils/audioManager'
import { buildPaperRequest, given, subjectKey, type PaperField, type PaperRequest } from './request'
import { keptAnswers, paperCacheKey, readPaperCache, readRemaining, remainingTimeKey, resumePosition, sameClockHour, stampOf, type PaperCache, type Shijuan } from './cache'
import { keyFor, postBody, postedPart, withoutKey } from './handInKey'
import { settings } from '@/settings'
import { PAPER_VARIANTS, paperCall, restartOffered, viewPattern, type PaperVariant, type PaperVariantName } from './variants'

// The protocol of one question page: apply, restart, hand-in, exit, the countdown and the back rule.

export const FAILED_POST_TOAST = '答案提交失败，请稍后重试'
export const FAILED_CLOSE_TOAST = '交卷失败，请稍后重试'
export const RESULT_PAGE = '/pages/subUser/exam/imitate/result'

export interface UsePaperOptions {
  /** Pages with a request record of their own build it here from the query. */
  buildRequest?: (query: Query) => PaperRequest
  /** Overrides of the chosen row (a later page's own twist). */
  variant?: Partial<PaperVariant>
  /** Told of every reply data put on screen (before a restart is offered), for what the page reads of it. */
  onApply?: (data: PaperCache['data']) => void
}

/**
 * One question page's paper: the request from its query, the paper call (with the hourly cache on the cached
 * pages), applying the paper to the practice state, the restart prompt, the hand-in, the exit that only posts
 * the answers, time-limited papers, the last-question prompt and the page's back rule.
 */
export function usePaper(name: PaperVariantName, options: UsePaperOptions = {}) {
  const variant: PaperVariant = { ...PAPER_VARIANTS[name], ...options.variant }
  const { $request, $api, $showModal, $toastApp, $back, $clearPreviousResults } = useGlobals()
  const topicStore = useTopicStore()

  const request = reactive<PaperRequest>({})
  // The paper's own events travel on this page only: a page opened over it has a channel of its own.
  const exam = useExam(request)
  const channel = exam.channel
  const query = ref<Query>({})
  const title = ref('')
  const live = ref('n')
  const km = ref<string | number | undefined>(undefined)
  /** Set once the learner chose to leave or the paper was handed in: no more exit prompt, backs go through. */
  const leaving = ref(false)
  const lastPrompt = ref(false)
  /** The countdown's start value (timed papers) and the last second it reported. */
  const time = ref(0)
  const remaining = ref(0)
  const xinti = ref(0)

  // ---- one-shot timers that never outlive the page ----
  let disposed = false
  const timers = useLater()
  const later = timers.later
  function dispose(): void {
    disposed = true
    timers.dispose()
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  // Right or wrong is kept beside the answer record, so answers restored after a reload are drawn and counted.
  const updateAnswer = exam.updateAnswer
  exam.updateAnswer = (entry: AnswerEntry) => {
    updateAnswer(entry)
    topicStore.markAnswer(entry.timu_id, entry.type)
  }

  // ---- the last-question prompt: lastSend counts when the latest idList says the current id is the last ----
  let lastId: unknown
  let currentId: unknown
  channel.on('idList', (ids: unknown) => {
    if (!Array.isArray(ids)) return
    lastId = ids[1]
    currentId = ids[2]
  })
  channel.on('lastSend', () => {
    if (lastId === currentId) lastPrompt.value = true
  })

  // ---- applying a paper ----
  function remainingKey(): string {
    return remainingTimeKey(request.k_m, request.car_type, exam.paper_id.value)
  }

  /** The reply data on screen (the same object while the cache re-applies it). */
  let appliedNow: unknown = null
  function applyPaper(data: PaperCache['data'] | null | undefined, opts: { prompt: boolean; keepStart?: boolean }): boolean {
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
    xinti.value = Number(sj.xinti) || 0
    if (variant.timeLimit) {
      const full = 60 * (Number(sj.time) || 0)
      const stored = position > 0 ? readRemaining(remainingKey()) : null
      time.value = stored ?? full
      // Until the countdown reports, the time left is the time it was handed.
      remaining.value = time.value
    }
    const view = exam.answerRef.value as { initSwipeList?: () => unknown } | null
    view?.initSwipeList?.()
    options.onApply?.(data)
    if (opts.prompt && restartOffered(variant, position, sj, request, query.value)) void offerRestart(sj)
    return true
  }

  // ---- fetching ----
  async function callPaper(): Promise<{ code: number; data: PaperCache['data'] } | null> {
    try {
      const res = await $request($api[paperCall(variant, request)], { ...request })
      return disposed ? null : res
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
    later(() => {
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
    if (afterRestart && variant.restartApplyDelay) later(() => applyPaper(res.data, { prompt: true }), variant.restartApplyDelay)
    else applyPaper(res.data, { prompt: true })
  }

  function fetchPaper(forced = false): Promise<void> {
    return variant.cache ? fetchCached(forced) : fetchPlain(forced)
  }

  // ---- restart, hand-in and exit ----
  let restartOpen = false
  async function offerRestart(sj: Shijuan): Promise<void> {
    if (restartOpen) return
    restartOpen = true
    timerManager.clearAll()
    const r = await $showModal({ title: '提示', content: `${Number(sj.xinti) === 1 ? '当前有新题，' : ''}是否重新开始做题` })
    restartOpen = false
    if (r.confirm && !disposed) await handIn('restart')
  }

  // The last record the server took: a hand-in tried again after a refused close does not post it twice.
  let posted: { sj_id: unknown; ids: string } | null = null

  /** A paper is on screen. */
  function onScreen(): boolean {
    const id = exam.paper_id.value
    return exam.topic.value.length > 0 && id !== 0 && id !== '' && id !== null && id !== undefined
  }

  /** The paper on screen is the one whose answers the record holds: only then may anything be posted or closed. */
  function applied(): boolean {
    return onScreen() && String(topicStore.topic_answer.sj_id) === String(exam.paper_id.value)
  }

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
    if (!applied()) return true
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
    if (busy || disposed) return false
    // Nothing of this paper to hand in: no post and no close.
    if (!applied()) return false
    busy = true
    try {
      if (!(await postAnswers())) return false
      let res
      try {
        res = await $request($api.sendExam, { sj_id: exam.paper_id.value })
      } catch {
        if (!disposed) $toastApp(FAILED_CLOSE_TOAST)
        return false
      }
      if (disposed) return false
      if (res?.code !== 200) {
        // The request layer has said what went wrong; this says the paper is still open. The answers stay.
        $toastApp(FAILED_CLOSE_TOAST)
        // The timed pages go back through their rule, which first closes a hand-in dialog still open.
        if (form === 'final' && variant.timeLimit) requestBack(0)
        return false
      }
      if (form === 'restart') {
        busy = false
        await fetchPaper(true)
        return true
      }
      leaving.value = true
      if (variant.timeLimit) {
        const pattern = variant.resultPattern ? `&pattern=${encodeURIComponent(variant.resultPattern)}` : ''
        // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
        redirectTo({ url: `${RESULT_PAGE}?id=${encodeURIComponent(String(exam.paper_id.value))}${pattern}` }).catch(() => {})
      }
      else requestBack(100)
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
    if (busy || disposed) return
    busy = true
    try {
      await postAnswers()
      if (variant.timeLimit && applied() && remaining.value > 0) setStorageSync(remainingKey(), remaining.value)
      leaving.value = true
      requestBack(100)
    } finally {
      busy = false
    }
  }

  let exitOpen = false
  async function openExitPrompt(): Promise<void> {
    if (leaving.value || exitOpen || busy) return
    exitOpen = true
    const r = await $showModal({ title: '提示', content: '是否退出练习' })
    exitOpen = false
    if (!r.confirm || disposed) return
    if (variant.exit === 'handIn') {
      if (variant.leavesFirst) leaving.value = true
      await handIn('final')
    } else await leave()
  }

  function requestBack(ms: number): void {
    $back(1, ms)
  }

  /** The page's back rule; true holds the back. */
  function backRule(): boolean {
    if (leaving.value) return false
    // Without a paper there is nothing to keep the learner for.
    if (!onScreen()) return false
    if (variant.back.dialog === 'close' && exam.postModalShow.value) {
      exam.postModalShow.value = false
      return true
    }
    switch (variant.back.notLeaving) {
      case 'exitPrompt':
        void openExitPrompt()
        return true
      case 'handInDialog':
        exam.postModalShow.value = true
        return true
      default:
        return false
    }
  }

  /** The top bar's back arrow. */
  function back(): void {
    if (variant.exit === 'back' || leaving.value || !onScreen()) return requestBack(100)
    backRule()
  }

  // ---- countdown and last question ----
  function changeTime(seconds: number): void {
    remaining.value = seconds
    if (seconds === 0 && onScreen()) exam.postModalShow.value = true
  }
  function timeEnd(): void {
    if (variant.timeEndOpensDialog && onScreen()) exam.postModalShow.value = true
  }
  function lastConfirmed(): void {
    if (variant.last.confirm === 'handIn') void handIn('final')
  }

  // ---- load and unload ----
  function load(q: Query = {}): Promise<void> {
    query.value = { ...q }
    const built = options.buildRequest ? options.buildRequest(q) : buildPaperRequest(q, variant)
    for (const k of Object.keys(request) as PaperField[]) delete request[k]
    Object.assign(request, built)
    title.value = given(q, 'title') ? String(q.title) : ''
    live.value = given(q, 'live') ? String(q.live) : 'n'
    km.value = subjectKey(request)
    if (request.timu !== undefined) exam.is_type.value = 2
    return fetchPaper(false)
  }

  function unload(): void {
    dispose()
    audioManager.stop()
    if (variant.keepsTimers) return
    $clearPreviousResults()
    timerManager.clearAll()
  }

  onLoad((q) => void load(q))
  onBackPress(() => backRule())
  onUnload(unload)

  // The page's bars, card and prompts take the exam and what is the paper's from here.
  const context = provideExamContext(exam, {
    time,
    lastPrompt,
    lastText: variant.last.text,
    pattern: (view) => viewPattern(variant, view, query.value),
    back,
    changeTime,
    timeEnd,
    lastConfirmed,
    handIn: () => void handIn('final'),
  })

  return {
    variant,
    exam,
    context,
    request,
    query,
    title,
    live,
    km,
    leaving,
    lastPrompt,
    time,
    remaining,
    xinti,
    applied,
    onScreen,
    load,
    unload,
    fetchPaper,
    applyPaper,
    handIn,
    leave,
    openExitPrompt,
    backRule,
    back,
    changeTime,
    timeEnd,
    lastConfirmed,
  }
}

export type PaperPage = ReturnType<typeof usePaper>
