import { api } from '@/utils/lib/api'
import { request } from '@/utils/lib/request'
import { showToast, showLoading, hideLoading } from '@/platform/ui'
import { shareImage, shareLink, type ShareFailure, type ShareTarget } from '@/platform/share'
import { saveImageToPhotosAlbum } from '@/platform/media'

/**
 * Sharing and saving a painted or downloaded picture, in the variants the pages use:
 * - full: permission check, "分享中...", the overlay closed 1000 ms after the share started whatever it gives;
 * - quiet: permission check and share, the overlay stays;
 * - direct: no permission check, "分享中..." until the share ends;
 * - completing: quiet, and at the end the platform's error text (when it has a code) and the page's loaders hidden.
 */
export type ShareVariant = 'full' | 'quiet' | 'direct' | 'completing'

export type ShareOutcome = 'no-file' | 'stopped' | 'refused' | 'shared' | 'failed'

export const NOT_READY_TEXT = '海报生成中,请稍等'

const toast = (title: string) => void showToast({ title, icon: 'none' })

/** 1 allows, as a number or as text; anything else refuses. */
export function sharePermitted(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** True when shares are allowed, false when refused ("暂无权限" shown), null when the reply was no answer. */
export async function checkSharePermission(): Promise<boolean | null> {
  const res = await request(api.sharePermissions, {}).catch(() => null)
  if (res?.code !== 200) return null
  if (sharePermitted(res.data?.share_permissions)) return true
  toast('暂无权限')
  return false
}

export interface ImageShareOptions {
  variant: ShareVariant
  target: ShareTarget
  /** The local picture; an empty path means the picture is not there yet. */
  path: string
  /** Closes the page's share overlay (full variant). */
  closeOverlay?: () => void
  /** The waiting text ("分享中..."). */
  loadingText?: string
  /** The completing variant's end: hides the page's own loading overlay. */
  finished?: () => void
}

export const FULL_CLOSE_MS = 1000

export async function shareImageAs(o: ImageShareOptions): Promise<ShareOutcome> {
  if (!o.path) {
    toast(NOT_READY_TEXT)
    return 'no-file'
  }
  if (o.variant !== 'direct') {
    const allowed = await checkSharePermission()
    if (allowed === null) return 'stopped'
    if (!allowed) return 'refused'
  }
  const waiting = o.variant === 'full' || o.variant === 'direct'
  if (waiting) showLoading({ title: o.loadingText ?? '分享中...' })
  if (o.variant === 'full') {
    setTimeout(() => {
      hideLoading()
      o.closeOverlay?.()
    }, FULL_CLOSE_MS)
  }
  let outcome: ShareOutcome
  let failure: ShareFailure | null = null
  try {
    await shareImage({ target: o.target, filePath: o.path })
    outcome = 'shared'
  } catch (e) {
    failure = (e ?? {}) as ShareFailure
    outcome = 'failed'
  }
  if (waiting) hideLoading()
  toast(outcome === 'shared' ? '分享成功' : '分享失败')
  if (o.variant === 'completing') {
    if (failure && failure.errCode !== undefined && failure.errCode !== 0) toast(String(failure.errMsg ?? ''))
    hideLoading()
    o.finished?.()
  }
  return outcome
}

export interface LinkShareOptions {
  target: ShareTarget
  url: string
  title: string
  text: string
}

/** A web link (blessings, awards), behind the same permission check. */
export async function shareLinkChecked(o: LinkShareOptions): Promise<ShareOutcome> {
  const allowed = await checkSharePermission()
  if (allowed === null) return 'stopped'
  if (!allowed) return 'refused'
  try {
    await shareLink(o)
    toast('分享成功')
    return 'shared'
  } catch {
    toast('分享失败')
    return 'failed'
  }
}

export interface SaveOptions {
  path: string
  /** After "保存成功" (the pages that close their overlay on a save). */
  saved?: () => void
  /** The failure text, when the page says one ("保存失败"); true shows the platform's own text. */
  failText?: string | true
}

export type SaveOutcome = 'no-file' | 'saved' | 'failed'

export async function saveImageAs(o: SaveOptions): Promise<SaveOutcome> {
  if (!o.path) {
    toast(NOT_READY_TEXT)
    return 'no-file'
  }
  try {
    await saveImageToPhotosAlbum({ filePath: o.path })
  } catch (e) {
    if (o.failText === true) toast(String((e as ShareFailure)?.errMsg ?? '保存失败'))
    else if (o.failText) toast(o.failText)
    return 'failed'
  }
  toast('保存成功')
  o.saved?.()
  return 'saved'
}
