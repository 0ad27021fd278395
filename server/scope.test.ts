// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, unservedCalls } from './app'
import type { ServerState } from './context'
import { api } from '../src/utils/lib/api'
import { reaches } from './scope'
import { COACH_FANS, STAFF_PHONES, userByHandle, type StaffHandle } from './staff'

let app: FastifyInstance
let state: ServerState

// One server and one seeded state serve the whole file, so a test that alters a user must put it
// back. The tests ask for API calls only, hence a `distDir` that need not exist.
beforeAll(async () => {
  ;({ app, state } = await buildServer({ distDir: '/nonexistent' }))
})
afterAll(() => app.close())

/**
 * Looks the user up by phone when called, so it works only inside a test, once `beforeAll` has
 * filled `state`.
 */
const id = (h: StaffHandle) => userByHandle(state, h).id

describe('seeded staff', () => {
  it('keeps the learner first and gives every seeded user a phone, a licence and a finished sign-up', () => {
    const users = [...state.users.values()]
    expect(users[0]!.phone).toBe(STAFF_PHONES.learner)
    for (const u of users.slice(1)) {
      expect(u.phone).toMatch(/^1\d{10}$/)
      expect([u.k_m, u.car_type]).toEqual([1, 10])
      expect(u.baoming).not.toBe(2)
    }
    // The `student` handle adds nobody to the count: its phone, 13800001001, is that of the first
    // fan the seeding loop makes. The fan at index 4 is the disabled one, and 23 fans are enough
    // for `i % 7` and `i % 3` to take every value.
    const fans = users.filter((u) => u.pid === id('coach'))
    expect(fans).toHaveLength(COACH_FANS)
    expect(fans.filter((u) => u.status === 2)).toHaveLength(1)
    expect(new Set(fans.map((u) => u.jixing))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(new Set(fans.map((u) => u.moshi))).toEqual(new Set([0, 1, 2]))
  })
})

describe('scope', () => {
  // The `fanAgent` and `analyst` rows show that their flags open nothing: `reachesEverybody` reads
  // two others, so the walk goes student, coach, salesman, manager and stops at pid 0 without
  // meeting them.
  it.each([
    ['manager', 'student', true], // three deep: manager → salesman → coach → student
    ['salesman', 'student', true],
    ['coach', 'student', true],
    ['coach', 'coach', true],
    ['coach', 'salesman', false], // the upline is not the downline
    ['coach', 'coach2', false],
    ['salesman2', 'student', false],
    ['manager', 'outsiderStudent', false],
    ['outsiderManager', 'outsiderStudent', true],
    ['student', 'student', true],
    ['student', 'coach', false],
    ['learner', 'student', false],
    ['fanAdmin', 'outsiderStudent', true],
    ['service', 'student', true],
    ['adminService', 'manager', true],
    ['fanAgent', 'student', false],
    ['analyst', 'student', false],
  ] as [StaffHandle, StaffHandle, boolean][])('%s reaches %s: %s', (viewer, target, yes) => {
    expect(reaches(state, userByHandle(state, viewer), id(target))).toBe(yes)
  })

  it('no viewer, unknown ids and non-numbers reach nothing', () => {
    const coach = userByHandle(state, 'coach')
    expect(reaches(state, null, id('student'))).toBe(false)
    // Each value stops at a different guard: '' turns into 0, the two texts into NaN, -1 and 1.5
    // fail the range and integer checks, and 999999 passes those but finds no user.
    for (const bad of [999_999, '', 'abc', '1 OR 1=1', -1, 1.5]) expect(reaches(state, coach, bad)).toBe(false)
  })

  it('a cycle in the referral chain ends the walk', () => {
    const a = userByHandle(state, 'outsiderManager')
    const before = a.pid
    // Closes a ring: manager to student to outsider and back to manager. The coach stands outside
    // it, so the walk ends only because `inDownline` remembers the ids it has seen; without that
    // it would spin forever.
    a.pid = id('outsiderStudent')
    try {
      expect(reaches(state, userByHandle(state, 'coach'), a.id)).toBe(false)
    } finally {
      a.pid = before
    }
  })
})

describe('the stand-in', () => {
  it('answers a table path without a route of its own with 501, naming key and path', async () => {
    // Takes the first table entry with no POST route instead of a fixed name, so the test keeps
    // working as routes are added. Once every entry has a route, `find` yields undefined and the
    // destructuring throws.
    const [key, entry] = (Object.entries(api) as [string, { url: string }][]).find(([, e]) => !app.hasRoute({ method: 'POST', url: `/${e.url}` }))!
    const res = await app.inject({ method: 'POST', url: `/${entry.url}`, payload: {}, headers: { token: userByHandle(state, 'learner').token } })
    expect(res.statusCode).toBe(501)
    expect(res.json()).toMatchObject({ code: 501, message: expect.stringContaining(key) })
    expect(res.json().message).toContain(entry.url)
    // The list belongs to the shared state, so only its last entry is compared: the call just
    // made.
    expect(unservedCalls(state).at(-1)).toEqual({ key, path: entry.url })
  })

  it('sends the user centre without the token or its own marks', async () => {
    const finance = userByHandle(state, 'finance')
    const res = await app.inject({ method: 'POST', url: '/api/user/center', payload: {}, headers: { token: finance.token } }).then((r) => r.json())
    expect(res.code).toBe(200)
    expect(res.data).toMatchObject({ id: finance.id, level: 4 })
    // Searching the serialised text finds the token under any key and at any depth; the key check
    // after it also fails on a `token` field holding some other value.
    expect(JSON.stringify(res.data)).not.toContain(finance.token)
    expect(Object.keys(res.data)).not.toContain('token')
  })
})
