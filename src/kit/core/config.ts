import { computed, reactive, type ComputedRef } from 'vue'

/**
 * The kit's configuration: one section per control. Each control's folder declares its own defaults with
 * `defineKitDefaults`; the app's overrides given at install are merged into the sections key by key.
 */
export const kitConfig: Record<string, Record<string, unknown>> = reactive({})
let overrides: Record<string, Record<string, unknown>> = {}

function merge(section: string): void {
  kitConfig[section] = { ...(kitConfig[section] ?? {}), ...(overrides[section] ?? {}) }
}

export function defineKitDefaults<T extends Record<string, unknown>>(section: string, defaults: T): T {
  kitConfig[section] = { ...defaults, ...(kitConfig[section] ?? {}) }
  merge(section)
  return defaults
}

export function setKitOverrides(o: Record<string, Record<string, unknown>>): void {
  overrides = o
  for (const s of Object.keys(o)) merge(s)
}

/**
 * The live props of a control: a passed value counts unless it is absent or null (booleans default to null
 * so that the section applies); everything else comes from the control's section.
 */
export function useKitProps<P extends Record<string, unknown>>(section: string, props: P): ComputedRef<P> {
  return computed(() => {
    const sec = kitConfig[section] ?? {}
    const out: Record<string, unknown> = { ...sec }
    for (const [k, v] of Object.entries(props)) if (v !== undefined && v !== null) out[k] = v
    return out as P
  })
}
