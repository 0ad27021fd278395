import { chooseImage } from '@/platform/media'

export type CropPhase = 'idle' | 'choosing' | 'cropping'

export interface CropFlowEvents {
  /** The picture to crop: the layer opens on it. */
  crop(path: string): void
  cancel(): void
  confirm(paths: string[]): void
}

/**
 * One choice and crop at a time: showing starts a choice (a second show while one runs starts nothing),
 * a cancelled choice reports one cancel, a crop reports exactly one path. Hiding ends what is under way
 * with a cancel, and after a cancel or a confirm it reports nothing more.
 */
export function createCropFlow(events: CropFlowEvents) {
  let phase: CropPhase = 'idle'
  let run = 0

  function show(): void {
    if (phase !== 'idle') return
    phase = 'choosing'
    const mine = ++run
    chooseImage({ count: 1, sizeType: ['compressed'] }).then(
      (res) => {
        if (mine !== run || phase !== 'choosing') return
        const path = res.tempFilePaths[0]
        if (!path) return cancel()
        phase = 'cropping'
        events.crop(path)
      },
      () => {
        if (mine !== run || phase !== 'choosing') return
        cancel()
      },
    )
  }

  function cancel(): void {
    if (phase === 'idle') return
    phase = 'idle'
    run++
    events.cancel()
  }

  function confirm(path: string): void {
    if (phase !== 'cropping') return
    phase = 'idle'
    run++
    events.confirm([path])
  }

  return { show, hide: cancel, cancel, confirm, phase: () => phase }
}
