/*
 * Checks how compact prop entries become full declarations. Whole tables go through
 * normalizeProps, single entries through buildProp, and the resulting validator and default are
 * then called directly, with no component mounted. Cases about warnings replace console.warn with
 * a silent spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildProp, kitType, normalizeProps, type PropDeclaration } from './props'

// Takes the console.warn spy off again, so that one case's calls can't count in the next case's
// assertions.
afterEach(() => vi.restoreAllMocks())

describe('props normaliser', () => {
  it('keeps bare types, unwraps the kit type marker and keeps the order', () => {
    // Only a literal true makes a prop required, so the 1 on c comes out as false. Its null
    // default must survive as a value, not be wrapped in a factory.
    const t = normalizeProps({ a: String, b: { type: kitType(Number), default: 1 }, c: { type: Boolean, default: null, required: 1 } })
    expect(Object.keys(t)).toEqual(['a', 'b', 'c'])
    expect(t.a).toBe(String)
    expect(t.b).toMatchObject({ type: Number, required: false, default: 1 })
    expect(t.c).toMatchObject({ type: Boolean, required: false, default: null })
  })

  it('accepts the default among the values without a warning, and warns listing all three for a fourth', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = buildProp({ type: String, values: ['dot', 'line'], default: 'none' }, 'mode') as PropDeclaration
    expect(p.validator!('none')).toBe(true)
    expect(p.validator!('dot')).toBe(true)
    expect(warn).not.toHaveBeenCalled()
    expect(p.validator!('bar')).toBe(false)
    expect(warn).toHaveBeenCalledWith('Invalid prop: validation failed for prop "mode". Expected one of ["dot", "line", "none"], got value "bar".')
  })

  it('lets the validator decide when the value is not listed; no warning without a list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = buildProp({ validator: (v: unknown) => typeof v === 'number' }) as PropDeclaration
    expect([p.validator!(3), p.validator!('x')]).toEqual([true, false])
    expect(warn).not.toHaveBeenCalled()
  })

  it('gives every instance its own copy of a record default', () => {
    const p = buildProp({ type: Object, default: { a: 1 } }) as PropDeclaration
    // An object default is turned into a function that clones on every call, hence equal contents
    // but different references.
    const f = p.default as () => { a: number }
    expect(f()).toEqual({ a: 1 })
    expect(f()).not.toBe(f())
  })
})
