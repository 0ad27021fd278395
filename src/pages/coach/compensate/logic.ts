import { reportFaults } from '@/errorReporter'
/** The guarantee card as the compensation pages read it. */
export interface GuaranteeCard {
  id: number | string
  realname: string
  phone: string
  cid: string
  address: string
  kaoshi_time: string
  created_at: string
  end_time: string
  k1: number
  k4: number
  k1_bucang: number | string
  k4_bucang: number | string
}

export function emptyCard(): GuaranteeCard {
  return { id: '', realname: '', phone: '', cid: '', address: '', kaoshi_time: '', created_at: '', end_time: '', k1: 0, k4: 0, k1_bucang: '', k4_bucang: '' }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A card is a non-empty record; an array or an empty record means none is issued yet. */
export function isCard(data: unknown): data is Record<string, unknown> {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

/** The reply's card in the page's form: texts as texts, progress as numbers ("5" and 5 alike). */
export function readCard(data: Record<string, unknown>): GuaranteeCard {
  const c = emptyCard()
  return {
    ...c,
    id: (data.id as number | string) ?? '',
    realname: text(data.realname),
    phone: text(data.phone),
    cid: text(data.cid),
    address: text(data.address),
    kaoshi_time: text(data.kaoshi_time),
    created_at: text(data.created_at),
    end_time: text(data.end_time),
    k1: count(data.k1),
    k4: count(data.k4),
    k1_bucang: (data.k1_bucang as number | string) ?? '',
    k4_bucang: (data.k4_bucang as number | string) ?? '',
  }
}

const CLAIM_STATES: Record<number, string> = { 0: '审核中', 1: '已通过', 2: '未通过', 3: '已达标', 4: '已补偿' }

/** A subject's button: the mock exam until 5/5, then the claim state (a tap then opens nothing). */
export function subjectButton(progress: number, state: unknown, exam: string): { text: string; open: boolean; toast: string } {
  if (progress !== 5) return { text: exam, open: true, toast: '' }
  const s = text(state) === '' ? NaN : Number(state)
  return { text: CLAIM_STATES[s] ?? '', open: false, toast: s === 0 ? '审核中' : s === 3 ? '您已达标' : '' }
}

/** The footer's checks, in order: the first failure's message, or null when the claim form may open. */
export function claimCheck(card: GuaranteeCard): string | null {
  if (!card.realname) return '请先激活保障卡'
  if (!card.kaoshi_time) return '请填写约考日期'
  if (card.k1 < 5 && card.k4 < 5) return '申请补偿条件未达标'
  return null
}

/**
 * Name and identity number travel to the claim form in memory, never in its address (which the browser
 * keeps in its history); the form refetches the card when it is opened without them (after a reload).
 */
let handOff: { id: string; realname: string; cid: string } | null = null

export function handClaimant(card: GuaranteeCard): void {
  handOff = { id: String(card.id), realname: card.realname, cid: card.cid }
}

export function takeClaimant(id: string): { realname: string; cid: string } | null {
  return handOff && handOff.id === id ? { realname: handOff.realname, cid: handOff.cid } : null
}

export interface CardPoller {
  /** Starts a run; a run already going ends first. */
  start(): void
  stop(): void
}

/**
 * Asks for the card at once and every `interval` ms until one arrives or `limit` ms have passed. One run at
 * a time: a reply of an ended run is dropped, and a tick is skipped while the previous ask is on its way.
 */
export function cardPoller(opts: {
  ask: () => Promise<unknown>
  onCard: (data: Record<string, unknown>) => void
  onTimeout: () => void
  interval?: number
  limit?: number
}): CardPoller {
  const interval = opts.interval ?? 1000
  const limit = opts.limit ?? 8000
  let run = 0
  let tick: ReturnType<typeof setInterval> | undefined
  let end: ReturnType<typeof setTimeout> | undefined
  let waiting = false

  function stop(): void {
    run++
    clearInterval(tick)
    clearTimeout(end)
    tick = end = undefined
    waiting = false
  }

  function poll(mine: number): void {
    if (waiting) return
    waiting = true
    opts
      .ask()
      .then((res) => {
        if (mine !== run) return
        const r = res as { code?: number; data?: unknown } | null
        if (r?.code === 200 && isCard(r.data)) {
          stop()
          opts.onCard(r.data)
        }
      })
      .catch(reportFaults('coach/compensate/logic'))
      .finally(() => {
        if (mine === run) waiting = false
      })
  }

  return {
    start() {
      stop()
      const mine = run
      poll(mine)
      tick = setInterval(() => poll(mine), interval)
      end = setTimeout(() => {
        if (mine !== run) return
        stop()
        opts.onTimeout()
      }, limit)
    },
    stop,
  }
}

export const TUTORIAL_VIDEO = '申请补偿录制方法（苹果和安卓）.mp4'

/** Only web addresses play; anything else (a script address, a bare path) is refused. */
export function webAddress(v: unknown): string | null {
  const s = text(v).trim()
  try {
    const u = new URL(s)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/** The date part of "yyyy-mm-dd hh:mm:ss" (empty when absent). */
export function datePart(v: unknown): string {
  const s = text(v)
  return s ? s.split(' ')[0]! : ''
}

export const REVIEW_BADGES: Record<number, { text: string; color: string }> = {
  0: { text: '审核中', color: '#2a82e4' },
  1: { text: '审核通过', color: '#0bc362' },
  2: { text: '审核失败', color: '#e54e48' },
}
