/*
 * Checks the switch rules as plain functions, then drives the mounted settings page against a
 * scripted server. `setUp` rebuilds the app and replaces `sent`, so an assertion on requests sees
 * only those made since the last `setUp`. The answers have to be scripted before the page is
 * mounted or shown, because that is when it reads the record. The page tests then follow that
 * record through a switch, a save and the toast that reports the reply.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import * as ui from '@/platform/ui'
import { stack } from '@/platform/router'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises, type Sent, type Answer } from '@/test/pageHarness'
import Page from './wapgetopenid.vue'
import { applySwitch, defaultNotify, serverRecord, type NotifyRecord } from './notify'

const HOME = 'pages/tabbar/index'
const PAGE = 'pages/coach/mine/wapgetopenid'
const FOLLOW = 'pages/user/mine/followwechat'
const READ = 'api/user/userwapbind'
const SAVE = 'api/user/editwapnotify'
let sent: Sent[]
function setUp(answers: Record<string, Answer> = {}) {
  freshApp([HOME, PAGE, FOLLOW].map((p) => blankPage(p, p === HOME)), { fullUiReset: true })
  sent = scriptedServer(answers, { stripQuery: true })
}
/**
 * Keeps the titles in call order with repeats, so comparing with an exact array also catches a
 * toast shown twice.
 */
const toasts = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as ui.ToastOptions).title)
/**
 * `isbind` stays 2 on both sides of a comparison: `applySwitch` copies it from the record it is
 * given and has no case that changes it.
 */
const rec = (status: 1 | 2, orders: 1 | 2, commissions: 1 | 2, others: 1 | 2): NotifyRecord => ({ status, orders, commissions, others, isbind: 2 })

beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 7, level: 2 })
  setUp()
})
// Takes the spy off `showToast`, so the next test counts only its own toasts.
afterEach(() => vi.restoreAllMocks())

describe('notice switches', () => {
  // Each row is the record before, the switch, its new value and the record after. In the second,
  // `commissions` set to 1 on (1, 2, 2, 2) first gives (1, 2, 1, 2), then `status` drops to 2,
  // which ends at (2, 2, 1, 2).
  it.each([
    ['do-not-disturb on turns the notices off', rec(2, 1, 1, 1), 'status', 1, rec(1, 2, 2, 2)],
    ['a notice on turns do-not-disturb off, the others stay', rec(1, 2, 2, 2), 'commissions', 1, rec(2, 2, 1, 2)],
    ['do-not-disturb off leaves the notices off', rec(1, 2, 2, 2), 'status', 2, rec(2, 2, 2, 2)],
    ['a notice off changes nothing else', rec(2, 1, 1, 1), 'orders', 2, rec(2, 2, 1, 1)],
  ] as const)('%s', (_n, from, field, value, want) => {
    expect(applySwitch(from, field, value)).toEqual(want)
  })

  it('takes a whole server record only', () => {
    expect(serverRecord(undefined)).toBeNull()
    // The text '1' counts as on because the value goes through `Number` before it is compared with
    // 1.
    expect(serverRecord({ status: '1', orders: 2, commissions: 2, others: 2, isbind: 1 })).toEqual({ status: 1, orders: 2, commissions: 2, others: 2, isbind: 1 })
    expect(defaultNotify()).toEqual({ status: 1, orders: 1, commissions: 1, others: 1, isbind: 2 })
  })
})

describe('notification settings page', () => {
  it('keeps saving off until a record came; a reply without config leaves the default', async () => {
    // With no `config` in the reply `serverRecord` gives null, so the default's `isbind` 2 still
    // decides what the page shows: the offer to bind.
    setUp({ [READ]: () => ({ code: 200, data: {} }) })
    const { wrapper, page } = await mountOnStack(Page, [HOME, PAGE])
    const save = () => wrapper.findAll('button').find((b) => b.text() === '保存设置')!
    expect(save().attributes('disabled')).toBeDefined()
    await save().trigger('click')
    expect(sent.filter((s) => s.path === SAVE)).toEqual([])
    expect(wrapper.text()).toContain('去绑定')

    // The page stays mounted while the server script and `sent` are replaced, so what it sends
    // from here on lands in a new, empty list.
    setUp({ [READ]: () => ({ code: 200, data: { config: { status: 2, orders: 1, commissions: 1, others: 1, isbind: 1 } } }), [SAVE]: () => ({ code: 200, message: '保存成功' }) })
    // Runs the show hooks by hand, which makes the mounted page read its record again.
    page.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(wrapper.text()).toContain('已绑定')
    const toast = vi.spyOn(ui, 'showToast')
    await wrapper.find('[data-testid="notify-status"] .e-switch').trigger('click')
    await flushPromises()
    await save().trigger('click')
    await flushPromises()
    // The record came as 2, 1, 1, 1. One click sets `status` to 1, which turns the three notices
    // to 2, and `isbind` 1 goes back as it was read.
    expect(sent.filter((s) => s.path === SAVE).map((s) => s.body)).toEqual([{ status: 1, orders: 2, commissions: 2, others: 2, isbind: 1 }])
    expect(toasts(toast)).toEqual(['保存成功'])
  })

  it('asks nothing without a login and keeps saving off', async () => {
    // Replaces the token from `beforeEach` before mounting, since a request made while the page
    // loads would already be in `sent`.
    setStorageSync('token', '')
    const { wrapper } = await mountOnStack(Page, [HOME, PAGE])
    expect(sent).toEqual([])
    expect(wrapper.findAll('button').find((b) => b.text() === '保存设置')!.attributes('disabled')).toBeDefined()
  })

  it('shows the server’s refusal once, and opens the follow page with the binding address encoded', async () => {
    // The unbound record keeps the bind button on the page for the second half of the test, and
    // code 0 makes the save a refusal.
    setUp({ [READ]: () => ({ code: 200, data: { config: { status: 2, orders: 1, commissions: 1, others: 1, isbind: 2 } } }), [SAVE]: () => ({ code: 0, message: '设置失败' }) })
    const toast = vi.spyOn(ui, 'showToast')
    const { wrapper } = await mountOnStack(Page, [HOME, PAGE])
    await wrapper.findAll('button').find((b) => b.text() === '保存设置')!.trigger('click')
    await flushPromises()
    expect(toasts(toast)).toEqual(['设置失败'])
    await wrapper.findAll('button').find((b) => b.text() === '去绑定')!.trigger('click')
    await flushPromises()
    const top = stack[stack.length - 1]!
    expect(top.route).toBe(FOLLOW)
    // The address has slashes and a # of its own, so it must travel encoded to stay one query
    // value. `fullPath` shows the encoded form and `options.urls` the decoded one.
    expect(top.fullPath).toContain('urls=http%3A%2F%2F')
    expect(top.options.urls).toMatch(/\/wap\/#\/pages\/index\/miniappbind$/)
  })
})
