/*
 * Checks the voice reading page and the two index functions behind its previous and next buttons.
 * A fake audio factory, installed before the page opens, puts each player it creates into `made`,
 * and a player's `log` keeps its calls in order, so tests can assert the sequence of sound
 * operations. The scripted list has 25 rows over two pages, which leaves rows on the server that
 * the page has not loaded.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { installAudioFactory } from '@/platform/media'
import { fakeAudioFactory, type FakePlayer } from '@/platform/audio.fake'
import Sound from './sound.vue'
import { nextIndex, previousIndex } from './soundLogic'
import { setUp, openPage, flushPromises, type Sent } from './harness'

const LIST = 'pcapi/subject/yuyin'
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, Question: `题${from + i}`, question_voice: `v${from + i}.wav` }))

let sent: Sent[]
let made: FakePlayer[]
beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 7, k_m: 1, car_type: 10 })
  made = []
  installAudioFactory(fakeAudioFactory(made))
  // Page 1 gives ids 1 to 20 and any other page gives 21 to 25.
  sent = setUp({ [LIST]: (b) => ({ code: 200, data: { data: b.page_no === 1 ? rows(1, 20) : rows(21, 5), num: 25 } }) })
})
// Takes the fake factory out again so that it does not outlive the test.
afterEach(() => {
  installAudioFactory(null)
  document.body.replaceChildren()
})
const toastText = (): string | undefined => uiState.toast?.title
/**
 * Finds a button by its label, so looking up 播放 or 暂停 also checks which state the toggle is in.
 */
const button = (w: { find: (s: string) => { trigger: (e: string) => Promise<void> } }, label: string) => w.find(`[aria-label="${label}"]`)

describe('voice reading', () => {
  it.each([
    [null, 5, null, 0],
    [0, 5, null, 1],
    [4, 5, 3, null],
    [null, 0, null, null],
  ])('at %s of %s rows: previous %s, next %s', (cur, n, prev, next) => {
    // Null means nothing has been played. `nextIndex` tests the length first, so with no rows it
    // gives null instead of index 0.
    expect(previousIndex(cur)).toBe(prev)
    expect(nextIndex(cur, n)).toBe(next)
  })

  it('asks 20 a page with the stage and the stored vehicle; next before any play plays the first row', async () => {
    const { wrapper } = await openPage(Sound, 'pages/user/exam/special/sound', 'id=1')
    // The stage is text from the query, while the vehicle is the number held in storage.
    expect(sent.filter((s) => s.path === LIST).map((s) => s.body)).toEqual([{ page_size: 20, page_no: 1, k_m: '1', car_type: 10 }])
    expect(wrapper.findAll('.voice__row')).toHaveLength(20)
    await button(wrapper, '播放').trigger('click')
    // Play without a current row does not even create a player.
    expect(made).toHaveLength(0)
    await button(wrapper, '下一个').trigger('click')
    await flushPromises()
    expect(made[0]!.log).toEqual(['src v1.wav', 'play v1.wav'])
    expect(wrapper.find('.voice__row.is-current').text()).toBe('题1')
    uiState.toast = null
    await button(wrapper, '上一个').trigger('click')
    expect(toastText()).toBe('没有上一个了')
  })

  it('a row tap pauses the player and plays the new sound after the render; the button flips play and pause', async () => {
    const { wrapper } = await openPage(Sound, 'pages/user/exam/special/sound', 'id=1')
    await wrapper.findAll('.voice__row')[2]!.trigger('click')
    await flushPromises()
    const p = made[0]!
    await wrapper.findAll('.voice__row')[5]!.trigger('click')
    await flushPromises()
    // The same player is reused: it is paused before its source changes from row 3 to row 6.
    expect(p.log.slice(-3)).toEqual(['pause', 'src v6.wav', 'play v6.wav'])
    await button(wrapper, '暂停').trigger('click')
    expect(p.log.at(-1)).toBe('pause')
    await button(wrapper, '播放').trigger('click')
    expect(p.log.at(-1)).toBe('play v6.wav')
    // The end of a sound leaves the page's button as it was.
    p.end()
    await flushPromises()
    expect(wrapper.find('[data-testid="voice-toggle"]').attributes('aria-label')).toBe('暂停')
  })

  it('next on the last loaded row says 没有下一个了 even with more pages on the server', async () => {
    const { wrapper } = await openPage(Sound, 'pages/user/exam/special/sound', 'id=1')
    // Index 19 is the last of 20 loaded rows, so `nextIndex(19, 20)` is null although `num` says
    // 25.
    await wrapper.findAll('.voice__row')[19]!.trigger('click')
    uiState.toast = null
    await button(wrapper, '下一个').trigger('click')
    expect(toastText()).toBe('没有下一个了')
  })

  it('leaving the page stops the sound; no rows shows 暂无数据', async () => {
    const { wrapper } = await openPage(Sound, 'pages/user/exam/special/sound', 'id=1')
    await wrapper.findAll('.voice__row')[0]!.trigger('click')
    await flushPromises()
    wrapper.unmount()
    // The order matters: the sound is stopped first, then its player is destroyed.
    expect(made[0]!.log.slice(-2)).toEqual(['stop', 'destroy'])
    sent = setUp({ [LIST]: () => ({ code: 200, data: { data: [], num: 0 } }) })
    const empty = await openPage(Sound, 'pages/user/exam/special/sound', 'id=2')
    expect(empty.wrapper.text()).toContain('暂无数据')
  })
})
