import { ref } from 'vue'
import { onShow } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { hasToken } from './guestCheck'

/**
 * For screens that show nothing of their own without a login (their entries already lead a visitor to the
 * sign-in; this covers the ways around them). Each show reads the login again: without one the screen says
 * "请先登录" and offers the sign-in instead of a blank page, and asks nothing; `firstLoad` runs on the first
 * show that has one (at once for a signed-in user, or back from the sign-in).
 */
export function useLoginGate(firstLoad?: () => void) {
  const signedIn = ref(hasToken())
  let loaded = false
  onShow(() => {
    signedIn.value = hasToken()
    if (!signedIn.value) {
      void showToast({ title: '请先登录', icon: 'none' })
      return
    }
    if (loaded) return
    loaded = true
    firstLoad?.()
  })
  return { signedIn }
}
