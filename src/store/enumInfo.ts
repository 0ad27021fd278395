import { defineStore } from 'pinia'
import { kmText, carType, careful, newRules, sanli, tabIndex, zg, fontSize } from '@/utils/lib/codeTables'

// The code tables live beside the utilities that read them; the store hands the same tables to screens.
export * from '@/utils/lib/codeTables'

export const useEnumStore = defineStore('enumInfo', () => ({ kmText, carType, careful, newRules, sanli, tabIndex, zg, fontSize }))
