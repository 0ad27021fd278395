/**
 * The bank record "app": which bank file is the learner's and the last update it holds. The bank file
 * itself lives apart; the record is what names it.
 */
import { getStorageSync, onRoomFreed, setStorageSync } from '@/platform/storage'
import { sayStorageFull, writeDroppingPaperCaches } from '@/utils/storageFull'
import { STORAGE_KEYS } from '@/utils/lib/keys'

export interface BankRecord {
  db: string | number
  id: string | number
}

/**
 * The record storage refused (it is full): held for this visit, newer than what storage has, and written
 * as soon as storage has room again. The bank file itself lives apart and is whole.
 */
let unwritten: BankRecord | null = null
let stopWatching: (() => void) | null = null
/** A write under way: the caches it drops to make room announce room freed, which must not start another. */
let writing = false

function tryWrite(): boolean {
  if (!unwritten) return true
  if (writing) return false
  const record = unwritten
  writing = true
  try {
    if (!writeDroppingPaperCaches(() => setStorageSync(STORAGE_KEYS.app, record))) return false
  } finally {
    writing = false
  }
  // A newer record may have come while this one was written.
  if (unwritten !== record) return tryWrite()
  unwritten = null
  stopWatching?.()
  stopWatching = null
  return true
}

export function readBankRecord(): BankRecord {
  if (unwritten) return { ...unwritten }
  const app = getStorageSync<BankRecord>(STORAGE_KEYS.app)
  return app && typeof app === 'object' ? { db: app.db ?? 0, id: app.id ?? 0 } : { db: 0, id: 0 }
}

/** A bank record is held, in storage or (storage being full) for this visit. */
export function hasBankRecord(): boolean {
  return unwritten !== null || getStorageSync(STORAGE_KEYS.app) !== ''
}

export function writeBankRecord(app: BankRecord): void {
  unwritten = { db: app.db, id: app.id }
  if (tryWrite()) return
  sayStorageFull()
  stopWatching ??= onRoomFreed(tryWrite)
}
