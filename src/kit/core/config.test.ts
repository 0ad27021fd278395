/*
 * Checks how declared defaults and app overrides merge into the shared kitConfig, and how
 * useKitProps lays a control's own props over that section. The configuration lives at module
 * level and is not reset between tests, so the tests use different section names or build on what
 * an earlier one declared.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { defineKitDefaults, kitConfig, setKitOverrides, useKitProps } from './config'
import { kitOverrides } from '../overrides'

describe('kit defaults and overrides', () => {
  it('a partial override keeps the other defaults of its section', () => {
    defineKitDefaults('tabsProbe', { lineColor: '#3c9cff', lineWidth: 20, scrollable: true, itemStyle: { height: '44px' } })
    setKitOverrides({ tabsProbe: { lineColor: '#0075D0', itemStyle: { height: '100rpx' } } })
    // The merge is one level deep: lineWidth and scrollable survive, but itemStyle is replaced as
    // a whole object, so a default key inside it would be lost if the override did not repeat it.
    expect(kitConfig.tabsProbe).toEqual({ lineColor: '#0075D0', lineWidth: 20, scrollable: true, itemStyle: { height: '100rpx' } })
  })

  it('keeps override sections that no control declares, and applies overrides given before the defaults', () => {
    // Replaces the earlier overrides entirely; tabsProbe falls back to its defaults.
    setKitOverrides(kitOverrides(0))
    expect(kitConfig.form).toEqual({ requiredPosition: 'right' })
    defineKitDefaults('switch', { activeColor: '#2979ff', size: 25 })
    expect(kitConfig.switch).toEqual({ activeColor: '#0075D0', size: 25 })
  })
})

describe('props merge', () => {
  // Runs while the tests are being collected, so the section exists before the first of them
  // mounts Probe.
  defineKitDefaults('probe', { show: true, mode: 'center', round: 4, extra: 'x' })
  // Vue turns an absent Boolean prop into false unless it has a default. The null default on show
  // lets the section's value through, while plain has none and shows the difference.
  const Probe = defineComponent({
    props: {
      show: { type: Boolean, default: null },
      plain: { type: Boolean },
      mode: { type: String, default: null },
      round: { type: [Number, String], default: undefined },
    },
    setup(props) {
      const p = useKitProps('probe', props)
      return () => h('i', JSON.stringify(p.value))
    },
  })
  const read = (w: { text(): string }) => JSON.parse(w.text()) as Record<string, unknown>

  it.each([
    ['nothing passed: the section applies; extra section keys are kept', {}, { show: true, mode: 'center', round: 4, extra: 'x', plain: false }],
    ['false counts as given', { show: false }, { show: false }],
    ['null means not given', { mode: null }, { mode: 'center' }],
    ['a given value wins', { mode: 'bottom', round: 0 }, { mode: 'bottom', round: 0 }],
  ])('%s', (_t, props, expected) => {
    const w = mount(Probe, { props: props as never })
    expect(read(w)).toMatchObject(expected)
  })

  it('a boolean without the null default reads false whatever the section says', () => {
    // Adds plain to the existing probe section without dropping its other keys. The absent prop
    // arrives as false, which counts as given and beats the section's true.
    defineKitDefaults('probe', { plain: true })
    const w = mount(Probe)
    expect(read(w).plain).toBe(false)
  })

  it('is live: changed props and a changed section show at the next render', async () => {
    const props = reactive<{ mode?: string }>({})
    const w = mount(defineComponent({ setup: () => () => h(Probe, props) }))
    props.mode = 'top'
    await nextTick()
    expect(read(w).mode).toBe('top')
    // Writes into the reactive section directly, without a rebuild, to show that the computed
    // props follow the section itself.
    kitConfig.probe!.round = 9
    await nextTick()
    expect(read(w).round).toBe(9)
  })
})
