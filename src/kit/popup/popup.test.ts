/*
 * Checks the popup and the status bar spacer in a real document: taps, styles, layers, and the
 * dialog's naming, focus and Escape key. The popup is attached to the body and its parts are
 * looked up from there by q, not through the wrapper. Two helpers mount it: open starts it
 * visible, while shown starts it hidden with another element focused, which the focus checks need.
 * The popup only emits close; the caller's show prop is what hides it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import EPopup from './popup.vue'
import EStatusBar from '../status-bar/status-bar.vue'
import { installSystemInfo } from '@/platform/system'

beforeEach(() => {
  vi.useFakeTimers()
})
// The body is shared by all the tests, so leftovers of one would be found by the next one's q. The
// installed system values are likewise reset.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  installSystemInfo(null)
})

/**
 * Attached to the body because q searches there. The two ticks let the popup render and run its
 * entering steps before a test looks at it.
 */
async function open(props: Record<string, unknown>) {
  const w = mount(EPopup, { props: { show: true, ...props }, slots: { default: '<p class="inside">hello</p>' }, attachTo: document.body })
  await nextTick()
  await nextTick()
  return w
}
const q = (s: string) => document.body.querySelector<HTMLElement>(s)

describe('e-popup', () => {
  it('centred with closeOnClickOverlay off: taps outside do nothing, the close icon still asks to close', async () => {
    const w = await open({ mode: 'center', closeOnClickOverlay: false, closeable: true })
    q('.e-overlay')!.click()
    q('.e-popup__wrapper')!.click()
    q('.inside')!.click()
    expect(w.emitted('close')).toBeUndefined()
    const close = q('.e-popup__content__close')!
    expect(close.classList).toContain('e-popup__content__close--top-right')
    expect(close.textContent).toBe('\ue685')
    close.click()
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('with closeOnClickOverlay on, a tap on the backdrop or around the centred content asks to close; inside never', async () => {
    const w = await open({ mode: 'center', closeOnClickOverlay: true })
    // The tap inside comes first and must leave no event, so the two closes counted below are one
    // for the backdrop and one for the wrapper around the content.
    q('.inside')!.click()
    expect(w.emitted('close')).toBeUndefined()
    q('.e-overlay')!.click()
    q('.e-popup__wrapper')!.click()
    expect(w.emitted('close')).toHaveLength(2)
    w.unmount()
  })

  it('never hides itself and reports open after entering', async () => {
    const w = await open({ closeable: true })
    q('.e-popup__content__close')!.click()
    await nextTick()
    // Nobody changes show after the close event, so the content must still be there.
    expect(q('.inside')).not.toBeNull()
    expect(w.emitted('open')).toHaveLength(1)
    w.unmount()
  })

  // A bottom panel is rounded at its top corners and a top panel at its bottom ones; a centred one
  // gets all four, and a left one none. A number and a numeric string both end up as px.
  it.each([
    ['left', 20, ''],
    ['bottom', 20, 'border-top-left-radius: 20px; border-top-right-radius: 20px'],
    ['top', '10', 'border-bottom-left-radius: 10px; border-bottom-right-radius: 10px'],
    ['center', 8, 'border-radius: 8px'],
  ])('mode %s with round %s rounds the corners facing the screen', async (mode, round, want) => {
    const w = await open({ mode, round })
    const style = q('.e-popup__content')!.getAttribute('style') ?? ''
    if (want) expect(style).toContain(want)
    else expect(style).not.toContain('radius')
    w.unmount()
  })

  // The backdrop's usual layer is 10070, as the 99999 case further down shows. A panel at 10070
  // would tie with it and one at 10060 would lie beneath it, so in both cases the backdrop has to
  // go lower.
  it.each([10070, 10060])('a panel at layer %i still lies above its own backdrop', async (zIndex) => {
    const w = await open({ zIndex })
    const overlayZ = Number(/z-index: (\d+)/.exec(q('.e-overlay')!.getAttribute('style')!)![1])
    expect(overlayZ).toBeLessThan(zIndex)
    expect(q('.e-popup__wrapper')!.getAttribute('style')).toContain(`z-index: ${zIndex}`)
    w.unmount()
  })

  it('the backdrop lasts 50 ms longer than the panel; z-indexes are the overlay\'s and the panel\'s own', async () => {
    const w = await open({ duration: 300, zIndex: 99999 })
    const overlay = q('.e-overlay')!.getAttribute('style') ?? ''
    // 300 ms for the panel plus 50 gives 350 ms for the backdrop. With the panel at 99999 the
    // backdrop keeps its own 10070.
    expect(overlay).toContain('transition-duration: 350ms')
    expect(overlay).toContain('z-index: 10070')
    expect(q('.e-popup__wrapper')!.getAttribute('style')).toContain('z-index: 99999')
    expect(q('.e-popup__wrapper')!.className).toContain('e-slide-up')
    w.unmount()
  })

  it('no backdrop when overlay is false; spacers as asked', async () => {
    const w = await open({ overlay: false, safeAreaInsetTop: true, safeAreaInsetBottom: false })
    expect(q('.e-overlay')).toBeNull()
    expect(q('.e-status-bar')).not.toBeNull()
    expect(q('.e-safe-bottom')).toBeNull()
    w.unmount()
  })
})

describe('e-status-bar', () => {
  it('is as high as the platform status bar, 0 when there is none', () => {
    // The height is installed before each mount, so the bar finds it when it first renders.
    installSystemInfo({ statusBarHeight: 0 })
    expect(mount(EStatusBar).attributes('style')).toContain('height: 0px')
    installSystemInfo({ statusBarHeight: 24 })
    expect(mount(EStatusBar, { props: { bgColor: 'red' } }).attributes('style')).toContain('height: 24px')
  })
})

describe('e-popup as a dialog', () => {
  // The opener is put in the body and focused before the popup is shown, so there is an element
  // for the focus to return to. Setting innerHTML has to precede the mount, since it would wipe an
  // attached popup.
  async function shown(props: Record<string, unknown>, slot = '<div class="x__title">确认交卷</div><button class="first">继续</button>') {
    document.body.innerHTML = '<button id="opener">open</button>'
    document.getElementById('opener')!.focus()
    const w = mount(EPopup, { props: { show: false, ...props }, slots: { default: slot }, attachTo: document.body })
    await w.setProps({ show: true })
    await nextTick()
    await nextTick()
    return w
  }
  // Sent to the document, not to the panel, so the key has to work wherever the focus is.
  const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }))

  it('is a modal dialog named by its title line; the focus goes in and comes back on closing', async () => {
    const w = await shown({ mode: 'center' })
    const dialog = q('[role="dialog"]')!
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    // aria-labelledby holds an id, so the name is checked by following it to the title element in
    // the slot.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe('确认交卷')
    expect(document.activeElement).toBe(q('.first'))
    await w.setProps({ show: false })
    expect(document.activeElement).toBe(document.getElementById('opener'))
    w.unmount()
  })

  it('a title given names it', async () => {
    const w = await shown({ mode: 'center', title: '提示' })
    expect(q('[role="dialog"]')!.getAttribute('aria-label')).toBe('提示')
    w.unmount()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('Escape asks to close exactly where a tap outside would (closeOnClickOverlay %s)', async (closeOnClickOverlay, closes) => {
    const w = await shown({ mode: 'bottom', closeOnClickOverlay })
    escape()
    // emitted gives undefined when no close was sent, which the fallback turns into the expected
    // 0.
    expect(w.emitted('close')?.length ?? 0).toBe(closes)
    w.unmount()
    // An unmounted popup lets go of the focus it held.
    expect(document.activeElement).toBe(document.getElementById('opener'))
  })
})
