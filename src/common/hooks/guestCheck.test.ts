/*
 * Checks that the helpers given out by `useTabEntries` lead to the sign-in when no token is stored
 * and open the wanted screen otherwise. A small tab and child are mounted, entries run through the
 * child's helpers, and a spy on `navigateTo` records the addresses instead of opening them. The
 * token in storage is shared state, so the tests that depend on it set or remove it before they
 * act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as router from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { resetUi, uiState } from '@/platform/ui'
import { globals, type Globals } from '@/utils/lib/globals'
import { cardActions, featureTiles, type Action } from '@/pages/tabbar/child/study/rules'
import { runAction } from '@/pages/tabbar/child/study/actions'
import { needsLogin } from '@/pages'
import { checkAddressOpen, useTabEntries } from './guestCheck'
import { useGlobals } from './useGlobals'

/** A home tab with one component of its own inside, which reaches the helpers through `useGlobals`. */
function mountTab(): { tab: Globals; child: Globals } {
  // Both setups run synchronously inside `mount`, so the two fields are filled by the time this
  // object is returned.
  const got = {} as { tab: Globals; child: Globals }
  // It has to sit below the tab: `inject` looks in a component's ancestors, not among what the
  // component itself provided.
  const Child = defineComponent({
    setup() {
      got.child = useGlobals()
      return () => h('i')
    },
  })
  const Tab = defineComponent({
    setup() {
      got.tab = useTabEntries()
      return () => h(Child)
    },
  })
  mount(Tab)
  return got
}

const learner = { id: 1, leixing: 1, car_type: 10, k_m: 1 }
const certificate = { id: 1, leixing: 1, car_type: 61, k_m: 50 }
/**
 * Built once while the tests are collected, before `beforeEach` runs. Tiles of other action kinds
 * are left out, because the tests compare the path of a `goTo` or `jump`.
 */
const entries: Array<[string, Action]> = [
  ...[learner, certificate].flatMap((u) => {
    const cards = cardActions(u, Number(u.k_m), Number(u.k_m))
    return [
      [`card 专项练习 (${u.car_type})`, cards.special],
      [`card 模拟考试 (${u.car_type})`, cards.imitate],
      ...featureTiles(u, Number(u.k_m))
        .filter((t) => t.action.kind === 'goTo' || t.action.kind === 'jump')
        .map((t) => [`tile ${t.label} (${u.car_type})`, t.action] as [string, Action]),
    ] as Array<[string, Action]>
  }),
]

const urls = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as { url: string }).url)

let nav: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setActivePinia(createPinia())
  // Only `Date` is faked, so it stands still between two calls in a row while promises and
  // `setTimeout` run as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The mock must return a promise, since `askToSignIn` chains `catch` on the result.
  nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'ok' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Clears the toast, which would otherwise still be there in the next test.
  resetUi()
})

describe('sign-in gate of the home tabs', () => {
  it.each(entries)('without a login, %s leads to the sign-in once', async (_name, action) => {
    removeStorageSync('token')
    const { child } = mountTab()
    runAction(child, action)
    // The second tap falls within the gate's 500 ms, so one address is expected.
    runAction(child, action)
    // The navigation follows the settling of `preLogin`, hence the wait. The rejection branch sets
    // its toast right after navigating, so both can be checked together.
    await vi.waitFor(() => expect(nav).toHaveBeenCalled())
    expect(urls(nav)).toEqual(['/pages/public/wxLogin'])
    expect(uiState.toast?.title).toBe('一键登录环境不佳，请使用验证码登录')
  })

  it.each(entries)('with a login, %s opens its screen', async (_name, action) => {
    setStorageSync('token', 't')
    const { child } = mountTab()
    runAction(child, action)
    // With a token the gate runs the entry synchronously, so no wait is needed.
    expect(urls(nav)).toHaveLength(1)
    expect(urls(nav)[0]!.split('?')[0]).toBe(action.kind === 'goTo' || action.kind === 'jump' ? action.path : '')
  })

  it('entries open to visitors open without a login', () => {
    removeStorageSync('token')
    const { tab } = mountTab()
    // Open pages bypass the gate and its throttle, so five calls in a row give five addresses.
    for (const path of ['/pages/subUser/start/option', '/pages/subUser/mine/service', '/pages/user/news/index', '/pages/subUser/help/detail']) tab.$goTo(path)
    tab.$jump('/pages/subUser/news/detail', 7, 2)
    expect(urls(nav)).toEqual(['/pages/subUser/start/option', '/pages/subUser/mine/service', '/pages/user/news/index', '/pages/subUser/help/detail', '/pages/subUser/news/detail?id=7'])
  })

  it('outside a home tab the helpers are the plain ones', () => {
    const Plain = defineComponent({
      setup() {
        // With no tab above it there is nothing to inject, so the shared object itself is
        // expected, not one built on it.
        expect(useGlobals()).toBe(globals)
        return () => h('i')
      },
    })
    mount(Plain)
  })

  // Covers an address with a query, one without the leading slash, and an unknown page, which
  // counts as open.
  it.each([
    ['/pages/user/exam/imitate/select?id=1', true],
    ['/pages/subUser/mine/invite', true],
    ['pages/user/mine/info', true],
    ['/pages/public/wxLogin', false],
    ['/pages/tabbar/index', false],
    ['/pages/subUser/start/city', false],
    ['/pages/no/such/page', false],
  ])('%s needs a login: %s', (address, needed) => {
    expect(needsLogin(address)).toBe(needed)
  })

  it('a screen opened by its address without a login offers the sign-in; with one, or on an open page, nothing', async () => {
    removeStorageSync('token')
    checkAddressOpen('pages/subUser/start/city')
    expect(nav).not.toHaveBeenCalled()
    checkAddressOpen('pages/user/exam/imitate/select?id=1&type=1')
    await vi.waitFor(() => expect(nav).toHaveBeenCalled())
    expect(urls(nav)).toEqual(['/pages/public/wxLogin'])
    setStorageSync('token', 't')
    checkAddressOpen('pages/user/exam/imitate/select?id=1&type=1')
    await Promise.resolve()
    // The one address is the earlier sign-in; opening with a token added none.
    expect(urls(nav)).toHaveLength(1)
  })
})
