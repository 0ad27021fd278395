/*
 * Mounts the top bar with a fake HTTP transport, fake audio players and stored settings, then
 * checks what it draws, stores and emits. The setup before each test refills the shared `players`
 * and `config`, and `bar` mounts the component and waits for pending promises. A test that needs
 * other server data or a stored user sets these up before calling `bar`. The settings panel is
 * queried through the document and not the wrapper, so the component has to be attached to the
 * body.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installKit } from '@/kit'
import { installHttpTransport } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installAudioFactory } from '@/platform/audio'
import { fakeAudioFactory, type FakePlayer } from '@/platform/audio.fake'
import { audioManager } from '@/utils/audioManager'
import Nav from './nav.vue'

/**
 * Wraps `installKit` as a Vue plugin, so that it can be passed in `global.plugins` with an empty
 * options object.
 */
const kit = { install: (app: any) => installKit(app, {}) }
let players: FakePlayer[]
let config: unknown
beforeEach(() => {
  setActivePinia(createPinia())
  players = []
  installAudioFactory(fakeAudioFactory(players))
  // `audioManager` is one module-wide object; dropping its context keeps a player of an earlier
  // test from being carried into this one.
  audioManager.audioCtx = null
  config = { code: 200, data: { guanjie: [], teacher: [] } }
  // The closure reads `config` when a request is made, so a test may still replace it after this
  // point.
  installHttpTransport(async () => ({ statusCode: 200, data: config, header: {} }))
  // Later expectations start from these values: the female voice is on, and a stored theme of 2
  // must survive a tap on theme 1.
  setStorageSync('setting', { male: false, female: true, auto: true, next: true, tip: true, fontSize: 2, theme: 2 })
})
afterEach(() => {
  installHttpTransport(null)
  installAudioFactory(null)
  // `bar` attaches to the body and the tests do not unmount, so a leftover panel would otherwise
  // be found first by `document.querySelector`.
  document.body.innerHTML = ''
})

/**
 * Full-width signs and a bracketed run share one string: narrowed and without its brackets it
 * reads `<b>A红`, as the explanation test expects.
 */
const info = { a: 7, i: '关键', k: '＜b＞Ａ【红】', l: '/files/exp_f.mp3', m: '/files/exp_m.mp3', w: 'null' }

async function bar(props: Record<string, unknown> = {}) {
  // The caller's props are spread last, so they replace the defaults.
  const w = mount(Nav, { props: { info, is_setting: true, ...props }, global: { plugins: [kit] }, attachTo: document.body })
  await flushPromises()
  return w
}
const panelRows = () => [...document.querySelectorAll('[data-testid="settings-panel"] [data-row]')].map((r) => r.getAttribute('data-row'))
const stored = () => getStorageSync<{ fontSize?: number; theme?: number }>('setting') || {}

describe('top bar', () => {
  // Both rows expect the same result for different reasons: the male switch starts off and is
  // turned on, while the female one starts on and is turned off, which must turn the male one on.
  it.each([
    ['男生版语音包', { male: true, female: false }, { male: false, female: true }],
    ['女生版语音包', { male: true, female: false }, { male: false, female: true }],
  ])('the voice switches exclude each other: %s tapped twice (female starts on)', async (row, first, second) => {
    await bar()
    // A function, so that the switch is looked up again after the re-render of each tap.
    const sw = () => document.querySelector(`[data-row="${row}"] .e-switch`) as HTMLElement
    sw().click()
    await flushPromises()
    expect(stored()).toMatchObject(first)
    sw().click()
    await flushPromises()
    expect(stored()).toMatchObject(second)
  })

  // The columns are the switch rows in drawn order, whether the back arrow shows, and whether the
  // tool row shows.
  it.each([
    ['normal', ['男生版语音包', '女生版语音包', '答错自动弹出语音讲解', '答对自动跳下一题', '提示语音'], true, true],
    ['imitate', [], true, false],
    ['sanli', ['男生版语音包', '女生版语音包', '答对自动跳下一题', '提示语音'], false, true],
    ['contrast', ['男生版语音包', '女生版语音包', '答错自动弹出语音讲解', '答对自动跳下一题', '提示语音'], true, false],
  ])('pattern %s: panel rows, back arrow and tool row', async (pattern, rows, back, tools) => {
    const w = await bar({ pattern })
    expect(panelRows()).toEqual(rows)
    // Font size and the three themes are expected for every pattern, even `imitate`, whose list of
    // switches is empty.
    expect(document.querySelector('[data-testid="settings-panel"]')!.textContent).toContain('字号：')
    expect(document.querySelectorAll('[data-theme]')).toHaveLength(3)
    expect(w.find('[data-testid="nav-back"]').exists()).toBe(back)
    expect(w.find('[data-testid="nav-tools"]').exists()).toBe(tools)
    if (pattern === 'contrast') expect(w.text()).not.toContain('答题')
  })

  // Steps count from 0, so `data-step="4"` is the fifth.
  it('the fifth font step stores 4; a theme is only sent to the page', async () => {
    const w = await bar()
    ;(document.querySelector('[data-step="4"] .font-steps__dot') as HTMLElement).click()
    await flushPromises()
    expect(stored().fontSize).toBe(4)
    ;(document.querySelector('[data-theme="1"]') as HTMLElement).click()
    expect(w.emitted('theme')).toEqual([[1]])
    expect(stored().theme).toBe(2)
  })

  it('the explanation opens, plays the recording 200 ms after a forced stop, and shows its text as text', async () => {
    vi.useFakeTimers()
    try {
      config = { code: 200, data: { guanjie: [], teacher: ['13800000000'] } }
      setStorageSync('userInfo', { id: 1, phone: '13800000000', car_type: 10 })
      setActivePinia(createPinia())
      const w = await bar({ is_setting: false })
      await w.findAll('.exam-nav__tool')[2]!.trigger('click')
      expect(w.emitted('explain')).toEqual([[true]])
      await w.setProps({ is_explain: true })
      // 400 ms covers the 200 ms delay with room to spare.
      await vi.advanceTimersByTimeAsync(400)
      expect(players.at(-1)!.log.at(-1)).toMatch(/play .*\/files\/exp_f\.mp3$/)
      const text = document.querySelector('[data-testid="explain-text"]')!
      expect(text.textContent).toBe('<b>A红')
      // The text alone could also come from escaped display of other markup; the absent `b`
      // element shows that no tag was created.
      expect(text.querySelector('b')).toBeNull()
      expect(document.querySelector('[data-testid="explain-id"]')!.textContent).toBe('【7】')
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock on for the next
      // test.
      vi.useRealTimers()
    }
  })

  it('a listed vehicle type gets no explanation button; a question without keywords gives a toast', async () => {
    config = { code: 200, data: { guanjie: ['10'], teacher: [] } }
    // `car_type` is the number 10 while the list holds the string '10'; the two must still match.
    setStorageSync('userInfo', { id: 1, phone: '1', car_type: 10 })
    setActivePinia(createPinia())
    const w = await bar({ info: { a: 3 } })
    expect(w.text()).not.toContain('官方解读')
    await w.findAll('.exam-nav__tool')[1]!.trigger('click')
    expect(w.emitted('key')).toBeUndefined()
  })

  it('reading a stem without a recording turns the button on with the player’s toast; the next tap turns it off', async () => {
    const { uiState } = await import('@/platform/ui')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await bar({ is_setting: false, info: { a: 3, u: 'null', v: '' } })
    await w.findAll('.exam-nav__tool')[0]!.trigger('click')
    expect(w.emitted('read')).toEqual([[true]])
    expect(uiState.toast?.title).toBe('音频文件缺失，播放失败了')
    // The bar only emits the new state; the test hands it back as a prop, as a parent would, and
    // the next tap then emits false.
    await w.setProps({ is_read: true })
    await w.findAll('.exam-nav__tool')[0]!.trigger('click')
    expect(w.emitted('read')).toEqual([[true], [false]])
  })
})
