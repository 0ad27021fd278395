import mitt from 'mitt'
import { getCurrentInstance, onBeforeUnmount } from 'vue'

/**
 * The app-wide event bus. A screen removes exactly the listener it added (never every listener of a name,
 * which would strip the page underneath), and listeners added during a component's setup go when it unmounts.
 */
export { EVENTS, type EventName, type EventPayloads } from './keys'

type Handler = (payload?: any) => void
const bus = mitt<Record<string, unknown>>()

export function emitEvent(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function onEvent(name: string, handler: Handler): () => void {
  bus.on(name, handler)
  const off = () => bus.off(name, handler)
  if (getCurrentInstance()) onBeforeUnmount(off)
  return off
}

export function onceEvent(name: string, handler: Handler): () => void {
  const wrapped: Handler = (p) => {
    off()
    handler(p)
  }
  const off = onEvent(name, wrapped)
  return off
}

export function offEvent(name: string, handler: Handler): void {
  bus.off(name, handler)
}

/** How many listeners an event has (for checks that a screen left none behind). */
export function listenerCount(name: string): number {
  return bus.all.get(name)?.length ?? 0
}

/** Tests start with no listeners. */
export function clearEvents(): void {
  bus.all.clear()
}
