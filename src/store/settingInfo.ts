import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/lib/keys'
import type { ThemeCode } from './theme'

/** The learner's practice settings. */
export interface PracticeSetting {
  /** Right and wrong sounds in the male recordings. */
  male: boolean
  /** Voice explanation in the female recording. */
  female: boolean
  /** Open the voice explanation after a wrong answer. */
  auto: boolean
  /** Go on to the next question after a right answer. */
  next: boolean
  /** Play the right and wrong sounds. */
  tip: boolean
  /** Font size index 0-5 (see the code tables). */
  fontSize: number
  theme: ThemeCode
}

export function defaultSetting(): PracticeSetting {
  return { male: false, female: true, auto: true, next: true, tip: true, fontSize: 2, theme: 2 }
}

export const useSettingStore = defineStore('settingInfo', () => {
  const kept = getStorageSync<Partial<PracticeSetting>>(STORAGE_KEYS.setting)
  // A record kept by an older version may lack a field: the default fills it.
  const setting = ref<PracticeSetting>(kept && typeof kept === 'object' ? { ...defaultSetting(), ...kept } : defaultSetting())

  function setSetting(record: PracticeSetting): void {
    setting.value = record
    setStorageSync(STORAGE_KEYS.setting, record)
  }

  /** Back to the defaults in memory only (the logout sequence wipes storage itself). */
  function init(): void {
    setting.value = defaultSetting()
  }

  return { setting, setSetting, init }
})
