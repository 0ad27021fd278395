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
import { showModal } from './ui'
import { DOCUMENTS_LOCK, askWhileWaiting, pagePresence, tabsChannel, yieldWhenAsked, type LockChannel, type Presence } from './sqlite.lock'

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
    await showModal({ title: '提示', content: BUSY_MESSAGE, showCancel: false })
  } catch {
    /* no modal host: the failure reaches the caller all the same */
  }
}

/** A question of the bank has been on screen in this tab: it keeps the folder when another tab asks. */
let questionShown = false
export function markQuestionShown(): void {
  questionShown = true
}

const busyError = (): ServiceError => ({ code: ERR_BUSY, message: BUSY_MESSAGE })

export interface WorkerBackendOptions {
  presence?: Presence
  channel?: LockChannel
}

/**
 * The worker client: one worker for the app, started at the first call. While the worker waits for the
 * folder this tab asks the holder for it (in sight only); once it holds the folder it lets go to a tab in
 * sight that asks, as long as it is out of sight and has shown no question. A tab that let go starts again
 * when it is next in sight.
 */
export function workerBackend(
  makeWorker: () => Worker = () => new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' }),
  options: WorkerBackendOptions = {},
): SqliteBackend {
  const presence = options.presence ?? pagePresence()
  let channel = options.channel ?? null
  const line = () => (channel ??= tabsChannel(DOCUMENTS_LOCK))
  let worker: Worker | null = null
  let seq = 0
  const pending = new Map<number, Pending>()
  let state: Promise<'ready' | 'busy' | ServiceError> | null = null
  /** This tab let the folder go to another: its calls fail quietly until it is in sight again. */
  let yielded = false
  /** Counts the times it let go: a call begun before is not sent to the worker started after. */
  let generation = 0

  function start(): Promise<'ready' | 'busy' | ServiceError> {
    if (state) return state
    state = new Promise((resolve) => {
      const own = makeWorker()
      worker = own
      let stopAsking = () => {}
      let stopYielding = () => {}
      const stopWorker = () => {
        stopAsking()
        stopYielding()
        own.terminate()
        for (const p of pending.values()) p.reject(busyError())
        pending.clear()
      }
      own.onmessage = (ev: MessageEvent) => {
        const m = ev.data as { init?: string; lock?: string; message?: string; id?: number; ok?: boolean; value?: unknown; error?: ServiceError }
        if (m.lock === 'waiting') {
          stopAsking = askWhileWaiting(presence, line(), () => {
            // Asked in sight long enough: another window keeps it. Ending the worker drops its request.
            stopWorker()
            resolve('busy')
          })
          return
        }
        if (m.init) {
          stopAsking()
          if (m.init === 'ready') {
            stopYielding = yieldWhenAsked(presence, line(), () => questionShown, () => {
              stopWorker()
              yielded = true
              generation++
              state = null
              worker = null
            })
            resolve('ready')
          } else if (m.init === 'busy') resolve('busy')
          else resolve({ code: -1400, message: m.message ?? 'database service failed to start' })
          return
        }
        const p = m.id !== undefined ? pending.get(m.id) : undefined
        if (!p) return
        pending.delete(m.id!)
        if (m.ok) p.resolve(m.value)
        else p.reject(m.error)
      }
      own.onerror = (ev) => {
        stopAsking()
        resolve({ code: -1400, message: `database service failed: ${ev.message ?? ''}` })
        for (const p of pending.values()) p.reject({ code: -1400, message: 'database service stopped' })
        pending.clear()
      }
    })
    return state
  }

  async function call<T>(op: Op, args: unknown[], transfer: Transferable[] = []): Promise<T> {
    if (yielded) {
      if (!presence.visible()) throw busyError()
      yielded = false
    }
    const gen = generation
    const s = await start()
    if (s === 'busy') {
      void tellBusy()
      throw busyError()
    }
    if (s !== 'ready') throw s
    // Let go to another tab while this call waited.
    if (gen !== generation || !worker) throw busyError()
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
  questionShown = false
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
