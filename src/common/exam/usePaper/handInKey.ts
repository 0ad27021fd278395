import { settings } from '@/settings'
import type { HandInKey, TopicAnswer } from '@/store/topic'

// A post of the answer record whose reply never came may still have been filed: its retry carries the same
// key, so the server files it once and answers the first result again.

/** A fresh key: random, so two attempts (on this phone or another) never share one. */
export function newHandInKey(): string {
  const c = globalThis.crypto
  if (typeof c?.randomUUID === 'function') return c.randomUUID()
  const bytes = c.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The key the next post of the record goes with: the earlier attempt's while it still covers answers the
 * record holds, else a new one covering all of them. Without a server field every post is the whole record.
 */
export function keyFor(record: TopicAnswer, field: string = settings.handInKeyField): { key: HandInKey; fresh: boolean } {
  const kept = record.handInKey
  if (field && kept && typeof kept.id === 'string' && kept.id && Number.isInteger(kept.count) && kept.count > 0 && kept.count <= record.timu_id.length) {
    return { key: kept, fresh: false }
  }
  return { key: { id: newHandInKey(), count: record.timu_id.length }, fresh: true }
}

/** The record without its key: what stays once the post that carried it went through. */
export function withoutKey(record: TopicAnswer): TopicAnswer {
  const { handInKey: _sent, ...rest } = record
  return rest
}

/** The first `count` answers of the record, as the server takes them. */
export function postedPart(record: TopicAnswer, count: number): Pick<TopicAnswer, 'sj_id' | 'timu_id' | 'huida_AnswerTrue' | 'long_time'> {
  return {
    sj_id: record.sj_id,
    timu_id: record.timu_id.slice(0, count),
    huida_AnswerTrue: record.huida_AnswerTrue.slice(0, count),
    long_time: record.long_time.slice(0, count),
  }
}

/** The body of the post: the answers, and the key in the server's own field (none when switched off). */
export function postBody(part: ReturnType<typeof postedPart>, key: HandInKey, field: string = settings.handInKeyField): Record<string, unknown> {
  return field ? { ...part, [field]: key.id } : { ...part }
}
