/** Which side the home tab bar shows: the learner's items, or the coach side's way back to them. */
export type BarRole = 'user' | 'coach'

export function roleOf(tab: string, current: BarRole): BarRole {
  if (tab === 'exam' || tab === 'mine') return 'user'
  if (tab === 'me' || tab === 'home') return 'coach'
  return current
}

/** Tabs may be switched unless a bank download is running: a percent strictly between 0 and 100. */
export function canSwitchAt(percent: unknown): boolean {
  const n = Number(percent)
  return !(n > 0 && n < 100)
}
