import Panzoom, { type PanzoomObject } from '@panzoom/panzoom'

export interface Zoom {
  reset(): void
  destroy(): void
}

export const MIN_SCALE = 1
export const MAX_SCALE = 4

/**
 * Pinch (and wheel) zoom from 1 to 4 times with panning while zoomed. `onScale` hears every change so the pager
 * can hold still while the picture is larger than the screen. At scale 1 a vertical drag scrolls a tall picture
 * and a horizontal one reaches the pager.
 */
export function createZoom(elem: HTMLElement, onScale: (scale: number) => void): Zoom {
  const pz: PanzoomObject = Panzoom(elem, {
    minScale: MIN_SCALE,
    maxScale: MAX_SCALE,
    panOnlyWhenZoomed: true,
    touchAction: 'pan-y',
    cursor: 'default',
    // The pager listens on an ancestor: the press must travel on.
    handleStartEvent: () => {},
  })
  let zoomed = false
  const onChange = (e: Event): void => {
    const scale = (e as CustomEvent<{ scale: number }>).detail?.scale ?? pz.getScale()
    const now = scale > MIN_SCALE + 0.001
    if (now !== zoomed) {
      zoomed = now
      elem.style.touchAction = now ? 'none' : 'pan-y'
      // Back at full size the picture returns to its place.
      if (!now) pz.pan(0, 0, { animate: false, force: true })
    }
    onScale(scale)
  }
  const onWheel = (e: WheelEvent): void => {
    if (!e.ctrlKey) return
    e.preventDefault()
    pz.zoomWithWheel(e)
  }
  elem.addEventListener('panzoomchange', onChange)
  elem.addEventListener('wheel', onWheel, { passive: false })
  return {
    reset: () => pz.reset({ animate: false }),
    destroy: () => {
      elem.removeEventListener('panzoomchange', onChange)
      elem.removeEventListener('wheel', onWheel)
      pz.destroy()
      pz.resetStyle()
    },
  }
}
