/*
 * Drives the paper hook as a question page would, with no component mounted and a scripted HTTP
 * transport for a server. The first groups check the pure helpers for request fields, cache keys,
 * patterns, positions and stored time. The others load a paper, write answers into the topic store
 * as if a card had done it, answer the prompts, and then compare the requests sent with the
 * store's record and the exam state. The clock is faked: `flush` lets promises run on and `settle`
 * also moves the timers, which the delayed use of a cached paper needs.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import {
  buildPaperRequest,
  paperCacheKey,
  paperCall,
  readRemaining,
  remainingTimeKey,
  resumePosition,
  sameClockHour,
  subjectKey,
  usePaper,
  viewPattern,
  PAPER_VARIANTS,
  FAILED_POST_TOAST,
  FAILED_CLOSE_TOAST,
  type Shijuan,
} from './usePaper'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { getStorageSync, setStorageSync, installStorageBackend, memoryBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { clearEvents } from '@/utils/lib/events'
import { useTopicStore } from '@/store/topic'
import { settings } from '@/settings'
import { STORAGE_KEYS } from '@/utils/lib/keys'
import { keyFor, postBody, postedPart } from './usePaper/handInKey'

/**
 * Taken from the settings, so the expected bodies follow the configured field name.
 */
const KEY = settings.handInKeyField

const general = PAPER_VARIANTS.general

describe('paper request', () => {
  it.each([
    ['an empty query takes the defaults', {}, { car_type: 10, class_bdbx_id: '', leixing: 1, suiji: 0, xingui: 4, city: '' }],
    [
      'query values go as text, in field order',
      { km: '1', car_type: '11', class: '224', sort: '3', xingui: '2', city: '北京市', title: 'x', live: 'y' },
      { k_m: '1', car_type: '11', class_bdbx_id: '224', leixing: '3', suiji: 0, xingui: '2', city: '北京市' },
    ],
    ['`k_m` stands in for a missing `km`; empty options count as absent', { k_m: '4', km: '', car_type: '' }, { k_m: '4', car_type: 10 }],
    ['`radom` "0" still means random order', { radom: '0' }, { suiji: 1 }],
    ['a review sends its parsed list', { hgsj: 'hgsj', timu: '[14,"15"]', sj_id: '77' }, { hgsj: 'hgsj', timu: [14, '15'], sj_id: '77' }],
    ['a `timu` that is not a JSON list is left out', { timu: '[14,' }, { timu: undefined }],
  ])('%s', (_, query, want) => {
    const got = buildPaperRequest(query, general)
    // An `undefined` in the table means that the key must be absent from the request, not present
    // with an undefined value.
    for (const [k, v] of Object.entries(want)) {
      if (v === undefined) expect(k in got).toBe(false)
      else expect(got[k as keyof typeof got]).toEqual(v)
    }
    // Comparing the key lists checks the field order and also that nothing else slipped in, such
    // as `title` and `live` of the second row.
    expect(Object.keys(got)).toEqual(general.fields.filter((f) => f in got))
  })

  it('each page has its own fields and defaults', () => {
    expect(buildPaperRequest({ km: '1', city: 'c', continue: '0' }, PAPER_VARIANTS.timed)).toEqual({ k_m: '1', car_type: 10, leixing: 1, suiji: 0, xingui: 4, continue: '0' })
    expect(buildPaperRequest({ km: '1' }, PAPER_VARIANTS.mock)).toEqual({ k_m: '1', car_type: 10, leixing: 1, suiji: 0, xingui: 4, moshi: 2 })
  })

  // The general page gives ten places joined by nine dashes. In the first row the last four (city,
  // hgsj, timu, sj_id) are empty, hence the trailing dashes; in the second only the city is, and
  // the list [3, 4] becomes "3,4".
  it.each([
    [{ k_m: '1', car_type: 10, class_bdbx_id: '224', leixing: 1, suiji: 0, xingui: 4, city: '' }, '1-10-224-1-0-4----'],
    [{ k_m: '1', car_type: 10, class_bdbx_id: '224', leixing: 1, suiji: 0, xingui: 4, city: '', hgsj: 'hgsj', timu: [3, 4], sj_id: '9' }, '1-10-224-1-0-4--hgsj-3,4-9'],
  ])('cache key of %j is %s', (request, key) => {
    expect(paperCacheKey(request, general.fields)).toBe(key)
  })

  it('keeps empty places, so requests differing only in which field is empty get different keys', () => {
    const a = paperCacheKey({ k_m: '1', class_bdbx_id: '' }, general.fields)
    const b = paperCacheKey({ k_m: '', class_bdbx_id: '1' }, general.fields)
    // If empty places were dropped, both requests would shrink to the key "1" and one would be
    // shown the other's cached paper.
    expect(a).not.toBe(b)
    expect(a.split('-').length - 1).toBeGreaterThanOrEqual(2)
  })

  // 50 itself already falls on the certificate side, so the second request is filed under its
  // `car_type`.
  it('subject key: the stage below 50, else the certificate', () => {
    expect(subjectKey({ k_m: '1', car_type: 10 })).toBe('1')
    expect(subjectKey({ k_m: '50', car_type: '63' })).toBe('63')
  })

  it('general practice asks huigu_sj for a review, exam otherwise', () => {
    expect(paperCall(general, { hgsj: 'hgsj' })).toBe('huigu_sj')
    expect(paperCall(general, { k_m: '1' })).toBe('exam')
    // The protocol tests below build on these settings: the paper is cached, opens at its resume
    // id, has no time limit, and leaving it posts the answers without closing it.
    expect(general).toMatchObject({ cache: true, position: 'resume', restart: 'position', timeLimit: false, handIn: 'restart', exit: 'post' })
    expect(general.patterns).toEqual({ nav: 'normal', card: 'normal', tabbar: 'normal' })
  })
})

describe('paper helpers', () => {
  it.each([
    ['timed', 'nav', {}, 'practice'],
    ['timed', 'tabbar', {}, undefined],
    ['contrast', 'card', {}, 'contrast'],
    ['newQuestions', 'nav', { pattern: 'xinti' }, 'xinti'],
    ['newQuestions', 'tabbar', {}, 'normal'],
    ['newQuestions', 'card', { pattern: 'cuoti' }, 'xinti'],
  ] as const)('the %s page hands its %s the pattern of %j: %s', (name, view, query, want) => {
    // On the `newQuestions` page the top bar follows the query's pattern, while the card keeps
    // 'xinti' even when the query asks for 'cuoti'. An undefined result hands the view no pattern
    // at all.
    expect(viewPattern(PAPER_VARIANTS[name], view, query)).toBe(want)
  })

  // Id 7 sits at index 2, and the text '6' still finds the number 6 at index 1. A missing id, or
  // one the paper does not hold such as 99, falls back to the first question.
  it.each([
    [{ timu: [5, 6, 7] }, 0],
    [{ timu: [5, 6, 7], new_timu: 7 }, 2],
    [{ timu: [5, 6, 7], new_timu: '6' }, 1],
    [{ timu: [5, 6, 7], new_timu: 99 }, 0],
  ])('resume position of %j is %i', (sj, want) => {
    expect(resumePosition(sj)).toBe(want)
  })

  it('the stamp is of this clock hour only while date and hour agree', () => {
    // Months count from 0, so 3 is April. The 14:00:00 stamp is nearly an hour old and still
    // counts, because the clock hour is compared and not the time elapsed.
    const now = new Date(2026, 3, 5, 14, 59, 59)
    expect(sameClockHour('2026-04-05 14:00:00', now)).toBe(true)
    expect(sameClockHour('2026-04-05 13:59:59', now)).toBe(false)
    expect(sameClockHour('2026-04-04 14:10:00', now)).toBe(false)
    expect(sameClockHour(undefined, now)).toBe(false)
  })

  // Only a positive number is usable. A stored 0 reads as nothing stored, so a paper whose time
  // had run out does not reopen with an empty countdown.
  it.each([
    [300, 300],
    [0, null],
    [-1, null],
    ['300', null],
    [Number.NaN, null],
  ])('a stored remaining time of %j reads as %j', (stored, want) => {
    const key = remainingTimeKey('1', 10, 55)
    expect(key).toBe('1-10-55')
    setStorageSync(key, stored)
    expect(readRemaining(key)).toBe(want)
  })
})

// ---- the protocol against a scripted server ----

interface Server {
  paper: Shijuan
  /**
   * Keyed by the last part of the path. A scripted reply stays in force until the test deletes it,
   * and 'fail' stands for a request that gets no reply, as opposed to a refusal with a code.
   */
  replies: Partial<Record<string, { code: number; data?: unknown } | 'fail'>>
  calls: { path: string; body: Record<string, unknown> }[]
}

/**
 * Defaults to paper 7 with five open questions and the resume id on the first. The overrides are
 * spread last, so a test can also blank a field by passing undefined.
 */
function fakeServer(paper: Partial<Shijuan> = {}): Server {
  const s: Server = { paper: { id: 7, timu: [11, 12, 13, 14, 15], new_timu: 11, daan: [], zhengque: 0, cuowu: 0, shoucang: [], ...paper }, replies: {}, calls: [] }
  installHttpTransport(async (o: HttpRequestOptions) => {
    const path = o.url.replace(/^.*?\/(pcapi|api)\//, '$1/')
    s.calls.push({ path, body: o.data as Record<string, unknown> })
    const name = path.split('/').pop()!
    const scripted = s.replies[name]
    if (scripted === 'fail') throw { errMsg: 'request:fail' }
    if (scripted) return { statusCode: 200, data: scripted, header: {} }
    // The paper is read when the request comes in, so a test can swap `s.paper` between two
    // fetches.
    if (name === 'huoqutimu' || name === 'huigu_sj') return { statusCode: 200, data: { code: 200, data: { shijuan: s.paper } }, header: {} }
    // Calls without a script of their own are accepted, so posting and closing succeed unless a
    // test says otherwise.
    return { statusCode: 200, data: { code: 200, data: null }, header: {} }
  })
  return s
}

/**
 * The leading slash matters: without it a search for `jiaojuan` (the close) would also find
 * `dati_jiaojuan` (the answers).
 */
const paths = (s: Server, name: string) => s.calls.filter((c) => c.path.endsWith(`/${name}`))
/**
 * Runs a few rounds of pending promises without moving the clock, for steps that wait on replies
 * and prompts but on no timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
/**
 * The default of 150 ms is longer than the 100 ms after which a cached paper is applied.
 */
async function settle(ms = 150) {
  await vi.advanceTimersByTimeAsync(ms)
}
function modal(i = 0) {
  return uiState.modals[i]
}
/**
 * Looks the prompt up by its text and fails with that text if it is not open, so a test cannot go
 * on after answering nothing.
 */
function answer(modalText: string, confirm: boolean) {
  const m = uiState.modals.find((x) => x.content === modalText)
  expect(m, `modal "${modalText}"`).toBeTruthy()
  m!.resolve({ confirm, cancel: !confirm })
}

/**
 * Stopping the returned scope ends this visit, so a test can open the same paper again as a later
 * one.
 */
function page(name: keyof typeof PAPER_VARIANTS = 'general') {
  const scope = effectScope()
  const p = scope.run(() => usePaper(name))!
  return { p, scope }
}

beforeEach(() => {
  setActivePinia(createPinia())
  clearEvents()
  uiState.toast = null
  uiState.modals = []
  setStorageSync('token', 't')
  vi.useFakeTimers()
  // The restart offer and the cache stamp both depend on the clock hour, so every test starts at
  // 10:20 on the same day.
  vi.setSystemTime(new Date(2026, 3, 5, 10, 20, 0))
})
afterEach(() => {
  vi.useRealTimers()
  installHttpTransport(null)
})

describe('general practice protocol', () => {
  it('applies a paper without a resume id at its first question and offers no restart', async () => {
    const s = fakeServer({ new_timu: undefined, daan: [{ timu_id: 11, huida_AnswerTrue: ['1'], type: 1 }], zhengque: 1, shoucang: [12] })
    const { p } = page()
    await p.load({ km: '1', class: '224' })
    await settle()
    expect(p.exam.topic.value).toEqual([11, 12, 13, 14, 15])
    expect(p.exam.index.value).toBe(0)
    expect(p.exam.right_num.value).toBe(1)
    expect(p.exam.collect_list.value).toEqual([12])
    expect(p.exam.answer_list.value).toHaveLength(1)
    // Applying a paper also opens an empty answer record under its id, even though the server
    // already reports one answer.
    expect(useTopicStore().topic_answer).toEqual({ sj_id: 7, timu_id: [], huida_AnswerTrue: [], long_time: [] })
    expect(uiState.modals).toHaveLength(0)
    expect(paths(s, 'huoqutimu')[0]!.body).toEqual({ k_m: '1', car_type: 10, class_bdbx_id: '224', leixing: 1, suiji: 0, xingui: 4, city: '' })
    expect(getStorageSync('1-10-224-1-0-4----')).toMatchObject({ data: { shijuan: { id: 7 } }, date: '2026-04-05 10:20:00' })
  })

  it('resumes at the resume id and offers the restart once per clock hour', async () => {
    fakeServer({ new_timu: 14 })
    const first = page()
    await first.p.load({ km: '1', class: '224' })
    // 14 is the fourth of the ids 11 to 15, hence index 3.
    expect(first.p.exam.index.value).toBe(3)
    expect(modal()?.content).toBe('是否重新开始做题')
    answer('是否重新开始做题', false)
    await settle()
    expect(first.p.exam.index.value).toBe(3)
    first.scope.stop()

    // Same hour: no prompt, the cached paper comes back after 100 ms.
    vi.setSystemTime(new Date(2026, 3, 5, 10, 59, 0))
    const again = page()
    await again.p.load({ km: '1', class: '224' })
    await settle()
    expect(again.p.exam.index.value).toBe(3)
    expect(uiState.modals).toHaveLength(0)
    again.scope.stop()

    // Next hour: offered again.
    vi.setSystemTime(new Date(2026, 3, 5, 11, 0, 0))
    // Barely a minute has passed since the second visit at 10:59; the offer comes back because the
    // hour changed from 10 to 11.
    const later = page()
    await later.p.load({ km: '1', class: '224' })
    expect(uiState.modals.map((m) => m.content)).toEqual(['是否重新开始做题'])
  })

  it('an answer given before the cached paper is applied again is kept', async () => {
    fakeServer()
    const { p } = page()
    await p.load({ km: '1' })
    expect(p.exam.topic.value).toHaveLength(5)
    // Written after the first application and before the delayed one inside `settle`. The server's
    // paper has no right answers, so applying it afresh would empty this record and set the count
    // back to 0.
    useTopicStore().setTopicAnswer({ sj_id: 7, timu_id: [11], huida_AnswerTrue: [['1']], long_time: [1] })
    p.exam.right_num.value = 1
    await settle()
    expect(useTopicStore().topic_answer.timu_id).toEqual([11])
    expect(p.exam.right_num.value).toBe(1)
    expect(getStorageSync('1-10--1-0-4----')).toBeTruthy()
  })

  it('says so when new questions were added', async () => {
    fakeServer({ new_timu: 12, xinti: 1 })
    const { p } = page()
    await p.load({ km: '1' })
    expect(modal()?.content).toBe('当前有新题，是否重新开始做题')
  })

  it('a confirmed restart closes the paper and fetches it again at its first question, without a prompt', async () => {
    const s = fakeServer({ new_timu: 14 })
    const { p } = page()
    await p.load({ km: '1', class: '224' })
    // Swapped before the prompt is confirmed, so the second fetch brings paper 8 and the test can
    // tell it from the old one.
    s.paper = { id: 8, timu: [11, 12, 13, 14, 15], new_timu: 11 }
    answer('是否重新开始做题', true)
    await flush()
    await settle()
    // Nothing was answered, so the restart skips the answer post and only closes paper 7.
    expect(paths(s, 'dati_jiaojuan')).toHaveLength(0)
    expect(paths(s, 'jiaojuan')[0]!.body).toEqual({ sj_id: 7 })
    expect(paths(s, 'huoqutimu')).toHaveLength(2)
    expect(p.exam.paper_id.value).toBe(8)
    expect(p.exam.index.value).toBe(0)
    expect(uiState.modals).toHaveLength(0)
  })

  it('a refused close leaves the paper on screen and open', async () => {
    const s = fakeServer({ new_timu: 14 })
    const { p } = page()
    await p.load({ km: '1' })
    await settle()
    s.replies.jiaojuan = { code: 0 }
    answer('是否重新开始做题', true)
    await flush()
    await settle()
    // One fetch in total: the restart stops at the refused close, and the open paper is not
    // replaced.
    expect(paths(s, 'huoqutimu')).toHaveLength(1)
    expect(p.exam.paper_id.value).toBe(7)
    expect(p.exam.index.value).toBe(3)
  })

  it('another reply code falls back to the cached paper; no reply at all leaves the loading picture', async () => {
    const s = fakeServer({ new_timu: 13 })
    const first = page()
    await first.p.load({ km: '1' })
    answer('是否重新开始做题', false)
    await settle()
    first.scope.stop()

    // Two hours on, the cached paper no longer counts as current, so the page has to ask the
    // server and meets the refusal.
    vi.setSystemTime(new Date(2026, 3, 5, 12, 0, 0))
    s.replies.huoqutimu = { code: 0 }
    const second = page()
    await second.p.load({ km: '1' })
    // The cached paper comes back through a timer, so nothing is on screen until `settle` has run;
    // then the resume id 13 gives index 2.
    expect(second.p.exam.topic.value).toEqual([])
    await settle()
    expect(second.p.exam.index.value).toBe(2)
    expect(uiState.modals).toHaveLength(0)
    second.scope.stop()

    s.replies.huoqutimu = 'fail'
    const third = page()
    await third.p.load({ km: '1' })
    await settle()
    expect(third.p.exam.topic.value).toEqual([])
  })

  it('a review opens in the recite view from huigu_sj under a cache key of its own', async () => {
    const s = fakeServer()
    const { p } = page()
    await p.load({ km: '1', class: '5', hgsj: 'hgsj', timu: '[11,12]', sj_id: '7' })
    await settle()
    expect(p.exam.is_type.value).toBe(2)
    expect(paths(s, 'huigu_sj')[0]!.body).toMatchObject({ hgsj: 'hgsj', timu: [11, 12], sj_id: '7' })
    // The review fills three places that an ordinary paper leaves empty, so neither overwrites the
    // other's cache entry.
    expect(getStorageSync('1-10-5-1-0-4--hgsj-11,12-7')).toBeTruthy()
  })

  it('a full storage costs only the cache', async () => {
    fakeServer()
    // Small records still fit; a whole paper does not.
    const full = memoryBackend({ token: JSON.stringify({ v: 't' }) })
    const put = full.setItem
    // Fails only for values longer than 100 characters, so the small records are still written and
    // the error hits the paper alone.
    full.setItem = (k, v) => {
      if (v.length > 100) throw new DOMException('full', 'QuotaExceededError')
      put(k, v)
    }
    installStorageBackend(full)
    const { p } = page()
    await p.load({ km: '1' })
    await settle()
    expect(p.exam.topic.value).toHaveLength(5)
    expect(getStorageSync('1-10--1-0-4----')).toBe('')
  })
})

describe('leaving and handing in', () => {
  // Lets the delayed application finish before the answers go in, so each test starts from a
  // settled paper 7 with the given ids answered, 2 seconds each.
  async function answered(s: Server, ids: number[]) {
    const { p, scope } = page()
    await p.load({ km: '1' })
    await settle()
    useTopicStore().setTopicAnswer({ sj_id: 7, timu_id: ids, huida_AnswerTrue: ids.map(() => ['1']), long_time: ids.map(() => 2) })
    return { p, scope, s }
  }

  it('the exit posts the answers, empties the record and goes back; nothing is posted without answers', async () => {
    const s = fakeServer()
    const { p } = await answered(s, [11, 12])
    // True means that the back move is held while the prompt is up. After the confirmed exit the
    // rule returns false, so the navigation itself can pass.
    expect(p.backRule()).toBe(true)
    answer('是否退出练习', true)
    await flush()
    expect(paths(s, 'dati_jiaojuan')[0]!.body).toEqual({ sj_id: 7, timu_id: [11, 12], huida_AnswerTrue: [['1'], ['1']], long_time: [2, 2], [KEY]: expect.any(String) })
    expect(paths(s, 'jiaojuan')).toHaveLength(0)
    expect(useTopicStore().topic_answer.timu_id).toEqual([])
    expect(p.leaving.value).toBe(true)
    expect(p.backRule()).toBe(false)

    // A new server takes over the transport, so its call list shows only what the second page
    // sent.
    const quiet = fakeServer()
    const other = page()
    await other.p.load({ km: '2' })
    await settle()
    other.p.back()
    answer('是否退出练习', true)
    await flush()
    expect(paths(quiet, 'dati_jiaojuan')).toHaveLength(0)
    expect(other.p.leaving.value).toBe(true)
  })

  // Both ways to fail must end alike: the learner is not kept on the page, and the answers are not
  // lost.
  it.each([
    ['refused', { code: 0 }],
    ['unanswered', 'fail' as const],
  ])('a %s post keeps the record, tells the learner and leaves all the same; the next visit posts it', async (_, reply) => {
    const s = fakeServer()
    const { p, scope } = await answered(s, [11, 12, 13])
    s.replies.dati_jiaojuan = reply
    p.back()
    answer('是否退出练习', true)
    await flush()
    expect(uiState.toast?.title).toBe(FAILED_POST_TOAST)
    expect(p.leaving.value).toBe(true)
    expect(p.backRule()).toBe(false)
    expect(useTopicStore().topic_answer).toMatchObject({ sj_id: 7, timu_id: [11, 12, 13] })
    scope.stop()

    delete s.replies.dati_jiaojuan
    const again = page()
    await again.p.load({ km: '1' })
    await settle()
    // The server still reports no answers for paper 7, so these three can only come from the
    // record kept on the first visit.
    expect(useTopicStore().topic_answer.timu_id).toEqual([11, 12, 13])
    again.p.back()
    answer('是否退出练习', true)
    await flush()
    const posts = paths(s, 'dati_jiaojuan')
    expect(posts).toHaveLength(2)
    expect(posts[1]!.body).toMatchObject({ sj_id: 7, timu_id: [11, 12, 13] })
    expect(again.p.leaving.value).toBe(true)
  })

  it('a refused post stops the hand-in before the paper is closed; a second tap while one runs sends nothing', async () => {
    const s = fakeServer()
    const { p } = await answered(s, [11])
    s.replies.dati_jiaojuan = { code: 0 }
    // Both calls start before either is awaited, so the second meets a hand-in in progress and
    // returns false without a request.
    const [a, b] = [p.handIn('restart'), p.handIn('restart')]
    expect(await b).toBe(false)
    expect(await a).toBe(false)
    expect(paths(s, 'dati_jiaojuan')).toHaveLength(1)
    // The answers go first and the close follows only if they were taken; the other order could
    // close a paper that lacks its answers.
    expect(paths(s, 'jiaojuan')).toHaveLength(0)
    expect(useTopicStore().topic_answer.timu_id).toEqual([11])

    delete s.replies.dati_jiaojuan
    expect(await p.handIn('restart')).toBe(true)
    expect(paths(s, 'dati_jiaojuan')).toHaveLength(2)
    expect(paths(s, 'jiaojuan')).toHaveLength(1)
  })

  it('after a refused close the answers the server took are not posted again; new ones are', async () => {
    const s = fakeServer({ time: 45 })
    const { p } = page('mock')
    await p.load({ km: '1' })
    await settle()
    useTopicStore().setTopicAnswer({ sj_id: 7, timu_id: [11], huida_AnswerTrue: [['1']], long_time: [2] })
    s.replies.jiaojuan = { code: 0 }
    expect(await p.handIn('final')).toBe(false)
    // The record has not changed since the server accepted [11], so this try goes straight to the
    // close, which is refused again.
    expect(await p.handIn('final')).toBe(false)
    expect(paths(s, 'dati_jiaojuan')).toHaveLength(1)
    useTopicStore().setTopicAnswer({ sj_id: 7, timu_id: [11, 12], huida_AnswerTrue: [['1'], ['2']], long_time: [2, 3] })
    delete s.replies.jiaojuan
    expect(await p.handIn('final')).toBe(true)
    // The mock page keeps accepted answers in its record, so the later post carries the full [11,
    // 12] and not just the new answer. The three closes are two refused and one accepted.
    expect(paths(s, 'dati_jiaojuan').map((r) => r.body.timu_id)).toEqual([[11], [11, 12]])
    expect(paths(s, 'jiaojuan')).toHaveLength(3)
  })

  it('one exit prompt at a time', async () => {
    fakeServer()
    const { p } = await answered(fakeServer(), [11])
    p.back()
    p.back()
    // A back move while the prompt is open is still held, but it opens no second prompt.
    expect(p.backRule()).toBe(true)
    expect(uiState.modals.filter((m) => m.content === '是否退出练习')).toHaveLength(1)
  })

  it('the last-question prompt rises on lastSend when the current id is the last, and stays up', async () => {
    fakeServer()
    const { p } = page()
    await p.load({ km: '1' })
    // The second id is the last of the paper and the third the current one: 14 is not 15, so this
    // `lastSend` is ignored, while the pair 15 and 15 below raises the prompt.
    p.exam.channel.emit('idList', [11, 15, 14])
    p.exam.channel.emit('lastSend', true)
    expect(p.lastPrompt.value).toBe(false)
    p.exam.channel.emit('idList', [11, 15, 15])
    p.exam.channel.emit('lastSend', true)
    expect(p.lastPrompt.value).toBe(true)
  })
})

describe('the hand-in key', () => {
  const keysSent = (s: Server) => paths(s, 'dati_jiaojuan').map((c) => c.body[KEY])
  const record = (ids: number[]) => ({ sj_id: 7, timu_id: ids, huida_AnswerTrue: ids.map(() => ['1']), long_time: ids.map(() => 2) })

  /** A page whose post of two answers got no reply. */
  async function unanswered(name: 'general' | 'mock') {
    const s = fakeServer({ time: 45 })
    const { p } = page(name)
    await p.load({ km: '1' })
    await settle()
    useTopicStore().setTopicAnswer(record([11, 12]))
    // Without a reply nobody knows whether the answers arrived, so a retry has to repeat the same
    // key with the same answers.
    s.replies.dati_jiaojuan = 'fail'
    expect(await p.handIn('final')).toBe(false)
    return { s, p }
  }

  it.each(['general', 'mock'] as const)('%s: made once per attempt, sent again by every retry and a reload, dropped once the post went through', async (name) => {
    const opened = await unanswered(name)
    const s = opened.s
    let p = opened.p
    expect(await p.handIn('final')).toBe(false)
    const [first] = keysSent(s)
    expect(first).toMatch(/^[\w-]{16,}$/)
    // `count` is the number of answers the key covers, so answers given later are not sent under
    // it.
    expect(useTopicStore().topic_answer.handInKey).toEqual({ id: first, count: 2 })
    expect(getStorageSync(STORAGE_KEYS.answer)).toMatchObject({ handInKey: { id: first, count: 2 } })

    // A reload starts the store again from storage: the key comes back with the record.
    setActivePinia(createPinia())
    ;({ p } = page(name))
    await p.load({ km: '1', continue: '1' })
    await settle()
    delete s.replies.dati_jiaojuan
    s.replies.jiaojuan = { code: 0 }
    // False because of the refused close alone; the answers were taken just before it, which is
    // why the key is gone two lines on.
    expect(await p.handIn('final')).toBe(false)
    expect(keysSent(s)).toEqual([first, first, first])
    expect(useTopicStore().topic_answer.handInKey).toBeUndefined()
    // The store's `handInKey` is not part of the body; only its id travels, under the configured
    // field.
    expect(paths(s, 'dati_jiaojuan').at(-1)!.body).toEqual({ ...record([11, 12]), [KEY]: first })

    // The next attempt, with an answer more, is a new one.
    useTopicStore().setTopicAnswer(record(name === 'general' ? [13] : [11, 12, 13]))
    delete s.replies.jiaojuan
    expect(await p.handIn('final')).toBe(true)
    expect(keysSent(s)).toHaveLength(4)
    // The first three posts are one attempt: two without a reply and one after the reload. The
    // fourth carries other answers and so needs another key.
    expect(keysSent(s)[3]).not.toBe(first)
  })

  it.each([
    ['general', [[11, 12], [11, 12], [13]]],
    ['mock', [[11, 12], [11, 12], [11, 12, 13]]],
  ] as const)('%s: answers given after an unanswered post go in a post of their own after its retry', async (name, posts) => {
    const { s, p } = await unanswered(name)
    const store = useTopicStore()
    // Spreading the old record keeps its key with the count of 2. The retry therefore sends 11 and
    // 12 again, and 13 has to wait for the post after it.
    store.setTopicAnswer({ ...store.topic_answer, ...record([11, 12, 13]) })
    delete s.replies.dati_jiaojuan
    expect(await p.handIn('final')).toBe(true)
    // The general page drops what was accepted and sends [13] alone, while the mock page sends its
    // whole record again.
    expect(paths(s, 'dati_jiaojuan').map((c) => c.body.timu_id)).toEqual(posts)
    const [a, b, c] = keysSent(s)
    expect(b).toBe(a)
    expect(c).not.toBe(a)
    // The close waits for both posts, so the paper is closed once and with the third answer in it.
    expect(paths(s, 'jiaojuan')).toHaveLength(1)
  })

  it('a refusal the server sent ends the attempt: the next try has a key of its own', async () => {
    const s = fakeServer()
    const { p } = page()
    await p.load({ km: '1' })
    await settle()
    useTopicStore().setTopicAnswer(record([11]))
    s.replies.dati_jiaojuan = { code: 0 }
    expect(await p.handIn('restart')).toBe(false)
    // A refusal is a definite reply: the answers were not taken, so there is no open attempt that
    // a repeated key would have to match.
    expect(useTopicStore().topic_answer.handInKey).toBeUndefined()
    delete s.replies.dati_jiaojuan
    expect(await p.handIn('restart')).toBe(true)
    const [a, b] = keysSent(s)
    expect(a).toEqual(expect.any(String))
    expect(b).not.toBe(a)
  })

  it('switched off, the post is the record alone and no key is kept', () => {
    const kept = { ...record([11, 12]), handInKey: { id: 'k', count: 1 } }
    const { key, fresh } = keyFor(kept, '')
    expect(fresh).toBe(true)
    expect(key.count).toBe(2)
    // Comparing the JSON text checks the field order as well and shows that `handInKey` did not
    // get into the body.
    expect(JSON.stringify(postBody(postedPart(kept, key.count), key, ''))).toBe(JSON.stringify(record([11, 12])))
    // With a count of 1 each list is cut to its first entry, so answer 12 is left for a later
    // post.
    expect(postBody(postedPart(kept, 1), { id: 'k', count: 1 }, 'request_key')).toEqual({ ...record([11]), request_key: 'k' })
  })
})

describe('time-limited papers', () => {
  // 45 minutes are 2700 seconds. Only the second row has a usable stored time; 0 and -1 count as
  // none, so those papers start with the full time.
  it.each([
    [0, null, 2700],
    [3, 600, 600],
    [3, 0, 2700],
    [3, -1, 2700],
  ])('at position %i with %j stored the countdown starts at %i', async (resumeAt, stored, want) => {
    // Turns the wanted position into the id found there, for example 3 into 14, since the server
    // names the question to resume at and not its index.
    fakeServer({ id: 9, time: 45, new_timu: [11, 12, 13, 14, 15][resumeAt] })
    if (stored !== null) setStorageSync(remainingTimeKey('1', 10, 9), stored)
    const { p } = page('timed')
    await p.load({ km: '1', continue: '1' })
    expect(p.time.value).toBe(want)
    expect(uiState.modals).toHaveLength(0)
  })

  it('the exit keeps the last reported seconds; a report of 0 opens the hand-in dialog', async () => {
    fakeServer({ id: 9, time: 45 })
    const { p } = page('timed')
    await p.load({ km: '1' })
    // Stands for the countdown's report; the exit has to store this value and not the paper's full
    // 2700 seconds.
    p.changeTime(1234)
    p.backRule()
    answer('是否退出练习', true)
    await flush()
    expect(getStorageSync(remainingTimeKey('1', 10, 9))).toBe(1234)
    p.changeTime(0)
    expect(p.exam.postModalShow.value).toBe(true)
  })

  it.each([
    ['timed', '是否退出练习'],
    ['mock', null],
  ] as const)('%s practice: back closes an open hand-in dialog, else %s', async (name, prompt) => {
    fakeServer({ id: 9, time: 45 })
    const { p } = page(name)
    await p.load({ km: '1' })
    p.exam.postModalShow.value = true
    // The first back move only closes the dialog and is held. The second finds it closed: the
    // timed page asks whether to leave, while the mock page opens the hand-in dialog again.
    expect(p.backRule()).toBe(true)
    expect(p.exam.postModalShow.value).toBe(false)
    expect(p.backRule()).toBe(true)
    if (prompt) expect(uiState.modals.map((m) => m.content)).toEqual([prompt])
    else expect(p.exam.postModalShow.value).toBe(true)
  })
})

describe('every answer reaches its own paper', () => {
  // A record left over from paper 99, with ids that the scripted paper does not have.
  const stale = () => useTopicStore().setTopicAnswer({ sj_id: 99, timu_id: [41, 42], huida_AnswerTrue: [['1'], ['2']], long_time: [3, 4] })
  const sent = (s: Server) => s.calls.filter((c) => /\/(dati_jiaojuan|jiaojuan)$/.test(c.path))

  it.each(Object.keys(PAPER_VARIANTS) as (keyof typeof PAPER_VARIANTS)[])(
    '%s: without a paper on screen a stored record of another paper is never posted, nothing is closed, back leaves',
    async (name) => {
      const s = fakeServer()
      // Covers the paper calls of the different pages, so whichever one the page makes goes
      // unanswered.
      for (const call of ['huoqutimu', 'huigu_sj', 'xintisj', 'cuotisj', 'cuoti_sj', 'duibitisj']) s.replies[call] = 'fail'
      stale()
      const { p } = page(name)
      // The query names paper 99 on purpose: even a matching id must not get the old record posted
      // while no paper is on screen.
      await p.load({ km: '1', sj_id: '99' })
      await settle()
      expect(p.exam.topic.value).toEqual([])
      expect(p.applied()).toBe(false)
      // Whatever the paper call was, it got no paper.
      expect(s.calls.filter((c) => !/jiaojuan/.test(c.path)).length).toBeGreaterThan(0)
      expect(p.backRule()).toBe(false)
      expect(uiState.modals).toHaveLength(0)
      // With a paper on screen a report of 0 opens the hand-in dialog; here there is nothing to
      // hand in, so it has to stay shut.
      p.changeTime(0)
      p.timeEnd()
      expect(p.exam.postModalShow.value).toBe(false)
      expect(await p.handIn('final')).toBe(false)
      expect(await p.handIn('restart')).toBe(false)
      await p.leave()
      expect(sent(s)).toEqual([])
      // The old record is neither sent nor wiped, so its answers remain for paper 99.
      expect(useTopicStore().topic_answer.sj_id).toBe(99)
    },
  )

  it('another paper\'s record is never applied: the paper on screen starts a record of its own', async () => {
    const s = fakeServer()
    stale()
    // Marked right, so the count below would read 1 if the old record's marks were applied to the
    // new paper.
    useTopicStore().markAnswer(41, 1)
    const { p } = page('mock')
    await p.load({ km: '1' })
    await settle()
    expect(useTopicStore().topic_answer).toEqual({ sj_id: 7, timu_id: [], huida_AnswerTrue: [], long_time: [] })
    expect(p.exam.right_num.value).toBe(0)
    expect(await p.handIn('final')).toBe(true)
    expect(paths(s, 'dati_jiaojuan')).toHaveLength(0)
    expect(paths(s, 'jiaojuan')[0]!.body).toEqual({ sj_id: 7 })
  })

  it.each(['general', 'mock', 'timed'] as const)('%s: a reload with the same open paper keeps its record, marks, counts and position', async (name) => {
    // The server knows none of the answers and would resume at the first question, so everything
    // checked below has to come from the stored record and marks.
    const s = fakeServer({ id: 7, time: 45, new_timu: 11, daan: [], zhengque: 0, cuowu: 0 })
    const store = useTopicStore()
    store.setTopicAnswer({ sj_id: 7, timu_id: [11, 12, 13], huida_AnswerTrue: [['1'], ['1', '2'], ['3']], long_time: [2, 3, 4] })
    store.markAnswer(11, 1)
    store.markAnswer(12, 0)
    store.markAnswer(13, 1)
    // A reload starts the stores again from storage.
    setActivePinia(createPinia())
    const { p } = page(name)
    await p.load({ km: '1', continue: '1' })
    await settle()
    expect(useTopicStore().topic_answer.timu_id).toEqual([11, 12, 13])
    expect(p.exam.right_num.value).toBe(2)
    expect(p.exam.error_num.value).toBe(1)
    // Questions 11 to 13 are answered, so the page opens at index 3, on question 14, although the
    // resume id points at index 0.
    expect(p.exam.index.value).toBe(3)
    expect(p.exam.tabbarTopic.value.map((c) => [c.answer_t, c.answer_f])).toEqual([[true, false], [false, true], [true, false], [false, false], [false, false]])
    // Only the general page offers a restart here, and its prompt has to be declined before the
    // page is left.
    if (name === 'general') answer('是否重新开始做题', false)
    await flush()
    await p.leave()
    expect(paths(s, 'dati_jiaojuan').at(-1)!.body).toMatchObject({ sj_id: 7, timu_id: [11, 12, 13] })
  })

  it('answers the server already holds are not counted twice after a reload', async () => {
    fakeServer({ id: 7, new_timu: 13, daan: [{ timu_id: 11, huida_AnswerTrue: ['1'], type: 1 }, { timu_id: 12, huida_AnswerTrue: ['2'], type: 0 }], zhengque: 1, cuowu: 1 })
    const store = useTopicStore()
    store.setTopicAnswer({ sj_id: 7, timu_id: [11, 12, 13], huida_AnswerTrue: [['1'], ['2'], ['1']], long_time: [1, 1, 1] })
    for (const [id, t] of [[11, 1], [12, 0], [13, 1]]) store.markAnswer(id!, t)
    const { p } = page('timed')
    await p.load({ km: '1', continue: '1' })
    // The server counts one right and one wrong for 11 and 12. Only 13 is new in the record, so
    // the result is 2 and 1; counting the whole record on top would give 3 and 2.
    expect([p.exam.right_num.value, p.exam.error_num.value]).toEqual([2, 1])
    expect(p.exam.answer_list.value.map((e) => e.timu_id)).toEqual([11, 12, 13])
  })

  it('a restart whose close is refused keeps the paper open, and later answers are filed under its id', async () => {
    const s = fakeServer({ new_timu: 14 })
    const { p } = page()
    await p.load({ km: '1' })
    useTopicStore().setTopicAnswer({ sj_id: 7, timu_id: [11], huida_AnswerTrue: [['1']], long_time: [2] })
    s.replies.jiaojuan = { code: 0 }
    answer('是否重新开始做题', true)
    await flush()
    await settle()
    expect(uiState.toast?.title).toBe(FAILED_CLOSE_TOAST)
    // The answers were posted before the close was refused, so the lists are empty, but the id
    // stays 7 because that paper is still open.
    expect(useTopicStore().topic_answer).toEqual({ sj_id: 7, timu_id: [], huida_AnswerTrue: [], long_time: [] })
    const now = useTopicStore().topic_answer
    useTopicStore().setTopicAnswer({ ...now, timu_id: [15], huida_AnswerTrue: [['2']], long_time: [5] })
    delete s.replies.jiaojuan
    p.back()
    answer('是否退出练习', true)
    await flush()
    // Both posts name paper 7: the first from the attempted restart, the second from the exit with
    // the answer given after it.
    expect(paths(s, 'dati_jiaojuan').map((c) => c.body.sj_id)).toEqual([7, 7])
    expect(paths(s, 'dati_jiaojuan')[1]!.body.timu_id).toEqual([15])
  })

  it.each([10, 30, 45])('a %i-minute paper left before the first tick keeps its own time', async (minutes) => {
    fakeServer({ id: 9, time: minutes })
    const { p } = page('timed')
    await p.load({ km: '1' })
    await settle()
    p.backRule()
    answer('是否退出练习', true)
    await flush()
    // No countdown report was made, so the stored value has to come from the paper itself, for
    // example 10 minutes as 600 seconds.
    expect(getStorageSync(remainingTimeKey('1', 10, 9))).toBe(minutes * 60)
  })

  it('a refused close says the paper is not handed in; a close that never answers too', async () => {
    const s = fakeServer({ time: 45 })
    const { p } = page('mock')
    await p.load({ km: '1' })
    s.replies.jiaojuan = { code: 500 }
    expect(await p.handIn('final')).toBe(false)
    expect(uiState.toast?.title).toBe(FAILED_CLOSE_TOAST)
    // Cleared so that the last check needs a toast from the second failure and cannot pass on the
    // first one.
    uiState.toast = null
    s.replies.jiaojuan = 'fail'
    expect(await p.handIn('final')).toBe(false)
    expect((uiState.toast as { title?: string } | null)?.title).toBe(FAILED_CLOSE_TOAST)
  })
})
