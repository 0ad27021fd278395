import mitt from 'mitt'
import { getCurrentInstance, inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'

/**
 * The events of one paper: which ids the card shows (`idList`), the end of the paper (`lastSend`), a bank that
 * lacks the paper's rows (`swiperList`) and the skill view's bottom flag (`noBottom`). They travel on the
 * question page that owns the paper, never on the app-wide bus, so a page opened over another (contrast
 * questions over a practice) is never heard by the one beneath, which stays mounted.
 */
export type ExamEvents = {
  idList: [number | string, number | string, number | string]
  lastSend: boolean
  swiperList: boolean
  noBottom: boolean | undefined
}
export type ExamEventName = keyof ExamEvents

export interface ExamChannel {
  emit<K extends ExamEventName>(name: K, payload: ExamEvents[K]): void
  /** Listens until the calling component unmounts (or until the returned function is called). */
  on<K extends ExamEventName>(name: K, handler: (payload: ExamEvents[K]) => void): () => void
}

function withUnmount(off: () => void): () => void {
  if (getCurrentInstance()) onBeforeUnmount(off)
  return off
}

/** A channel of its own, for one paper. */
export function createExamChannel(): ExamChannel {
  const bus = mitt<ExamEvents>()
  return {
    emit: (name, payload) => bus.emit(name, payload),
    on(name, handler) {
      bus.on(name, handler)
      return withUnmount(() => bus.off(name, handler))
    },
  }
}

export const EXAM_CHANNEL: InjectionKey<ExamChannel> = Symbol('examChannel')

/** Makes the paper's channel the one of everything drawn inside the calling component. */
export function provideExamChannel(channel: ExamChannel): void {
  if (getCurrentInstance()) provide(EXAM_CHANNEL, channel)
}

/**
 * The channel of the question page this component is drawn in. A card or bar drawn outside any question page
 * talks to a channel of its own, which no other paper hears.
 */
export function useExamChannel(): ExamChannel {
  return (getCurrentInstance() ? inject(EXAM_CHANNEL, null) : null) ?? createExamChannel()
}
