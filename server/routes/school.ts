/*
 * Stores driving-school pages on the server state and moves them through submit and review. A
 * submit writes the page and sets it to pending; a reviewer's decision then approves or refuses
 * it. Single reads go through `shownPage`, which takes out the identity-card parts for other
 * readers, while the reviewers' list sends a short row with the expiry note. Handlers change the
 * stored page objects in place, so they make their refusals before the first write.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { store, type ServerState, type User } from '../context'
import { staffMarks, userByHandle } from '../staff'

/**
 * Driving-school pages, one per owner, with their review status (1 approved, 2 pending, 3 refused). The
 * identity card pictures and dates are for the owner and the reviewers only.
 */

export interface SchoolPage {
  id: number
  user_id: number
  status: 1 | 2 | 3
  /**
   * Filled only while the page is refused; approval and a new submit both clear it.
   */
  why: string
  /** Created blank by a reviewer: not shown to readers until it is filled and approved. */
  disabled: boolean
  jiaxiao: string
  jiaxiao_address: string
  jiaxiao_tel: string
  /**
   * The six dates are "YYYY-MM-DD" or '' when not given. The fixed width lets them be compared as
   * plain text.
   */
  yingye_start: string
  yingye_end: string
  xukezheng_start: string
  xukezheng_end: string
  cid_start: string
  cid_end: string
  /**
   * Replaced as a whole by each submit; null for a blank page or when the submitted content can't
   * be read.
   */
  content: Record<string, Record<string, unknown>> | null
}

const DATES = ['yingye_start', 'yingye_end', 'xukezheng_start', 'xukezheng_end', 'cid_start', 'cid_end'] as const
/**
 * `shownPage` removes just what these two lists name, so a new private field must be added here or
 * every reader receives it.
 */
const PRIVATE_DATES = ['cid_start', 'cid_end'] as const
const PRIVATE_PICTURES = ['sfz1', 'sfz2'] as const

/** Reminder periods of the certificate tab: days ahead, or already past. */
export const REMINDER_PERIODS = [
  { id: 1, value: '30天内到期', days: 30 },
  { id: 2, value: '90天内到期', days: 90 },
  { id: 3, value: '已过期', days: 0 },
] as const

export const TEMPLATES = {
  driving: ['本驾校成立多年，教练经验丰富，教学耐心细致，通过率高。', '驾校拥有正规训练场地和专业教练团队，随到随学，一人一车。'],
  site: ['训练场地宽敞平整，设有科目二全部考试项目，模拟真实考场。'],
  vehicle: ['教练车均为新款手动挡与自动挡车型，定期保养，安全舒适。'],
}

interface SchoolStore {
  /**
   * Must stay above every key in `pages`, or a new school would overwrite an existing one; the
   * seed uses 31 to 34.
   */
  nextId: number
  pages: Map<number, SchoolPage>
}

/**
 * Starts as pending and enabled; callers that want a hidden school set `disabled` themselves.
 */
function blank(id: number, uid: number): SchoolPage {
  return {
    id,
    user_id: uid,
    status: 2,
    why: '',
    disabled: false,
    jiaxiao: '',
    jiaxiao_address: '',
    jiaxiao_tel: '',
    yingye_start: '',
    yingye_end: '',
    xukezheng_start: '',
    xukezheng_end: '',
    cid_start: '',
    cid_end: '',
    content: null,
  }
}

/**
 * The UTC date `offset` days from now: on 2024-01-01, `day(30)` gives 2024-01-31.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10)

/**
 * Callers change the returned pages in place and read them back through a later call, so one state
 * must keep one store.
 */
export function schoolStore(state: ServerState): SchoolStore {
  return store(state, 'schoolPages', () => {
    const s: SchoolStore = { nextId: 35, pages: new Map() }
    const pic = (name: string) => `${state.publicUrl}/files/school/${name}.png`
    // `ends` counts days from now for the business licence only, which keeps the seeded reminders
    // right on whatever day the server starts.
    const full = (id: number, uid: number, name: string, tel: string, status: 1 | 2 | 3, ends: number): SchoolPage => ({
      ...blank(id, uid),
      status,
      jiaxiao: name,
      jiaxiao_address: '北京市海淀区学院路88号',
      jiaxiao_tel: tel,
      yingye_start: '2020-01-01',
      yingye_end: day(ends),
      xukezheng_start: '2020-01-01',
      xukezheng_end: '2030-12-31',
      cid_start: '2018-06-01',
      cid_end: '2038-06-01',
      content: {
        div1: { img: [pic('cover')], content: `${name}欢迎你。`, title: name },
        div2: { img: [pic('school')], content: `${name}欢迎你。`, title: name, trade: [pic('trade')], drive: [pic('drive')], sfz1: [pic('sfz1')], sfz2: [pic('sfz2')] },
        div3: { img: [pic('site')], content: '场地宽敞。', title: '训练场地' },
        div4: { img: [pic('car')], content: '新车教学。', title: '教练车辆' },
      },
    })
    const owner = userByHandle(state, 'schoolCoach').id
    s.pages.set(31, full(31, owner, '星河驾校', '010-88886666', 2, 400))
    // 20 days ahead puts this page, alone among the seeded ones, in the 30-day reminders.
    s.pages.set(32, full(32, userByHandle(state, 'coach').id, '平安驾校', '010-66668888', 1, 20))
    s.pages.set(33, { ...full(33, userByHandle(state, 'coach2').id, '远航驾校', '010-55557777', 3, 400), why: '营业执照不清晰' })
    s.pages.set(34, { ...blank(34, userByHandle(state, 'outsider').id), disabled: true })
    return s
  })
}

/** The page's text fields with the most the stand-in keeps of each. */
const SCHOOL_TEXTS = [
  ['jiaxiao', 50, '驾校名称'],
  ['jiaxiao_address', 100, '驾校地址'],
  ['jiaxiao_tel', 20, '驾校电话'],
] as const

const isReviewer = (state: ServerState, user: User | null) => !!user && !!staffMarks(state).get(user.id)?.has('schoolReviewer')
const REFUSED = { code: 403, message: '暂无权限', data: null }
/**
 * Numbers are accepted, so a phone sent as a number still works; objects, lists and missing values
 * become ''.
 */
const text = (v: unknown, max = 200) => (typeof v === 'string' || typeof v === 'number' ? String(v).slice(0, max) : '')
/**
 * A value of another shape is stored as '', which the reminders treat as no date.
 */
const dateText = (v: unknown) => (/^\d{4}-\d{2}-\d{2}$/.test(text(v)) ? text(v) : '')

/** Pictures are addresses of our file host; anything else is dropped. */
function pictures(req: FastifyRequest, v: unknown, limit: number): string[] {
  const host = `${req.publicOrigin}/files/`
  // Filters before it cuts, so a dropped entry does not use up a place: with limit 1, a foreign
  // address followed by one of ours keeps ours.
  return (Array.isArray(v) ? v : []).filter((p): p is string => typeof p === 'string' && p.startsWith(host)).slice(0, limit)
}

/**
 * Takes an object or its JSON text and builds a new object from four known blocks, so other keys
 * are never stored. A missing block comes out with empty pictures and texts.
 */
function readContent(req: FastifyRequest, v: unknown): SchoolPage['content'] {
  let c = v
  if (typeof c === 'string') {
    try {
      c = JSON.parse(c)
    } catch {
      return null
    }
  }
  // `typeof null` is 'object', so null needs its own test; the text "null" parses to it.
  if (!c || typeof c !== 'object') return null
  const b = (k: string) => ((c as Record<string, unknown>)[k] ?? {}) as Record<string, unknown>
  // Texts too long for a block are cut here, unlike the school's name, address and phone, which
  // are refused.
  const block = (k: string, limit: number) => ({ img: pictures(req, b(k).img, limit), content: text(b(k).content, 5000), title: text(b(k).title, 100) })
  return {
    div1: block('div1', 1),
    div2: { ...block('div2', 2), trade: pictures(req, b('div2').trade, 1), drive: pictures(req, b('div2').drive, 1), sfz1: pictures(req, b('div2').sfz1, 1), sfz2: pictures(req, b('div2').sfz2, 1) },
    div3: block('div3', 2),
    div4: block('div4', 2),
  }
}

/** What a reader receives: no identity card for anyone but the owner and the reviewers. */
export function shownPage(page: SchoolPage, full: boolean): Record<string, unknown> {
  const { status, why, disabled, ...out } = page
  const row: Record<string, unknown> = { ...out, status, why }
  void disabled
  if (full) return row
  for (const k of PRIVATE_DATES) delete row[k]
  if (page.content) {
    // `row` shares its content with the stored page, so `div2` is copied first; deleting from the
    // original would erase the owner's pictures.
    const div2 = { ...page.content.div2 }
    for (const k of PRIVATE_PICTURES) delete div2[k]
    row.content = { ...page.content, div2 }
  }
  return row
}

/** The server's expiry note: the first certificate that ends within 90 days or has ended. */
export function expiryNote(page: SchoolPage, today = day(0)): string {
  // The order of this list decides, not the nearest date: a licence ending in 60 days is reported
  // before a permit that has already ended.
  const names: [string, string][] = [
    ['yingye_end', '营业执照'],
    ['xukezheng_end', '许可证'],
    ['cid_end', '身份证'],
  ]
  const soon = day(90)
  for (const [k, name] of names) {
    const end = page[k as keyof SchoolPage] as string
    // An empty text sorts before any date and would be reported as ended.
    if (!end) continue
    // A certificate still counts as valid on its last day, so an end equal to today falls to the
    // next line.
    if (end < today) return `${name}已于${end}到期`
    if (end <= soon) return `${name}将于${end}到期`
  }
  return ''
}

function reminded(page: SchoolPage, period: number): boolean {
  const ends = [page.yingye_end, page.xukezheng_end, page.cid_end].filter(Boolean)
  const today = day(0)
  const p = REMINDER_PERIODS.find((x) => x.id === period)
  // An unknown or missing period matches no page, so the list is empty rather than an error.
  if (!p) return false
  if (p.days === 0) return ends.some((e) => e < today)
  const until = day(p.days)
  // Ended certificates are left to period 3. A certificate due in 20 days matches both the 30-day
  // and the 90-day period.
  return ends.some((e) => e >= today && e <= until)
}

const routes: RouteModule = (r) => {
  r.api('moban', () => ({ code: 200, message: 'ok', data: TEMPLATES }))

  r.api('drivingSchool', ({ body, state, user }) => {
    const page = schoolStore(state).pages.get(Number(body.id))
    const full = !!page && (page.user_id === user!.id || isReviewer(state, user))
    // A hidden page and an unknown id get the same answer.
    if (!page || (page.disabled && !full)) return { code: 200, message: 'ok', data: { result: null } }
    return { code: 200, message: 'ok', data: { result: shownPage(page, full) } }
  })

  r.api('drivingAdd', ({ body, state, user, req }) => {
    const s = schoolStore(state)
    // An empty `user_id` counts as not given, so the request is then for the caller's own page.
    const named = body.user_id !== undefined && body.user_id !== ''
    const uid = named ? Number(body.user_id) : user!.id
    if (named && uid !== user!.id && !isReviewer(state, user)) return REFUSED
    if (!Number.isInteger(uid) || !state.users.has(uid)) return { code: 0, message: '用户不存在', data: null }
    // Pages are keyed by their own id, so the owner's page has to be searched for; this lookup
    // keeps one page per owner.
    let page = [...s.pages.values()].find((p) => p.user_id === uid)
    // Tells the two uses of this route apart: nothing but `user_id` makes a blank school, any
    // other field makes it a submit. `every` is true for an empty body, so that also takes the
    // blank path.
    const onlyOwner = Object.keys(body).every((k) => k === 'user_id')
    if (onlyOwner) {
      // A reviewer's new blank school.
      if (page) return { code: 0, message: '该用户已有驾校', data: null }
      page = { ...blank(s.nextId++, uid), disabled: true }
      s.pages.set(page.id, page)
      return { code: 200, message: '新增成功', data: { id: page.id } }
    }
    // Kept whole or refused: a cut name, address or phone reported as saved would be a wrong page.
    const fields = { jiaxiao: text(body.jiaxiao).trim(), jiaxiao_address: text(body.jiaxiao_address, Infinity).trim(), jiaxiao_tel: text(body.jiaxiao_tel).trim() }
    // `text` cuts name and phone at 200, well above their limits, so a name of 51 characters
    // arrives whole and is refused here. All three are checked before the page is touched.
    for (const [k, max, name] of SCHOOL_TEXTS) {
      if (fields[k].length > max) return { code: 0, message: `${name}不能超过${max}个字`, data: null }
    }
    // Created only after the checks, so a refused first submit leaves no page behind and uses up
    // no id.
    if (!page) {
      page = blank(s.nextId++, uid)
      s.pages.set(page.id, page)
    }
    page.jiaxiao = fields.jiaxiao
    page.jiaxiao_address = fields.jiaxiao_address
    page.jiaxiao_tel = fields.jiaxiao_tel
    // A date left out of the submit is cleared, not kept, and the content below is replaced the
    // same way; the sender must send the full page.
    for (const k of DATES) page[k] = dateText(body[k])
    page.content = readContent(req, body.content)
    // Every change waits for a review again.
    page.status = 2
    page.why = ''
    page.disabled = false
    return { code: 200, message: '提交成功', data: { id: page.id } }
  })

  r.api('schoolTable', ({ state, user }) => {
    if (!isReviewer(state, user)) return REFUSED
    return { code: 200, message: 'ok', data: REMINDER_PERIODS.map(({ id, value }) => ({ id, value })) }
  })

  r.api('schoolList', ({ body, state, user }) => {
    if (!isReviewer(state, user)) return REFUSED
    const status = Number(body.status)
    const key = text(body.key, 20).trim()
    let rows = [...schoolStore(state).pages.values()]
    // Status 4 is no review state: it selects the certificate reminders, with `expirydate` as the
    // period's id.
    if (status === 4) rows = rows.filter((p) => reminded(p, Number(body.expirydate)))
    else if ([1, 2, 3].includes(status)) rows = rows.filter((p) => p.status === status)
    else return { code: 0, message: '参数错误', data: null }
    // Searches the school's phone and its owner's phone, not the school's name.
    if (key) rows = rows.filter((p) => p.jiaxiao_tel.includes(key) || String(state.users.get(p.user_id)?.phone ?? '').includes(key))
    const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
    // Zero or unreadable sizes become 10, and the result is held between 1 and 100. Page 2 of size
    // 10 then shows rows 11 to 20.
    const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size) || 10)))
    // `sort` reorders `rows` itself, which is a fresh array, so the store keeps its order. `num`
    // below counts all matches, not just this page.
    const result = rows
      .sort((a, b) => a.id - b.id)
      .slice((no - 1) * size, no * size)
      .map((p) => ({ id: p.id, user_id: p.user_id, jiaxiao: p.jiaxiao, jiaxiao_address: p.jiaxiao_address, jiaxiao_tel: p.jiaxiao_tel, daoqi: expiryNote(p) }))
    return { code: 200, message: 'ok', data: { result, num: rows.length } }
  })

  r.api('schoolShenhe', ({ body, state, user }) => {
    if (!isReviewer(state, user)) return REFUSED
    const status = Number(body.status)
    // Accepts one id or a list. Values that are not whole numbers are dropped, and if none remain
    // the request is refused.
    const ids = (Array.isArray(body.ids) ? body.ids : [body.ids]).map(Number).filter((n) => Number.isInteger(n))
    const pages = ids.map((id) => schoolStore(state).pages.get(id))
    // One unknown id refuses the whole list before any page changes.
    if (!ids.length || pages.some((p) => !p)) return { code: 0, message: '驾校不存在', data: null }
    if (status !== 1 && status !== 3) return { code: 0, message: '参数错误', data: null }
    const why = text(body.why, 200).trim()
    if (status === 3 && !why) return { code: 0, message: '请填写拒绝理由', data: null }
    for (const p of pages) {
      p!.status = status
      p!.why = status === 3 ? why : ''
      // Approval also shows a school that was created blank; a refusal leaves `disabled` as it
      // was.
      if (status === 1) p!.disabled = false
    }
    return { code: 200, message: status === 1 ? '审核通过' : '已拒绝', data: null }
  })
}

export default routes
