import { defineStore } from 'pinia'
import { ref } from 'vue'
import { settings } from '@/settings'
import { request as httpRequest } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getLocationWithPermission } from '@/utils/permision'
import { STORAGE_KEYS } from '@/utils/lib/keys'

/** The reverse-geocoding address for a position (the key is a setting and never written to the console). */
export function geocoderUrl(latitude: number, longitude: number): string {
  const base = settings.mapServiceUrl
  const q = `location=${encodeURIComponent(`${latitude},${longitude}`)}&key=${encodeURIComponent(settings.mapKey)}&get_poi=1`
  return `${base}${base.includes('?') ? '&' : '?'}${q}`
}

export const useLocalStore = defineStore('localInfo', () => {
  const kept = getStorageSync<string>(STORAGE_KEYS.local)
  const local = ref<string>(typeof kept === 'string' ? kept : '')

  /** Finds the city the phone is in; nothing changes when the position or the city cannot be had. */
  async function getLocal(): Promise<void> {
    let pos
    try {
      pos = await getLocationWithPermission({ type: 'wgs84', geocode: true })
    } catch (e) {
      console.log('[local] no position', (e as { errMsg?: string })?.errMsg ?? '')
      return
    }
    try {
      const res = await httpRequest<{ result?: { address_component?: { city?: unknown } } }>({ url: geocoderUrl(pos.latitude, pos.longitude), method: 'GET', timeout: 15000 })
      const city = res.statusCode === 200 ? res.data?.result?.address_component?.city : undefined
      if (typeof city === 'string' && city) {
        local.value = city
        setStorageSync(STORAGE_KEYS.local, city)
      }
    } catch (e) {
      console.log('[local] reverse geocoding failed', (e as { errMsg?: string })?.errMsg ?? '')
    }
  }

  /** Forgets the city in memory (the logout sequence wipes storage itself). */
  function init(): void {
    local.value = ''
  }

  return { local, getLocal, init }
})
