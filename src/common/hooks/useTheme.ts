import { ref } from 'vue'
import { useSettingStore } from '@/store/settingInfo'
import { styleOf, type ThemeCode } from '@/store/theme'

/** The theme of a question screen: the style text for its root element and the settings panel flag. */
export function useTheme() {
  const settings = useSettingStore()
  const style = ref(styleOf(settings.setting.theme))
  const is_setting = ref(false)

  function getSetting(flag: boolean): void {
    is_setting.value = flag
  }

  function theme(code: ThemeCode): void {
    settings.setSetting({ ...settings.setting, theme: code })
    style.value = styleOf(code)
  }

  return { style, is_setting, getSetting, theme }
}
