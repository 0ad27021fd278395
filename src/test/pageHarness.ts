/**
 * The one page-test harness (test code only): fresh stores, stack, bus and UI; a page table of blank pages;
 * a scripted server that records what each API path received; and a page mounted on top of the stack as
 * the router would mount it. The per-area harnesses name their pages and add their own helpers.
 */
import { defineComponent, h, type App, type Component } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { installPages, reLaunch, navigateTo, resetRouter, stack, pageMounted, PAGE_KEY, type PageDef } from '@/platform/router'
import { resetUi, uiState } from '@/platform/ui'
import { clearEvents } from '@/utils/lib/events'
import { resetRequestState } from '@/utils/lib/request'
import { installKit } from '@/kit'
import PageBar from '@/platform/PageBar.vue'

export interface Sent {
  path: string
  /** The whole address asked for, query included: recorded only when the server is asked to (`keepUrl`). */
  url?: string
  body: Record<string, any>
  method: string
}
/**
 * A reply body (or a promise of one); the text "fail" makes the request fail as an unanswered one, any other
 * text stands for a web page.
 */
export type Answer = (body: Record<string, any>, sent?: Sent) => unknown

const Blank = defineComponent({ render: () => h('div') })

/** A blank page of the table at this path. */
export function blankPage(path: string, isEntry = false, extra: Partial<PageDef> = {}): PageDef {
  return { path, title: '', customBar: true, noScroll: false, orientation: 'portrait', titleColor: '#000000', isEntry, load: async () => Blank, ...extra }
}

/** Fresh stores, router, request state, bus and UI; then the page table. */
export function freshApp(pages: PageDef[], opts: { fullUiReset?: boolean } = {}): void {
  setActivePinia(createPinia())
  resetRouter()
  resetRequestState()
  clearEvents()
  if (opts.fullUiReset) resetUi()
  else {
    uiState.toast = null
    uiState.modals = []
  }
  installPages(pages)
}

/**
 * Answers API calls by path (`answers`; others get 200 with no data) and records each call. A path keeps
 * its query unless `stripQuery` is set; `keepUrl` records the whole address beside it.
 */
export function scriptedServer(answers: Record<string, Answer>, opts: { stripQuery?: boolean; keepUrl?: boolean } = {}): Sent[] {
  const sent: Sent[] = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    let path = o.url.replace(/^https?:\/\/[^/]+\//, '')
    if (opts.stripQuery) path = path.replace(/\?.*$/, '')
    const body = (o.data ?? {}) as Record<string, unknown>
    const s: Sent = { path, ...(opts.keepUrl ? { url: o.url } : {}), body, method: String(o.method ?? 'POST').toUpperCase() }
    sent.push(s)
    const answer = answers[path]
    const data = answer ? await answer(body, s) : { code: 200, data: null }
    if (data === 'fail') throw { errMsg: 'request:fail' }
    return { statusCode: 200, data, header: {} }
  })
  return sent
}

export const kitPlugin = { install: (app: App) => installKit(app, {}) }

/**
 * Opens `stackPaths` in order (the query on the last), then mounts the component as the top page, with the
 * bar the page host draws above it (mounted first, so a title the page sets while loading must redraw it).
 */
export async function mountOnStack(component: Component, stackPaths: string[], query = '', stubs: Record<string, Component> = {}) {
  await reLaunch(`/${stackPaths[0]}`)
  for (const p of stackPaths.slice(1)) await navigateTo(`/${p}${p === stackPaths[stackPaths.length - 1] && query ? `?${query}` : ''}`)
  const page = stack[stack.length - 1]!
  const bar = mount(PageBar, { props: { page } })
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page }, plugins: [kitPlugin], stubs }, attachTo: document.body })
  pageMounted(page)
  await flushPromises()
  /** The title the bar shows now. */
  const drawnTitle = () => bar.find('.page-host__title').text()
  return { wrapper, page, drawnTitle }
}

export { flushPromises }
