/**
 * Test harness of the agreement, official-account code, service and explanation pages (test code only):
 * a scripted server, a page stack of blank pages, and mounting a page as the router would.
 */
import { defineComponent, h, type App, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { installPages, reLaunch, navigateTo, resetRouter, stack, pageMounted, PAGE_KEY, type PageDef } from '@/platform/router'
import { resetUi } from '@/platform/ui'
import { clearEvents } from '@/utils/lib/events'
import { resetRequestState } from '@/utils/lib/request'
import { installKit } from '@/kit'

export interface Sent {
  path: string
  url: string
  body: Record<string, unknown>
  method: string
}

/** A reply body (or a promise of one); a text answer stands for a web page. */
export type Answer = (body: Record<string, any>, sent: Sent) => unknown

const Blank = defineComponent({ render: () => h('div') })

const HOME = 'pages/tabbar/index'
const PATHS = [
  HOME,
  'pages/public/protocol',
  'pages/public/gzhCode',
  'pages/subUser/mine/service',
  'pages/subUser/mine/explain/index',
  'pages/subUser/mine/explain/index_jiaolian',
  'pages/subUser/mine/explain/detail',
]

function def(path: string): PageDef {
  return { path, title: '', customBar: false, noScroll: false, orientation: 'portrait', titleColor: '#000000', isEntry: path === HOME, load: async () => Blank }
}

const kit = { install: (app: App) => installKit(app, {}) }

/** Fresh stores, stack and UI; `answers` maps API paths to replies (others answer 200 with no data). */
export function setUp(answers: Record<string, Answer> = {}): Sent[] {
  setActivePinia(createPinia())
  resetRouter()
  resetRequestState()
  clearEvents()
  resetUi()
  installPages(PATHS.map(def))
  const sent: Sent[] = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*$/, '')
    const body = (o.data ?? {}) as Record<string, unknown>
    const s: Sent = { path, url: o.url, body, method: String(o.method ?? 'POST').toUpperCase() }
    sent.push(s)
    const answer = answers[path]
    const data = answer ? await answer(body, s) : { code: 200, data: null }
    return { statusCode: 200, data, header: {} }
  })
  return sent
}

/** Opens the page (path with its query) above the home page and mounts the component as that page. */
export async function openPage(component: Component, pathWithQuery: string) {
  await reLaunch(`/${HOME}`)
  await navigateTo(`/${pathWithQuery}`)
  const page = stack[stack.length - 1]!
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page }, plugins: [kit] }, attachTo: document.body })
  pageMounted(page)
  await flushPromises()
  return { wrapper, page }
}

export const routes = (): string[] => stack.map((p) => p.fullPath.replace(/^\//, ''))

export { flushPromises }
