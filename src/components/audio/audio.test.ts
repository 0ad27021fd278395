/*
 * Runs the audio player on a fake clock with fake players that log the calls made to them. The
 * factory puts its players into made, so made[0] is the one the mounted component uses. Tests end
 * or fail that player by hand, move the clock with tick, and compare the log and the emitted
 * events with the time on screen.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installAudioFactory } from '@/platform/media'
import { fakeAudioFactory, type FakePlayer } from '@/platform/audio.fake'
import Audio from './index.vue'
import { timeText } from './time'

let made: FakePlayer[]
beforeEach(() => {
  // The clock is faked before anything mounts, so a counter started at mounting already runs on
  // it.
  vi.useFakeTimers()
  made = []
  installAudioFactory(fakeAudioFactory(made))
})
afterEach(() => {
  installAudioFactory(null)
  vi.useRealTimers()
})

const time = (w: ReturnType<typeof mount>) => w.find('[data-testid="audio-time"]').text()
async function tick(seconds: number) {
  vi.advanceTimersByTime(seconds * 1000)
  // Lets the component redraw after the clock has moved; otherwise time() would read the old text.
  await nextTick()
}

describe('audio player', () => {
  // 6001 is 100 × 60 + 1, so the minutes grow to three digits and don't wrap into hours.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [6001, '100:01'],
  ])('%s seconds read %s', (s, text) => {
    expect(timeText(s)).toBe(text)
  })

  it('plays by itself, counts while playing, holds while paused, and resumes the same sound', async () => {
    const w = mount(Audio, { props: { src: 'a.wav', loop: true } })
    const p = made[0]!
    expect(p.loop).toBe(true)
    expect(p.log).toEqual(['src a.wav', 'play a.wav'])
    await tick(3)
    expect(time(w)).toBe('00:03')
    ;(w.vm as unknown as { ting(): void }).ting()
    // These two seconds fall in the pause and must not count: 3 before it and 1 after bo give
    // 00:04, not 00:06.
    await tick(2)
    expect(time(w)).toBe('00:03')
    ;(w.vm as unknown as { bo(): void }).bo()
    await tick(1)
    expect(time(w)).toBe('00:04')
    // No new source for the same address: the sound goes on where it was.
    expect(p.log.filter((l) => l.startsWith('src'))).toEqual(['src a.wav'])
  })

  it('an end resets the time and says so; an error resets it silently; the next play counts from 0', async () => {
    const w = mount(Audio, { props: { src: 'a.wav' } })
    const p = made[0]!
    await tick(2)
    p.end()
    await nextTick()
    expect(time(w)).toBe('00:00')
    expect(w.emitted('end')).toHaveLength(1)
    // Nothing plays after the end, so the clock moves on but the time must not; a counter left
    // running would read 00:02.
    await tick(2)
    expect(time(w)).toBe('00:00')
    ;(w.vm as unknown as { bo(): void }).bo()
    await tick(1)
    expect(time(w)).toBe('00:01')
    p.fail('decode')
    await nextTick()
    expect(time(w)).toBe('00:00')
    // This is still the one event from the earlier end; the failure adds none.
    expect(w.emitted('end')).toHaveLength(1)
    expect(w.find('[aria-label="播放"]').exists()).toBe(true)
  })

  it('a new src is set without playing and the elapsed time runs on', async () => {
    const w = mount(Audio, { props: { src: 'a.wav' } })
    const p = made[0]!
    await tick(2)
    await w.setProps({ src: 'b.wav' })
    // No 'play b.wav' follows the new source, yet the counter is neither stopped nor reset: 2
    // seconds before the change and 1 after give 00:03.
    expect(p.log).toEqual(['src a.wav', 'play a.wav', 'src b.wav'])
    await tick(1)
    expect(time(w)).toBe('00:03')
  })

  it('auto false stays silent until bo; a tap on the symbol plays and pauses', async () => {
    const w = mount(Audio, { props: { src: 'm.mp3', auto: false } })
    const p = made[0]!
    // Not even a 'src' entry: the address is handed to the player only with the first play.
    expect(p.log).toEqual([])
    await w.find('[aria-label="播放"]').trigger('click')
    expect(p.log).toEqual(['src m.mp3', 'play m.mp3'])
    await w.find('[aria-label="暂停"]').trigger('click')
    expect(p.log.at(-1)).toBe('pause')
  })

  it('removal stops the sound, frees the player and stops the counter', async () => {
    const w = mount(Audio, { props: { src: 'a.wav' } })
    const p = made[0]!
    w.unmount()
    expect(p.log.slice(-2)).toEqual(['stop', 'destroy'])
    // A counter left behind by the unmounted component would still be listed here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
