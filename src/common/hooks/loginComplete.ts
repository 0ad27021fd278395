import { api } from '@/utils/lib/api'
import { isInvitationScene } from '@/common/invite/scene'
import { request, toastApp, type Reply } from '@/utils/lib/request'
import { emitEvent } from '@/utils/lib/events'
import { globals } from '@/utils/lib/globals'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storedUser } from '@/utils/lib/storedUser'
import { getDeviceId } from '@/platform/system'
import { hideLoading, showToast } from '@/platform/ui'
import { navigateTo, redirectTo } from '@/platform/router'
import { useUserStore } from '@/store/user'
import { useCustomTabbarStore } from '@/store/customTabbar'
import type { LoginData, UserRecord } from '@/utils/lib/replies'

/**
 * What every login does once the server has accepted it: keep the login, hand on the invitation, fetch the
 * study-tab record and lead the user on — a new account into the first-login screens, everyone else home.
 * The three logins differ in small steps, named by their form.
 */
export type LoginForm = 'oneClick' | 'sms' | 'phone'

export interface Binding {
  user_id: string
  type: string
  yaoqingren?: string
}

export type { LoginData } from '@/utils/lib/replies'

export type LoginRoute = { to: 'question' } | { to: 'profile' } | { to: 'home'; tab: 'home' | 'exam' }

export const DEFAULT_TAB = Object.freeze({ index: 0, id: 1 })

export const ROUTE_PATHS = {
  question: '/pages/subUser/start/question',
  profile: '/pages/public/user',
  home: '/pages/tabbar/index',
} as const

/** The invitation of an install code or scene: user id, kind and, when present, the inviter. */
export function bindingRelation(code: unknown): Binding | null {
  if (code === undefined || code === null || code === '') return null
  const [user_id = '', type = '', yaoqingren] = String(code).split('-')
  return yaoqingren === undefined || yaoqingren === '' ? { user_id, type } : { user_id, type, yaoqingren }
}

/** Where a login leads: operator-made new accounts skip the profile; coaches open on their home tab. */
export function loginRoute(data: Pick<LoginData, 'baoming' | 'caozuo' | 'level'>, form: LoginForm): LoginRoute {
  if (Number(data.baoming) === 2) return Number(data.caozuo) > 999 ? { to: 'question' } : { to: 'profile' }
  return { to: 'home', tab: form !== 'phone' && Number(data.level) > 1 ? 'home' : 'exam' }
}

/**
 * The phone's device code, sent with every login. It is made once and kept, so every login of this phone
 * counts as the same device (a fresh value per login would soon exhaust the account's device limit).
 */
export function deviceCode(): string {
  return getDeviceId()
}

/** The stores the completion writes; tests pass their own. */
export interface LoginDeps {
  setUserInfo(record: Record<string, unknown>): void
  getUserInfo(): Promise<Reply<UserRecord>>
  setWxAppScene(b: Binding): void
  setHomeTab(name: 'home' | 'exam'): void
}

export function storeDeps(): LoginDeps {
  const user = useUserStore()
  const tabbar = useCustomTabbarStore()
  return {
    setUserInfo: (r) => user.setUserInfo(r),
    getUserInfo: () => user.getUserInfo(globals),
    setWxAppScene: (b) => user.setWxAppScene(b),
    setHomeTab: (name) => tabbar.setAppCustomTabbarIndex(name),
  }
}

export function goRoute(route: LoginRoute, deps: LoginDeps): void {
  // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
  if (route.to === 'question') navigateTo(ROUTE_PATHS.question).catch(() => {})
  else if (route.to === 'profile') redirectTo(ROUTE_PATHS.profile).catch(() => {})
  else {
    deps.setHomeTab(route.tab)
    globals.$switchTab(ROUTE_PATHS.home)
  }
}

/**
 * The study-tab record after a login. A refused or lost reply still leads on, keeping the record this
 * phone already holds (the default one only when it holds none): the learner is signed in, and stopping
 * here would leave him on an empty login page.
 */
async function fetchTab(): Promise<void> {
  let tab: unknown
  try {
    const res = await request(api.get_tab, {})
    if (res?.code === 200) tab = res.data?.tab
  } catch {
    /* the request layer has said why */
  }
  if (tab && typeof tab === 'object') setStorageSync('tab', tab)
  else {
    const kept = getStorageSync('tab')
    if (!kept || typeof kept !== 'object') setStorageSync('tab', { ...DEFAULT_TAB })
  }
}

export interface CompleteOptions {
  /** The install code (one-click, SMS) or the invitation scene (phone number); "" when there is none. */
  scene: string
  /** One-click: closes the carrier's window once the record has come. */
  closeWindow?: () => void
  /** SMS and phone number: ends the page's busy display when the tab record has come. */
  settled?: () => void
  deps?: LoginDeps
}

/**
 * Runs the completion of an accepted login. Resolves with the route taken, or null when the one-click
 * form could not read the user record (the window stays open for another try).
 */
export async function completeLogin(form: LoginForm, data: LoginData, opts: CompleteOptions): Promise<LoginRoute | null> {
  const deps = opts.deps ?? storeDeps()
  // An install code or scene of another form is neither kept nor bound.
  const scene = opts.scene && isInvitationScene(opts.scene) ? String(opts.scene) : ''
  const binding = bindingRelation(scene)
  setStorageSync('token', data.token)
  deps.setUserInfo(data)
  const route = loginRoute(data, form)

  if (form === 'oneClick') {
    const info = deps.getUserInfo()
    if (binding) deps.setWxAppScene(binding)
    setStorageSync('scene', scene)
    try {
      const res = await info
      if (res?.code !== 200) return null
    } catch {
      return null
    }
    opts.closeWindow?.()
    setStorageSync('scene', scene)
    const tab = fetchTab()
    emitEvent('RefreshCarTypeChange')
    hideLoading()
    toastApp('登录成功')
    await tab
    goRoute(route, deps)
    return route
  }

  if (binding) deps.setWxAppScene(binding)
  if (form === 'sms') setStorageSync('scene', scene)
  // A refused or failed refresh was shown by the request layer; the kept record stays.
  deps.getUserInfo().catch(() => {})
  setTimeout(() => void showToast({ title: '登录成功', icon: 'none', duration: 2000, position: 'bottom' }), 1500)
  await fetchTab()
  opts.settled?.()
  goRoute(route, deps)
  return route
}

/** The stored user record is missing or a guest's: nobody has signed in. */
export function signedOut(): boolean {
  // A logout leaves an empty record behind: without an id it is nobody.
  const u = storedUser()
  return !u || Number(u.leixing) === 2
}
