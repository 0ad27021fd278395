import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorageSync, onRoomFreed, setStorageSync, removeStorageSync } from '@/platform/storage'
import { sayStorageFull, writeDroppingPaperCaches } from '@/utils/storageFull'
import { STORAGE_KEYS } from '@/utils/lib/keys'

/**
 * The key of one attempt at posting the record: made with the first try, sent again with every retry of the
 * same answers, so a post whose reply was lost is filed once. It covers the record's first `count` answers.
 */
export interface HandInKey {
  id: string
  count: number
}

/** The answers of the open paper, in the order given; the three lists run in parallel. */
export interface TopicAnswer {
  sj_id: number | string
  timu_id: (number | string)[]
  huida_AnswerTrue: string[][]
  long_time: number[]
  /** Set while a post of these answers may have reached the server unanswered. */
  handInKey?: HandInKey
}

export function emptyAnswer(sj_id: number | string = 0): TopicAnswer {
  return { sj_id, timu_id: [], huida_AnswerTrue: [], long_time: [] }
}

/** A kept record always comes back with its three lists, so readers of their lengths never fail. */
function asAnswer(v: unknown): TopicAnswer {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return emptyAnswer()
  const r = v as Partial<TopicAnswer>
  return {
    ...r,
    sj_id: r.sj_id ?? 0,
    timu_id: Array.isArray(r.timu_id) ? r.timu_id : [],
    huida_AnswerTrue: Array.isArray(r.huida_AnswerTrue) ? r.huida_AnswerTrue : [],
    long_time: Array.isArray(r.long_time) ? r.long_time : [],
  }
}

export { STORAGE_FULL_TOAST, writeDroppingPaperCaches } from '@/utils/storageFull'

/** Right (1) or wrong (0) of the answers of one paper, by question id: what the record itself does not say. */
export interface AnswerMarks {
  sj_id: number | string
  types: Record<string, number>
}

function asMarks(v: unknown): AnswerMarks {
  if (!v || typeof v !== 'object') return { sj_id: 0, types: {} }
  const r = v as Partial<AnswerMarks>
  return { sj_id: r.sj_id ?? 0, types: r.types && typeof r.types === 'object' ? { ...r.types } : {} }
}

export const useTopicStore = defineStore('topic', () => {
  const topic_answer = ref<TopicAnswer>(asAnswer(getStorageSync(STORAGE_KEYS.answer)))
  const keptTopic = getStorageSync<unknown[]>(STORAGE_KEYS.topic)
  const topic = ref<unknown[]>(Array.isArray(keptTopic) ? keptTopic : [])
  const questions = ref<unknown[]>([])

  const answer_marks = ref<AnswerMarks>(asMarks(getStorageSync(STORAGE_KEYS.answerMarks)))

  // A record storage refused is kept here and written as soon as room is freed, so a reload after that
  // still finds every answer.
  let stopWatching: (() => void) | null = null
  let writing = false
  function writeAnswer(): boolean {
    if (writing) return false
    writing = true
    let ok: boolean
    try {
      // The answers outrank every cache: a full storage gives up kept papers before it loses an answer.
      ok = writeDroppingPaperCaches(() => setStorageSync(STORAGE_KEYS.answer, topic_answer.value))
    } finally {
      writing = false
    }
    if (ok) {
      stopWatching?.()
      stopWatching = null
    }
    return ok
  }

  function setTopicAnswer(record: TopicAnswer): void {
    topic_answer.value = record
    if (String(answer_marks.value.sj_id) !== String(record.sj_id)) setMarks({ sj_id: record.sj_id, types: {} })
    if (writeAnswer()) return
    sayStorageFull()
    stopWatching ??= onRoomFreed(() => void writeAnswer())
  }

  /** After a hand-in: the record is empty again (with its lists) and the kept copy goes. */
  function initAnswer(): void {
    stopWatching?.()
    stopWatching = null
    topic_answer.value = emptyAnswer()
    removeStorageSync(STORAGE_KEYS.answer)
    setMarks({ sj_id: 0, types: {} })
  }

  function setMarks(marks: AnswerMarks): void {
    answer_marks.value = marks
    setStorageSync(STORAGE_KEYS.answerMarks, marks)
  }

  /** Notes whether an answer of the record's paper was right, so a reload can draw it and count it again. */
  function markAnswer(timu_id: number | string, type: number | undefined): void {
    if (type !== 0 && type !== 1) return
    const sj_id = topic_answer.value.sj_id
    const base = String(answer_marks.value.sj_id) === String(sj_id) ? answer_marks.value.types : {}
    setMarks({ sj_id, types: { ...base, [String(timu_id)]: type } })
  }

  function setTopic(list: unknown[]): void {
    topic.value = list
    setStorageSync(STORAGE_KEYS.topic, list)
  }

  function setQuestions(list: unknown[]): void {
    questions.value = list
  }

  return { topic_answer, answer_marks, topic, questions, setTopicAnswer, initAnswer, markAnswer, setTopic, setQuestions }
})
