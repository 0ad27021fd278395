import type { ServerState, User } from './context'
import { inDownline } from './scope'

/**
 * The stand-in's sales: made up, but the same on every ask, per agent and day, from the agent's own fan
 * tree. Every table (days, agents, totals) is summed from these records, so the figures of one screen
 * agree with the records behind them.
 */

/** A purchase counted for an agent. */
export interface Sale {
  id: string
  no: string
  /** 2 phone apps, 1 desktop system. */
  duankou: 1 | 2
  /** Phone purchases only: the iPhone app (else Android). */
  ios: boolean
  /** Desktop packages opened by hand: 98 or 198 (0 for other purchases). */
  pack: 0 | 98 | 198
  buyer: User
  created_at: string
  cents: number
  title: string
}

/** The first day the stand-in has sales for; "all time" begins here. */
export const FIRST_SALES_DAY = '2023-01-01'

const PHONE_TITLES = ['小车科目一VIP', '小车科目四VIP', '小车全科VIP', '货车科目一VIP']
const PHONE_CENTS = [5800, 9800, 12800, 19800]
const DESKTOP_CENTS = [9800, 19800, 29800]

/** A small stable hash of a text (FNV-1a). */
export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h >>> 0
}

/** The users below an agent, in seeding order: the buyers of its sales. */
export function downlineOf(state: ServerState, agent: User): User[] {
  return [...state.users.values()].filter((u) => u.id !== agent.id && Number(u.leixing) !== 2 && inDownline(state, agent, u))
}

/** Today on the stand-in's clock, "yyyy-mm-dd" (local time). */
export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** How many sales of each stream an agent has on a day (nothing before the first day or after today). */
export function salesCount(agentId: number, day: string, stream: 'phone' | 'desktop' | 'pack', today = todayText()): number {
  if (day < FIRST_SALES_DAY || day > today) return 0
  const h = hash(`${stream}:${agentId}:${day}`)
  if (stream === 'phone') return h % 4 === 0 ? 0 : 4 + (h % 11)
  if (stream === 'desktop') return h % 3 === 0 ? 0 : 1 + (h % 7)
  return h % 4 === 0 ? 0 : 1 + (h % 5)
}

/** One agent's sales of a day and stream, newest first. */
export function salesOf(agent: User, buyers: User[], day: string, stream: 'phone' | 'desktop' | 'pack', today = todayText()): Sale[] {
  if (buyers.length === 0) return []
  const n = salesCount(agent.id, day, stream, today)
  const out: Sale[] = []
  const compact = day.replaceAll('-', '')
  for (let i = 0; i < n; i++) {
    const h = hash(`${stream}:${agent.id}:${day}:${i}`)
    const buyer = buyers[h % buyers.length]!
    const code = stream === 'phone' ? 2 : stream === 'desktop' ? 1 : 3
    const no = `${compact}${pad(agent.id, 4)}${code}${pad(i)}`
    const time = `${day} ${pad(22 - i)}:${pad(h % 60)}:${pad((h >>> 8) % 60)}`
    if (stream === 'phone') {
      const k = h % PHONE_TITLES.length
      out.push({ id: no, no, duankou: 2, ios: (h >>> 4) % 3 === 0, pack: 0, buyer, created_at: time, cents: PHONE_CENTS[k]!, title: PHONE_TITLES[k]! })
    } else if (stream === 'desktop') {
      out.push({ id: no, no, duankou: 1, ios: false, pack: 0, buyer, created_at: time, cents: DESKTOP_CENTS[h % DESKTOP_CENTS.length]!, title: '电脑端会员' })
    } else {
      const pack = (h >>> 3) % 3 === 0 ? 198 : 98
      out.push({ id: no, no, duankou: 1, ios: false, pack, buyer, created_at: time, cents: pack * 100, title: `${pack}套餐` })
    }
  }
  return out
}

/** Cents as the servers send amounts: "1234.50". */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** The days of a month ("yyyy-mm") as "yyyy-mm-dd", or none for anything else. */
export function daysOfMonth(month: string): string[] {
  const m = /^(\d{4})-(\d{2})$/.exec(month)
  if (!m) return []
  const y = Number(m[1])
  const mo = Number(m[2])
  if (mo < 1 || mo > 12) return []
  const last = new Date(y, mo, 0).getDate()
  return Array.from({ length: last }, (_, i) => `${month}-${pad(i + 1)}`)
}

/** The days from `start` to `end` (inclusive, "yyyy-mm-dd"), newest first; capped to the sales days. */
export function daysBetween(start: string, end: string, today = todayText()): string[] {
  const from = start > FIRST_SALES_DAY ? start : FIRST_SALES_DAY
  const to = end < today ? end : today
  const out: string[] = []
  const d = new Date(`${to}T00:00:00`)
  const stop = new Date(`${from}T00:00:00`)
  if (Number.isNaN(d.getTime()) || Number.isNaN(stop.getTime())) return out
  while (d >= stop) {
    out.push(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`)
    d.setDate(d.getDate() - 1)
  }
  return out
}
