import type { RouteModule } from '../app'
import { store, type ServerState, type User } from '../context'
import { stageRules } from '../bank/exam'
import { paperState, SANLI_CLASS, type Paper } from './paper'
import { kindOf } from '../bank/served'
import { chapterOf } from '../bank/questions'
import { seededPapers } from '../staff'
import { REFUSED, reaches, subject } from '../scope'
import { bankState } from './bank'

/** The honour titles by score, in the server's order (the bands overlap at the top on purpose). */
export const TITLES = [
  { min_num: 0, max_num: 59, title: '马路杀手' },
  { min_num: 60, max_num: 89, title: '新手上路' },
  { min_num: 90, max_num: 100, title: '驾考达人' },
  { min_num: 95, max_num: 100, title: '驾考学霸' },
]

/** The chapters of the first stage, in the order of the bank's areas. */
const CHAPTERS = [
  { class_bdbx_id: 225, title: '道路交通安全法律、法规和规章' },
  { class_bdbx_id: 226, title: '交通信号' },
  { class_bdbx_id: 227, title: '安全行车、文明驾驶基础知识' },
  { class_bdbx_id: 228, title: '机动车驾驶操作相关基础知识' },
]

/** What the request key of a paper says about it: [uid, k_m, car_type, class, leixing, suiji, xingui, moshi, city]. */
function paperFacts(p: Paper): { k_m: string; car_type: string; leixing: string; moshi: string } {
  try {
    const k = JSON.parse(p.key) as string[]
    // A three-abilities paper is asked for as a first-subject class and scored by the three-abilities rules.
    const k_m = String(k[3] ?? '') === SANLI_CLASS ? '6' : String(k[1] ?? '')
    return { k_m, car_type: String(k[2] ?? ''), leixing: String(k[4] ?? ''), moshi: String(k[7] ?? '') }
  } catch {
    return { k_m: '', car_type: '', leixing: '', moshi: '' }
  }
}

/** Mock exams (the mode choice opens every mode with kind 2; the mock modes also send their own mode). */
function isExam(p: Paper): boolean {
  const f = paperFacts(p)
  return f.leixing === '2' || ['2', '3', '4'].includes(f.moshi)
}

/** Points per right answer of a paper: its stage's for a mock exam, 1 for practice. */
export function pointsPerAnswer(state: ServerState, sj_id: unknown): number {
  const p = paperState(state).papers.get(Number(sj_id))
  return p && isExam(p) ? stageRules(paperFacts(p).k_m).fen : 1
}

/** The outcome of a paper, computed from the answers it received. */
export function outcome(p: Paper) {
  const f = paperFacts(p)
  const r = stageRules(f.k_m)
  const right = p.daan.filter((d) => d.type === 1).length
  const wrong = p.daan.filter((d) => d.type === 0).length
  const fenshu = right * r.fen
  return {
    id: p.id,
    k_m: Number(f.k_m) || f.k_m,
    car_type: Number(f.car_type) || f.car_type,
    fenshu,
    jige: fenshu >= r.hege ? 1 : 0,
    hege: r.hege,
    cuowu: wrong,
    zhengque: right,
    num: p.timu.length,
    zuoti_num: p.daan.length,
  }
}

export interface ExamState {
  /** Offer of the question filters with the rules. */
  filters: { xingui: number; duoxuan: number }
}

export function examState(state: ServerState): ExamState {
  return store(state, 'exam', () => ({ filters: { xingui: 1, duoxuan: 1 } }))
}

/** Every paper the stand-in knows: those of this run and those seeded before it. */
function allPapers(state: ServerState): Paper[] {
  return [...paperState(state).papers.values(), ...seededPapers(state).values()]
}

function paperById(state: ServerState, id: unknown): Paper | undefined {
  const n = Number(id)
  return paperState(state).papers.get(n) ?? seededPapers(state).get(n)
}

const KIND_NAMES: Record<string, string> = { 1: '必学题', 2: '模拟考试', 3: '全真模拟' }
const STAGE_NAMES: Record<string, string> = { 1: '科目一', 2: '满分学习', 3: '学法减分', 4: '科目四', 6: '三力测试', 50: '资格证' }
const CAR_NAMES: Record<string, string> = { 10: '小车', 11: '货车', 12: '客车', 13: '摩托车' }

/** Handed-in exams of a user for a licence and stage, newest first; of one paper kind when `leixing` is given. */
export function handedIn(state: ServerState, user: User, k_m: unknown, car_type: unknown, leixing?: unknown): Paper[] {
  const wantKm = k_m === undefined || k_m === '' ? null : String(Number(k_m) > 50 ? 50 : k_m)
  const wantCar = car_type === undefined || car_type === '' ? null : String(car_type)
  const wantKind = leixing === undefined || leixing === null || leixing === '' ? null : String(leixing)
  return allPapers(state)
    .filter((p) => p.uid === user.id && p.closed && (wantKind === null ? isExam(p) : paperFacts(p).leixing === wantKind))
    .filter((p) => {
      const f = paperFacts(p)
      return (wantKm === null || f.k_m === wantKm) && (wantCar === null || f.car_type === wantCar)
    })
    .sort((a, b) => b.id - a.id)
}

function percent(part: number, whole: number): number {
  return whole > 0 ? Math.round((100 * part) / whole) : 0
}

/** How many questions the bank holds for a stage, as the bank check counts them. */
function stageTotal(state: ServerState, k_m: unknown): number {
  const c = bankState(state).counts
  const km = Number(k_m)
  return km === 1 ? c.k_m1 + c.k_m1_addr : km === 4 ? c.k_m4 + c.k_m4_addr : km >= 50 ? c.k_m + c.addr : 0
}

/**
 * A learner's progress in a stage, from what the stand-in holds: the bank's questions, every answer its
 * papers of the stage received (the last answer to a question counts) and its handed-in mock exams.
 */
export function progressOf(state: ServerState, user: User, k_m: unknown, car_type: unknown) {
  const km = String(Number(k_m) > 50 ? 50 : k_m)
  const car = car_type === undefined || car_type === '' ? null : String(car_type)
  const last = new Map<string, 0 | 1>()
  const papers = allPapers(state)
    .filter((p) => p.uid === user.id && paperFacts(p).k_m === km && (car === null || paperFacts(p).car_type === car))
    .sort((a, b) => a.id - b.id)
  for (const p of papers) for (const d of p.daan) last.set(String(d.timu_id), d.type)
  const total = stageTotal(state, k_m)
  const done = Math.min(total, last.size)
  const wrong = [...last.values()].filter((t) => t === 0).length
  const exams = handedIn(state, user, k_m, car_type).map(outcome)
  return {
    timu_num: total,
    weizuo_num: total - done,
    cuowu_num: wrong,
    cuowu: percent(wrong, last.size),
    tongguo: percent(exams.filter((o) => o.jige === 1).length, exams.length),
    kaoshi_num: exams.length,
    max: exams.length ? Math.max(...exams.map((o) => o.fenshu)) : 0,
  }
}

/** Exam rules, mock-exam outcomes, exam records and the honour titles. */
const routes: RouteModule = (r) => {
  r.api('examRuler', ({ body }) => {
    const k_m = body.k_m ?? 1
    const rule = stageRules(k_m)
    return {
      code: 200,
      message: 'ok',
      data: { data: { car_type: Number(body.car_type) || 10, k_m: Number(k_m) || k_m, ...rule }, gz: { ...examState(r.state).filters } },
    }
  })

  r.api('appellation', () => ({ code: 200, message: 'ok', data: { data: TITLES.map((t) => ({ ...t })) } }))

  // The learner's own records, or (with `user_id`) those of a fan the caller reaches.
  r.api('score', ({ body, user }) => {
    const who = subject(r.state, user, body.user_id)
    if (!who) return REFUSED
    const papers = handedIn(r.state, who, body.k_m, body.car_type, body.leixing)
    const results = papers.map(outcome)
    const size = Math.max(1, Math.min(100, Number(body.page_size) || 10))
    const page = Math.max(1, Number(body.page_no) || 1)
    const long = (id: number) => {
      const seeded = paperById(r.state, id)?.seconds
      if (seeded !== undefined) return seeded
      return paperState(r.state)
        .posts.filter((p) => Number(p.sj_id) === id)
        .flatMap((p) => p.long_time)
        .reduce<number>((sum, s) => sum + (Number(s) || 0), 0)
    }
    const sj = results.slice((page - 1) * size, page * size).map((o) => {
      const p = paperById(r.state, o.id)!
      return {
        id: o.id,
        phone: who.phone,
        created_at: p.created_at ?? '',
        typename: Number(o.k_m) === 6 ? '三力测试' : (KIND_NAMES[paperFacts(p).leixing] ?? '模拟考试'),
        car_typename: CAR_NAMES[String(o.car_type)] ?? '',
        k_mname: STAGE_NAMES[String(o.k_m)] ?? '',
        long_time: long(o.id),
        num: o.num,
        zhengque: o.zhengque,
        cuowu: o.cuowu,
        fenshu: o.fenshu,
        jige: o.jige,
        k_m: o.k_m,
      }
    })
    const passes = results.filter((o) => o.jige === 1).length
    const scores = results.map((o) => o.fenshu)
    return {
      code: 200,
      message: 'ok',
      data: {
        sj,
        num: results.length,
        data: {
          zuigaofen: scores.length ? Math.max(...scores) : 0,
          tongguo: percent(passes, results.length),
          hege_num: passes,
          kaoshi_num: results.length,
          pingjun: scores.length ? Math.round(scores.reduce((a, b) => a + b, 0) / scores.length) : 0,
          weizuo_num: { count: progressOf(r.state, who, body.k_m, body.car_type).weizuo_num },
          cichengji: scores.slice(0, 10).reverse(),
        },
      },
    }
  })

  // Shared with the open paper details call, which needs no login: a paper is read by its owner or by
  // staff who reach the owner.
  r.api('scoreInfo', ({ body, user }) => {
    if (!user) return { code: -200, message: '请先登录', data: null }
    const p = paperById(r.state, body.sj_id)
    if (!p) return { code: 0, message: '试卷不存在', data: null }
    if (!reaches(r.state, user, p.uid)) return REFUSED
    const owner = r.state.users.get(p.uid)!
    const o = outcome(p)
    const all = handedIn(r.state, owner, o.k_m, o.car_type)
    // The exam hall reads the same reply for its grid: every question in paper order with its answer.
    const answers = new Map(p.daan.map((d) => [String(d.timu_id), d]))
    const timuxq = p.timu.map((id) => {
      const d = answers.get(String(id))
      return { exam_id: Number(id), t_type: kindOf(r.state, id), huida_AnswerTrue: d ? d.huida_AnswerTrue.map(Number) : [], type: d ? d.type : 0 }
    })
    const new_timu = p.timu.find((id) => !answers.has(String(id))) ?? ''
    return { code: 200, message: 'ok', data: { ...o, timuxq, new_timu, tongguolv: `${percent(all.filter((x) => outcome(x).jige === 1).length, all.length)}%` } }
  })

  r.api('reviewExam', ({ body, user }) => {
    const p = paperById(r.state, body.sj_id)
    if (!p) return { code: 0, message: '试卷不存在', data: null }
    if (!reaches(r.state, user, p.uid)) return REFUSED
    const zhangjie = CHAPTERS.map((c, i) => {
      const timu = p.timu.filter((id) => chapterOf(id) === i)
      const answers = p.daan.filter((d) => chapterOf(d.timu_id) === i)
      const wrong = answers.filter((d) => d.type === 0).length
      const rate = percent(wrong, timu.length)
      return { id: i + 1, class_bdbx_id: c.class_bdbx_id, timu, title: c.title, cuowu: rate, jige: rate <= 10 ? 1 : 0 }
    }).filter((c) => c.timu.length > 0)
    return { code: 200, message: 'ok', data: { sj: { zhangjie } } }
  })
}

export default routes
