import { createInnerAudioContext, type AudioError, type AudioPlayer } from '@/platform/media'
import { showToast } from '@/platform/ui'

/** How a sound ended: played through, stopped, or an error whose message starts with "Playback error: ". */
export type EndReason = 'onEnded' | 'onStop' | Error
export type EndCallback = (reason: EndReason) => void

/** Between a play and the start of its sound. */
export const START_DELAY_MS = 200

/**
 * The app's one player for short voices. Starting a sound stops the one that plays, and any part of the app
 * can stop whatever plays.
 *
 * Each sound's end callback is told once how that sound ended, and never about a later sound: a play without
 * a callback has none. The start waits 200 ms; a stop, a pause, a newer play or a destroy in that time
 * cancels the start, so no sound begins after its page has gone (a cancelled sound reports "onStop").
 */
export class AudioManager {
  audioCtx: AudioPlayer | null = null
  isPlaying = false
  currentSrc = ''
  onEndCallback: EndCallback | null = null
  /** Told once when the current sound really starts (a refused autoplay never does). */
  private onStartCallback: (() => void) | null = null
  /** The callback of the last play, for `replay`. */
  private lastCallback: EndCallback | null = null
  private pending: ReturnType<typeof setTimeout> | null = null
  /** Resolves the promise of the play waiting to start. */
  private pendingDone: (() => void) | null = null

  // The player is made on first use, so that tests can install their fake player before it.
  checkAudioContext(): void {
    if (this.audioCtx && !this.audioCtx.destroyed) return
    const player = createInnerAudioContext()
    player.onEnded(() => this.finish(player, 'onEnded'))
    player.onStop(() => this.finish(player, 'onStop'))
    player.onPlay(() => {
      if (player !== this.audioCtx) return
      const cb = this.onStartCallback
      this.onStartCallback = null
      cb?.()
    })
    player.onError((e: AudioError) => {
      console.warn('[audioManager] playback error', e)
      this.cancelStart()
      this.finish(player, new Error(`Playback error: ${e?.errMsg ?? ''}`))
    })
    this.audioCtx = player
    this.currentSrc = ''
  }

  private finish(player: AudioPlayer | null, reason: EndReason): void {
    if (player !== this.audioCtx) return
    this.isPlaying = false
    this.onStartCallback = null
    const cb = this.onEndCallback
    this.onEndCallback = null
    if (cb) {
      try {
        cb(reason)
      } catch (e) {
        console.error('[audioManager] end callback failed', e)
      }
    }
  }

  private cancelStart(): boolean {
    if (this.pending === null) return false
    clearTimeout(this.pending)
    this.pending = null
    const done = this.pendingDone
    this.pendingDone = null
    done?.()
    return true
  }

  /**
   * Resolves once the sound was asked to start, or at once when it cannot or its start was cancelled;
   * `onStart` hears when the player reports that sound really began.
   */
  play(src: string | null | undefined, onEnd?: EndCallback | null, onStart?: () => void): Promise<void> {
    if (!src) {
      console.error('[audioManager] no audio address given')
      void showToast({ title: '音频文件缺失，播放失败了', icon: 'none' })
      return Promise.resolve()
    }
    this.checkAudioContext()
    const player = this.audioCtx!
    // The sound that plays, or one still waiting to start, learns that it was stopped.
    const wasPending = this.cancelStart()
    if (this.isPlaying) {
      this.isPlaying = false
      player.stop()
      this.finish(player, 'onStop')
    } else if (wasPending) {
      this.finish(player, 'onStop')
    }
    if (src !== this.currentSrc) {
      player.src = src
      this.currentSrc = src
    }
    const cb = typeof onEnd === 'function' ? onEnd : null
    this.onEndCallback = cb
    this.lastCallback = cb
    this.onStartCallback = onStart ?? null
    return new Promise((resolve) => {
      this.pendingDone = resolve
      this.pending = setTimeout(() => {
        this.pending = null
        this.pendingDone = null
        if (player !== this.audioCtx) return resolve()
        player.play()
        this.isPlaying = true
        resolve()
      }, START_DELAY_MS)
    })
  }

  pause(): void {
    // A sound waiting to start stays loaded but does not start, and its callback learns so.
    if (this.cancelStart()) {
      this.finish(this.audioCtx, 'onStop')
      return
    }
    if (!this.isPlaying) return
    this.audioCtx?.pause()
    this.isPlaying = false
  }

  stop(): void {
    if (this.cancelStart()) {
      this.finish(this.audioCtx, 'onStop')
      return
    }
    if (!this.isPlaying) return
    this.isPlaying = false
    this.audioCtx?.stop()
    this.finish(this.audioCtx, 'onStop')
  }

  forceStop(): void {
    this.cancelStart()
    this.audioCtx?.stop()
    this.finish(this.audioCtx, 'onStop')
  }

  destroy(): void {
    const wasPending = this.cancelStart()
    if (!this.isPlaying && !wasPending) return
    const old = this.audioCtx
    this.finish(old, 'onStop')
    this.isPlaying = false
    this.audioCtx = null
    old?.destroy()
    this.checkAudioContext()
  }

  replay(): Promise<void> {
    const cb = this.lastCallback
    const src = this.currentSrc
    this.forceStop()
    return this.play(src, cb)
  }
}

export const audioManager = new AudioManager()
export default audioManager
