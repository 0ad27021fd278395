import { connectSocket, type SocketTask } from '@/platform/socket'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { settings } from '@/settings'
import { storedUser } from './storedUser'

/** Login fields carried by the connection address and every frame. */
export interface SocketBaseData {
  platforms: 'ios' | 'android'
  duankou: 1 | 2
  access_token: string
  appsource: 1 | 2
}

export const RECONNECT_DELAY = 3000
export const COMMANDED_CLOSE_DELAY = 1200

type Timer = ReturnType<typeof setTimeout>

/**
 * The presence channel to the server: the connection carries the login fields in its address, a heartbeat
 * repeats them, and the server may order a fresh connection. After any close the client tries again every
 * 3000 ms until a connection opens. One client serves the whole app: a network regain reconnects it
 * rather than adding another one beside it.
 */
export class SocketClient {
  url: string
  timeout: number
  stores: unknown
  is_open_socket = false
  data: unknown = null
  heartbeatInterval: ReturnType<typeof setInterval> | null = null
  reconnectTimeOut: Timer | null = null
  socketTask: SocketTask | null = null
  private commandedTimer: Timer | null = null

  constructor(url: string, timeout = 5000, stores: unknown = 1) {
    this.url = url
    this.timeout = timeout
    this.stores = stores
    this.connectSocketInit()
  }

  getBaseData(): SocketBaseData {
    const platform = safePlatform()
    const user = storedUser()
    let appId = ''
    try {
      appId = getSystemInfoSync().appId
    } catch {
      /* no system info: not the old-platform build */
    }
    return {
      platforms: platform === 'ios' ? 'ios' : 'android',
      duankou: user && Number(user.level) !== 1 ? 2 : 1,
      access_token: String(getStorageSync('token') ?? ''),
      appsource: appId === settings.oldPlatformAppId ? 2 : 1,
    }
  }

  /** The connection address; the values are encoded, since the token comes from a server reply. */
  address(): string {
    const b = this.getBaseData()
    const q = (['access_token', 'platforms', 'duankou', 'appsource'] as const).map((k) => `${k}=${encodeURIComponent(String(b[k]))}`).join('&')
    return `${this.url}${this.url.includes('?') ? '&' : '?'}${q}`
  }

  connectSocketInit(): void {
    this.dropTask()
    const task = connectSocket(this.address())
    this.socketTask = task
    task.onOpen(() => {
      if (this.socketTask !== task) return
      this.clearReconnect()
      this.stopHeartbeat()
      this.is_open_socket = true
      this.start()
      task.onMessage((raw) => this.onFrame(raw))
    })
    task.onClose(() => {
      if (this.socketTask !== task) return
      this.is_open_socket = false
      this.reconnect()
    })
    task.onError(() => {
      /* a close follows; the retry cycle runs from there */
    })
  }

  private onFrame(raw: string): void {
    let frame: unknown
    try {
      frame = JSON.parse(raw)
    } catch {
      return
    }
    const channel = frame && typeof frame === 'object' ? (frame as { channel?: unknown }).channel : undefined
    if (channel === 'reconnect') this.stops()
  }

  /** Sends one frame over the open connection; returns false (nothing sent) while it is not open. */
  send(channel = 'heart', message: unknown = 'ping'): boolean {
    const task = this.socketTask
    if (!task || !this.is_open_socket || !task.isOpen) return false
    return task.send(JSON.stringify({ ...this.getBaseData(), channel, message }))
  }

  start(): void {
    const at = this.getBaseData()
    const message = { access_token: at.access_token, platforms: at.platforms, duankou: at.duankou, appsource: at.appsource }
    this.stopHeartbeat()
    this.heartbeatInterval = setInterval(() => {
      this.send('heart', message)
    }, this.timeout)
  }

  /** Schedules one new connection 3000 ms on, replacing any attempt still pending. */
  reconnect(): void {
    this.stopHeartbeat()
    if (this.is_open_socket) return
    this.clearReconnect()
    this.reconnectTimeOut = setTimeout(() => {
      this.reconnectTimeOut = null
      this.connectSocketInit()
    }, RECONNECT_DELAY)
  }

  /** The server ordered a fresh connection: close this one, then reconnect 1200 ms after the close. */
  stops(): void {
    const task = this.socketTask
    if (!task) return
    const closed = task.close()
    if (!closed) return
    console.log('后台服务器命令关闭')
    if (this.commandedTimer) clearTimeout(this.commandedTimer)
    this.commandedTimer = setTimeout(() => {
      this.commandedTimer = null
      this.reconnect()
    }, COMMANDED_CLOSE_DELAY)
  }

  /** Network lost: close this client's own connection (its close starts the retry cycle). */
  close(): void {
    this.socketTask?.close()
  }

  /** Network regained: drop the pending retry and the old connection, and connect again now. */
  restart(): void {
    this.clearReconnect()
    if (this.commandedTimer) clearTimeout(this.commandedTimer)
    this.commandedTimer = null
    this.stopHeartbeat()
    this.is_open_socket = false
    this.connectSocketInit()
  }

  /** Stops every timer and drops the connection for good (tests, and a shell that ends the app). */
  dispose(): void {
    this.clearReconnect()
    if (this.commandedTimer) clearTimeout(this.commandedTimer)
    this.commandedTimer = null
    this.stopHeartbeat()
    this.is_open_socket = false
    this.dropTask()
  }

  private stopHeartbeat(): void {
    if (this.heartbeatInterval) clearInterval(this.heartbeatInterval)
    this.heartbeatInterval = null
  }

  private clearReconnect(): void {
    if (this.reconnectTimeOut) clearTimeout(this.reconnectTimeOut)
    this.reconnectTimeOut = null
  }

  /** The old connection can no longer act on this client, and is closed if it was still up. */
  private dropTask(): void {
    const old = this.socketTask
    if (!old) return
    this.socketTask = null
    old.detach()
    old.close()
  }
}

function safePlatform(): string {
  try {
    return getSystemInfoSync().platform
  } catch {
    return 'android'
  }
}
