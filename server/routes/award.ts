/*
 * Stores award certificates in the server state and answers the calls that add, change, read, list
 * and delete them. Incoming bodies pass through one validator that turns them into a fixed set of
 * fields, and add and update store its result whole. Changing and deleting first go through an
 * ownership check that yields either the row or a refusal text. Loading the module also registers
 * a lookup with the tips code, so a certificate's notice is accepted for tips as long as its row
 * exists.
 */
import type { RouteModule } from '../app'
import { store, type ServerState, type User } from '../context'
import { extraTipNotices } from './tips'

/**
 * Award certificates: kept per coach with the month they were issued in, each with a notice of its own for
 * tips. Reading one is open to everybody; only its coach changes or deletes it.
 */
export interface Award {
  id: number
  uid: number
  notice_id: number
  /**
   * Local month of creation as YYYY-MM. Updates leave it alone, so an edited certificate stays in
   * the month it was first listed under.
   */
  month: string
  updated_at: string
  fields: Record<string, string | number>
}

/**
 * Acts as a whitelist: other keys in the body are dropped, so a request cannot plant an `id` or
 * `user_id` among the fields that `awardInfo` spreads into its reply.
 */
const TEXT_FIELDS = ['name', 'teacher_name', 'teacher_tel', 'kemu', 'image', 'biaoyang', 'touxian', 'awarddate', 'music_name', 'music', 'erweima', 'avatar', 'jiaxiao', 'yinzhang', 'chengji'] as const
const SUBJECTS = ['科目一', '科目二', '科目三', '科目四']

/** The notices behind award certificates, so a tip names which certificate it was given on. */
export const AWARD_NOTICE_BASE = 80000

/**
 * `getMonth` counts from 0, hence the + 1; the padding makes March 2024 "2024-03", the form the
 * list filter compares against.
 */
const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export function awardStore(state: ServerState): { nextId: number; rows: Award[] } {
  return store(state, 'awards', () => ({ nextId: 1, rows: [] as Award[] }))
}

// Runs once on import, but the rows are searched at each call, so a deleted certificate stops
// matching at once.
extraTipNotices.push((state, id) => awardStore(state).rows.some((a) => a.notice_id === id))

/** The certificate's fields as sent, or the first refusal. */
function fieldsOf(body: Record<string, unknown>): { fields: Record<string, string | number> } | { message: string } {
  const fields: Record<string, string | number> = {}
  // Missing and null values become '', so the checks below can treat absent and empty alike.
  for (const k of TEXT_FIELDS) fields[k] = body[k] === undefined || body[k] === null ? '' : String(body[k])
  // Anything but 1 is stored as 2.
  fields.dashang = Number(body.dashang) === 1 ? 1 : 2
  const name = String(fields.name)
  // The checks run in a fixed order and the first failure is the one reported.
  if (!name) return { message: '请填写学员名字' }
  if (name.length > 9) return { message: '学员名字过长' }
  if (!fields.teacher_name) return { message: '请填写教练名字' }
  if (String(fields.teacher_tel).length !== 11) return { message: '手机号码格式不对' }
  if (!SUBJECTS.includes(String(fields.kemu))) return { message: '请选择科目' }
  if (!fields.image) return { message: '请选择背景' }
  if (!fields.biaoyang || fields.biaoyang === '请选择') return { message: '请选择表扬语' }
  if (!fields.touxian || fields.touxian === '请选择') return { message: '请选择头衔' }
  // Checks the shape alone: 2024-03-05 passes, 2024/03/05 does not.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(String(fields.awarddate))) return { message: '请选择颁发时间' }
  return { fields }
}

function pageOf(body: Record<string, unknown>) {
  // Missing, zero or non-numeric input falls back to page 1 and size 10; sizes are then held
  // between 1 and 100, so 500 gives 100 and -5 gives 1.
  const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size) || 10)))
  return { no, size }
}

/**
 * A string result is the refusal message, so callers must test `typeof` before using the row.
 */
function own(state: ServerState, user: User, id: unknown): Award | string {
  const row = awardStore(state).rows.find((a) => a.id === Number(id))
  if (!row) return '奖状不存在'
  if (row.uid !== user.id) return '无权操作该奖状'
  return row
}

const routes: RouteModule = (r) => {
  r.api('addAward', ({ body, state, user }) => {
    const got = fieldsOf(body)
    if ('message' in got) return { code: 0, message: got.message, data: null }
    const s = awardStore(state)
    // The counter never goes back, so a deleted certificate's id and notice id are not given out
    // again. Id 1 gets notice 80001.
    const id = s.nextId++
    s.rows.push({ id, uid: user!.id, notice_id: AWARD_NOTICE_BASE + id, month: month(new Date()), updated_at: stamp(), fields: got.fields })
    return { code: 200, message: '生成成功', data: { id } }
  })

  r.api('updateAward', ({ body, state, user }) => {
    const row = own(state, user!, body.id)
    if (typeof row === 'string') return { code: 0, message: row, data: null }
    const got = fieldsOf(body)
    if ('message' in got) return { code: 0, message: got.message, data: null }
    // Replaces the whole set: a field left out of the update is stored as '', not kept from
    // before.
    row.fields = got.fields
    row.updated_at = stamp()
    return { code: 200, message: '修改成功', data: null }
  })

  r.api('awardInfo', ({ body, state }) => {
    const row = awardStore(state).rows.find((a) => a.id === Number(body.id))
    if (!row) return { code: 0, message: '奖状不存在', data: null }
    const chengji = String(row.fields.chengji ?? '')
    // The empty case is handled apart because ''.split(',') would give a list with one empty
    // string; "/a.png,/b.png" gives two entries.
    const data = { id: row.id, notice_id: row.notice_id, user_id: row.uid, updated_at: row.updated_at, ...row.fields, chengji1: chengji ? chengji.split(',') : [] }
    return { code: 200, message: 'ok', data: { data } }
  })

  r.api('awardLists', ({ body, state, user }) => {
    const time = String(body.time ?? '').trim()
    if (time && !/^\d{4}-\d{2}$/.test(time)) return { code: 0, message: '日期格式错误', data: null }
    // `filter` returns a new array, so sorting newest first does not reorder the stored rows. An
    // empty `time` lists every month.
    const mine = awardStore(state).rows.filter((a) => a.uid === user!.id && (!time || a.month === time)).sort((a, b) => b.id - a.id)
    const { no, size } = pageOf(body)
    const data = mine.slice((no - 1) * size, no * size).map((a) => ({ id: a.id, image: a.fields.image, name: a.fields.name, kemu: a.fields.kemu }))
    // `num` counts all matches before paging, not the rows on this page.
    return { code: 200, message: 'ok', data: { data, num: mine.length } }
  })

  r.api('deleteAward', ({ body, state, user }) => {
    // `ids` is read as one number; a list such as "1,2" becomes NaN and finds nothing.
    const row = own(state, user!, body.ids)
    if (typeof row === 'string') return { code: 0, message: row, data: null }
    const s = awardStore(state)
    s.rows = s.rows.filter((a) => a !== row)
    return { code: 200, message: '删除成功', data: null }
  })
}

export default routes
