import { onBackPress, onLoad, onUnload, type Query } from '@/platform/router'
import { provideExamContext } from '../context'
import { timerManager } from '@/utils/timerManager'
import { audioManager } from '@/utils/audioManager'
import { buildPaperRequest, given, subjectKey, type PaperField, type PaperRequest } from './request'
import { createPaperState } from './state'
import { usePaperApply, type PaperData } from './apply'
import { usePaperHandIn } from './handIn'
import { usePaperExit } from './exit'
import { usePaperClock } from './clock'
import { viewPattern, type PaperVariant, type PaperVariantName } from './variants'

export { FAILED_POST_TOAST, FAILED_CLOSE_TOAST, RESULT_PAGE } from './handIn'

export interface UsePaperOptions {
  /** Pages with a request record of their own build it here from the query. */
  buildRequest?: (query: Query) => PaperRequest
  /** Overrides of the chosen row (a later page's own twist). */
  variant?: Partial<PaperVariant>
  /** Told of every reply data put on screen (before a restart is offered), for what the page reads of it. */
  onApply?: (data: PaperData) => void
}

/**
 * One question page's paper: the request from its query, then the concerns that run it — fetching and
 * applying the paper with its restart prompt, the hand-in and the exit that only posts the answers, the
 * exit prompt and back rule, the clock and the last-question prompt — tied to the page's lifecycle.
 */
export function usePaper(name: PaperVariantName, options: UsePaperOptions = {}) {
  const s = createPaperState(name, options.variant)
  const { variant, exam, request, query } = s

  // The concerns call each other late: a restart hands the paper in, and a hand-in fetches it again.
  const paper = usePaperApply(s, { onApply: options.onApply, restart: () => hand.handIn('restart') })
  const hand = usePaperHandIn(s, { fetchPaper: paper.fetchPaper, remainingKey: paper.remainingKey })
  const exit = usePaperExit(s, hand)
  const clock = usePaperClock(s, hand.handIn)

  function load(q: Query = {}): Promise<void> {
    query.value = { ...q }
    const built = options.buildRequest ? options.buildRequest(q) : buildPaperRequest(q, variant)
    for (const k of Object.keys(request) as PaperField[]) delete request[k]
    Object.assign(request, built)
    s.title.value = given(q, 'title') ? String(q.title) : ''
    s.live.value = given(q, 'live') ? String(q.live) : 'n'
    s.km.value = subjectKey(request)
    if (request.timu !== undefined) exam.is_type.value = 2
    return paper.fetchPaper(false)
  }

  function unload(): void {
    s.dispose()
    audioManager.stop()
    if (variant.keepsTimers) return
    s.globals.$clearPreviousResults()
    timerManager.clearAll()
  }

  onLoad((q) => void load(q))
  onBackPress(() => exit.backRule())
  onUnload(unload)

  // The page's bars, card and prompts take the exam and what is the paper's from here.
  const context = provideExamContext(exam, {
    time: s.time,
    lastPrompt: s.lastPrompt,
    lastText: variant.last.text,
    pattern: (view) => viewPattern(variant, view, query.value),
    back: exit.back,
    changeTime: clock.changeTime,
    timeEnd: clock.timeEnd,
    lastConfirmed: clock.lastConfirmed,
    handIn: () => void hand.handIn('final'),
  })

  return {
    variant,
    exam,
    context,
    request,
    query,
    title: s.title,
    live: s.live,
    km: s.km,
    leaving: s.leaving,
    lastPrompt: s.lastPrompt,
    time: s.time,
    remaining: s.remaining,
    xinti: s.xinti,
    applied: s.applied,
    onScreen: s.onScreen,
    load,
    unload,
    fetchPaper: paper.fetchPaper,
    applyPaper: paper.applyPaper,
    handIn: hand.handIn,
    leave: hand.leave,
    openExitPrompt: exit.openExitPrompt,
    backRule: exit.backRule,
    back: exit.back,
    changeTime: clock.changeTime,
    timeEnd: clock.timeEnd,
    lastConfirmed: clock.lastConfirmed,
  }
}

export type PaperPage = ReturnType<typeof usePaper>
