import { throttle } from '@/kit/core/utils'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { preLogin } from '@/platform/oneClickLogin'
import { useUserStore } from '@/store/user'

/**
 * Keeps guests out of pages that need a full account. A guest is sent to sign in instead: the one-click
 * login when the carrier service can pre-log in, otherwise the SMS-code login. Each screen that uses it
 * gets its own check, throttled to one run per 500 ms so a double tap opens one page.
 */
export function useGuestCheck(): (path: string) => void {
  const user = useUserStore()
  return throttle((path: string) => {
    if (Number(user.userInfo?.leixing) !== 2) {
      navigateTo({ url: path }).catch(() => {})
      return
    }
    void showToast({ title: '请先登录', icon: 'none' })
    preLogin().then(
      () => navigateTo({ url: '/pages/public/appLogin' }).catch(() => {}),
      () => {
        navigateTo({ url: '/pages/public/wxLogin' }).catch(() => {})
        void showToast({ title: '一键登录环境不佳，请使用验证码登录', icon: 'none', duration: 3000 })
      },
    )
  }, 500)
}
