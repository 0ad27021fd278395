import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PageStack from '@/platform/PageStack.vue'
import { installPages, resetRouter, stack, type PageDef } from '@/platform/router'
import { installHttpTransport, type HttpRequestOptions } from '@/platform/http'
import { installKit } from '@/kit'
import { kitOverrides } from '@/kit/overrides'

/** Test harness of the sign-in pages: a real page stack with the pages under test and blank others. */
export const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })

export const PATHS = [
  'pages/tabbar/index',
  'pages/public/appLogin',
  'pages/public/wxLogin',
  'pages/public/wxFastLogin',
  'pages/public/user',
  'pages/public/protocol',
  'pages/tabbar/guide',
  'pages/subUser/start/question',
  'pages/subUser/start/option',
] as const

let current: ReturnType<typeof mount> | null = null

export function mountStack(real: Partial<Record<(typeof PATHS)[number], Component>>) {
  // One stack on screen at a time: an earlier test's pages must not answer this test's events.
  current?.unmount()
  resetRouter()
  const defs: PageDef[] = PATHS.map((path, i) => ({
    path,
    title: '',
    customBar: true,
    noScroll: false,
    orientation: 'portrait',
    titleColor: '#000000',
    isEntry: i === 0,
    load: async () => real[path] ?? Blank,
  }))
  installPages(defs)
  const pinia = createPinia()
  setActivePinia(pinia)
  const kit = { install: (app: Parameters<typeof installKit>[0]) => installKit(app, kitOverrides()) }
  current = mount(PageStack, { global: { plugins: [pinia, kit] }, attachTo: document.body })
  return current
}

/** Takes the stack off screen (afterEach), so a page's unmount runs inside its own test. */
export function unmountStack(): void {
  current?.unmount()
  current = null
}

export function routes(): string[] {
  return stack.map((p) => p.route)
}

export interface Served {
  seen: HttpRequestOptions[]
  calls(path: string): HttpRequestOptions[]
}

/** Answers API calls by the end of their path; a function answer may return a promise (to hold a reply). */
export function serve(script: Record<string, unknown>): Served {
  const seen: HttpRequestOptions[] = []
  installHttpTransport(async (o) => {
    seen.push(o)
    const key = Object.keys(script).find((k) => o.url.endsWith(k))
    let v = key ? script[key] : { code: 200, data: null }
    if (typeof v === 'function') v = await (v as () => unknown)()
    return { statusCode: 200, data: v, header: {} }
  })
  return { seen, calls: (path) => seen.filter((s) => s.url.endsWith(path)) }
}
