/*
 * Runs the live services against a scripted socket factory that records each connection in `made`.
 * Window events stand in for the network going and coming back, and the test then counts the
 * records still marked open. Connections open and report their close in microtasks, so the test
 * must yield before it looks at the outcome.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { installSocketFactory, type SocketTask } from '@/platform/socket'
import { startLiveServices, stopLiveServices, liveSocket } from './startup'

let made: { url: string; open: boolean; closed: boolean }[] = []

function factory(url: string): SocketTask {
  const rec = { url, open: false, closed: false }
  made.push(rec)
  let onOpen: (() => void) | null = null
  let onClose: ((e: { code: number; reason: string }) => void) | null = null
  queueMicrotask(() => {
    // A socket closed before this microtask runs must stay shut, or its record would count as open
    // in the final check.
    if (rec.closed) return
    rec.open = true
    onOpen?.()
  })
  return {
    get isOpen() {
      return rec.open
    },
    send: () => rec.open,
    close() {
      if (rec.closed) return false
      rec.closed = true
      rec.open = false
      queueMicrotask(() => onClose?.({ code: 1000, reason: '' }))
      return true
    },
    onOpen: (cb) => void (onOpen = cb),
    onMessage: () => {},
    onClose: (cb) => void (onClose = cb),
    onError: () => {},
    detach: () => void (onOpen = onClose = null),
  }
}

beforeEach(() => {
  made = []
  setActivePinia(createPinia())
  installSocketFactory(factory)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  stopLiveServices()
  installSocketFactory(null)
  vi.restoreAllMocks()
})

describe('live services', () => {
  it('start one socket client; losing and regaining the network twice leaves that client with one open connection', async () => {
    startLiveServices()
    // The second call finds the client already set and returns before making another or adding a
    // second network watcher.
    startLiveServices()
    const client = liveSocket()
    await Promise.resolve()
    expect(made).toHaveLength(1)
    for (let i = 0; i < 2; i++) {
      window.dispatchEvent(new Event('offline'))
      window.dispatchEvent(new Event('online'))
    }
    // A macrotask turn lets the queued opens and closes finish before counting.
    await new Promise((r) => setTimeout(r, 0))
    expect(liveSocket()).toBe(client)
    expect(made.filter((m) => m.open)).toHaveLength(1)
    expect(console.log).toHaveBeenCalledWith('WebSocket已关闭！')
    expect(console.log).toHaveBeenCalledWith('当前网络状态', true)
  })
})
