import { getStorageInfoSync, getStorageSync, removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'

export const STORAGE_FULL_TOAST = '存储空间不足，答案可能无法保存'

let said = false

/** Tells the learner once a visit that storage is full: every record refused after that is kept in memory. */
export function sayStorageFull(): void {
  if (said) return
  said = true
  void showToast({ title: STORAGE_FULL_TOAST, icon: 'none', duration: 3000 })
}

/** Whether a stored value is a kept paper reply (`{data: {shijuan}, date}`): the one thing safe to drop. */
function isPaperCache(v: unknown): boolean {
  if (!v || typeof v !== 'object') return false
  const r = v as { data?: unknown; date?: unknown }
  return typeof r.date === 'string' && !!r.data && typeof r.data === 'object' && 'shijuan' in (r.data as object)
}

/**
 * Frees room for the answers: the kept paper replies go, the largest first, until `write` succeeds. They
 * are only a cache of what the server hands out again. True once written.
 */
export function writeDroppingPaperCaches(write: () => boolean): boolean {
  if (write()) return true
  const caches = getStorageInfoSync()
    .keys.map((key) => ({ key, value: getStorageSync<unknown>(key) }))
    .filter((e) => isPaperCache(e.value))
    .map((e) => ({ key: e.key, size: JSON.stringify(e.value).length }))
    .sort((a, b) => b.size - a.size)
  for (const c of caches) {
    removeStorageSync(c.key)
    if (write()) return true
  }
  return false
}
