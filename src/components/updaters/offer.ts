import { settings } from '@/settings'
import { getSystemInfoSync } from '@/platform/system'
import { request, type Reply } from '@/utils/lib/request'
import { api } from '@/utils/lib/api'

/** What the update dialog offers: the newest version and where its package is. */
export interface UpdateOffer {
  /** The newest version as dotted text ("1.10.0"); versions are compared by their parts. */
  version: string
  /** The same version with its dots removed, as the server's older clients read it. */
  version_code: number
  url: string
  content: string
  device: 'ios' | 'android'
  /** 1: a resource package installed in place, then a restart; 0: a full package or the store. */
  is_wgt: 0 | 1
}

/** The dotted text without its dots, read as a number ("1.9.10" → 1910). */
export function versionCode(dotted: string): number {
  const n = Number(String(dotted).replace(/\./g, ''))
  return Number.isFinite(n) ? n : 0
}

/**
 * Compares two dotted versions part by part as numbers: 1.10.0 is newer than 1.9.10, which the numbers
 * without dots (1100 against 1910) would get wrong. Missing parts count as 0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).trim().split('.')
  const pb = String(b).trim().split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

function field(gengxin: Record<string, unknown>, name: string): string {
  const v = (gengxin[name] as { value?: unknown } | undefined)?.value
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The offer of a remote configuration reply's `data`, for this platform and build; null when the reply
 * has no update settings or names no version.
 */
export function buildOffer(data: unknown, ctx: { platform?: string; appId?: string; oldAppId?: string } = {}): UpdateOffer | null {
  const gengxin = (data as { gengxin?: unknown } | null)?.gengxin
  if (!gengxin || typeof gengxin !== 'object') return null
  const g = gengxin as Record<string, unknown>
  const info = ctx.platform && ctx.appId ? null : getSystemInfoSync()
  const platform = ctx.platform ?? info!.platform
  const appId = ctx.appId ?? info!.appId
  const oldAppId = ctx.oldAppId ?? settings.oldPlatformAppId
  let version: string
  let url: string
  let content: string
  if (platform === 'ios') {
    version = field(g, 'iosbanben')
    url = field(g, 'iosbao')
    content = field(g, 'iosmiaoshu')
  } else if (appId === oldAppId) {
    version = field(g, 'oldxiazai')
    url = field(g, 'oldaddd')
    content = field(g, 'androidmiaoshu')
  } else {
    version = field(g, 'androidbanben')
    url = field(g, 'androidbao')
    content = field(g, 'androidmiaoshu')
  }
  if (!version.trim()) return null
  const ios = platform === 'ios'
  const isWgt: 0 | 1 = ios ? (url ? 1 : 0) : url.slice(-3) === 'apk' ? 0 : 1
  return { version: version.trim(), version_code: versionCode(version), url, content, device: ios ? 'ios' : 'android', is_wgt: isWgt }
}

/** The dialog's button: iOS without a resource package goes to the store. */
export function confirmTextFor(offer: UpdateOffer): string {
  return offer.device === 'ios' && !offer.url ? '点击后将跳转应用市场' : '立即升级'
}

/** Asks the remote configuration for an offer; null when the server gave none. */
export async function fetchUpdateOffer(ctx: { oldAppId?: string } = {}): Promise<UpdateOffer | null> {
  let res: Reply | undefined
  try {
    res = await request(api.service, {})
  } catch {
    return null
  }
  if (res?.code !== 200) return null
  return buildOffer(res.data, ctx)
}
