/**
 * Test harness for the mock-exam pages (test code only): a scripted server, a page stack of blank pages
 * around the page under test, and a way to mount that page as the router would.
 */
import type { Component } from 'vue'
import { stack } from '@/platform/router'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Answer, type Sent } from '@/test/pageHarness'

export type { Answer, Sent }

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

/** Fresh stores, stack, bus and UI; `answers` maps API paths to reply bodies (others answer 200 with no data). */
export function setUp(answers: Record<string, Answer>): Sent[] {
  freshApp(PATHS.map((p, i) => blankPage(p, i === 0)))
  return scriptedServer(answers)
}

/** Opens `stackPaths` in order, then mounts the component as the top page with the given query. */
export function openPage(component: Component, stackPaths: string[], query = '', stubs: Record<string, Component> = {}) {
  return mountOnStack(component, stackPaths, query, stubs)
}

/** The stack as routes with their queries. */
export function routes(): string[] {
  return stack.map((p) => p.fullPath)
}

export { flushPromises }
