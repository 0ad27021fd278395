import { type Component, inject, markRaw, shallowReactive, type InjectionKey, getCurrentInstance, onBeforeUnmount } from 'vue'
import { resetUi } from './ui'
import { setScreenOrientation } from './device'
import { isChunkError, reportError } from './errors'
import { serialQueue } from './serial'

/**
 * The page stack of the phone: open, redirect, relaunch, back. Pages below the top stay mounted and hidden.
 * The top page is mirrored in the URL hash, so a reload relaunches there and the browser's back button
 * acts as the hardware back key.
 */
export interface PageDef {
  path: string
  title: string
  customBar: boolean
  noScroll: boolean
  orientation: 'portrait' | 'auto'
  titleColor: string
  isEntry: boolean
  load: () => Promise<Component>
}

export type Query = Record<string, string>
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

type Hook<A extends unknown[] = [], R = void> = (...a: A) => R
export interface PageHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  ready: Hook[]
  reachBottom: Hook[]
  pageScroll: Hook<[{ scrollTop: number }]>[]
  backPress: Hook<[BackPressEvent], boolean | void>[]
}

export interface PageInstance {
  id: number
  route: string
  options: Query
  fullPath: string
  def: PageDef
  component: Component
  hooks: PageHooks
  title: string
  scrollEl: HTMLElement | null
}

export interface NavResult {
  errMsg: string
}

interface NavOptions {
  url: string
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

const table = new Map<string, PageDef>()
let entryPath = ''
let seq = 0
export const stack = shallowReactive<PageInstance[]>([])

export function installPages(defs: PageDef[]): void {
  table.clear()
  for (const d of defs) table.set(d.path, d)
  entryPath = defs.find((d) => d.isEntry)?.path ?? defs[0]?.path ?? ''
}

export function hasPage(path: string): boolean {
  return table.has(normalisePath(path))
}

export function pageDefs(): PageDef[] {
  return [...table.values()]
}

export function entryPage(): string {
  return entryPath
}

function normalisePath(p: string): string {
  return p.replace(/^\/+/, '').split('?')[0]!
}

/** Never throws on a malformed "%" sequence: the raw text is kept instead. */
export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

export function parseQuery(q: string): Query {
  const out: Query = {}
  for (const part of q.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

export function splitUrl(url: string): { path: string; query: Query; search: string } {
  const [p, ...rest] = url.split('?')
  const search = rest.join('?')
  return { path: normalisePath(p ?? ''), query: parseQuery(search), search }
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], ready: [], reachBottom: [], pageScroll: [], backPress: [] }
}

function run<A extends unknown[]>(list: Hook<A, unknown>[], ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (e) {
      reportError('error', e, 'page hook')
    }
  }
}

async function makePage(url: string): Promise<PageInstance> {
  const { path, query, search } = splitUrl(url)
  const def = table.get(path)
  if (!def) throw { errMsg: `page "${path}" is not found` }
  let mod: Component & { default?: Component }
  try {
    mod = (await def.load()) as Component & { default?: Component }
  } catch (e) {
    // The page's chunk did not arrive (offline, or a new build replaced it): the learner is told, and the
    // navigation fails as any refused one does.
    reportError(isChunkError(e) ? 'chunk' : 'error', e, 'page load')
    throw { errMsg: `page "${path}" could not be loaded` }
  }
  const component = markRaw((mod as { default?: Component }).default ?? mod)
  // Shallowly reactive so a title set while the page loads is drawn by its bar; the hooks and the
  // component inside stay plain bookkeeping.
  return shallowReactive({
    id: ++seq,
    route: path,
    options: query,
    fullPath: search ? `${path}?${search}` : path,
    def,
    component,
    hooks: emptyHooks(),
    title: def.title,
    scrollEl: null,
  })
}

function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

function applyOrientation(p: PageInstance | undefined): void {
  setScreenOrientation(p?.def.orientation === 'auto' ? 'auto' : 'portrait-primary')
}

/** Called by the page host once the page's component is mounted: load, show, then ready. */
export function pageMounted(p: PageInstance): void {
  run(p.hooks.load, { ...p.options })
  if (top() === p) {
    run(p.hooks.show)
    queueMicrotask(() => run(p.hooks.ready))
  }
}

function unload(p: PageInstance): void {
  run(p.hooks.unload)
}

function finish<T extends NavOptions>(opts: T, p: Promise<void>, name: string): Promise<NavResult> {
  return p.then(
    () => {
      const r = { errMsg: `${name}:ok` }
      opts.success?.(r)
      opts.complete?.(r)
      syncHash()
      return r
    },
    (e: { errMsg?: string }) => {
      const r = { errMsg: `${name}:fail ${e?.errMsg ?? String(e)}` }
      console.warn(`[router] ${r.errMsg}`)
      opts.fail?.(r)
      opts.complete?.(r)
      throw r
    },
  )
}

function asOpts(o: NavOptions | string): NavOptions {
  return typeof o === 'string' ? { url: o } : o
}

// Navigations run one after another so that a quick double tap cannot interleave two stack changes.
const navigations = serialQueue()
const serial = (fn: () => Promise<void>): Promise<void> => navigations.run(fn)

export function navigateTo(o: NavOptions | string): Promise<NavResult> {
  const opts = asOpts(o)
  return finish(
    opts,
    serial(async () => {
      const page = await makePage(opts.url)
      const prev = top()
      if (prev) run(prev.hooks.hide)
      stack.push(page)
      applyOrientation(page)
    }),
    'navigateTo',
  )
}

export function redirectTo(o: NavOptions | string): Promise<NavResult> {
  const opts = asOpts(o)
  return finish(
    opts,
    serial(async () => {
      const page = await makePage(opts.url)
      const prev = stack.pop()
      if (prev) unload(prev)
      stack.push(page)
      applyOrientation(page)
    }),
    'redirectTo',
  )
}

export function reLaunch(o: NavOptions | string): Promise<NavResult> {
  const opts = asOpts(o)
  return finish(
    opts,
    serial(async () => {
      const page = await makePage(opts.url)
      resetUi()
      while (stack.length) unload(stack.pop()!)
      stack.push(page)
      applyOrientation(page)
    }),
    'reLaunch',
  )
}

/** The app's tabs are drawn by the app itself, so switching a tab relaunches at its page. */
export function switchTab(o: NavOptions | string): Promise<NavResult> {
  return reLaunch(o)
}

export function navigateBack(o: { delta?: number; success?: () => void; fail?: (r: NavResult) => void; complete?: () => void } = {}, from: BackPressEvent['from'] = 'navigateBack'): Promise<NavResult> {
  let toEntry = false
  return serial(async () => {
    const t = top()
    if (!t) return
    for (const fn of t.hooks.backPress) {
      if (fn({ from }) === true) return
    }
    // A page opened straight from an address has nothing below it: going back leads home, not nowhere.
    if (stack.length <= 1 && !t.def.isEntry && table.has(entryPath)) {
      toEntry = true
      return
    }
    if (stack.length <= 1) throw { errMsg: 'cannot navigate back at first page' }
    const delta = Math.max(1, Math.min(o.delta ?? 1, stack.length - 1))
    for (let i = 0; i < delta; i++) unload(stack.pop()!)
    const now = top()
    applyOrientation(now)
    if (now) run(now.hooks.show)
  }).then(
    async () => {
      if (toEntry) await reLaunch({ url: `/${entryPath}` })
      o.success?.()
      o.complete?.()
      syncHash()
      return { errMsg: 'navigateBack:ok' }
    },
    (e: { errMsg?: string }) => {
      const r = { errMsg: `navigateBack:fail ${e?.errMsg ?? ''}` }
      o.fail?.(r)
      o.complete?.()
      throw r
    },
  )
}

export interface PageRecord {
  route: string
  options: Query
  $page: { fullPath: string; id: number }
}

export function getCurrentPages(): PageRecord[] {
  return stack.map((p) => ({ route: p.route, options: { ...p.options }, $page: { fullPath: `/${p.fullPath}`, id: p.id } }))
}

export function setNavigationBarTitle(o: { title: string }): void {
  const t = top()
  if (t) t.title = o.title
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = top()?.scrollEl
  el?.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
}

// ---- lifecycle hooks for pages (and the components inside them) ----

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function currentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const p = currentPage()
  if (!p) return
  const list = p.hooks[kind] as unknown[]
  list.push(fn)
  // A component inside a page may go away before its page does: its hooks go with it.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (q: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)

/** The page instance a component belongs to (undefined outside a page). */
export function usePage(): PageInstance | undefined {
  return currentPage()
}

export function firePageEvent(kind: 'show' | 'hide'): void {
  const t = top()
  if (t) run(t.hooks[kind])
}

export function firePageScroll(p: PageInstance, scrollTop: number, atBottom: boolean): void {
  run(p.hooks.pageScroll, { scrollTop })
  if (atBottom) run(p.hooks.reachBottom)
}

// ---- URL hash and the browser's back button ----

let hashBound = false

function syncHash(): void {
  if (!hashBound || typeof history === 'undefined') return
  const t = top()
  if (!t) return
  const want = `#/${t.fullPath}`
  if (location.hash !== want) history.replaceState(history.state, '', want)
}

/** The web address that opens the app on a page path ("/pages/x/y?k=v"), as a shared link carries it. */
export function appPageUrl(path: string): string {
  const here = typeof location === 'undefined' ? '' : `${location.origin}${location.pathname}`
  return `${here}#/${path.replace(/^\/+/, '')}`
}

/** The first page: the one in the URL hash when the table holds it, else the entry page. */
export function startPath(): string {
  if (typeof location === 'undefined') return entryPath
  const h = location.hash.replace(/^#\/?/, '')
  return h && table.has(splitUrl(h).path) ? h : entryPath
}

/** `onAddress` hears every page opened from an address typed into the bar. */
export function bindBrowserHistory(onAddress?: (path: string) => void): void {
  if (hashBound || typeof window === 'undefined') return
  hashBound = true
  history.replaceState({ base: true }, '', location.hash || `#/${entryPath}`)
  history.pushState({ guard: true }, '', location.hash)
  window.addEventListener('popstate', (e) => {
    // An address typed into the bar arrives as a new entry without our state: open it, it is no back key.
    if (!e.state || (!(e.state as { base?: boolean }).base && !(e.state as { guard?: boolean }).guard)) {
      history.replaceState({ guard: true }, '', location.hash)
      const path = startPath()
      reLaunch({ url: `/${path}` })
        // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
        .then(() => onAddress?.(path))
        .catch(() => {})
      return
    }
    // We are on the base entry now: the back key was pressed.
    const t = top()
    // Only the entry page quits the app; every other page goes back (or home when nothing is below it).
    if (stack.length <= 1 && (!t || t.def.isEntry) && !t?.hooks.backPress.some((fn) => fn({ from: 'backbutton' }) === true)) {
      history.back()
      return
    }
    history.pushState({ guard: true }, '', location.hash)
    // A refused navigation leaves the page as it is; a page that cannot load the router tells of.
    if (stack.length > 1 || (t && !t.def.isEntry)) navigateBack({}, 'backbutton').catch(() => {})
  })
}

/** Tests start from an empty stack. */
export function resetRouter(): void {
  stack.splice(0, stack.length)
  navigations.reset()
}
