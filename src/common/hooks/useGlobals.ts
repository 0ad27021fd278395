import { globals, type Globals } from '@/utils/lib/globals'
import { injectedGlobals } from './guestCheck'

/** Every screen's way to the `$` helpers (a home tab hands its components its own entries). */
export function useGlobals(): Globals {
  return injectedGlobals() ?? globals
}
