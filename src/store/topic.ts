import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/lib/keys'

/** The answers of the open paper, in the order given; the three lists run in parallel. */
export interface TopicAnswer {
  sj_id: number | string
  timu_id: (number | string)[]
  huida_AnswerTrue: string[][]
  long_time: number[]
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

export const useTopicStore = defineStore('topic', () => {
  const topic_answer = ref<TopicAnswer>(asAnswer(getStorageSync(STORAGE_KEYS.answer)))
  const keptTopic = getStorageSync<unknown[]>(STORAGE_KEYS.topic)
  const topic = ref<unknown[]>(Array.isArray(keptTopic) ? keptTopic : [])
  const questions = ref<unknown[]>([])

  function setTopicAnswer(record: TopicAnswer): void {
    topic_answer.value = record
    setStorageSync(STORAGE_KEYS.answer, record)
  }

  /** After a hand-in: the record is empty again (with its lists) and the kept copy goes. */
  function initAnswer(): void {
    topic_answer.value = emptyAnswer()
    removeStorageSync(STORAGE_KEYS.answer)
  }

  function setTopic(list: unknown[]): void {
    topic.value = list
    setStorageSync(STORAGE_KEYS.topic, list)
  }

  function setQuestions(list: unknown[]): void {
    questions.value = list
  }

  return { topic_answer, topic, questions, setTopicAnswer, initAnswer, setTopic, setQuestions }
})
