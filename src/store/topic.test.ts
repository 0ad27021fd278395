/*
 * Checks how the topic store keeps the answers of an open paper when storage runs short, and how
 * the right or wrong marks follow that paper. Each test installs a memory backend first and a new
 * Pinia after it, because the store reads storage while it is set up; a second Pinia over the same
 * backend stands for a reload.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, installStorageBackend, memoryBackend, removeStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { useTopicStore, STORAGE_FULL_TOAST } from './topic'

/** A storage that holds at most `room` characters of values. */
function tightStorage(room: number, initial: Record<string, string> = {}) {
  const b = memoryBackend(initial, room)
  installStorageBackend(b)
  return b
}

/**
 * The length grows with n: cache(3) lists 120 numbers and cache(1) lists 40, so the first is the
 * larger one to drop.
 */
const cache = (n: number) => JSON.stringify({ v: { data: { shijuan: { id: n, timu: Array.from({ length: 40 * n }, (_, i) => i) } }, date: '2026-04-05 10:00:00' } })
const record = { sj_id: 7, timu_id: [11, 12], huida_AnswerTrue: [['1'], ['2']], long_time: [3, 4] }

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  uiState.toast = null
})

describe('answer record in a full storage', () => {
  it('drops kept papers, the largest first, until the answers fit; other records stay', async () => {
    const big = cache(3)
    const small = cache(1)
    // Only 40 characters are spare and the token's JSON uses 9 of them, while the record alone
    // serialises to 80. Dropping the big paper makes enough room, so the small one must survive.
    const b = tightStorage(big.length + small.length + 40, { 'paper-big': big, 'paper-small': small, token: JSON.stringify({ v: 't' }) })
    setActivePinia(createPinia())
    useTopicStore().setTopicAnswer(record)
    expect(getStorageSync('answer')).toEqual(record)
    expect(b.keys()).not.toContain('paper-big')
    expect(b.keys()).toContain('paper-small')
    expect(getStorageSync('token')).toBe('t')
    expect(uiState.toast).toBeNull()
  })

  it('says once that the answers may not be kept when nothing can be freed', async () => {
    tightStorage(10, {})
    setActivePinia(createPinia())
    const store = useTopicStore()
    store.setTopicAnswer(record)
    expect(uiState.toast?.title).toBe(STORAGE_FULL_TOAST)
    const first = uiState.toast!.id
    store.setTopicAnswer({ ...record, timu_id: [11, 12, 13] })
    expect(uiState.toast!.id).toBe(first)
    // The answers are still held for this visit.
    expect(store.topic_answer.timu_id).toEqual([11, 12, 13])
  })

  it('writes the held answers once room is freed, so a reload finds every one', () => {
    const filler = JSON.stringify({ v: 'x'.repeat(200) })
    // The 60 spare characters cannot take the 80 of the record, and the filler is no kept paper,
    // so it is not dropped to make room.
    tightStorage(filler.length + 60, { filler })
    setActivePinia(createPinia())
    const store = useTopicStore()
    store.setTopicAnswer(record)
    expect(getStorageSync('answer')).toBe('')
    // Removing a key frees room, which runs the write the store left waiting; the test makes no
    // further store call.
    removeStorageSync('filler')
    expect(getStorageSync('answer')).toEqual(record)
    setActivePinia(createPinia())
    expect(useTopicStore().topic_answer.timu_id).toEqual([11, 12])
  })
})

describe('answer marks', () => {
  it('follow the record of one paper and start again with another', () => {
    installStorageBackend(memoryBackend())
    setActivePinia(createPinia())
    const store = useTopicStore()
    store.setTopicAnswer({ ...record, timu_id: [11] })
    store.markAnswer(11, 0)
    setActivePinia(createPinia())
    expect(useTopicStore().answer_marks).toEqual({ sj_id: 7, types: { '11': 0 } })
    useTopicStore().setTopicAnswer({ sj_id: 8, timu_id: [], huida_AnswerTrue: [], long_time: [] })
    expect(useTopicStore().answer_marks).toEqual({ sj_id: 8, types: {} })
  })
})
