/*
 * Mounts small components that carry `v-press` and sends them synthetic key events, then looks at
 * clicks, tab order and focus. The components are attached to the document because focus works
 * only on connected elements. They are not unmounted between tests, so lookups start from each
 * wrapper's own element rather than from the document.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPress } from './press'

/**
 * Sends a whole key press, since Enter clicks on keydown but Space only on keyup. Both events go
 * to `el` even if the keydown moved the focus elsewhere, and they bubble, so a press on a nested
 * field does reach the control's listeners.
 */
function key(el: Element, k: string, extra: KeyboardEventInit = {}) {
  el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...extra }))
  el.dispatchEvent(new KeyboardEvent('keyup', { key: k, bubbles: true, cancelable: true, ...extra }))
}

/**
 * The two ways to disable are kept apart: `disabled` is the directive's bound value, which a test
 * can change later through the returned ref, while `ariaDisabled` is an attribute the template
 * sets itself.
 */
function control(role: string, opts: { disabled?: boolean; ariaDisabled?: boolean; tabindex?: string } = {}) {
  const onClick = vi.fn()
  const disabled = ref(!!opts.disabled)
  const w = mount(
    defineComponent({
      setup: () => () =>
        withDirectives(
          h('div', { role, onClick, 'aria-disabled': opts.ariaDisabled ? 'true' : undefined, tabindex: opts.tabindex }, [h('input', { class: 'inner' })]),
          [[vPress, disabled.value]],
        ),
    }),
    { attachTo: document.body },
  )
  return { w, el: w.element as HTMLElement, onClick, disabled }
}

describe('v-press', () => {
  it.each([
    ['button', 'Enter', 1],
    ['button', ' ', 1],
    ['checkbox', ' ', 1],
    ['tab', 'Enter', 1],
    ['link', 'Enter', 1],
    // A link answers Enter alone, as an anchor does.
    ['link', ' ', 0],
    ['button', 'a', 0],
  ])('a %s pressed with %j clicks %i time(s)', (role, k, times) => {
    const { el, onClick } = control(role)
    expect(el.tabIndex).toBe(0)
    key(el, k)
    expect(onClick).toHaveBeenCalledTimes(times)
  })

  it('keeps the page from scrolling on Space and from acting on a held Enter', () => {
    const { el, onClick } = control('button')
    const down = new KeyboardEvent('keydown', { key: ' ', cancelable: true })
    // Only the keydown is sent. Space clicks on release, so the default is already prevented while
    // the click count is still zero.
    el.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(true)
    expect(onClick).not.toHaveBeenCalled()
    // A held key repeats its keydown; without the check on `repeat`, one long press of Enter would
    // click many times.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true, cancelable: true }))
    expect(onClick).not.toHaveBeenCalled()
  })

  it('leaves keys typed into a field inside it alone', () => {
    const { el, onClick } = control('button')
    // The event bubbles up with the input as its target, and the directive acts only when the
    // target is the control itself.
    key(el.querySelector('.inner')!, 'Enter')
    key(el.querySelector('.inner')!, ' ')
    expect(onClick).not.toHaveBeenCalled()
  })

  it.each([
    ['bound disabled', { disabled: true }],
    ['aria-disabled', { ariaDisabled: true }],
  ])('a %s one leaves the tab order and does nothing', (_name, opts) => {
    const { el, onClick } = control('button', opts)
    expect(el.tabIndex).toBe(-1)
    // In the bound case the directive wrote this attribute; in the other it was there from the
    // template.
    expect(el.getAttribute('aria-disabled')).toBe('true')
    key(el, 'Enter')
    key(el, ' ')
    expect(onClick).not.toHaveBeenCalled()
  })

  it('follows a disabled state that changes', async () => {
    const { el, onClick, disabled } = control('button', { disabled: true })
    disabled.value = false
    // The directive sees the new value in its `updated` hook, which runs only after Vue has
    // rendered again.
    await nextTick()
    expect(el.tabIndex).toBe(0)
    // The directive takes the attribute away because it had set it itself.
    expect(el.hasAttribute('aria-disabled')).toBe(false)
    key(el, 'Enter')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('keeps a tabindex the template set', () => {
    // A tabindex present at mount is treated as the template's own and is not overwritten, even on
    // an enabled control.
    expect(control('button', { tabindex: '-1' }).el.tabIndex).toBe(-1)
  })

  it('joins the tab order in document order, without positive tabindex', () => {
    const w = mount(
      defineComponent({
        setup: () => () =>
          h('div', [
            withDirectives(h('span', { role: 'button', id: 'a' }), [[vPress]]),
            h('button', { id: 'b' }),
            withDirectives(h('img', { role: 'button', id: 'c', alt: 'x' }), [[vPress]]),
          ]),
      }),
      { attachTo: document.body },
    )
    // The query returns elements in document order, and the plain button counts too, as its
    // `tabIndex` is 0 without an attribute.
    const order = Array.from((w.element as HTMLElement).querySelectorAll<HTMLElement>('[id]')).filter((e) => e.tabIndex === 0)
    expect(order.map((e) => e.id)).toEqual(['a', 'b', 'c'])
  })

  describe('in a radio group', () => {
    // Clicking a radio only records its id in `picked`. The checked one changes only when a test
    // sets `current`, so choosing and checking can be tested apart.
    function group(checked: string | null) {
      const picked = vi.fn()
      const current = ref(checked)
      const w = mount(
        defineComponent({
          setup: () => () =>
            h(
              'div',
              { role: 'radiogroup' },
              ['A', 'B', 'C'].map((id) =>
                withDirectives(h('div', { role: 'radio', id, 'aria-checked': String(current.value === id), onClick: () => picked(id) }), [[vPress]]),
              ),
            ),
        }),
        { attachTo: document.body },
      )
      // Ids A, B and C repeat in each group mounted so far, so the search stays inside this
      // wrapper.
      const radio = (id: string) => (w.element as HTMLElement).querySelector<HTMLElement>(`#${id}`)!
      const stops = () => ['A', 'B', 'C'].filter((id) => radio(id).tabIndex === 0)
      return { w, radio, stops, picked, current }
    }

    it.each([
      [null, ['A']],
      ['B', ['B']],
    ])('with %s checked has its one tab stop at %j', (checked, stops) => {
      // With none checked and none focused yet, the first enabled radio takes the stop.
      expect(group(checked).stops()).toEqual(stops)
    })

    // The ends wrap round: up from A gives (0 - 1 + 3) % 3 = 2, which is C, and down from C gives
    // (2 + 1 + 3) % 3 = 0, which is A.
    it.each([
      ['A', 'ArrowDown', 'B'],
      ['A', 'ArrowRight', 'B'],
      ['A', 'ArrowUp', 'C'],
      ['C', 'ArrowDown', 'A'],
      ['B', 'ArrowLeft', 'A'],
    ])('from %s, %s moves the focus to %s without choosing', (from, k, to) => {
      const g = group(null)
      g.radio(from).focus()
      key(g.radio(from), k)
      expect(document.activeElement).toBe(g.radio(to))
      expect(g.stops()).toEqual([to])
      expect(g.picked).not.toHaveBeenCalled()
    })

    it('chooses the focused radio with Space and the tab stop follows the choice', async () => {
      const g = group(null)
      g.radio('A').focus()
      key(g.radio('A'), 'ArrowDown')
      key(g.radio('B'), ' ')
      expect(g.picked).toHaveBeenCalledWith('B')
      // B had the focus last, but a checked radio comes before the last focused one when the stop
      // is worked out.
      g.current.value = 'C'
      await nextTick()
      expect(g.stops()).toEqual(['C'])
    })
  })
})

describe('v-press on an element that is a control only sometimes', () => {
  it('stays out of the tab order and ignores keys until it has a role', async () => {
    const onClick = vi.fn()
    const role = ref<string | undefined>(undefined)
    const w = mount(defineComponent({ setup: () => () => withDirectives(h('div', { role: role.value, onClick }), [[vPress]]) }), { attachTo: document.body })
    const el = w.element as HTMLElement
    // Looks at the attribute, because a plain div reports a `tabIndex` of -1 with or without one.
    expect(el.hasAttribute('tabindex')).toBe(false)
    key(el, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
    // The key listeners were attached at mount, so gaining a role is enough to make them act.
    role.value = 'button'
    await nextTick()
    expect(el.tabIndex).toBe(0)
    key(el, 'Enter')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
