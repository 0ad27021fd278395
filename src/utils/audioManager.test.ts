/*
 * Drives an AudioManager over fake players and a faked clock. A play waits 200 ms before the
 * player is started, and its callback later hears how the sound finished: 'onEnded', 'onStop' or
 * an Error. The tests move the clock by hand, trigger the player's own events through `players`,
 * and compare the reasons received and the player's log. Manager and player list are rebuilt
 * before each test, so no delay or callback carries over.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { AudioManager, type EndReason } from './audioManager'
import { installAudioFactory } from '@/platform/audio'
import { fakeAudioFactory, type FakePlayer } from '@/platform/audio.fake'
import { uiState } from '@/platform/ui'

let players: FakePlayer[]
let am: AudioManager

beforeEach(() => {
  vi.useFakeTimers()
  players = []
  // Installed before the manager is built, so that the players it obtains are fakes collected in
  // `players`.
  installAudioFactory(fakeAudioFactory(players))
  am = new AudioManager()
})
afterEach(() => {
  installAudioFactory(null)
  vi.useRealTimers()
})

/**
 * Keeps the reasons in the order they arrive, so a test notices a repeated report as well as a
 * wrong one.
 */
function recorder() {
  const got: EndReason[] = []
  return { got, cb: (r: EndReason) => got.push(r) }
}

describe('audioManager', () => {
  it('starts 200 ms after play and reports the end of the sound', () => {
    const r = recorder()
    am.play('a.mp3', r.cb)
    // 199 ms and then 1 ms more pin the delay to exactly 200.
    vi.advanceTimersByTime(199)
    expect(players[0]!.playing).toBe(false)
    vi.advanceTimersByTime(1)
    expect(players[0]!.playing).toBe(true)
    expect(am.isPlaying).toBe(true)
    players[0]!.end()
    expect(r.got).toEqual(['onEnded'])
    expect(am.isPlaying).toBe(false)
  })

  it.each([
    ['stop', (m: AudioManager) => m.stop()],
    ['forceStop', (m: AudioManager) => m.forceStop()],
    ['pause', (m: AudioManager) => m.pause()],
    ['destroy', (m: AudioManager) => m.destroy()],
    ['a newer play', (m: AudioManager) => void m.play('b.mp3')],
  ])('%s during the start delay cancels the start and tells the waiting sound "onStop"', (_n, act) => {
    const r = recorder()
    am.play('a.mp3', r.cb)
    vi.advanceTimersByTime(100)
    act(am)
    vi.advanceTimersByTime(500)
    expect(r.got).toEqual(['onStop'])
    // Searches the logs of all players, since destroy brings in a second one. Only a.mp3 is looked
    // for, because in the newer-play case b.mp3 does start.
    expect(players.flatMap((p) => p.log)).not.toContain('play a.mp3')
  })

  it('tells the start only when the player reports sound, once, and never for a sound stopped before', () => {
    const started: string[] = []
    am.play('a.mp3', null, () => started.push('a'))
    am.stop()
    vi.advanceTimersByTime(500)
    expect(started).toEqual([])
    // A player that refuses to start (autoplay blocked) reports no play: nothing is told.
    am.play('b.mp3', null, () => started.push('b'))
    const p = players[0]!
    const play = p.play.bind(p)
    // Replaces play with one that only logs, so the player never reports that sound began. The
    // bound original is put back before c.mp3 is played.
    p.play = () => void p.log.push('refused')
    vi.advanceTimersByTime(200)
    expect(started).toEqual([])
    p.play = play
    am.play('c.mp3', null, () => started.push('c'))
    vi.advanceTimersByTime(200)
    // Resuming the player directly makes it report play a second time, yet the start callback must
    // have run only once.
    p.pause()
    p.play()
    expect(started).toEqual(['c'])
  })

  it('a play whose start was cancelled still resolves', async () => {
    const started = vi.fn()
    void am.play('a.mp3').then(started)
    am.pause()
    // The clock is not moved, so the promise must have been settled by the pause and not by the
    // start timer. Otherwise a caller awaiting play would hang.
    await Promise.resolve()
    expect(started).toHaveBeenCalledTimes(1)
  })

  it('a play without a callback never reports to the earlier callback', () => {
    const r = recorder()
    am.play('a.mp3', r.cb)
    vi.advanceTimersByTime(200)
    am.play('b.mp3')
    expect(r.got).toEqual(['onStop'])
    vi.advanceTimersByTime(200)
    players[0]!.end()
    expect(r.got).toEqual(['onStop'])
  })

  it('play of the loaded address while it plays stops it and starts it again', () => {
    const first = recorder()
    const second = recorder()
    am.play('a.mp3', first.cb)
    vi.advanceTimersByTime(200)
    am.play('a.mp3', second.cb)
    expect(first.got).toEqual(['onStop'])
    vi.advanceTimersByTime(200)
    // The address is set once: the second play stops the player and starts it again without
    // loading the same source anew.
    expect(players[0]!.log).toEqual(['src a.mp3', 'play a.mp3', 'stop', 'play a.mp3'])
    players[0]!.end()
    expect(second.got).toEqual(['onEnded'])
  })

  it('an error reaches the callback with the player message', () => {
    const r = recorder()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    am.play('a.mp3', r.cb)
    vi.advanceTimersByTime(200)
    players[0]!.fail('decode failed')
    expect(r.got).toHaveLength(1)
    expect((r.got[0] as Error).message).toBe('Playback error: decode failed')
    expect(am.isPlaying).toBe(false)
  })

  it('stop and pause do nothing while nothing plays; forceStop still stops the player', () => {
    am.play('a.mp3')
    vi.advanceTimersByTime(200)
    players[0]!.end()
    // Empties the log in place, because the player goes on writing to this same array.
    players[0]!.log.length = 0
    am.stop()
    am.pause()
    expect(players[0]!.log).toEqual([])
    am.forceStop()
    expect(players[0]!.log).toEqual(['stop'])
  })

  it('after destroy during a sound the same address plays on a new player', () => {
    am.play('a.mp3')
    vi.advanceTimersByTime(200)
    am.destroy()
    // destroy itself brings in the second player. The cleared currentSrc makes the next play set
    // the address again, which the new player's log shows.
    expect(players).toHaveLength(2)
    expect(am.currentSrc).toBe('')
    am.play('a.mp3')
    vi.advanceTimersByTime(200)
    expect(players[1]!.log).toEqual(['src a.mp3', 'play a.mp3'])
  })

  it('no address: a toast, and the callback is never called', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = recorder()
    am.play('', r.cb)
    vi.advanceTimersByTime(500)
    expect(uiState.toast?.title).toBe('音频文件缺失，播放失败了')
    expect(r.got).toEqual([])
  })

  it('replay stops the sound and plays it again with the same callback', () => {
    const r = recorder()
    am.play('a.mp3', r.cb)
    vi.advanceTimersByTime(200)
    // Replay goes through the 200 ms delay as well, hence the second advance before the sound can
    // end.
    am.replay()
    vi.advanceTimersByTime(200)
    players[0]!.end()
    expect(r.got).toEqual(['onStop', 'onEnded'])
  })
})
