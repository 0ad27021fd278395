import { settings } from '@/settings'
import { request as httpRequest, uploadFile, type HttpFailure } from '@/platform/http'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { clearStorageKeepingDevice, getSystemInfoSync } from '@/platform/system'
import { writeLaunchDefaults } from './launchDefaults'
import { showToast, hideLoading } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import type { ApiEntry, ReplyOf } from './api'

export const requestConfig = {
  xhr: { url: [{ baseUrl: settings.apiBaseUrl }], timeOut: 15000, portStatr: true },
  file: { size: 20 },
  toast: { duration: 1500 },
  showModal: { confirmColor: '#E54E48', cancelColor: '#000000' },
} as const

export interface Reply<T = unknown> {
  code: number
  message?: string
  data: T
}

const CONTENT_TYPES: Record<number, string> = {
  1: 'application/json;charset=utf-8',
  2: 'application/x-www-form-urlencoded',
  3: 'application/from',
}

/** The app's short native message. */
export function toastApp(text: unknown): void {
  void showToast({ title: text === undefined || text === null ? '' : String(text), icon: 'none', duration: 2000 })
}

function longToast(text: string): void {
  void showToast({ title: text, icon: 'none', duration: 3000 })
}

// Whoever keeps the signed-in user in memory forgets it here too when the server says the login is gone.
const authLostHandlers = new Set<() => void>()
export function onAuthLost(fn: () => void): () => void {
  authLostHandlers.add(fn)
  return () => authLostHandlers.delete(fn)
}

let redirectingToLogin = false

function handleCode(body: unknown): void {
  const code = body && typeof body === 'object' ? (body as Reply).code : undefined
  const message = body && typeof body === 'object' ? (body as Reply).message : undefined
  switch (code) {
    case 200:
      return
    case -102:
      clearStorageKeepingDevice()
      // What start-up writes, so the screens after the wipe find their records as after a launch.
      writeLaunchDefaults()
      return
    case -200:
      removeStorageSync('userInfo')
      removeStorageSync('token')
      for (const fn of authLostHandlers) fn()
      if (!redirectingToLogin) {
        redirectingToLogin = true
        // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
        reLaunch({ url: '/pages/public/appLogin' })
          .catch(() => {})
          .finally(() => {
            redirectingToLogin = false
          })
      }
      return
    case -501:
    default:
      toastApp(message ?? '')
  }
}

// Reads on their way, by everything that makes them the same call: the same call again takes that reply
// instead of asking a second time. While the app starts (its parts ask some things from several places, a
// little apart), a reply is also taken for READ_REUSE_MS after it came. Any call that may change something
// forgets them all.
const READ_REUSE_MS = 1000
const recentReads = new Map<string, { reply: Promise<unknown>; settledAt?: number }>()
let starting = false

/** From start-up until `endStartup`, the reads just answered are shared too. */
export function beginStartup(): void {
  starting = true
}
export function endStartup(): void {
  starting = false
}

function recentRead(key: string): Promise<unknown> | undefined {
  const hit = recentReads.get(key)
  if (!hit) return undefined
  if (hit.settledAt === undefined || (starting && Date.now() - hit.settledAt < READ_REUSE_MS)) return hit.reply
  recentReads.delete(key)
  return undefined
}

/** Each caller gets a reply of its own: one caller changing what it got cannot change another's. */
function ownCopy<R>(reply: R): R {
  try {
    return structuredClone(reply)
  } catch {
    return reply
  }
}

/**
 * Every API call. Resolves with the reply body whenever the server answered (whatever its status or code),
 * after showing the common failure messages; rejects when a login is needed and none is stored, or when
 * the transfer failed. A call that only reads (`read` in the table), made again while the same one (same
 * address, body, method and login) is on its way (or, during start-up, has just been answered), shares that
 * one's reply (and its messages are shown once).
 */
export function request<E extends ApiEntry>(
  entry: E,
  data: Record<string, unknown> | unknown[] = {},
  method = 'POST',
  responseType: 'text' | 'arraybuffer' = 'text',
  baseIndex = 0,
  contentKind = 1,
): Promise<Reply<ReplyOf<E>>> {
  type T = ReplyOf<E>
  const token = String(getStorageSync('token') ?? '')
  if (entry.auth && !token) return Promise.reject({ code: -200 })
  if (!entry.read) {
    recentReads.clear()
    return send<T>(entry, data, method, responseType, baseIndex, contentKind, token)
  }
  let key: string
  try {
    key = JSON.stringify([entry.url, method.toUpperCase(), data, responseType, baseIndex, contentKind, token])
  } catch {
    // A body that cannot be written out cannot be compared either: it goes out on its own.
    return send<T>(entry, data, method, responseType, baseIndex, contentKind, token)
  }
  let shared = recentRead(key) as Promise<Reply<T>> | undefined
  if (!shared) {
    const reply = send<T>(entry, data, method, responseType, baseIndex, contentKind, token)
    const record: { reply: Promise<unknown>; settledAt?: number } = { reply }
    recentReads.set(key, record)
    reply.then(
      () => (record.settledAt = Date.now()),
      // A failed transfer is shared only by the calls made while it was on its way.
      () => recentReads.get(key) === record && recentReads.delete(key),
    )
    shared = reply
  }
  return shared.then(ownCopy, (failure: unknown) => Promise.reject(ownCopy(failure)))
}

function send<T>(
  entry: ApiEntry,
  data: Record<string, unknown> | unknown[],
  method: string,
  responseType: 'text' | 'arraybuffer',
  baseIndex: number,
  contentKind: number,
  token: string,
): Promise<Reply<T>> {
  const platform = getSystemInfoSync().platform
  const base = requestConfig.xhr.url[baseIndex] ?? requestConfig.xhr.url[0]
  const header = {
    'Content-Type': CONTENT_TYPES[contentKind] ?? '',
    token,
    duankou: 2,
    jixing: platform === 'ios' ? 4 : 3,
    appsource: 1,
  }
  let pending
  try {
    pending = httpRequest({
      url: `${base.baseUrl}/${entry.url}`,
      method: method.toUpperCase(),
      data,
      header,
      responseType,
      timeout: requestConfig.xhr.timeOut,
    })
  } catch (e) {
    hideLoading()
    toastApp('请求异常')
    return Promise.reject(e)
  }
  return pending.then(
    (res) => {
      if (res.statusCode === 500) {
        // The caller's overlay would otherwise stay on screen for good.
        hideLoading()
        longToast(typeof res.data === 'string' ? res.data : res.data ? JSON.stringify(res.data) : '')
        return res.data as Reply<T>
      }
      hideLoading()
      handleCode(res.data)
      if (res.statusCode === 502) longToast('502 Bad Gateway')
      return res.data as Reply<T>
    },
    (failure: HttpFailure) => {
      hideLoading()
      const msg = String(failure?.errMsg ?? '')
      if (msg.includes('fail')) longToast('网络请求状态异常...')
      else if (msg.includes('timeout')) toastApp('请求超时')
      else if (msg.includes('abort')) toastApp('请检查网络连接')
      throw failure
    },
  )
}

export interface PageLoadResult<T> {
  loadStatus: boolean
  list: T[]
  pageNo: number
}

/** Merges one fetched page into the list on screen, in place, so the list view keeps its rows. */
export function pageLoad<T>(list: T[], rows: T[] | null | undefined, pageNo = 1, pageSize = 10, replace = true): PageLoadResult<T> {
  const got = Array.isArray(rows) ? rows : []
  if (got.length === 0 && replace) return { loadStatus: false, list, pageNo }
  let loadStatus = false
  if (list.length === 0 || list.length < pageSize) {
    if (!(list.length === got.length && replace)) list.splice(0, list.length, ...got)
  } else {
    const r = list.length % pageSize
    if (r === 0) {
      list.push(...got)
      loadStatus = true
    } else if (r < got.length) {
      list.push(...got.slice(r))
      loadStatus = true
    }
  }
  return { loadStatus, list, pageNo: got.length === pageSize ? pageNo + 1 : pageNo }
}

export interface UploadOptions {
  file: Blob
  fileName?: string
  /** Avatar, profile and proof-video uploads send the login with the file. */
  withToken?: boolean
  /** 1: the host adds a watermark; 0: none. */
  isShuiyin?: 0 | 1
}

export interface UploadResult {
  /** Path on the file host, beginning with "/". */
  path: string
  /** Full address on the file host. */
  url: string
}

/**
 * Puts one picture or video on the upload host. A reply that is not JSON or has no `data.url` is a failure
 * for the caller, never an address ending in "undefined".
 */
export async function uploadImage(opts: UploadOptions): Promise<UploadResult> {
  const header: Record<string, string> = {}
  if (opts.withToken) {
    header['content-type'] = 'multipart/form-data'
    header.token = String(getStorageSync('token') ?? '')
  }
  const formData: Record<string, number> = {}
  if (opts.isShuiyin !== undefined) formData.is_shuiyin = opts.isShuiyin
  const res = await uploadFile({
    url: `${settings.uploadHostUrl}/system/uploadImage`,
    file: opts.file,
    fileName: opts.fileName,
    name: 'image',
    header,
    formData,
  })
  let parsed: unknown
  try {
    parsed = JSON.parse(res.data)
  } catch {
    throw { errMsg: 'uploadFile:fail reply is not JSON' }
  }
  const reply = parsed as { code?: unknown; message?: unknown; data?: { url?: unknown } } | null
  // A refusal is no address to keep, whatever else the reply carries; its message says why.
  if (reply && reply.code !== undefined && Number(reply.code) !== 200) {
    throw { errMsg: 'uploadFile:fail refused', message: typeof reply.message === 'string' ? reply.message : '' }
  }
  const path = reply?.data?.url
  if (typeof path !== 'string' || !path) throw { errMsg: 'uploadFile:fail no file address in reply' }
  return { path, url: `${settings.imgBaseUrl}${path.startsWith('/') ? '' : '/'}${path}` }
}

/** What to tell the user of a failed upload: the upload host's own message when it refused, else `fallback`. */
export function uploadFailText(e: unknown, fallback: string): string {
  const m = (e as { errMsg?: unknown; message?: unknown } | null)?.errMsg === 'uploadFile:fail refused' ? (e as { message?: unknown }).message : ''
  return typeof m === 'string' && m ? m : fallback
}

/** Tests reset the one-relaunch guard and forget the recent reads. */
export function resetRequestState(): void {
  redirectingToLogin = false
  recentReads.clear()
  starting = false
}
