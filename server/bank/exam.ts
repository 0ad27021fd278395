import { partOf, type QuestionRow } from './questions'

/** The official exam rules of the stand-in, and the question ids of a mock exam paper over its bank. */

/** The official rules of a stage, as `examRuler` answers them. */
export interface StageRules {
  time: number
  num: number
  total: number
  hege: number
  fen: number
  kaoshibiaozhun: string
  hegebiaozhun: string
  kaoshiguize: string
}

function rules(time: number, num: number, hege: number, fen: number, kaoshiguize = ''): StageRules {
  return {
    time,
    num,
    total: num,
    hege,
    fen,
    kaoshibiaozhun: `${time}分钟，${num}题`,
    hegebiaozhun: `满分${num * fen}分，${hege}分及格`,
    kaoshiguize,
  }
}

/** Rules by stage: the first and fourth subjects, the two point-recovery courses, certificates, three abilities. */
const STAGE_RULES: Record<string, StageRules> = {
  1: rules(45, 100, 90, 1),
  2: rules(30, 50, 90, 2),
  3: rules(45, 100, 90, 1, '满分学习考试按科目一规则组卷'),
  4: rules(45, 100, 90, 1),
  6: rules(20, 20, 90, 5, '三力测试题目由记忆、判断和反应题组成'),
  50: rules(60, 100, 90, 1),
}

export function stageRules(k_m: unknown): StageRules {
  return STAGE_RULES[String(Number(k_m) > 50 ? 50 : Number(k_m) || 1)] ?? STAGE_RULES[1]!
}

/** How many questions of each kind (judge, single, multiple choice) an official paper of a stage holds. */
export function paperMix(k_m: unknown): { judge: number; single: number; multiple: number } {
  const num = stageRules(k_m).num
  // The fourth subject asks multiple-choice questions; the others only judge and single-choice ones.
  if (Number(k_m) === 2) return { judge: Math.round(num * 0.4), single: num - Math.round(num * 0.4) - Math.round(num * 0.2), multiple: Math.round(num * 0.2) }
  return { judge: Math.round(num * 0.4), single: num - Math.round(num * 0.4), multiple: 0 }
}

function shuffle(ids: number[], seed: number): number[] {
  const out = [...ids]
  let x = seed
  for (let i = out.length - 1; i > 0; i--) {
    x = (x * 1103515245 + 12345) % 2147483648
    const j = x % (i + 1)
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

/**
 * Ids of a mock exam paper: the stage's questions of the bank in the official mix, judge questions first,
 * then single and multiple choice, each kind in a fixed shuffle by the seed.
 */
export function examPaperIds(bank: QuestionRow[], k_m: unknown, seed: number): number[] {
  const part = Number(k_m) === 2 ? 'four' : 'one'
  const rows = bank.filter((row) => partOf(row.a) === part)
  // Unknown kinds are answered as single choice.
  const kind = (row: (typeof rows)[number]) => (Number(row.x) === 1 ? 1 : Number(row.x) === 3 ? 3 : 2)
  const of = (k: number, n: number) => shuffle(rows.filter((row) => kind(row) === k).map((row) => Number(row.a)), seed + k).slice(0, n)
  const mix = paperMix(k_m)
  return [...of(1, mix.judge), ...of(2, mix.single), ...of(3, mix.multiple)]
}
