/*
 * Drives the request layer against a transport put in its place by `installHttpTransport`, so the
 * tests decide what the server answers and when. What matters is seen from three sides: the
 * options the transport received, what the caller's promise gives, and the traces left in storage
 * and `uiState`. The groups cover reply codes and transport failures, the sharing of reads, the
 * growing of paged lists and the picture upload. Request state, toast and overlay are shared by
 * the whole module and are therefore reset before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { installHttpTransport, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { setStorageSync, getStorageSync, getStorageInfoSync } from '@/platform/storage'
import { getDeviceId } from '@/platform/system'
import { uiState, showLoading } from '@/platform/ui'
import * as router from '@/platform/router'
import { request, pageLoad, resetRequestState, uploadFailText, uploadImage, beginStartup } from './request'
import { reply as typedReply } from './api'

const open = { url: 'api/public/service' }
const auth = { url: 'api/user/userInfo', auth: true }

/**
 * Builds a transport that gives the same answer to every call, whatever was asked.
 */
function reply(statusCode: number, data: unknown): (o: HttpRequestOptions) => Promise<HttpResponse> {
  return async () => ({ statusCode, data, header: {} })
}

// A toast or overlay left by an earlier test would falsify the checks for null, and a `reLaunch`
// spy left in place would keep its call count.
beforeEach(() => {
  resetRequestState()
  uiState.toast = null
  uiState.loading = null
  vi.restoreAllMocks()
})

describe('request layer', () => {
  it('sends the fixed headers and the stored token to the API base address', async () => {
    const seen: HttpRequestOptions[] = []
    // The comma expression notes the options first and then yields the response.
    installHttpTransport(async (o) => (seen.push(o), { statusCode: 200, data: { code: 200, data: 1 }, header: {} }))
    setStorageSync('token', 'abc')
    await request(open, { a: 1 })
    expect(seen[0]).toMatchObject({ method: 'POST', data: { a: 1 }, timeout: 15000 })
    expect(seen[0]!.url).toMatch(/\/api\/public\/service$/)
    // `toEqual` takes the header as a whole, so an additional field fails too.
    expect(seen[0]!.header).toEqual({ 'Content-Type': 'application/json;charset=utf-8', token: 'abc', duankou: 2, jixing: 3, appsource: 1 })
  })

  // The refusal has the code of a server's -200 but comes as a rejection, without a toast.
  it('refuses an auth entry without a token and sends nothing', async () => {
    const send = vi.fn()
    installHttpTransport(send)
    await expect(request(auth)).rejects.toEqual({ code: -200 })
    expect(send).not.toHaveBeenCalled()
    expect(uiState.toast).toBeNull()
  })

  it('sends an open entry with an empty token header when signed out', async () => {
    const seen: HttpRequestOptions[] = []
    installHttpTransport(async (o) => (seen.push(o), { statusCode: 200, data: { code: 200 }, header: {} }))
    await request(open)
    expect(seen[0]!.header!.token).toBe('')
  })

  // The third column is the toast's title: null means no toast at all, while '' is a toast with an
  // empty title. Even the 500 and 502 rows resolve, so a caller cannot take a resolved promise for
  // success and has to look at the code.
  it.each([
    ['200', reply(200, { code: 200, data: 1 }), null, true],
    ['0 with a message', reply(200, { code: 0, message: '参数错误' }), '参数错误', true],
    ['-501 without a message', reply(200, { code: -501 }), '', true],
    ['500 with a text body', reply(500, 'Server Error'), 'Server Error', true],
    ['502', reply(502, '<html>bad</html>'), '502 Bad Gateway', true],
    ['a body that is not JSON', reply(200, '<html>oops</html>'), '', true],
  ])('code table: %s', async (_name, transport, toast, resolves) => {
    installHttpTransport(transport)
    showLoading({ title: '加载中' })
    const p = request(open)
    if (resolves) await expect(p).resolves.toBeDefined()
    expect(uiState.toast?.title ?? null).toBe(toast)
    // The caller's overlay never stays up, not even after a 500.
    expect(uiState.loading).toBeNull()
  })

  // The caller gets the transport's own error in each row; a text that fits none of the known
  // failures stays without a toast.
  it.each([
    ['request:fail connection refused', '网络请求状态异常...'],
    ['request:timeout', '请求超时'],
    ['request:abort', '请检查网络连接'],
    ['something else', null],
  ])('transport failure %s', async (errMsg, toast) => {
    installHttpTransport(async () => Promise.reject({ errMsg }))
    await expect(request(open)).rejects.toEqual({ errMsg })
    expect(uiState.toast?.title ?? null).toBe(toast)
  })

  // The bank record shows that the clearing comes first: `writeLaunchDefaults` leaves an existing
  // one alone, so {db: 'x', id: 3} would otherwise survive.
  it('-102 clears the storage but the device code, and writes the launch records back', async () => {
    const device = getDeviceId()
    setStorageSync('token', 't')
    setStorageSync('app', { db: 'x', id: 3 })
    setStorageSync('page_no', 4)
    setStorageSync('answer_time', 120)
    installHttpTransport(reply(200, { code: -102 }))
    await request(open)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('app')).toEqual({ db: 0, id: 0 })
    expect([getStorageSync('timerId'), getStorageSync('answer_time'), getStorageSync('page_no')]).toEqual([null, 0, 1])
    expect(getStorageSync('__device_id')).toBe(device)
    // The full key list catches any other record that outlives the clearing.
    expect(getStorageInfoSync().keys.sort()).toEqual(['__device_id', 'answer_time', 'app', 'page_no', 'timerId'])
  })

  it('three -200 replies at once sign out and relaunch at the login page once', async () => {
    // The relaunch takes 10 ms, so the other replies arrive while it is still under way; that is
    // when a second one could start.
    const relaunch = vi.spyOn(router, 'reLaunch').mockImplementation(() => new Promise((r) => setTimeout(() => r({ errMsg: 'ok' }), 10)))
    setStorageSync('token', 't')
    setStorageSync('userInfo', { id: 1 })
    installHttpTransport(reply(200, { code: -200, message: '请先登录' }))
    const replies = await Promise.all([request(auth), request(auth), request(auth)])
    expect(replies.map((r) => r.code)).toEqual([-200, -200, -200])
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(relaunch.mock.calls[0]![0]).toEqual({ url: '/pages/public/appLogin' })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
  })
})

describe('reads on their way', () => {
  // The two entries differ in the `read` mark: calls of a marked entry may share one reply, while
  // a write has to go out each time.
  const read = { url: 'api/user/center', auth: true, read: true as const, ...typedReply<{ list: number[]; n: number }>() }
  const write = { url: 'api/user/user_update' }

  /** A transport that holds every call until `answer` runs, counting what went out. */
  function held() {
    // Needed to have several calls open at the same moment. `n` is counted when `answer` runs, not
    // on sending: two calls let go together both carry 2.
    const sent: HttpRequestOptions[] = []
    const waiting: (() => void)[] = []
    installHttpTransport(
      (o) =>
        new Promise((resolve) => {
          sent.push(o)
          waiting.push(() => resolve({ statusCode: 200, data: { code: 200, data: { n: sent.length, list: [1] } }, header: {} }))
        }),
    )
    // `splice(0)` empties the queue, so a later `answer` lets go just the calls made since, and
    // does nothing when there are none.
    return { sent, answer: () => waiting.splice(0).forEach((f) => f()) }
  }

  it.each([
    ['the same read twice', [read, {}], [read, {}], 1],
    ['the same read, another body', [read, { a: 1 }], [read, { a: 2 }], 2],
    ['the same write twice', [write, { a: 1 }], [write, { a: 1 }], 2],
  ] as const)('%s at once', async (_name, [e1, b1], [e2, b2], calls) => {
    setStorageSync('token', 't')
    const t = held()
    // The bodies are copied so that equal reads are matched by content and not by being the same
    // object.
    const both = Promise.all([request(e1, { ...b1 }), request(e2, { ...b2 })])
    // Nothing is awaited before this, so `request` must reach the transport synchronously; a call
    // sent later would miss this `answer` and stay pending.
    t.answer()
    await both
    expect(t.sent).toHaveLength(calls)
  })

  it('a shared reply is each caller’s own; one with another login goes out on its own', async () => {
    setStorageSync('token', 't')
    const t = held()
    const first = request(read)
    const second = request(read)
    // The login changes while the first read is still open. The third call must not join it, or
    // one account would be shown another's data.
    setStorageSync('token', 'u')
    const third = request(read)
    t.answer()
    const [a, b, c] = await Promise.all([first, second, third])
    expect(t.sent.map((o) => o.header!.token)).toEqual(['t', 'u'])
    expect(a).toEqual(b)
    // Changing one caller's list must leave the other's as it was, so sharing a call cannot mean
    // sharing the object.
    a.data.list.push(2)
    expect(b.data.list).toEqual([1])
    expect(c.data.n).toBe(2)
  })

  // Columns: start-up or not, milliseconds between reply and second read, a write in between, and
  // the reads expected to go out. During start-up a reply still serves at 500 ms but no longer at
  // 1000, and a write ends its use at once.
  it.each([
    ['during start-up, just after the reply', true, 500, false, 1],
    ['during start-up, a second after the reply', true, 1000, false, 2],
    ['during start-up, after a call that changes something', true, 0, true, 2],
    ['after start-up, just after the reply', false, 0, false, 2],
  ])('the same read %s', async (_name, startup, wait, writeBetween, calls) => {
    vi.useFakeTimers({ now: 0 })
    try {
      if (startup) beginStartup()
      setStorageSync('token', 't')
      const t = held()
      const first = request(read)
      t.answer()
      await first
      // The clock stood at 0 when the reply came, so `wait` is its exact age. This moves the time
      // without firing timers.
      vi.setSystemTime(wait)
      if (writeBetween) {
        const w = request(write, { a: 1 })
        t.answer()
        await w
      }
      const again = request(read)
      t.answer()
      await again
      // Counts the reads alone, as the write went through the same transport.
      expect(t.sent.filter((o) => o.url.endsWith(read.url))).toHaveLength(calls)
    } finally {
      // In `finally`, so that a failed check does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })

  // `allSettled` waits for both callers, where `Promise.all` would give up at the first rejection.
  it('a failed read shows its message once and fails every caller', async () => {
    setStorageSync('token', 't')
    let calls = 0
    installHttpTransport(async () => (calls++, Promise.reject({ errMsg: 'request:timeout' })))
    const results = await Promise.allSettled([request(read), request(read)])
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected'])
    expect(calls).toBe(1)
    expect(uiState.toast?.title).toBe('请求超时')
  })
})

describe('pageLoad', () => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
  // Columns: rows held, rows received, page asked for, then the expected length, `loadStatus` and
  // next page, at 10 rows a page. The page moves on after a full one and is otherwise asked for
  // again, so its rows may come twice: with 23 held, page 3 brings 21 to 25, of which two are new,
  // giving 25. `loadStatus` is true where a page after the first added rows.
  it.each([
    ['empty list, 10 in', [], rows(1, 10), 1, 10, false, 2],
    ['10 in, 10 more', rows(1, 10), rows(11, 10), 2, 20, true, 3],
    ['20, 3 in', rows(1, 20), rows(21, 3), 3, 23, true, 3],
    ['23, the same 3 again', rows(1, 23), rows(21, 3), 3, 23, false, 3],
    ['23, 5 in', rows(1, 23), rows(21, 5), 3, 25, true, 3],
    ['5, the same 5', rows(1, 5), rows(1, 5), 1, 5, false, 1],
    ['5, 7 in', rows(1, 5), rows(1, 7), 1, 7, false, 1],
    ['none in', rows(1, 5), [], 4, 5, false, 4],
  ])('%s', (_n, list, got, page, len, status, next) => {
    // A copy, because `pageLoad` changes the array it is given and returns that same one.
    const l = [...list]
    const r = pageLoad(l, got, page, 10)
    expect(r.list).toBe(l)
    expect([l.length, r.loadStatus, r.pageNo]).toEqual([len, status, next])
  })
})

describe('image upload', () => {
  // Status 200 is not enough: without a readable address in the body the upload must reject.
  it.each([
    ['not JSON', '<html>'],
    ['no address', JSON.stringify({ code: 200, data: {} })],
  ])('a reply that is %s is a failure', async (_n, body) => {
    installHttpTransport(reply(200, body))
    await expect(uploadImage({ file: new Blob(['x']) })).rejects.toHaveProperty('errMsg')
  })

  // The first reply has an address and is still refused for its code. The second gives its code as
  // text and no message, so the caller's fallback text is shown.
  it.each([
    [{ code: 0, message: '图片不能超过10MB', data: { url: '/uploadfile/a.png' } }, '图片不能超过10MB'],
    [{ code: '500', data: null }, '上传失败'],
  ])('a refused upload %j is a failure that says the server’s message', async (body, said) => {
    installHttpTransport(reply(200, JSON.stringify(body)))
    // Turns the rejection into a value; an upload wrongly accepted then fails on the missing
    // `errMsg`.
    const e = await uploadImage({ file: new Blob(['x']) }).catch((x: unknown) => x)
    expect(e).toHaveProperty('errMsg')
    expect(uploadFailText(e, '上传失败')).toBe(said)
  })

  it('sends the token only when asked and gives the file host address', async () => {
    const seen: HttpRequestOptions[] = []
    // This reply has no code at all and still counts as accepted.
    installHttpTransport(async (o) => (seen.push(o), { statusCode: 200, data: JSON.stringify({ data: { url: '/uploadfile/a.png' } }), header: {} }))
    setStorageSync('token', 'secret')
    const r = await uploadImage({ file: new Blob(['x']), isShuiyin: 1 })
    expect(seen[0]!.header).toEqual({})
    expect(r.path).toBe('/uploadfile/a.png')
    expect(r.url).toMatch(/\/files\/uploadfile\/a\.png$/)
    await uploadImage({ file: new Blob(['x']), withToken: true })
    expect(seen[1]!.header).toEqual({ token: 'secret' })
  })
})
