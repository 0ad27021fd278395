/*
 * Checks which package addresses are accepted for a given host list, and how a store identifier is
 * escaped into a page address.
 */
import { describe, expect, it } from 'vitest'
import { isTrustedPackageUrl, storePageUrl } from './update'

describe('isTrustedPackageUrl', () => {
  // Entries match host and port together: localhost:8787 passes over http as loopback, while port
  // 9999 fails.
  const hosts = ['cdn.example.com', 'localhost:8787']
  it.each([
    ['https://cdn.example.com/app/1.10.0.wgt', true],
    ['https://CDN.example.com/app.apk', true],
    ['http://cdn.example.com/app.wgt', false],
    ['https://cdn.example.com.evil.net/app.wgt', false],
    ['https://user:pw@cdn.example.com/app.wgt', false],
    ['https://other.example.com/app.wgt', false],
    ['http://localhost:8787/files/update/a.wgt', true],
    ['http://localhost:9999/files/update/a.wgt', false],
    ['file:///sdcard/app.apk', false],
    ['javascript:alert(1)', false],
    ['/files/update/a.wgt', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isTrustedPackageUrl(url, hosts)).toBe(ok)
  })
})

describe('storePageUrl', () => {
  it('builds the store page from the store identifier', () => {
    // The space becomes %20; only the ending is matched because the base comes from settings.
    expect(storePageUrl('123 4')).toMatch(/\/id123%204$/)
  })
})
