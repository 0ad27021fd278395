/**
 * Question-bank rows of the stand-in. The bank `npm start` serves is written (server/bank/content/): real
 * questions with their answers, explanations and skill lines. The rows the tests need besides (every
 * question kind, options with gaps and E/F, "null" in picture, voice and video columns, red 【】 and blue ｛｝
 * runs, inline pictures, hostile markup in stem, explanation and skill that the question pages must show
 * as text) are served only by a server the tests started. Generated rows fill the benchmarks' large banks.
 */
import type { BankQuestion } from './content/types'
import { STAGE_ONE } from './content/stageOne'
import { ADDED, REGIONAL, REVISED } from './content/updates'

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
export const STAGE_FOUR_COUNT = 75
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

const FOUR_TOPICS = ['雨天行车', '夜间会车', '高速公路行车', '山区道路', '通过学校区域', '车辆起火', '爆胎', '隧道行车', '冰雪路面', '疲劳驾驶']

/** A stage-four question of a given id (deterministic): safe and civil driving, every kind in turn. */
export function stageFourQuestion(a: number): QuestionRow {
  const n = a - STAGE_FOUR_FIRST
  const kind = n % 3 === 0 ? 1 : n % 3 === 1 ? 2 : 3
  const topic = FOUR_TOPICS[n % FOUR_TOPICS.length]!
  const row = blank(a)
  row.x = kind
  if (kind === 1) {
    const right = n % 2 === 0
    row.g = right ? `科目四第${n + 1}题：${topic}时，驾驶人应当【降低车速】并保持安全距离。` : `科目四第${n + 1}题：${topic}时，驾驶人可以【加速超车】尽快通过。`
    row.f = right ? '["1"]' : '["2"]'
  } else {
    row.g = `科目四第${n + 1}题：${topic}时，以下${kind === 3 ? '哪些做法' : '哪种做法'}是正确的？`
    const good = kind === 3 ? ['降低车速', '与前车保持安全距离', '集中注意力观察路况'] : [`${topic}时保持安全车速`]
    const bad = ['紧跟前车行驶', '随意鸣喇叭', '占用对向车道'].slice(0, 4 - good.length)
    // The right options move round, so that no letter is always the answer.
    const options = [...good, ...bad]
    const shift = n % 4
    const placed = options.map((_, i) => options[(i + shift) % 4]!)
    ;[row.b, row.c, row.d, row.e] = placed
    row.f = JSON.stringify(placed.map((t, i) => (good.includes(t) ? String(i + 1) : '')).filter(Boolean))
  }
  row.k = `${topic}时路况复杂，应当谨慎驾驶。`
  row.p = '记住：安全第一，【减速慢行】。'
  row.i = '减速慢行'
  return row
}

/** The stage-one rows: the written questions, each under its id. */
export function stageOneRows(): QuestionRow[] {
  return STAGE_ONE.map((q, i) => fromWritten(q, STAGE_ONE_FIRST + i))
}

export function stageFourRows(): QuestionRow[] {
  return Array.from({ length: STAGE_FOUR_COUNT }, (_, i) => stageFourQuestion(STAGE_FOUR_FIRST + i))
}

/**
 * The bank `npm start` serves for every licence: the written stage-one questions, enough for a 100-question
 * paper of the official mix, and the stage-four questions for a 50-question one.
 */
export function standInBank(): QuestionRow[] {
  return [...stageOneRows(), ...stageFourRows()]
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

/** The update id the small bank file stands at, and the batches after it. */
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
