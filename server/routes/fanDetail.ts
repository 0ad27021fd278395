/*
 * Answers the staff console's calls about one fan: the profile, account actions, role and referrer
 * changes, and the tabs with orders, earnings, withdrawals and a monthly report. Every handler
 * gets its fan from `fanOf`, which yields null for callers who are no staff or do not reach the
 * fan; many then ask for a named permission as well. Changes are written straight to the user
 * record in the server state. A role or referrer change must take a snapshot first, then change
 * the fan, then call `record`, whose entries the profile shows. Earnings, withdrawals and reports
 * are computed from the fan's id, so repeated calls agree.
 */
import type { RouteModule } from '../app'
import { store, type Reply, type ServerState, type User } from '../context'
import { REFUSED, allowed, reaches, inDownline } from '../scope'
import { ROLE_NAMES, isStaff, type Viewer } from '../../src/utils/lib/permissions'
import { ordersOf, sent } from './orders'

/** One change of a fan's role or upline. */
interface LogEntry {
  id: number
  /**
   * Id of the user who made the change, not of the fan.
   */
  caozuo: number
  /**
   * UTC, in the form `YYYY-MM-DD HH:MM:SS`.
   */
  created_at: string
  /**
   * Role name before the change; the `bg_` field holds the one after. Binding a referrer leaves
   * both equal.
   */
  levelname: string
  bg_levelname: string
  /**
   * Referrer, nearest salesman and nearest manager before the change, with 0 where there is none.
   * The `bg_pid` fields hold the same three afterwards.
   */
  pid1: number
  pid2: number
  pid3: number
  bg_pid1: number
  bg_pid2: number
  bg_pid3: number
}

/**
 * Only undefined and null become empty text; the number 0 becomes "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Missing, empty and non-numeric values all become 0, which the code here reads as "none", for
 * example for `pid`.
 */
const num = (v: unknown) => Number(v) || 0
const ok = (message = 'ok', data: unknown = null): Reply => ({ code: 200, message, data })
const bad = (message: string): Reply => ({ code: 400, message, data: null })

/**
 * Lists are kept by fan id and tied to the server state through `store`, unlike `logSerial`, which
 * counts on for the whole process.
 */
function logs(state: ServerState): Map<number, LogEntry[]> {
  return store(state, 'fanLogs', () => new Map<number, LogEntry[]>())
}
let logSerial = 0

/** The fan's three promoters: the referrer, the nearest salesman above and the nearest business manager above. */
function upline(state: ServerState, fan: User): [number, number, number] {
  // Starts with the fan itself, so a circular chain ends: with fan 5 under 7 and 7 under 5, the
  // walk visits 7 and stops on reaching 5.
  const seen = new Set<number>([fan.id])
  let fenxiao = 0
  let jingli = 0
  let cur = state.users.get(num(fan.pid))
  // Also ends when a `pid` names no user, which is how the top of a chain is recognised.
  while (cur && !seen.has(cur.id)) {
    seen.add(cur.id)
    // Only the first match going up is kept. A referrer who is a salesman therefore fills both the
    // first and the second place.
    if (!fenxiao && num(cur.level) === 3) fenxiao = cur.id
    if (!jingli && num(cur.level) === 4) jingli = cur.id
    cur = state.users.get(num(cur.pid))
  }
  // The referrer's id is returned as stored, even if no such user exists; the other two are ids of
  // users found on the way.
  return [num(fan.pid), fenxiao, jingli]
}

/**
 * Call this after the fan has been changed, with `before` taken earlier: the new role and upline
 * are read from the fan as it stands now.
 */
function record(state: ServerState, fan: User, operator: User, before: { level: number; up: [number, number, number] }): void {
  const after = upline(state, fan)
  const list = logs(state).get(fan.id) ?? []
  // Added at the front, so the profile shows the newest change first without sorting.
  list.unshift({
    id: ++logSerial,
    caozuo: operator.id,
    created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    levelname: ROLE_NAMES[before.level] ?? '',
    bg_levelname: ROLE_NAMES[num(fan.level) || 1] ?? '',
    pid1: before.up[0],
    pid2: before.up[1],
    pid3: before.up[2],
    bg_pid1: after[0],
    bg_pid2: after[1],
    bg_pid3: after[2],
  })
  // Needed for a fan's first entry, whose list was only just created and is not in the map yet.
  logs(state).set(fan.id, list)
}

/**
 * Without a user this gives an empty object, so the caller can read its fields without a null
 * check.
 */
const mini = (u: User | undefined) => (u ? { avatar: text(u.avatar), nickname: text(u.nickname) } : {})

/** The last SMS the stand-in "sent" a fan: made up from the id, the same on every ask. */
const smsCode = (id: number) => String(100000 + ((id * 7919) % 900000))

/** The fan a console call is about, or null when the caller is no staff or does not reach it. */
function fanOf(state: ServerState, viewer: User | null, id: unknown): User | null {
  if (!viewer || !isStaff(viewer as Viewer)) return null
  // A blank id is turned away first, since `Number('')` is 0 and would otherwise go on as an id.
  if (text(id) === '' || !reaches(state, viewer, id)) return null
  const fan = state.users.get(Number(id)) ?? null
  // Callers are not their own fans, so staff cannot cancel their own account or change their own
  // role through these routes.
  return fan && fan.id !== viewer.id ? fan : null
}

/** Cancel (2) or restore (1) a fan's account: any staff user who reaches the fan. */
export function cancelFan(state: ServerState, viewer: User | null, body: Record<string, unknown>): Reply {
  const fan = fanOf(state, viewer, body.user_id)
  if (!fan || !allowed(viewer, 'fanProfile.accountActions')) return REFUSED
  // Read only after the permission check, so a caller without rights gets 403 whatever status is
  // sent.
  const status = Number(body.status)
  if (status !== 1 && status !== 2) return bad('参数错误')
  fan.status = status
  // A cancelled account's login ends with it.
  if (status === 2) for (const [t, id] of state.tokens) if (id === fan.id) state.tokens.delete(t)
  // Restoring sets the status only; the tokens deleted on cancelling do not come back.
  return ok(status === 2 ? '注销成功' : '恢复成功')
}

/** Rows of a page of `list`, with the page size capped as the real server does. */
function pageOf<T>(list: T[], body: Record<string, unknown>, cap = 100): T[] {
  // Missing, 0 or non-numeric sizes become 10, negative ones 1, and 500 is cut to the cap of 100.
  const size = Math.max(1, Math.min(cap, Number(body.page_size) || 10))
  // Pages count from 1; 0, negative and unreadable numbers all give the first page.
  const page = Math.max(1, Math.floor(Number(body.page_no)) || 1)
  // With 23 rows and a size of 10, page 3 is `slice(20, 30)` and holds 3 rows. A page past the end
  // is empty.
  return list.slice((page - 1) * size, page * size)
}

/** A fan's earnings: ten commission rows, a tip and a correction of 0. */
function incomeOf(fan: User) {
  // Multiplying the id by 100 keeps the row ids of different fans apart. Dates run down from 28
  // December, so the rows are already newest first.
  const rows = Array.from({ length: 12 }, (_, i) => ({
    id: fan.id * 100 + i,
    avatar: '',
    nickname: i === 10 ? '打赏学员' : `下级学员${i + 1}`,
    beizhu: i === 10 ? '文章赞赏' : i === 11 ? '订单冲正' : '推广佣金',
    money: i === 11 ? '0.00' : (10 + i).toFixed(2),
    created_at: `2026-12-${String(28 - i).padStart(2, '0')} 10:00:00`,
  }))
  // Both totals are fixed texts, the same for every fan, and are not computed from the rows.
  return { rows, shouyi: '159.00', shouyi_zs: '20.00' }
}

/** A fan's withdrawals over three months, one refused. */
function cashOf(fan: User) {
  const months = ['2026-12', '2026-11', '2026-10']
  // The month changes with every row, so the list is not in date order and each month gets 5 of
  // the 15 rows. Row 4, for example, is dated 2026-11-19, has 70.00 and is the one with a reason
  // in `why`.
  return Array.from({ length: 15 }, (_, i) => ({
    id: fan.id * 100 + i,
    type: (i % 3) + 1,
    created_at: `${months[i % 3]}-${String(20 - Math.floor(i / 3)).padStart(2, '0')} 12:00:00`,
    why: i === 4 ? '账户信息有误' : '',
    money: (50 + i * 5).toFixed(2),
  }))
}

/**
 * Checks the form only: 2026-13 passes. The report needs a real month and tests the range itself,
 * while the withdrawal filter simply finds no rows.
 */
const MONTH = /^(\d{4})-(\d{2})$/

/** A month's report: a row a day, then the totals row, whose platform cells the real server leaves empty. */
function monthReport(fan: User, month: string) {
  // The `!` relies on the caller having tested the month against `MONTH`; any other text would
  // throw here.
  const [, y, m] = MONTH.exec(month)!
  // Day 0 is the last day of the month before. The month counts from 1 here but `Date.UTC` counts
  // from 0, so 2026-02 asks for day 0 of March and gets 28. UTC keeps the server's time zone out
  // of it.
  const days = new Date(Date.UTC(Number(y), Number(m), 0)).getUTCDate()
  const seed = fan.id % 7
  const rows: Record<string, unknown>[] = Array.from({ length: days }, (_, i) => {
    const d = i + 1
    // Fixed figures instead of random ones. With seed 2, day 1 and factor 3 give 5, a multiple of
    // 5, hence 0; day 4 gives 14, hence 14 % 9 = 5.
    const v = (k: number) => ((d * k + seed) % 5 === 0 ? 0 : (d * k + seed) % 9)
    return {
      day: `${month}-${String(d).padStart(2, '0')}`,
      shouyi: v(3),
      android_geren: v(1),
      ios_geren: v(2),
      pc_geren: d % 4 === 0 ? '' : v(5),
      yingyee: v(7) * 10,
      tixian: d % 10 === 0 ? 50 : 0,
      android_tuandui: v(4),
      ios_tuandui: v(6),
      pc_tuandui: v(8),
    }
  })
  // Must run before the totals row is pushed, or that row would be counted too. Empty cells count
  // as 0.
  const sum = (k: string) => rows.reduce((s, r) => s + (Number(r[k]) || 0), 0)
  const zong = { shouyi: sum('shouyi'), yingyee: sum('yingyee'), tixian: sum('tixian') }
  rows.push({ day: '共计', ...zong, android_geren: '', ios_geren: '', pc_geren: '', android_tuandui: '', ios_tuandui: '', pc_tuandui: '' })
  // The totals go out twice, as the last row of the table and on their own in `zong`.
  return { data: rows, zong }
}

const routes: RouteModule = (r) => {
  const s = r.state

  r.api('fansData', ({ body, user }) => {
    // Reaching the fan is enough for the profile; only the SMS code inside it asks for a further
    // permission.
    const fan = fanOf(s, user, body.user_id)
    if (!fan) return REFUSED
    const [zhishu, fenxiao, jingli] = upline(s, fan)
    const sms: Record<string, string> = { created_at: '2026-12-29 08:30:00' }
    // The live code is for fan administrators only.
    if (allowed(user, 'fanProfile.smsCode')) sms.code = smsCode(fan.id)
    // A fan without a stored level counts as a student, level 1.
    const level = num(fan.level) || 1
    // The profile sits one level deeper, in `data.data`. A missing promoter has an empty text as
    // id, not 0, and an empty object beside it.
    return ok('ok', {
      data: {
        id: fan.id,
        avatar: text(fan.avatar),
        shenfen: ROLE_NAMES[level] ?? '',
        jiaxiao: text(fan.jiaxiao),
        nickname: text(fan.nickname),
        phone: text(fan.phone),
        xiaofei_time: num(fan.xiaofei) > 0 ? '2026-12-01 10:00:00' : '',
        login_time: text(fan.login_time) || '2026-12-29 08:00:00',
        moshi: num(fan.moshi),
        status: num(fan.status) || 1,
        level,
        fenyong: num(fan.fenyong),
        pid: num(fan.pid),
        zhishu_id: zhishu || '',
        zhishu_ini: mini(s.users.get(zhishu)),
        fenxiao_id: fenxiao || '',
        fenxiao_ini: mini(s.users.get(fenxiao)),
        jingli_id: jingli || '',
        jingli_ini: mini(s.users.get(jingli)),
        jiaxiao_tel: text(fan.jiaxiao_tel),
        jiaxiao_address: text(fan.jiaxiao_address) || text(fan.diqu_name),
        created_at: text(fan.created_at),
        sms,
        tuijian_log: (logs(s).get(fan.id) ?? []).map((e) => ({ ...e })),
      },
    })
  })

  r.api('unbind', ({ body, user }) => {
    const fan = fanOf(s, user, body.user_id)
    if (!fan || !allowed(user, 'fanProfile.accountActions')) return REFUSED
    // Clearing an account that is already unbound succeeds as well.
    fan.openid = ''
    return ok('解绑成功')
  })

  r.api('device_code_del', ({ body, user }) => {
    const fan = fanOf(s, user, body.user_id)
    if (!fan || !allowed(user, 'fanProfile.accountActions')) return REFUSED
    fan.device_code = ''
    return ok('解绑成功')
  })

  r.api('changeRole', ({ body, user }) => {
    const fan = fanOf(s, user, body.user_id)
    if (!fan) return REFUSED
    const level = Number(body.level)
    // Tested before the permission, because the level decides which permission applies. A wrong
    // level therefore gets 400 even from a caller who could not change roles.
    if (![1, 2, 3, 4].includes(level)) return bad('参数错误')
    // Coach and student for administrators, agents and service staff; salesman and manager for administrators.
    const may = level <= 2 ? allowed(user, 'fanProfile.rolePicker') : allowed(user, 'fanProfile.allRoles')
    if (!may) return REFUSED
    // Has to be taken before the assignment below, or the log would show the new role on both
    // sides. The upline stays equal in a role change, since a fan's own level plays no part in it.
    const before = { level: num(fan.level) || 1, up: upline(s, fan) }
    fan.level = level
    // `user!` holds because `fanOf` returns null without a signed-in user, and that case has
    // already returned.
    record(s, fan, user!, before)
    return ok('修改成功')
  })

  r.api('fenyong_up', ({ body, user }) => {
    const fan = fanOf(s, user, body.user_id)
    // The fan's level goes into the permission check, so the same caller may be allowed for one
    // fan and refused for another.
    if (!fan || !allowed(user, 'fanProfile.commission', { fanLevel: fan.level })) return REFUSED
    const f = Number(body.fenyong)
    if (f !== 0 && f !== 1) return bad('参数错误')
    fan.fenyong = f
    return ok('修改成功')
  })

  // Open in the app's table, but it changes an account: a login, the role and the reach are needed.
  r.api('moshizhuanhuang', ({ body, user }) => {
    // Must stand before `fanOf`, which would turn a missing login into the general 403.
    if (!user) return { code: -200, message: '请先登录', data: null }
    const fan = fanOf(s, user, body.user_id)
    if (!fan || !allowed(user, 'fanProfile.switchMode')) return REFUSED
    // The caller sends no target value: each call flips the mode, so sending it twice restores the
    // start. Any value other than 0 becomes 0.
    fan.moshi = num(fan.moshi) === 0 ? 1 : 0
    return ok('修改成功')
  })

  // `user_id` is the typed referrer's system code, `bangding_id` the fan.
  r.api('bind', ({ body, user }) => {
    const fan = fanOf(s, user, body.bangding_id)
    if (!fan || !allowed(user, 'fanProfile.accountActions')) return REFUSED
    const code = text(body.user_id)
    // `Number` alone would accept an empty text as 0 and forms such as "1e3", so only plain digits
    // get through.
    if (!/^\d+$/.test(code)) return bad('请输入正确的系统码')
    const referrer = s.users.get(Number(code))
    // An unknown code, the fan's own code and a user with `leixing` 2 all get the same message.
    if (!referrer || referrer.id === fan.id || Number(referrer.leixing) === 2) return bad('系统码不存在')
    // A referrer is set once: with any `pid` other than 0 the call ends here and changes nothing.
    if (num(fan.pid) !== 0) return bad('该用户已有推荐人')
    // A referrer below the fan would close a loop in the chain.
    if (inDownline(s, fan, referrer)) return bad('不能绑定自己的下级')
    // Taken while `pid` is still 0, so the entry shows an upline of 0, 0, 0 turning into the new
    // one.
    const before = { level: num(fan.level) || 1, up: upline(s, fan) }
    fan.pid = referrer.id
    record(s, fan, user!, before)
    return ok('修改成功')
  })

  r.api('fansOrder', ({ body, user }) => {
    const fan = fanOf(s, user, body.user_id)
    if (!fan) return REFUSED
    // Anything but 1, including a missing value, means phone orders.
    const kind = Number(body.vip_duankou) === 1 ? 1 : 2
    const rows = ordersOf(s, fan).filter((o) => o.vip_duankou === kind)
    // `num` counts every row of the kind, not just this page, and `sent` is applied only to the
    // rows that go out.
    return ok('ok', { data: pageOf(rows, body).map(sent), num: rows.length })
  })

  r.api('fansIncome', ({ body, user }) => {
    const fan = fanOf(s, user, body.user_id)
    if (!fan || !allowed(user, 'fanDetail.allTabs')) return REFUSED
    const { rows, shouyi, shouyi_zs } = incomeOf(fan)
    return ok('ok', { data: pageOf(rows, body), num: rows.length, shouyi, shouyi_zs })
  })

  r.api('fansCash', ({ body, user }) => {
    const fan = fanOf(s, user, body.user_id)
    if (!fan || !allowed(user, 'fanDetail.allTabs')) return REFUSED
    const month = text(body.time)
    if (month !== '' && !MONTH.test(month)) return bad('日期格式不正确')
    const rows = cashOf(fan).filter((c) => month === '' || c.created_at.startsWith(month))
    // Summed over the month filter but before paging, so it is the same on every page: 1275.00 for
    // all rows, 425.00 for 2026-11.
    const yitixian = rows.reduce((t, c) => t + Number(c.money), 0).toFixed(2)
    return ok('ok', { data: pageOf(rows, body), num: rows.length, yitixian })
  })

  r.api('fensi_yuebao_new', ({ body, user }) => {
    const fan = fanOf(s, user, body.user_id)
    if (!fan || !allowed(user, 'fanDetail.allTabs')) return REFUSED
    // Without a month the report covers the current one by UTC.
    const month = text(body.time) || new Date().toISOString().slice(0, 7)
    // Without the range test, month 13 would roll over into January of the next year and give 31
    // rows labelled 2026-13.
    if (!MONTH.test(month) || Number(month.slice(5)) < 1 || Number(month.slice(5)) > 12) return bad('日期格式不正确')
    return ok('ok', monthReport(fan, month))
  })
}

export default routes
