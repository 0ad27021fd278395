import { getStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from './keys'

/**
 * The one read of the user record kept in storage: whatever object is kept (a logout's empty record
 * included), or null when nothing or no object is kept. The user store starts from it; code that may
 * not import the store (utilities, the app shell) reads the user here.
 */
export function keptUser<T extends object = Record<string, unknown>>(): T | null {
  const u = getStorageSync<T>(STORAGE_KEYS.userInfo)
  return u && typeof u === 'object' ? u : null
}

/** The signed-in user as kept in storage; a stored record without an `id` (what a logout leaves) is no user. */
export function storedUser(): Record<string, unknown> | null {
  const u = keptUser()
  return u && (u as { id?: unknown }).id ? u : null
}
