/**
 * One WebSocket connection with the callbacks the live socket client needs. Each task belongs to the one
 * who opened it: closing or sending acts on that task only, never on "the current socket" of the app.
 */
export interface SocketTask {
  /** True while the connection is open and frames can be sent. */
  readonly isOpen: boolean
  /** Sends one text frame; returns false when the connection is not open (nothing is sent then). */
  send(data: string): boolean
  /** Closes this connection; returns false when it was already closed. */
  close(code?: number, reason?: string): boolean
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (e: { code: number; reason: string }) => void): void
  onError(cb: (e: unknown) => void): void
  /** Drops every callback, so a connection that is being replaced can no longer act on its owner. */
  detach(): void
}

export type SocketFactory = (url: string) => SocketTask

const PROBE_TIMEOUT_MS = 5000

/** The socket host's own web address, without the query that carries the login (null for a bad address). */
export function probeAddress(url: string): string | null {
  try {
    const u = new URL(url)
    if (u.protocol !== 'ws:' && u.protocol !== 'wss:') return null
    return `${u.protocol === 'wss:' ? 'https:' : 'http:'}//${u.host}${u.pathname}`
  } catch {
    return null
  }
}

function browserSocket(url: string): SocketTask {
  let open: (() => void) | null = null
  let message: ((d: string) => void) | null = null
  let closed: ((e: { code: number; reason: string }) => void) | null = null
  let error: ((e: unknown) => void) | null = null
  let closeReported = false
  const reportClose = (code: number, reason: string) => {
    if (closeReported) return
    closeReported = true
    closed?.({ code, reason })
  }
  let ws: WebSocket | null = null
  let dropped = false
  const openSocket = () => {
    if (dropped) return
    try {
      ws = new WebSocket(url)
    } catch (e) {
      // A malformed address: report a close on the next turn so the owner's retry cycle runs as usual.
      setTimeout(() => {
        error?.(e)
        reportClose(1006, 'connect failed')
      }, 0)
      return
    }
    ws.onopen = () => open?.()
    ws.onmessage = (ev) => {
      if (typeof ev.data === 'string') message?.(ev.data)
    }
    ws.onerror = (ev) => error?.(ev)
    ws.onclose = (ev) => reportClose(ev.code, ev.reason)
  }
  // The browser prints the whole address of a connection that fails, login included: the host is asked
  // first by its bare address, and an unreachable one fails that ask instead, with nothing of the login.
  const probe = probeAddress(url)
  if (probe && typeof fetch === 'function') {
    fetch(probe, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) }).then(openSocket, () => {
      if (dropped) return
      error?.(new Error('socket host unreachable'))
      reportClose(1006, 'unreachable')
    })
  } else openSocket()
  return {
    get isOpen() {
      return !!ws && ws.readyState === WebSocket.OPEN
    },
    send(data) {
      if (!ws || ws.readyState !== WebSocket.OPEN) return false
      ws.send(data)
      return true
    },
    close(code = 1000, reason = '') {
      if (!ws && !dropped) {
        // Closed while its host is being asked: it never opens.
        dropped = true
        setTimeout(() => reportClose(code, reason), 0)
        return true
      }
      if (!ws || ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return false
      try {
        ws.close(code, reason)
      } catch {
        ws.close()
      }
      return true
    },
    onOpen: (cb) => void (open = cb),
    onMessage: (cb) => void (message = cb),
    onClose: (cb) => void (closed = cb),
    onError: (cb) => void (error = cb),
    detach() {
      open = message = closed = error = null
    },
  }
}

let factory: SocketFactory = browserSocket

/** Tests install a scripted connection here (null brings back the browser's). */
export function installSocketFactory(f: SocketFactory | null): void {
  factory = f ?? browserSocket
}

export function connectSocket(url: string): SocketTask {
  return factory(url)
}
