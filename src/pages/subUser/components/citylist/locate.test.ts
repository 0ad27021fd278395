/*
 * Checks `locateCity` with a scripted position and a scripted geocoder reply, both removed after
 * each test. The path runs from position to request to the city in the reply, and a break at any
 * of these points must give null instead of throwing.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { installLocationService } from '@/platform/location'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { locateCity } from './locate'

afterEach(() => {
  installLocationService(null)
  installHttpTransport(null)
})

describe('locating the city', () => {
  it('asks the geocoder with latitude first and reads the city', async () => {
    installLocationService(async () => ({ latitude: 31.23, longitude: 121.47, accuracy: 1, altitude: 0, speed: 0 }))
    const seen: HttpRequestOptions[] = []
    installHttpTransport(async (o) => (seen.push(o), { statusCode: 200, data: { status: 0, result: { address_component: { city: '上海市' } } }, header: {} }))
    expect(await locateCity()).toBe('上海市')
    expect(seen[0]!.method).toBe('GET')
    // The comma is percent-encoded in the query, so the expected pair is encoded as well.
    expect(seen[0]!.url).toContain(`location=${encodeURIComponent('31.23,121.47')}`)
    expect(seen[0]!.url).toContain('get_poi=1')
  })

  // Both replies come with HTTP status 200, so null here results from the body alone.
  it.each([
    ['no city in the reply', { status: 311, message: 'key格式错误' }],
    ['an empty city', { status: 0, result: { address_component: { city: '' } } }],
  ])('%s gives nothing', async (_name, data) => {
    installLocationService(async () => ({ latitude: 1, longitude: 2, accuracy: 1, altitude: 0, speed: 0 }))
    installHttpTransport(async () => ({ statusCode: 200, data, header: {} }))
    expect(await locateCity()).toBeNull()
  })

  it('a failed position gives nothing and asks no geocoder', async () => {
    installLocationService(async () => Promise.reject({ errCode: 2, code: 2, errMsg: 'getLocation:fail' }))
    let asked = false
    installHttpTransport(async () => ((asked = true), { statusCode: 200, data: {}, header: {} }))
    expect(await locateCity()).toBeNull()
    // Without coordinates there is nothing to ask, so the function returns before the request.
    expect(asked).toBe(false)
  })
})
