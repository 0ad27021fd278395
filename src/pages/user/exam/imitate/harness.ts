/**
 * Test harness for the mock-exam pages (test code only): a scripted server, a page stack of blank pages
 * around the page under test, and a way to mount that page as the router would.
 */
import { defineComponent, h, type App, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { installPages, reLaunch, navigateTo, resetRouter, stack, pageMounted, PAGE_KEY, type PageDef } from '@/platform/router'
import { uiState } from '@/platform/ui'
import { clearEvents } from '@/utils/lib/events'
import { resetRequestState } from '@/utils/lib/request'
import { installKit } from '@/kit'

export interface Sent {
  path: string
  body: Record<string, any>
}
export type Answer = (body: Record<string, any>) => unknown

const Blank = defineComponent({ render: () => h('div') })

export const PATHS = [
  'pages/tabbar/index',
  'pages/user/exam/imitate/index',
  'pages/user/exam/imitate/select',
  'pages/user/exam/imitate/imitate',
  'pages/user/exam/imitate/topic',
  'pages/user/exam/imitate/review',
  'pages/user/exam/real/bg',
  'pages/user/exam/practice/index',
  'pages/user/exam/topic/index',
  'pages/user/exam/sanli/index',
  'pages/user/vip/subject',
  'pages/subUser/exam/imitate/result',
  'pages/subTrain/redoReview/index',
  'pages/coach/compensate/subsidy/index',
  'pages/pack/score/index',
  'pages/public/appLogin',
]

function def(path: string, isEntry = false): PageDef {
  return { path, title: '', customBar: true, noScroll: false, orientation: 'portrait', titleColor: '#000000', isEntry, load: async () => Blank }
}

/** Fresh stores, stack, bus and UI; `answers` maps API paths to reply bodies (others answer 200 with no data). */
export function setUp(answers: Record<string, Answer>): Sent[] {
  setActivePinia(createPinia())
  resetRouter()
  resetRequestState()
  clearEvents()
  uiState.toast = null
  uiState.modals = []
  installPages(PATHS.map((p, i) => def(p, i === 0)))
  const sent: Sent[] = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '')
    const body = (o.data ?? {}) as Record<string, unknown>
    sent.push({ path, body })
    const answer = answers[path]
    const data = answer ? await answer(body) : { code: 200, data: null }
    return { statusCode: 200, data, header: {} }
  })
  return sent
}

/** Opens `stackPaths` in order, then mounts the component as the top page with the given query. */
export async function openPage(component: Component, stackPaths: string[], query = '', stubs: Record<string, Component> = {}) {
  await reLaunch(`/${stackPaths[0]}`)
  for (const p of stackPaths.slice(1)) await navigateTo(`/${p}${p === stackPaths[stackPaths.length - 1] && query ? `?${query}` : ''}`)
  const page = stack[stack.length - 1]!
  const wrapper = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: page }, plugins: [{ install: (app: App) => installKit(app, {}) }], stubs },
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

export { flushPromises }
