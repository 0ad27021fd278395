import { computed, ref, shallowRef, type Ref } from 'vue'
import { useGlobals } from '@/common/hooks/useGlobals'
import { emitEvent } from '@/utils/lib/events'
import { createExamChannel, type ExamChannel } from './examChannel'
import { useLater } from '@/platform/useLater'
import { setStorageSync } from '@/platform/storage'
import { audioManager } from '@/utils/audioManager'
import { given } from '@/utils/questionText'
import { reportFaults } from '@/errorReporter'
import type { AnswerEntry } from '@/utils/lib/replies'

/** One row of the bank table, as much of it as the practice state reads. */
export interface QuestionRecord {
  a: number | string
  g?: string
  p?: string
  [column: string]: unknown
}

/** One answer as a question view reports it and as a paper's `daan` lists it. */
export type { AnswerEntry }

export interface SheetItem {
  value: number | string
  answer_t: boolean
  answer_f: boolean
}

/** What the hook needs of the page's question view and top bar. */
export interface QuestionView {
  flipToNext: () => void
  flipToPrev: () => void
  refresh: () => void
}
export interface TopBar {
  init: () => void
}

const emptyAnswer = (): AnswerEntry => ({ timu_id: '', huida_AnswerTrue: [] })

/** A column counts as given unless it is empty or holds the text "null". */
export const hasText = given

const sameId = (a: unknown, b: unknown) => a !== '' && a !== undefined && a !== null && String(a) === String(b)

/** The answer sheet: each id takes the first answer entry of its own not yet taken, in paper order. */
export function buildSheet(topic: readonly (number | string)[], answers: readonly AnswerEntry[]): SheetItem[] {
  const left = [...answers]
  return topic.map((id) => {
    const i = left.findIndex((e) => e.timu_id === id)
    if (i < 0) return { value: id, answer_t: false, answer_f: false }
    const [taken] = left.splice(i, 1)
    const wrong = taken!.type === 0
    return { value: id, answer_t: !wrong, answer_f: wrong }
  })
}

/**
 * The practice state behind every question page: the paper's ids and position, the current record, the
 * answers known so far, the counts, the favourites and the view toggles, with the moves its top bar,
 * question view and bottom bar call. The page owns the paper (it fetches it and hands it in). The paper's
 * own events travel on `channel`, which belongs to this one paper.
 */
export interface ExamHooks {
  /** Told of every answer after it is kept (the page keeps right or wrong beside its answer record). */
  onAnswer?: (entry: AnswerEntry) => void
}

export function useExam(_paperRequest?: Record<string, unknown>, channel: ExamChannel = createExamChannel(), hooks: ExamHooks = {}) {
  const { $request, $api, $toastApp } = useGlobals()

  const paper_id = ref<number | string>(0)
  const topic = ref<(number | string)[]>([])
  const index = ref(-1)
  const info = ref<QuestionRecord | Record<string, never>>({})
  const skillInfo = ref<QuestionRecord | Record<string, never>>({})
  const answer_list = ref<AnswerEntry[]>([])
  const nowAnswer = ref<AnswerEntry>(emptyAnswer())
  const right_num = ref(0)
  const error_num = ref(0)
  const collect_list = ref<(number | string)[]>([])
  const is_read = ref(false)
  const is_btSkill = ref(false)
  const is_btEnaly = ref(false)
  const is_key = ref(false)
  const is_type = ref(1)
  const is_explain = ref(false)
  const is_skill = ref(false)
  const videoShow = ref(false)
  const show_course = ref(false)
  const postModalShow = ref(false)
  const navRef: Ref<TopBar | null> = shallowRef(null)
  const answerRef: Ref<QuestionView | null> = shallowRef(null)

  const tabbarTopic = computed(() => buildSheet(topic.value, answer_list.value))
  // Counts set from a paper may disagree with its length; the sheet never shows a negative number.
  const examNoNum = computed(() => Math.max(0, topic.value.length - right_num.value - error_num.value))

  // ---- pending flips: a page that is gone is never touched by them ----
  const { later, isDisposed } = useLater()

  // ---- end toasts share one throttle ----
  let lastToastAt = -Infinity
  function endToast(text: string): void {
    const now = Date.now()
    if (now - lastToastAt < 1000) return
    lastToastAt = now
    $toastApp(text)
  }
  const atLast = () => index.value === topic.value.length - 1

  function updateNowInfo(record?: QuestionRecord | null): void {
    if (!record || typeof record !== 'object') return
    setStorageSync('nowTimuId', record.a)
    info.value = record
    skillInfo.value = record
    nowAnswer.value = answer_list.value.find((e) => sameId(e.timu_id, record.a)) ?? emptyAnswer()
  }

  function updateAnswer(entry: AnswerEntry): void {
    answer_list.value = [...answer_list.value, entry]
    nowAnswer.value = entry
    hooks.onAnswer?.(entry)
  }

  // One favourite request at a time: a second tap while one is open sends nothing.
  let collecting = false
  function collect(record?: QuestionRecord | Record<string, never> | null): void {
    const id = record && 'a' in record ? record.a : undefined
    if (id === undefined || id === null || id === '' || collecting) return
    collecting = true
    const has = collect_list.value.some((c) => sameId(c, id))
    const call = has
      ? $request($api.cancel, { type: 2, ids: id })
      : $request($api.collect, { Question: (record as QuestionRecord).g ?? '', timu_id: id, sj_id: paper_id.value })
    call
      .then((res) => {
        if (isDisposed() || res?.code !== 200) return
        if (has) {
          collect_list.value = collect_list.value.filter((c) => !sameId(c, id))
          $toastApp('取消成功！')
        } else {
          collect_list.value = [...collect_list.value, id]
          $toastApp('收藏成功！')
        }
      })
      .catch(reportFaults('collect'))
      .finally(() => {
        collecting = false
      })
  }

  function init(): void {
    audioManager.forceStop()
    is_read.value = false
    is_key.value = false
    is_skill.value = false
    navRef.value?.init?.()
  }

  function change(i: number): void {
    init()
    index.value = i
  }

  function jump(i: number): void {
    init()
    index.value = i
    answerRef.value?.refresh()
  }

  function next(): void {
    if (atLast()) return endToast('当前已经是最后一题了~')
    answerRef.value?.flipToNext()
  }

  function pre(): void {
    if (index.value === 0) return endToast('当前已经是第一题了~')
    answerRef.value?.flipToPrev()
  }

  function flipToNextChange(checkEnd?: boolean): void {
    if (checkEnd && atLast()) return endToast('已经是最后一题了哦~')
    later(() => answerRef.value?.flipToNext(), 150)
  }

  function flipToPrevChange(checkEnd?: boolean): void {
    if (checkEnd && index.value === 0) return endToast('现在是第一题哦~')
    later(() => answerRef.value?.flipToPrev(), 150)
  }

  function read(flag: boolean): void {
    is_btSkill.value = false
    is_btEnaly.value = false
    is_read.value = flag
  }

  function questionSkill(flag: boolean): void {
    is_read.value = false
    is_btSkill.value = flag
    if (!flag) audioManager.stop()
  }

  function questionEnaly(flag: boolean): void {
    is_read.value = false
    is_btEnaly.value = flag
    if (!flag) audioManager.stop()
  }

  function explain(flag: boolean): void {
    is_btSkill.value = false
    is_btEnaly.value = false
    emitEvent('audioReset', true)
    is_explain.value = flag
  }

  function type(v: number): void {
    is_type.value = v
  }

  function key(flag: boolean, ..._passed: unknown[]): void {
    is_key.value = flag
  }

  function skill(flag: boolean, ..._passed: unknown[]): void {
    is_btSkill.value = false
    is_btEnaly.value = false
    if (flag) {
      is_skill.value = true
      is_key.value = true
      skillInfo.value = info.value
    } else {
      is_skill.value = false
    }
  }

  function showSkill(record: QuestionRecord, _position?: number, _pattern?: string, timuTo?: unknown, _free?: unknown, last?: boolean): void {
    channel.emit('noBottom', last)
    const contrast = hasText(timuTo) && timuTo !== 0
    if (contrast || hasText(record?.p)) {
      is_skill.value = true
      is_key.value = true
      skillInfo.value = record
      return
    }
    if (last === true) channel.emit('lastSend', true)
  }

  function videoShowChange(flag: boolean, ..._passed: unknown[]): void {
    is_btSkill.value = false
    is_btEnaly.value = false
    videoShow.value = flag
  }

  function show_courseChange(flag: boolean, ..._passed: unknown[]): void {
    is_btSkill.value = false
    is_btEnaly.value = false
    show_course.value = flag
  }

  return {
    channel,
    paper_id,
    topic,
    index,
    info,
    skillInfo,
    answer_list,
    nowAnswer,
    right_num,
    error_num,
    collect_list,
    is_read,
    is_btSkill,
    is_btEnaly,
    is_key,
    is_type,
    is_explain,
    is_skill,
    videoShow,
    show_course,
    postModalShow,
    navRef,
    answerRef,
    tabbarTopic,
    examNoNum,
    updateNowInfo,
    updateAnswer,
    collect,
    change,
    jump,
    next,
    pre,
    flipToNextChange,
    flipToPrevChange,
    init,
    read,
    questionSkill,
    questionEnaly,
    explain,
    type,
    key,
    skill,
    showSkill,
    videoShowChange,
    show_courseChange,
  }
}

export type ExamState = ReturnType<typeof useExam>
