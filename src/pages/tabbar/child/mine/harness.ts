/**
 * Test harness for the mine tab and the settings pages (test code only): a scripted server, a page stack
 * of blank pages at the paths these screens open, and mounting as the home page or the router would.
 */
import { defineComponent, h, type App, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { installPages, reLaunch, navigateTo, resetRouter, stack, pageMounted, PAGE_KEY, type PageDef } from '@/platform/router'
import { resetUi } from '@/platform/ui'
import { clearEvents } from '@/utils/lib/events'
import { resetRequestState } from '@/utils/lib/request'
import { pageLifecycleBus } from '@/common/hooks/usePageLifecycle'
import { installKit } from '@/kit'

export interface Sent {
  path: string
  body: Record<string, unknown>
  method: string
}

/** A reply body, or a promise of one (a test holds replies back to reorder them). */
export type Answer = (body: Record<string, any>) => unknown

const Blank = defineComponent({ render: () => h('div') })

export const HOME = 'pages/tabbar/index'
export const SETTING = 'pages/subUser/mine/setting/index'
const PATHS = [
  HOME,
  SETTING,
  'pages/subUser/mine/setting/about',
  'pages/user/mine/info',
  'pages/user/mine/message',
  'pages/user/mine/collect/index',
  'pages/pack/score/index',
  'pages/subUser/mine/service',
  'pages/subUser/mine/invite',
  'pages/user/exam/reveal',
  'pages/user/vip/subject',
  'pages/subUser/start/option',
  'pages/subUser/mine/order/index',
  'pages/public/appLogin',
  'pages/public/wxLogin',
  'pages/public/protocol',
]

function def(path: string): PageDef {
  return { path, title: '', customBar: true, noScroll: false, orientation: 'portrait', titleColor: '#000000', isEntry: path === HOME, load: async () => Blank }
}

const kit = { install: (app: App) => installKit(app, {}) }

/** Fresh stores, stack, bus and UI; `answers` maps API paths to replies (others answer 200 with no data). */
export function setUp(answers: Record<string, Answer> = {}): Sent[] {
  setActivePinia(createPinia())
  resetRouter()
  resetRequestState()
  clearEvents()
  resetUi()
  pageLifecycleBus.allOff()
  installPages(PATHS.map(def))
  const sent: Sent[] = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*$/, '')
    const body = (o.data ?? {}) as Record<string, unknown>
    sent.push({ path, body, method: String(o.method ?? 'POST') })
    const answer = answers[path]
    const data = answer ? await answer(body) : { code: 200, data: null }
    return { statusCode: 200, data, header: {} }
  })
  return sent
}

/** Mounts the mine tab on the home page, as the home page does when "mine" first shows. */
export async function openTab(component: Component) {
  await reLaunch(`/${HOME}`)
  const wrapper = mount(component, { props: { index: 'mine', tabbarHeight: 60 }, global: { plugins: [kit] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/** Opens the page above the home page and mounts the component as that page. */
export async function openPage(component: Component, path: string) {
  await reLaunch(`/${HOME}`)
  await navigateTo(`/${path}`)
  const page = stack[stack.length - 1]!
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page }, plugins: [kit] }, attachTo: document.body })
  pageMounted(page)
  await flushPromises()
  return { wrapper, page }
}

export const routes = (): string[] => stack.map((p) => p.fullPath.replace(/^\//, ''))

export { flushPromises }
