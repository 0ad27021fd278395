/*
 * Checks that the button renders an empty block as high as the bottom safe-area inset, with 0
 * giving 0px. The system info is installed before mounting and is global, so it is taken away
 * after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { installSystemInfo } from '@/platform/system'
import IosButton from './index.vue'

afterEach(() => installSystemInfo(null))

describe('ios-button', () => {
  it.each([
    [0, '0px'],
    [34, '34px'],
  ])('a bottom inset of %i px gives a block %s high', (bottom, height) => {
    installSystemInfo({ safeAreaInsets: { top: 0, bottom, left: 0, right: 0 } })
    const w = mount(IosButton)
    expect((w.element as HTMLElement).style.height).toBe(height)
    expect(w.text()).toBe('')
  })
})
