/**
 * Test harness for the list pages (test code only): a scripted server, a page stack of blank pages under
 * the page under test, and stand-ins for the bars and cards that record what the page hands them.
 */
import { defineComponent, h, type App, type Component, type DefineComponent } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { installPages, reLaunch, navigateTo, resetRouter, stack, pageMounted, PAGE_KEY, type PageDef } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { clearEvents } from '@/utils/lib/events'
import { resetRequestState } from '@/utils/lib/request'
import { setStorageSync } from '@/platform/storage'
import { installKit } from '@/kit'
import { useExamChannel } from '@/common/hooks/examChannel'

export interface Sent {
  path: string
  body: Record<string, any>
}
export type Answer = (body: Record<string, any>) => unknown

const Blank = defineComponent({ render: () => h('div') })

export const PATHS = ['pages/tabbar/index', 'pages/user/exam/topic/index', 'pages/user/exam/new/index', 'pages/user/exam/contrast/index', 'pages/user/exam/review/index', 'pages/subTrain/redoReview/index']

function def(path: string, isEntry = false): PageDef {
  return { path, title: '', customBar: true, noScroll: true, orientation: 'portrait', titleColor: '#000000', isEntry, load: async () => Blank }
}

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
  setActivePinia(createPinia())
  resetRouter()
  resetRequestState()
  clearEvents()
  uiState.toast = null
  uiState.modals = []
  setStorageSync('token', 't')
  setStorageSync('userInfo', user)
  installPages(PATHS.map((p, i) => def(p, i === 0)))
  const sent: Sent[] = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '')
    const body = (o.data ?? {}) as Record<string, unknown>
    sent.push({ path, body })
    const answer = answers[path]
    const data = answer ? await answer(body) : { code: 200, data: null }
    if (data === 'fail') throw { errMsg: 'request:fail' }
    return { statusCode: 200, data, header: {} }
  })
  return sent
}

/** Opens `stackPaths` in order, then mounts the component as the top page with the given query. */
export async function openPage(component: Component, stackPaths: string[], query = '') {
  await reLaunch(`/${stackPaths[0]}`)
  for (const p of stackPaths.slice(1)) await navigateTo(`/${p}${p === stackPaths[stackPaths.length - 1] && query ? `?${query}` : ''}`)
  const page = stack[stack.length - 1]!
  const wrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: page }, plugins: [{ install: (app: App) => installKit(app, {}) }] },
    attachTo: document.body,
  })
  pageMounted(page)
  await flushPromises()
  return { wrapper, page }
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
