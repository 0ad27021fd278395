/**
 * The phone's sound player: load an address, repeat or not, play, pause, stop, destroy, and the events
 * play, pause, ended, stopped and error. The browser version sits on an HTMLAudioElement; tests install a fake factory.
 */
export interface AudioError {
  errMsg: string
  errCode?: number
}

export interface AudioPlayer {
  src: string
  /** Start again at the end instead of ending. */
  loop: boolean
  readonly destroyed: boolean
  play(): void
  pause(): void
  /** Stops and rewinds; the stopped event follows. */
  stop(): void
  destroy(): void
  onEnded(cb: () => void): void
  onStop(cb: () => void): void
  onError(cb: (e: AudioError) => void): void
  /** The sound started or resumed. */
  onPlay(cb: () => void): void
  onPause(cb: () => void): void
}

export type AudioFactory = () => AudioPlayer

function browserPlayer(): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  const ended: (() => void)[] = []
  const stopped: (() => void)[] = []
  const failed: ((e: AudioError) => void)[] = []
  const played: (() => void)[] = []
  const paused: (() => void)[] = []
  let destroyed = false
  const fail = (msg: string, code?: number) => {
    for (const cb of failed) cb({ errMsg: msg, errCode: code })
  }
  el.addEventListener('ended', () => {
    for (const cb of ended) cb()
  })
  el.addEventListener('play', () => {
    for (const cb of played) cb()
  })
  el.addEventListener('pause', () => {
    // The pause before a natural end is part of the end, not a pause of the listener's.
    if (!el.ended) for (const cb of paused) cb()
  })
  el.addEventListener('error', () => {
    if (destroyed || !el.getAttribute('src')) return
    fail(el.error?.message || 'audio load failed', el.error?.code)
  })
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(v: string) {
      if (destroyed) return
      el.src = v
    },
    get loop() {
      return el.loop
    },
    set loop(v: boolean) {
      el.loop = v
    },
    get destroyed() {
      return destroyed
    },
    play() {
      if (destroyed) return
      el.play().catch((e: unknown) => {
        // A pause or a new source before the start settles is not a failure of the sound.
        if ((e as { name?: string })?.name === 'AbortError') return
        fail((e as Error)?.message ?? String(e))
      })
    },
    pause() {
      if (!destroyed) el.pause()
    },
    stop() {
      if (destroyed) return
      el.pause()
      try {
        el.currentTime = 0
      } catch {}
      for (const cb of stopped) cb()
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      el.pause()
      el.removeAttribute('src')
      el.load()
      ended.length = stopped.length = failed.length = played.length = paused.length = 0
    },
    onEnded: (cb) => void ended.push(cb),
    onStop: (cb) => void stopped.push(cb),
    onError: (cb) => void failed.push(cb),
    onPlay: (cb) => void played.push(cb),
    onPause: (cb) => void paused.push(cb),
  }
}

let factory: AudioFactory | null = null

/** Tests put a fake player here; null goes back to the browser's. */
export function installAudioFactory(f: AudioFactory | null): void {
  factory = f
}

export function createInnerAudioContext(): AudioPlayer {
  return (factory ?? browserPlayer)()
}
