import type { Directive } from 'vue'

/**
 * `v-press` makes an element drawn as a control (`role="button"`, "link", "checkbox", "radio", "tab", "switch")
 * behave as one for a keyboard: it joins the tab order where it stands in the document, and Enter or Space
 * fire its click, as they would on a `<button>`. A disabled one (`v-press="true"` or `aria-disabled="true"`)
 * leaves the tab order and ignores the keys. Radios of one `radiogroup` share a single tab stop; the arrow
 * keys move between them. They only move: choosing an answer here is final, so a radio is chosen by Enter
 * or Space and never by merely passing over it.
 *
 * An element without a role is not a control yet: it stays out of the tab order until it has one.
 *
 * Pointer behaviour is left alone: the element keeps its own click handler and nothing else listens to it.
 */

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA'])
const ARROWS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }

interface PressState {
  disabled: boolean
  /** Whether the aria-disabled on the element is ours to take away again. */
  markedDisabled: boolean
  /** A tabindex the template set itself wins over ours. */
  ownTabindex: boolean
  spaceDown: boolean
  keydown: (e: KeyboardEvent) => void
  keyup: (e: KeyboardEvent) => void
  focus: () => void
}

const states = new WeakMap<HTMLElement, PressState>()
/** The radio of a group that last had the focus: the group's tab stop when none is checked. */
const lastFocused = new WeakMap<Element, HTMLElement>()

function isDisabled(el: HTMLElement): boolean {
  return !!states.get(el)?.disabled || el.getAttribute('aria-disabled') === 'true'
}

function groupOf(el: HTMLElement): Element | null {
  return el.getAttribute('role') === 'radio' ? el.closest('[role="radiogroup"]') : null
}

function radiosOf(group: Element): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter((r) => states.has(r) && groupOf(r) === group)
}

function setTabindex(el: HTMLElement, value: number): void {
  const s = states.get(el)
  if (!s || s.ownTabindex || NATIVE.has(el.tagName)) return
  if (el.tabIndex !== value || !el.hasAttribute('tabindex')) el.tabIndex = value
}

/** One tab stop per radio group: the checked radio, else the one last focused, else the first enabled. */
function rove(group: Element): void {
  const radios = radiosOf(group)
  const enabled = radios.filter((r) => !isDisabled(r))
  const last = lastFocused.get(group)
  const stop =
    enabled.find((r) => r.getAttribute('aria-checked') === 'true') ??
    (last && enabled.includes(last) ? last : undefined) ??
    enabled[0]
  for (const r of radios) setTabindex(r, r === stop ? 0 : -1)
}

function refresh(el: HTMLElement): void {
  const s = states.get(el)
  if (!s) return
  if (s.disabled) {
    el.setAttribute('aria-disabled', 'true')
    s.markedDisabled = true
  } else if (s.markedDisabled) {
    el.removeAttribute('aria-disabled')
    s.markedDisabled = false
  }
  // An element that is a control only sometimes (a cell that is a link or not) is left alone while it is not.
  if (!el.hasAttribute('role')) {
    if (!s.ownTabindex && el.hasAttribute('tabindex')) el.removeAttribute('tabindex')
    return
  }
  const group = groupOf(el)
  if (group) rove(group)
  else setTabindex(el, isDisabled(el) ? -1 : 0)
}

function moveWithin(el: HTMLElement, step: number): void {
  const group = groupOf(el)
  if (!group) return
  const radios = radiosOf(group).filter((r) => !isDisabled(r))
  const at = radios.indexOf(el)
  if (at < 0 || radios.length < 2) return
  const next = radios[(at + step + radios.length) % radios.length]
  setTabindex(el, -1)
  setTabindex(next, 0)
  next.focus()
}

function disabledOf(value: unknown): boolean {
  return value === true
}

export const vPress: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    const state: PressState = {
      disabled: disabledOf(binding.value),
      markedDisabled: false,
      ownTabindex: el.hasAttribute('tabindex'),
      spaceDown: false,
      keydown(e) {
        if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey || !el.hasAttribute('role')) return
        if (e.key in ARROWS && groupOf(el)) {
          e.preventDefault()
          moveWithin(el, ARROWS[e.key])
          return
        }
        const link = el.getAttribute('role') === 'link'
        if (e.key === 'Enter') {
          e.preventDefault()
          if (!e.repeat && !isDisabled(el)) el.click()
        } else if (e.key === ' ' && !link) {
          // Space acts on release, as on a button; holding it down must not scroll the page either.
          e.preventDefault()
          state.spaceDown = true
        }
      },
      keyup(e) {
        if (e.key !== ' ' || !state.spaceDown) return
        state.spaceDown = false
        if (e.target === el && !isDisabled(el)) {
          e.preventDefault()
          el.click()
        }
      },
      focus() {
        const group = groupOf(el)
        if (!group) return
        lastFocused.set(group, el)
        for (const r of radiosOf(group)) setTabindex(r, r === el ? 0 : -1)
      },
    }
    states.set(el, state)
    el.addEventListener('keydown', state.keydown)
    el.addEventListener('keyup', state.keyup)
    el.addEventListener('focus', state.focus)
    refresh(el)
  },
  updated(el, binding) {
    const s = states.get(el)
    if (!s) return
    s.disabled = disabledOf(binding.value)
    refresh(el)
  },
  beforeUnmount(el) {
    const s = states.get(el)
    if (!s) return
    el.removeEventListener('keydown', s.keydown)
    el.removeEventListener('keyup', s.keyup)
    el.removeEventListener('focus', s.focus)
    states.delete(el)
  },
}
