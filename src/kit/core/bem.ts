/**
 * Class names of the kit: block "e-name", element "e-name__el", modifier "e-name--mod", label side
 * "e-name-label--right", state "is-state". Screens style kit elements through these names.
 */
export interface ClassHelper {
  /** The block class. */
  b: string
  /** An element class; nested elements join with "__". */
  e: (...elements: string[]) => string
  /** A modifier of the block. */
  m: (modifier: string | number) => string
  /** The block, "-", an element, "--" and a modifier (label sides: "e-checkbox-label--right"). */
  bm: (element: string, modifier: string | number) => string
  /** The state class when the value is true, nothing otherwise. */
  is: (state: string, on: unknown) => string
  /** Modifiers from the values of `keys` that have one and from each true flag of `flags`. */
  bem_m: (values: Record<string, unknown>, keys?: string[], flags?: string[]) => string[]
}

export function bem(block: string): ClassHelper {
  const b = block.startsWith('e-') ? block : `e-${block}`
  return {
    b,
    e: (...elements) => [b, ...elements].join('__'),
    m: (modifier) => `${b}--${modifier}`,
    bm: (element, modifier) => `${b}-${element}--${modifier}`,
    is: (state, on) => (on === true ? `is-${state}` : ''),
    bem_m: (values, keys = [], flags = []) => {
      const out: string[] = []
      for (const k of keys) {
        const v = values[k]
        if (v !== undefined && v !== null && v !== '') out.push(`${b}--${String(v)}`)
      }
      for (const f of flags) if (values[f] === true) out.push(`${b}--${f}`)
      return out
    },
  }
}
