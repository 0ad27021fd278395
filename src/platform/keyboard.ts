/**
 * The height of the on-screen keyboard, in px (0 when it is down). A browser has no keyboard event; the
 * visual viewport shrinks by the keyboard's height while the layout viewport keeps its own, so their
 * difference is the keyboard. Tests install their own source.
 */
export type KeyboardListener = (height: number) => void
export type KeyboardSource = (listener: KeyboardListener) => () => void

const browserSource: KeyboardSource = (listener) => {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => {}
  let last = -1
  const report = () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (h === last) return
    last = h
    listener(h)
  }
  vv.addEventListener('resize', report)
  vv.addEventListener('scroll', report)
  return () => {
    vv.removeEventListener('resize', report)
    vv.removeEventListener('scroll', report)
  }
}

let source: KeyboardSource = browserSource

export function installKeyboardSource(s: KeyboardSource | null): void {
  source = s ?? browserSource
}

/** Calls `listener` with every new keyboard height; the answer stops listening. */
export function onKeyboardHeightChange(listener: KeyboardListener): () => void {
  return source(listener)
}

