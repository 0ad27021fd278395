import { ref } from 'vue'
import type { ShareTarget } from '@/platform/share'
import { fetchServerPoster } from './codes'
import { saveImageAs, shareImageAs, type ShareVariant } from './share'

export interface ServerPosterOptions {
  /** How the overlay's two share entries share the poster file. */
  variant: Extract<ShareVariant, 'full' | 'direct'>
  /** The save failure: silent, or the platform's own text (true). */
  saveFailText?: true
}

/**
 * The server-drawn invitation poster of a campaign page and its share overlay: the address shows at once;
 * a share or a save waits for the local copy, so a tap right after the overlay opened hands WeChat the file,
 * not an empty path ("海报生成中,请稍等" only when the download failed).
 */
export function useServerPoster(o: ServerPosterOptions) {
  const address = ref('')
  const overlay = ref(false)
  let file: Promise<string> = Promise.resolve('')

  /** Asks the server for the poster; true when it answered one. */
  async function fetch(body: Record<string, unknown>, open: boolean): Promise<boolean> {
    const poster = await fetchServerPoster(body)
    if (!poster) return false
    address.value = poster.imgs
    file = poster.file
    if (open) overlay.value = true
    return true
  }

  function close(): void {
    overlay.value = false
  }

  async function share(target: ShareTarget): Promise<void> {
    await shareImageAs({ variant: o.variant, target, path: await file, closeOverlay: close })
  }

  async function save(): Promise<void> {
    await saveImageAs({ path: await file, saved: close, failText: o.saveFailText })
  }

  return { address, overlay, fetch, close, share, save }
}
