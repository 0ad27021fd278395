/**
 * Question-bank rows of the stand-in. The bank `npm start` serves is written (server/bank/content/): real
 * questions with their answers, explanations and skill lines. The rows the tests need besides (every
 * question kind, options with gaps and E/F, "null" in picture, voice and video columns, red 【】 and blue ｛｝
 * runs, inline pictures, hostile markup in stem, explanation and skill that the question pages must show
 * as text) are served only by a server the tests started. Generated rows fill the benchmarks' large banks.
 */
import type { BankQuestion } from './content/types'
import { LAWS, OPERATION, SAFETY, SIGNALS, STAGE_ONE } from './content/stageOne'
import { ADDED, REGIONAL, REVISED } from './content/updates'
import { STAGE_FOUR } from './content/stageFour'
import { SANLI } from './content/sanli'

export const COLUMNS = ['a', ...'bcdefghijklmnopqrstuvwxyz'.split(''), 'a1', 'a2', 'a3', 'a4', 'a5'] as const
export type Column = (typeof COLUMNS)[number]
export type QuestionRow = Record<Column, string | number>

const PIC = '/files/static/bank/sign.png'

function blank(a: number): QuestionRow {
  const row = Object.fromEntries(COLUMNS.map((c) => [c, ''])) as QuestionRow
  row.a = a
  for (const c of ['w', 'n', 'q', 'r', 'l', 'm', 'u', 'v', 'y', 'z', 'h'] as const) row[c] = 'null'
  return row
}

/** The edge and hostile rows of the tests (ids 1 to 12): served only by a server the tests started. */
export function handWritten(): QuestionRow[] {
  const rows: QuestionRow[] = []
  const q = (a: number, fields: Partial<QuestionRow>) => rows.push({ ...blank(a), ...fields } as QuestionRow)
  q(1, { x: 1, g: '驾驶机动车在道路上行驶时，【必须】系好安全带。', f: '["1"]', k: '系安全带是法定义务。', p: '看到【必须】选正确。', i: '必须', j: '1' })
  q(2, { x: 2, g: '图中标志表示什么意思？', b: '禁止通行', c: '注意行人', d: '停车让行', e: '减速让行', f: '["3"]', w: PIC, k: '红色八角形是停车让行。' })
  q(3, { x: 3, g: '以下哪些行为属于违法行为？', b: '闯红灯', c: '超速行驶', d: '礼让行人', e: '酒后驾驶', f: '["1","2","4"]', k: '礼让行人是文明行为。' })
  q(4, { x: 2, g: '选项有空缺的题：下列说法正确的是？', b: '｛蓝色｝提示', c: '', d: '【红色】警告', e: '', a3: '第五个选项E', a4: '第六个选项F', f: '["6"]', k: '选项C和D之间有空缺。' })
  q(5, { x: 2, g: '题干中有内嵌图片 <img src="' + PIC + '" /> 请看图作答。', b: 'A', c: 'B', d: 'C', e: 'D', f: '["2"]' })
  q(6, { x: 1, g: '<script>window.__pwned = 1</script>题干里的脚本必须当作文字显示。', f: '["2"]', k: '<img src=x onerror="window.__pwned=2">解释里的标记也是文字。', p: '<b onmouseover="window.__pwned=3">技巧</b>里的标记也是文字。' })
  q(7, { x: 2, g: '语音题：夜间会车时应当怎样使用灯光？', b: '使用远光灯', c: '改用近光灯', d: '关闭所有灯光', e: '开启雾灯', f: '["2"]', u: '/files/static/bank/stem_f.mp3', v: '/files/static/bank/stem_m.mp3', l: '/files/static/bank/exp_f.mp3', m: '/files/static/bank/exp_m.mp3' })
  q(8, { x: 1, g: '视频题：遇到校车停靠时可以超越。', f: '["2"]', y: '/files/static/bank/skill.mp4', z: '["/files/static/bank/course.mp4"]', h: '[9]' })
  q(9, { x: 1, g: '对比题：遇到校车停靠时应当停车等待。', f: '["1"]', h: '[8]' })
  q(10, { x: 3, g: '多选题：行车中遇到下列哪些情况应当减速？', b: '雨天', c: '雾天', d: '晴天空旷路段', e: '', a3: '结冰路面', a4: '', f: '["1","2","5"]' })
  q(11, { x: 4, g: '未知题型按单选处理：黄灯持续闪烁时应当？', b: '加速通过', c: '注意瞭望，确认安全后通过', d: '', e: '', f: '["2"]', p: 'null', k: '' })
  q(12, { x: 2, g: '没有解释的题。', b: '甲', c: '乙', d: '丙', e: '丁', f: '["1"]', k: '' })
  return rows
}

/** A generated question of a given id (deterministic): the filler of the benchmarks' large banks and of unit tests' small ones. */
export function generated(a: number): QuestionRow {
  const kind = a % 3 === 0 ? 3 : a % 3 === 1 ? 1 : 2
  const row = blank(a)
  row.x = kind
  row.g = `第${a}题：机动车在【高速公路】上行驶，以下说法${kind === 1 ? '是否正确' : '哪项正确'}？`
  if (kind !== 1) {
    row.b = `选项甲${a}`
    row.c = `选项乙${a}`
    row.d = `选项丙${a}`
    row.e = `选项丁${a}`
  }
  row.f = kind === 3 ? '["1","3"]' : kind === 1 ? `["${(a % 2) + 1}"]` : `["${(a % 4) + 1}"]`
  row.k = `第${a}题的官方解释。`
  row.p = `第${a}题的答题技巧。`
  row.i = '高速公路'
  return row
}

/** Rows of the small bank: the hand-written ones and generated ones up to `count`. */
export function smallBank(count = 60): QuestionRow[] {
  const rows = handWritten()
  for (let a = rows.length + 1; a <= count; a++) rows.push(generated(a))
  return rows
}

/** Written stage-one questions take the ids from here on, in their order in `STAGE_ONE` (ids 1 to 12 are the test rows). */
export const STAGE_ONE_FIRST = 13
/** The stage-four (科目四) questions have ids of their own, from this one on. */
export const STAGE_FOUR_FIRST = 3001
/** And the three-abilities test's questions from this one on. */
export const SANLI_FIRST = 4001
/** Where the file host serves the drawn signs (rendered from server/bank/signs/ by scripts/gen-sign-pictures.ts). */
export const SIGN_PATH = '/files/static/bank/signs/'

/** The bank row of a written question under its id. */
export function fromWritten(q: BankQuestion, a: number): QuestionRow {
  const row = blank(a)
  row.x = q.kind
  row.g = q.stem
  if (q.kind !== 1) OPTION_COLUMNS.forEach((c, i) => (row[c] = q.options?.[i] ?? ''))
  row.f = JSON.stringify(q.answer.map(String))
  row.k = q.explain
  row.p = q.skill
  row.i = q.keyword ?? ''
  if (q.sign) row.w = `${SIGN_PATH}${q.sign}.png`
  return row
}

/** The option columns, in option order. */
export const OPTION_COLUMNS = ['b', 'c', 'd', 'e', 'a3', 'a4'] as const

/** The stage-one rows: the written questions, each under its id. */
export function stageOneRows(): QuestionRow[] {
  return STAGE_ONE.map((q, i) => fromWritten(q, STAGE_ONE_FIRST + i))
}

export function stageFourRows(): QuestionRow[] {
  return STAGE_FOUR.map((q, i) => fromWritten(q, STAGE_FOUR_FIRST + i))
}

export function sanliRows(): QuestionRow[] {
  return SANLI.map((q, i) => fromWritten(q, SANLI_FIRST + i))
}

/** Ids of the three-abilities questions that show their picture only for a while. */
export function sanliMemoryIds(): number[] {
  return SANLI.flatMap((q, i) => (q.memory ? [SANLI_FIRST + i] : []))
}

/** Which part of the bank a question id belongs to: the first or the fourth stage, or the three-abilities test. */
export function partOf(a: unknown): 'one' | 'four' | 'sanli' {
  const n = Number(a)
  return n >= SANLI_FIRST ? 'sanli' : n >= STAGE_FOUR_FIRST ? 'four' : 'one'
}

/** The area of the syllabus of a written question, by id (none for the test rows). */
export function areaOf(a: unknown): string | undefined {
  const n = Number(a)
  const at = (list: BankQuestion[], first: number) => (n >= first && n < first + list.length ? list[n - first]!.area : undefined)
  return at(STAGE_ONE, STAGE_ONE_FIRST) ?? at(STAGE_FOUR, STAGE_FOUR_FIRST) ?? at(SANLI, SANLI_FIRST) ?? at(ADDED, ADDED_FIRST) ?? at(REGIONAL, REGIONAL_FIRST)
}

/** The four chapters of the first stage, in the order the stand-in lists them. */
export const CHAPTER_AREAS = [LAWS, SIGNALS, SAFETY, OPERATION]

/** The chapter of a question (0 to 3): its area's; a question of no first-stage area goes by its id. */
export function chapterOf(a: unknown): number {
  const i = CHAPTER_AREAS.indexOf(areaOf(a) ?? '')
  return i >= 0 ? i : (Math.abs(Number(a)) || 0) % CHAPTER_AREAS.length
}

/**
 * The bank `npm start` serves for every licence: the written stage-one questions, enough for a 100-question
 * paper of the official mix, the stage-four questions for a 50-question one, and the three-abilities test's.
 */
export function standInBank(): QuestionRow[] {
  return [...stageOneRows(), ...stageFourRows(), ...sanliRows()]
}

/** The bank a server the tests started serves: the edge and hostile rows the tests need, then the written bank. */
export function testBank(): QuestionRow[] {
  return [...handWritten(), ...standInBank()]
}

/** The bank a server serves: the test rows only where the tests started it. */
export function servedBank(testMode: boolean): QuestionRow[] {
  return testMode ? testBank() : standInBank()
}

export function largeBank(count = 20_000): QuestionRow[] {
  const rows = handWritten()
  for (let a = rows.length + 1; a <= count; a++) rows.push(generated(a))
  return rows
}

/** The update id the bank file stands at, and the batches after it. */
export const BASE_UPDATE_ID = 100

/** Ids of the questions the update batches add, and of the region's own questions. */
export const ADDED_FIRST = 1001
export const REGIONAL_FIRST = 2001

/**
 * Two update batches: each rewrites existing questions and adds new ones. A server the tests started also
 * sends a row whose stem carries markup.
 */
export function updateBatches(testMode = false): { id: number; log: QuestionRow[] }[] {
  const added = ADDED.map((q, i) => fromWritten(q, ADDED_FIRST + i))
  const revised = REVISED.map((r) => ({ ...fromWritten(STAGE_ONE[r.id - STAGE_ONE_FIRST]!, r.id), g: r.stem }))
  const last = testMode ? { ...added[3]!, g: '第二批的新题：<script>window.__pwned=4</script>' } : added[3]!
  return [
    { id: 101, log: [revised[0]!, revised[1]!, added[0]!, added[1]!] },
    { id: 102, log: [revised[2]!, added[2]!, last] },
  ]
}

/** The region's own questions (one page). */
export function regionalRows(): QuestionRow[] {
  return REGIONAL.map((q, i) => fromWritten(q, REGIONAL_FIRST + i))
}

/** Rows as the server sends them in `log`: every column, values as text except the id. */
export function asLog(rows: QuestionRow[]): Record<string, string | number>[] {
  return rows.map((r) => ({ ...r }))
}
