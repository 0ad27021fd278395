import type { RouteModule } from '../app'
import { store, type ServerState, type User } from '../context'

/** The exam-failure guarantee card of one learner. */
export interface GuaranteeCard {
  id: number
  realname: string
  phone: string
  cid: string
  address: string
  kaoshi_time: string
  created_at: string
  end_time: string
  /** Qualifying mock exams of subject one / four so far (0-5). */
  k1: number
  k4: number
  /** Claim state of the subject once at 5: 0 under review, 1 passed, 2 refused, 3 reached, 4 paid. */
  k1_bucang: number
  k4_bucang: number
}

export interface Claim {
  id: number
  user_id: number
  k_m: number
  name: string
  money: string
  pay_status: number
  time: string
  created_at: string
  updated_at: string
  beizhu: string
  /** 0 under review, 1 approved, 2 refused. */
  status: number
  zhengming: string
  Alipay: string
  chengji: string
}

export interface CompensationState {
  cards: Map<number, GuaranteeCard>
  claims: Claim[]
  nextClaimId: number
  /** How many of the next card requests answer `[]`, as a server does before the card is issued. */
  emptyPolls: number
}

export function compensation(state: ServerState): CompensationState {
  return store(state, 'compensation', () => ({ cards: new Map(), claims: [], nextClaimId: 1, emptyPolls: 0 }))
}

/** Every learner holds a card from the start; it is only filled in (once) by its owner. */
export function cardOf(state: ServerState, user: User): GuaranteeCard {
  const c = compensation(state)
  let card = c.cards.get(user.id)
  if (!card) {
    card = { id: 5000 + user.id, realname: '', phone: '', cid: '', address: '', kaoshi_time: '', created_at: '2026-12-01 00:00:00', end_time: '2027-12-01 00:00:00', k1: 0, k4: 0, k1_bucang: 3, k4_bucang: 3 }
    c.cards.set(user.id, card)
  }
  return card
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const stamp = (d = new Date()) => {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const CHECKS: Record<'realname' | 'phone' | 'cid' | 'address', { test: RegExp; message: string }> = {
  realname: { test: /^.{1,20}$/u, message: '姓名格式不正确' },
  phone: { test: /^1\d{10}$/, message: '手机号码格式不正确' },
  cid: { test: /^\d{17}[\dXx]$/, message: '身份证号格式不正确' },
  address: { test: /^.{1,100}$/su, message: '地址过长' },
}

/** Whether the user has a claim still under review. */
export function claimUnderReview(state: ServerState, user: User): boolean {
  return compensation(state).claims.some((c) => c.user_id === user.id && c.status === 0)
}

/**
 * A claim against the card: refused without a registered card, below 5/5 for the subject, or when the
 * subject was claimed before (a refused claim may be filed again).
 */
export function fileClaim(state: ServerState, user: User, body: Record<string, unknown>) {
  const card = cardOf(state, user)
  if (Number(body.buchangka_id) !== card.id || !card.realname) return { code: 0, message: '请先激活保障卡', data: null }
  const km = Number(body.k_m)
  if (km !== 1 && km !== 2) return { code: 0, message: '请选择科目', data: null }
  const alipay = text(body.Alipay)
  if (!alipay || alipay.length > 11) return { code: 0, message: '请填写支付宝号', data: null }
  if (!text(body.chengji)) return { code: 0, message: '请填写考试成绩', data: null }
  const proof = text(body.zhengming)
  if (!/^https?:\/\/\S+$/.test(proof)) return { code: 0, message: '请上传视频', data: null }
  if ((km === 1 ? card.k1 : card.k4) < 5) return { code: 0, message: '申请补偿条件未达标', data: null }
  const c = compensation(state)
  if (c.claims.some((x) => x.user_id === user.id && x.k_m === km && x.status !== 2)) return { code: 0, message: '该科目已申请过补偿', data: null }
  c.claims.unshift({
    id: c.nextClaimId++,
    user_id: user.id,
    k_m: km,
    name: card.realname,
    money: '68.00',
    pay_status: 0,
    time: card.kaoshi_time,
    created_at: stamp(),
    updated_at: '',
    beizhu: '',
    status: 0,
    zhengming: proof,
    Alipay: alipay,
    chengji: text(body.chengji),
  })
  if (km === 1) card.k1_bucang = 0
  else card.k4_bucang = 0
  return { code: 200, message: '提交成功', data: null }
}

/** The guarantee card, its write-once registration, the exam date, and the list of claims. */
const routes: RouteModule = (r) => {
  // The card is the same with or without `car_type`.
  r.api('baozhangkaini', ({ user }) => {
    const c = compensation(r.state)
    if (c.emptyPolls > 0) {
      c.emptyPolls--
      return { code: 200, message: 'ok', data: [] }
    }
    return { code: 200, message: 'ok', data: { ...cardOf(r.state, user!) } }
  })

  // Either the exam date alone, or the registration: only the four writable fields are read, and a field
  // once stored is never changed.
  r.api('baozhangkaup', ({ body, user }) => {
    const card = cardOf(r.state, user!)
    if (Number(body.id) !== card.id) return { code: 0, message: '保障卡不存在', data: null }
    const date = text(body.kaoshi_time)
    if (date) {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) return { code: 0, message: '日期格式不正确', data: null }
      card.kaoshi_time = date
    }
    const changes: Partial<Record<keyof typeof CHECKS, string>> = {}
    for (const key of Object.keys(CHECKS) as (keyof typeof CHECKS)[]) {
      const v = text(body[key])
      if (!v || card[key]) continue
      if (!CHECKS[key].test.test(v)) return { code: 0, message: CHECKS[key].message, data: null }
      changes[key] = v
    }
    if (!card.realname && !changes.realname && (changes.phone || changes.cid)) return { code: 0, message: '请填写姓名', data: null }
    Object.assign(card, changes)
    return { code: 200, message: '保存成功', data: null }
  })

  r.api('buchangList', ({ user }) => {
    const rows = compensation(r.state)
      .claims.filter((c) => c.user_id === user!.id)
      .map(({ user_id: _u, Alipay: _a, chengji: _c, ...row }) => ({ ...row }))
    return { code: 200, message: 'ok', data: { data: rows } }
  })
}

export default routes
