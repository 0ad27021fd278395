import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { readFileSync, existsSync, readdirSync, statSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, extname, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { api } from '../src/utils/lib/api'
import type { Fault, LoggedRequest, Reply, RouteModule, Routes, ServerState, User } from './context'
import { addUser, store } from './context'
import { readUpload } from './uploads'
import { seedStaff } from './staff'
import { SECURITY_HEADERS_FILE, SELF_FRAMED_PAGES, framedBySelf, securityHeaders } from '../scripts/security-policy'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = resolve(here, '..')

export interface ServerOptions {
  port?: number
  host?: string
  distDir?: string
  dataDir?: string
  logger?: boolean
  /** Extra set-up for a scenario (tests). */
  scenario?: string
  /**
   * Started by the tests: the `/__test` hooks exist and the request log is kept. Never set for a server
   * people reach: the hooks read sign-in codes and tokens and change the server.
   */
  testMode?: boolean
  /** Where uploads are kept: by default "uploads" in the data folder; a folder of its own for each test server. */
  uploadDir?: string
  /** What the upload folder may hold in all (bytes); by default the upload host's quota. */
  uploadQuota?: number
  /** Origin of every address the server hands out (PUBLIC_URL); by default the address it listens on. */
  publicUrl?: string
}

/** Entries the request log keeps (test mode only): the newest, so a long run cannot fill the memory. */
export const REQUEST_LOG_LIMIT = 1000

/** The drawn first frame the host answers for any video (below the files folder). */
const VIDEO_COVER = 'static/video/first-frame.png'

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1'])

/** A Host header or peer address names this machine by a loopback address (never a name that could be rebound to it). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false
  // "[::1]:8787", a bare address ("::1", as the socket reports it), or "name:port".
  const name = (host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.split(':').length > 2 ? host : host.replace(/:\d+$/, '')).toLowerCase()
  return LOOPBACK_HOSTS.has(name) || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(name)
}

/** A Host header that names this machine by a loopback name other than the one of `origin`. */
export function otherLoopbackName(host: string | undefined, origin: string): boolean {
  if (!isLoopbackHost(host)) return false
  let own: URL
  try {
    own = new URL(origin)
  } catch {
    return false
  }
  const name = (h: string) => (h.startsWith('[') ? h.slice(0, h.indexOf(']') + 1) : h.replace(/:\d+$/, '')).toLowerCase()
  return isLoopbackHost(own.host) && name(host!) !== name(own.host)
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.db': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

/** Key of the endpoint table for an API path (first key wins where two share a path). */
const keyByPath = new Map<string, string>()
const authByPath = new Map<string, boolean>()
for (const [key, entry] of Object.entries(api) as [string, { url: string; auth?: boolean }][]) {
  if (!keyByPath.has(entry.url)) keyByPath.set(entry.url, key)
  // Two keys may share a path with different flags: the path needs a login only when every key says so.
  authByPath.set(entry.url, (authByPath.get(entry.url) ?? true) && !!entry.auth)
}

// The shape a route module is written against lives with the server's other shared types.
export type { Routes, RouteModule } from './context'

function sendFile(res: FastifyReply, body: Uint8Array | Buffer, type: string, cache = 'no-store'): FastifyReply {
  // Exact length, never compressed: the app checks downloaded sizes against it.
  return res.header('content-type', type).header('content-length', String(body.byteLength)).header('cache-control', cache).send(Buffer.from(body))
}

/** Pictures and fonts of the file host's own folder (never bank files, uploads or generated files). */
const HOST_MEDIA = /^(?!bank\/|paged\/|uploadfile\/)[^?#]+\.(?:png|jpe?g|gif|svg|webp|woff2|ttf)$/i

/** Content hashes the build puts in asset names ("index-B3xk9_aQ.js"): such a file never changes. */
const HASHED = /(^|\/)assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

/** The encodings a request accepts, by name (a q of 0 refuses). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const out = new Set<string>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((x) => /^\s*q=([\d.]+)\s*$/.exec(x)?.[1]).find((x) => x !== undefined)
    if (q !== undefined && Number(q) === 0) continue
    out.add(name)
  }
  return out
}

/**
 * A file of the built app, as a production host serves it: the brotli or gzip copy written at build time
 * when the browser takes it, hashed assets cached for good, everything else revalidated.
 */
function sendBuilt(req: FastifyRequest, res: FastifyReply, path: string, rel: string): FastifyReply {
  const type = TYPES[extname(path)] ?? 'application/octet-stream'
  const accepted = acceptedEncodings(req.headers['accept-encoding'])
  let body: Buffer | null = null
  for (const [enc, ext] of [['br', '.br'], ['gzip', '.gz']] as const) {
    if (!accepted.has(enc) || !existsSync(path + ext)) continue
    body = readFileSync(path + ext)
    res.header('content-encoding', enc)
    break
  }
  body ??= readFileSync(path)
  res.header('vary', 'Accept-Encoding')
  res.header('cache-control', HASHED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache')
  return res.header('content-type', type).header('content-length', String(body.byteLength)).send(body)
}

function safeJoin(base: string, rel: string): string | null {
  const p = resolve(base, '.' + sep + rel)
  return p.startsWith(resolve(base) + sep) ? p : null
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; state: ServerState; uploadDir: string }> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 50 * 1024 * 1024 })
  const state: ServerState = {
    stores: new Map(),
    users: new Map(),
    tokens: new Map(),
    nextUserId: 1,
    requests: [],
    faults: [],
    files: new Map(),
    testOnly: new Map(),
    publicUrl: (opts.publicUrl ?? `http://localhost:${opts.port || 8787}`).replace(/\/+$/, ''),
    testMode: opts.testMode === true,
  }
  const testMode = state.testMode
  const distDir = opts.distDir ?? join(root, 'dist')
  const dataDir = opts.dataDir ?? join(here, 'data')
  const uploadDir = opts.uploadDir ?? (testMode ? mkdtempSync(join(tmpdir(), 'dizedid-uploads-')) : join(dataDir, 'uploads'))
  mkdirSync(uploadDir, { recursive: true })
  if (testMode && !opts.uploadDir) app.addHook('onClose', async () => rmSync(uploadDir, { recursive: true, force: true }))

  // Seed accounts: a signed-in learner for tests that skip the login. Their logins are made here, at
  // random, never read from the file: a login written in a file would open the account on every install.
  const seedFile = join(dataDir, 'users.json')
  if (existsSync(seedFile)) {
    for (const u of JSON.parse(readFileSync(seedFile, 'utf8')) as (Partial<User> & { phone: string })[]) addUser(state, u)
  }

  seedStaff(state)

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  app.addContentTypeParser('application/from', { parseAs: 'string' }, (_req, body, done) => done(null, { raw: String(body) }))
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  let seq = 0
  function log(req: FastifyRequest, path: string, key: string | null, body: Record<string, unknown>): void {
    const headers: Record<string, string> = {}
    for (const h of ['token', 'duankou', 'jixing', 'appsource', 'content-type']) {
      const v = req.headers[h]
      if (v !== undefined) headers[h] = String(v)
    }
    if (!testMode) return
    const entry: LoggedRequest = { seq: ++seq, key, path, method: req.method, body, headers, at: Date.now() }
    state.requests.push(entry)
    if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT)
  }

  function takeFault(path: string): Fault | undefined {
    const i = state.faults.findIndex((f) => f.path === path || f.path === '*')
    if (i < 0) return undefined
    const f = state.faults[i]!
    if (f.times !== undefined) {
      f.times -= 1
      if (f.times <= 0) state.faults.splice(i, 1)
    }
    return f
  }

  const routes: Routes = {
    state,
    app,
    api(key, handler) {
      const entry = api[key] as { url: string; auth?: boolean }
      const path = entry.url
      const run = async (req: FastifyRequest, res: FastifyReply) => {
        const body = {
          ...((req.query as Record<string, unknown>) ?? {}),
          ...(req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Record<string, unknown>) : {}),
        }
        log(req, path, String(key), body)
        const fault = takeFault(path)
        if (fault) {
          if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
          switch (fault.kind) {
            case 'slow':
              break
            case '500':
              return res.code(500).header('content-type', 'text/plain; charset=utf-8').send(fault.message ?? 'Internal Server Error')
            case '502':
              return res.code(502).header('content-type', 'text/plain; charset=utf-8').send(fault.message ?? 'Bad Gateway')
            case 'nonjson':
              return res.header('content-type', 'text/html; charset=utf-8').send(fault.message ?? '<html>oops</html>')
            case 'code':
              return { code: fault.code ?? 0, message: fault.message, data: fault.data ?? null } satisfies Reply
            case 'drop':
              req.raw.socket.destroy()
              return res
          }
        }
        const token = String(req.headers.token ?? '')
        const uid = token ? state.tokens.get(token) : undefined
        const user = uid !== undefined ? (state.users.get(uid) ?? null) : null
        if (authByPath.get(path) && !user) return { code: -200, message: '请先登录', data: null } satisfies Reply
        const out = await handler({ body, user, token, req, res, state })
        return out ?? { code: 200, message: 'ok', data: null }
      }
      app.post(`/${path}`, run)
      app.get(`/${path}`, run)
    },
    raw(method, path, handler) {
      app.route({ method, url: path, handler })
    },
    test(method, path, handler) {
      if (testMode) app.route({ method, url: path, handler })
    },
    testMode,
    uploadDir,
    uploadQuota: opts.uploadQuota,
  }

  // The served app's security headers, as its build wrote them from its settings (or those of a build on
  // this origin alone); a route may send a stricter policy of its own.
  const headersFile = join(distDir, SECURITY_HEADERS_FILE)
  const security: Record<string, string> = existsSync(headersFile) ? (JSON.parse(readFileSync(headersFile, 'utf8')) as Record<string, string>) : securityHeaders()
  const framed = { ...security, 'content-security-policy': framedBySelf(security['content-security-policy'] ?? '') }
  app.addHook('onSend', async (req, res, payload) => {
    const own = SELF_FRAMED_PAGES.includes(req.url.split('?')[0]!) ? framed : security
    for (const [name, value] of Object.entries(own)) if (!res.hasHeader(name)) res.header(name, value)
    return payload
  })

  app.decorateRequest('publicOrigin', '')
  app.addHook('onRequest', async (req, res) => {
    req.publicOrigin = state.publicUrl
    // Opened at 127.0.0.1 while the addresses it is handed name localhost, the app would find its bank and
    // pictures refused as another origin's: the page moves to the address it is handed.
    if (state.sendLoopbackHome && otherLoopbackName(req.headers.host, state.publicUrl)) return res.redirect(`${state.publicUrl}${req.url}`, 307)
  })

  // Whatever registered it, a test path answers only in test mode and only to this machine by a loopback
  // name: a page on another site could otherwise reach a local test server through a rebound host name.
  app.addHook('onRequest', async (req, res) => {
    if (!req.url.startsWith('/__test')) return
    if (!testMode) return res.code(404).send({ code: 404, message: 'not found' })
    if (!isLoopbackHost(req.headers.host) || !isLoopbackHost(req.ip)) return res.code(403).send({ code: 403, message: 'forbidden' })
  })

  // Test hooks: what the app sent, scripted failures, test-only values.
  routes.test('GET', '/__test/requests', async (req) => {
    const q = req.query as { path?: string; key?: string }
    return state.requests.filter((r) => (!q.path || r.path === q.path) && (!q.key || r.key === q.key))
  })
  routes.test('POST', '/__test/fault', async (req) => {
    const f = req.body as Fault | Fault[]
    state.faults.push(...(Array.isArray(f) ? f : [f]))
    return { ok: true }
  })
  routes.test('POST', '/__test/clear', async () => {
    state.faults.length = 0
    state.requests.length = 0
    return { ok: true }
  })
  routes.test('GET', '/__test/value/:name', async (req) => ({ value: state.testOnly.get((req.params as { name: string }).name) ?? null }))

  // Route modules: every file of server/routes adds its own endpoints.
  const routeDir = join(here, 'routes')
  for (const f of readdirSync(routeDir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()) {
    const mod = (await import(pathToFileURL(join(routeDir, f)).href)) as { default?: RouteModule }
    mod.default?.(routes)
  }

  // An endpoint of the table without a route of its own is a gap of the stand-in, never an answer: it
  // says so loudly (and the browser tests fail on it) instead of pretending the call worked.
  app.setNotFoundHandler((req, res) => {
    const path = req.url.split('?')[0]!.replace(/^\//, '')
    if (keyByPath.has(path)) {
      const key = keyByPath.get(path)!
      const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
      log(req, path, key, body)
      unservedCalls(state).push({ key, path })
      return res.code(501).send({ code: 501, message: `stand-in has no route for ${key} (${path})`, data: null })
    }
    if (req.method === 'GET' && (path === '' || path === 'index.html')) return serveDist(req, res, 'index.html')
    if (req.method === 'GET') return serveDist(req, res, path)
    return res.code(404).send({ code: 404, message: 'not found' })
  })

  // File host: generated and uploaded files from memory, then server/data/files.
  const filesDir = join(dataDir, 'files')
  app.get('/files/*', async (req, res) => {
    const rel = decodeURIComponent((req.params as { '*': string })['*'])
    // The host's first-frame service: a video address followed by "?vframe/jpg/offset/0" is a picture.
    // The stand-in's videos are placeholders: every one shows the same drawn cover.
    if (req.url.endsWith('?vframe/jpg/offset/0')) {
      const cover = join(filesDir, VIDEO_COVER)
      return existsSync(cover) ? sendFile(res, readFileSync(cover), 'image/png') : res.code(404).send('not found')
    }
    const mem = state.files.get(rel)
    if (mem) return sendFile(res, mem.body, mem.type)
    if (rel.startsWith('uploadfile/')) {
      const up = readUpload(uploadDir, rel.slice('uploadfile/'.length))
      if (up) return sendFile(res.header('x-content-type-options', 'nosniff'), up.body, up.type)
      // Not an upload of this run: the host's own files in that folder (the default avatar).
    }
    const p = safeJoin(filesDir, rel)
    if (p && existsSync(p) && statSync(p).isFile()) {
      const type = TYPES[extname(p)] ?? 'application/octet-stream'
      // The host's own pictures and fonts are kept by the browser a while, as a file host's are: a screen that
      // shows one picture in several places asks for it once.
      return sendFile(res, readFileSync(p), type, HOST_MEDIA.test(rel) ? 'public, max-age=3600' : 'no-store')
    }
    return res.code(404).send('not found')
  })

  function serveDist(req: FastifyRequest, res: FastifyReply, rel: string) {
    const p = safeJoin(distDir, rel)
    if (p && existsSync(p) && statSync(p).isFile()) return sendBuilt(req, res, p, rel)
    if (!extname(rel)) {
      const index = join(distDir, 'index.html')
      if (existsSync(index)) return sendBuilt(req, res, index, 'index.html')
      return res.code(503).header('content-type', 'text/plain; charset=utf-8').send('The app is not built yet: run npm run build.')
    }
    return res.code(404).send('not found')
  }

  await app.ready()
  return { app, state, uploadDir }
}

/** Calls of the endpoint table that reached no route, in order. */
export function unservedCalls(state: ServerState): { key: string; path: string }[] {
  return store(state, 'unserved', () => [] as { key: string; path: string }[])
}

export async function startServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; state: ServerState; url: string }> {
  const { app, state } = await buildServer(opts)
  const address = await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' })
  const url = address.replace('127.0.0.1', 'localhost')
  if (!opts.publicUrl) {
    state.publicUrl = url
    state.sendLoopbackHome = true
  }
  return { app, state, url }
}
