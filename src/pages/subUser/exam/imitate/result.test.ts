/*
 * Opens the exam result page with a scripted record and title list, and reads the figures by test
 * id. `beforeEach` restores login, user and a passing record of 95 points; a test that needs
 * another case replaces `record`, before opening or while the page is covered. The first half
 * covers what is shown, including sparse and refused records. The second half follows the buttons
 * and compares the page stack, which tells replacing a page from opening one on top.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, navigateBack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import Result from './result.vue'
import { setUp, openPage, routes, flushPromises, type Sent } from '@/pages/user/exam/imitate/harness'

const HOME = 'pages/tabbar/index'
const SELECT = 'pages/user/exam/imitate/select'
const RESULT = 'pages/subUser/exam/imitate/result'
/**
 * The ranges overlap on purpose: 95 lies in both the second and the third, and the later entry
 * wins, while 91 fits only the second.
 */
const TITLES = [
  { min_num: 0, max_num: 89, title: '新手上路' },
  { min_num: 90, max_num: 100, title: '驾考达人' },
  { min_num: 95, max_num: 100, title: '驾考学霸' },
]

let sent: Sent[]
let record: Record<string, unknown>
beforeEach(() => {
  setStorageSync('token', 't')
  setStorageSync('userInfo', { id: 7, k_m: 1, car_type: 10 })
  // Filled beforehand so that the page's clearing of it can be seen.
  setStorageSync('sanliList', '[1,2]')
  // Of 100 questions 90 were done, which leaves 10 unanswered; with the 5 wrong ones that makes
  // the 15 weak points expected below.
  record = { id: 501, k_m: 1, car_type: 10, fenshu: 95, jige: 1, hege: 90, cuowu: 5, num: 100, zuoti_num: 90, tongguolv: '80%' }
  // The function returns whatever `record` holds when the request arrives, so a later assignment
  // reaches the next fetch.
  sent = setUp({
    'pcapi/subject/shijuanxiangqing': () => ({ code: 200, data: record }),
    'pcapi/subject/kaoshichenghao': () => ({ code: 200, data: { data: TITLES } }),
  })
})

const text = (w: { find: (s: string) => { text: () => string } }, id: string) => w.find(`[data-testid="${id}"]`).text()

describe('result page', () => {
  it('shows the score, the verdict, the last matching title and the analysis; forgets the memory list', async () => {
    const { wrapper } = await openPage(Result, [HOME, SELECT, RESULT], 'id=501&pattern=imitate')
    expect(text(wrapper, 'result-score')).toBe('95')
    expect(text(wrapper, 'result-verdict')).toBe('合格')
    expect(text(wrapper, 'result-title')).toBe('驾考学霸')
    const analysis = text(wrapper, 'result-analysis')
    expect(analysis).toContain('未答题 10')
    expect(analysis).toContain('您的弱项分析 15项')
    expect(analysis).toContain('您的易错考点 5条')
    expect(analysis).toContain('80%')
    expect(wrapper.find('[role="meter"]').attributes('aria-valuenow')).toBe('95')
    // 220 rpx across: a length in a style attribute goes through the rpx variable.
    expect(wrapper.find('.score-ring').attributes('style')).toContain('width: calc(220 * var(--rpx, 0.5px))')
    expect(getStorageSync('sanliList')).toBe('')
    // The id comes from the query and therefore stays the string '501', though the record holds a
    // number. Comparing the whole list also proves that the record was fetched once.
    expect(sent.filter((s) => s.path === 'pcapi/subject/shijuanxiangqing').map((s) => s.body)).toEqual([{ sj_id: '501' }])
  })

  it('comes back to a fresh record and title on every show', async () => {
    const { wrapper } = await openPage(Result, [HOME, SELECT, RESULT], 'id=501')
    // Changed while the page is already open, so 91 can appear only if returning to it fetches
    // again.
    record = { ...record, fenshu: 91 }
    await navigateTo('/pages/user/exam/imitate/review?id=501')
    await navigateBack()
    await flushPromises()
    expect(text(wrapper, 'result-score')).toBe('91')
    expect(text(wrapper, 'result-title')).toBe('驾考达人')
    expect(sent.filter((s) => s.path === 'pcapi/subject/kaoshichenghao')).toHaveLength(2)
  })

  it('a record without counts or pass mark shows no NaN', async () => {
    // Without `hege` there is no pass mark to compare with, and the verdict still comes out as
    // failed, in line with `jige` 0. The missing counts must show as 0.
    record = { id: 501, fenshu: 40, jige: 0 }
    const { wrapper } = await openPage(Result, [HOME, SELECT, RESULT], 'id=501')
    expect(wrapper.text()).not.toContain('NaN')
    expect(text(wrapper, 'result-verdict')).toBe('不合格')
    expect(text(wrapper, 'result-unanswered')).toBe('0')
    expect(wrapper.find('[role="meter"]').attributes('aria-valuenow')).toBe('40')
  })

  it('a refused record leaves the page empty', async () => {
    // A second `setUp` puts the refusal in place of the replies from `beforeEach`.
    setUp({ 'pcapi/subject/shijuanxiangqing': () => ({ code: 0, message: '试卷不存在' }) })
    const { wrapper } = await openPage(Result, [HOME, SELECT, RESULT], 'id=9')
    expect(text(wrapper, 'result-score')).toBe('')
    expect(text(wrapper, 'result-title')).toBe('')
    expect(wrapper.text()).not.toContain('NaN')
  })

  it('without wrong answers the review only says so', async () => {
    record = { ...record, cuowu: 0 }
    const { wrapper } = await openPage(Result, [HOME, SELECT, RESULT], 'id=501')
    await wrapper.findAll('[role="button"]').find((b) => b.text() === '回顾试卷 >')!.trigger('click')
    expect(uiState.toast?.title).toBe('没有错题回顾哦~')
    expect(uiState.toast?.duration).toBe(2000)
    // The toast takes the place of the popup, so no choice is offered.
    expect(wrapper.find('[data-testid="review-popup"]').exists()).toBe(false)
  })

  it('review choice 1 opens the paper review 400 ms later and stays marked when the popup opens again', async () => {
    // `finally` below restores the real timers even when an assertion fails, as this file has no
    // `afterEach` to do it.
    vi.useFakeTimers()
    try {
      const { wrapper } = await openPage(Result, [HOME, SELECT, RESULT], 'id=501')
      const review = () => wrapper.findAll('[role="button"]').find((b) => b.text() === '回顾试卷 >')!
      await review().trigger('click')
      await wrapper.find('[data-choice="1"]').trigger('click')
      expect(wrapper.find('[data-choice="1"]').classes()).toContain('is-active')
      // The choice is marked at once, but the stack still has its three pages until the 400 ms are
      // over.
      expect(routes()).toHaveLength(3)
      await vi.advanceTimersByTimeAsync(400)
      expect(routes()[3]).toBe('pages/user/exam/imitate/review?id=501')
      expect(wrapper.find('[data-testid="review-popup"]').exists()).toBe(false)
      await navigateBack()
      await review().trigger('click')
      // The result page stayed in the stack beneath the review, so its choice outlives both the
      // closed popup and the trip.
      expect(wrapper.find('[data-choice="1"]').classes()).toContain('is-active')
      expect(wrapper.find('[data-choice="0"]').classes()).not.toContain('is-active')
    } finally {
      vi.useRealTimers()
    }
  })

  // The stack has two entries before and after, so the result page is replaced and going back
  // leads home. A missing pattern leads to the same page as `imitate`.
  it.each([
    ['sanli', [HOME, 'pages/user/exam/sanli/index']],
    ['imitate', [HOME, 'pages/user/exam/imitate/select?id=1&type=1&carType=10']],
    ['', [HOME, 'pages/user/exam/imitate/select?id=1&type=1&carType=10']],
  ])('"继续测试" with pattern %j replaces the page', async (pattern, stack) => {
    const { wrapper } = await openPage(Result, [HOME, RESULT], pattern ? `id=501&pattern=${pattern}` : 'id=501')
    await wrapper.findAll('button').find((b) => b.text() === '继续测试')!.trigger('click')
    await flushPromises()
    expect(routes()).toEqual(stack)
  })

  it('"去提升" and "成绩单 >" open on top with the stage of the record', async () => {
    // The stored tab id 2 differs from the record's `k_m` 1, so the addresses show which value
    // goes where: the first page gets 2 as `id` and 1 as `km`, the score page gets 1.
    setStorageSync('tab', { index: 3, id: 2 })
    const { wrapper } = await openPage(Result, [HOME, RESULT], 'id=501')
    await wrapper.findAll('button').find((b) => b.text() === '去提升')!.trigger('click')
    await flushPromises()
    expect(routes()[2]).toBe('pages/user/vip/subject?id=2&type=1&km=1&carType=10')
    await navigateBack()
    await wrapper.findAll('[role="button"]').find((b) => b.text() === '成绩单 >')!.trigger('click')
    await flushPromises()
    expect(routes()[2]).toBe('pages/pack/score/index?id=1')
  })
})
