import { safeDecode } from '@/platform/router'
import { mediaUrl } from '@/utils/questionText'

export interface VideoItem {
  title: string
  /** The video's address, only a web or file-host one. */
  video: string
  image: string
  raw: Record<string, unknown>
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * The video notice handed over in the query. The router has decoded the query once; a sender that encoded
 * it twice is decoded once more. No record, or no playable address in it, is no item.
 */
export function readVideoItem(query: unknown): VideoItem | null {
  if (typeof query !== 'string' || !query) return null
  const raw = parseObject(query) ?? parseObject(safeDecode(query))
  if (!raw) return null
  const video = mediaUrl(raw.video)
  if (!video) return null
  return { title: String(raw.title ?? ''), video, image: mediaUrl(raw.image) ?? '', raw }
}

/** The maker's shared-video web page for one video. */
export function videoShareLink(shareHost: string, item: Pick<VideoItem, 'video' | 'image'>): string {
  return `${shareHost}/#/pages/index/shiping?url=${encodeURIComponent(item.video)}&image=${encodeURIComponent(item.image)}`
}

/** Who a shared path names as the sharer: a learner names their referrer, or the maker's account. */
export function sharerOf(user: { id?: unknown; level?: unknown; pid?: unknown } | null | undefined, fallback: string): string {
  if (Number(user?.level) === 1) return Number(user?.pid) ? String(user!.pid) : fallback
  return String(user?.id ?? '')
}

/** The mini-program build's share record of the video page (its home page reopens the video from it). */
export function videoShareRecord(item: VideoItem, user: { id?: unknown; level?: unknown; pid?: unknown } | null | undefined, fallback: string) {
  const q = `videoUrl=${encodeURIComponent(item.video)}&item=${encodeURIComponent(JSON.stringify(item.raw))}&scene=${encodeURIComponent(`${sharerOf(user, fallback)}-1`)}`
  return { title: item.title, path: `/pages/tabbar/index?${q}` }
}
