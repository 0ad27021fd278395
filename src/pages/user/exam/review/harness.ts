/**
 * Test harness for the list pages (test code only): a scripted server, a page stack of blank pages under
 * the page under test, and stand-ins for the bars and cards that record what the page hands them.
 */
import { defineComponent, h, type Component, type DefineComponent } from 'vue'
import { vi } from 'vitest'
import { stack } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Answer, type Sent } from '@/test/pageHarness'
import { useExamChannel } from '@/common/exam/examChannel'

export type { Answer, Sent }

export const PATHS = ['pages/tabbar/index', 'pages/user/exam/topic/index', 'pages/user/exam/new/index', 'pages/user/exam/contrast/index', 'pages/user/exam/review/index', 'pages/subTrain/redoReview/index']

/** A stand-in child that keeps the props it was given and offers the methods pages call on it. */
type Stub = DefineComponent<Record<string, unknown>>

function stub(name: string, props: string[]): Stub {
  const c = defineComponent({
    name,
    props: Object.fromEntries(props.map((p) => [p, { type: null, default: undefined }])),
    setup(_, { expose }) {
      // A stand-in speaks on its own question page's channel, as the real card and bars do.
      const channel = useExamChannel()
      expose({ initSwipeList: vi.fn(), refresh: vi.fn(), flipToNext: vi.fn(), flipToPrev: vi.fn(), init: vi.fn(), emitOnPage: channel.emit })
      return () => h('div', { 'data-stub': name })
    },
  })
  return c as unknown as Stub
}

const CARD = ['list', 'posistion_index', 'pattern', 'km', 'live', 'hasRegular', 'timuTo', 'answer']
export const stubs = {
  Nav: stub('NavStub', ['pattern', 'title', 'collect', 'live', 'timuTo', 'info', 'hgsj']),
  Tabbar: stub('TabbarStub', ['pattern', 'collect', 'live', 'timuTo', 'topic', 'index', 'info']),
  Apprework: stub('AppreworkStub', CARD),
  Rework: stub('ReworkStub', CARD),
  ShowModal: stub('ShowModalStub', ['show', 'text']),
}

/** Fresh stores, stack, bus and UI, a signed-in learner; `answers` maps API paths to reply bodies (others answer 200 with no data). */
export function setUp(answers: Record<string, Answer>, user: Record<string, unknown> = { id: 7, car_type: 10 }): Sent[] {
  freshApp(PATHS.map((p, i) => blankPage(p, i === 0, { noScroll: true })))
  setStorageSync('token', 't')
  setStorageSync('userInfo', user)
  return scriptedServer(answers)
}

/** Opens `stackPaths` in order, then mounts the component as the top page with the given query. */
export function openPage(component: Component, stackPaths: string[], query = '') {
  return mountOnStack(component, stackPaths, query)
}

/** The stack as routes with their queries. */
export function routes(): string[] {
  return stack.map((p) => p.fullPath)
}

/** A paper reply. */
export function paperReply(shijuan: Record<string, unknown>) {
  return { code: 200, data: { shijuan: { id: 61, timu: [1, 2, 3], new_timu: 1, shoucang: [], daan: [], zhengque: 0, cuowu: 0, ...shijuan } } }
}

/** Answers the open modal with the given text. */
export function answerModal(text: string, confirm: boolean): void {
  const m = uiState.modals.find((x) => x.content === text)
  if (!m) throw new Error(`no modal "${text}"`)
  m.resolve({ confirm, cancel: !confirm })
}

export { flushPromises }
