/*
 * Mounts the music chooser above a blank form page and checks what it sends back through the
 * `mIndex` event. The query names the music the form holds; the page marks it in the loaded list
 * and answers when "确定" is tapped. A held music that cannot be found gives no answer at all, which
 * differs from choosing no music. Row previews go through the shared audio manager.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { blankPage, freshApp, flushPromises, mountOnStack, scriptedServer } from '@/test/pageHarness'
import { setStorageSync } from '@/platform/storage'
import { clearEvents, onEvent } from '@/utils/lib/events'
import { audioManager } from '@/utils/audioManager'
import Music from './music.vue'

const PATHS = ['pages/coach/bless/index', 'pages/coach/bless/music']
const LIST = [
  { id: 21, name: '毕业歌', url: 'http://h/21.wav' },
  { id: 22, name: '一路顺风', url: 'http://h/22.wav' },
  { id: 23, name: '未来可期', url: 'http://h/23.wav' },
]
/**
 * Holds the requests of the current scripted server, so a test that installs its own answers must
 * assign it again.
 */
let sent: ReturnType<typeof scriptedServer>

beforeEach(() => {
  // Listeners are global to the event module; one left from an earlier test would still receive
  // this test's choice.
  clearEvents()
  freshApp(PATHS.map((p, i) => blankPage(p, i === 0)))
  setStorageSync('token', 't')
  sent = scriptedServer({ 'pcapi/teacher/music': () => ({ code: 200, data: { data: LIST } }) })
})

async function open(query: string) {
  const got: unknown[] = []
  // Listens before the page is mounted, so an answer sent too early would be caught as well.
  onEvent('mIndex', (m) => got.push(m))
  const { wrapper } = await mountOnStack(Music, PATHS, query)
  return { wrapper, got }
}

describe('music page', () => {
  it('"0" marks "不使用音乐" and sends the no-music choice', async () => {
    const { wrapper, got } = await open('id=0&type=2')
    // The query's "2" is text, while the request body carries the number 2.
    expect(sent.find((s) => s.path === 'pcapi/teacher/music')?.body).toEqual({ type: 2 })
    expect(wrapper.find('[data-testid="music-none"]').classes()).toContain('music-page__on')
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(got).toEqual([{ id: 0, name: '不使用', url: '' }])
    wrapper.unmount()
  })

  // The marked entry is sent although no row was tapped, and a query without `type` falls back to
  // 1.
  it('"确定" untouched sends the held entry; without a query the award music is listed', async () => {
    const { wrapper, got } = await open('id=23')
    expect(sent.find((s) => s.path === 'pcapi/teacher/music')?.body).toEqual({ type: 1 })
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(got).toEqual([LIST[2]])
    wrapper.unmount()
  })

  // Answering with the no-music choice here would wipe the form's stored music, so silence is the
  // required result in both cases.
  it.each([
    ['a music gone from the library', () => ({ code: 200, data: { data: LIST } })],
    ['a list that did not come', () => ({ code: 0, message: '服务繁忙' })],
  ])('"确定" untouched over %s answers nothing: the form keeps its music', async (_, answer) => {
    sent = scriptedServer({ 'pcapi/teacher/music': answer })
    const { wrapper, got } = await open('id=99')
    expect(wrapper.findAll('.music-page__on')).toHaveLength(0)
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(got).toEqual([])
    wrapper.unmount()
  })

  // Index 1 is the second row, hence 22.wav, although the query holds 21. The play mock resolves
  // without real sound.
  it('a row tap previews it, the page leaving stops it', async () => {
    const play = vi.spyOn(audioManager, 'play').mockResolvedValue()
    const stop = vi.spyOn(audioManager, 'stop')
    const { wrapper } = await open('id=21&type=2')
    await wrapper.findAll('[data-testid="music-row"]')[1]!.trigger('click')
    await flushPromises()
    expect(play).toHaveBeenLastCalledWith('http://h/22.wav')
    wrapper.unmount()
    expect(stop).toHaveBeenCalled()
    play.mockRestore()
    stop.mockRestore()
  })
})
