import { tempFile } from './media'

/**
 * Sharing to the messaging app: a picture or a link, to a chat or to the timeline (a link also to QQ). The web build uses the
 * browser's share sheet where it can take the file (or the link); elsewhere the share fails as
 * "unavailable", which is the failure path every share button already has.
 */
export type ShareTarget = 'chat' | 'timeline' | 'qq'

export interface ShareFailure {
  errMsg: string
  /** Set when the platform gives one (an error code of the messaging app). */
  errCode?: number
}

export interface LinkShare {
  target: ShareTarget
  url: string
  title: string
  text: string
  /** Address of the thumbnail picture; the browser's share sheet has no place for it. */
  image?: string
}

export interface ShareService {
  /** Shares the local picture at `filePath`; rejects a ShareFailure. */
  shareImage(opts: { target: ShareTarget; filePath: string }): Promise<void>
  /** Shares a web link (with a thumbnail picture where the messaging app shows one); rejects a ShareFailure. */
  shareLink(opts: LinkShare): Promise<void>
}

type WebShareNavigator = Navigator & { canShare?: (data: ShareData) => boolean; share?: (data: ShareData) => Promise<void> }

function webShare(): WebShareNavigator | null {
  const nav = typeof navigator !== 'undefined' ? (navigator as WebShareNavigator) : null
  return nav && typeof nav.share === 'function' ? nav : null
}

const unavailable = (what: string): ShareFailure => ({ errMsg: `${what}:fail unavailable` })

const browserShare: ShareService = {
  async shareImage({ filePath }) {
    const nav = webShare()
    const blob = filePath ? tempFile(filePath) : undefined
    if (!nav || !blob || typeof File === 'undefined') throw unavailable('shareImage')
    const file = new File([blob], `poster.${blob.type === 'image/jpeg' ? 'jpg' : 'png'}`, { type: blob.type || 'image/png' })
    if (typeof nav.canShare !== 'function' || !nav.canShare({ files: [file] })) throw unavailable('shareImage')
    try {
      await nav.share!({ files: [file] })
    } catch (e) {
      throw { errMsg: `shareImage:fail ${(e as Error)?.name ?? ''}`.trim() } satisfies ShareFailure
    }
  },
  async shareLink({ url, title, text }) {
    const nav = webShare()
    const data: ShareData = { url, title, text }
    if (!nav || (typeof nav.canShare === 'function' && !nav.canShare(data))) throw unavailable('shareLink')
    try {
      await nav.share!(data)
    } catch (e) {
      throw { errMsg: `shareLink:fail ${(e as Error)?.name ?? ''}`.trim() } satisfies ShareFailure
    }
  },
}

let service: ShareService = browserShare

/** Tests put a scripted platform here; null brings back the web build's. */
export function installShare(s: ShareService | null): void {
  service = s ?? browserShare
}

export function shareImage(opts: { target: ShareTarget; filePath: string }): Promise<void> {
  return service.shareImage(opts)
}

export function shareLink(opts: LinkShare): Promise<void> {
  return service.shareLink(opts)
}
