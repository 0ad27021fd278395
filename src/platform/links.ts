/**
 * Leaving the app for another one: an app's own link scheme (which may not be installed) or a web address.
 * A browser cannot ask whether a scheme has a handler; the link counts as opened when the page loses sight
 * or focus soon after, as it does when the other app comes to the front.
 */
export interface LinkOpener {
  /** Resolves once the other app has taken over; rejects when nothing answered the link. */
  openAppLink(url: string): Promise<void>
  openWebAddress(url: string): void
}

const WAIT_MS = 1500

const browserOpener: LinkOpener = {
  openAppLink(url) {
    if (typeof document === 'undefined') return Promise.reject({ errMsg: 'openURL:fail no document' })
    return new Promise((resolve, reject) => {
      let left = false
      const away = () => {
        left = true
      }
      const onVisibility = () => {
        if (document.hidden) away()
      }
      document.addEventListener('visibilitychange', onVisibility)
      window.addEventListener('blur', away)
      window.addEventListener('pagehide', away)
      // A hidden frame asks for the link without replacing the app's own page when no app answers it.
      const frame = document.createElement('iframe')
      frame.style.display = 'none'
      frame.src = url
      document.body.appendChild(frame)
      setTimeout(() => {
        document.removeEventListener('visibilitychange', onVisibility)
        window.removeEventListener('blur', away)
        window.removeEventListener('pagehide', away)
        frame.remove()
        if (left) resolve()
        else reject({ errMsg: 'openURL:fail no app answered' })
      }, WAIT_MS)
    })
  },
  openWebAddress(url) {
    if (typeof window !== 'undefined' && /^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
  },
}

let opener: LinkOpener = browserOpener

/** Tests install a fake opener here. */
export function installLinkOpener(o: LinkOpener | null): void {
  opener = o ?? browserOpener
}

export function openAppLink(url: string): Promise<void> {
  return opener.openAppLink(url)
}

export function openWebAddress(url: string): void {
  opener.openWebAddress(url)
}
