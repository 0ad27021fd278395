import { getStorageSync } from '@/platform/storage'

/** The signed-in user as kept in storage; a stored record without an `id` (what a logout leaves) is no user. */
export function storedUser(): Record<string, any> | null {
  const u = getStorageSync('userInfo')
  return u && typeof u === 'object' && (u as { id?: unknown }).id ? (u as Record<string, any>) : null
}
