import { smallBank } from './questions'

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

/** Ids of a mock exam paper: as many as the rules ask of the questions the bank holds, in a fixed shuffle. */
export function examPaperIds(k_m: unknown, seed: number): number[] {
  const ids = smallBank().map((row) => Number(row.a))
  let x = seed
  for (let i = ids.length - 1; i > 0; i--) {
    x = (x * 1103515245 + 12345) % 2147483648
    const j = x % (i + 1)
    ;[ids[i], ids[j]] = [ids[j]!, ids[i]!]
  }
  return ids.slice(0, stageRules(k_m).num)
}

