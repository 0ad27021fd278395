/**
 * The phone's short-sound player: load an address, play, pause, stop, destroy, and three events
 * (ended, stopped, error). The browser version sits on an HTMLAudioElement; tests install a fake factory.
 */
export interface AudioError {
  errMsg: string
  errCode?: number
}

export interface AudioPlayer {
  src: string
  readonly destroyed: boolean
  play(): void
  pause(): void
  /** Stops and rewinds; the stopped event follows. */
  stop(): void
  destroy(): void
  onEnded(cb: () => void): void
  onStop(cb: () => void): void
  onError(cb: (e: AudioError) => void): void
}

export type AudioFactory = () => AudioPlayer

function browserPlayer(): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  const ended: (() => void)[] = []
  const stopped: (() => void)[] = []
  const failed: ((e: AudioError) => void)[] = []
  let destroyed = false
  const fail = (msg: string, code?: number) => {
    for (const cb of failed) cb({ errMsg: msg, errCode: code })
  }
  el.addEventListener('ended', () => {
    for (const cb of ended) cb()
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
      ended.length = stopped.length = failed.length = 0
    },
    onEnded: (cb) => void ended.push(cb),
    onStop: (cb) => void stopped.push(cb),
    onError: (cb) => void failed.push(cb),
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
