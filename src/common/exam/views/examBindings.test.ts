/*
 * Checks the plain objects a question page binds on its card, bottom bar and top bar, without
 * mounting anything. Each test makes an exam state, changes its refs and calls a bindings function
 * again, since the values are read at the time of the call. The listeners are cached per exam, so
 * their identity is compared as well.
 */
import { describe, it, expect } from 'vitest'
import { effectScope } from 'vue'
import { useExam } from '@/common/exam/useExam'
import { examBarBindings, examCardBindings, examNavBindings } from './examBindings'

/**
 * The scope gives the exam's reactive effects an owner outside a component. `run` may return
 * undefined by its type, hence the assertion.
 */
function exam() {
  const scope = effectScope()
  return scope.run(() => useExam({}))!
}

describe('question page bindings', () => {
  it('hands the card the current state and the page options, and follows the state', () => {
    const e = exam()
    e.topic.value = [11, 12]
    e.index.value = 1
    const card = examCardBindings(e, { pattern: 'xinti', km: 4 })
    expect(card).toMatchObject({ pattern: 'xinti', km: 4, list: [11, 12], posistion_index: 1, right_num: 0, error_num: 0 })
    expect('live' in card).toBe(false)
    e.index.value = 0
    expect(examCardBindings(e).posistion_index).toBe(0)
  })

  it.each([
    ['onRight', 'right_num'],
    ['onError', 'error_num'],
  ] as const)('%s counts the answer the card has just marked', (listener, count) => {
    const e = exam()
    // The card reports 2, the count before this answer, so 3 is stored.
    examCardBindings(e)[listener](2)
    expect(e[count].value).toBe(3)
  })

  it('keeps the same listeners for one exam across renders and gives another exam its own', () => {
    const a = exam()
    const b = exam()
    expect(examCardBindings(a).onRight).toBe(examCardBindings(a).onRight)
    expect(examCardBindings(a).onRight).not.toBe(examCardBindings(b).onRight)
    expect(examBarBindings(a).onNext).toBe(examBarBindings(a).onNext)
    expect(examBarBindings(a)).toMatchObject({ onNext: a.next, onPre: a.pre, onJump: a.jump, collect: [] })
  })

  it('hands the top bar the state it shows and the moves it calls', () => {
    const e = exam()
    e.index.value = 4
    e.collect_list.value = [12]
    e.is_type.value = 2
    expect(examNavBindings(e)).toMatchObject({ posistion_index: 4, collect: [12], is_type: 2, is_key: false, onType: e.type, onCollect: e.collect, onExplain: e.explain })
    expect(examNavBindings(e).onRead).toBe(examNavBindings(e).onRead)
  })

  it('a page may count the pass and fail marks itself', () => {
    const e = exam()
    const counted: number[] = []
    // Overrides count only on the first call for an exam, when its listeners are cached; a later
    // call would ignore them.
    const card = examCardBindings(e, {}, { onRight: (n) => void counted.push(n) })
    card.onRight(5)
    expect(counted).toEqual([5])
    expect(e.right_num.value).toBe(0)
  })
})
