import { showModal } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { useThemeStore } from '@/store/theme'
import { useLocalStore } from '@/store/local'
import { useSettingStore } from '@/store/settingInfo'
import { useUserStore } from '@/store/user'

/**
 * The log-out of the learner's profile page and the coach settings: after the user confirms, the theme
 * name, the city and the practice settings go back to their defaults in memory, local data is wiped (with
 * the records the user store keeps) and the app starts again at the login page.
 * Resolves true when the user logged out.
 */
export async function logoutSequence(question: string): Promise<boolean> {
  const answer = await showModal({ title: '提示', content: question })
  if (!answer.confirm) return false
  await logOut()
  return true
}

/** The log-out itself, for a screen that has asked its own question already (the account deletion). */
export async function logOut(): Promise<void> {
  useThemeStore().changeTheme('light')
  useLocalStore().init()
  useSettingStore().init()
  useUserStore().outLogin()
  // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
  await reLaunch({ url: '/pages/public/appLogin' }).catch(() => {})
}

/** The hook form, for screens. */
export function useLogout() {
  return { logoutSequence, logOut }
}
