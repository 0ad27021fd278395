import { request as httpRequest } from '@/platform/http'
import { getLocationWithPermission } from '@/utils/permision'
import { geocoderUrl } from '@/store/local'

/**
 * The city the phone is in, from the position and the map provider's reverse geocoding; null when either
 * fails (the location wrapper has shown its own prompt).
 */
export async function locateCity(): Promise<string | null> {
  let pos
  try {
    pos = await getLocationWithPermission({ type: 'wgs84', geocode: true })
  } catch {
    return null
  }
  try {
    const res = await httpRequest<{ result?: { address_component?: { city?: unknown } } }>({ url: geocoderUrl(pos.latitude, pos.longitude), method: 'GET', timeout: 15000 })
    const city = res.statusCode === 200 ? res.data?.result?.address_component?.city : undefined
    return typeof city === 'string' && city ? city : null
  } catch {
    return null
  }
}
