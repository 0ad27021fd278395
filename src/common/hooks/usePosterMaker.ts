import { nextTick, onScopeDispose, ref } from 'vue'
import { showLoading, hideLoading, showToast } from '@/platform/ui'

export interface PosterMakerOptions {
  /** The native indicator shown while painting ("生成中..."); without it the page's loading overlay (`busy`) shows. */
  loadingText?: string
  /** Create the painter at once instead of in the next tick. */
  immediate?: boolean
  /** Open the share overlay on success (true). */
  openOverlay?: boolean
  /** Keep the painter after its report (a page whose content is the painted picture). */
  keepPainter?: boolean
  /** How long a painter may take before it is given up (15 s). */
  timeoutMs?: number
}

export const PAINT_TIMEOUT_MS = 15000
export const PAINT_FAILED_TEXT = '海报生成失败'

/**
 * One poster painting at a time: `paint()` clears the last picture and creates a painter (while one
 * stands a press creates none); the painter's report sets the picture path and opens the overlay. A
 * painter that fails, or stays silent for the time-out, is removed with "海报生成失败".
 */
export function usePosterMaker(opts: PosterMakerOptions = {}) {
  const painting = ref(false)
  const path = ref('')
  const overlay = ref(false)
  const busy = ref(false)
  let pending = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function stopTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function endLoading(): void {
    if (opts.loadingText !== undefined) hideLoading()
    busy.value = false
  }

  function failed(): void {
    if (!pending) return
    pending = false
    stopTimer()
    painting.value = false
    endLoading()
    void showToast({ title: PAINT_FAILED_TEXT, icon: 'none' })
  }

  /** Starts a painting; false when one is under way. */
  function paint(): boolean {
    if (pending) return false
    pending = true
    path.value = ''
    if (opts.keepPainter) painting.value = false
    if (opts.loadingText !== undefined) showLoading({ title: opts.loadingText })
    else busy.value = true
    const raise = () => {
      if (!pending) return
      painting.value = true
      timer = setTimeout(failed, opts.timeoutMs ?? PAINT_TIMEOUT_MS)
    }
    if (opts.immediate) raise()
    else void nextTick(raise)
    return true
  }

  function succeeded(p: string): void {
    if (!pending) return
    pending = false
    stopTimer()
    path.value = ''
    if (!opts.keepPainter) painting.value = false
    path.value = p
    endLoading()
    if (opts.openOverlay !== false) overlay.value = true
  }

  function closeOverlay(): void {
    overlay.value = false
  }

  onScopeDispose(stopTimer)

  return { painting, path, overlay, busy, paint, succeeded, failed, closeOverlay, isPending: () => pending }
}
