import { settings } from '@/settings'
import { api } from '@/utils/lib/api'
import { request } from '@/utils/lib/request'
import { downloadTempFile } from '@/platform/media'
import { ownScene, type InviteKind, type SharerRecord } from './scene'

/** The page every mini-program code opens. */
export const CODE_PAGE = 'pages/tabbar/index'

/**
 * Whether the invite parameter lists the phone number. The parameter is a list of numbers in one text;
 * only a whole entry counts, so a number that merely contains the user's (or is contained in it) does not.
 */
export function phoneListed(ini: unknown, phone: unknown): boolean {
  const own = String(phone ?? '').trim()
  if (!own) return false
  const entries = Array.isArray(ini) ? ini.map((v) => String(v)) : String(ini ?? '').split(/[\s,，;；、|]+/)
  return entries.some((e) => e.trim() === own)
}

function codeOf(res: { code?: number; data?: { erweima?: unknown } } | undefined): string {
  if (res?.code !== 200) return ''
  const v = res.data?.erweima
  return typeof v === 'string' ? v : ''
}

/** The mini-program code of a scene ("" when it was not delivered; the request layer has said why). */
export function askQrcode(scene: string): Promise<string> {
  return request(api.qrcode, { page: CODE_PAGE, id: scene }).then(codeOf, () => '')
}

/** The invitation page's code: the own id with kind 1, asked with the login. */
export function askActivityQrcode(user: SharerRecord): Promise<string> {
  return request(api.activityQrcode, { page: CODE_PAGE, id: ownScene(user, 1) }).then(codeOf, () => '')
}

export const LOGO_PATH = '/image/vuvu_logo.png'

export interface CodeUser extends SharerRecord {
  phone?: unknown
}

/**
 * Which code a business manager's picture carries: the own code only when the parameter lists the
 * manager's phone, else the logo; "" when the parameter could not be read. Other levels keep the code.
 */
export async function levelCode(user: CodeUser, code: string): Promise<string> {
  if (Number(user.level) !== 4) return code
  const res = await request(api.xtcanshuchaxun, { code: settings.inviteListParam }).catch(() => null)
  if (res?.code !== 200) return ''
  return phoneListed(res.data?.result?.ini, user.phone) ? code : `${settings.imgBaseUrl}${LOGO_PATH}`
}

/** Asks the code of the own scene and applies the level-4 rule; null when the code request failed. */
export async function posterCode(user: CodeUser, kind: InviteKind): Promise<string | null> {
  const code = await askQrcode(ownScene(user, kind))
  if (!code) return null
  return levelCode(user, code)
}

export interface ServerPoster {
  /** The address to show, known as soon as the server answers. */
  imgs: string
  /** The local file for sharing and saving: "" when the download failed. */
  file: Promise<string>
}

/**
 * The server-drawn invitation poster: the address is shown at once, the local copy follows the download.
 * Null when the server did not answer with a poster.
 */
export async function fetchServerPoster(body: Record<string, unknown>): Promise<ServerPoster | null> {
  const res = await request(api.investqrcode, body).catch(() => null)
  const imgs = res?.code === 200 && typeof res.data?.imgs === 'string' ? (res.data.imgs as string) : ''
  if (!imgs) return null
  return {
    imgs,
    file: downloadTempFile(imgs).then(
      (r) => r.tempFilePath,
      () => '',
    ),
  }
}

export { fileHostUrl } from '@/utils/lib/fileHost'
