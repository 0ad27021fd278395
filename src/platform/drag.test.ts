/*
 * Drives the drag tracker with synthetic pointer events on a mounted view and compares the
 * callbacks it reports with an expected log. Most cases are rows of a table: options, a list of
 * steps, and the log they must give. The tests after the table cover what the log can't show, such
 * as the drawn offset, pointer capture, the click that follows a drag, and clean-up on unmount.
 * Time is faked throughout, so a gesture lasts exactly as long as its wait steps say.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, toHandlers } from 'vue'
import { mount } from '@vue/test-utils'
import { useDrag, type DragOptions } from './drag'

// The fake clock also drives `Date.now`, from which the elapsed time of a gesture is taken, and
// the zero-delay timer that forgets a drag's click.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A view with a drag over it and a button inside; what the drag reports goes to `log`. */
function rig(options: DragOptions = {}) {
  const log: string[] = []
  let drag!: ReturnType<typeof useDrag>
  const View = defineComponent({
    setup() {
      drag = useDrag({
        threshold: 100,
        lockAfter: 8,
        ...options,
        // These callbacks come after the spread, so a case can change the two distances above but
        // can't replace the recording.
        onStart: () => log.push('start'),
        onEnd: (m) => log.push(`end ${m.swipe}`),
        onCancel: () => log.push('cancel'),
      })
      // `toHandlers` turns the listener keys into props such as `onClickCapture`, so the
      // swallowing listener on the div meets a click before the button's own handler does.
      return () => h('div', toHandlers(drag.on), [h('button', { onClick: () => log.push('tap') })])
    },
  })
  const w = mount(View, { attachTo: document.body })
  // Vue lets an event through to a listener only when the clock has moved on since the listener came.
  vi.advanceTimersByTime(1)
  const el = w.element as HTMLElement
  el.setPointerCapture = vi.fn()
  // Unless `init` says otherwise, an event comes from primary pointer 1 with the main button, at a
  // height of 100.
  const fire = (type: string, x: number, y = 100, init: PointerEventInit = {}) =>
    el.dispatchEvent(new PointerEvent(`pointer${type}`, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true, button: 0, ...init }))
  const tap = () => (el.querySelector('button') as HTMLButtonElement).click()
  return { w, el, log, drag, fire, tap }
}

/**
 * A step is a pointer event named without its `pointer` prefix, or a wait in ms.
 */
type Step = [type: string, x: number, y?: number, init?: PointerEventInit] | ['wait', number]
type Rig = ReturnType<typeof rig>
function play(r: Rig, steps: Step[]): void {
  for (const s of steps) {
    if (s[0] === 'wait') vi.advanceTimersByTime(s[1])
    else r.fire(s[0], s[1], s[2], s[3])
  }
}

/**
 * Not primary, so its press leaves the tracked fingers in place and counts as a second one. The
 * pointer with id 3 in the table stays primary by default, and its press clears them.
 */
const second = { pointerId: 2, isPrimary: false }

// With a lock distance of 8 and a threshold of 100, a move from 300 to 305 and 100 to 104 has a
// larger side of 5 and stays a tap. From 300 to 150 is -150 along x, past the threshold, so
// `forward`. On the diagonal both sides are 20; the comparison is strict, so the tie counts as
// across and the later long move is ignored.
describe('a drag', () => {
  // In the flick rows 300 to 260 is 40 px, short of the threshold. Without a wait the elapsed time
  // is held at 1 ms or more, far above 0.3 px/ms; after 200 ms the speed is 0.2 and fails. The
  // `within` limit is strict too: 200 ms passes a limit of 250, exactly 250 does not.
  it.each<[string, DragOptions, Step[], string[]]>([
    ['a tap under the lock distance is no drag', {}, [['down', 300], ['move', 305, 104], ['up', 305, 104]], ['start', 'end null']],
    ['a slow swipe to the left past the threshold brings the next', {}, [['down', 300], ['move', 250], ['move', 150], ['wait', 500], ['up', 150]], ['start', 'end forward']],
    ['a slow swipe to the right brings the previous', {}, [['down', 100], ['move', 150], ['wait', 500], ['up', 250]], ['start', 'end back']],
    ['a slow drag short of the threshold goes back', {}, [['down', 300], ['move', 240], ['wait', 500], ['up', 240]], ['start', 'end null']],
    ['a gesture that goes down first is left to the page, however far it goes across', {}, [['down', 300], ['move', 302, 120], ['move', 100, 130], ['up', 100, 130]], ['start', 'end null']],
    ['without the lock the drag follows its axis whatever else it does', { lock: false }, [['down', 300], ['move', 302, 120], ['move', 100, 130], ['up', 100, 130]], ['start', 'end forward']],
    ['a perfect diagonal is not a drag across', {}, [['down', 300, 100], ['move', 280, 120], ['move', 100, 300], ['up', 100, 300]], ['start', 'end null']],
    ['along the y axis a swipe up brings the next', { axis: 'y' }, [['down', 100, 300], ['move', 102, 250], ['move', 104, 150], ['up', 104, 150]], ['start', 'end forward']],
    ['a quick flick short of the threshold swipes', { flick: { distance: 20, speed: 0.3 } }, [['down', 300], ['move', 260], ['up', 260]], ['start', 'end forward']],
    ['a slow move of the same length does not', { flick: { distance: 20, speed: 0.3 } }, [['down', 300], ['move', 260], ['wait', 200], ['up', 260]], ['start', 'end null']],
    ['a flick too short does not', { flick: { distance: 20, speed: 0.3 } }, [['down', 300], ['move', 285], ['up', 285]], ['start', 'end null']],
    ['a flick in time swipes', { flick: { distance: 30, within: 250 } }, [['down', 300], ['move', 260], ['wait', 200], ['up', 260]], ['start', 'end forward']],
    ['a flick too late does not', { flick: { distance: 30, within: 250 } }, [['down', 300], ['move', 260], ['wait', 250], ['up', 260]], ['start', 'end null']],
    ['a pointercancel cancels, and the lift after it is nobody’s', {}, [['down', 300], ['move', 150], ['cancel', 150], ['up', 150]], ['start', 'cancel']],
    ['a pointercancel may end it as a lift would', { cancelEnds: true }, [['down', 300], ['move', 150], ['cancel', 0, 0]], ['start', 'end forward']],
    ['leaving the element may cancel it', { leave: 'cancel' }, [['down', 300], ['move', 150], ['leave', 150], ['up', 150]], ['start', 'cancel']],
    ['or end it where it was last seen', { leave: 'end' }, [['down', 300], ['move', 150], ['leave', 150]], ['start', 'end forward']],
    ['without a leave rule, leaving changes nothing', {}, [['down', 300], ['move', 150], ['leave', 150], ['up', 150]], ['start', 'end forward']],
    ['a second finger is ignored while the first drags', {}, [['down', 300], ['down', 100, 100, second], ['move', 300, 100, second], ['move', 150], ['up', 300, 100, second], ['up', 150]], ['start', 'end forward']],
    ['with pinch a second finger cancels, and nothing begins until every finger is up', { pinch: true }, [['down', 300], ['down', 100, 100, second], ['move', 150], ['up', 150], ['down', 300, 100, second], ['up', 300, 100, second]], ['start', 'cancel']],
    ['after a pinch whose fingers were lifted elsewhere a new first finger swipes', { pinch: true }, [['down', 300], ['down', 100, 100, second], ['down', 300, 100, { pointerId: 3 }], ['move', 150, 100, { pointerId: 3 }], ['up', 150, 100, { pointerId: 3 }]], ['start', 'cancel', 'start', 'end forward']],
    ['a new primary pointer drops a gesture whose lift was lost', {}, [['down', 300], ['move', 250], ['down', 100], ['move', 250], ['up', 250]], ['start', 'cancel', 'start', 'end back']],
    ['only the main button drags', {}, [['down', 300, 100, { button: 2 }], ['move', 150], ['up', 150]], []],
    ['a view that may not start ignores the gesture', { canStart: () => false }, [['down', 300], ['move', 150], ['up', 150]], []],
    ['a locked view ignores the gesture', { locked: () => true }, [['down', 300], ['move', 150], ['up', 150]], []],
  ])('%s', (_name, options, steps, want) => {
    const r = rig(options)
    play(r, steps)
    expect(r.log).toEqual(want)
  })

  it('a view locked during a gesture cancels it', () => {
    let locked = false
    const r = rig({ locked: () => locked })
    play(r, [['down', 300], ['move', 250]])
    // The lock is noticed at the next move, which cancels; the lift then finds nothing pressed and
    // adds no entry.
    locked = true
    play(r, [['move', 150], ['up', 150]])
    expect(r.log).toEqual(['start', 'cancel'])
  })

  it('draws the offset only once it is a drag along the axis, a third past a closed end, and captures the pointer then', () => {
    let first = true
    const r = rig({ capture: true, closedEnds: () => ({ first, last: false }) })
    play(r, [['down', 100], ['move', 105]])
    expect([r.drag.pressed.value, r.drag.dragging.value, r.drag.offset.value]).toEqual([true, false, 0])
    expect(r.el.setPointerCapture).not.toHaveBeenCalled()
    // A pull of 30 px towards the closed first end is drawn as a third, 10. Once that end opens,
    // the pull of 60 is drawn whole.
    play(r, [['move', 130]])
    expect([r.drag.dragging.value, r.drag.offset.value]).toEqual([true, 10])
    expect(r.el.setPointerCapture).toHaveBeenCalledWith(1)
    first = false
    play(r, [['move', 160]])
    expect(r.drag.offset.value).toBe(60)
    play(r, [['up', 160]])
    expect([r.drag.pressed.value, r.drag.dragging.value, r.drag.offset.value]).toEqual([false, false, 0])
  })

  it('without the lock draws the offset from the first move, and a gesture across the axis is never captured', () => {
    const free = rig({ lock: false, capture: true })
    // The move before any press is ignored. The 3 px after it are drawn at once, yet `dragging`
    // stays false because they don't exceed 8.
    play(free, [['move', 0], ['down', 100], ['move', 103]])
    expect([free.drag.dragging.value, free.drag.offset.value]).toEqual([false, 3])
    const locked = rig({ capture: true })
    // 40 px down against 1 px across settles the gesture as the page's, so the capture step isn't
    // reached.
    play(locked, [['down', 100], ['move', 101, 140]])
    expect(locked.el.setPointerCapture).not.toHaveBeenCalled()
  })

  it('a threshold given as a function is asked when the finger lifts', () => {
    let width = 1000
    const r = rig({ threshold: () => width / 5 })
    play(r, [['down', 300], ['move', 150], ['wait', 500]])
    // The pull is 150 px: a limit read at the press would be 200 and give no swipe, while the one
    // read at the lift is 100 and gives `forward`.
    width = 500
    play(r, [['up', 150]])
    expect(r.log).toEqual(['start', 'end forward'])
  })

  it.each([
    ['swallows the click that ends a drag', [['down', 300], ['move', 150], ['up', 150]] as Step[], false],
    ['lets a tap through', [['down', 300], ['up', 302]] as Step[], true],
    ['lets a later click through: on touch no click follows a drag', [['down', 300], ['move', 150], ['up', 150], ['wait', 0]] as Step[], true],
    ['lets the tap of a new press through', [['down', 300], ['move', 150], ['up', 150], ['down', 300], ['up', 300]] as Step[], true],
  ])('with swallowClick it %s', (_name, steps, tapped) => {
    const r = rig({ swallowClick: true })
    play(r, steps)
    // The lift of a drag marks the next click as its tail. The mark goes when that click is
    // swallowed, when the zero-delay timer runs (`wait` 0 is enough) or at the next press.
    r.tap()
    expect(r.log.includes('tap')).toBe(tapped)
  })

  it('without swallowClick the view asks whether a click is the tail of a drag; asking clears it', () => {
    const r = rig()
    play(r, [['down', 300], ['move', 150], ['up', 150]])
    // Nothing consumes the mark here, so the click reaches the button and the first question still
    // answers true.
    r.tap()
    expect(r.log.at(-1)).toBe('tap')
    expect(r.drag.isDragClick()).toBe(true)
    expect(r.drag.isDragClick()).toBe(false)
  })

  it('a view that is gone keeps no timer and hears nothing', () => {
    const r = rig()
    play(r, [['down', 300], ['move', 150], ['up', 150]])
    // The lift has left the click timer pending; disposing of the component's scope must clear it
    // for the count to be 0.
    r.w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
