/*
 * Checks the account button of a fan's profile, from the loaded status to the request it sends.
 * The helper starts a blank app with a signed-in user, scripts the server, and mounts Info inside
 * a small page for fan 42. Each test passes its own profile answer, and the returned list of sent
 * requests shows what a confirmed question led to.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { uiState } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Answer } from '@/test/pageHarness'
import Info from './info.vue'

const PAGES = ['pages/coach/fans/index', 'pages/coach/fans/data/index']

async function open(profile: Answer) {
  freshApp(PAGES.map((p, i) => blankPage(p, i === 0)))
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 1, level: 6 })
  const sent = scriptedServer({ 'pcapi/teacher/fensi_ini': profile, 'api/user/cancellation': () => ({ code: 200 }) })
  // Info is a child component that takes its fan from a prop, so a wrapper page supplies userId
  // and gives the page stack something to mount.
  const Page = defineComponent({ setup: () => () => h(Info, { userId: 42 }) })
  const { wrapper } = await mountOnStack(Page, PAGES)
  return { wrapper, sent }
}

describe("a fan's account actions", () => {
  it.each([
    ['a refused profile', () => ({ code: 500 })],
    ['a profile without data', () => ({ code: 200, data: null })],
  ])('%s shows no action grid', async (_, answer) => {
    const { wrapper } = await open(answer)
    expect(wrapper.find('[data-test="action-grid"]').exists()).toBe(false)
  })

  it.each([
    [1, '注销账号', '是否注销账号', 2],
    [2, '恢复账号', '是否恢复账号', 1],
  ])('status %i reads "%s", asks "%s" and sends status %i', async (status, label, question, sends) => {
    // The record sits two levels deep, under data.data; the case above with data null covers the
    // outer level being absent.
    const { wrapper, sent } = await open(() => ({ code: 200, data: { data: { id: 42, status, nickname: '小王' } } }))
    const account = wrapper.find('[data-test="account"]')
    expect(account.text()).toBe(label)
    // A second tap while the question is open asks nothing more.
    await account.trigger('click')
    await account.trigger('click')
    await flushPromises()
    // Comparing the whole list proves both the wording and that the second tap added no modal.
    expect(uiState.modals.map((m) => m.content)).toEqual([question])
    // Resolving the modal by hand plays the user's confirmation; until then the component is left
    // waiting for an answer.
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await flushPromises()
    // The profile request is recorded too, so the list is filtered by path. The status sent is the
    // opposite one: an account at 1 sends 2, and one at 2 sends 1.
    expect(sent.filter((s) => s.path === 'api/user/cancellation').map((s) => s.body)).toEqual([{ user_id: 42, status: sends }])
  })
})
