import { createHash } from 'node:crypto'
import { store, type ServerState } from './context'

/**
 * The stand-in's half of WeChat's sign-in: the app hands over the one-time authorisation code WeChat gave
 * it, and the server (which alone holds the app secret) exchanges it for the user's openid. Which openid a
 * code yields is fixed (the same WeChat user always has the same openid), a code works once, and each openid
 * remembers the account that asked for it, so no account can store an openid it was never issued.
 */

const CODE = /^[A-Za-z0-9_-]{4,128}$/

interface WechatState {
  usedCodes: Set<string>
  /** Issued openids: the account they were exchanged for, or null when asked without a login. */
  issued: Map<string, number | null>
}

function wechatState(state: ServerState): WechatState {
  return store(state, 'wechat', () => ({ usedCodes: new Set<string>(), issued: new Map<string, number | null>() }))
}

/** The openid a code yields: 28 characters beginning with "o", as WeChat's own. */
export function openidOfCode(code: string): string {
  return `o${createHash('sha256').update(`wx:${code}`).digest('base64url').slice(0, 27)}`
}

export type Exchange = { ok: true; openid: string } | { ok: false; message: string }

export function exchangeCode(state: ServerState, code: unknown, userId: number | null): Exchange {
  const text = typeof code === 'string' ? code : ''
  if (!CODE.test(text)) return { ok: false, message: 'code无效' }
  const w = wechatState(state)
  if (w.usedCodes.has(text)) return { ok: false, message: 'code已被使用' }
  w.usedCodes.add(text)
  const openid = openidOfCode(text)
  const holder = w.issued.get(openid)
  if (holder === undefined || holder === null) w.issued.set(openid, userId)
  return { ok: true, openid }
}

/**
 * Whether the account may store this openid: it was issued to the account, or issued without a login (the
 * mini-program's exchange) and not yet taken, in which case it is the account's from now on.
 */
export function claimOpenid(state: ServerState, openid: unknown, userId: number): boolean {
  if (typeof openid !== 'string' || !openid) return false
  const w = wechatState(state)
  if (!w.issued.has(openid)) return false
  const holder = w.issued.get(openid)
  if (holder === null) {
    w.issued.set(openid, userId)
    return true
  }
  return holder === userId
}
