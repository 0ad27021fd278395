/**
 * The phone's position. Failures carry the platform's codes: 22 when the permission is refused, other
 * codes when no position can be had (no GPS, time-out).
 */
export interface LocationOptions {
  /** Coordinate system ("wgs84" or "gcj02"); the browser gives wgs84. */
  type?: string
  geocode?: boolean
  timeout?: number
}

export interface Position {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  speed: number
}

export interface LocationError {
  errCode: number
  code: number
  errMsg: string
}

export type LocationService = (opts: LocationOptions) => Promise<Position>

export const PERMISSION_REFUSED = 22

function fail(code: number, msg: string): LocationError {
  return { errCode: code, code, errMsg: `getLocation:fail ${msg}` }
}

const browserLocation: LocationService = (opts) =>
  new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return reject(fail(2, 'no location service'))
    geo.getCurrentPosition(
      (p) =>
        resolve({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          accuracy: p.coords.accuracy,
          altitude: p.coords.altitude ?? 0,
          speed: p.coords.speed ?? 0,
        }),
      (e) => reject(e.code === e.PERMISSION_DENIED ? fail(PERMISSION_REFUSED, 'permission denied') : fail(e.code === e.TIMEOUT ? 3 : 2, e.message || 'position unavailable')),
      { enableHighAccuracy: false, timeout: opts.timeout ?? 15000, maximumAge: 60000 },
    )
  })

let service: LocationService = browserLocation

/** Tests install a scripted position (null brings back the browser's). */
export function installLocationService(s: LocationService | null): void {
  service = s ?? browserLocation
}

export function getLocation(opts: LocationOptions = {}): Promise<Position> {
  return service(opts)
}
