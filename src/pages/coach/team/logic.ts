import type { Viewer } from '@/utils/lib/permissions'

/** `teamList`'s own codes for the two lists. */
export const TEAM_TYPES = { coaches: 2, students: 1 } as const

export interface TeamLayout {
  /** Tabs "教练" and "学员" shown. */
  tabs: boolean
  /** The "教练数量" count shown. */
  coachCount: boolean
  /** What each tab lists. */
  lists: ('coaches' | 'students')[]
}

const n = (v: unknown) => Number(v) || 0

/**
 * The customer team page by the viewer's mode and role. Mode 0 up to coach, and every learner, see their
 * students alone; everybody else sees coaches first, then students.
 */
export function teamLayout(viewer: Viewer | null | undefined): TeamLayout {
  const moshi = n(viewer?.moshi)
  const level = n(viewer?.level) || 1
  if (level <= 1 || (moshi === 0 && level <= 2)) return { tabs: false, coachCount: false, lists: ['students'] }
  return { tabs: true, coachCount: true, lists: ['coaches', 'students'] }
}

/** The `type` a request of the tab sends. */
export function teamType(viewer: Viewer | null | undefined, tab: number): number {
  const list = teamLayout(viewer).lists[tab] ?? 'students'
  return TEAM_TYPES[list]
}

/** Where a tap on a detail card leads: a deeper detail (mode 2, depth below 2, not a student), else nowhere. */
export function drillTarget(viewer: Viewer | null | undefined, depth: number, row: { id?: unknown; level?: unknown }): { id: unknown; twice: number } | null {
  if (n(viewer?.moshi) !== 2 || depth >= 2 || n(row.level) === 1) return null
  return { id: row.id, twice: depth + 1 }
}

/** Whether a detail card shows the team figures besides the spending. */
export const showsFigures = (viewer: Viewer | null | undefined, depth: number) => n(viewer?.moshi) !== 1 && depth < 2
