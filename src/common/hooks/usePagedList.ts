import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import type { ApiEntry } from '@/utils/lib/api'
import { useGlobals } from './useGlobals'

export interface PagedListOptions<T = Record<string, unknown>> {
  /** The endpoint entry, read at every request. */
  url: MaybeRefOrGetter<ApiEntry>
  /** Rows per page (10). */
  size?: number
  /** Extra fields of the request body, read at every request. */
  params?: MaybeRefOrGetter<Record<string, unknown> | undefined>
  /** Path of the rows in the reply ("data.data"), read at every reply. */
  responseKey?: MaybeRefOrGetter<string>
  /**
   * The row's identity: a row already in the list is not added again (a server whose pages shift while a
   * newcomer joins sends a row of the page before once more).
   */
  key?: (row: T) => unknown
}

function at(obj: unknown, path: string): unknown {
  let cur = obj
  for (const part of path.split('.')) {
    if (!part) continue
    if (cur === null || cur === undefined || typeof cur !== 'object') return undefined
    cur = (cur as Record<string, unknown>)[part]
  }
  return cur
}

/**
 * A list loaded page by page. One request runs at a time (a second reach-bottom while a page is on its way
 * waits for it instead of fetching the same page again), and a refresh makes every reply of the earlier
 * list stale, so an old page can never be merged into the new list. A page shorter than the page size is
 * the end: nothing more is asked until a refresh. A failed page keeps its number, so the next reach-bottom
 * asks for it again. Filters and searches change `params` and call the refresh.
 */
export function usePagedList<T = Record<string, unknown>>(opts: PagedListOptions<T>) {
  const { $request, $pageLoad } = useGlobals()
  const pageSize = opts.size || 10

  const list = ref<T[]>([]) as Ref<T[]>
  /** The last reply's `data` (totals and the like beside the rows). */
  const info = ref<Record<string, unknown>>({})
  const isEmpty = ref(false)
  const loading = ref(false)
  const total = ref(0)
  /** True once a short page came back: the list is complete. */
  const finished = ref(false)
  let pageNo = 1
  let generation = 0
  let inFlight: Promise<void> | null = null

  function handleQueryPage(): Promise<void> {
    if (inFlight) return inFlight
    if (finished.value) return Promise.resolve()
    const gen = generation
    loading.value = true
    const body = { page_size: pageSize, page_no: pageNo, ...(toValue(opts.params) ?? {}) }
    const run = $request(toValue(opts.url), body)
      .then((res) => {
        if (gen !== generation) return
        if (!res || res.code !== 200) {
          loading.value = false
          return
        }
        const data = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : {}
        info.value = data
        const num = Number(data.num)
        total.value = Number.isFinite(num) ? num : 0
        const found = at(res, toValue(opts.responseKey) ?? 'data.data')
        const rows = (Array.isArray(found) ? found : []) as T[]
        // Page 1 replaces whatever is on screen (rows kept through a refresh included).
        if (pageNo === 1) list.value = []
        finished.value = rows.length < pageSize
        if (opts.key) {
          const key = opts.key
          const base = pageNo === 1 ? [] : list.value
          const seen = new Set(base.map(key))
          const fresh = rows.filter((r) => {
            const k = key(r)
            if (seen.has(k)) return false
            seen.add(k)
            return true
          })
          list.value = [...base, ...fresh]
          if (rows.length === pageSize) pageNo++
          loading.value = !finished.value
          isEmpty.value = list.value.length === 0
          return
        }
        const merged = $pageLoad(list.value, rows, pageNo, pageSize)
        pageNo = merged.pageNo
        loading.value = merged.loadStatus && !finished.value
        isEmpty.value = merged.list.length === 0
      })
      .catch(() => {
        if (gen === generation) loading.value = false
      })
      .finally(() => {
        if (inFlight === run) inFlight = null
      })
    inFlight = run
    return run
  }

  /**
   * Starts the list again at page 1. `keepRows` leaves the rows on screen until page 1 replaces them (rows
   * removed on the server shift every later page, so the list is asked again rather than patched).
   */
  function refreshQueryPage(keepRows = false): Promise<void> {
    generation++
    inFlight = null
    pageNo = 1
    finished.value = false
    if (!keepRows) list.value = []
    return handleQueryPage()
  }

  /** Empties the list without asking (a query the viewer may not send yet); earlier replies are dropped. */
  function clear(): void {
    generation++
    inFlight = null
    pageNo = 1
    finished.value = false
    loading.value = false
    isEmpty.value = false
    list.value = []
  }

  return { list, info, isEmpty, loading, total, finished, handleQueryPage, refreshQueryPage, clear }
}
