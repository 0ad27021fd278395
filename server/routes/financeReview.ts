/*
 * Serves two requests for users who hold a finance mark: a paged list of one day's withdrawals,
 * and the decision on a single one. Both first turn the caller's staff marks into a desk and
 * refuse without one, then use that desk to limit which applicants can be seen or decided on. The
 * decision writes the new status on the withdrawal and the caller's nickname into the payer map,
 * which the list reads back. Amounts are added up in cents and become text only in the reply.
 */
import type { RouteModule } from '../app'
import type { Reply, User } from '../context'
import { REFUSED, inDownline } from '../scope'
import { staffMarks } from '../staff'
import { cashOf, syncBalances } from '../cash'
import { allWithdrawals, payers } from '../reviewDesk'
import { fromCents } from '../../src/utils/lib/money'

const text = (v: unknown, max = 64) => (v === undefined || v === null ? '' : String(v).trim().slice(0, max))
const fail = (message: string): Reply => ({ code: 0, message, data: null })
const MAX_PAGE = 50

type Desk = 'chief' | 'head'

/** Which finance desk the caller sits at: the head office's sees every withdrawal, a chief agent's those below it. */
function deskOf(r: { state: Parameters<typeof staffMarks>[0] }, user: User | null): Desk | null {
  if (!user) return null
  // The head mark is tested first, so a user holding both marks gets the wider desk.
  const marks = staffMarks(r.state).get(user.id)
  if (marks?.has('headFinance')) return 'head'
  if (marks?.has('finance')) return 'chief'
  return null
}

/** Withdrawal review for the finance users; a decision is taken once, on a withdrawal still under review. */
const routes: RouteModule = (r) => {
  const inReach = (desk: Desk, viewer: User, applicant: User) => desk === 'head' || inDownline(r.state, viewer, applicant)

  r.api('daiLiTxListApi', ({ user, body }) => {
    const desk = deskOf(r, user)
    if (!desk || !user) return REFUSED
    // A head desk may also ask without this flag: it still reaches every withdrawal but gets the
    // shorter row shape.
    const head = Number(body.zongbu) === 1
    if (head && desk !== 'head') return REFUSED
    const day = text(body.created_at)
    // Only the shape is checked, so 2026-02-31 passes and simply matches no rows. The day then
    // serves as a prefix of `created_at`.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('请选择日期')
    const paid = Number(body.zhuangtai) === 1
    const key = text(body.key)
    const reached = allWithdrawals(r.state).filter(({ user: a }) => inReach(desk, user, a))
    // "NO:" of the head office's list: the withdrawal's place among the day's requests, oldest first.
    const dayRows = reached.filter(({ w }) => w.created_at.startsWith(day)).sort((a, b) => a.w.created_at.localeCompare(b.w.created_at) || a.w.id - b.w.id)
    // Numbered before the status and keyword filters, so a place stays the same whatever is
    // searched. With three requests and the second one paid, the list under review shows numbers 3
    // and 1.
    const order = new Map(dayRows.map(({ w }, i) => [w.id, i + 1]))
    const rows = dayRows
      .filter(({ w }) => w.zhuangtai === (paid ? 1 : 0))
      .filter(({ user: a, w }) => !key || String(a.nickname ?? '').includes(key) || w.name.includes(key) || String(a.phone).includes(key))
      .reverse()
    // A missing or zero size becomes 10, 200 is cut to 50, and -3 is raised to 1.
    const size = Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(body.page_size)) || 10))
    const page = Math.max(1, Math.floor(Number(body.page_no)) || 1)
    const month = day.slice(0, 7)
    const data = rows.slice((page - 1) * size, page * size).map(({ user: a, w }) => {
      // The applicant's total for the whole month of the chosen day, counting requests still under
      // review and leaving out refused ones (2).
      const monthCents = cashOf(r.state, a)
        .withdrawals.filter((x) => x.zhuangtai !== 2 && x.created_at.startsWith(month))
        .reduce((s, x) => s + x.cents, 0)
      const payer = payers(r.state).get(w.id) ?? ''
      const shared = {
        avatar: String(a.avatar ?? ''),
        user: { level: a.level, nickname: String(a.nickname ?? ''), phone: a.phone },
        nickname: String(a.nickname ?? ''),
        created_at: w.created_at,
        access: w.access,
        type: w.type,
        money: fromCents(w.cents),
        shouxufei: '0.00',
        money_dz: fromCents(w.cents),
        mon_num: fromCents(monthCents),
      }
      // The key is `id` in the head office's rows but `Id` in the others, so the two shapes can't
      // be merged without changing what callers read.
      return head
        ? { id: w.id, ...shared, name: w.name, paixu: order.get(w.id) ?? 0, updated_by1: payer, why: w.why }
        : { Id: w.id, ...shared, updated_by: payer }
    })
    return { code: 200, message: 'ok', data: { data, num: rows.length } }
  })

  r.api('shenheTxApi', ({ user, body }) => {
    const desk = deskOf(r, user)
    if (!desk || !user) return REFUSED
    const zhuangtai = Number(body.zhuangtai)
    if (zhuangtai !== 1 && zhuangtai !== 2) return fail('操作类型不正确')
    const id = Number(body.id)
    const found = allWithdrawals(r.state).find(({ w }) => w.id === id)
    // An unknown id and one out of reach get the same answer, so the reply doesn't reveal that the
    // withdrawal exists.
    if (!found || !inReach(desk, user, found.user)) return fail('提现记录不存在')
    const { user: applicant, w } = found
    // Without this stop, refusing the same withdrawal twice would add its cents to the balance
    // twice.
    if (w.zhuangtai !== 0) return fail('该提现已处理')
    w.zhuangtai = zhuangtai
    payers(r.state).set(w.id, String(user.nickname ?? ''))
    if (zhuangtai === 2) {
      // A refund puts the amount back on the balance it was taken from.
      const c = cashOf(r.state, applicant)
      if (w.leixing === 1) c.commission += w.cents
      else c.tips += w.cents
      syncBalances(applicant, c)
    }
    return { code: 200, message: '操作成功', data: null }
  })
}

export default routes
