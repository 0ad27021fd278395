import { mediaUrl } from '@/utils/questionText'

/** One picture card of the deck notice, with its sound when it has one. */
export interface AudioCard {
  id: unknown
  imageSrc: string
  audioSrc: string
  /** Set while this card's sound is the one playing, as far as the page knows. */
  isPlay: boolean
}

/** The first-frame picture the file host answers for a video address. */
export function posterOf(video: unknown): string {
  return typeof video === 'string' && video ? `${video}?vframe/jpg/offset/0` : ''
}

/**
 * The cards of the deck notice: its body with the paragraph tags taken out, read as a JSON list. Anything
 * else (an object, plain text, broken JSON) is no deck, and the page shows its fallback picture instead.
 * Card addresses are taken only when they are web or file-host addresses.
 */
export function parseDeck(content: unknown): AudioCard[] | null {
  const text = String(content ?? '').replace(/<\/?p>/g, '')
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  return parsed.map((raw, i) => {
    const item = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
    return {
      id: item.id ?? i,
      imageSrc: mediaUrl(item.imageSrc) ?? '',
      audioSrc: mediaUrl(item.audioSrc) ?? '',
      isPlay: false,
    }
  })
}

/** The list's load-more footer shows once it holds more than six rows. */
export const showsFooter = (rows: number): boolean => rows > 6

/** A view count in tens of thousands, as the lists show it ("1.23"). */
export const tenThousands = (n: unknown): string => (Number(n) / 10000 || 0).toFixed(2)

/**
 * Whether a full-screen change of the lesson player locks the page back to portrait: on leaving full
 * screen ("vertical") on a phone.
 */
export function locksPortrait(direction: string, platform: string): boolean {
  return direction === 'vertical' && (platform === 'android' || platform === 'ios')
}
