import { openWebPage } from '@/platform/web'
import type { Globals } from '@/utils/lib/globals'
import type { Action } from './rules'

/** Carries out a tap's action with the screen's helpers; the invite entry is the caller's. */
export function runAction(g: Pick<Globals, '$goTo' | '$jump'>, action: Action | null, invite: () => void = () => {}): void {
  if (!action) return
  switch (action.kind) {
    case 'goTo':
      g.$goTo(action.path, action.query ?? {}, action.encoded ? 2 : 1)
      return
    case 'jump':
      g.$jump(action.path, action.id, 2)
      return
    case 'web':
      openWebPage(action.url)
      return
    case 'invite':
      invite()
  }
}
