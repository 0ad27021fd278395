/*
 * Drives the location, picture and video wrappers through fake platform services and checks what
 * the user is shown when the platform fails. A test installs a service and, where it matters, a
 * permission state, calls the wrapper, then reads the toast and the open modals from the shared
 * `uiState`. Answering a modal through its `resolve` makes the wrapper open the settings or store
 * the time of the decline. That stored time decides how the next refusal is reported.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { installLocationService } from '@/platform/location'
import { installImageChooser, installVideoChooser } from '@/platform/media'
import { installPermissionService, type PermissionState } from '@/platform/permission'
import { installSystemInfo } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { getLocationWithPermission, chooseImageWithPermission, chooseVideoWithPermission } from './permision'

const openSettings = vi.fn()
function permission(state: PermissionState) {
  installPermissionService({ state: async () => state, openAppSettings: openSettings })
}
/**
 * Code 22 leads the wrapper into its refusal branch; the GPS test below uses 2 to stay out of it.
 */
const refused = () => installLocationService(async () => Promise.reject({ errCode: 22, code: 22, errMsg: 'getLocation:fail permission denied' }))
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets the wrapper's
 * pending steps run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// `uiState` and the spy are shared by all tests, so both are reset here; otherwise a modal or a
// call count from one test would show up in the next. Android is the default platform, and tests
// that need iOS install it over this.
beforeEach(() => {
  uiState.toast = null
  uiState.modals = []
  openSettings.mockReset()
  installSystemInfo({ platform: 'android' })
})
afterEach(() => {
  installLocationService(null)
  installPermissionService(null)
  installImageChooser(null)
  installVideoChooser(null)
  installSystemInfo(null)
})

describe('location with permission', () => {
  it('resolves with the position', async () => {
    installLocationService(async () => ({ latitude: 1, longitude: 2, accuracy: 3, altitude: 0, speed: 0 }))
    await expect(getLocationWithPermission({ type: 'wgs84' })).resolves.toMatchObject({ latitude: 1, longitude: 2 })
  })

  it('a refusal with no declined prompt asks to open the settings; cancel keeps the time, confirm opens them', async () => {
    refused()
    permission(0)
    // The wrapper does not wait for the modal's answer: it rejects while the prompt is still open,
    // which is why the answer can be given afterwards.
    await expect(getLocationWithPermission()).rejects.toMatchObject({ errCode: 22 })
    expect(uiState.modals.map((m) => m.content)).toEqual(['当前应用的定位权限已被拒绝,是否前往开启？'])
    uiState.modals[0]!.resolve({ confirm: false, cancel: true })
    await flush()
    expect(Number(getStorageSync('app-get-location-prmission-time'))).toBeGreaterThan(Date.now() - 1000)
    // Within 172.8 s: the toast instead of the prompt.
    await expect(getLocationWithPermission()).rejects.toBeTruthy()
    expect(uiState.modals).toHaveLength(0)
    expect(uiState.toast).toMatchObject({ title: '当前应用的定位权限已被拒绝', position: 'bottom', duration: 2000 })
    // Past the pause the prompt comes again; confirm opens the settings.
    setStorageSync('app-get-location-prmission-time', Date.now() - 172801)
    // An age of 172801 ms is just past the pause; the comparison is inclusive, so 172800 would
    // still give the toast.
    await expect(getLocationWithPermission()).rejects.toBeTruthy()
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await flush()
    expect(openSettings).toHaveBeenCalledTimes(1)
  })

  // The two states are matched strictly and per platform: 1 counts only off iOS, false only on
  // iOS. Either one rethrows the error before a prompt or toast is considered.
  it.each([
    ['android', 1],
    ['ios', false],
  ] as const)('%s with state %s rejects quietly', async (platform, state) => {
    installSystemInfo({ platform })
    refused()
    permission(state)
    await expect(getLocationWithPermission()).rejects.toBeTruthy()
    expect(uiState.modals).toHaveLength(0)
    expect(uiState.toast).toBeNull()
  })

  it('another failure says to check the GPS', async () => {
    // No permission state is installed, because any code but the refusal is rethrown before the
    // state is looked up.
    installLocationService(async () => Promise.reject({ errCode: 2, code: 2, errMsg: 'getLocation:fail' }))
    await expect(getLocationWithPermission()).rejects.toMatchObject({ errCode: 2 })
    expect(uiState.toast?.title).toBe('获取定位失败，请检查是否已开启GPS')
  })
})

describe('pictures with permission', () => {
  it('resolves with the chosen pictures', async () => {
    installImageChooser(async () => ({ errMsg: 'chooseImage:ok', tempFilePaths: ['blob:a'], tempFiles: [] }))
    await expect(chooseImageWithPermission({ count: 1 })).resolves.toMatchObject({ tempFilePaths: ['blob:a'] })
  })

  // Code 11 means the camera permission and any other code the album. On iOS the text ignores the
  // state, so even true reads as not authorised; on Android, -1 matches neither 1 nor 0 and falls
  // through to the permanent refusal.
  it.each([
    [11, 'camera', 'android', 0, '相机权限未获得授权'],
    [0, 'photoLibrary', 'android', -1, '读取相册权限被永久拒绝'],
    [0, 'photoLibrary', 'android', 1, '读取相册权限已获得授权'],
    [11, 'camera', 'ios', true, '相机权限未获得授权'],
  ] as const)('code %i after a recent decline of %s (%s, state %s) tells "%s" and never settles', async (code, name, platform, state, text) => {
    installSystemInfo({ platform })
    permission(state)
    setStorageSync(`app-get-${name}-prmission-time`, Date.now() - 1000)
    installImageChooser(async () => Promise.reject({ errMsg: 'chooseImage:fail', code }))
    const settled = vi.fn()
    // The same spy takes both outcomes, so it stays uncalled only while the promise is pending.
    chooseImageWithPermission().then(settled, settled)
    await flush()
    await flush()
    expect(uiState.toast).toMatchObject({ title: text, position: 'bottom', duration: 2000 })
    expect(settled).not.toHaveBeenCalled()
  })

  // The picture wrapper has no modal at all: the stored decline alone decides whether a toast
  // appears.
  it('without a recent decline a failure shows nothing', async () => {
    permission(0)
    installImageChooser(async () => Promise.reject({ errMsg: 'chooseImage:fail cancel', code: 0 }))
    void chooseImageWithPermission()
    await flush()
    await flush()
    expect(uiState.toast).toBeNull()
  })
})

describe('videos with permission', () => {
  // The default message must not contain "cancel", since the wrapper looks for that word first and
  // would return before any prompt.
  const refuse = (code: number, errMsg = 'chooseVideo:fail') => installVideoChooser(async () => Promise.reject({ errMsg, code }))
  const choose = () => {
    const settled = vi.fn()
    chooseVideoWithPermission().then(settled, settled)
    return settled
  }

  it.each([
    [11, 'camera', 'ios', 1, '相机权限未获得授权'],
    [11, 'camera', 'android', 0, '相机权限未获得授权'],
    [3, 'photoLibrary', 'android', 1, '读取相册权限已获得授权'],
    [3, 'photoLibrary', 'android', -1, '读取相册权限被永久拒绝'],
  ] as const)('code %i (%s on %s, state %s): the prompt "%s,是否前往开启？"; cancel stores the time, then the bottom toast', async (code, name, platform, state, text) => {
    installSystemInfo({ platform })
    permission(state)
    refuse(code)
    const settled = choose()
    await flush()
    await flush()
    expect(uiState.modals.map((m) => m.content)).toEqual([`${text},是否前往开启？`])
    uiState.modals[0]!.resolve({ confirm: false, cancel: true })
    await flush()
    expect(Number(getStorageSync(`app-get-${name}-prmission-time`))).toBeGreaterThan(Date.now() - 1000)
    // Emptied so that the later check sees only what the second choice opens; that choice reads
    // the time stored by the first.
    uiState.modals = []
    choose()
    await flush()
    await flush()
    expect(uiState.modals).toEqual([])
    expect(uiState.toast).toMatchObject({ title: text, position: 'bottom', duration: 2000 })
    expect(settled).not.toHaveBeenCalled()
  })

  it('past the pause the prompt comes back and confirm opens the settings; a dismissed chooser shows nothing', async () => {
    permission(0)
    setStorageSync('app-get-camera-prmission-time', Date.now() - 172801)
    refuse(11)
    choose()
    await flush()
    await flush()
    uiState.modals[0]!.resolve({ confirm: true, cancel: false })
    await flush()
    expect(openSettings).toHaveBeenCalledTimes(1)
    uiState.modals = []
    // Without the early return for "cancel", code 0 would end in an album prompt or toast, so both
    // are checked.
    refuse(0, 'chooseVideo:fail cancel')
    choose()
    await flush()
    await flush()
    expect(uiState.modals).toEqual([])
    expect(uiState.toast).toBeNull()
  })
})
