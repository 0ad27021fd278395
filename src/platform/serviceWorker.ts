/**
 * The service worker that keeps the built app for starts without a network (the build's sw.js).
 * The app decides when a new build runs: a new worker waits, and the running page keeps its build until
 * the next launch or until the update dialog reloads the app through `reloadWithNewBuild`.
 */
let registration: Promise<ServiceWorkerRegistration | null> = Promise.resolve(null)

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
}

/** Registers the build's worker once the page has loaded; nothing happens where there is none (dev server, unit tests). */
export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !supported()) return
  const url = new URL('sw.js', document.baseURI).href
  registration = navigator.serviceWorker.register(url, { updateViaCache: 'none' }).catch((e: unknown) => {
    console.warn('[service worker] not registered', e)
    return null
  })
}

/** Reloads the app; a build that is waiting in a new worker takes over first. */
export async function reloadWithNewBuild(): Promise<void> {
  const reg = supported() ? await registration : null
  const waiting = reg?.waiting
  if (waiting) {
    await new Promise<void>((resolve) => {
      const done = () => resolve()
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true })
      // A worker that never takes over must not keep the app from reloading.
      setTimeout(done, 3000)
      waiting.postMessage({ type: 'SKIP_WAITING' })
    })
  }
  globalThis.location?.reload()
}
