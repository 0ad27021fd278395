/*
 * Raises faults along the ways they can reach the app, from page loading and page hooks to window
 * events, request handlers and the Vue error handler, and checks what the user and the console get
 * to see. Each test reads two results: the toast in `uiState` and the captured `console.error`
 * calls in `errors`. New faults must give one toast and one line, while failure records that were
 * already told must give neither.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { installErrorReporter, reportFaults, CHUNK_FAILED_TOAST, ERROR_TOAST, OFFLINE_CHUNK_TOAST } from './errorReporter'
import { installPages, navigateTo, reLaunch, stack, firePageEvent } from '@/platform/router'
import { uiState, hideToast } from '@/platform/ui'

let errors: unknown[][]
let uninstall: () => void
beforeEach(() => {
  // The toast is shared state, so one left by an earlier test would spoil the checks for null and
  // for a title.
  hideToast()
  errors = []
  // Keeps the arguments of each call as one entry, so the length of `errors` is the number of
  // console lines.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  uninstall = installErrorReporter(createApp({ render: () => null }))
})
afterEach(() => {
  uninstall()
  vi.restoreAllMocks()
})

const Plain = defineComponent({ render: () => h('div') })

/**
 * Registers one page that loads and one whose import rejects the way a browser does when a chunk
 * cannot be fetched.
 */
function pages() {
  installPages([
    { path: 'pages/tabbar/index', isEntry: true, load: async () => Plain },
    { path: 'pages/a/chunk', isEntry: false, load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/chunk-1.js')) },
  ] as never)
}

describe('one error path', () => {
  it.each([
    ['a page chunk that does not load', CHUNK_FAILED_TOAST, 'chunk', async () => {
      pages()
      await reLaunch('/pages/tabbar/index')
      // The navigation rejects as well; swallowing that here leaves the reporter's own output as
      // the thing under test.
      await navigateTo('/pages/a/chunk').catch(() => {})
    }],
    ['a page hook that throws', ERROR_TOAST, 'error', async () => {
      pages()
      await reLaunch('/pages/tabbar/index')
      // The hook goes onto the page now on top of the stack, so `reLaunch` must have finished
      // first.
      stack.at(-1)!.hooks.show.push(() => {
        throw new Error('broken hook')
      })
      firePageEvent('show')
    }],
    ['a promise rejected with an error nobody handled', ERROR_TOAST, 'error', async () => {
      window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new RangeError('bad') }))
    }],
    ['a reply handler that throws behind a request catch', ERROR_TOAST, 'error', async () => {
      // The request succeeds and its handler throws, so a catch written for failed requests
      // receives a programming error, which still has to be reported.
      await Promise.resolve({ code: 200 })
        .then(() => {
          throw new TypeError('no rows')
        })
        .catch(reportFaults('list'))
    }],
    ['a chunk Vite could not preload', CHUNK_FAILED_TOAST, 'chunk', async () => {
      window.dispatchEvent(Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload: new Error('Unable to preload CSS for /assets/a.css') }))
    }],
  ])('%s: one toast, one console line', async (_n, toast, tag, run) => {
    await run()
    await nextTick()
    expect(uiState.toast?.title).toBe(toast)
    // The first count requires the expected tag; the second rules out any further line under
    // another tag.
    const lines = errors.filter((a) => String(a[0]).startsWith(`[${tag}]`))
    expect(lines).toHaveLength(1)
    expect(errors).toHaveLength(1)
  })

  it('a page chunk that does not load without a network says the network is missing', async () => {
    // Chunk loading fails just as in the table above; only the browser's online state differs, and
    // that alone must change the message.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    pages()
    await reLaunch('/pages/tabbar/index')
    await expect(navigateTo('/pages/a/chunk')).rejects.toHaveProperty('errMsg')
    expect(uiState.toast?.title).toBe(OFFLINE_CHUNK_TOAST)
    // The failed page must not remain on the stack.
    expect(stack.map((p) => p.route)).toEqual(['pages/tabbar/index'])
    online.mockRestore()
  })

  it('a failed request behind a request catch is not reported again: the request layer told of it', async () => {
    // Plain records with an `errMsg` or a `code` stand for request failures, in contrast to the
    // Error objects used above.
    await Promise.reject({ errMsg: 'request:fail timeout' }).catch(reportFaults('list'))
    await Promise.reject({ code: -200 }).catch(reportFaults('list'))
    expect(uiState.toast).toBeNull()
    expect(errors).toHaveLength(0)
  })

  it('a failure record rejected on purpose is not reported again; a toast on screen is left standing', async () => {
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: { errMsg: 'request:fail' } }))
    expect(uiState.toast).toBeNull()
    expect(errors).toHaveLength(0)
    const { showToast } = await import('@/platform/ui')
    void showToast('答案提交失败，请稍后重试')
    // A real error arriving while a toast is showing is still logged, but the message on screen
    // stays. The single entry in `errors` also confirms that the record before it was not logged.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('late') }))
    expect(uiState.toast?.title).toBe('答案提交失败，请稍后重试')
    expect(errors).toHaveLength(1)
  })

  it('an error thrown in a component goes through the app\'s handler', () => {
    const app = createApp({ render: () => h('div') })
    installErrorReporter(app)
    // Calls the handler directly without mounting anything; its third argument must come back as
    // the label of the console line.
    app.config.errorHandler!(new Error('render'), null, 'render function')
    expect(uiState.toast?.title).toBe(ERROR_TOAST)
    expect(String(errors[0]![0])).toBe('[error] render function:')
  })
})
