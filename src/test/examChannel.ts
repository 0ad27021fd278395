/**
 * The question page a view under test is drawn in (test code only): the page's own paper channel, the
 * mount option that hands it to the view, and a way to run a composable as a view of that page runs it.
 */
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createExamChannel, EXAM_CHANNEL, type ExamChannel } from '@/common/exam/examChannel'

export interface TestPage {
  channel: ExamChannel
  /** For `global.provide` of a mount. */
  provide: Record<symbol, unknown>
}

export function testPage(): TestPage {
  const channel = createExamChannel()
  return { channel, provide: { [EXAM_CHANNEL as symbol]: channel } }
}

/** Runs `fn` in the setup of a component drawn in the page; unmounting ends what it started. */
export function runInPage<T>(page: TestPage, fn: () => T): { result: T; unmount: () => void } {
  let result!: T
  const w = mount(
    defineComponent({
      setup() {
        result = fn()
        return () => null
      },
    }),
    { global: { provide: page.provide } },
  )
  return { result, unmount: () => w.unmount() }
}
