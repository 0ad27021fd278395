import type { App } from 'vue'
import { settings } from '@/settings'
import { api } from './api'
import { request, pageLoad, requestConfig, toastApp } from './request'
import * as fmt from './format'
import { navigateTo, redirectTo, reLaunch, navigateBack } from '@/platform/router'
import { showToast, showModal, type ModalOptions } from '@/platform/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, getMenuButtonBoundingClientRect, APP_ID, type SystemInfo } from '@/platform/system'
import { emitEvent } from './events'
import { DEFAULT_AVATAR } from './fileHost'
import { reportError } from '@/platform/errors'

type Params = Record<string, unknown>

/** Resolves once the page is open (or the navigation was refused). */
function open(address: string): Promise<void> {
  // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
  return navigateTo({ url: address }).then(
    () => {},
    () => {},
  )
}

function withQuery(address: string, params: Params, encode: boolean): string {
  if (!params || typeof params !== 'object' || Object.keys(params).length === 0) return address
  return `${address}?${encode ? fmt.objToUriFormat(params) : fmt.objToUri(params)}`
}

function systemInfo(): SystemInfo | null {
  try {
    return getSystemInfoSync()
  } catch {
    return null
  }
}

/** The app's `$` helpers: one object, installed as global properties and reached through `useGlobals`. */
export function createGlobals() {
  const g = {
    $api: api,
    $request: request,
    $pageLoad: pageLoad,
    $img: settings.imgBaseUrl,
    $fixed_url: settings.apiBaseUrl,
    $aUrl: settings.aUrl,
    /** 0 in the app; 1 in a mini-program build or the developer tools. */
    $getPreivew: (): 0 | 1 => 0,

    $jump(address: string, id?: unknown, mode = 1) {
      return open(mode === 1 ? address : `${address}?id=${id}`)
    },
    $goTo(address: string, params: Params = {}, mode = 1) {
      return open(withQuery(address, params, mode !== 1))
    },
    $goRedirectTo(address: string, params: Params = {}): Promise<void> {
      // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
      return redirectTo({ url: withQuery(address, params, false) }).then(
        () => {},
        () => {},
      )
    },
    $switchTab(address: string) {
      emitEvent('switchTab')
      // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
      reLaunch({ url: address }).catch(() => {})
    },
    /** Goes back after `delay` ms; resolves once the back is done (or refused). */
    $back(steps = 1, delay = 100): Promise<void> {
      // A refused back leaves the page where it is: there is nothing to tell the learner.
      return new Promise<void>((resolve) =>
        setTimeout(
          () =>
            navigateBack({ delta: steps })
              .catch(() => {})
              .then(() => resolve()),
          delay,
        ),
      )
    },
    $objToUri: fmt.objToUri,
    $objToUriFormat: fmt.objToUriFormat,

    $toastApp: toastApp,
    $toast(title: string, icon: 'none' | 'success' | 'error' | 'loading' = 'none', success?: () => void, mask = false, fail?: (e: unknown) => void) {
      showToast({ title, icon, mask, position: 'bottom', duration: requestConfig.toast.duration }).then(() => success?.(), fail)
    },
    $toastCheck<T = boolean>(title: string, result: T = false as T, success?: () => void, mask = false, fail?: (e: unknown) => void): T {
      showToast({ title, icon: 'none', mask, position: 'bottom', duration: requestConfig.toast.duration }).then(() => success?.(), fail)
      return result
    },
    $showModal(options: ModalOptions) {
      if (!options.title) options.title = '提示'
      if (!options.cancelColor) options.cancelColor = '#4D4D4D'
      return showModal(options)
    },
    $goodsAddressTipDialog(helpers?: { $request: typeof request }) {
      const req = helpers?.$request ?? request
      req(api.addresses_jiancha, {})
        .then((res) => {
          if (res?.code === 200 && res.data?.status === 0) {
            showModal({ title: String(res.data.message ?? '提示'), content: '' }).then((r) => {
              if (r.confirm) open('/pages/subLogistic/addressList')
            })
          }
        })
        // The check shows only its own dialog; a failed transfer was shown by the request layer, so only a
        // fault in the handler above is worth reporting.
        .catch((reason: unknown) => {
          if (reason instanceof Error) reportError('error', reason, 'address check')
        })
    },

    $numFixed: fmt.numFixed,
    $bankCardFilter: fmt.bankCardFilter,
    $wxMobileFilter: fmt.wxMobileFilter,
    $format: fmt.format,
    $checkId: fmt.checkId,
    $checkMobile: fmt.checkMobile,

    get $statusBarHeight(): number {
      return systemInfo()?.statusBarHeight ?? 0
    },
    get $statusH(): number {
      return systemInfo()?.statusBarHeight ?? 0
    },
    get $safeBottomHeight(): number {
      return systemInfo()?.safeAreaInsets.bottom ?? 0
    },
    get $navBarHeight(): number {
      const menu = getMenuButtonBoundingClientRect()
      const sys = systemInfo()
      if (!menu || !menu.height) return 76
      return 2 * (menu.height + 2 * (menu.top - (sys?.statusBarHeight ?? 0)))
    },
    $getSystemInfo: systemInfo,
    $getAdpid(): string {
      const id = systemInfo()?.appId ?? APP_ID
      return id === settings.oldPlatformAppId ? settings.adpids[0] : settings.adpids[1]
    },
    $getImageInfo(src: string): Promise<string> {
      return new Promise((resolve, reject) => {
        if (typeof Image === 'undefined') return reject({ errMsg: 'getImageInfo:fail no image support' })
        const img = new Image()
        img.onload = () => resolve(src)
        img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
        img.src = src
      })
    },

    $clearPreviousResults: fmt.clearPreviousResults,
    $defaultAvatar: DEFAULT_AVATAR,
    $getAppConfig: () => requestConfig,
    $param: fmt.param,
    $parse: fmt.parse,
    $setDataCache(key: string, data: unknown) {
      setStorageSync(key, { time: Date.now(), data })
    },
    $isEmpty: fmt.isEmpty,
    $stopPull() {
      setTimeout(() => {}, 500)
    },
    $mergeArray: fmt.mergeArray,
    $getTab(): false {
      // Fetching the tab shows nothing; a failed transfer was shown by the request layer.
      if (getStorageSync('token')) request(api.get_tab, {}).catch(() => {})
      return false
    },
  }
  return g
}

export type Globals = ReturnType<typeof createGlobals>

export const globals: Globals = createGlobals()

export function installGlobals(app: App): void {
  for (const key of Object.keys(globals) as (keyof Globals)[]) {
    const desc = Object.getOwnPropertyDescriptor(globals, key)!
    Object.defineProperty(app.config.globalProperties, key, desc.get ? { get: desc.get, configurable: true } : { value: desc.value, writable: true, configurable: true })
  }
}
