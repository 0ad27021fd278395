/*
 * Checks that the theme hook takes its first style from the stored setting and writes a change
 * back without losing the other fields, and pins chosen rows of the three class-id tables.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { themeStyle } from '@/store/theme'
import { useTheme } from './useTheme'
import { bankClassIds, practiceClassIds, categoryTypeIds } from './classIds'

beforeEach(() => setActivePinia(createPinia()))

describe('useTheme', () => {
  it('starts from the stored theme code and switches to night', () => {
    // Stored before useTheme() runs, because the hook works out its first style at the call.
    setStorageSync('setting', { male: false, female: true, auto: true, next: true, tip: true, fontSize: 2, theme: 0 })
    const t = useTheme()
    expect(t.style.value).toBe(themeStyle[0])
    t.theme(1)
    expect(t.style.value).toBe(themeStyle[1])
    // fontSize stays 2 because theme() spreads the current setting and replaces the code alone.
    expect(getStorageSync('setting')).toMatchObject({ theme: 1, fontSize: 2 })
    t.getSetting(true)
    expect(t.is_setting.value).toBe(true)
  })
})

describe('class-id tables', () => {
  it.each([
    [1, 224, 108, 385],
    [3, 236, 394, 389],
    [4, 241, 327, 385],
    [61, 246, 246, undefined],
    [65, 277, undefined, undefined],
    [86, 3659, 3659, undefined],
    [20, undefined, undefined, undefined],
  ])('key %i', (key, bank, practice, category) => {
    expect([bankClassIds[key], practiceClassIds[key], categoryTypeIds[key]]).toEqual([bank, practice, category])
  })
})
