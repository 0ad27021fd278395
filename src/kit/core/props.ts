import type { PropType } from 'vue'
import { deepClone } from './utils'

/** Marks a type given through the kit's own wrapper (unwrapped by the builder). */
export const KIT_TYPE = Symbol('kitType')
export interface KitTypeWrapper {
  [KIT_TYPE]: PropType<unknown>
}
export function kitType(t: PropType<unknown>): KitTypeWrapper {
  return { [KIT_TYPE]: t }
}

export interface PropEntry {
  type?: PropType<unknown> | KitTypeWrapper | null
  values?: readonly unknown[]
  required?: unknown
  default?: unknown
  validator?: (value: unknown) => boolean
}

export interface PropDeclaration {
  type?: PropType<unknown> | null
  required?: boolean
  default?: unknown
  validator?: (value: unknown) => boolean
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return Object.prototype.toString.call(v) === '[object Object]'
}

function json(v: unknown): string {
  try {
    const s = JSON.stringify(v)
    return s === undefined ? String(v) : s
  } catch {
    return String(v)
  }
}

/** The warning written when a value is not among the allowed ones. */
export function validationWarning(name: string | undefined, allowed: readonly unknown[], value: unknown): string {
  const distinct: string[] = []
  for (const a of allowed) {
    const j = json(a)
    if (!distinct.includes(j)) distinct.push(j)
  }
  const forProp = name ? ` for prop "${name}"` : ''
  return `Invalid prop: validation failed${forProp}. Expected one of [${distinct.join(', ')}], got value ${json(value)}.`
}

/** One property declaration from a compact entry (a bare type passes through unchanged). */
export function buildProp(entry: unknown, name?: string): unknown {
  if (!isRecord(entry)) return entry
  const e = entry as PropEntry
  const out: PropDeclaration = {}
  let type = e.type
  if (type && typeof type === 'object' && KIT_TYPE in (type as object)) type = (type as KitTypeWrapper)[KIT_TYPE]
  if ('type' in e) out.type = type as PropType<unknown> | null
  out.required = e.required === true
  const hasDefault = 'default' in e
  if (e.values || e.validator) {
    out.validator = (value: unknown) => {
      let ok = false
      const allowed: unknown[] = []
      if (e.values) {
        allowed.push(...e.values)
        if (hasDefault) allowed.push(e.default)
        ok = allowed.some((a) => a === value)
      }
      if (!ok && e.validator) ok = e.validator(value) === true
      if (!ok && allowed.length) console.warn(validationWarning(name, allowed, value))
      return ok
    }
  }
  if (hasDefault) {
    const d = e.default
    // Records and lists get a fresh copy for every instance; functions are defaults of a Function type.
    out.default = d !== null && typeof d === 'object' ? () => deepClone(d) : d
  }
  return out
}

/** The table with every entry passed through the builder, keys in the same order. */
export function normalizeProps<T extends Record<string, unknown>>(table: T): Record<keyof T, PropDeclaration> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(table)) out[k] = buildProp(v, k)
  return out as Record<keyof T, PropDeclaration>
}
