import type { App } from 'vue'
import { installErrorSink, isChunkError, type ErrorKind } from '@/platform/errors'
import { showToast, uiState } from '@/platform/ui'
import { getNetworkType } from '@/platform/device'

/**
 * The one error path of the app: Vue's error handler, promise rejections nobody handled, a page chunk that
 * does not load and a page hook that throws all end here, in one console line and a toast a learner
 * understands. A toast already on screen says more than this one could, so it is left standing.
 */
export const CHUNK_FAILED_TOAST = '页面加载失败，请稍后重试'
export const ERROR_TOAST = '出错了，请稍后重试'
/** A chunk that cannot load while the network is gone: a build not on the device yet. */
export const OFFLINE_CHUNK_TOAST = '网络不可用，请联网后重试'

export function reportAppError(kind: ErrorKind, error: unknown, where: string): void {
  const chunk = kind === 'chunk' || isChunkError(error)
  console.error(`[${chunk ? 'chunk' : 'error'}] ${where}:`, error)
  if (uiState.toast) return
  const title = chunk ? (getNetworkType().isConnected ? CHUNK_FAILED_TOAST : OFFLINE_CHUNK_TOAST) : ERROR_TOAST
  void showToast({ title, icon: 'none', duration: 2000 })
}

/**
 * Failure records the app rejects with on purpose (a request's {errMsg}, a reply, a code) were reported where
 * they arose; only a thrown Error is a fault nobody has told the learner about.
 */
function isFault(reason: unknown): boolean {
  return reason instanceof Error
}

export function installErrorReporter(app: App, target: Window = window): () => void {
  installErrorSink(reportAppError)
  app.config.errorHandler = (error, _instance, info) => reportAppError('error', error, info || 'component')
  const onRejection = (e: PromiseRejectionEvent) => {
    if (!isFault(e.reason)) return
    reportAppError('error', e.reason, 'unhandled rejection')
  }
  // A chunk preloaded for a page that the build has replaced: Vite says so before the import fails.
  const onPreload = (e: Event) => {
    e.preventDefault()
    reportAppError('chunk', (e as Event & { payload?: unknown }).payload ?? e, 'preload')
  }
  target.addEventListener('unhandledrejection', onRejection)
  target.addEventListener('vite:preloadError', onPreload)
  return () => {
    installErrorSink(null)
    target.removeEventListener('unhandledrejection', onRejection)
    target.removeEventListener('vite:preloadError', onPreload)
  }
}

/**
 * The catch of a request whose failure the request layer has already shown (it toasts a refused or failed
 * transfer): that failure record drops, but a fault thrown while handling the reply still reaches the one
 * path instead of vanishing.
 */
export function reportFaults(where: string): (reason: unknown) => void {
  return (reason) => {
    if (isFault(reason)) reportAppError('error', reason, where)
  }
}
