/*
 * Opens the exam result dialog twice through its show prop and checks the verdict, counts, clock
 * and score. The fake transport records each request body and answers with a score one higher than
 * the last, so a new score proves that an opening asked again. Fake timers move the dialog's
 * clock, and a foreign timer in the shared manager must survive the closing.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHttpTransport } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { resetRequestState } from '@/utils/lib/request'
import { useTopicStore } from '@/store'
import { timerManager } from '@/utils/timerManager'
import Unqualified from './index.vue'

let asked: unknown[]
beforeEach(() => {
  setActivePinia(createPinia())
  resetRequestState()
  setStorageSync('token', 't')
  asked = []
  // The first request gets 7 and the second 8; a score kept from the first opening would still
  // read 7.
  let score = 7
  installHttpTransport(async (o) => {
    asked.push(o.data)
    return { statusCode: 200, data: { code: 200, data: { result: { fenshu: score++ } } }, header: {} }
  })
})

const find = (sel: string) => document.querySelector(sel) as HTMLElement | null

describe('pass or fail notice', () => {
  it('shows the verdict, its own clock and the score of each opening, and leaves the other timers alone', async () => {
    vi.useFakeTimers()
    try {
      useTopicStore().setTopicAnswer({ sj_id: 5, timu_id: [1], huida_AnswerTrue: [['1']], long_time: [3] })
      // Stands for the exam page's own timer, which the dialog must not clear when it closes.
      timerManager.createInterval('totalTime#exam', () => {}, 1000)
      // Mounted hidden, because an opening is the change of show from false to true.
      const w = mount(Unqualified, { props: { type: 1, show: false, noNum: 40, error_num: 11, seconds: 125 }, attachTo: document.body })
      await w.setProps({ show: true })
      await flushPromises()
      expect(find('[data-testid="unqualified"]')!.textContent).toContain('成绩不合格')
      expect(find('[data-box="unanswered"]')!.textContent).toBe('40')
      expect(find('[data-box="wrong"]')!.textContent).toBe('11')
      expect(find('[data-box="score"]')!.textContent).toBe('7')
      // The stored answers are sent as they stand.
      expect(asked).toEqual([{ sj_id: 5, timu_id: [1], huida_AnswerTrue: [['1']], long_time: [3] }])
      // 125 seconds are 2 minutes and 5 seconds; two seconds later the clock reads 02 :03.
      expect(find('.unqualified__time')!.textContent).toContain('02 :05')
      await vi.advanceTimersByTimeAsync(2000)
      expect(find('.unqualified__time')!.textContent).toContain('02 :03')
      await w.setProps({ show: false })
      expect(timerManager.has('totalTime#exam')).toBe(true)
      await w.setProps({ show: true, type: 2 })
      await flushPromises()
      expect(find('[data-box="score"]')!.textContent).toBe('8')
      expect(find('[data-testid="unqualified"]')!.textContent).toContain('成绩合格')
      // Clears the timers while the fake clock that created them is still installed.
      timerManager.clearAll()
    } finally {
      vi.useRealTimers()
    }
  })
})
