import { getStorageSync, setStorageSync } from '@/platform/storage'
import { api, type ApiEntry } from '@/utils/lib/api'
import { request, type Reply } from '@/utils/lib/request'
import { composedKeys } from '@/utils/lib/keys'

/**
 * The one hand-in of every open paper per user (`sendAllExam`). The mark under the user's id is written only
 * once the server has taken the papers, so a call that failed or got no reply is made again next time; and
 * while one call runs for a user, every other caller waits for that one instead of sending a second.
 */

type Send = (entry: ApiEntry, data?: Record<string, unknown>) => Promise<Reply>

const running = new Map<string, Promise<void>>()

export function examsHandedIn(user: { id?: unknown } | null | undefined): boolean {
  const key = composedKeys.examUploadMark(user)
  return !key || getStorageSync(key) !== ''
}

export function handInAllPapers(user: { id?: unknown } | null | undefined, send: Send = request): Promise<void> {
  const key = composedKeys.examUploadMark(user)
  if (!key || getStorageSync(key) !== '') return Promise.resolve()
  const pending = running.get(key)
  if (pending) return pending
  const call = (async () => {
    try {
      const res = await send(api.sendAllExam)
      if (res?.code === 200) setStorageSync(key, key)
    } catch {
      // No reply: the mark stays absent and the next caller sends again.
    } finally {
      running.delete(key)
    }
  })()
  running.set(key, call)
  return call
}
