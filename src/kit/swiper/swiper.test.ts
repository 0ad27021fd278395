/*
 * Checks how the swiper draws its items, when it shows the indicator, and how it moves, then
 * checks the indicator alone. Fake timers drive autoplay, so a test moves time by whole intervals
 * and then reads the change events. Cases that are not about moving turn autoplay off. Circular
 * mode draws extra copies of slides, which the last swiper case tells apart from the originals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ESwiper from './swiper.vue'
import Indicator from './indicator'

beforeEach(() => vi.useFakeTimers())
// Real timers and the real console.warn come back even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('e-swiper', () => {
  it('a record item without keyName shows an empty slide and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(ESwiper, { props: { list: [{ src: '/a.png' }], keyName: '', autoplay: false } })
    expect(w.get('img').attributes('src')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('[e-swiper] 请按格式传递列表参数')
  })

  // A record's type wins over its address: "/a.mp4" marked as image is drawn as an image. "/c.mov"
  // has no type, so its ending decides. Plain texts have the address alone to go by.
  it.each([
    ['text items by address', ['/a.png', '/b.mp4'], ['image', 'video']],
    ['record items by type, then by address', [{ url: '/a.mp4', type: 'image' }, { url: '/b.png', type: 'video' }, { url: '/c.mov' }], ['image', 'video', 'video']],
  ])('%s', (_t, list, kinds) => {
    const w = mount(ESwiper, { props: { list, autoplay: false } })
    // The first child of each slide's wrapper is the drawn medium; any tag other than VIDEO counts
    // as an image.
    const drawn = w.findAll('.e-swiper__wrapper__item__wrapper > :first-child').map((e) => (e.element.tagName === 'VIDEO' ? 'video' : 'image'))
    expect(drawn).toEqual(kinds)
  })

  it('shows the indicator only with indicator on, no showTitle and not loading', () => {
    const list = ['/a.png', '/b.png']
    expect(mount(ESwiper, { props: { list, indicator: true, autoplay: false } }).findComponent(Indicator).exists()).toBe(true)
    expect(mount(ESwiper, { props: { list, indicator: true, showTitle: true, autoplay: false } }).findComponent(Indicator).exists()).toBe(false)
    const loading = mount(ESwiper, { props: { list, indicator: true, loading: true, autoplay: false } })
    expect(loading.findComponent(Indicator).exists()).toBe(false)
    expect(loading.find('.e-loading-icon__spinner--circle').exists()).toBe(true)
  })

  it('autoplay moves on and reports the change; leaving a video slide pauses it', async () => {
    // jsdom does not implement media playback, so the element gets its own pause to count the
    // calls.
    const pause = vi.fn()
    const w = mount(ESwiper, { props: { list: ['/a.mp4', '/b.png', '/c.png'], autoplay: true, interval: 1000 } })
    ;(w.get('#video-0').element as HTMLVideoElement).pause = pause
    // Exactly one interval, hence a single change from slide 0 to 1. Slide 0 is the video being
    // left, so pause runs once.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.emitted('change')).toEqual([[{ detail: { current: 1, source: 'autoplay', currentItemId: '' } }]])
    expect(pause).toHaveBeenCalledTimes(1)
    expect(w.findComponent(Indicator).exists()).toBe(false)
  })

  it('follows the current prop and stops its timers when unmounted', async () => {
    const w = mount(ESwiper, { props: { list: ['/a.png', '/b.png', '/c.png'], autoplay: true, interval: 1000, circular: true } })
    await w.setProps({ current: 2 })
    expect((w.vm as unknown as { current: number }).current).toBe(2)
    // A move made through the prop is not reported back as a change.
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
    // Five intervals pass after the unmount. A timer still running would show up as a change event
    // or a current other than 2; circular mode means that being on the last slide would not hold
    // it back.
    vi.advanceTimersByTime(5000)
    expect(w.emitted('change')).toBeUndefined()
    expect((w.vm as unknown as { current: number }).current).toBe(2)
  })

  it('a tap on a slide emits its index; circular copies carry no video id', async () => {
    const w = mount(ESwiper, { props: { list: ['/a.mp4', '/b.png'], circular: true, autoplay: false } })
    // The list has one video, so the second element is the circular copy. Leaving the id off the
    // copy keeps "#video-0" pointing at one element.
    expect(w.findAll('video')).toHaveLength(2)
    expect(w.findAll('#video-0')).toHaveLength(1)
    await w.findAll('img')[0]!.trigger('click')
    // Whether the tapped image is the original or a copy, the index is the item's place in the
    // list: 1 for "/b.png".
    expect(w.emitted('click')).toEqual([[1]])
  })
})

describe('indicator', () => {
  it.each([
    ['line', 3, 1, 'translateX(32px)'],
    ['dot', 3, 2, ''],
  ])('%s mode', (mode, length, current, bar) => {
    const w = mount(Indicator, { props: { indicatorMode: mode, length, current, indicatorActiveColor: '#fff', indicatorInactiveColor: '#000' } })
    if (mode === 'line') {
      // Each step is 32 px: three make the 96 px track, and current 1 shifts the bar by one step.
      expect(w.get('.e-swiper-indicator__wrapper--line').attributes('style')).toContain('width: 96px')
      expect(w.get('.e-swiper-indicator__wrapper--line__bar').attributes('style')).toContain(bar)
    } else {
      const dots = w.findAll('.e-swiper-indicator__wrapper__dot')
      expect(dots).toHaveLength(3)
      expect(dots[2]!.classes()).toContain('e-swiper-indicator__wrapper__dot--active')
    }
  })
})
