/*
 * Makes sound players that play nothing: source changes and the play, pause, stop and destroy
 * calls go to a log in order, and callbacks run synchronously inside the call that causes them. A
 * test reaches the players through the array it hands to the factory maker.
 */
import type { AudioError, AudioPlayer } from '@/platform/audio'

/** A test player: records what was asked of it and lets the test end, stop or fail the sound. */
export interface FakePlayer extends AudioPlayer {
  log: string[]
  playing: boolean
  end(): void
  fail(msg: string): void
}

export function fakeAudioFactory(made: FakePlayer[] = []): () => FakePlayer {
  return () => {
    const ended: (() => void)[] = []
    const stopped: (() => void)[] = []
    const failed: ((e: AudioError) => void)[] = []
    const played: (() => void)[] = []
    const paused: (() => void)[] = []
    let src = ''
    const p: FakePlayer = {
      log: [],
      playing: false,
      loop: false,
      destroyed: false,
      get src() {
        return src
      },
      set src(v) {
        src = v
        p.log.push(`src ${v}`)
      },
      play() {
        p.playing = true
        p.log.push(`play ${src}`)
        for (const cb of played) cb()
      },
      pause() {
        // Pause callbacks run only if the sound was playing, though the call is logged either way;
        // stop tells its callbacks without that check.
        const was = p.playing
        p.playing = false
        p.log.push('pause')
        if (was) for (const cb of paused) cb()
      },
      stop() {
        p.playing = false
        p.log.push('stop')
        for (const cb of stopped) cb()
      },
      destroy() {
        ;(p as { destroyed: boolean }).destroyed = true
        p.log.push('destroy')
      },
      onEnded: (cb) => void ended.push(cb),
      onStop: (cb) => void stopped.push(cb),
      onError: (cb) => void failed.push(cb),
      onPlay: (cb) => void played.push(cb),
      onPause: (cb) => void paused.push(cb),
      end() {
        // Cleared before the callbacks run, so a callback that plays again leaves `playing` true.
        p.playing = false
        for (const cb of ended) cb()
      },
      fail(msg) {
        p.playing = false
        for (const cb of failed) cb({ errMsg: msg })
      },
    }
    made.push(p)
    return p
  }
}
