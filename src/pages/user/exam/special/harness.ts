/**
 * Test harness of the practice pages (test code only): every path of the page table as a blank page, a scripted
 * server, and the page under test mounted on top of the stack as the router would.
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
import { PAGES } from '@/pages'

export interface Sent {
  path: string
  body: Record<string, any>
}
export type Answer = (body: Record<string, any>) => unknown

const Blank = defineComponent({ render: () => h('div') })

/** Fresh stores, stack, bus and UI; `answers` maps API paths to reply bodies (others answer 200 with no data). */
export function setUp(answers: Record<string, Answer>): Sent[] {
  setActivePinia(createPinia())
  resetRouter()
  resetRequestState()
  clearEvents()
  uiState.toast = null
  uiState.modals = []
  const defs: PageDef[] = PAGES.map((p, i) => ({
    path: p.path,
    title: p.meta.navigationBar.titleText,
    customBar: p.meta.navigationBar.style === 'custom',
    noScroll: false,
    orientation: 'portrait',
    titleColor: '#000000',
    isEntry: i === 0,
    load: async () => Blank,
  }))
  installPages(defs)
  const sent: Sent[] = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]!
    const body = (o.data ?? {}) as Record<string, unknown>
    sent.push({ path, body })
    const answer = answers[path]
    const data = answer ? await answer(body) : { code: 200, data: null }
    return { statusCode: 200, data, header: {} }
  })
  return sent
}

/** Opens the home page, then `path` with its query, and mounts the component as that page. */
export async function openPage(component: Component, path: string, query = '', stubs: Record<string, Component> = {}) {
  await reLaunch('/pages/tabbar/index')
  await navigateTo(`/${path}${query ? `?${query}` : ''}`)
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
export const routes = (): string[] => stack.map((p) => p.fullPath)

export { flushPromises }
