/*
 * Exercises the page view, which keeps just the current page and its neighbours mounted and draws
 * the neighbours some frames later. Probe pages log when they are created, removed and clicked,
 * and fake timers let a test stop between those frames or in the middle of a turn. A test usually
 * mounts with `view`, waits with `settle`, acts, and then compares the mounted pages, the logs and
 * the `change` events.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick, onMounted, onUnmounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageFlip from './index.vue'

/**
 * Logs shared by all the probe pages, in order of events. They are emptied in place before each
 * test, because the pages hold on to these same arrays.
 */
const made: number[] = []
const gone: number[] = []
const Page = defineComponent({
  props: { n: { type: Number, required: true } },
  setup(props) {
    onMounted(() => made.push(props.n))
    onUnmounted(() => gone.push(props.n))
    // A click is logged in `made` as the negative page number, so it can be told from a creation.
    // Page 0 would log -0, which a `n < 0` filter misses, so click checks need another page.
    return () => h('button', { class: 'tap', onClick: () => made.push(-props.n) }, `page ${props.n}`)
  },
})

beforeEach(() => {
  // The clock is faked before anything is mounted, so that the delays the view starts are under
  // the test's control.
  vi.useFakeTimers()
  made.length = 0
  gone.length = 0
})
afterEach(() => vi.useRealTimers())

function view(count: number, current = 0, duration = 0) {
  return mount(PageFlip, {
    props: { list: Array.from({ length: count }, (_, i) => i), current, duration },
    slots: { default: ({ index }: { index: number }) => h(Page, { n: index }) },
    attachTo: document.body,
  })
}
type View = ReturnType<typeof view>
const api = (w: View) => w.vm as unknown as { next(): void; prev(): void; rebuild(): void }
/**
 * Lists the mounted pages in document order, which need not be the order they were created in.
 */
const pages = (w: View) => w.findAll('.page-flip__page').map((p) => Number(p.attributes('data-page')))
/** Lets the frames pass after which the neighbours of a window built afresh are drawn. */
const settle = () => vi.advanceTimersByTimeAsync(100)

describe('page-flip view', () => {
  it('keeps the current page and its neighbours, wrapping with three pages or more, and creates a page entering the window afresh', async () => {
    const w = view(10)
    await settle()
    expect(pages(w)).toEqual([0, 1, 9])
    api(w).next()
    await w.vm.$nextTick()
    expect(pages(w)).toEqual([0, 1, 2])
    // Going from 0 to 1 moves the window from 9, 0, 1 to 0, 1, 2: page 9 is removed and page 2 is
    // new, while 0 and 1 stay mounted.
    expect(gone).toEqual([9])
    expect(made.at(-1)).toBe(2)
    expect(w.emitted('change')).toEqual([[1]])
  })

  // With fewer than three pages there is no wrapping, so a move past either end does nothing and
  // emits nothing.
  it.each([
    [2, 1, 'next'],
    [2, 0, 'prev'],
    [1, 0, 'next'],
  ] as const)('with %i pages at %i, %s does not turn', async (count, at, move) => {
    const w = view(count, at)
    await settle()
    expect(pages(w)).toEqual([...Array(count).keys()])
    api(w)[move]()
    await w.vm.$nextTick()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a turn takes its duration, then reports the new index', async () => {
    const w = view(5, 2, 300)
    api(w).prev()
    // One millisecond before the end nothing may be reported; the 300th completes the turn from 2
    // to 1.
    await vi.advanceTimersByTimeAsync(299)
    expect(w.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('change')).toEqual([[1]])
  })

  it('rebuild drops every page and creates them again at the current index', async () => {
    const w = view(10, 0)
    await w.setProps({ current: 5 })
    await settle()
    // Emptied here so that the log holds nothing but what `rebuild` creates.
    made.length = 0
    api(w).rebuild()
    await w.vm.$nextTick()
    // The current page is back at once, and the neighbours follow later, 6 before 4.
    expect(made).toEqual([5])
    await settle()
    expect(made).toEqual([5, 6, 4])
  })

  it('draws the current page first and its neighbours one a frame after it, the next one first', async () => {
    const w = view(10)
    expect(pages(w)).toEqual([0])
    // 20 ms is enough for the first neighbour but not for the second, which shows that they are
    // drawn separately.
    await vi.advanceTimersByTimeAsync(20)
    expect(pages(w)).toEqual([0, 1])
    await settle()
    expect(pages(w)).toEqual([0, 1, 9])
    expect(made).toEqual([0, 1, 9])
  })

  it.each([
    ['a turn asked for', (w: View) => api(w).next()],
    ['a touch', async (w: View) => w.find('.page-flip').trigger('pointerdown', { clientX: 100, clientY: 100, button: 0 })],
  ])('%s before the neighbours are drawn draws them at once', async (_n, act) => {
    const w = view(10)
    await act(w)
    // No fake time passes here, so the neighbours cannot have come from the usual wait.
    await flushPromises()
    // Cut to three because the turn goes on to create page 2 as well.
    expect(made.slice(0, 3)).toEqual([0, 1, 9])
  })

  it('a turn asked for before the neighbours are drawn still turns to the next page', async () => {
    const w = view(10)
    api(w).next()
    await flushPromises()
    expect(w.emitted('change')).toEqual([[1]])
    expect(pages(w)).toEqual([0, 1, 2])
    // Both neighbours are created first, then the finished turn adds 2 and drops 9, although 9 had
    // only just been drawn.
    expect(made).toEqual([0, 1, 9, 2])
    expect(gone).toEqual([9])
  })

  it('a page drawn for a turn is in place at rest before it slides in', async () => {
    const w = view(10, 0, 300)
    // The test DOM does no layout and reports a width of 0, so the width the slide is computed
    // from is set by hand.
    Object.defineProperty(w.find('.page-flip').element, 'clientWidth', { value: 300 })
    const next = () => w.find<HTMLElement>('[data-page="1"]').element.style
    api(w).next()
    await nextTick()
    // The page first needs a resting position, one full width to the right without a transition;
    // the browser then has a start to animate from when the offset becomes -300px.
    expect([next().transform, next().transition]).toEqual(['translate3d(calc(100% + 0px), 0, 0)', 'none'])
    await flushPromises()
    expect([next().transform, next().transition]).toEqual(['translate3d(calc(100% + -300px), 0, 0)', 'transform 300ms ease-out'])
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('change')).toEqual([[1]])
  })

  // A jump from 0 to 1 keeps 0 and 1, so nothing is created at once and 2 follows. A jump to 5
  // shares no page with the old window, so 5 is created at once, then 6 and 4.
  it.each([
    ['next to it: the pages kept stay as they are', 1, [], [2], [0, 1, 2]],
    ['far away: the current page first', 5, [5], [5, 6, 4], [4, 5, 6]],
  ])('a jump to a page %s', async (_n, to, atOnce, created, after) => {
    const w = view(10)
    await settle()
    made.length = 0
    await w.setProps({ current: to })
    expect(made).toEqual(atOnce)
    await settle()
    expect(made).toEqual(created)
    expect(pages(w)).toEqual(after)
  })

  it('a swipe turns the page and swallows the click after it, but not a later tap', async () => {
    const w = view(3)
    const root = w.find('.page-flip')
    Object.defineProperty(root.element, 'clientWidth', { value: 300 })
    // Drags 200 of the 300 px to the left with almost no vertical movement, enough to count as a
    // turn to the next page.
    const swipeLeft = async () => {
      await root.trigger('pointerdown', { clientX: 250, clientY: 100, button: 0 })
      await root.trigger('pointermove', { clientX: 150, clientY: 102 })
      await root.trigger('pointermove', { clientX: 50, clientY: 104 })
      await root.trigger('pointerup', { clientX: 50, clientY: 104 })
    }
    await swipeLeft()
    expect(w.emitted('change')).toEqual([[1]])
    // Stands for the click a mouse produces after a drag; it must not reach the page's button.
    await w.find('.is-current .tap').trigger('click')
    expect(made.filter((n) => n < 0)).toEqual([])
    // On touch no click follows a swipe: the next tap still counts.
    await swipeLeft()
    expect(w.emitted('change')).toEqual([[1], [2]])
    // A new press ends the swallowing left over from the second swipe, so this tap is logged as -2
    // on page 2.
    await root.trigger('pointerdown', { clientX: 100, clientY: 100, button: 0 })
    await root.trigger('pointerup', { clientX: 100, clientY: 100 })
    await w.find('.is-current .tap').trigger('click')
    expect(made.filter((n) => n < 0)).toEqual([-2])
  })
})
