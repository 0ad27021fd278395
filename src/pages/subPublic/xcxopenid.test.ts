/*
 * Drives the page that trades a mini-program login code for an openid and hands it to the app.
 * `open` installs a login fake that records each launch and then rejects it, and returns that
 * record with the request log. The tests follow the chain from the agreement tick through login
 * and server exchange to the dialog, and check where it stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { blankPage, freshApp, scriptedServer, mountOnStack, flushPromises } from '@/test/pageHarness'
import { installMpLogin } from '@/platform/mpLogin'
import { createMpLoginFake } from '@/platform/mpLogin.fake'
import { uiState } from '@/platform/ui'
import OpenId from './xcxopenid.vue'

const PAGE = 'pages/subPublic/xcxopenid'
// The login fake is installed globally, so it is taken out again after each test.
afterEach(() => installMpLogin(null))

/**
 * The openid sits two `data` levels deep in the default reply; a test passes its own reply to have
 * the exchange refused.
 */
async function open(reply: unknown = { code: 200, data: { data: { openid: 'oSECRET' } } }) {
  freshApp([blankPage('pages/tabbar/index', true), blankPage(PAGE)], { fullUiReset: true })
  const sent = scriptedServer({ 'api/user/loginxx': () => reply })
  const fake = createMpLoginFake({ errMsg: 'getPhoneNumber:ok' })
  const launches: string[] = []
  // Records the argument before rejecting, so a test sees what was handed over although the launch
  // fails.
  fake.launchApp = (p) => (launches.push(p), Promise.reject({ errMsg: 'launchApp:fail' }))
  installMpLogin(fake)
  const { wrapper } = await mountOnStack(OpenId, ['pages/tabbar/index', PAGE])
  return { sent, fake, launches, wrapper }
}

describe('openid hand-back', () => {
  it('without the tick: "请阅读相关协议" and no login; two taps untick again', async () => {
    const { fake, wrapper } = await open()
    const tick = wrapper.get('[role="checkbox"]')
    await tick.trigger('click')
    await tick.trigger('click')
    // The second tap must undo the first, leaving the box as if never ticked.
    expect(tick.attributes('src')).toMatch(/round\.png$/)
    await wrapper.get('.openid__button').trigger('click')
    expect(uiState.toast?.title).toBe('请阅读相关协议')
    expect(fake.logins).toBe(0)
  })

  it('the login code goes to the server; the openid is handed to the app and never logged; a failed hand-back closes the dialog', async () => {
    const log = vi.spyOn(console, 'log')
    const { sent, launches, wrapper } = await open()
    await wrapper.get('[role="checkbox"]').trigger('click')
    await wrapper.get('.openid__button').trigger('click')
    await flushPromises()
    expect(sent[0]!.body).toEqual({ code: 'mp-login-code' })
    await wrapper.get('.openid__back').trigger('click')
    await flushPromises()
    expect(launches).toEqual(['oSECRET'])
    // The launch was rejected, yet the dialog is gone: closing does not depend on success.
    expect(wrapper.find('[data-testid="openid-dialog"]').exists()).toBe(false)
    // Serialising the recorded calls also finds the openid inside logged objects, not only in
    // plain strings.
    expect(JSON.stringify(log.mock.calls)).not.toContain('oSECRET')
    log.mockRestore()
  })

  it('a refused exchange shows no dialog', async () => {
    const { wrapper } = await open({ code: 0, message: 'code无效', data: null })
    await wrapper.get('[role="checkbox"]').trigger('click')
    await wrapper.get('.openid__button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="openid-dialog"]').exists()).toBe(false)
  })
})
