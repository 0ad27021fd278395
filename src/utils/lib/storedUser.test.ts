/*
 * Each row runs on a fresh in-memory storage and checks both readers against one stored value:
 * `keptUser` returns any object, `storedUser` only one with an `id`.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installStorageBackend, memoryBackend, setStorageSync } from '@/platform/storage'
import { keptUser, storedUser } from './storedUser'

describe('the stored user', () => {
  beforeEach(() => installStorageBackend(memoryBackend()))

  it.each([
    ['nothing stored', undefined, null, null],
    ['a string', 'x', null, null],
    ['a number', 7, null, null],
    ["a logout's empty record", {}, {}, null],
    ['a record without an id', { km: '1' }, { km: '1' }, null],
    ['a signed-in record', { id: 5, leixing: 2 }, { id: 5, leixing: 2 }, { id: 5, leixing: 2 }],
  ])('%s', (_what, value, kept, signedIn) => {
    // The first row writes nothing, so both readers meet a missing key.
    if (value !== undefined) setStorageSync('userInfo', value)
    expect(keptUser()).toEqual(kept)
    expect(storedUser()).toEqual(signedIn)
  })
})
