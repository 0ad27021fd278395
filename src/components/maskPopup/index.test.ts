/*
 * Checks that the owner alone controls the popup through `ishide`, where true means shown in spite
 * of the name. A tap on the mask merely emits `update:ishide` with false. The second test covers
 * stacking and the conversion of rpx sizes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MaskPopup from './index.vue'

describe('maskPopup', () => {
  it('shows its content only while ishide is true and asks the owner to close on a mask tap', async () => {
    const w = mount(MaskPopup, { props: { ishide: false }, slots: { default: '<p class="inner">消息</p>' } })
    expect(w.find('.inner').exists()).toBe(false)
    await w.setProps({ ishide: true })
    expect(w.find('.inner').text()).toBe('消息')
    await w.find('.mask-popup__mask').trigger('click')
    expect(w.emitted('update:ishide')).toEqual([[false]])
    // The component never hides itself: it stays until the owner clears the value.
    expect(w.find('.inner').exists()).toBe(true)
  })

  it('puts the box one layer above its mask', () => {
    const w = mount(MaskPopup, { props: { ishide: true, zindex: 1000, width: '620rpx', radius: '30rpx' } })
    expect((w.find('.mask-popup__mask').element as HTMLElement).style.zIndex).toBe('1000')
    const box = w.find('.mask-popup__box').element as HTMLElement
    // The box takes `zindex` + 1, here 1000 + 1; with an equal or lower layer the mask could cover
    // it.
    expect(box.style.zIndex).toBe('1001')
    // Read from the raw attribute, since an rpx width becomes an expression on the `--rpx`
    // variable and not a fixed length.
    expect(w.find('.mask-popup__box').attributes('style')).toContain('620 * var(--rpx')
  })
})
