/**
 * The one owner of the documents folder in the browser: the database files live in the OPFS
 * access-handle pool, which only one tab of the origin can hold. A Web Lock taken before the pool
 * decides who that is, so a second tab never opens (or, on a failed start, clears) the pool. Ending the
 * worker lets go of both.
 */
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm'
import { SqliteEngine, assertDbImage, type FilePool } from './sqlite.engine'
import { DOCUMENTS_LOCK as LOCK, holdLock } from './sqlite.lock'

let engine: SqliteEngine | null = null
let pool: SAHPoolUtil | null = null

function sahPool(p: SAHPoolUtil): FilePool {
  const path = (name: string) => `/${name}`
  return {
    names: () => p.getFileNames().map((n) => n.replace(/^\//, '')),
    has: (name) => p.getFileNames().includes(path(name)),
    openDb: (name) => new p.OpfsSAHPoolDb(path(name)),
    // Typed as a promise by the package, but the pool reads the file synchronously.
    read: (name) => p.exportFile(path(name)) as unknown as Uint8Array,
    write: (name, bytes) => {
      assertDbImage(bytes)
      p.importDb(path(name), bytes)
    },
    unlink: (name) => {
      p.unlink(path(name))
    },
  }
}

/** Keeps spare handles: every file and its journal take one. */
async function roomFor(extra: number): Promise<void> {
  if (!pool) return
  const need = pool.getFileCount() + extra + 2
  const have = pool.getCapacity()
  if (need > have) await pool.addCapacity(need - have + 2)
}

const started = (async () => {
  // The page decides how long to wait (and asks the holder meanwhile): it ends this worker to give up.
  if (!(await holdLock((navigator as Navigator & { locks?: LockManager }).locks, LOCK, () => postMessage({ lock: 'waiting' })))) return 'busy' as const
  const sqlite3 = await sqlite3InitModule()
  pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', directory: '.dizedid-documents', initialCapacity: 8, preserveOnInitFailure: true } as never)
  engine = new SqliteEngine(sqlite3, sahPool(pool))
  return 'ready' as const
})()

started.then(
  (s) => postMessage({ init: s }),
  (e) => postMessage({ init: 'failed', message: e instanceof Error ? e.message : String(e) }),
)

onmessage = async (ev: MessageEvent) => {
  // Each op's arguments are the ones the page side's client sends for it, in the order the engine takes them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one message shape carries every op's arguments
  const { id, op, args } = ev.data as { id: number; op: string; args: any[] }
  try {
    if ((await started) !== 'ready' || !engine) throw { code: -1410, message: 'documents folder held by another tab' }
    if (op === 'open' || op === 'write' || op === 'move') await roomFor(2)
    let value: unknown
    switch (op) {
      case 'open':
        value = engine.openDatabase(args[0], args[1])
        break
      case 'close':
        value = engine.closeDatabase(args[0])
        break
      case 'isOpen':
        value = engine.isOpen(args[0])
        break
      case 'execute':
        value = engine.execute(args[0], args[1], args[2])
        break
      case 'select':
        value = engine.select(args[0], args[1], args[2])
        break
      case 'batch':
        value = engine.batch(args[0], args[1])
        break
      case 'list':
        value = engine.list()
        break
      case 'exists':
        value = engine.exists(args[0])
        break
      case 'remove':
        value = engine.remove(args[0])
        break
      case 'read': {
        const bytes = engine.read(args[0])
        postMessage({ id, ok: true, value: bytes }, [bytes.buffer as ArrayBuffer])
        return
      }
      case 'write':
        value = engine.write(args[0], args[1])
        break
      case 'move':
        value = engine.move(args[0], args[1])
        break
      default:
        throw { code: -1400, message: `unknown operation ${op}` }
    }
    postMessage({ id, ok: true, value })
  } catch (e) {
    const err = e && typeof e === 'object' && 'code' in e ? (e as { code: number; message: string }) : { code: -1400, message: e instanceof Error ? e.message : String(e) }
    postMessage({ id, ok: false, error: { code: err.code, message: String(err.message) } })
  }
}
