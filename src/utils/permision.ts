import { getLocation, PERMISSION_REFUSED, type LocationOptions, type Position } from '@/platform/location'
import { chooseImage, chooseVideo, type ChooseImageOptions, type ChooseImageResult, type ChooseVideoOptions, type ChooseVideoResult } from '@/platform/media'
import { getPermissionState, openAppSettings, type PermissionName, type PermissionState } from '@/platform/permission'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showModal, showToast } from '@/platform/ui'
import { composedKeys } from '@/utils/lib/keys'

/** A declined prompt is not repeated within this many ms (172.8 s). */
export const PROMPT_PAUSE_MS = 172800

function isIos(): boolean {
  try {
    return getSystemInfoSync().platform === 'ios'
  } catch {
    return false
  }
}

function bottomToast(title: string): void {
  void showToast({ title, icon: 'none', position: 'bottom', duration: 2000 })
}

/** When the user last declined to open the settings for this permission (null: never). */
function lastDecline(name: PermissionName): number | null {
  const v = getStorageSync(composedKeys.permissionPrompt(name))
  const n = Number(v)
  return v === '' || v === null || !Number.isFinite(n) ? null : n
}

function recentlyDeclined(name: PermissionName): boolean {
  const t = lastDecline(name)
  return t !== null && Date.now() - t <= PROMPT_PAUSE_MS
}

async function stateOf(name: PermissionName): Promise<PermissionState | undefined> {
  try {
    return await getPermissionState(name)
  } catch {
    return undefined
  }
}

/** The position, with a prompt towards the settings when the phone refuses the location permission. */
export async function getLocationWithPermission(opts: LocationOptions = {}): Promise<Position> {
  try {
    return await getLocation(opts)
  } catch (err) {
    const code = Number((err as { errCode?: unknown; code?: unknown })?.errCode ?? (err as { code?: unknown })?.code)
    if (code !== PERMISSION_REFUSED) {
      bottomToast('获取定位失败，请检查是否已开启GPS')
      throw err
    }
    const state = await stateOf('location')
    const ios = isIos()
    if ((!ios && state === 1) || (ios && state === false)) throw err
    if (!recentlyDeclined('location')) {
      void showModal({ title: '提示', content: '当前应用的定位权限已被拒绝,是否前往开启？' }).then((r) => {
        if (r.confirm) openAppSettings()
        else setStorageSync(composedKeys.permissionPrompt('location'), Date.now())
      })
    } else {
      bottomToast('当前应用的定位权限已被拒绝')
    }
    throw err
  }
}

function stateText(state: PermissionState | undefined, ios: boolean): string {
  if (ios) return '未获得授权'
  if (state === 1) return '已获得授权'
  if (state === 0) return '未获得授权'
  return '被永久拒绝'
}

/**
 * Pictures from the album or the camera. A failed or cancelled choice never settles the promise, so the
 * caller goes on only with pictures in hand; within the pause after a declined prompt the user is told
 * which permission is missing.
 */
export function chooseImageWithPermission(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise((resolve) => {
    chooseImage(opts).then(resolve, async (err: { code?: unknown }) => {
      const camera = Number(err?.code) === 11
      const name: PermissionName = camera ? 'camera' : 'photoLibrary'
      const state = await stateOf(name)
      if (recentlyDeclined(name)) bottomToast(`${camera ? '相机权限' : '读取相册权限'}${stateText(state, isIos())}`)
    })
  })
}

/**
 * A video from the album or the camera. A dismissed chooser ends quietly; a refusal asks to open the
 * settings, unless the user declined that within the pause, when a bottom toast names what is missing. The
 * promise settles only with a video in hand.
 */
export function chooseVideoWithPermission(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  return new Promise((resolve) => {
    chooseVideo(opts).then(resolve, async (err: { code?: unknown; errMsg?: unknown }) => {
      if (/cancel/.test(String(err?.errMsg ?? ''))) return
      const camera = Number(err?.code) === 11
      const name: PermissionName = camera ? 'camera' : 'photoLibrary'
      const what = `${camera ? '相机权限' : '读取相册权限'}${stateText(await stateOf(name), isIos())}`
      if (recentlyDeclined(name)) {
        bottomToast(what)
        return
      }
      const r = await showModal({ title: '提示', content: `${what},是否前往开启？` })
      if (r.confirm) openAppSettings()
      else setStorageSync(composedKeys.permissionPrompt(name), Date.now())
    })
  })
}
