/**
 * Test harness for the mine tab and the settings pages (test code only): a scripted server, a page stack
 * of blank pages at the paths these screens open, and mounting as the home page or the router would.
 */
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { reLaunch, navigateTo, stack, pageMounted, PAGE_KEY } from '@/platform/router'
import { pageLifecycleBus } from '@/common/hooks/usePageLifecycle'
import { blankPage, freshApp, kitPlugin, scriptedServer, flushPromises, type Answer, type Sent } from '@/test/pageHarness'

export type { Answer, Sent }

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

const kit = kitPlugin

/** Fresh stores, stack, bus and UI; `answers` maps API paths to replies (others answer 200 with no data). */
export function setUp(answers: Record<string, Answer> = {}): Sent[] {
  freshApp(PATHS.map((p) => blankPage(p, p === HOME)), { fullUiReset: true })
  pageLifecycleBus.allOff()
  return scriptedServer(answers, { stripQuery: true })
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
