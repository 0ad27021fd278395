/**
 * Opening an outside web page (an http(s) address a server record names) as a web page of its own,
 * never inside the app's pages. Tests install a recorder instead.
 */
export type WebOpener = (url: string) => void

const browserOpener: WebOpener = (url) => {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return
  try {
    window.open(url, '_blank', 'noopener,noreferrer')
  } catch (e) {
    console.warn('[web] could not open', url, e)
  }
}

let opener: WebOpener = browserOpener

export function installWebOpener(o: WebOpener | null): void {
  opener = o ?? browserOpener
}

/** Opens only http and https addresses; anything else is refused. */
export function openWebPage(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  opener(parsed.href)
  return true
}

/**
 * Messages posted by the page inside one frame of the app, taken only from that frame and only when it is a
 * page of the app's own origin. Returns the function that stops listening.
 */
export function onFrameMessage(frame: () => HTMLIFrameElement | null, cb: (data: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const listen = (e: MessageEvent) => {
    const f = frame()
    if (!f || e.source !== f.contentWindow || e.origin !== window.location.origin) return
    cb(e.data)
  }
  window.addEventListener('message', listen)
  return () => window.removeEventListener('message', listen)
}
