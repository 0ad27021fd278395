import { getCurrentInstance, inject, provide, type InjectionKey } from 'vue'
import { throttle } from '@/kit/core/utils'
import { navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { preLogin } from '@/platform/oneClickLogin'
import { useUserStore } from '@/store/user'
import { globals, type Globals } from '@/utils/lib/globals'
import { STORAGE_KEYS } from '@/utils/lib/keys'
import { needsLogin } from '@/pages'

/** A login is stored: the screens behind a login can answer. */
export function hasToken(): boolean {
  return !!getStorageSync(STORAGE_KEYS.token)
}

/**
 * Sends a guest or a visitor to sign in: the one-click login when the carrier service can pre-log in,
 * otherwise the SMS-code login.
 */
export function askToSignIn(): void {
  void showToast({ title: '请先登录', icon: 'none' })
  // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
  preLogin().then(
    () => navigateTo({ url: '/pages/public/appLogin' }).catch(() => {}),
    () => {
      navigateTo({ url: '/pages/public/wxLogin' }).catch(() => {})
      void showToast({ title: '一键登录环境不佳，请使用验证码登录', icon: 'none', duration: 3000 })
    },
  )
}

/**
 * Keeps guests out of pages that need a full account, and visitors without a login out of every page
 * that needs one. Each screen that uses it gets its own check, throttled to one run per 500 ms so a double
 * tap opens one page.
 */
export function useGuestCheck(): (path: string) => void {
  const user = useUserStore()
  return throttle((path: string) => {
    if (hasToken() && Number(user.userInfo?.leixing) !== 2) {
      // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
      navigateTo({ url: path }).catch(() => {})
      return
    }
    askToSignIn()
  }, 500)
}

/**
 * For an entry that opens no page but needs a login (it would act on the learner's data): `run` goes when a
 * login is stored, else the sign-in is offered, once per 500 ms like the tab's other entries.
 */
export function useLoginGate(): (run: () => void) => void {
  const check = throttle(() => askToSignIn(), 500)
  return (run) => {
    if (hasToken()) run()
    else check()
  }
}

const TAB_GLOBALS: InjectionKey<Globals> = Symbol('tab globals')

/** The helpers a home tab's entries reach through `useGlobals` (its own components included). */
export function injectedGlobals(): Globals | null {
  return getCurrentInstance() ? inject(TAB_GLOBALS, null) : null
}

/**
 * For the home tabs: their `$goTo` and `$jump` lead a visitor without a login to the sign-in instead of a
 * screen that would only be refused. Provided to the tab's components, so every entry of the tab follows it.
 */
export function useTabEntries(): Globals {
  const base = injectedGlobals() ?? globals
  const gate = useLoginGate()
  // Built on the helpers, not copied from them: their getters keep reading the current values.
  const gated: Globals = Object.create(base)
  gated.$goTo = (address: string, params: Record<string, unknown> = {}, mode = 1) => {
    if (needsLogin(address)) {
      gate(() => base.$goTo(address, params, mode))
      return Promise.resolve()
    }
    return base.$goTo(address, params, mode)
  }
  gated.$jump = (address: string, id?: unknown, mode = 1) => {
    if (needsLogin(address)) {
      gate(() => base.$jump(address, id, mode))
      return Promise.resolve()
    }
    return base.$jump(address, id, mode)
  }
  provide(TAB_GLOBALS, gated)
  return gated
}

/** A screen opened by its address without a login: the sign-in is offered once, over it. */
export function checkAddressOpen(address: string): void {
  if (!hasToken() && needsLogin(address)) askToSignIn()
}
