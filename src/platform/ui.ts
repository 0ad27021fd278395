import { reactive } from 'vue'

/**
 * Native-style toasts, modals, loading overlay, action sheet and image preview. The state lives here and
 * one host component at the app root draws it, so screens only call functions and await their answers.
 */
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  position?: 'center' | 'bottom' | 'top'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  success?: (r: ModalResult) => void
  fail?: (e: unknown) => void
  complete?: () => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

interface ModalEntry extends ModalOptions {
  id: number
  input: string
  resolve: (r: ModalResult) => void
}

interface SheetEntry {
  id: number
  itemList: string[]
  itemColor?: string
  resolve: (r: { tapIndex: number } | null) => void
}

export const uiState = reactive({
  toast: null as (ToastOptions & { id: number }) | null,
  loading: null as { title: string; mask: boolean } | null,
  modals: [] as ModalEntry[],
  sheet: null as SheetEntry | null,
  preview: null as { urls: string[]; current: number } | null,
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined
/** Settles the shown toast's promise: a toast replaced or hidden early still ends for whoever awaits it. */
let toastDone: (() => void) | null = null

function settleToast(): void {
  clearTimeout(toastTimer)
  const done = toastDone
  toastDone = null
  done?.()
}

export function showToast(opts: ToastOptions | string): Promise<void> {
  const o = typeof opts === 'string' ? { title: opts } : opts
  settleToast()
  uiState.toast = { icon: 'none', duration: 1500, position: 'center', ...o, id: ++seq }
  return new Promise((resolve) => {
    toastDone = resolve
    toastTimer = setTimeout(() => {
      uiState.toast = null
      settleToast()
    }, uiState.toast!.duration)
  })
}

export function hideToast(): void {
  settleToast()
  uiState.toast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  uiState.loading = { title: opts.title ?? '', mask: opts.mask ?? true }
}

export function hideLoading(): void {
  uiState.loading = null
}

/** Resolves when the user answers; the callback style of the platform is kept for callers that use it. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const entry: ModalEntry = {
      title: '提示',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
      ...opts,
      id: ++seq,
      input: '',
      resolve: (r) => {
        uiState.modals = uiState.modals.filter((m) => m.id !== entry.id)
        try {
          opts.success?.(r)
        } finally {
          opts.complete?.()
          resolve(r)
        }
      },
    }
    uiState.modals.push(entry)
  })
}

export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number } | null> {
  return new Promise((resolve) => {
    uiState.sheet = {
      id: ++seq,
      itemList: opts.itemList,
      itemColor: opts.itemColor,
      resolve: (r) => {
        uiState.sheet = null
        resolve(r)
      },
    }
  })
}

export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  const current = typeof opts.current === 'string' ? Math.max(0, opts.urls.indexOf(opts.current)) : (opts.current ?? 0)
  uiState.preview = { urls: opts.urls, current }
}

export function closePreview(): void {
  uiState.preview = null
}

/** Drops every open dialog; used when the app relaunches. */
export function resetUi(): void {
  hideToast()
  hideLoading()
  for (const m of [...uiState.modals]) m.resolve({ confirm: false, cancel: true })
  uiState.sheet?.resolve(null)
  uiState.preview = null
}
