/**
 * The SQLite database service and the private documents folder it keeps its files in.
 *
 * Browser: one Web Worker owns the files (OPFS access-handle pool) and the open databases; this module
 * talks to it by messages. The pool can belong to one tab of the origin only: a second tab is told so
 * once, in a modal, and every call of it fails without touching the files.
 * Node (unit tests, scripts, the stand-in server): the same engine in memory, files held as bytes.
 */
import type { BatchResult, Param, Row, ServiceError, SqliteBackend, Statement } from './sqlite.engine'
import { ERR_OPEN } from './sqlite.engine'

export type { BatchResult, Param, Row, ServiceError, SqliteBackend, Statement }
export { ERR_OPEN }
/** Every call of a tab that does not own the documents folder fails with this code. */
export const ERR_BUSY = -1410
export const BUSY_MESSAGE = '题库已在本应用的另一个窗口中打开，请关闭其他窗口后刷新本页。'

type Op = keyof SqliteBackend

interface Pending {
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

let busyShown = false
async function tellBusy(): Promise<void> {
  if (busyShown) return
  busyShown = true
  try {
    const { showModal } = await import('./ui')
    await showModal({ title: '提示', content: BUSY_MESSAGE, showCancel: false })
  } catch {
    /* no modal host: the failure reaches the caller all the same */
  }
}

/** The worker client: one worker for the app, started at the first call. */
export function workerBackend(makeWorker: () => Worker = () => new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' })): SqliteBackend {
  let worker: Worker | null = null
  let seq = 0
  const pending = new Map<number, Pending>()
  let state: Promise<'ready' | 'busy' | ServiceError> | null = null

  function start(): Promise<'ready' | 'busy' | ServiceError> {
    if (state) return state
    state = new Promise((resolve) => {
      worker = makeWorker()
      worker.onmessage = (ev: MessageEvent) => {
        const m = ev.data as { init?: string; message?: string; id?: number; ok?: boolean; value?: unknown; error?: ServiceError }
        if (m.init) {
          if (m.init === 'ready') resolve('ready')
          else if (m.init === 'busy') resolve('busy')
          else resolve({ code: -1400, message: m.message ?? 'database service failed to start' })
          return
        }
        const p = m.id !== undefined ? pending.get(m.id) : undefined
        if (!p) return
        pending.delete(m.id!)
        if (m.ok) p.resolve(m.value)
        else p.reject(m.error)
      }
      worker.onerror = (ev) => {
        resolve({ code: -1400, message: `database service failed: ${ev.message ?? ''}` })
        for (const p of pending.values()) p.reject({ code: -1400, message: 'database service stopped' })
        pending.clear()
      }
    })
    return state
  }

  async function call<T>(op: Op, args: unknown[], transfer: Transferable[] = []): Promise<T> {
    const s = await start()
    if (s === 'busy') {
      void tellBusy()
      throw { code: ERR_BUSY, message: BUSY_MESSAGE } satisfies ServiceError
    }
    if (s !== 'ready') throw s
    const id = ++seq
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject })
      worker!.postMessage({ id, op, args }, transfer)
    })
  }

  return {
    open: (name, path) => call('open', [name, path]),
    close: (name) => call('close', [name]),
    isOpen: (name) => call('isOpen', [name]),
    execute: (name, sql, params = []) => call('execute', [name, sql, params]),
    select: (name, sql, params = []) => call('select', [name, sql, params]),
    batch: (name, groups) => call('batch', [name, groups]),
    list: () => call('list', []),
    exists: (path) => call('exists', [path]),
    remove: (path) => call('remove', [path]),
    read: (path) => call('read', [path]),
    write: (path, bytes) => {
      // The bytes move to the worker instead of being copied (a bank can be tens of megabytes).
      const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice()
      return call('write', [path, own], [own.buffer as ArrayBuffer])
    },
    move: (from, to) => call('move', [from, to]),
  }
}

let backend: SqliteBackend | null = null
let memoryDefault: Promise<SqliteBackend> | null = null

/** Tests (and the Node tools) install a backend here; null goes back to the default. */
export function installSqliteBackend(b: SqliteBackend | null): void {
  backend = b
  busyShown = false
}

function inBrowser(): boolean {
  const g = globalThis as { Worker?: unknown; navigator?: { storage?: { getDirectory?: unknown } }; process?: { versions?: { node?: string } } }
  return typeof g.Worker === 'function' && typeof g.navigator?.storage?.getDirectory === 'function' && !g.process?.versions?.node
}

async function current(): Promise<SqliteBackend> {
  if (backend) return backend
  if (inBrowser()) {
    backend = workerBackend()
    return backend
  }
  memoryDefault ??= import('./sqlite.memory').then((m) => m.createMemoryBackend())
  backend = await memoryDefault
  return backend
}

/** Open a database file (`path` "_doc/NAME"); rejects {code -1402} when the name is open already. */
export async function openDatabase(name: string, path: string): Promise<void> {
  return (await current()).open(name, path)
}
export async function closeDatabase(name: string): Promise<void> {
  return (await current()).close(name)
}
export async function isOpenDatabase(name: string): Promise<boolean> {
  return (await current()).isOpen(name)
}
/** Run one statement with bound values. */
export async function executeSql(name: string, sql: string, params: Param[] = []): Promise<{ changes: number }> {
  return (await current()).execute(name, sql, params)
}
/** Run one query with bound values; the rows come back as records. */
export async function selectSql(name: string, sql: string, params: Param[] = []): Promise<Row[]> {
  return (await current()).select(name, sql, params)
}
/** Run groups of statements in one transaction (a group stops at its first failure; the rest go on). */
export async function executeBatch(name: string, groups: Statement[][]): Promise<BatchResult[]> {
  return (await current()).batch(name, groups)
}

/** The documents-folder side of the same backend, for `files`. */
export async function documentsBackend(): Promise<SqliteBackend> {
  return current()
}
