/*
 * Serves a signed-in learner's registrations, payee accounts, withdrawals and earnings from the
 * shared server state. Handlers get the caller's cash record through `mine`; those that change
 * something run their checks first and return the first failing message, so a refused call leaves
 * that record as it was. Personal registration state sits on the user, while company state sits on
 * the cash record. Amounts are added up in cents and become text through `fromCents` only in the
 * reply, and periods are matched by comparing the start of the stored time text.
 */
import type { RouteModule } from '../app'
import type { Reply, User } from '../context'
import { REFUSED } from '../scope'
import {
  FINANCE_CONTACT,
  FORM_FIELDS,
  applyWithdrawal,
  cashOf,
  checkPayee,
  checkWithdrawal,
  maskNumber,
  newId,
  registered,
  timeText,
  uploadRecords,
} from '../cash'
import { fileRegistration } from '../reviewDesk'
import { fromCents } from '../../src/utils/lib/money'
import { checkId } from '../../src/utils/lib/format'

/**
 * Missing values become '', and numbers become strings, so 2 and ' 2 ' both compare equal to '2'.
 * Trimming comes before the cut, and an overlong value is shortened silently rather than refused.
 */
const text = (v: unknown, max = 64) => (v === undefined || v === null ? '' : String(v).trim().slice(0, max))
const fail = (message: string): Reply => ({ code: 0, message, data: null })
const ok = (data: unknown = null, message = 'ok'): Reply => ({ code: 200, message, data })

/**
 * Bad input falls back instead of failing: a `page_size` of 500 gives 100, 0 or a word gives 10,
 * and -5 gives 1. Page 3 of size 10 starts at row 20.
 */
function paging(body: Record<string, unknown>): { from: number; size: number } {
  const size = Math.min(100, Math.max(1, Number(body.page_size) || 10))
  const page = Math.max(1, Math.floor(Number(body.page_no) || 1))
  return { from: (page - 1) * size, size }
}

/** Payee accounts, registrations, the withdrawal form record, withdrawals and earnings: always the caller's own. */
const routes: RouteModule = (r) => {
  // Handlers must run only for a signed-in user, since `user!` checks nothing at runtime.
  const mine = (user: User | null) => cashOf(r.state, user!)

  r.api('qiyeVerify', ({ user }) => ok({ verify: user!.verify ?? 0, type: mine(user).companyState }))

  r.api('user_verify_log', ({ user, body }) => {
    const type = text(body.type) === '2' ? '2' : '1'
    return ok({ data: { why: mine(user).why[type] ?? '', tixiankefu: FINANCE_CONTACT } })
  })

  // A registration names a picture by its address: only one this caller uploaded with its own login counts,
  // so nobody can register with a picture somebody else sent.
  r.api('verify', ({ user, body }) => {
    const c = mine(user)
    const type = text(body.type)
    // Unlike the log above, which reads an unknown type as '1', filing insists on an exact type
    // because it changes state.
    if (type !== '1' && type !== '2') return fail('登记类型不正确')
    const company = type === '2'
    if (!text(body.realname)) return fail(company ? '请输入公司名称' : '请输入姓名')
    if (!company && !checkId(text(body.cid))) return fail('身份证号不正确')
    // Paths get 256 characters; cut at the default 64, a longer one would match no upload record.
    const img = text(body.img, 256)
    const upload = uploadRecords(r.state).find((u) => u.path === img)
    if (!img || !upload || upload.uid !== user!.id) return fail(company ? '请上传营业执照' : '请上传身份证正面照片')
    if (company) {
      if (c.companyState === 1) return fail('企业认证审核中，请耐心等待')
      if (c.companyState === 2) return fail('企业认证已通过')
      c.companyState = 1
    } else {
      // Pending is tested before `registered`, so a caller under review gets the waiting message
      // whatever `registered` makes of state 1.
      if (Number(user!.verify) === 1) return fail('实名登记审核中，请耐心等待')
      if (registered(user!.verify)) return fail('已完成实名登记')
      user!.verify = 1
      user!.realname = text(body.realname)
    }
    // An old reason must not keep showing in `user_verify_log` once a new registration is filed.
    c.why[type] = ''
    // The reviewers see it with the picture as the file host serves it.
    fileRegistration(r.state, user!, { type: company ? 2 : 1, realname: text(body.realname), cid: company ? '' : text(body.cid), img })
    return ok(null, '提交成功')
  })

  // The form record: read with GET, saved whole with POST; only its own fields are kept.
  r.api('withdrawalinfo', ({ user, body, req }) => {
    const c = mine(user)
    if (req.method === 'POST') {
      const form: Record<string, string> = {}
      // A field absent from the body is stored as '' and replaces its earlier value, so a caller
      // must send the whole form each time.
      for (const k of FORM_FIELDS) form[k] = text(body[k])
      c.form = form
    }
    return ok(c.form ? { accounts: { ...c.form } } : {})
  })

  r.api('tixianchaxun', ({ user }) => {
    const c = mine(user)
    const month = timeText().slice(0, 7)
    // Withdrawals in state 2 don't count: 5000 and 3000 cents plus 2000 in state 2 give 8000.
    const cents = c.withdrawals.filter((w) => w.zhuangtai !== 2 && w.created_at.startsWith(month)).reduce((s, w) => s + w.cents, 0)
    return ok({ money: fromCents(cents), tixian_first: Number(user!.tixian_first) === 1 ? 1 : 0, fengongsi: c.fengongsi, tixiankefu: FINANCE_CONTACT })
  })

  r.api('bankList', ({ user, body }) => {
    const type = text(body.type) === '2' ? '2' : '1'
    const rows = mine(user)
      .banks.filter((b) => b.type === type)
      // The whole account, as it was added, so the form that picks it needs nothing typed again.
      .map((b) => ({ id: b.id, bankname: b.bankname, type: b.type, card: b.card, name: b.name, cid: b.cid, phone: b.phone }))
    return ok({ data: rows })
  })

  r.api('deteleBankList', ({ user, body }) => {
    const c = mine(user)
    // Despite its name, `ids` holds one id: '3,4' becomes NaN and matches nothing. Only the
    // caller's own list is searched, so another learner's account id is reported as not existing.
    const i = c.banks.findIndex((b) => b.id === Number(body.ids))
    if (i < 0) return fail('收款账户不存在')
    c.banks.splice(i, 1)
    return ok(null, '删除成功')
  })

  r.api('addBank', ({ user, body }) => {
    const c = mine(user)
    const checked = checkPayee(body)
    if (!checked.ok) return fail(checked.message)
    // With 19 accounts stored one more is accepted; with 20 it is refused.
    if (c.banks.length >= 20) return fail('收款账户最多20个')
    const type = text(body.type) === '2' ? '2' : '1'
    c.banks.push({
      id: newId(),
      type,
      name: text(body.name),
      cid: type === '1' ? text(body.cid) : '',
      bankname: text(body.bankname),
      card: text(body.card),
      phone: text(body.phone),
    })
    return ok(null, '成功绑定')
  })

  r.api('cash', ({ user, body }) => {
    if (Number(user!.level) < 2) return REFUSED
    const c = mine(user)
    const checked = checkWithdrawal(user!, c, body)
    if (!checked.ok) return fail(checked.message)
    // Applies the `ask` returned by the check, not the raw body. Nothing is awaited between the
    // two calls, so no other request can change the balances in between.
    applyWithdrawal(user!, c, (checked as { ask: Parameters<typeof applyWithdrawal>[2] }).ask)
    return ok(null, '提交成功')
  })

  r.api('cashList', ({ user, body }) => {
    const c = mine(user)
    const leixing = Number(body.leixing) === 1 ? 1 : 2
    // A malformed month means no month filter, while a well-formed but impossible one such as
    // 2027-13 simply matches no rows.
    const month = /^\d{4}-\d{2}$/.test(text(body.time)) ? text(body.time) : ''
    const rows = c.withdrawals.filter((w) => w.leixing === leixing && (!month || w.created_at.startsWith(month)))
    const { from, size } = paging(body)
    // Totals cover every filtered row, not just the page sent. State 2 is left out of this sum but
    // still counted in `num`.
    const yitixian = rows.filter((w) => w.zhuangtai !== 2).reduce((s, w) => s + w.cents, 0)
    return ok({
      data: rows.slice(from, from + size).map((w) => ({
        id: w.id,
        type: w.type,
        num: fromCents(w.cents),
        name: w.name,
        shouxufei: '0.00',
        money_dz: fromCents(w.cents),
        created_at: w.created_at,
        zhuangtai: w.zhuangtai,
        why: w.why,
        access: maskNumber(w.access),
      })),
      yitixian: fromCents(yitixian),
      num: rows.length,
    })
  })

  r.api('performance', ({ user, body }) => {
    const c = mine(user)
    const kind = Number(body.type) === 5 ? 5 : 6
    const leixin = [1, 2, 3, 4].includes(Number(body.leixin)) ? Number(body.leixin) : 1
    const now = new Date()
    const today = timeText(now).slice(0, 10)
    const month = today.slice(0, 7)
    // Day 1 keeps the step back inside the right month: from 31 March, keeping the day would
    // overflow February and land in March again. In January, month -1 rolls over to December of
    // the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const lastMonth = timeText(last).slice(0, 7)
    const inPeriod = (at: string) => (leixin === 1 ? at.startsWith(today) : leixin === 2 ? at.startsWith(month) : leixin === 3 ? at.startsWith(lastMonth) : true)
    const period = c.earnings.filter((e) => e.type === kind && inPeriod(e.created_at))
    const nickname = text(body.nickname)
    // The nickname narrows the rows and `num` only; `shouyi` still sums the whole period.
    const rows = nickname ? period.filter((e) => e.nickname.includes(nickname)) : period
    const { from, size } = paging(body)
    // Covers all time, whatever period is chosen. Kind 6 pairs with withdrawals of `leixing` 1,
    // kind 5 with 2.
    const withdrawn = c.withdrawals.filter((w) => w.zhuangtai !== 2 && w.leixing === (kind === 6 ? 1 : 2)).reduce((s, w) => s + w.cents, 0)
    return ok({
      ketixian: fromCents(kind === 6 ? c.commission : c.tips),
      shouyi: fromCents(period.reduce((s, e) => s + e.cents, 0)),
      yitixian: fromCents(withdrawn),
      num: rows.length,
      data: rows.slice(from, from + size).map((e) => ({
        id: e.id,
        avatar: e.avatar,
        paixu: e.paixu,
        nickname: e.nickname,
        phone_ly: e.phone_ly,
        beizhu: e.beizhu,
        type: e.type,
        money: e.type === 6 ? fromCents(e.cents) : '0.00',
        money_zs: e.type === 5 ? fromCents(e.cents) : '0.00',
        created_at: e.created_at,
      })),
    })
  })
}

export default routes
