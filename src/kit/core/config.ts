import { computed, reactive, type ComputedRef } from 'vue'

export type KitSection = Record<string, unknown>

/**
 * The kit's configuration: one section per control. Each control's folder declares its own defaults with
 * `defineKitDefaults`; the app's overrides given at install are merged into the sections key by key, so a
 * section that overrides only some keys keeps every other default. An override section that no control
 * declares is kept as it is and simply never read.
 */
export const kitConfig: Record<string, KitSection> = reactive({})
const declared: Record<string, KitSection> = {}
let overrides: Record<string, KitSection> = {}

function rebuild(section: string): void {
  kitConfig[section] = { ...(declared[section] ?? {}), ...(overrides[section] ?? {}) }
}

/** Declares the defaults of one section; returns them so the control can type its props against them. */
export function defineKitDefaults<T extends KitSection>(section: string, defaults: T): T {
  declared[section] = { ...(declared[section] ?? {}), ...defaults }
  rebuild(section)
  return defaults
}

/** Sets the app's overrides (once, at start-up, before any screen shows). */
export function setKitOverrides(o: Record<string, KitSection>): void {
  const before = Object.keys(overrides)
  overrides = {}
  for (const [s, v] of Object.entries(o ?? {})) overrides[s] = { ...(v ?? {}) }
  for (const s of new Set([...before, ...Object.keys(overrides)])) rebuild(s)
}

/** The section of a control as it stands now (defaults with the overrides applied). */
export function kitSection<T extends KitSection = KitSection>(section: string): T {
  return (kitConfig[section] ?? {}) as T
}

/** A value counts as given unless it is absent or null. */
export function isGiven(v: unknown): boolean {
  return v !== undefined && v !== null
}

/**
 * The live props of a control: a passed value counts unless it is absent or null (booleans default to null
 * so that the section applies); everything else comes from the control's section. The view also holds
 * section keys the control does not declare as props. It is live: a changed prop or section shows at the
 * next rendering.
 */
export function useKitProps<P extends object>(section: string, props: P): ComputedRef<P & KitSection> {
  return computed(() => {
    const sec = kitConfig[section] ?? {}
    const out: Record<string, unknown> = { ...sec }
    for (const [k, v] of Object.entries(props)) {
      if (isGiven(v)) out[k] = v
      else if (!(k in out)) out[k] = v
    }
    return out as P & KitSection
  })
}
