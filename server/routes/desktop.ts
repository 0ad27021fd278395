import { randomBytes } from 'node:crypto'
import type { RouteModule } from '../app'
import { store, type ServerState, type User } from '../context'

/** A desktop practice-system account of an app user. */
export interface DesktopAccount {
  id: number
  ip: string
  /** 1 while a desktop client is logged in with it. */
  zaixian: number
  sheng_name: string
  diqu_name: string
}

/** A desktop client's connection handle, as its QR code shows it. */
interface Handle {
  issued: number
  used: boolean
}

export const HANDLE_LIFE_MS = 120_000
export const MAX_HANDLE = 512

export interface DesktopState {
  accounts: Map<number, DesktopAccount[]>
  handles: Map<string, Handle>
}

export function desktopState(state: ServerState): DesktopState {
  return store(state, 'desktop', () => ({ accounts: new Map(), handles: new Map() }))
}

/** Every user holds twelve desktop accounts (more than a page), the second of them online. */
export function accountsOf(state: ServerState, user: User): DesktopAccount[] {
  const s = desktopState(state)
  let list = s.accounts.get(user.id)
  if (!list) {
    list = Array.from({ length: 12 }, (_, i) => ({
      id: user.id * 100 + i + 1,
      ip: `PC${user.id}${String(i + 1).padStart(3, '0')}`,
      zaixian: i === 1 ? 1 : 0,
      sheng_name: i % 3 === 2 ? '' : '广东',
      diqu_name: i % 3 === 2 ? '' : '深圳市',
    }))
    s.accounts.set(user.id, list)
  }
  return list
}

/** A handle for a desktop client that asks to be logged in (tests make them; `fd` may be chosen). */
export function issueHandle(state: ServerState, fd = randomBytes(12).toString('hex'), now = Date.now()): string {
  desktopState(state).handles.set(fd, { issued: now, used: false })
  return fd
}

/** A known handle within its life; for a login it must not have logged a client in yet. */
function liveHandle(state: ServerState, fd: unknown, unused: boolean, now = Date.now()): Handle | null {
  if (typeof fd !== 'string' || !fd || fd.length > MAX_HANDLE) return null
  const h = desktopState(state).handles.get(fd)
  return h && !(unused && h.used) && now - h.issued <= HANDLE_LIFE_MS ? h : null
}

const INVALID = { code: 0, message: '二维码已失效，请刷新电脑端二维码', data: null }

/** The user's desktop accounts and the QR login of a desktop client: single-use handles, 120 s each. */
const routes: RouteModule = (r) => {
  r.api('iplist', ({ body, user }) => {
    const size = Math.max(1, Math.min(50, Number(body.page_size) || 10))
    const page = Math.max(1, Math.floor(Number(body.page_no)) || 1)
    const rows = accountsOf(r.state, user!).slice((page - 1) * size, page * size)
    return { code: 200, message: 'ok', data: { user: rows.map((a) => ({ ...a })) } }
  })

  r.api('pclist', ({ body, user }) => {
    // The list is asked again after the login, with the same handle.
    if (!liveHandle(r.state, body.fd, false)) return INVALID
    return { code: 200, message: 'ok', data: { user: accountsOf(r.state, user!).map((a) => ({ ...a })) } }
  })

  // Only an offline account of the caller's own logs the client in; the handle is spent either way once it
  // reached a valid account.
  r.api('pcLogin', ({ body, user }) => {
    const handle = liveHandle(r.state, body.fd, true)
    if (!handle) return INVALID
    const account = accountsOf(r.state, user!).find((a) => a.ip === String(body.ip ?? ''))
    if (!account) return { code: 0, message: '账号不存在', data: null }
    if (account.zaixian === 1) return { code: 0, message: '该账号已在线', data: null }
    handle.used = true
    account.zaixian = 1
    return { code: 200, message: '登录成功', data: null }
  })

  r.test('POST', '/__test/desktop-handle', async (req) => {
    const b = (req.body ?? {}) as { fd?: unknown }
    return { fd: issueHandle(r.state, typeof b.fd === 'string' && b.fd ? b.fd : undefined) }
  })
}

export default routes
