import { onScopeDispose, readonly, ref } from 'vue'

/**
 * One finger (or the mouse) dragging over an element, as the swipeable views of the app read it: where it
 * started, how far it has gone, whether it has become a drag along the view's axis or was left to the page
 * (a scroll across it), and whether it ended as a swipe, by distance or by a quick flick. Each view keeps
 * its own distances and what a swipe does; only the tracking is here.
 *
 * The view binds `on` to the element with `v-on`. Pointer events are used throughout, so touch, pen and
 * mouse take the same path. One pointer is followed at a time: a second finger is ignored, or with `pinch`
 * ends the gesture. A new primary pointer starts afresh, since the end of the one before was lost outside.
 */

export type DragAxis = 'x' | 'y'
/** `forward`: the finger went towards the start of the axis (left, or up), which brings the next item. */
export type SwipeWay = 'forward' | 'back'

export interface DragMove {
  /** Move since the finger came down, px. */
  dx: number
  dy: number
  /** The move along the axis, as the view draws it: past a closed end it gives way only a third. */
  offset: number
  /** Time since the finger came down, ms (at least 1). */
  elapsed: number
  /** The gesture has become a drag along the axis. */
  dragged: boolean
  event: PointerEvent
}

export interface DragEnd extends DragMove {
  /** The way of a drag that went further than the threshold, or was a flick; otherwise null. */
  swipe: SwipeWay | null
}

export interface DragOptions {
  /** The axis the view moves along. */
  axis?: DragAxis
  /** A move of more than this many px is a drag; a shorter one stays a tap. */
  lockAfter?: number
  /**
   * True: once past `lockAfter` the larger move decides the axis, and a gesture across it is left to the
   * page for good. False: the gesture follows the axis from its first move, whatever else it does.
   */
  lock?: boolean
  /** A drag of more than this many px along the axis is a swipe; a function is asked when the finger lifts. */
  threshold?: number | (() => number)
  /** A quick drag that is a swipe below the threshold: more than `distance` px, faster than `speed` px/ms, within `within` ms. */
  flick?: { distance: number; speed?: number; within?: number }
  /** Whether a gesture may begin with this pointer. */
  canStart?: (e: PointerEvent) => boolean
  /** While true nothing begins, and a gesture under way is cancelled. */
  locked?: () => boolean
  /** Which ends are closed just now (no wrap, no page beyond): a pull past one gives way only a third. */
  closedEnds?: () => { first: boolean; last: boolean }
  /** Capture the pointer once the drag is along the axis, so that it goes on outside the element. */
  capture?: boolean
  /** A second finger turns the gesture into a pinch: it is cancelled, and nothing begins until every finger is up. */
  pinch?: boolean
  /** The pointer leaving the element cancels the gesture, or ends it as a lift would. */
  leave?: 'cancel' | 'end'
  /** A pointercancel ends the gesture as a lift would (by default it cancels it). */
  cancelEnds?: boolean
  /** The click that follows a drag is stopped before it reaches what lies under the finger. */
  swallowClick?: boolean
  onStart?: (e: PointerEvent) => void
  /** Every move that changes the drawn offset. */
  onMove?: (m: DragMove) => void
  onEnd?: (m: DragEnd) => void
  onCancel?: () => void
}

type Handler = (e: PointerEvent) => void

/** The listeners of a drag, keyed for `v-on`. */
export interface DragListeners {
  pointerdown: Handler
  pointermove: Handler
  pointerup: Handler
  pointercancel: Handler
  pointerleave?: Handler
  clickCapture?: (e: MouseEvent) => void
}

export function useDrag(options: DragOptions) {
  const axis = options.axis ?? 'x'
  const lockAfter = options.lockAfter ?? 0
  const lock = options.lock ?? true

  const pressed = ref(false)
  const dragging = ref(false)
  const offset = ref(0)

  let id: number | undefined
  let startX = 0
  let startY = 0
  let startAt = 0
  /** Where the pointer was last seen: a cancel or a leave may carry no position of its own. */
  let lastX = 0
  let lastY = 0
  /** The gesture went across the axis first: the page scrolls, the view stays. */
  let across = false
  /** Pointers down on the element, for the pinch rule. */
  const fingers = new Set<number>()
  let pinching = false
  /** A drag has just ended: the click the browser sends after it is not a tap. */
  let dragClick = false
  let clickTimer: ReturnType<typeof setTimeout> | undefined

  function clearDragClick(): void {
    dragClick = false
    if (clickTimer !== undefined) clearTimeout(clickTimer)
    clickTimer = undefined
  }

  function along(dx: number, dy: number): number {
    return axis === 'x' ? dx : dy
  }

  function seen(e: PointerEvent): void {
    if (Number.isFinite(e.clientX) && Number.isFinite(e.clientY)) {
      lastX = e.clientX
      lastY = e.clientY
    }
  }

  function measure(e: PointerEvent): DragMove {
    const dx = lastX - startX
    const dy = lastY - startY
    return { dx, dy, offset: offset.value, elapsed: Math.max(1, Date.now() - startAt), dragged: dragging.value, event: e }
  }

  function drawn(d: number): number {
    const ends = options.closedEnds?.()
    if (ends && ((ends.first && d > 0) || (ends.last && d < 0))) return d / 3
    return d
  }

  function reset(): void {
    id = undefined
    pressed.value = false
    dragging.value = false
    offset.value = 0
  }

  /** Drops the gesture under way without a swipe. */
  function cancel(): void {
    if (!pressed.value) return
    reset()
    options.onCancel?.()
  }

  function swipeOf(m: DragMove): SwipeWay | null {
    if (!m.dragged) return null
    const d = along(m.dx, m.dy)
    const dist = Math.abs(d)
    const t = options.threshold
    const far = dist > (typeof t === 'function' ? t() : (t ?? Infinity))
    const f = options.flick
    const fast = !!f && dist > f.distance && (f.speed === undefined || dist / m.elapsed > f.speed) && (f.within === undefined || m.elapsed < f.within)
    if (!far && !fast) return null
    return d < 0 ? 'forward' : 'back'
  }

  function end(e: PointerEvent): void {
    if (options.locked?.()) return cancel()
    const m = measure(e)
    const swipe = swipeOf(m)
    reset()
    if (m.dragged) {
      clearDragClick()
      dragClick = true
      // The click that a drag ends in comes at once; a later one is a tap of its own.
      clickTimer = setTimeout(clearDragClick, 0)
    }
    options.onEnd?.({ ...m, swipe })
  }

  function lift(e: PointerEvent): void {
    fingers.delete(e.pointerId)
    if (fingers.size === 0) pinching = false
  }

  const down: Handler = (e) => {
    // Only the main button drags; a new press also starts without the click of the last drag pending.
    if (e.button > 0) return
    clearDragClick()
    const primary = e.isPrimary !== false
    if (primary) {
      // A first finger: fingers lifted outside the element never said so here.
      fingers.clear()
      pinching = false
      cancel()
    }
    fingers.add(e.pointerId)
    if (options.pinch && fingers.size > 1) {
      pinching = true
      return cancel()
    }
    if (pinching || pressed.value || options.locked?.() || (options.canStart && !options.canStart(e))) return
    id = e.pointerId
    startX = lastX = e.clientX
    startY = lastY = e.clientY
    startAt = Date.now()
    across = false
    pressed.value = true
    dragging.value = false
    offset.value = 0
    options.onStart?.(e)
  }

  const move: Handler = (e) => {
    if (!pressed.value || e.pointerId !== id) return
    if (options.locked?.()) return cancel()
    if (across) return
    seen(e)
    const dx = lastX - startX
    const dy = lastY - startY
    const d = along(dx, dy)
    if (!dragging.value) {
      if (lock) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) > lockAfter) {
          const other = axis === 'x' ? dy : dx
          if (Math.abs(d) > Math.abs(other)) {
            dragging.value = true
            if (options.capture) (e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
          } else across = true
        }
        if (!dragging.value) return
      } else if (Math.abs(d) > lockAfter) dragging.value = true
    }
    offset.value = drawn(d)
    options.onMove?.(measure(e))
  }

  const up: Handler = (e) => {
    lift(e)
    if (!pressed.value || e.pointerId !== id) return
    seen(e)
    end(e)
  }

  const lost: Handler = (e) => {
    lift(e)
    if (!pressed.value || e.pointerId !== id) return
    if (options.cancelEnds) end(e)
    else cancel()
  }

  const leave: Handler = (e) => {
    if (!pressed.value || e.pointerId !== id) return
    if (options.leave === 'end') end(e)
    else cancel()
  }

  /** Whether a click just now is the tail of a drag (and not a tap); asking clears it. */
  function isDragClick(): boolean {
    const was = dragClick
    clearDragClick()
    return was
  }

  function swallow(e: MouseEvent): void {
    if (!isDragClick()) return
    e.stopPropagation()
    e.preventDefault()
  }

  const on: DragListeners = { pointerdown: down, pointermove: move, pointerup: up, pointercancel: lost }
  if (options.leave) on.pointerleave = leave
  if (options.swallowClick) on.clickCapture = swallow

  onScopeDispose(() => {
    clearDragClick()
    reset()
    fingers.clear()
  })

  return {
    /** Listeners for the element, to bind with `v-on`. */
    on,
    /** A pointer is down and followed. */
    pressed: readonly(pressed),
    /** The gesture is a drag along the axis. */
    dragging: readonly(dragging),
    /** The drawn move along the axis while dragging, px (0 otherwise). */
    offset: readonly(offset),
    cancel,
    isDragClick,
  }
}
