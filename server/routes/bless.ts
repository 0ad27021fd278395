/*
 * Serves praise texts and music by type, and lets coaches save blessings that can then be read by
 * id or listed by month. Registering the routes first puts a generated tone for each music entry
 * among the served files, so the addresses in the music list resolve. Adding a blessing copies
 * known fields from the body, validates them and appends a row to the shared store; reading and
 * listing work from those rows. The coach's name is not stored with a blessing but looked up when
 * it is read.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { toneWav } from './voice'

/**
 * Graduation blessings, their praise texts and background music. Blessings are kept per coach with the month
 * they were made in; each has a notice of its own for tips. Reading one is open to everybody.
 */

export interface Blessing {
  id: number
  uid: number
  notice_id: number
  month: string
  fields: Record<string, string | number>
}

/**
 * Other keys in the body are ignored, so the stored fields cannot replace `id`, `notice_id` or
 * `teacher_name` when they are spread into the reply of `blessInfo`.
 */
const TEXT_FIELDS = ['name', 'biaoyang', 'image', 'music_name', 'music', 'jianshao', 'jiangli', 'erweima', 'avatar'] as const

/**
 * The ids sent to clients come from a text's position in its list, so inserting or reordering
 * texts changes the ids of those after it.
 */
export const PRAISE: Record<number, string[]> = {
  1: ['在本次学车过程中表现优异，特发此状，以资鼓励。', '学习认真刻苦，成绩突出，特发此状。'],
  2: ['你认真踏实，一路坚持，终于拿到了驾照！\n愿你安全驾驶，一路顺风。', '学车路上从不放弃，\n这本驾照是你应得的。', '恭喜毕业！记住：礼让三分，平安一生。'],
}

/**
 * Ids must be unique across both types, because the file name is made from the id alone.
 */
export const MUSIC: Record<number, { id: number; name: string; hz: number }[]> = {
  1: [{ id: 11, name: '颁奖进行曲', hz: 392 }, { id: 12, name: '荣耀时刻', hz: 440 }],
  2: [{ id: 21, name: '毕业歌', hz: 523 }, { id: 22, name: '一路顺风', hz: 587 }, { id: 23, name: '未来可期', hz: 659 }],
}

/** The notices behind blessings, so a tip names which blessing it was given on. */
export const BLESS_NOTICE_BASE = 70000

/**
 * Months are compared as strings, so the padding matters: "2024-03", not "2024-3".
 */
const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`

export function blessStore(state: ServerState): { nextId: number; rows: Blessing[] } {
  return store(state, 'blessings', () => ({ nextId: 1, rows: [] as Blessing[] }))
}

/**
 * The path after /files/ must match the key under which the tone is stored when the routes are
 * registered.
 */
function musicUrl(req: FastifyRequest, id: number): string {
  return `${req.publicOrigin}/files/music/${id}.wav`
}

function pageOf(body: Record<string, unknown>) {
  // Fractions are rounded down and bad input falls back to page 1 and size 10. The size is capped
  // at 100, so one request cannot ask for an unbounded page.
  const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size) || 10)))
  return { no, size }
}

/**
 * 0 stands for an unknown type; callers refuse it before indexing the tables, which have keys 1
 * and 2 only.
 */
const typeOf = (v: unknown) => (Number(v) === 1 ? 1 : Number(v) === 2 ? 2 : 0)

const routes: RouteModule = (r) => {
  for (const list of Object.values(MUSIC)) for (const m of list) r.state.files.set(`music/${m.id}.wav`, { body: toneWav(1500, m.hz), type: 'audio/wav' })
  r.api('praiseList', ({ body }) => {
    const type = typeOf(body.type)
    if (!type) return { code: 0, message: '参数错误', data: null }
    // Type 2 gives 201, 202 and 203, so ids of the two types stay apart while a list has fewer
    // than 100 texts.
    return { code: 200, message: 'ok', data: { data: PRAISE[type].map((content, i) => ({ id: type * 100 + i + 1, content })) } }
  })

  r.api('musicList', ({ body, req }) => {
    const type = typeOf(body.type)
    if (!type) return { code: 0, message: '参数错误', data: null }
    return { code: 200, message: 'ok', data: { data: MUSIC[type].map((m) => ({ id: m.id, name: m.name, url: musicUrl(req, m.id) })) } }
  })

  r.api('addBless', ({ body, state, user }) => {
    const fields: Record<string, string | number> = {}
    // Everything becomes a string here, with '' for missing or null, which the emptiness and
    // amount checks rely on.
    for (const k of TEXT_FIELDS) fields[k] = body[k] === undefined || body[k] === null ? '' : String(body[k])
    fields.dashang = Number(body.dashang) === 1 ? 1 : 2
    fields.tuijian = Number(body.tuijian) === 1 ? 1 : 2
    if (!fields.name) return { code: 0, message: '请输入姓名', data: null }
    if (String(fields.name).length > 9) return { code: 0, message: '姓名过长', data: null }
    if (!fields.biaoyang) return { code: 0, message: '请输入表扬语', data: null }
    if (!fields.image) return { code: 0, message: '请选择背景样式', data: null }
    // Amounts are digits as typed; an empty one reads as none.
    const amount = (v: unknown) => /^(\d+(\.\d+)?)?$/.test(String(v))
    // "", "10" and "10.5" pass; "-1", ".5" and "abc" do not. Both amounts are checked whatever
    // `tuijian` says.
    if (!amount(fields.jianshao) || !amount(fields.jiangli)) {
      return { code: 0, message: '请输入正确的金额', data: null }
    }
    const s = blessStore(state)
    // Properties are evaluated in order: `id` takes the counter and raises it, so the - 1 brings
    // `notice_id` back to the same number. The first blessing gets id 1 and notice 70001. Swapping
    // the two would break that match.
    const row: Blessing = { id: s.nextId++, uid: user!.id, notice_id: BLESS_NOTICE_BASE + s.nextId - 1, month: month(new Date()), fields }
    s.rows.push(row)
    return { code: 200, message: '保存成功', data: { id: row.id } }
  })

  r.api('blessInfo', ({ body, state }) => {
    const row = blessStore(state).rows.find((b) => b.id === Number(body.id))
    if (!row) return { code: 0, message: '祝福不存在', data: null }
    // Looked up at read time, so the reply carries the coach's current nickname, or '' when the
    // user is not found.
    const coach = state.users.get(row.uid)
    return { code: 200, message: 'ok', data: { data: { id: row.id, notice_id: row.notice_id, teacher_name: String(coach?.nickname ?? ''), ...row.fields } } }
  })

  r.api('blessList', ({ body, state, user }) => {
    const time = String(body.time ?? '').trim()
    if (time && !/^\d{4}-\d{2}$/.test(time)) return { code: 0, message: '日期格式错误', data: null }
    // Ids grow with each blessing, so sorting by id downwards puts the newest first; the sort
    // works on the filtered copy.
    const mine = blessStore(state).rows.filter((b) => b.uid === user!.id && (!time || b.month === time)).sort((a, b) => b.id - a.id)
    const { no, size } = pageOf(body)
    // With size 10, page 2 takes positions 10 to 19; a page past the end gives an empty list while
    // `num` still holds the full count.
    const data = mine.slice((no - 1) * size, no * size).map((b) => ({ id: b.id, image: b.fields.image, name: b.fields.name }))
    return { code: 200, message: 'ok', data: { data, num: mine.length } }
  })
}

export default routes
