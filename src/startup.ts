import { settings } from '@/settings'
import { onNetworkStatusChange } from '@/platform/device'
import { SocketClient } from '@/utils/lib/websocket'
import { useUserStore } from '@/store/user'
import { setBankUserSource } from '@/db/bankCheck'

let client: SocketClient | null = null
let stopWatching: (() => void) | null = null

/** The one live socket client of the app (null before start-up). */
export function liveSocket(): SocketClient | null {
  return client
}

/**
 * Services that live as long as the app: the live socket and its restart when the network comes back.
 * Started once by main after the stores exist.
 */
export function startLiveServices(): void {
  // Made now so that the install report's inviter and a lost login reach the user record.
  const users = useUserStore()
  setBankUserSource(() => users.userInfo)
  if (client) return
  client = new SocketClient(settings.socketUrl, 5000, 1)
  const c = client
  stopWatching = onNetworkStatusChange((s) => {
    console.log('当前网络状态', s.isConnected)
    if (s.isConnected) {
      // The same client connects again; a second client would run its own timers beside this one.
      c.restart()
    } else {
      c.close()
      console.log('WebSocket已关闭！')
    }
  })
}

/** Tests stop the services between runs. */
export function stopLiveServices(): void {
  stopWatching?.()
  stopWatching = null
  client?.dispose()
  client = null
}
