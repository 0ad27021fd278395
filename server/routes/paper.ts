import { store, type Reply, type RouteModule, type ServerState } from '../context'
import { examPaperIds, stageRules } from '../bank/exam'
import { bankRow, kindOf, rightOf, servedRows } from '../bank/served'
import { areaOf, partOf, sanliMemoryIds, sanliRows, type QuestionRow } from '../bank/questions'
import { practiceContent } from './practice'
import { timeText } from '../cash'

/** One answer the paper holds, as a paper reply lists it in `daan`. */
export interface PaperAnswer {
  timu_id: number | string
  huida_AnswerTrue: string[]
  /** 1 right, 0 wrong. */
  type: 0 | 1
}

export interface Paper {
  id: number
  uid: number
  /** Which request the paper answers (the same set asked again continues it). */
  key: string
  timu: number[]
  daan: PaperAnswer[]
  closed: boolean
  xinti: 0 | 1
  /** Minutes allowed (timed papers). */
  time: number
  /** Seconds spent, for seeded papers that came with no answer records. */
  seconds?: number
  /** Hand-in time ("yyyy-mm-dd hh:mm:ss"). */
  created_at?: string
}

/** An answer record as the app posts it. */
export interface PostedRecord {
  sj_id: unknown
  timu_id: unknown[]
  huida_AnswerTrue: unknown[]
  long_time: unknown[]
}

export interface PaperState {
  nextId: number
  papers: Map<number, Paper>
  /** Every answer record that reached the paper (accepted or not), in order. */
  posts: PostedRecord[]
  /** Paper ids closed by `sendExam`, in order. */
  closings: number[]
  /** The first reply to each hand-in key, by user and key: a post tried again is answered with it. */
  handInReplies: Map<string, Reply>
  /** The question ids of a new paper (tests may change them). */
  ids: number[]
  /** `xinti` of the next new paper. */
  xinti: 0 | 1
}

/** The answer post's field for its hand-in key (the app's build names the same field). */
export const HAND_IN_KEY_FIELD = process.env.VITE_HAND_IN_KEY_FIELD || 'idempotency_key'

export function paperState(state: ServerState): PaperState {
  return store(state, 'paper', () => {
    const s: PaperState = { nextId: 501, papers: new Map(), posts: [], closings: [], handInReplies: new Map(), ids: Array.from({ length: 20 }, (_, i) => 13 + i), xinti: 0 }
    // Also readable through the test hook /__test/value/paperPosts.
    state.testOnly.set('paperPosts', s.posts)
    return s
  })
}

/** The three-abilities questions: their class, the paper and the memory questions among them. */
export const SANLI_CLASS = '28'
/**
 * A three-abilities paper: twenty of the test's own questions, memory, judgement and reaction ones taken in
 * turn in a fixed shuffle by the seed; in bank order unless it is to be random.
 */
export function sanliPaper(seed: number, random: boolean): number[] {
  const byArea = new Map<string, number[]>()
  for (const id of shuffled(sanliRows().map((row) => Number(row.a)), seed)) {
    const area = areaOf(id) ?? ''
    byArea.set(area, [...(byArea.get(area) ?? []), id])
  }
  const lists = [...byArea.values()]
  const out: number[] = []
  for (let i = 0; out.length < SANLI_PAPER && lists.some((l) => i < l.length); i++) for (const l of lists) if (i < l.length && out.length < SANLI_PAPER) out.push(l[i]!)
  return random ? out : out.sort((a, b) => a - b)
}
const SANLI_PAPER = 20

const field = (v: unknown) => (v === undefined || v === null || v === 'null' ? '' : String(v))

/** A right answer records exactly the right ids; a wrong one records them followed by the chosen ones. */
function judged(state: ServerState, id: unknown, given: unknown): 0 | 1 {
  const right = rightOf(state, id)
  if (!right || !Array.isArray(given)) return 0
  const ids = given.map(String)
  return ids.length === right.length && ids.every((x) => right.includes(x)) ? 1 : 0
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The title of a practice set the stand-in offers (its category trees and sub-categories), by id. */
function setTitle(state: ServerState, id: unknown): string {
  const c = practiceContent(state)
  const rows = [...[...c.trees.values()].flat().flatMap((g) => g.children), ...[...c.sub.values()].flat()]
  return rows.find((row) => String(row.id) === text(id))?.title ?? ''
}

/** A question of an area whose name matches. */
const inArea = (pattern: RegExp) => (row: QuestionRow) => pattern.test(areaOf(row.a) ?? '')

/** What a set's title says of its questions, first match wins. */
const SET_RULES: [RegExp, (row: QuestionRow) => boolean][] = [
  [/判断/, (row) => Number(row.x) === 1],
  [/单选/, (row) => Number(row.x) === 2],
  [/多选/, (row) => Number(row.x) === 3],
  [/标志|标线|信号|手势|灯光/, (row) => row.w !== 'null' || inArea(/信号|标志|标线|手势/)(row)],
  [/酒/, (row) => String(row.g).includes('酒')],
  [/高速/, (row) => String(row.g).includes('高速')],
  [/数字|罚款|扣分/, (row) => /\d/.test(String(row.g) + String(row.b) + String(row.c) + String(row.d) + String(row.e))],
  [/恶劣|气候|天气/, inArea(/恶劣|气象/)],
  [/紧急|避险/, inArea(/紧急|避险/)],
  [/救护|急救/, inArea(/救护/)],
  [/法律|法规|驾驶证|记分|违法|事故处理/, inArea(/法律|法规/)],
  [/安全行车|文明/, inArea(/安全行车|文明/)],
  [/操作/, inArea(/操作/)],
]
/** A practice set holds as many questions as the default one. */
const SET_SIZE = 20

/** The questions of the stage a set's title names, or nothing when it names none the bank holds. */
function setQuestions(state: ServerState, b: Record<string, unknown>): number[] | null {
  const title = setTitle(state, b.class_bdbx_id)
  const rule = SET_RULES.find(([pattern]) => pattern.test(title))
  if (!rule) return null
  const part = Number(b.k_m) === 2 ? 'four' : 'one'
  const ids = servedRows(state)
    .bank.filter((row) => partOf(row.a) === part && rule[1](row))
    .map((row) => Number(row.a))
  return ids.length ? ids.slice(0, SET_SIZE) : null
}

/** The same learner asking for the same set gets the same open paper. */
function requestKey(uid: number, b: Record<string, unknown>): string {
  return JSON.stringify([uid, ...['k_m', 'car_type', 'class_bdbx_id', 'leixing', 'suiji', 'xingui', 'moshi', 'city'].map((f) => text(b[f]))])
}

/** The sets practised against the clock: the pre-exam sets, the selected and regional sets (sent with a title). */
function timedSet(b: Record<string, unknown>): boolean {
  if (text(b.moshi) !== '') return false
  return ['328', '329', '330', '331'].includes(text(b.class_bdbx_id)) || text(b.title) !== '' || Number(b.leixing) === 3
}

/** A fixed shuffle, so a random paper keeps its order while it stays open. */
function shuffled(ids: number[], seed: number): number[] {
  const out = [...ids]
  let x = seed
  for (let i = out.length - 1; i > 0; i--) {
    x = (x * 1103515245 + 12345) % 2147483648
    const j = x % (i + 1)
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

/** Where the paper resumes: its first question without an answer (the last one when all are answered). */
function resumeId(p: Paper): number | undefined {
  const done = new Set(p.daan.map((d) => String(d.timu_id)))
  return p.timu.find((id) => !done.has(String(id))) ?? p.timu[p.timu.length - 1]
}

/** Practice papers: handed out per set, answers kept per paper, closed by the hand-in. */
const routes: RouteModule = (r) => {
  const s = () => paperState(r.state)
  const favourites = (uid: number): Set<string> => (store(r.state, 'favourites', () => new Map<number, Set<string>>()).get(uid) ?? new Set())

  function reply(p: Paper, uid: number, timu = p.timu) {
    const ids = new Set(timu.map(String))
    const daan = p.daan.filter((d) => ids.has(String(d.timu_id)))
    const fav = favourites(uid)
    return {
      id: p.id,
      timu,
      new_timu: timu === p.timu ? resumeId(p) : timu[0],
      shoucang: timu.filter((id) => fav.has(String(id))),
      daan,
      zhengque: daan.filter((d) => d.type === 1).length,
      cuowu: daan.filter((d) => d.type === 0).length,
      xinti: p.xinti,
      time: p.time,
    }
  }

  function findPaper(uid: number, id: unknown): Paper | undefined {
    const p = s().papers.get(Number(id))
    return p && p.uid === uid ? p : undefined
  }

  r.api('exam', ({ body, user }) => {
    const uid = user!.id
    const key = requestKey(uid, body)
    let paper = [...s().papers.values()].find((p) => p.key === key && !p.closed)
    if (!paper) {
      const id = s().nextId++
      const mock = Number(body.moshi) === 2 || Number(body.leixing) === 2
      // A set whose title names a kind, the signs, a topic or a chapter holds such questions; any other the default ones.
      const ids = setQuestions(r.state, body) ?? s().ids
      paper = { id, uid, key, timu: Number(body.suiji) === 1 ? shuffled(ids, id) : [...ids], daan: [], closed: false, xinti: s().xinti, time: mock ? 45 : timedSet(body) ? 30 : 0 }
      // The phone exam simulation sits the stage's official paper: its number of questions and its minutes.
      if (Number(body.moshi) === 3 || Number(body.moshi) === 4) {
        paper.timu = examPaperIds(servedRows(r.state).bank, body.k_m, id)
        paper.time = stageRules(body.k_m).time
      }
      // The three-abilities class: its own twenty questions, some of them memory questions.
      if (String(body.class_bdbx_id) === SANLI_CLASS) {
        paper.timu = sanliPaper(id, Number(body.suiji) === 1)
        if (mock) paper.time = stageRules(6).time
      }
      s().papers.set(id, paper)
    }
    // The hall starts where it stopped; a paper with every answer given resumes nowhere in particular.
    if (Number(body.moshi) === 4) {
      const out = reply(paper, uid)
      const done = new Set(paper.daan.map((d) => String(d.timu_id)))
      return { code: 200, message: 'ok', data: { shijuan: { ...out, new_timu: paper.timu.find((t) => !done.has(String(t))) ?? '' } } }
    }
    return { code: 200, message: 'ok', data: { shijuan: reply(paper, uid), type: { title: timedSet(body) ? '精选试题' : text(body.title) || '顺序练习' } } }
  })

  // The review of one chapter of a handed-in paper: the listed ids with the answers that paper holds.
  r.api('huigu_sj', ({ body, user }) => {
    const uid = user!.id
    const listed = (Array.isArray(body.timu) ? body.timu : []).map(Number).filter((n: number) => Number.isInteger(n) && n > 0)
    if (!listed.length) return { code: 0, message: '没有可回顾的题目', data: null }
    const paper = findPaper(uid, body.sj_id) ?? { id: Number(body.sj_id) || 0, uid, key: '', timu: listed, daan: [], closed: true, xinti: 0, time: 0 }
    return { code: 200, message: 'ok', data: { shijuan: reply(paper, uid, listed) } }
  })

  r.api('multiplePost', ({ body, user }) => {
    const key = body[HAND_IN_KEY_FIELD]
    const keyed = typeof key === 'string' && key !== '' ? `${user!.id}:${key}` : ''
    const first = keyed ? s().handInReplies.get(keyed) : undefined
    if (first) return first
    const reply = fileAnswers(body, user!.id)
    if (keyed) s().handInReplies.set(keyed, reply)
    return reply
  })

  function fileAnswers(body: Record<string, unknown>, uid: number): Reply {
    const record: PostedRecord = {
      sj_id: body.sj_id,
      timu_id: Array.isArray(body.timu_id) ? body.timu_id : [],
      huida_AnswerTrue: Array.isArray(body.huida_AnswerTrue) ? body.huida_AnswerTrue : [],
      long_time: Array.isArray(body.long_time) ? body.long_time : [],
    }
    s().posts.push(record)
    const paper = findPaper(uid, body.sj_id)
    if (!paper) return { code: 0, message: '试卷不存在', data: null }
    if (paper.closed) return { code: 0, message: '试卷已交卷', data: null }
    record.timu_id.forEach((id, i) => {
      const given = Array.isArray(record.huida_AnswerTrue[i]) ? (record.huida_AnswerTrue[i] as unknown[]).map(String) : []
      const entry: PaperAnswer = { timu_id: id as number | string, huida_AnswerTrue: given, type: judged(r.state, id, given) }
      // An answer given again replaces the earlier one.
      const at = paper.daan.findIndex((d) => String(d.timu_id) === String(id))
      if (at >= 0) paper.daan[at] = entry
      else paper.daan.push(entry)
    })
    return { code: 200, message: 'ok', data: null }
  }

  // One question of a paper as the exam hall shows it: text only, its neighbours in paper order.
  r.api('subject', ({ body, user }) => {
    const paper = findPaper(user!.id, body.sj_id)
    if (!paper) return { code: 0, message: '试卷不存在', data: null }
    const at = paper.timu.findIndex((t) => String(t) === String(body.id))
    const row = at >= 0 ? bankRow(r.state, paper.timu[at]) : undefined
    if (!row) return { code: 0, message: '题目不存在', data: null }
    const given = paper.daan.find((d) => String(d.timu_id) === String(row.a))
    const pic = field(row.w)
    return {
      code: 200,
      message: 'ok',
      data: {
        data: {
          id: row.a,
          t_type: kindOf(r.state, row.a),
          Question: field(row.g),
          An1: field(row.b),
          An2: field(row.c),
          An3: field(row.d),
          An4: field(row.e),
          An5: field(row.a3),
          An6: field(row.a4),
          AnswerTrue: (rightOf(r.state, row.a) ?? []).map(Number),
          huida_AnswerTrue: given ? given.huida_AnswerTrue.map(Number) : [],
          explain: field(row.k),
          sinaimg: /^https?:\/\//i.test(pic) || pic.startsWith('/') ? pic : '',
          xiayiti: paper.timu[at + 1] ?? '',
          shangyiti: at > 0 ? paper.timu[at - 1] : '',
        },
      },
    }
  })

  // One answer of the exam hall, judged by the bank; an answer stands once given.
  r.api('postExam', ({ body, user }) => {
    const given = Array.isArray(body.huida_AnswerTrue) ? body.huida_AnswerTrue.map(String) : []
    const record: PostedRecord = { sj_id: body.sj_id, timu_id: [body.timu_id], huida_AnswerTrue: [given], long_time: [body.long_time] }
    s().posts.push(record)
    const paper = findPaper(user!.id, body.sj_id)
    if (!paper) return { code: 0, message: '试卷不存在', data: null }
    if (paper.closed) return { code: 0, message: '试卷已交卷', data: null }
    if (!paper.timu.some((t) => String(t) === String(body.timu_id))) return { code: 0, message: '题目不存在', data: null }
    if (!given.length) return { code: 0, message: '请选择答案', data: null }
    if (paper.daan.some((d) => String(d.timu_id) === String(body.timu_id))) return { code: 0, message: '请不要重复答题', data: null }
    const type = judged(r.state, body.timu_id, given)
    paper.daan.push({ timu_id: Number(body.timu_id), huida_AnswerTrue: given, type })
    return { code: 200, message: 'ok', data: { data: { type, timu_id: Number(body.timu_id), t_type: kindOf(r.state, body.timu_id) } } }
  })

  r.api('sanli_dumiao', () => ({ code: 200, message: 'ok', data: sanliMemoryIds() }))

  r.api('sendExam', ({ body, user }) => {
    const paper = findPaper(user!.id, body.sj_id)
    if (!paper) return { code: 0, message: '试卷不存在', data: null }
    if (!paper.closed) {
      paper.closed = true
      // The records list a paper under its hand-in time.
      paper.created_at ??= timeText()
      s().closings.push(paper.id)
    }
    return { code: 200, message: '交卷成功', data: null }
  })
}

export default routes
