/**
 * The home page is the one real page of the learner's start screen; its tabs are components inside it.
 * The page forwards its events to the tab that shows through this bus, keyed by tab name ("exam", "mine").
 */
export interface LifecycleCallbacks {
  onShow: () => void
  onHide: () => void
  onUnload: () => void
  onReachBottom: () => void
  onPullDownRefresh: () => void
  onPageScroll: () => void
}

export type LifecycleName = keyof LifecycleCallbacks

const NAMES: LifecycleName[] = ['onShow', 'onHide', 'onUnload', 'onReachBottom', 'onPullDownRefresh', 'onPageScroll']

const nothing = () => {}

function fullSet(part: Partial<LifecycleCallbacks>): LifecycleCallbacks {
  const set = {} as LifecycleCallbacks
  for (const n of NAMES) set[n] = typeof part[n] === 'function' ? part[n]! : nothing
  return set
}

export class PageLifecycleBus {
  private registry = new Map<string, LifecycleCallbacks>()

  /** Stores the set under its key, replacing an earlier set of that key. */
  on(entry: { key: string } & Partial<LifecycleCallbacks>): void {
    const { key, ...callbacks } = entry
    this.registry.set(key, fullSet(callbacks))
  }

  off(key: string): void {
    this.registry.delete(key)
  }

  allOff(): void {
    this.registry.clear()
  }

  has(key: string): boolean {
    return this.registry.has(key)
  }

  private call(key: string, name: LifecycleName): void {
    const set = this.registry.get(key)
    if (!set) return
    try {
      set[name]()
    } catch (e) {
      console.error('[page lifecycle]', key, name, e)
    }
  }

  onShow(key: string): void {
    this.call(key, 'onShow')
  }
  onHide(key: string): void {
    this.call(key, 'onHide')
  }
  onUnload(key: string): void {
    this.call(key, 'onUnload')
  }
  onReachBottom(key: string): void {
    this.call(key, 'onReachBottom')
  }
  onPullDownRefresh(key: string): void {
    this.call(key, 'onPullDownRefresh')
  }
  onPageScroll(key: string): void {
    this.call(key, 'onPageScroll')
  }
}

/** The app's one bus. */
export const pageLifecycleBus = new PageLifecycleBus()

export type LifecycleSetters = { [K in LifecycleName]: (fn: () => void) => void }

/** A tab registers its key at once; each setter puts its callback in the tab's set and registers the set again. */
export function usePageLifecycle(key: string, bus: PageLifecycleBus = pageLifecycleBus): LifecycleSetters {
  const set: Partial<LifecycleCallbacks> = {}
  bus.on({ key })
  const setters = {} as LifecycleSetters
  for (const n of NAMES) {
    setters[n] = (fn) => {
      set[n] = fn
      bus.on({ key, ...set })
    }
  }
  return setters
}
