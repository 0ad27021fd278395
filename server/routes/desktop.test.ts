// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { startsTestServers } from '../test/testServer'
import { addUser } from '../context'
import { HANDLE_LIFE_MS, desktopState, issueHandle } from './desktop'

/**
 * Checks the paged account list and the handle-based login through requests injected into a
 * test-mode server. One handle is carried through a chain of calls whose order matters: the
 * refusals come first, while it is unspent, then the login that spends it.
 */
const start = startsTestServers()

describe('desktop accounts and QR login', () => {
  it('pages the accounts; a handle logs in one offline account of the caller, once, within 120 s', async () => {
    const { app, state } = await start({ testMode: true })
    const me = [...state.users.values()][0]!
    const other = addUser(state, { phone: '13900000099' })
    const post = async (path: string, body: unknown, token = me.token) =>
      (await app.inject({ method: 'POST', url: `/${path}`, headers: { token, 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()

    const pages = [1, 2, 3].map((p) => post('api/user/ip_list', { page_no: p, page_size: 10 }))
    expect((await Promise.all(pages)).map((r) => r.data.user.length)).toEqual([10, 2, 0])

    const fd = (await app.inject({ method: 'POST', url: '/__test/desktop-handle', payload: { fd: 'a&b#c%d e' } })).json().fd
    expect(fd).toBe('a&b#c%d e')
    const accounts = (await post('api/user/saoma', { fd })).data.user
    expect(accounts.map((a: { zaixian: number }) => a.zaixian).slice(0, 3)).toEqual([0, 1, 0])
    // Neither this refusal nor the next marks the handle used, which is why the same `fd` can
    // still log in afterwards.
    expect((await post('api/user/saoma_ip', { fd, ip: accounts[1].ip })).message).toBe('该账号已在线')
    const otherIp = (await post('api/user/saoma', { fd }, other.token)).data.user[0].ip
    expect((await post('api/user/saoma_ip', { fd, ip: otherIp })).message).toBe('账号不存在')
    expect((await post('api/user/saoma_ip', { fd, ip: accounts[0].ip })).code).toBe(200)
    // The third account is offline, so only the spent handle can cause this refusal.
    expect((await post('api/user/saoma_ip', { fd, ip: accounts[2].ip })).code).toBe(0)
    // The list may be asked again with the spent handle: the account used is online now.
    expect((await post('api/user/saoma', { fd })).data.user[0].zaixian).toBe(1)

    // Issued 120,001 ms ago, one past the limit; an age of exactly 120,000 ms would still be
    // accepted.
    const old = issueHandle(state, 'old', Date.now() - HANDLE_LIFE_MS - 1)
    expect((await post('api/user/saoma', { fd: old })).code).toBe(0)
    expect((await post('api/user/saoma', { fd: 'x'.repeat(513) })).code).toBe(0)
    // A refused handle stays in the map unchanged, so the entry can still be read here.
    expect(desktopState(state).handles.get('old')!.used).toBe(false)
  })
})
