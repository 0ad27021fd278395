/**
 * The lock that decides which tab owns the documents folder, and how tabs share it: the tab a person is
 * looking at keeps the bank. A tab that waits for the lock asks the holder for it while it is in sight; a
 * holder in the background that has shown no question lets go; after a few seconds of asking in sight
 * (a page being reloaded still holds it for a moment while it unloads) the waiting tab concludes that
 * another window keeps it. A tab in the background waits quietly until it is shown.
 */
export const LOCK_WAIT_MS = 5000
/** The lock's name, which is also the name of the tabs' message line about it. */
export const DOCUMENTS_LOCK = 'dizedid-documents'
/** How often a waiting tab in sight asks again: the holder may have changed or gone to the background. */
export const ASK_EVERY_MS = 500

type Locks = Pick<LockManager, 'request'>

/**
 * Resolves true once the lock is held (for as long as this context lives). `onWait` is told first when
 * another context holds it; the wait has no end of its own: the caller gives up by ending the context.
 */
export function holdLock(locks: Locks | undefined, name: string, onWait: () => void = () => {}): Promise<boolean> {
  if (!locks) return Promise.resolve(true)
  return new Promise((resolve) => {
    const held = () => {
      resolve(true)
      // Held for as long as this context lives.
      return new Promise<void>(() => {})
    }
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock) return held()
        onWait()
        void locks.request(name, {}, held).catch(() => resolve(false))
        return undefined
      })
      .catch(() => resolve(false))
  })
}

/** Whether the page is in sight, and news of it coming into sight. */
export interface Presence {
  visible(): boolean
  onChange(fn: () => void): () => void
}

/** The tabs' message line about the folder. */
export interface LockChannel {
  post(message: unknown): void
  onMessage(fn: (message: unknown) => void): () => void
}

const ASK = 'documents-asked'

/**
 * While this tab waits for the lock: in sight it asks every `everyMs`, and gives up after `waitMs` of
 * asking in sight; out of sight it only waits. Returns the stop.
 */
export function askWhileWaiting(presence: Presence, channel: LockChannel, giveUp: () => void, waitMs = LOCK_WAIT_MS, everyMs = ASK_EVERY_MS): () => void {
  let asked = 0
  const ask = () => {
    if (!presence.visible()) return
    asked += everyMs
    if (asked >= waitMs) {
      stop()
      giveUp()
    } else channel.post({ type: ASK })
  }
  const timer = setInterval(ask, everyMs)
  const offChange = presence.onChange(() => {
    if (presence.visible()) channel.post({ type: ASK })
  })
  function stop(): void {
    clearInterval(timer)
    offChange()
  }
  if (presence.visible()) channel.post({ type: ASK })
  return stop
}

/**
 * While this tab holds the lock: asked for it while out of sight and before any question was shown, it
 * lets go (`yieldNow`). Returns the stop.
 */
export function yieldWhenAsked(presence: Presence, channel: LockChannel, shownQuestion: () => boolean, yieldNow: () => void): () => void {
  const off = channel.onMessage((m) => {
    if ((m as { type?: unknown } | null)?.type !== ASK) return
    if (presence.visible() || shownQuestion()) return
    off()
    yieldNow()
  })
  return off
}

/** The page's own presence (always in sight where there is no document). */
export function pagePresence(): Presence {
  const doc = (globalThis as { document?: Document }).document
  if (!doc) return { visible: () => true, onChange: () => () => {} }
  return {
    visible: () => doc.visibilityState !== 'hidden',
    onChange: (fn) => {
      doc.addEventListener('visibilitychange', fn)
      return () => doc.removeEventListener('visibilitychange', fn)
    },
  }
}

/** The message line between the app's tabs (silent where the browser has none). */
export function tabsChannel(name: string): LockChannel {
  const BC = (globalThis as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel
  if (!BC) return { post: () => {}, onMessage: () => () => {} }
  const ch = new BC(name)
  return {
    post: (m) => ch.postMessage(m),
    onMessage: (fn) => {
      const listener = (ev: MessageEvent) => fn(ev.data)
      ch.addEventListener('message', listener)
      return () => ch.removeEventListener('message', listener)
    },
  }
}
