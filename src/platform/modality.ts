import type { Directive } from 'vue'

/**
 * Modal layers (dialogs, popups, sheets): while one is up, focus lives in it, what lies behind is `inert`,
 * and when it goes the focus returns to where it was. Layers stack; the one drawn on top is the live one. Elements
 * marked `data-keep-live` are never made inert: the toast, so what it announces is still heard, and the
 * backdrops, drawn apart from their panels, so a tap on one still closes what it lies under.
 */

interface Layer {
  /** The layer's outermost element: everything outside it goes inert. */
  root: HTMLElement
  /** Where the focus goes in when nothing inside can take it. */
  panel: HTMLElement
  returnTo: HTMLElement | null
  onEscape?: () => void
}

const layers: Layer[] = []
/** Elements this module made inert (and so may wake again). */
let inerted: HTMLElement[] = []

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

function visible(el: HTMLElement): boolean {
  return el.getClientRects().length > 0
}

function firstFocusable(panel: HTMLElement): HTMLElement | null {
  for (const el of Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (visible(el) && !el.closest('[inert]')) return el
  }
  return null
}

/** How high a layer is drawn: the highest z-index on the way from its panel up to the page. */
function drawnHeight(layer: Layer): number {
  let z = 0
  for (let node: HTMLElement | null = layer.panel; node && node !== document.body; node = node.parentElement) {
    const v = Number.parseInt(getComputedStyle(node).zIndex, 10)
    if (Number.isFinite(v) && v > z) z = v
  }
  return z
}

/**
 * The live layer: the one drawn on top, the newest where two are drawn alike. A layer that opens under
 * another one already up (a notice under the questionnaire) waits its turn instead of silencing the one
 * the learner sees.
 */
function topLayer(): Layer | undefined {
  let top: Layer | undefined
  let height = -Infinity
  for (const layer of layers) {
    const h = drawnHeight(layer)
    if (h >= height) {
      top = layer
      height = h
    }
  }
  return top
}

function applyInert(): void {
  for (const el of inerted) el.inert = false
  inerted = []
  const top = topLayer()
  if (!top) return
  for (let node: HTMLElement | null = top.root; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement
    if (!parent) break
    for (const sib of Array.from(parent.children) as HTMLElement[]) {
      if (sib === node || sib.inert || sib.hasAttribute('data-keep-live') || sib.tagName === 'SCRIPT') continue
      sib.inert = true
      inerted.push(sib)
    }
  }
}

function focusInto(layer: Layer): void {
  if (layer.panel.contains(document.activeElement)) return
  const target = firstFocusable(layer.panel) ?? layer.panel
  if (target === layer.panel && !layer.panel.hasAttribute('tabindex')) layer.panel.tabIndex = -1
  target.focus({ preventScroll: true })
}

function onKeydown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return
  const top = topLayer()
  if (!top?.onEscape) return
  e.preventDefault()
  top.onEscape()
}

/**
 * Makes `root` the live modal layer and moves the focus into `panel`. Escape calls `onEscape` (give it only
 * to layers a tap outside would close). The answer ends the layer: the focus goes back where it was.
 */
export function holdFocus(root: HTMLElement, panel: HTMLElement = root, onEscape?: () => void): () => void {
  if (typeof document === 'undefined') return () => {}
  const active = document.activeElement
  const layer: Layer = { root, panel, returnTo: active instanceof HTMLElement && active !== document.body ? active : null, onEscape }
  if (!layers.length) document.addEventListener('keydown', onKeydown)
  layers.push(layer)
  applyInert()
  if (topLayer() === layer) focusInto(layer)
  let done = false
  return () => {
    if (done) return
    done = true
    const at = layers.indexOf(layer)
    const wasTop = topLayer() === layer
    if (at >= 0) layers.splice(at, 1)
    // The layer above one that goes would return into it: it returns where this one would have instead.
    const above = at >= 0 ? layers[at] : undefined
    if (above?.returnTo && layer.root.contains(above.returnTo)) above.returnTo = layer.returnTo
    applyInert()
    if (!layers.length) document.removeEventListener('keydown', onKeydown)
    if (!wasTop) return
    const next = topLayer()
    const back = layer.returnTo
    if (back && back.isConnected && visible(back) && !back.closest('[inert]')) back.focus({ preventScroll: true })
    else if (next) focusInto(next)
  }
}

/** How many modal layers are up (for tests). */
export function liveLayers(): number {
  return layers.length
}

const held = new WeakMap<HTMLElement, () => void>()

/**
 * `v-modal` holds the focus in its element for as long as it is mounted; its value, when given, is what
 * Escape does (only for layers a tap outside would close).
 */
export const vModal: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(el, binding) {
    const escape = binding.value
    held.set(el, holdFocus(el, el, escape ? () => escape() : undefined))
  },
  beforeUnmount(el) {
    held.get(el)?.()
    held.delete(el)
  },
}
