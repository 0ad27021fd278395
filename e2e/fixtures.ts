import { test as base, expect, type Page } from '@playwright/test'
import { startServer } from '../server/app'
import type { ServerState } from '../server/context'
import { fileURLToPath } from 'node:url'

const distDir = fileURLToPath(new URL('../dist-test', import.meta.url))

export interface StandIn {
  url: string
  state: ServerState
  /** What the app sent to one endpoint path, in order. */
  requests(path: string): ServerState['requests']
  fault(f: Parameters<typeof addFault>[1]): void
}

function addFault(state: ServerState, f: ServerState['faults'][number]): void {
  state.faults.push(f)
}

/** Each test gets its own stand-in server on a free port, serving the test build. */
export const test = base.extend<{ server: StandIn; signIn: (page: Page, user?: Record<string, unknown>) => Promise<void> }>({
  server: async ({}, use) => {
    const { app, state, url } = await startServer({ port: 0, distDir, testMode: true })
    await use({
      url,
      state,
      requests: (path) => state.requests.filter((r) => r.path === path),
      fault: (f) => addFault(state, f),
    })
    await app.close()
  },
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  /** Puts the seeded learner's login into storage before the app starts. */
  signIn: async ({ server }, use) => {
    await use(async (page, extra = {}) => {
      const user = [...server.state.users.values()][0]!
      const record = { ...user, ...extra }
      await page.addInitScript(
        ([u, t]) => {
          if (sessionStorage.getItem('__signed_in')) return
          sessionStorage.setItem('__signed_in', '1')
          localStorage.setItem('token', JSON.stringify({ v: t }))
          localStorage.setItem('userInfo', JSON.stringify({ v: u }))
        },
        [record, user.token] as const,
      )
    })
  },
})

export { expect }

/** Waits until the stand-in has received a request at the path (count at least n). */
export async function waitForRequests(server: StandIn, path: string, n = 1, timeout = 10_000): Promise<ServerState['requests']> {
  const end = Date.now() + timeout
  for (;;) {
    const got = server.requests(path)
    if (got.length >= n) return got
    if (Date.now() > end) throw new Error(`expected ${n} request(s) at ${path}, got ${got.length}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}
