import { fromCents, toCents } from '@/utils/lib/money'

/** The red-envelope figures as the page holds them: counts and yuan texts, 0 until the server says. */
export interface RedAmounts {
  invitees: unknown
  red_packet_amount: unknown
  red_packets: unknown
  withdrawals: unknown
}

export interface RedInvitee {
  id?: unknown
  invitee?: { avatar?: string; nickname?: string }
  created_at?: string
}

export const SLOT_COUNT = 8
export const INVITEE_PAGE_SIZE = 14

export function emptyAmounts(): RedAmounts {
  return { invitees: 0, red_packet_amount: 0, red_packets: 0, withdrawals: 0 }
}

const count = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** One draw per invitee: what is left, never below 0 (more draws than invitees leave none). */
export function drawsLeft(a: Pick<RedAmounts, 'invitees' | 'red_packets'>): number {
  return Math.max(0, count(a.invitees) - count(a.red_packets))
}

/** What can be withdrawn, in yuan with two decimals; null when nothing is (the amounts are reckoned in cents). */
export function withdrawable(a: Pick<RedAmounts, 'red_packet_amount' | 'withdrawals'>): string | null {
  const cents = (toCents(a.red_packet_amount) ?? 0) - (toCents(a.withdrawals) ?? 0)
  return cents > 0 ? fromCents(cents) : null
}

/** The friends card's places: the first invitees, the rest empty (null). */
export function inviteeSlots(list: RedInvitee[]): (RedInvitee | null)[] {
  return Array.from({ length: SLOT_COUNT }, (_, i) => list[i] ?? null)
}
