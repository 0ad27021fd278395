/*
 * Drives `SocketClient` through a scripted connection on fake timers, so its delays are checked to
 * the millisecond without a network. Every connection the client opens goes through `fakeFactory`
 * and is appended to `tasks`; the length of that array is therefore the number of connection
 * attempts. A test plays the server with the `server…` methods, moves the clock, then reads what
 * the client sent or closed. The fake timers must be in place before a client is built, because
 * its retries and heartbeat run on them.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { installSocketFactory, type SocketTask } from '@/platform/socket'
import { setStorageSync } from '@/platform/storage'
import { installSystemInfo } from '@/platform/system'
import { SocketClient } from './websocket'

interface Fake extends SocketTask {
  url: string
  sent: string[]
  /**
   * Set only by a `close()` that found the connection not yet closed; `serverClose` leaves it
   * false, which tells the two sides apart.
   */
  closedByUs: boolean
  detached: boolean
  serverOpen(): void
  serverClose(): void
  serverSend(text: string): void
}

let tasks: Fake[] = []

function fakeFactory(url: string): SocketTask {
  let open: (() => void) | null = null
  let message: ((d: string) => void) | null = null
  let closed: ((e: { code: number; reason: string }) => void) | null = null
  let state: 'connecting' | 'open' | 'closed' = 'connecting'
  const t: Fake = {
    url,
    sent: [],
    closedByUs: false,
    detached: false,
    get isOpen() {
      return state === 'open'
    },
    send(d) {
      // As with the client's own check, a frame offered before `serverOpen` or after a close is
      // refused and never recorded in `sent`.
      if (state !== 'open') return false
      t.sent.push(d)
      return true
    },
    close() {
      if (state === 'closed') return false
      t.closedByUs = true
      // The close event arrives on a later turn, as in a browser.
      setTimeout(() => t.serverClose(), 0)
      // The state changes before the close event arrives, so a second `close()` in between returns
      // false and schedules no second event.
      state = 'closed'
      return true
    },
    onOpen: (cb) => void (open = cb),
    onMessage: (cb) => void (message = cb),
    onClose: (cb) => void (closed = cb),
    onError: () => {},
    // With the callbacks gone, a close event still waiting on its timer reaches nobody, so a
    // dropped connection cannot start a retry.
    detach() {
      t.detached = true
      open = message = closed = null
    },
    serverOpen() {
      state = 'open'
      open?.()
    },
    serverClose() {
      state = 'closed'
      closed?.({ code: 1000, reason: '' })
    },
    // The client registers its message handler inside its open handler, so a frame sent before
    // `serverOpen` is lost.
    serverSend(text) {
      message?.(text)
    },
  }
  tasks.push(t)
  return t
}

/**
 * Looked up at each call: after a reconnect it means the newer connection, so a test that needs
 * the older one must hold on to it.
 */
const last = () => tasks[tasks.length - 1]!

beforeEach(() => {
  tasks = []
  vi.useFakeTimers()
  installSocketFactory(fakeFactory)
  installSystemInfo({ platform: 'android' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  installSocketFactory(null)
  installSystemInfo(null)
  vi.restoreAllMocks()
})

describe('live socket client', () => {
  it('connects at once with the login fields encoded in the address', () => {
    setStorageSync('token', 'a&b=c')
    setStorageSync('userInfo', { id: 5, level: 2 })
    const c = new SocketClient('wss://h/wss', 5000, 1)
    expect(tasks).toHaveLength(1)
    // The token's `&` and `=` become %26 and %3D and cannot split the query; `duankou` is 2
    // because the stored level is not 1.
    expect(last().url).toBe('wss://h/wss?access_token=a%26b%3Dc&platforms=android&duankou=2&appsource=2')
    c.dispose()
  })

  it.each([
    ['no user record, no token', null, '', 1, ''],
    ['a learner', { id: 5, level: 1 }, 't', 1, 't'],
    ['a coach', { id: 5, level: 2 }, 't', 2, 't'],
    ['a logged-out record without id', { level: 2 }, '', 1, ''],
  ])('login fields: %s', (_n, user, token, duankou, access) => {
    if (user) setStorageSync('userInfo', user)
    if (token) setStorageSync('token', token)
    const c = new SocketClient('wss://h/wss')
    expect(c.getBaseData()).toEqual({ platforms: 'android', duankou, access_token: access, appsource: 2 })
    c.dispose()
  })

  it('reports ios on ios', () => {
    installSystemInfo({ platform: 'ios' })
    const c = new SocketClient('wss://h/wss')
    expect(c.getBaseData().platforms).toBe('ios')
    c.dispose()
  })

  it('sends a heartbeat every 5000 ms while open, with the fields of the moment it started', () => {
    setStorageSync('token', 'first')
    const c = new SocketClient('wss://h/wss', 5000, 1)
    last().serverOpen()
    vi.advanceTimersByTime(4999)
    expect(last().sent).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // Changed between two beats: the outer fields are read afresh for each frame, while the inner
    // `message` was built once when the heartbeat started. The second frame therefore carries both
    // tokens.
    setStorageSync('token', 'second')
    vi.advanceTimersByTime(5000)
    const frames = last().sent.map((s) => JSON.parse(s))
    expect(frames).toHaveLength(2)
    expect(frames[0]).toEqual({
      platforms: 'android',
      duankou: 1,
      access_token: 'first',
      appsource: 2,
      channel: 'heart',
      message: { access_token: 'first', platforms: 'android', duankou: 1, appsource: 2 },
    })
    // `toEqual` ignores key order, so the order in the written frame is checked separately.
    expect(Object.keys(frames[1])).toEqual(['platforms', 'duankou', 'access_token', 'appsource', 'channel', 'message'])
    expect(frames[1]).toMatchObject({ access_token: 'second', message: { access_token: 'first' } })
    c.dispose()
  })

  it('after a close the heartbeat stops and a new connection is tried 3000 ms later, then every 3000 ms', () => {
    const c = new SocketClient('wss://h/wss')
    last().serverOpen()
    last().serverClose()
    vi.advanceTimersByTime(2999)
    expect(tasks).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(tasks).toHaveLength(2)
    // The attempt fails: the next one comes 3000 ms after its close.
    last().serverClose()
    vi.advanceTimersByTime(3000)
    expect(tasks).toHaveLength(3)
    expect(tasks[0]!.sent).toHaveLength(0)
    last().serverOpen()
    vi.advanceTimersByTime(20000)
    expect(tasks).toHaveLength(3)
    c.dispose()
  })

  it('send goes out only on an open connection', () => {
    const c = new SocketClient('wss://h/wss')
    expect(c.send('heart', 'ping')).toBe(false)
    last().serverOpen()
    expect(c.send('heart', 'ping')).toBe(true)
    expect(last().sent).toHaveLength(1)
    c.dispose()
  })

  it('the server\'s "reconnect" closes the connection and reconnects 1200 ms after the close', () => {
    const c = new SocketClient('wss://h/wss')
    const first = last()
    first.serverOpen()
    first.serverSend(JSON.stringify({ channel: 'reconnect', message: '' }))
    expect(first.closedByUs).toBe(true)
    expect(console.log).toHaveBeenCalledWith('后台服务器命令关闭')
    // The close event is still waiting on its timer here, so the spy sees both calls: one from the
    // close handler at 0 ms, one from the commanded timer at 1200 ms.
    const spy = vi.spyOn(c, 'reconnect')
    vi.advanceTimersByTime(1199)
    expect(spy).toHaveBeenCalledTimes(1) // the close handler's own
    vi.advanceTimersByTime(1)
    expect(spy).toHaveBeenCalledTimes(2)
    // One attempt is pending at a time: the later reconnect replaced the earlier one.
    vi.advanceTimersByTime(3000)
    // The close at 0 ms planned a connection for 3000 ms; the call at 1200 ms moved it to 4200 ms,
    // which is now. Had both stayed pending, there would be three connections.
    expect(tasks).toHaveLength(2)
    last().serverOpen()
    vi.advanceTimersByTime(10000)
    expect(tasks).toHaveLength(2)
    c.dispose()
  })

  it.each([['"normal"', JSON.stringify({ channel: 'normal' })], ['not JSON', 'hello'], ['another channel', '{"channel":"x"}'], ['JSON null', 'null']])(
    'a frame %s changes nothing',
    (_n, text) => {
      const c = new SocketClient('wss://h/wss')
      last().serverOpen()
      expect(() => last().serverSend(text)).not.toThrow()
      // Longer than the 1200 ms and 3000 ms delays together, so a reconnect wrongly started by the
      // frame would show up as a second connection.
      vi.advanceTimersByTime(6000)
      expect(tasks).toHaveLength(1)
      expect(tasks[0]!.closedByUs).toBe(false)
      c.dispose()
    },
  )

  it('a restart (network regain) keeps one client: the old connection is detached and closed, the pending retry dropped', () => {
    const c = new SocketClient('wss://h/wss')
    last().serverOpen()
    c.close() // network lost
    vi.advanceTimersByTime(1) // close event → retry pending in 3000 ms
    expect(c.reconnectTimeOut).not.toBeNull()
    c.restart()
    c.restart()
    // One connection from the constructor and one from each restart; the retry that was pending
    // adds none.
    expect(tasks).toHaveLength(3)
    expect(tasks[1]!.detached && tasks[1]!.closedByUs).toBe(true)
    last().serverOpen()
    vi.advanceTimersByTime(30000)
    expect(tasks).toHaveLength(3)
    expect(tasks.filter((t) => t.isOpen)).toHaveLength(1)
    // One beat every 5000 ms over 30000 ms gives six; a heartbeat left running from an earlier
    // connection would send more.
    expect(last().sent).toHaveLength(6)
    c.dispose()
  })
})
