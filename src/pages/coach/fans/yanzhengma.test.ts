/*
 * Runs the SMS code lookup page on a small page stack with a scripted server. The helper fills in
 * a phone number and returns functions to tap a button by its text and to read the result. The
 * tests cover a refused renewal and the clearing of the form when another page opens.
 */
import { describe, it, expect } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Answer } from '@/test/pageHarness'
import Lookup from './yanzhengma.vue'

const PATHS = ['pages/coach/index', 'pages/coach/fans/yanzhengma', 'pages/coach/other']

async function open(answers: Record<string, Answer>) {
  freshApp(PATHS.map((p, i) => blankPage(p, i === 0)))
  setStorageSync('token', 't')
  const sent = scriptedServer(answers, { stripQuery: true })
  // Only the first two paths are on the stack; the third is registered so that a test can navigate
  // to it.
  const { wrapper } = await mountOnStack(Lookup, PATHS.slice(0, 2))
  await wrapper.get('input').setValue('13912345678')
  const tap = async (name: string) => {
    // The button is matched by its exact text, so a changed label makes the tap throw instead of
    // passing unnoticed.
    await wrapper.findAll('button').find((b) => b.text() === name)!.trigger('click')
    await flushPromises()
  }
  return { sent, wrapper, tap, result: () => wrapper.get('[data-test="sms-result"]').text() }
}

describe('SMS code lookup', () => {
  it('a refused renewal says "验证码生成失败" in place of the server\'s message and keeps the result', async () => {
    const { tap, result } = await open({
      'pcapi/user/smscx': () => ({ code: 200, data: { code: '' } }),
      'api/user/yzm_update': () => ({ code: 403, message: '暂无权限', data: null }),
    })
    await tap('查询验证码')
    // An empty code in a successful reply reads as expired. This text is the state that the failed
    // renewal below must leave in place.
    expect(result()).toBe('验证码已失效')
    await tap('重新生成')
    expect(uiState.toast?.title).toBe('验证码生成失败')
    expect(result()).toBe('验证码已失效')
  })

  it('forgets the number and the code once the screen is left', async () => {
    const { wrapper, tap, result } = await open({ 'api/user/yzm_update': () => ({ code: 200, data: { code: '123456' } }) })
    await tap('重新生成')
    expect(result()).toBe('123456')
    await navigateTo('/pages/coach/other')
    await flushPromises()
    // The assertions still read the component mounted before the navigation, so the empty texts
    // show that its own state was cleared.
    expect(result()).toBe('')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
  })
})
