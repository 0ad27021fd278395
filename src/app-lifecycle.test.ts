/*
 * Runs the app's launch and show steps against a replaced HTTP transport and checks what they
 * leave behind in storage, on the event bus and with the inviter binder. Each test fills storage
 * first, then scripts the replies with `serve`, then calls the step and awaits it, since the
 * effects come only after the reply. The requests seen are recorded, so a step that should stay
 * silent can be checked as well.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { onLaunch, onShow, setSceneBinder } from './app-lifecycle'
import { onEvent, clearEvents } from '@/utils/lib/events'

type Script = Record<string, unknown>
/**
 * Answers a request with the first script entry whose key ends its url, or with a bare code 200
 * when none does. The returned array keeps filling as requests arrive, so read it after the
 * awaited step.
 */
function serve(script: Script): HttpRequestOptions[] {
  const seen: HttpRequestOptions[] = []
  installHttpTransport(async (o) => {
    seen.push(o)
    const key = Object.keys(script).find((k) => o.url.endsWith(k))
    return { statusCode: 200, data: key ? script[key] : { code: 200 }, header: {} }
  })
  return seen
}

// Listeners from an earlier test would otherwise go on hearing this one's events.
beforeEach(() => clearEvents())

describe('launch', () => {
  it('first launch: per-run records, an empty bank record, the install report, no tab check', async () => {
    const seen = serve({ 'lminstall/issueds': { code: 200, data: { params: { investcode: '52-1-8' } } } })
    await onLaunch()
    await onShow()
    expect(getStorageSync('app')).toEqual({ db: 0, id: 0 })
    expect([getStorageSync('timerId'), getStorageSync('answer_time'), getStorageSync('page_no')]).toEqual([null, 0, 1])
    expect(getStorageSync('install_code')).toBe('52-1-8')
    // One request only: onShow returns before asking for the tab, as no user is stored.
    expect(seen.map((s) => s.url.split('/').pop())).toEqual(['issueds'])
    expect(Object.keys(seen[0]!.data as object).sort()).toEqual(['device_model', 'device_os', 'device_pixel_ratio', 'device_system', 'device_vh', 'device_vw'])
  })

  it('keeps a stored bank record and binds the inviter of a non-guest user', async () => {
    setStorageSync('app', { db: 'bank_1', id: 77 })
    setStorageSync('page_no', 5)
    setStorageSync('userInfo', { id: 9, leixing: 1 })
    const bind = vi.fn()
    setSceneBinder(bind)
    serve({ 'lminstall/issueds': { code: 200, data: { params: { investcode: '52-1-8' } } } })
    await onLaunch()
    expect(getStorageSync('app')).toEqual({ db: 'bank_1', id: 77 })
    // The bank record survives a launch, while the page number 5 goes back to 1.
    expect(getStorageSync('page_no')).toBe(1)
    // '52-1-8' is split at its dashes into user_id, type and yaoqingren.
    expect(bind).toHaveBeenCalledWith({ user_id: '52', type: '1', yaoqingren: '8' })
  })

  it('a guest keeps the code but binds nothing; a reply without data stores nothing', async () => {
    setStorageSync('userInfo', { id: 9, leixing: 2 })
    const bind = vi.fn()
    setSceneBinder(bind)
    serve({ 'lminstall/issueds': { code: 200, data: { params: { investcode: '1-2' } } } })
    await onLaunch()
    expect(getStorageSync('install_code')).toBe('1-2')
    expect(bind).not.toHaveBeenCalled()
    // The second launch gets no `data`, so the handler returns early and the code from the first
    // launch stays.
    serve({ 'lminstall/issueds': { code: 0 } })
    await onLaunch()
    expect(getStorageSync('install_code')).toBe('1-2')
  })
})

describe('show', () => {
  // Columns: name, tab in the server's reply, tab in storage afterwards, events heard in order.
  // The stored tab starts as index 0, id 1.
  it.each([
    ['a changed tab replaces the record and announces it', { index: 1, id: 20 }, { index: 1, id: 20 }, ['boom', 'RefreshCarTypeChange']],
    ['the same tab changes nothing', { index: 0, id: 1 }, { index: 0, id: 1 }, []],
    ['a reply without a tab changes nothing', undefined, { index: 0, id: 1 }, []],
  ])('%s', async (_n, serverTab, after, events) => {
    setStorageSync('userInfo', { id: 3 })
    setStorageSync('token', 't')
    setStorageSync('tab', { index: 0, id: 1 })
    serve({ get_tab: { code: 200, data: serverTab ? { tab: serverTab } : {} } })
    const heard: string[] = []
    onEvent('boom', () => heard.push('boom'))
    onEvent('RefreshCarTypeChange', () => heard.push('RefreshCarTypeChange'))
    await onShow()
    expect(getStorageSync('tab')).toEqual(after)
    expect(heard).toEqual(events)
  })

  it('a user record without an id counts as no user', async () => {
    setStorageSync('userInfo', { nickname: 'x' })
    const seen = serve({})
    await onShow()
    expect(seen).toHaveLength(0)
  })
})
