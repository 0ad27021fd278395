import type { Ref } from 'vue'
import { onEvent, EVENTS } from '@/utils/lib/events'
import type { BackgroundChoice, MusicEntry } from './logic'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

interface ChosenFields {
  image?: string
  music_name?: string
  music?: string
}

/** Puts a music entry into a form's record and remembers its id. */
export function takeMusic(record: ChosenFields, musicId: Ref<unknown>, m: MusicEntry): void {
  record.music_name = text(m.name)
  record.music = text(m.url)
  musicId.value = m.id
}

/** The first entry of a `musicList` reply, when it answered with one. */
export function firstMusic(res: { code?: number; data?: { data?: unknown } } | undefined): MusicEntry | undefined {
  return res?.code === 200 && Array.isArray(res.data?.data) ? (res.data.data[0] as MusicEntry | undefined) : undefined
}

/** The library entry playing `url`, when the library answered with one: a stored record keeps its music by address only. */
export function musicOf(res: { code?: number; data?: { data?: unknown } } | undefined, url: string): MusicEntry | undefined {
  if (!url || res?.code !== 200 || !Array.isArray(res.data?.data)) return undefined
  return (res.data.data as MusicEntry[]).find((m) => text(m?.url) === url)
}

/**
 * The answers of the background and music pages to a form: set once when the form page is made, gone with
 * it. The background answer carries its picture, so no second library request can give another one.
 */
export function listenForChoices(record: ChosenFields, musicId: Ref<unknown>): void {
  onEvent(EVENTS.index, (c: BackgroundChoice) => {
    if (c && typeof c.image === 'string' && c.image) record.image = c.image
  })
  onEvent(EVENTS.mIndex, (m: MusicEntry) => {
    if (m) takeMusic(record, musicId, m)
  })
}
