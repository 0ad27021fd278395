/*
 * Exercises the practice state without a page: the hook runs in a bare effect scope, and a stub
 * with three spies takes the place of the question view. The tests set the refs a page would fill,
 * call the moves, and read the refs, the toast, the channel events or the requests sent. Moves and
 * delayed flips depend on time, so those tests fake the clock, while the favourites tests run on
 * real timers with a transport that holds its replies back.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { useExam, buildSheet } from './useExam'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { clearEvents } from '@/utils/lib/events'

/**
 * The scope is returned because stopping it is how a test makes the page go away, which drops
 * flips still pending.
 */
function makeExam() {
  const scope = effectScope()
  const exam = scope.run(() => useExam({}))!
  const view = { flipToNext: vi.fn(), flipToPrev: vi.fn(), refresh: vi.fn() }
  exam.answerRef.value = view
  return { exam, view, scope }
}

beforeEach(() => {
  uiState.toast = null
  clearEvents()
  setStorageSync('token', 't')
})
// Undone after each test, so a fake clock or scripted transport cannot reach the next one.
afterEach(() => {
  vi.useRealTimers()
  installHttpTransport(null)
})

describe('answer sheet and counts', () => {
  // In the first row the first 5 takes the right entry, 7 finds none and the second 5 takes the
  // wrong one that is left. The second row shows that the text '1' does not match the number 1,
  // and the third that an entry without a type counts as right.
  it.each([
    [[5, 7, 5], [{ timu_id: 5, huida_AnswerTrue: ['1'], type: 1 }, { timu_id: 5, huida_AnswerTrue: ['2', '1'], type: 0 }], ['right', 'none', 'wrong']],
    [[1, 2], [{ timu_id: '1', huida_AnswerTrue: ['1'], type: 1 }], ['none', 'none']],
    [[3], [{ timu_id: 3, huida_AnswerTrue: ['1'] }], ['right']],
  ])('ids %j with answers %j', (topic, answers, want) => {
    const got = buildSheet(topic, answers).map((s) => (s.answer_t ? 'right' : s.answer_f ? 'wrong' : 'none'))
    expect(got).toEqual(want)
  })

  // 100 - 30 - 12 gives 58, while 3 - 2 - 4 would be -3 and is held at 0.
  it.each([
    [100, 30, 12, 58],
    [3, 2, 4, 0],
  ])('examNoNum of %i questions, %i right, %i wrong is %i', (n, r, e, want) => {
    const { exam } = makeExam()
    exam.topic.value = Array.from({ length: n }, (_, i) => i + 1)
    exam.right_num.value = r
    exam.error_num.value = e
    expect(exam.examNoNum.value).toBe(want)
  })
})

describe('moves', () => {
  it('on a one-question paper next and pre only toast, once per second', () => {
    vi.useFakeTimers()
    const { exam, view } = makeExam()
    exam.topic.value = [9]
    exam.index.value = 0
    exam.next()
    expect(uiState.toast?.title).toBe('当前已经是最后一题了~')
    uiState.toast = null
    exam.pre()
    // Both ends share one throttle, so this toast is swallowed although its text differs from the
    // one before; at exactly 1000 ms the next is let through.
    expect(uiState.toast).toBeNull()
    vi.advanceTimersByTime(1000)
    exam.pre()
    expect((uiState.toast as { title: string } | null)?.title).toBe('当前已经是第一题了~')
    expect(view.flipToNext).not.toHaveBeenCalled()
    expect(view.flipToPrev).not.toHaveBeenCalled()
  })

  it('the delayed flip waits 150 ms and never reaches a page that is gone', () => {
    vi.useFakeTimers()
    const { exam, view, scope } = makeExam()
    exam.topic.value = [1, 2, 3]
    exam.index.value = 0
    exam.flipToNextChange(false)
    vi.advanceTimersByTime(149)
    expect(view.flipToNext).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(view.flipToNext).toHaveBeenCalledTimes(1)
    // This flip is still waiting when the scope stops, so the call count has to stay at 1.
    exam.flipToNextChange(false)
    scope.stop()
    vi.advanceTimersByTime(500)
    expect(view.flipToNext).toHaveBeenCalledTimes(1)
  })

  it('jump stops the voices, moves and refreshes the view', () => {
    const { exam, view } = makeExam()
    const bar = { init: vi.fn() }
    exam.navRef.value = bar
    exam.is_key.value = true
    exam.is_skill.value = true
    exam.jump(2)
    expect([exam.index.value, exam.is_key.value, exam.is_skill.value]).toEqual([2, false, false])
    expect(bar.init).toHaveBeenCalled()
    expect(view.refresh).toHaveBeenCalled()
  })
})

describe('current question and answers', () => {
  it('updateNowInfo takes the first entry of the id, or the empty one; no record changes nothing', () => {
    const { exam } = makeExam()
    exam.answer_list.value = [{ timu_id: 4, huida_AnswerTrue: ['2'], type: 1 }]
    exam.updateNowInfo({ a: 4, g: 'x' })
    expect(exam.nowAnswer.value.huida_AnswerTrue).toEqual(['2'])
    expect(getStorageSync('nowTimuId')).toBe(4)
    // No answer has the id 5, so the answer of question 4 must not linger as the current one.
    exam.updateNowInfo({ a: 5 })
    expect(exam.nowAnswer.value).toEqual({ timu_id: '', huida_AnswerTrue: [] })
    exam.updateNowInfo(null)
    expect(exam.info.value).toEqual({ a: 5 })
  })

  // The text "null" counts as no skill. A contrast id such as 88 opens the overlay even without
  // skill text, and an open overlay holds `lastSend` back.
  it.each([
    ['last, no skill', { a: 1, p: '' }, '', true, { skill: false, lastSend: [true] }],
    ['last, skill "null"', { a: 1, p: 'null' }, '', true, { skill: false, lastSend: [true] }],
    ['last, with a skill', { a: 1, p: '技巧' }, '', true, { skill: true, lastSend: [] }],
    ['contrast, no skill', { a: 1, p: '' }, 88, true, { skill: true, lastSend: [] }],
    ['not last, no skill', { a: 1, p: '' }, '', false, { skill: false, lastSend: [] }],
  ])('showSkill: %s', (_n, record, timuTo, last, want) => {
    const { exam } = makeExam()
    const heard: { noBottom: unknown[]; lastSend: unknown[] } = { noBottom: [], lastSend: [] }
    exam.channel.on('noBottom', (v) => heard.noBottom.push(v))
    exam.channel.on('lastSend', (v) => heard.lastSend.push(v))
    exam.showSkill(record, 1, 'normal', timuTo, '', last)
    expect(heard.noBottom).toEqual([last])
    expect(heard.lastSend).toEqual(want.lastSend)
    expect(exam.is_skill.value).toBe(want.skill)
    if (want.skill) expect(exam.skillInfo.value).toEqual(record)
  })

  it('skill false closes the overlay and leaves keyword marking on', () => {
    const { exam } = makeExam()
    exam.skill(true)
    exam.skill(false)
    expect([exam.is_skill.value, exam.is_key.value]).toEqual([false, true])
  })
})

describe('favourites', () => {
  function server(code: number) {
    const seen: HttpRequestOptions[] = []
    let release!: () => void
    // Requests wait on this gate, so a second tap surely falls while the first is open; once
    // released, later requests are answered without a wait.
    const gate = new Promise<void>((r) => (release = r))
    installHttpTransport(async (o) => {
      seen.push(o)
      await gate
      return { statusCode: 200, data: { code, data: null }, header: {} }
    })
    return { seen, release }
  }

  it('adds, then cancels; a second tap while a request is open sends nothing', async () => {
    const { exam } = makeExam()
    exam.paper_id.value = 77
    const s = server(200)
    exam.collect({ a: 3, g: '题干' })
    exam.collect({ a: 3, g: '题干' })
    expect(s.seen).toHaveLength(1)
    expect(s.seen[0]!.data).toEqual({ Question: '题干', timu_id: 3, sj_id: 77 })
    s.release()
    await vi.waitFor(() => expect(exam.collect_list.value).toEqual([3]))
    expect(uiState.toast?.title).toBe('收藏成功！')
    exam.collect({ a: 3, g: '题干' })
    await vi.waitFor(() => expect(exam.collect_list.value).toEqual([]))
    expect(s.seen[1]!.url).toMatch(/shoucangdel$/)
    expect(s.seen[1]!.data).toEqual({ type: 2, ids: 3 })
    expect(uiState.toast?.title).toBe('取消成功！')
  })

  it('sends nothing before the question is loaded, and a refused reply changes nothing', async () => {
    const { exam } = makeExam()
    const s = server(0)
    exam.collect(exam.info.value)
    expect(s.seen).toHaveLength(0)
    exam.collect({ a: 8 })
    s.release()
    await vi.waitFor(() => expect(s.seen).toHaveLength(1))
    // The list is empty before the reply too, so the test has to give the refused reply time to
    // arrive before it looks.
    await new Promise((r) => setTimeout(r, 10))
    expect(exam.collect_list.value).toEqual([])
  })
})
