/*
 * Registers the handlers that keep two lists of picture records, offer the notice backgrounds and
 * draw seals. Both lists sit in one store inside the server state, and their add, list and delete
 * handlers pass the list they mean, with the caller, to the same three helpers. Request bodies are
 * reduced to known string fields or numeric ids before they touch a row, and refusals are returned
 * as a `code` and message instead of thrown. Image paths are stored without a host and get one
 * only on the way out. The seal handler keeps no record: it derives a path from the two names and
 * puts the drawing into `state.files`.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { store, type ServerState, type User } from '../context'
import { userByHandle } from '../staff'
import { CERTIFICATE_FIRST_ID } from './posters'

/**
 * Admission notices and graduation certificates, kept per coach with the month they were made in, and the
 * school seal the certificates and awards carry.
 */

export interface StoredPicture {
  id: number
  /**
   * The owner. Listing and deleting both compare it with the caller's id.
   */
  uid: number
  /** "yyyy-mm" of the creation. */
  month: string
  created_at: string
  /**
   * Holds just the keys picked for its list, with '' for a value the request left out.
   */
  fields: Record<string, string>
}

interface PictureStore {
  /**
   * Shared by both lists and only ever raised, so an id names one record across the two and is not
   * reused after a deletion.
   */
  nextId: number
  admissions: StoredPicture[]
  graduates: StoredPicture[]
}

const ADMISSION_FIELDS = ['name', 'teacher_name', 'teacher_tel', 'image', 'erweima', 'jiaxiao'] as const
const GRADUATE_FIELDS = ['name', 'teacher_name', 'teacher_tel', 'day', 'image'] as const

/** The admission notice backgrounds: drawn templates under server/data/files/notice/ruxue, one colour each. */
export const ADMISSION_BACKGROUNDS: readonly { id: number; colour: string }[] = [
  { id: 301, colour: '#d63031' },
  { id: 302, colour: '#0984e3' },
  { id: 303, colour: '#00b894' },
  { id: 304, colour: '#e1a12c' },
]

/**
 * `getMonth` counts from 0, so May gives 4 and becomes "05". The result must keep the shape
 * `listOf` accepts as a filter.
 */
const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
/**
 * `toTimeString` starts with "hh:mm:ss" in local time, hence the first 8 characters.
 */
const stamp = (d: Date) => `${month(d)}-${String(d.getDate()).padStart(2, '0')} ${d.toTimeString().slice(0, 8)}`

export function pictureStore(state: ServerState): PictureStore {
  return store(state, 'noticePictures', () => {
    const s: PictureStore = { nextId: 1, admissions: [], graduates: [] }
    // The school coach made a few before this run, in an earlier month.
    const coach = userByHandle(state, 'schoolCoach')
    const old = { uid: coach.id, month: '2024-05', created_at: '2024-05-18 10:00:00' }
    for (const name of ['刘一', '陈二']) {
      // The two notices take ids 1 and 2 and the certificate below takes 3, so the first record a
      // user adds gets 4.
      s.admissions.push({ id: s.nextId++, ...old, fields: { name, teacher_name: '周教练', teacher_tel: '13800000503', image: '/notice/ruxue/301.png', erweima: '', jiaxiao: '顺风' } })
    }
    s.graduates.push({ id: s.nextId++, ...old, fields: { name: '刘一', teacher_name: '周教练', teacher_tel: '13800000503', day: '2024年05月18日', image: `/poster/bg/${CERTIFICATE_FIRST_ID}.png` } })
    return s
  })
}

/**
 * Copies only the named keys, so anything else in the body never reaches the store. Null and
 * undefined become '', which is what `add` tests for, while 0 becomes "0".
 */
function pick(body: Record<string, unknown>, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of keys) out[k] = body[k] === undefined || body[k] === null ? '' : String(body[k])
  return out
}

/** The ids of a deletion: one id, a list, or a comma-separated text. */
export function idList(v: unknown): number[] {
  const parts = Array.isArray(v) ? v : String(v ?? '').split(',')
  // Parts that are no positive whole number are dropped without an error: "5,x,6" gives [5, 6].
  return parts.map((p) => Number(String(p).trim())).filter((n) => Number.isInteger(n) && n > 0)
}

function withHost(req: FastifyRequest, v: string): string {
  // "/notice/ruxue/301.png" gets the origin and "/files" in front. A value starting with "//"
  // already names a host, so it stays as it is, like a full address or an empty text.
  return v.startsWith('/') && !v.startsWith('//') ? `${req.publicOrigin}/files${v}` : v
}

function listOf(rows: StoredPicture[], user: User, body: Record<string, unknown>, req: FastifyRequest) {
  const time = String(body.time ?? '').trim()
  // An empty time means every month. Only the shape is checked, so "2024-13" passes and simply
  // finds no rows.
  if (time && !/^\d{4}-\d{2}$/.test(time)) return { code: 0, message: '日期格式错误', data: null }
  // `filter` returns a new array, so the sort leaves the stored order alone.
  const mine = rows.filter((r) => r.uid === user.id && (!time || r.month === time)).sort((a, b) => b.id - a.id)
  const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
  // A missing, zero or non-numeric size becomes 10. Others are held between 1 and 100, so 500
  // gives 100 and -3 gives 1.
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size) || 10)))
  const data = mine.slice((no - 1) * size, no * size).map((r) => {
    // A fresh object, so the host added below does not end up in the stored fields.
    const row: Record<string, unknown> = { id: r.id, ...r.fields, created_at: r.created_at }
    if (typeof row.image === 'string') row.image = withHost(req, row.image)
    return row
  })
  // `num` counts all matches, not the rows of this page, so a page past the end is empty but still
  // reports the total.
  return { code: 200, message: 'ok', data: { data, num: mine.length } }
}

function add(state: ServerState, rows: StoredPicture[], user: User, fields: Record<string, string>) {
  // Both checks come before the id is taken, so a refused record uses up no number.
  if (!fields.name) return { code: 0, message: '请填学员姓名', data: null }
  if (!fields.image) return { code: 0, message: '请选择背景', data: null }
  // One clock reading serves both the month and the timestamp, so they agree even at the turn of a
  // month.
  const now = new Date()
  const row: StoredPicture = { id: pictureStore(state).nextId++, uid: user.id, month: month(now), created_at: stamp(now), fields }
  rows.push(row)
  return { code: 200, message: '保存成功', data: { id: row.id } }
}

function remove(rows: StoredPicture[], user: User, body: Record<string, unknown>) {
  const ids = idList(body.ids)
  if (!ids.length) return { code: 0, message: '参数错误', data: null }
  // Only the caller's own: an id of another coach's record is refused, and nothing of the request is deleted.
  const own = ids.every((id) => rows.some((r) => r.id === id && r.uid === user.id))
  // An unknown id gets the same answer as another coach's, so the reply does not tell which of the
  // two it was.
  if (!own) return { code: 403, message: '暂无权限', data: null }
  for (const id of ids) rows.splice(rows.findIndex((r) => r.id === id), 1)
  return { code: 200, message: '删除成功', data: null }
}

/**
 * One pass over the text, so the "&" of a reference just written is not escaped again.
 */
const xml = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The seal of a school as a picture: the school's name round the top of a red ring, a star, and the
 * teacher's name across. Both names are the caller's text, so they are written as escaped text only.
 */
export function sealSvg(title: string, name: string): string {
  // Cut before escaping: the other way round, the cut could split a reference such as `&#60;` in
  // the middle.
  const school = xml(name.slice(0, 16))
  const teacher = xml(title.slice(0, 8))
  const star = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? 11 : 27
    // Ten points 36 degrees apart, alternating between radius 27 and 11. The first is at -90
    // degrees, which is up because y grows downwards: "120.0,85.0".
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return `${(120 + r * Math.cos(a)).toFixed(1)},${(112 + r * Math.sin(a)).toFixed(1)}`
  }).join(' ')
  const font = `font-family="'Noto Sans CJK SC', sans-serif" font-weight="bold" fill="#dc1e28" text-anchor="middle"`
  // The arc's ends lie 156 apart, twice its radius of 78, so it is a half circle, and its sweep
  // flag takes it over the top. The 50% offset with the middle anchor centres the school's name
  // there.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<defs><path id="arc" d="M 42 120 A 78 78 0 1 1 198 120"/></defs>` +
    `<circle cx="120" cy="120" r="110" fill="none" stroke="#dc1e28" stroke-width="9"/>` +
    `<text ${font} font-size="${school.length > 10 ? 20 : 26}" letter-spacing="3"><textPath href="#arc" startOffset="50%">${school}</textPath></text>` +
    `<polygon points="${star}" fill="#dc1e28"/>` +
    `<text x="120" y="170" ${font} font-size="22">${teacher || '专用章'}</text>` +
    `<text x="120" y="198" ${font} font-size="14">教学专用章</text></svg>`
  )
}

/** A seal picture per school and teacher, drawn once onto the file host. */
function sealPath(state: ServerState, title: string, name: string): string {
  let h = 0
  // `>>> 0` keeps the hash an unsigned 32-bit number. Title "a" and name "b" go 97, 3131, 97159,
  // so the file is "seal/17b87.svg". The "|" keeps "ab" with "c" apart from "a" with "bc".
  for (const c of `${title}|${name}`) h = (h * 31 + c.charCodeAt(0)) >>> 0
  const path = `seal/${h.toString(16)}.svg`
  if (!state.files.has(path)) state.files.set(path, { body: Buffer.from(sealSvg(title, name)), type: 'image/svg+xml' })
  // The key in `state.files` has no leading slash, but the answer needs one for `withHost` to add
  // the origin.
  return `/${path}`
}

const routes: RouteModule = (r) => {
  r.api('admissionImg', ({ body, req }) => {
    const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
    const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size) || 10)))
    // Names are numbered before the page is cut, so page 2 at size 2 shows 入学通知3 and 入学通知4.
    const rows = ADMISSION_BACKGROUNDS.map((b, i) => ({ id: b.id, type: 3, name: `入学通知${i + 1}`, image: withHost(req, `/notice/ruxue/${b.id}.png`) }))
    return { code: 200, message: 'ok', data: { data: rows.slice((no - 1) * size, no * size), num: rows.length } }
  })

  r.api('addAdmission', ({ body, state, user }) => add(state, pictureStore(state).admissions, user!, pick(body, ADMISSION_FIELDS)))
  r.api('admissionList', ({ body, state, user, req }) => listOf(pictureStore(state).admissions, user!, body, req))
  r.api('deleteAdmission', ({ body, state, user }) => remove(pictureStore(state).admissions, user!, body))

  r.api('addGraduate', ({ body, state, user }) => add(state, pictureStore(state).graduates, user!, pick(body, GRADUATE_FIELDS)))
  r.api('graduateList', ({ body, state, user, req }) => listOf(pictureStore(state).graduates, user!, body, req))
  r.api('deteleGraduate', ({ body, state, user }) => remove(pictureStore(state).graduates, user!, body))

  r.api('stamp', ({ body, state, req }) => {
    const title = String(body.title ?? '').trim()
    const name = String(body.name ?? '').trim()
    // Only the school's name is required. With an empty title the seal shows 专用章 in the teacher's
    // place.
    if (!name) return { code: 0, message: '请先填写驾校名称', data: null }
    return { code: 200, message: 'ok', data: { url: withHost(req, sealPath(state, title, name)) } }
  })
}

export default routes
