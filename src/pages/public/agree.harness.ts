/**
 * Test harness of the agreement, official-account code, service and explanation pages (test code only):
 * the shared page harness with these pages in its table, each opened above the home page.
 */
import type { Component } from 'vue'
import { stack } from '@/platform/router'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Answer as AnyAnswer, type Sent as AnySent } from '@/test/pageHarness'

/** A call as these pages' tests read it: with its whole address, since some pages ask by query. */
export type Sent = AnySent & { url: string }
/** A reply body (or a promise of one); a text answer stands for a web page. */
export type Answer = (body: Record<string, any>, sent: Sent) => unknown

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

/** Fresh stores, stack and UI; `answers` maps API paths to replies (others answer 200 with no data). */
export function setUp(answers: Record<string, Answer> = {}): Sent[] {
  freshApp(PATHS.map((p) => blankPage(p, p === HOME, { customBar: false })), { fullUiReset: true })
  return scriptedServer(answers as Record<string, AnyAnswer>, { stripQuery: true, keepUrl: true }) as Sent[]
}

/** Opens the page (path with its query) above the home page and mounts the component as that page. */
export function openPage(component: Component, pathWithQuery: string) {
  const [path, query = ''] = pathWithQuery.split('?')
  return mountOnStack(component, [HOME, path!], query)
}

export const routes = (): string[] => stack.map((p) => p.fullPath.replace(/^\//, ''))

export { flushPromises }
