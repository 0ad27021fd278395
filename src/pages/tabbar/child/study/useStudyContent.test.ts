/*
 * Drives the loaders of `useStudyContent` with a fake `send`, so each test decides when, in what
 * order and with what code a reply arrives. Checks then read the refs and records the composable
 * returns, or the arguments `send` was given. Kept replies go through real storage calls, keyed by
 * user id and request, so later instances in a test can see what an earlier one stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { useStudyContent } from './useStudyContent'

type Pending = { url: string; body: any; answer: (v: unknown) => void }

/** A scripted server whose replies the test releases one by one. */
function held() {
  const pending: Pending[] = []
  // The promise executor runs at once, so `pending` holds the requests in the order they were
  // sent, and a test can pick one by index.
  const send = vi.fn((entry: { url: string }, body?: any) => new Promise((answer) => pending.push({ url: entry.url, body, answer }))) as any
  return { pending, send }
}

describe('study tab loaders', () => {
  it('a reply that comes after a change of subject tab is not drawn into the new tab', async () => {
    const currentId = ref(20)
    const { pending, send } = held()
    // This user has no id, so nothing is read from or written to the kept replies; what appears
    // can only come from the answers below.
    const c = useStudyContent({ currentId, user: () => ({ k_m: 1, car_type: 10 }), send })
    void c.loadTipsOrHeadlines()
    void c.loadBanners()
    // The tab changes while both requests are open. The second tips call also outdates the first
    // by its ticket, but the banner request stays the latest of its loader, so only the tab check
    // can drop its reply.
    currentId.value = 1
    void c.loadTipsOrHeadlines()
    const [oldTips, oldBanners, headlines] = pending
    expect([oldTips!.body.type, headlines!.body.type, oldBanners!.body.type]).toEqual([7, 6, 2])
    headlines!.answer({ code: 200, data: { data: [{ id: 1, title: 'h' }] } })
    oldTips!.answer({ code: 200, data: { data: [{ id: 2, title: 'tip' }] } })
    oldBanners!.answer({ code: 200, data: [{ id: 3 }] })
    await vi.waitFor(() => expect(c.headlines.value).toHaveLength(1))
    await Promise.resolve()
    expect(c.tips[20]).toBeUndefined()
    expect(c.banners[20]).toBeUndefined()
    expect(c.banners[1]).toBeUndefined()
  })

  it('an older request of the same loader never overwrites a newer one', async () => {
    const currentId = ref(1)
    const { pending, send } = held()
    const c = useStudyContent({ currentId, user: () => ({ k_m: 1, car_type: 10 }), send })
    void c.loadNoticeTitle()
    void c.loadNoticeTitle()
    // The title is not bound to a tab, so only the ticket number guards it: the first reply holds
    // ticket 1 while the counter stands at 2.
    pending[1]!.answer({ code: 200, data: { data: [{ title: 'new' }] } })
    pending[0]!.answer({ code: 200, data: { data: [{ title: 'old' }] } })
    await vi.waitFor(() => expect(c.noticeTitle.value).toBe('new'))
  })

  it('a certificate holder sends no banner request; progress hands in open papers first', async () => {
    setStorageSync('tab', { index: 0, id: 63 })
    const order: string[] = []
    const send = vi.fn(async (entry: { url: string }) => {
      order.push(entry.url)
      return entry.url.endsWith('jindu') ? { code: 200, data: { data: { max: 88 } } } : { code: 200, data: null }
    }) as any
    const c = useStudyContent({ currentId: ref(63), user: () => ({ id: 4, k_m: 50, car_type: 63 }), send })
    await c.loadBanners()
    await c.loadProgress()
    expect(order).toEqual(['pcapi/subject/jiaojuan_all', 'pcapi/subject/jindu'])
    // Call 0 is the hand-in, so call 1 is the progress request. Tab 63 is a certificate code:
    // `k_m` becomes 50, while 63 goes out as `car_type` and picks set 271.
    expect(send.mock.calls[1][1]).toEqual({ k_m: 50, class_bdbx_id: 271, car_type: 63 })
    expect(c.progress.value).toEqual({ max: 88 })
  })

  it('keeps what it has when the server answers another code', async () => {
    // The reply carries a usable row on purpose: the code alone must keep it out.
    const send = vi.fn(async () => ({ code: 0, data: { data: [{ id: 1 }] } })) as any
    const c = useStudyContent({ currentId: ref(30), user: () => ({ k_m: 1, car_type: 10 }), send })
    await c.loadLessons()
    expect(send.mock.calls[0]).toEqual([expect.objectContaining({ url: 'api/notice/jiangjielx' }), { k_m: 80, car_type: 10 }])
    expect(c.lessons[30]).toBeUndefined()
  })

  it('a later start draws the user’s last replies at once; the fresh ones replace them; another user starts empty', async () => {
    const user = { id: 7, k_m: 1, car_type: 10 }
    const first = held()
    const a = useStudyContent({ currentId: ref(1), user: () => user, send: first.send })
    void a.loadBanners()
    void a.loadTipsOrHeadlines()
    first.pending[0]!.answer({ code: 200, data: [{ id: 1 }] })
    first.pending[1]!.answer({ code: 200, data: { data: [{ id: 2, title: 'kept' }] } })
    await vi.waitFor(() => expect(a.headlines.value).toHaveLength(1))

    // A new instance begins with empty refs, so content seen before any answer must come from
    // storage.
    const later = held()
    const b = useStudyContent({ currentId: ref(1), user: () => user, send: later.send })
    void b.loadBanners()
    void b.loadTipsOrHeadlines()
    // Before any reply: what the last start saw.
    expect(b.banners[1]).toEqual([{ id: 1 }])
    expect(b.headlines.value).toEqual([{ id: 2, title: 'kept' }])
    // Banners were asked first, so index 1 is the headlines request.
    later.pending[1]!.answer({ code: 200, data: { data: [{ id: 3, title: 'fresh' }] } })
    await vi.waitFor(() => expect(b.headlines.value).toEqual([{ id: 3, title: 'fresh' }]))
    // A refused reply leaves what is on screen, and is not kept.
    later.pending[0]!.answer({ code: -1, data: null })
    await Promise.resolve()
    expect(b.banners[1]).toEqual([{ id: 1 }])

    const other = held()
    // Storage holds the replies of one user at a time. User 8 finds none, and because this request
    // is never answered, the record of user 7 is not replaced and `d` can still read it.
    const c = useStudyContent({ currentId: ref(1), user: () => ({ ...user, id: 8 }), send: other.send })
    void c.loadTipsOrHeadlines()
    expect(c.headlines.value).toEqual([])
    const again = held()
    const d = useStudyContent({ currentId: ref(1), user: () => user, send: again.send })
    void d.loadTipsOrHeadlines()
    expect(d.headlines.value).toEqual([{ id: 3, title: 'fresh' }])
  })
})
