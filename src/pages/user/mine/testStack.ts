/*
 * Mounts the app's PageStack with chosen components and replaces the HTTP transport by scripted
 * answers. A test calls serve and mountPages, moves with the router and reads the page through
 * top; unmountPages ends it. The mounted stack is kept in one module variable, so one is alive at
 * a time.
 */
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import { installPages, resetRouter, stack, type PageDef } from '@/platform/router'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { installKit } from '@/kit'
import { kitOverrides } from '@/kit/overrides'

/** Test harness of the notice and review pages: a real page stack with the pages under test and blank others. */
const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

let current: ReturnType<typeof mount> | null = null

export function mountPages(real: Record<string, Component>, others: string[] = []) {
  // An earlier stack is removed before the router is reset, so it cannot react to the new routes.
  current?.unmount()
  resetRouter()
  // The index page comes first because position 0 becomes the entry page.
  const paths = ['pages/tabbar/index', ...Object.keys(real), ...others]
  const defs: PageDef[] = paths.map((path, i) => ({
    path,
    title: '',
    customBar: false,
    noScroll: false,
    orientation: 'portrait',
    titleColor: '#000000',
    isEntry: i === 0,
    load: async () => real[path] ?? Blank,
  }))
  installPages(defs)
  setActivePinia(createPinia())
  const kit = { install: (app: Parameters<typeof installKit>[0]) => installKit(app, kitOverrides()) }
  current = mount(PageStack, { global: { plugins: [kit] }, attachTo: document.body })
  return current
}

export function unmountPages(): void {
  current?.unmount()
  current = null
  installHttpTransport(null)
}

/** The page on top of the stack. */
export function top(): HTMLElement {
  // Throws on an empty stack, so call it only after a navigation.
  const route = stack[stack.length - 1]!.route
  // Covered pages stay in the document with display none; the selector skips them.
  return document.querySelector(`[data-page="${route}"]:not([style*="display: none"])`) as HTMLElement
}

export const routes = () => stack.map((p) => p.route)

/** Answers API calls by path; a function answer gets the body and may return a promise. */
export function serve(script: Record<string, (body: any) => unknown>) {
  const seen: { path: string; body: any }[] = []
  installHttpTransport(async (o: HttpRequestOptions) => {
    // Drops scheme, host and query, so script keys look like api/notice/list.
    const path = o.url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]!
    const body = (o.data ?? {}) as Record<string, unknown>
    seen.push({ path, body })
    const fn = script[path]
    // A path without a script gets an empty success, not an error.
    return { statusCode: 200, header: {}, data: fn ? await fn(body) : { code: 200, data: null } }
  })
  return { seen, of: (p: string) => seen.filter((s) => s.path === p) }
}
