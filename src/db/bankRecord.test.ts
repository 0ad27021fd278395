/*
 * Checks what happens to the bank record when storage has no room for it: it is held in memory,
 * read back from there, and written once room is freed. The held record is module state that
 * outlives a test, so both tests end with a successful write that empties it; one that stopped
 * earlier would leak its record into the next.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getStorageSync, installStorageBackend, memoryBackend, removeStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { STORAGE_FULL_TOAST } from '@/utils/storageFull'
import { hasBankRecord, readBankRecord, writeBankRecord } from './bankRecord'

/** A storage that holds at most `room` characters of values. */
function tightStorage(room: number, initial: Record<string, string> = {}) {
  const b = memoryBackend(initial, room)
  installStorageBackend(b)
  return b
}

/**
 * Serialized this takes 208 characters, so a room of 220 leaves 12, too few for the record.
 */
const filler = JSON.stringify({ v: 'x'.repeat(200) })

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  uiState.toast = null
})

describe('the bank record in a full storage', () => {
  it('is held for the visit, said once, and written when a key is removed', async () => {
    tightStorage(220, { filler })
    expect(hasBankRecord()).toBe(false)
    writeBankRecord({ db: 'km1_c10', id: 0 })
    expect(uiState.toast?.title).toBe(STORAGE_FULL_TOAST)
    const said = uiState.toast!.id
    writeBankRecord({ db: 'km1_c10', id: '102' })
    // The same toast id shows that a second refused write raises no new toast.
    expect(uiState.toast!.id).toBe(said)
    expect(readBankRecord()).toEqual({ db: 'km1_c10', id: '102' })
    expect(hasBankRecord()).toBe(true)
    // An empty string means the key is absent, so the record read above came from memory.
    expect(getStorageSync('app')).toBe('')

    // The held record is written during this call, so the next line can already read it.
    removeStorageSync('filler')
    expect(getStorageSync('app')).toEqual({ db: 'km1_c10', id: '102' })
    expect(readBankRecord()).toEqual({ db: 'km1_c10', id: '102' })
  })

  it('gives up kept papers before the record, and is written when another tab frees room', async () => {
    const paper = JSON.stringify({ v: { data: { shijuan: { id: 1 } }, date: '2026-04-05 10:00:00' } })
    // Ten spare characters cannot take the record, so it fits only if the paper is dropped.
    const b = tightStorage(paper.length + 10, { paper })
    writeBankRecord({ db: 'km1_c10', id: 5 })
    expect(b.keys()).toEqual(['app'])

    // From here writes fail whatever the room, so storage keeps id 5 while id 6 is held.
    b.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    writeBankRecord({ db: 'km1_c10', id: 6 })
    expect(readBankRecord()).toEqual({ db: 'km1_c10', id: 6 })
    expect(getStorageSync('app')).toEqual({ db: 'km1_c10', id: 5 })
    // The new storage starts with the older id 5, to show that the held record replaces it.
    const roomy = memoryBackend({ app: JSON.stringify({ v: { db: 'km1_c10', id: 5 } }) })
    installStorageBackend(roomy)
    // Browsers send this event to the other tabs when a key is removed; a null new value means
    // removal.
    window.dispatchEvent(new StorageEvent('storage', { key: 'filler', newValue: null }))
    expect(getStorageSync('app')).toEqual({ db: 'km1_c10', id: 6 })
  })
})
