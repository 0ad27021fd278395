/*
 * Exercises `usePagedList` through the real request path, with a stub transport in place of the
 * network. `serve` installs the stub, which records each body in `sent` and builds the reply from
 * the test's answer function. Held replies queue in `pending`, so a test decides when and in which
 * order they arrive. The page numbers in `sent` show what was asked, and the list's ids show what
 * was merged.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { ref } from 'vue'
import { installHttpTransport, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { uiState } from '@/platform/ui'
import { usePagedList } from './usePagedList'

const entry = { url: 'pcapi/teacher/fensi_yuebao' }
/**
 * Makes `n` rows with consecutive ids: `rows(11, 5)` gives 11 to 15.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

type Answer = (body: Record<string, any>) => unknown
let sent: Record<string, any>[] = []
let pending: (() => void)[] = []

/** Serves each request from the answer; with `hold`, replies wait until released. */
function serve(answer: Answer, hold = false): void {
  installHttpTransport((o: HttpRequestOptions) => {
    const body = o.data as Record<string, any>
    sent.push(body)
    // The answer is worked out when the reply is delivered, not when the request is sent, so a
    // held reply reflects the test's variables at its release.
    const reply = (): HttpResponse => {
      const a = answer(body)
      // Thrown inside `reply`, this rejects the request in both modes: through the promise chain
      // without `hold`, through the catch below with it.
      if (a instanceof Error) throw { errMsg: 'request:fail' }
      return { statusCode: 200, data: a, header: {} }
    }
    if (!hold) return Promise.resolve().then(reply)
    return new Promise((resolve, reject) => pending.push(() => {
      try {
        resolve(reply())
      } catch (e) {
        reject(e)
      }
    }))
  })
}
/**
 * `num` is left out altogether when not given, which lets a test check that the total falls back
 * to 0.
 */
const page = (list: unknown[], num?: number) => ({ code: 200, data: { data: list, ...(num === undefined ? {} : { num }) } })

beforeEach(() => {
  sent = []
  pending = []
  uiState.toast = null
})
afterEach(() => installHttpTransport(null))

describe('usePagedList', () => {
  it('a full page moves on by one; a short one ends the list until a refresh', async () => {
    // Page 1 brings 10 rows, equal to the page size, so paging goes on; page 2 brings 5 and ends
    // the list. The third and fourth calls therefore send nothing.
    serve((b) => (b.page_no === 1 ? page(rows(1, 10), 15) : page(rows(11, 5), 15)))
    const p = usePagedList({ url: ref(entry), params: { kind: 2 } })
    await p.handleQueryPage()
    expect(sent[0]).toEqual({ page_size: 10, page_no: 1, kind: 2 })
    expect([p.list.value.length, p.total.value, p.isEmpty.value, p.finished.value]).toEqual([10, 15, false, false])
    await p.handleQueryPage()
    await p.handleQueryPage()
    await p.handleQueryPage()
    expect(sent.map((b) => b.page_no)).toEqual([1, 2])
    expect(p.list.value.map((r) => r.id)).toEqual(rows(1, 15).map((r) => r.id))
    // `info` holds the last reply's data alone, while `list` has gathered both pages.
    expect(p.info.value).toEqual({ data: rows(11, 5), num: 15 })
    expect([p.finished.value, p.loading.value]).toEqual([true, false])
    // A refresh starts over and may page again.
    await p.refreshQueryPage()
    await p.handleQueryPage()
    expect(sent.map((b) => b.page_no)).toEqual([1, 2, 1, 2])
    expect(p.list.value).toHaveLength(15)
  })

  it('an empty page after full ones ends the list as well', async () => {
    // Twenty rows fill two pages exactly, so the end shows only when page 3 comes back empty.
    // `isEmpty` judges the merged list, not that last page, and stays false.
    serve((b) => (b.page_no <= 2 ? page(rows((b.page_no - 1) * 10 + 1, 10), 20) : page([], 20)))
    const p = usePagedList({ url: entry })
    for (let i = 0; i < 5; i++) await p.handleQueryPage()
    expect(sent.map((b) => b.page_no)).toEqual([1, 2, 3])
    expect([p.list.value.length, p.finished.value, p.isEmpty.value]).toEqual([20, true, false])
  })

  it('an empty first page: empty list, isEmpty, total 0 when the reply has none', async () => {
    serve(() => page([]))
    const p = usePagedList({ url: entry })
    await p.handleQueryPage()
    expect([p.list.value, p.isEmpty.value, p.total.value, p.loading.value]).toEqual([[], true, 0, false])
  })

  it('reads the rows where responseKey says', async () => {
    // Here `data` is the array itself, which the default path "data.data" would not find.
    serve(() => ({ code: 200, data: rows(1, 3) }))
    const p = usePagedList({ url: entry, responseKey: 'data', size: 3 })
    await p.handleQueryPage()
    expect(p.list.value).toHaveLength(3)
    expect(sent[0]!.page_size).toBe(3)
  })

  it.each([
    ['a reply other than 200', () => ({ code: 0, message: '失败' })],
    ['a transport failure', () => new Error('down')],
  ])('%s leaves the list and ends loading', async (_n, answer) => {
    serve((b) => (b.page_no === 1 ? page(rows(1, 10), 30) : answer()))
    const p = usePagedList({ url: entry })
    await p.handleQueryPage()
    await p.handleQueryPage()
    expect([p.list.value.length, p.loading.value, p.finished.value]).toEqual([10, false, false])
    // The failed page keeps its number and is asked for again.
    serve(() => page(rows(11, 10), 30))
    await p.handleQueryPage()
    expect(sent.map((b) => b.page_no)).toEqual([1, 2, 2])
    expect(p.list.value.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
  })

  it('two reach-bottom events in flight fetch the page once', async () => {
    serve((b) => page(rows((b.page_no - 1) * 10 + 1, 10), 30), true)
    const p = usePagedList({ url: entry })
    const a = p.handleQueryPage()
    const b = p.handleQueryPage()
    // The second call got the promise already in flight, so the one held reply settles both.
    expect(sent).toHaveLength(1)
    pending.shift()!()
    await Promise.all([a, b])
    expect(p.list.value.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id))
  })

  it('a refresh drops the reply of the list it replaced', async () => {
    let version = 'old'
    serve(() => page(rows(version === 'old' ? 100 : 1, 10), 10), true)
    const p = usePagedList({ url: entry })
    const stale = p.handleQueryPage()
    version = 'new'
    const fresh = p.refreshQueryPage()
    expect(sent.map((b) => b.page_no)).toEqual([1, 1])
    // Released in reverse: the refresh's reply lands first, then the earlier one, whose generation
    // no longer matches and which returns before touching any state.
    pending[1]!()
    await fresh
    pending[0]!()
    await stale
    expect(p.list.value[0]).toEqual({ id: 1 })
    expect(p.list.value).toHaveLength(10)
  })

  it.each([
    ['merged by position', undefined],
    ['keyed', (r: { id: number }) => r.id],
  ])('a refresh that keeps the rows (%s) shows them until page 1 replaces them, then pages on from there', async (_, key) => {
    // 30 rows on the server, two removed after the first 20 were shown.
    let server = rows(1, 30)
    // Pages are cut from the current array, so removing rows shifts every later page, as on a real
    // server.
    serve((b) => page(server.slice((b.page_no - 1) * 10, b.page_no * 10), server.length), true)
    const p = usePagedList({ url: entry, key })
    for (let i = 0; i < 2; i++) {
      const next = p.handleQueryPage()
      pending.shift()!()
      await next
    }
    // Without ids 3 and 4, page 3 would start at 23, and a list that simply paged on would miss 21
    // and 22. Starting over gives 1, 2, 5 to 12, then 13 to 22.
    server = server.filter((r) => r.id !== 3 && r.id !== 4)
    p.list.value = p.list.value.filter((r) => r.id !== 3 && r.id !== 4)
    const again = p.refreshQueryPage(true)
    // The 18 remaining rows stay visible while page 1 is on its way.
    expect(p.list.value).toHaveLength(18)
    pending.shift()!()
    await again
    expect(p.list.value.map((r) => r.id)).toEqual(server.slice(0, 10).map((r) => r.id))
    const more = p.handleQueryPage()
    pending.shift()!()
    await more
    expect(sent.map((b) => b.page_no)).toEqual([1, 2, 1, 2])
    expect(p.list.value.map((r) => r.id)).toEqual(server.slice(0, 20).map((r) => r.id))
  })

  it('a clear empties the list, sends nothing and drops a reply on its way', async () => {
    serve(() => page(rows(1, 10), 10), true)
    const p = usePagedList({ url: entry })
    const late = p.handleQueryPage()
    p.clear()
    pending[0]!()
    await late
    // `isEmpty` is false although the list has no rows: nothing was asked, so an "empty" notice
    // would be wrong. `loading` is reset by `clear` itself, as the dropped reply no longer does
    // it.
    expect([sent.length, p.list.value, p.isEmpty.value, p.loading.value]).toEqual([1, [], false, false])
  })

  it('with a key, a row repeated by a shifted page is added once and the pages still move on', async () => {
    // Page 2 begins with the last row of page 1, as when a row joined in between; page 3 fails once.
    let failed = false
    serve((b) => {
      if (b.page_no === 1) return page(rows(1, 4))
      if (b.page_no === 2) return page(rows(4, 4))
      if (!failed) {
        failed = true
        return new Error('down')
      }
      return page(rows(8, 2))
    })
    const p = usePagedList<{ id: number }>({ url: entry, size: 4, key: (r) => r.id })
    for (let i = 0; i < 5; i++) await p.handleQueryPage()
    // Page 2 adds only 5, 6 and 7, yet the page number advances because the four rows received are
    // counted, not the three added. The failed page 3 is asked for again, its two rows end the
    // list, and the fifth call sends nothing.
    expect(sent.map((b) => b.page_no)).toEqual([1, 2, 3, 3])
    expect(p.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(p.finished.value).toBe(true)
    await p.refreshQueryPage()
    // The known ids are rebuilt from an empty base on page 1, so rows seen before the refresh are
    // not taken for repeats.
    expect(p.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })
})
