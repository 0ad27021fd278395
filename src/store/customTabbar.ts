import { defineStore } from 'pinia'
import { ref } from 'vue'

/** Tabs of the home page: "exam", "mine", "helps" for learners; "home", "me" for the coach side. */
export type HomeTab = 'exam' | 'mine' | 'helps' | 'home' | 'me'

export const useCustomTabbarStore = defineStore('customTabbar', () => {
  const appCustomTabbarIndex = ref<HomeTab | string>('exam')
  function setAppCustomTabbarIndex(name: HomeTab | string): void {
    appCustomTabbarIndex.value = name
  }
  return { appCustomTabbarIndex, setAppCustomTabbarIndex }
})
