/*
 * Mounts the step row with five blank options and checks where the picture stands, which parts
 * take the active colour and which taps are reported. The two colours share no text, so looking
 * for one inside an inline style is enough to tell them apart.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Steps from './index.vue'

const five = Array.from({ length: 5 }, () => ({ title: '', desc: '' }))
const A = 'rgb(1, 2, 3)'
const D = 'rgb(9, 9, 9)'

describe('fontSizeSteps', () => {
  it('active 2: the third point is the picture with "标准"; colours up to it active; a tap on the fourth dot selects 3', async () => {
    const w = mount(Steps, { props: { options: five, active: 2, activeColor: A, deactiveColor: D } })
    const steps = w.findAll('.font-steps__step')
    expect(steps[2]!.find('.font-steps__picture').exists()).toBe(true)
    expect(steps[2]!.find('.font-steps__label').text()).toBe('标准')
    expect(w.findAll('.font-steps__picture')).toHaveLength(1)
    // The picture takes the place of a dot, so five steps leave four dots, those of steps 0, 1, 3
    // and 4. With active 2 the first two carry the active colour.
    const dots = w.findAll('.font-steps__dot').map((d) => d.attributes('style'))
    expect(dots.map((s) => s!.includes(A))).toEqual([true, true, false, false])
    const before = steps.slice(1, 3).map((s) => s.find('.font-steps__rule--before').attributes('style'))
    expect(before.every((s) => s!.includes(A))).toBe(true)
    expect(steps[3]!.find('.font-steps__rule--before').attributes('style')).toContain(D)
    await steps[3]!.find('.font-steps__dot').trigger('click')
    expect(w.emitted('selectFont')).toEqual([[3]])
    // The picture stands on the step already selected, so tapping it must add no second event.
    await steps[2]!.find('.font-steps__picture').trigger('click')
    expect(w.emitted('selectFont')).toHaveLength(1)
  })

  // Active 5 is one past the last index, 4: no step equals it, and all of them lie before it.
  it('active 5 of five: no picture, no label, everything in the active colour', () => {
    const w = mount(Steps, { props: { options: five, active: 5, activeColor: A, deactiveColor: D } })
    expect(w.find('.font-steps__picture').exists()).toBe(false)
    expect(w.find('.font-steps__label').exists()).toBe(false)
    const styled = [...w.findAll('.font-steps__dot'), ...w.findAll('.font-steps__rule')].map((e) => e.attributes('style'))
    expect(styled.every((s) => s!.includes(A))).toBe(true)
  })
})
