import mitt from 'mitt'
import { getCurrentInstance, inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'
import { emitEvent, onEvent } from '@/utils/lib/events'

/**
 * The events of one paper: which ids the card shows (`idList`), the end of the paper (`lastSend`), a bank that
 * lacks the paper's rows (`swiperList`) and the skill view's bottom flag (`noBottom`). They travel on the
 * question page that owns the paper, so a page opened over another (contrast questions over a practice) is
 * never heard by the one beneath, which stays mounted.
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

/** A channel of its own, for one question page. */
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

/**
 * The app-wide bus seen as a channel: for a card or bar drawn outside any question page (the test pages of
 * the engine, a component mounted on its own), which has no paper of its own to talk to.
 */
export const appWideChannel: ExamChannel = {
  emit: (name, payload) => emitEvent(name, payload),
  on: (name, handler) => onEvent(name, handler as (p: unknown) => void),
}

const KEY: InjectionKey<ExamChannel> = Symbol('examChannel')

/** The question page's channel: made and provided by the page that owns the paper. */
export function provideExamChannel(): ExamChannel {
  if (!getCurrentInstance()) return appWideChannel
  const channel = createExamChannel()
  provide(KEY, channel)
  return channel
}

/** The channel of the question page this component is drawn in. */
export function useExamChannel(): ExamChannel {
  return getCurrentInstance() ? inject(KEY, appWideChannel) : appWideChannel
}
