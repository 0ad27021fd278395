/**
 * Test harness for the licence pages (test code only): a scripted server, a page stack with the pages
 * these screens move between, and a way to mount a page as the router would.
 */
import type { Component } from 'vue'
import { stack } from '@/platform/router'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Answer, type Sent } from '@/test/pageHarness'

export type { Answer, Sent }

export const HOME = 'pages/tabbar/index'
export const OPTION = 'pages/subUser/start/option'
export const UAV = 'pages/subUser/start/uavOption'
export const CITY = 'pages/subUser/start/city'

/** Fresh stores, stack, bus and UI; `answers` maps API paths to reply bodies (others answer 200 with no data). */
export function setUp(answers: Record<string, Answer>): Sent[] {
  freshApp([blankPage(HOME, true), blankPage(OPTION), blankPage(UAV), blankPage(CITY)])
  return scriptedServer(answers)
}

/** Opens `stackPaths` in order, then mounts the component as the top page with the given query. */
export function openPage(component: Component, stackPaths: string[], query = '') {
  return mountOnStack(component, stackPaths, query)
}

export function routes(): string[] {
  return stack.map((p) => p.route)
}

export { flushPromises }
