import mitt from 'mitt'
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import type { EventName, EventPayloads } from './keys'

/**
 * The app-wide event bus. A screen removes exactly the listener it added (never every listener of a name,
 * which would strip the page underneath), and listeners added during a component's setup go when it unmounts.
 */
export { EVENTS, type EventName, type EventPayloads } from './keys'

/** What a listener of an event is handed: the event's payload, as its table entry says. */
export type EventHandler<K extends EventName> = (payload: EventPayloads[K]) => void
/** An event whose payload may be left out is emitted without one. */
type PayloadArgs<K extends EventName> = undefined extends EventPayloads[K] ? [payload?: EventPayloads[K]] : [payload: EventPayloads[K]]

const bus = mitt<{ [K in EventName]: EventPayloads[K] }>()

export function emitEvent<K extends EventName>(name: K, ...[payload]: PayloadArgs<K>): void {
  bus.emit(name, payload as EventPayloads[K])
}

export function onEvent<K extends EventName>(name: K, handler: EventHandler<K>): () => void {
  bus.on(name, handler)
  const off = () => bus.off(name, handler)
  if (getCurrentInstance()) onBeforeUnmount(off)
  return off
}

export function onceEvent<K extends EventName>(name: K, handler: EventHandler<K>): () => void {
  const wrapped: EventHandler<K> = (p) => {
    off()
    handler(p)
  }
  const off = onEvent(name, wrapped)
  return off
}

export function offEvent<K extends EventName>(name: K, handler: EventHandler<K>): void {
  bus.off(name, handler)
}

/** How many listeners an event has (for checks that a screen left none behind). */
export function listenerCount(name: EventName): number {
  return bus.all.get(name)?.length ?? 0
}

/** Tests start with no listeners. */
export function clearEvents(): void {
  bus.all.clear()
}
