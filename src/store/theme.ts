import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/lib/keys'

/** Theme codes of the question screens: 0 eye care, 1 night, 2 day (the default). */
export type ThemeCode = 0 | 1 | 2

export const THEME_NAMES: Record<ThemeCode, string> = { 0: '护眼模式', 1: '夜间模式', 2: '日间模式' }

const DAY_GRADIENT = 'linear-gradient(to bottom, #B1CAFA, #EFF5FA)'

/** The style variables of each theme, in the order the question screens' styles read them. */
const VARIABLES: Record<ThemeCode, [string, string][]> = {
  2: [
    ['--card-bg', '#fff'],
    ['--bg', DAY_GRADIENT],
    ['--tab-bg', DAY_GRADIENT],
    ['--content-color', '#313131'],
    ['--tab-font-color', '#DFDFDF'],
    ['--font-color', '#313131'],
    ['--border', '#3F7CFF'],
    ['--handle-bg', '#fff'],
    ['--options-border', 'none'],
    ['--options-box-shadow', '#E7EBF2'],
    ['--bottom-bar', '#EEEEEE'],
    ['--card-background', 'linear-gradient(180deg, #EDF5FF 0%, #FFFFFF 100%)'],
    ['--bottom-bg', 'linear-gradient(to bottom, #B1CAFA, #fff)'],
    ['--options-bg', '#fff'],
    ['--line', '50rpx'],
  ],
  1: [
    ['--card-bg', '#111111'],
    ['--bg', '#111111'],
    ['--tab-bg', '#111'],
    ['--content-color', '#989898'],
    ['--tab-font-color', '#313131'],
    ['--font-color', '#DFDFDF'],
    ['--border', '#DFDFDF'],
    ['--handle-bg', '#202020'],
    ['--options-border', '2rpx solid #CDCDCD'],
    ['--options-box-shadow', '#000'],
    ['--bottom-bar', '#2A2A2A'],
    ['--card-background', '#2A2A2A'],
    ['--bottom-bg', '#111111'],
    ['--options-bg', '#111'],
    ['--line', '46rpx'],
  ],
  0: [
    ['--card-bg', '#E8F1F8'],
    ['--bg', '#E8F1F8'],
    ['--tab-bg', '#E8F1F8'],
    ['--content-color', '#313131'],
    ['--tab-font-color', '#DFDFDF'],
    ['--font-color', '#313131'],
    ['--border', '#484848'],
    ['--handle-bg', '#E8F1F8'],
    ['--options-border', 'none'],
    ['--options-box-shadow', '#E7EBF2'],
    ['--bottom-bar', '#EEEEEE'],
    ['--card-background', '#E8F1F8'],
    ['--bottom-bg', '#E8F1F8'],
    ['--options-bg', '#fff'],
    ['--line', '46rpx'],
  ],
}

/**
 * Lengths in rpx are written as the app's styles write them: "calc(N * var(--rpx))", since a style text
 * put on an element does not pass through the style build.
 */
function cssValue(v: string): string {
  return v.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

function styleText(code: ThemeCode): string {
  return VARIABLES[code].map(([k, v]) => `${k}: ${cssValue(v)};`).join(' ')
}

/** The style text of each theme code, for the root element of a question screen. */
export const themeStyle: Readonly<Record<ThemeCode, string>> = Object.freeze({ 0: styleText(0), 1: styleText(1), 2: styleText(2) })

/** The raw value of one variable of a theme (as the table gives it). */
export function themeVariable(code: ThemeCode, name: string): string | undefined {
  return VARIABLES[code]?.find(([k]) => k === name)?.[1]
}

/** The style text of a code, the day theme for a code the table lacks. */
export function styleOf(code: unknown): string {
  const c = Number(code)
  return c === 0 || c === 1 || c === 2 ? themeStyle[c] : themeStyle[2]
}

export const useThemeStore = defineStore('theme', () => {
  const kept = getStorageSync<string>(STORAGE_KEYS.theme)
  const themeName = ref<string>(typeof kept === 'string' && kept ? kept : 'light')

  function changeTheme(name: string): void {
    themeName.value = name
    setStorageSync(STORAGE_KEYS.theme, name)
  }

  return { themeStyle, themeName, changeTheme }
})
