/*
 * Exercises the answer state of a question card without mounting a component: the tests call the
 * composable and read its refs, the toast in the shared uiState and the answer record in the Pinia
 * store. Toast and store live outside the composable, so both are renewed before each test. Pinia
 * must be active before useAnswerCard() runs, because it takes the topic store at once.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { uiState } from '@/platform/ui'
import { useTopicStore } from '@/store/topic'
import { useAnswerCard, NOTHING_CHOSEN_TOAST, UNSCORABLE_TOAST } from './useAnswerCard'

beforeEach(() => {
  setActivePinia(createPinia())
  uiState.toast = null
})

describe('answer state of a question card', () => {
  it('chooses and takes back options; with nothing chosen it says so and judges nothing', () => {
    const card = useAnswerCard()
    expect(card.choices()).toBeNull()
    expect(uiState.toast?.title).toBe(NOTHING_CHOSEN_TOAST)
    card.toggleChoice('1')
    card.toggleChoice('3')
    // The second tap on '1' takes it back, so the taps 1, 3, 1 leave '3'.
    card.toggleChoice('1')
    expect(card.choices()).toEqual(['3'])
  })

  it('a record whose right answer cannot be read is not judged, and the learner is told', () => {
    const card = useAnswerCard()
    expect(card.rightIdsOf({ a: 5, f: 'not json' })).toBeNull()
    expect(uiState.toast?.title).toBe(UNSCORABLE_TOAST)
    expect(card.rightIdsOf({ a: 5, f: '["1","3"]' })).toEqual(['1', '3'])
  })

  it('records the answer on the answer record and gives the entry; a new question starts unjudged', () => {
    const store = useTopicStore()
    store.setTopicAnswer({ sj_id: 9, timu_id: [4], huida_AnswerTrue: [['2']], long_time: [3] })
    const card = useAnswerCard()
    card.judging({ a: 5, g: '题' })
    card.answerState.value = 2
    card.rightMarks.value = ['1']
    card.selection.value = ['2']
    expect(card.record({ a: 5 }, ['1', '2'], 0, 0)).toEqual({ timu_id: 5, huida_AnswerTrue: ['1', '2'], type: 0 })
    // The three arrays grow together, so index 1 in each belongs to question 5; the 0 seconds
    // passed in are stored as 1.
    expect(store.topic_answer).toEqual({ sj_id: 9, timu_id: [4, 5], huida_AnswerTrue: [['2'], ['1', '2']], long_time: [3, 1] })
    expect(card.answered()).toEqual({ a: 5, g: '题' })
    card.resetQuestion()
    expect([card.answerState.value, card.rightMarks.value, card.selection.value]).toEqual([0, [], []])
  })
})
