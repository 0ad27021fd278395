/*
 * Holds one shared string in memory, empty at first.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useAdStore = defineStore('ad', () => {
  const ad = ref('')
  return { ad }
})
