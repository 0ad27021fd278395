/**
 * Test harness of the practice pages (test code only): every path of the page table as a blank page, a scripted
 * server, and the page under test mounted on top of the stack as the router would.
 */
import type { Component } from 'vue'
import { stack } from '@/platform/router'
import { PAGES } from '@/pages'
import { blankPage, freshApp, mountOnStack, scriptedServer, flushPromises, type Answer, type Sent } from '@/test/pageHarness'

export type { Answer, Sent }

/** Fresh stores, stack, bus and UI; `answers` maps API paths to reply bodies (others answer 200 with no data). */
export function setUp(answers: Record<string, Answer>): Sent[] {
  freshApp(PAGES.map((p, i) => blankPage(p.path, i === 0, { title: p.meta.navigationBar.titleText, customBar: p.meta.navigationBar.style === 'custom' })))
  return scriptedServer(answers, { stripQuery: true })
}

/** Opens the home page, then `path` with its query, and mounts the component as that page. */
export function openPage(component: Component, path: string, query = '', stubs: Record<string, Component> = {}) {
  return mountOnStack(component, ['pages/tabbar/index', path], query, stubs)
}

/** The stack as routes with their queries. */
export const routes = (): string[] => stack.map((p) => p.fullPath)

export { flushPromises }
