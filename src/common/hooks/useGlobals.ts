import { globals, type Globals } from '@/utils/lib/globals'

/** Every screen's way to the `$` helpers. */
export function useGlobals(): Globals {
  return globals
}
