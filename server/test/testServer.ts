import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../app'
import type { ServerState } from '../context'
import { userByHandle, type StaffHandle } from '../staff'

/** A stand-in for a route test: no built app behind it, answered in process. */
export interface TestServer {
  app: FastifyInstance
  state: ServerState
  /** The seeded learner's login, made at random when the server starts. */
  seed: string
  /** The login of a seeded member of staff. */
  tokenOf(handle: StaffHandle): string
  /** A POST to a path of the server ("/" in front or not), its reply read as JSON; the seeded learner's login unless another (or '') is given. */
  post(path: string, body?: unknown, token?: string): Promise<any>
  get(path: string, token?: string): Promise<any>
  close(): Promise<void>
}

export async function testServer(options: ServerOptions = {}): Promise<TestServer> {
  const { app, state } = await buildServer({ distDir: '/nonexistent', ...options })
  const seed = [...state.users.values()][0]!.token
  const url = (path: string) => (path.startsWith('/') ? path : `/${path}`)
  const headers = (token: string) => (token ? { token } : {})
  return {
    app,
    state,
    seed,
    tokenOf: (handle) => userByHandle(state, handle).token,
    post: async (path, body = {}, token = seed) =>
      (await app.inject({ method: 'POST', url: url(path), headers: { ...headers(token), 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json(),
    get: async (path, token = seed) => (await app.inject({ method: 'GET', url: url(path), headers: headers(token) })).json(),
    close: () => app.close(),
  }
}

/**
 * One stand-in for the tests of a file (or a fresh one for each test with `each`), started before them and
 * closed after; its fields are there once the tests run.
 */
export function useTestServer(options: ServerOptions = {}, { each = false } = {}): TestServer {
  const server = {} as TestServer
  ;(each ? beforeEach : beforeAll)(async () => {
    Object.assign(server, await testServer(options))
  })
  ;(each ? afterEach : afterAll)(() => server.close())
  return server
}

/** For tests that start their own stand-ins (each with options of its own): every one started is closed after its test. */
export function startsTestServers(): (options?: ServerOptions) => Promise<TestServer> {
  const started: TestServer[] = []
  afterEach(async () => {
    await Promise.all(started.splice(0).map((s) => s.close()))
  })
  return async (options) => {
    const s = await testServer(options)
    started.push(s)
    return s
  }
}
