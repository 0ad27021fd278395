/** The subject words of the score page; any other stage reads as subject one. */
const WORDS: Record<string, string> = { 1: '科目一', 2: '科目四', 3: '满分学习', 4: '注销恢复', 6: '三力测试', 50: '资格证' }
const CODES: Record<string, number> = { 科目一: 1, 科目四: 2, 满分学习: 3, 注销恢复: 4, 三力测试: 6 }

export const subjectWord = (id: unknown): string => WORDS[String(id)] ?? '科目一'

/** Where "快速提升通过率" leads: the selected sets of the stage its word names; certificates have none. */
export function improveTarget(id: unknown): { path: string; query: Record<string, unknown> } | null {
  if (!(Number(id) < 50)) return null
  const code = CODES[subjectWord(id)]
  return code ? { path: '/pages/user/vip/subject', query: { id: code, type: 2 } } : null
}

export interface RankEntry {
  id?: unknown
  user?: { avatar?: string; nickname?: string }
  fenshu?: unknown
  long_time?: unknown
}

/** The top three stand on the podium; the list goes on from place 4. */
export function podium(entries: unknown): { top: (RankEntry | undefined)[]; rows: { place: number; entry: RankEntry }[] } {
  const list = Array.isArray(entries) ? (entries as RankEntry[]) : []
  return { top: [list[0], list[1], list[2]], rows: list.slice(3).map((entry, i) => ({ place: i + 4, entry })) }
}

/** The line chart of the recent scores: categories "1" to "10", one series "成绩". */
export function chartOption(scores: unknown[]) {
  const blue = '#0075D0'
  return {
    animation: true,
    backgroundColor: '#ffffff',
    color: [blue],
    legend: {},
    tooltip: { trigger: 'axis' as const, triggerOn: 'mousemove|click' as const },
    grid: { top: 15, right: 10, bottom: 0, left: 15, containLabel: true },
    xAxis: { type: 'category' as const, data: Array.from({ length: 10 }, (_, i) => String(i + 1)), splitLine: { show: false }, axisLine: { lineStyle: { color: blue } } },
    yAxis: { type: 'value' as const, splitLine: { show: false }, axisLine: { show: true, lineStyle: { color: blue } } },
    series: [{ name: '成绩', type: 'line' as const, smooth: true, data: scores.slice(0, 10).map((s) => Number(s) || 0), lineStyle: { width: 2, color: blue }, label: { show: false } }],
  }
}
