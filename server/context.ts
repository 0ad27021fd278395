import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { api } from '../src/utils/lib/api'

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Origin of the addresses this server hands out (update packages, installers, bank files, pictures):
     * the configured public address, never the request's Host header, which the client chooses.
     */
    publicOrigin: string
  }
}

export interface User {
  id: number
  token: string
  phone: string
  [k: string]: unknown
}

export interface LoggedRequest {
  seq: number
  key: string | null
  path: string
  method: string
  body: Record<string, unknown>
  headers: Record<string, string>
  at: number
}

export interface Fault {
  /** API path ("api/user/userInfo") the fault applies to, or "*" for all. */
  path: string
  kind: 'slow' | '500' | '502' | 'nonjson' | 'code' | 'drop'
  code?: number
  message?: string
  data?: unknown
  delayMs?: number
  /** How many requests it applies to (unlimited when absent). */
  times?: number
}

export interface Reply {
  code: number
  message?: string
  data?: unknown
}

export interface HandlerCtx {
  body: Record<string, any>
  user: User | null
  token: string
  req: FastifyRequest
  res: FastifyReply
  state: ServerState
}

export type Handler = (ctx: HandlerCtx) => Reply | Promise<Reply> | unknown

export interface ServerState {
  /** Free-form per-instance stores that route modules keep their records in. */
  stores: Map<string, unknown>
  users: Map<number, User>
  tokens: Map<string, number>
  nextUserId: number
  requests: LoggedRequest[]
  faults: Fault[]
  /** Files served by the file host from memory (uploads, generated banks), by path below /files. */
  files: Map<string, { body: Uint8Array; type: string }>
  /** Values tests may read (SMS codes and the like): never sent to the app. */
  testOnly: Map<string, unknown>
  /** The configured public address (PUBLIC_URL), no trailing "/". */
  publicUrl: string
  /** The tests started this server: it serves the test rows of the bank besides the written ones. */
  testMode: boolean
  /**
   * Set when the public address is only the address the server listens on (no PUBLIC_URL): a request that
   * names this machine by another loopback name is sent there, as the addresses handed out name it.
   */
  sendLoopbackHome?: boolean
}

export function store<T>(state: ServerState, name: string, init: () => T): T {
  if (!state.stores.has(name)) state.stores.set(name, init())
  return state.stores.get(name) as T
}

/** A login: 32 bytes from the system's secure random source, as hex. */
export function newToken(): string {
  return randomBytes(32).toString('hex')
}

/** A fresh login for a user; earlier ones (other devices) stay valid. */
export function issueToken(state: ServerState, user: User): string {
  const token = newToken()
  user.token = token
  state.tokens.set(token, user.id)
  return token
}

export function addUser(state: ServerState, fields: Partial<User> & { phone: string }): User {
  const id = state.nextUserId++
  const { token: _ignored, ...rest } = fields
  // The account name is the phone number the account was made with.
  const user: User = { id, token: newToken(), leixing: 1, level: 1, k_m: 1, car_type: 10, diqu_name: '北京市', username: fields.phone, ...rest } as User
  state.users.set(id, user)
  state.tokens.set(user.token, id)
  return user
}

/** A phone number as others may see it: "13900000002" becomes "139****0002". */
export function maskPhone(phone: unknown): string {
  const s = String(phone ?? '')
  if (s.length < 8) return s ? '****' : ''
  return `${s.slice(0, 3)}****${s.slice(-4)}`
}

/** The name shown to other users: the nickname, or the masked phone number when there is none. */
export function publicName(user: User): string {
  return String(user.nickname || maskPhone(user.phone))
}

export interface Routes {
  state: ServerState
  app: FastifyInstance
  /** Answer an endpoint of the app's table, by key; the `token` header is checked where the table says so. */
  api(key: keyof typeof api, handler: Handler): void
  /** Answer a path that is not in the endpoint table (file host, geocoder, test hooks). */
  raw(method: 'GET' | 'POST', path: string, handler: (req: FastifyRequest, res: FastifyReply) => unknown): void
  /** A test hook below `/__test/`: registered only when the tests start the server. */
  test(method: 'GET' | 'POST', path: `/__test/${string}`, handler: (req: FastifyRequest, res: FastifyReply) => unknown): void
  /** Whether the tests started this server. */
  testMode: boolean
  /** The folder uploads are kept in. */
  uploadDir: string
  /** What that folder may hold in all (bytes). */
  uploadQuota?: number
}

export type RouteModule = (r: Routes) => void
