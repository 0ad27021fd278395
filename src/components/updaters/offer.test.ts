/*
 * Checks the pure decisions behind the update dialog: whether a remote version is newer, which
 * settings make up an offer, and what the button says. Replies are built by a small helper and
 * passed in with an explicit platform and build, so neither the device nor the server is asked.
 */
import { describe, expect, it } from 'vitest'
import { buildOffer, compareVersions, confirmTextFor, versionCode } from './offer'

/**
 * Wraps each value as { value } under gengxin, the shape that buildOffer reads.
 */
const g = (fields: Record<string, string>) => ({ gengxin: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, { value: v }])) })

describe('version comparison against the installed 1.9.10', () => {
  it.each([
    ['1.9.10', false],
    ['1.9.9', false],
    ['1.9', false],
    ['1.9.11', true],
    ['1.10.0', true],
    ['2.0.0', true],
    ['1.9.10.1', true],
  ])('remote %s offered: %s', (remote, offered) => {
    expect(compareVersions(remote, '1.9.10') > 0).toBe(offered)
  })

  it('keeps the number without dots for callers that read it', () => {
    expect(versionCode('1.9.10')).toBe(1910)
    expect(versionCode('1.10.0')).toBe(1100)
  })
})

describe('buildOffer', () => {
  // The three versions differ, so the version in a result tells which group of settings was read.
  const all = g({
    iosbanben: '1.9.11', iosbao: '', iosmiaoshu: '<p>ios</p>',
    androidbanben: '1.9.12', androidbao: 'https://h/app.apk', androidmiaoshu: '<p>android</p>',
    oldxiazai: '1.9.13', oldaddd: 'https://h/app.wgt',
  })

  it.each([
    ['ios', 'X', { version: '1.9.11', url: '', device: 'ios', is_wgt: 0, content: '<p>ios</p>' }],
    ['android', 'OLD', { version: '1.9.13', url: 'https://h/app.wgt', device: 'android', is_wgt: 1, content: '<p>android</p>' }],
    ['android', 'NEW', { version: '1.9.12', url: 'https://h/app.apk', device: 'android', is_wgt: 0, content: '<p>android</p>' }],
  ])('%s build %s', (platform, appId, want) => {
    // The old build takes version and address from its own fields but shares the Android text. Its
    // address does not end in "apk", hence is_wgt 1.
    expect(buildOffer(all, { platform, appId, oldAppId: 'OLD' })).toMatchObject(want)
  })

  it('an iOS resource package installs in place; without one the button leads to the store', () => {
    const withPkg = buildOffer(g({ iosbanben: '2.0.0', iosbao: 'https://h/a.wgt' }), { platform: 'ios', appId: 'X' })!
    expect(withPkg.is_wgt).toBe(1)
    expect(confirmTextFor(withPkg)).toBe('立即升级')
    const store = buildOffer(g({ iosbanben: '2.0.0', iosbao: '' }), { platform: 'ios', appId: 'X' })!
    expect(confirmTextFor(store)).toBe('点击后将跳转应用市场')
  })

  // The last case has a package but no version, which reads as empty text and ends the offer.
  it.each([[null], [{}], [{ gengxin: 'x' }], [g({ androidbao: 'https://h/a.apk' })]])('no offer from %j', (data) => {
    expect(buildOffer(data, { platform: 'android', appId: 'NEW', oldAppId: 'OLD' })).toBeNull()
  })
})
