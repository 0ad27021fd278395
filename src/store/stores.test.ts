/*
 * Checks the small stores against storage, with the HTTP transport and the location service
 * replaced where a test needs them. A store reads storage when it is first used under the active
 * pinia, so tests write the keys before that first use. Making a fresh pinia later in a test acts
 * as an app restart: memory is lost and storage stays.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { installLocationService } from '@/platform/location'
import { settings } from '@/settings'
import { useThemeStore, themeStyle, themeVariable } from './theme'
import { useSettingStore } from './settingInfo'
import { useTopicStore } from './topic'
import { useLocalStore } from './local'
import { useCustomTabbarStore } from './customTabbar'
import { useAdStore } from './ad'

/**
 * A new pinia holds no store instances, so the next `use…Store()` call runs the store's setup
 * again and rereads storage.
 */
const fresh = () => setActivePinia(createPinia())
beforeEach(fresh)
afterEach(() => {
  installHttpTransport(null)
  installLocationService(null)
  vi.restoreAllMocks()
})

describe('small stores', () => {
  it('first start with empty storage gives the defaults', () => {
    expect(useSettingStore().setting).toEqual({ male: false, female: true, auto: true, next: true, tip: true, fontSize: 2, theme: 2 })
    expect(useThemeStore().themeName).toBe('light')
    expect(useLocalStore().local).toBe('')
    expect(useTopicStore().topic_answer).toEqual({ sj_id: 0, timu_id: [], huida_AnswerTrue: [], long_time: [] })
    expect(useTopicStore().topic).toEqual([])
    expect(useCustomTabbarStore().appCustomTabbarIndex).toBe('exam')
    expect(useAdStore().ad).toBe('')
  })

  // These are raw table values, so lengths still carry rpx; only the style texts convert them.
  it.each([
    [1, '--options-bg', '#111'],
    [0, '--font-color', '#313131'],
    [0, '--bottom-bar', '#EEEEEE'],
    [2, '--line', '50rpx'],
    [1, '--options-border', '2rpx solid #CDCDCD'],
  ] as const)('theme %i: %s is %s', (code, name, value) => {
    expect(themeVariable(code, name)).toBe(value)
  })

  it('style texts are ready for an element: rpx become the app length unit', () => {
    expect(themeStyle[1]).toContain('--options-bg: #111;')
    expect(themeStyle[2]).toContain('--line: calc(50 * var(--rpx));')
    // The pattern looks for a digit directly before "rpx", so the `--rpx` inside `var(--rpx)` does
    // not match.
    expect(themeStyle[2]).not.toMatch(/\drpx/)
  })

  it('each store reads its key once when made and writes it on every change', () => {
    setStorageSync('setting', { male: true, female: false, auto: false, next: false, tip: false, fontSize: 4, theme: 1 })
    setStorageSync('theme', 'dark')
    setStorageSync('local', '上海市')
    setStorageSync('topic', [1, 2])
    const s = useSettingStore()
    expect(s.setting.theme).toBe(1)
    expect(useThemeStore().themeName).toBe('dark')
    expect(useLocalStore().local).toBe('上海市')
    expect(useTopicStore().topic).toEqual([1, 2])
    // Written behind the store's back: the store took its copy when it was made, so its theme
    // stays 1.
    setStorageSync('setting', { theme: 0 })
    expect(s.setting.theme).toBe(1)
    // The spread starts from the record in memory, so the save puts theme 1 back over the 0 just
    // stored, along with font size 0.
    s.setSetting({ ...s.setting, fontSize: 0 })
    expect(getStorageSync('setting')).toMatchObject({ fontSize: 0, theme: 1 })
    useThemeStore().changeTheme('light')
    expect(getStorageSync('theme')).toBe('light')
  })

  it('init of the settings resets memory only, so a restart brings the stored record back', () => {
    const s = useSettingStore()
    s.setSetting({ ...s.setting, theme: 0 })
    // Memory goes back to the default theme 2 while storage keeps 0; the store made after
    // `fresh()` then shows 0 again.
    s.init()
    expect(s.setting.theme).toBe(2)
    fresh()
    expect(useSettingStore().setting.theme).toBe(0)
  })

  it('setTopicAnswer stores exactly the record; initAnswer leaves an empty record with its lists', () => {
    const t = useTopicStore()
    const rec = { sj_id: 8, timu_id: [1, 2, 3, 4, 5], huida_AnswerTrue: [['1'], ['2'], ['1', '3'], ['4'], ['1']], long_time: [1, 2, 3, 4, 5] }
    t.setTopicAnswer(rec)
    expect(getStorageSync('answer')).toEqual(rec)
    t.initAnswer()
    expect(t.topic_answer.timu_id.length).toBe(0)
    expect(t.topic_answer).toEqual({ sj_id: 0, timu_id: [], huida_AnswerTrue: [], long_time: [] })
    // The cleared key reads as an empty string, while memory holds a full record whose lists
    // screens can use at once.
    expect(getStorageSync('answer')).toBe('')
  })

  it('a kept answer record without its lists comes back with empty ones', () => {
    // An empty object is a record with every field missing, so both the id and the three lists
    // have to come from the defaults.
    setStorageSync('answer', {})
    expect(useTopicStore().topic_answer).toEqual({ sj_id: 0, timu_id: [], huida_AnswerTrue: [], long_time: [] })
  })

  it('getLocal asks the reverse-geocoding service and keeps the city', async () => {
    const seen: HttpRequestOptions[] = []
    installLocationService(async () => ({ latitude: 31.2, longitude: 121.5, accuracy: 1, altitude: 0, speed: 0 }))
    // The comma expression records the request first and then yields the reply, which keeps the
    // stub to one expression.
    installHttpTransport(async (o) => (seen.push(o), { statusCode: 200, data: { status: 0, result: { address_component: { city: '上海市' } } }, header: {} }))
    const l = useLocalStore()
    await l.getLocal()
    expect(seen[0]!.method).toBe('GET')
    // The comma between latitude and longitude is encoded as %2C. The "?" is expected because the
    // service address has no query of its own; with one, the parameters would be joined by "&".
    expect(seen[0]!.url).toBe(`${settings.mapServiceUrl}?location=31.2%2C121.5&key=${encodeURIComponent(settings.mapKey)}&get_poi=1`)
    expect([l.local, getStorageSync('local')]).toEqual(['上海市', '上海市'])
  })

  // The two cases take different paths: the first reply has status 200 but no `result`, so the
  // city comes out undefined; the second rejects and is caught inside `getLocal`, so the awaited
  // call still resolves.
  it.each([
    ['a reply without a city', async () => ({ statusCode: 200, data: { status: 311 }, header: {} })],
    ['a failed call', async () => Promise.reject({ errMsg: 'request:fail' })],
  ])('getLocal: %s leaves the city', async (_n, transport) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Stored before the store is made, so the city starts as 北京市 and an unwanted reset to empty
    // would show.
    setStorageSync('local', '北京市')
    installLocationService(async () => ({ latitude: 31.2, longitude: 121.5, accuracy: 1, altitude: 0, speed: 0 }))
    installHttpTransport(transport as never)
    const l = useLocalStore()
    await l.getLocal()
    expect(l.local).toBe('北京市')
  })
})
