import { getStorageSync, setStorageSync } from '@/platform/storage'

/** The records every launch starts from: practice counters reset, and a bank record when there is none. */
export function writeLaunchDefaults(): void {
  setStorageSync('timerId', null)
  setStorageSync('answer_time', 0)
  setStorageSync('page_no', 1)
  if (!getStorageSync('app')) setStorageSync('app', { db: 0, id: 0 })
}
