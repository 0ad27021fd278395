// @vitest-environment node
import { describe, it, expect, afterEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, isLoopbackHost, REQUEST_LOG_LIMIT } from './app'

/**
 * Shared by all tests so that the hook below closes the server even when an assertion throws
 * halfway. Tests through `startServer` hold a real port, which would otherwise stay open.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  // Cleared so that a later test failing before it builds a server does not close this one again.
  app = undefined
})

const HOOKS: [string, string][] = [
  ['GET', '/__test/requests'],
  ['GET', '/__test/value/sms:13800000001'],
  ['GET', '/__test/value/sms'],
  ['POST', '/__test/fault'],
  ['POST', '/__test/clear'],
  ['POST', '/__test/bank'],
  ['GET', '/__test/socket'],
  ['POST', '/__test/socket/send'],
  ['POST', '/__test/question-config'],
  ['POST', '/__test/desktop-handle'],
]

describe('test hooks', () => {
  it('registers no /__test route without the test option, and every hook path answers 404', async () => {
    const built = await buildServer({ distDir: '/nonexistent' })
    app = built.app
    // Without `commonPrefix: false` the tree splits paths at shared letters, so the name searched
    // for could be broken over several lines and missed.
    expect(app.printRoutes({ commonPrefix: false })).not.toContain('__test')
    for (const [method, url] of HOOKS) {
      // The 404 comes from the `onRequest` guard. Without it, an extensionless GET such as
      // `/__test/requests` would fall through to the app shell and answer 503, as no index.html
      // exists here.
      const res = await app.inject({ method: method as 'GET', url, payload: method === 'POST' ? {} : undefined })
      // Method and address stand on both sides so that a failure names the hook it happened on.
      expect([method, url, res.statusCode]).toEqual([method, url, 404])
    }
  })

  it('keeps no request log outside test mode', async () => {
    const built = await buildServer({ distDir: '/nonexistent' })
    app = built.app
    await app.inject({ method: 'POST', url: '/api/user/login', payload: { phone: '13800000001', code: '123456' } })
    expect(built.state.requests).toEqual([])
  })

  it('answers the hooks in test mode only to a loopback Host', async () => {
    const built = await buildServer({ distDir: '/nonexistent', testMode: true })
    app = built.app
    // `inject` sends a localhost Host and a loopback peer address by default, so this request
    // passes both halves of the guard.
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(200)
    const local = await app.inject({ method: 'GET', url: '/__test/requests', headers: { host: '127.0.0.1:8787' } })
    expect(local.statusCode).toBe(200)
    // The peer address stays loopback here, so the Host alone causes the 403. The second name
    // checks that starting with "localhost" is not enough.
    for (const host of ['evil.example', 'localhost.evil.example:8787', '10.0.0.2:8787']) {
      const res = await app.inject({ method: 'GET', url: '/__test/value/sms', headers: { host } })
      expect([host, res.statusCode]).toEqual([host, 403])
    }
  })

  it('keeps only the newest entries of the request log', async () => {
    const built = await buildServer({ distDir: '/nonexistent', testMode: true })
    app = built.app
    // Each request is awaited so that log order follows `i`. Entries are logged before the login
    // check, so the answers do not matter.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 20; i++) await app.inject({ method: 'POST', url: '/api/notice/ini', payload: { id: i } })
    expect(built.state.requests).toHaveLength(REQUEST_LOG_LIMIT)
    // With a limit of 1000, ids 0 to 1019 are sent; the oldest 20 are dropped, leaving 20 to 1019.
    expect(built.state.requests.at(-1)!.body.id).toBe(REQUEST_LOG_LIMIT + 19)
    expect(built.state.requests[0]!.body.id).toBe(20)
  })
})

describe('public address', () => {
  it('builds handed-out addresses from the setting, whatever Host a request names', async () => {
    // The trailing slash is deliberate: `buildServer` strips it, so the addresses below have a
    // single slash before "files".
    const built = await buildServer({ distDir: '/nonexistent', publicUrl: 'https://driving.example/' })
    app = built.app
    const evil = { host: 'attacker.example' }
    const config = (await app.inject({ method: 'POST', url: '/api/user/config', payload: {}, headers: evil })).json()
    expect(config.data.gengxin.androidbao.value).toBe('https://driving.example/files/update/dizedid-1.9.10.apk')
    expect(config.data.gengxin.pcxiazai.value).toMatch(/^https:\/\/driving\.example\//)
    const bank = (await app.inject({ method: 'POST', url: '/api/db_up', payload: { db: '', id: 0, k_m: 1, car_type: 10 }, headers: evil })).json()
    expect(bank.data.db_url).toMatch(/^https:\/\/driving\.example\/files\/bank\/\w+\.db$/)
    // Searches the whole answer, so a field not checked above cannot carry the request's Host
    // either.
    expect(JSON.stringify(config)).not.toContain('attacker.example')
  })

  it.each([
    ['audio', 'pcapi/subject/yuyin', { k_m: 1, page_no: 1, page_size: 5 }],
    ['sign categories', 'pcapi/subject/tubiaofenlei', { page_no: 1, page_size: 5 }],
    ['sign pictures', 'pcapi/subject/tubiaolist_all', { typeSTr: '禁令标志' }],
    ['ranking avatars', 'pcapi/subject/paihangbang', { k_m: 1, car_type: 10 }],
  ])('%s take the public address, never the Host header', async (_, url, payload) => {
    const built = await buildServer({ distDir: '/nonexistent', publicUrl: 'https://driving.example' })
    app = built.app
    // Takes the first account seeded at start, so that endpoints needing a login answer without a
    // sign-in call.
    const token = [...built.state.users.values()][0]!.token
    const res = await app.inject({ method: 'POST', url: `/${url}`, payload, headers: { host: 'evil.example', token } })
    const text = res.body
    // A refused login also has HTTP status 200 and differs only in the body's code (-200), so the
    // code is what gets checked.
    expect(res.json().code).toBe(200)
    expect(text).toContain('https://driving.example/files/')
    expect(text).not.toContain('evil.example')
  })

  it('defaults to the address the server listens on', async () => {
    const { startServer } = await import('./app')
    const started = await startServer({ port: 0, distDir: '/nonexistent' })
    app = started.app
    expect(started.state.publicUrl).toBe(started.url)
    const config = (await app.inject({ method: 'POST', url: '/api/user/config', payload: {}, headers: { host: 'attacker.example' } })).json()
    expect(config.data.gengxin.androidbao.value.startsWith(`${started.url}/files/`)).toBe(true)
  })
})

describe('another loopback name', () => {
  it('sends a request naming this machine otherwise to the address it listens on, and only without a setting', async () => {
    const { startServer } = await import('./app')
    const started = await startServer({ port: 0, distDir: '/nonexistent' })
    app = started.app
    const port = new URL(started.url).port
    // Only the name is compared, not the port: each of these is loopback but differs from the
    // "localhost" in `started.url`.
    for (const host of [`127.0.0.1:${port}`, `[::1]:${port}`, `127.0.0.2:${port}`]) {
      const res = await app.inject({ method: 'GET', url: '/files/bank/x.db?v=1', headers: { host } })
      // The redirect is sent before routing, so the bank file need not exist. Path and query are
      // kept, and 307 keeps the method and body too.
      expect([host, res.statusCode, res.headers.location]).toEqual([host, 307, `${started.url}/files/bank/x.db?v=1`])
    }
    // The name it is reached by, and names that are not this machine's, are answered as they are.
    for (const host of [`localhost:${port}`, 'driving.example']) {
      expect((await app.inject({ method: 'POST', url: '/api/user/config', payload: {}, headers: { host } })).statusCode).toBe(200)
    }
    // Closed by hand because `app` is about to be reassigned, and `afterEach` closes only the last
    // server.
    await app.close()
    const set = await startServer({ port: 0, distDir: '/nonexistent', publicUrl: 'http://localhost:9' })
    app = set.app
    expect((await app.inject({ method: 'POST', url: '/api/user/config', payload: {}, headers: { host: '127.0.0.1:9' } })).statusCode).toBe(200)
  })
})

// Covers the three forms the parser separates: a bracketed address loses brackets and port, a
// value with two or more colons ("::1") is taken whole, and anything else loses a trailing
// ":port".
describe('isLoopbackHost', () => {
  it.each([
    ['localhost', true],
    ['localhost:8787', true],
    ['LOCALHOST:1', true],
    ['127.0.0.1:9', true],
    ['127.1.2.3', true],
    ['[::1]:8787', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:10.0.0.1', false],
    ['localhost.example', false],
    ['127.0.0.1.example', false],
    ['192.168.1.2:8787', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (host, loop) => {
    expect(isLoopbackHost(host)).toBe(loop)
  })
})

describe('the app shell', () => {
  it('serves the service worker to be checked at every start and the manifest with its own type', async () => {
    const { mkdtempSync, writeFileSync, rmSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { tmpdir } = await import('node:os')
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    try {
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
      writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})')
      writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Dizedid"}')
      app = (await buildServer({ distDir: dist })).app
      const sw = await app.inject({ method: 'GET', url: '/sw.js' })
      // The name sw.js has no content hash under assets/, so it gets `no-cache`: a browser may
      // store it but must revalidate before use.
      expect([sw.statusCode, sw.headers['content-type'], sw.headers['cache-control']]).toEqual([200, 'text/javascript; charset=utf-8', 'no-cache'])
      const manifest = await app.inject({ method: 'GET', url: '/manifest.webmanifest' })
      expect([manifest.statusCode, manifest.headers['content-type']]).toEqual([200, 'application/manifest+json'])
    } finally {
      // Runs before `afterEach` closes the server, which is fine because files are read whole per
      // request and none stays open.
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
