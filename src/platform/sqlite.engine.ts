/**
 * The database and documents-folder service as one engine, shared by the browser worker (files in the
 * OPFS access-handle pool) and the in-memory Node version (files as bytes). Both keep the same rules:
 * paths name files at the top of the private documents folder ("_doc/NAME"), opening an open name answers
 * -1402, values are always bound, and a downloaded file never runs functions named by its own schema.
 */
import type { Database, PreparedStatement, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm'

export type Row = Record<string, unknown>
export type Param = string | number | null | boolean | bigint | Uint8Array
export interface Statement {
  sql: string
  params?: Param[]
}
export type BatchResult = { ok: true; changes: number } | { ok: false; code: number; message: string }

/** What the database service runs on: the worker in the browser, the engine in memory under Node. */
export interface SqliteBackend {
  open(name: string, path: string): Promise<void>
  close(name: string): Promise<void>
  isOpen(name: string): Promise<boolean>
  execute(name: string, sql: string, params?: Param[]): Promise<{ changes: number }>
  select(name: string, sql: string, params?: Param[]): Promise<Row[]>
  /** Groups of statements in one transaction; one result per group. */
  batch(name: string, groups: Statement[][]): Promise<BatchResult[]>
  list(): Promise<string[]>
  exists(path: string): Promise<boolean>
  remove(path: string): Promise<void>
  read(path: string): Promise<Uint8Array>
  write(path: string, bytes: Uint8Array): Promise<void>
  move(from: string, to: string): Promise<void>
}

export interface ServiceError {
  code: number
  message: string
}

export const ERR_OPEN = -1402
export const ERR_NOT_OPEN = -1401
export const ERR_PATH = -1404
export const ERR_FILE = -1405
export const ERR_SQL = -1300

/** How the engine reaches the files of the documents folder. */
export interface FilePool {
  names(): string[]
  has(name: string): boolean
  /** Opens (creating when missing) the database held in the file. */
  openDb(name: string): Database
  /** Called before a database of the file closes (the memory pool keeps its bytes then). */
  beforeClose?(name: string, db: Database): void
  read(name: string): Uint8Array
  /** Stores bytes as the file; only SQLite database images are accepted. */
  write(name: string, bytes: Uint8Array): void
  unlink(name: string): void
}

export function fail(code: number, message: string): ServiceError {
  return { code, message }
}

/** "_doc/x.db", "/_doc/x.db" or the absolute form → the file name "x.db"; anything else is refused. */
export function docName(path: string): string {
  const m = /^(?:\/?_doc\/|\/documents\/)([^/\\]+)$/.exec(String(path ?? ''))
  const name = m?.[1]
  if (!name || name === '.' || name === '..' || name.includes('\0')) throw fail(ERR_PATH, `not a file of the documents folder: ${path}`)
  return name
}

interface OpenDb {
  name: string
  file: string
  db: Database
  cache: Map<string, PreparedStatement>
}

function errorOf(e: unknown, code = ERR_SQL): ServiceError {
  if (e && typeof e === 'object' && 'code' in e && typeof (e as ServiceError).code === 'number' && (e as ServiceError).code < 0) return e as ServiceError
  const message = e instanceof Error ? e.message : String(e)
  const rc = e && typeof e === 'object' && 'resultCode' in e ? Number((e as { resultCode: number }).resultCode) : undefined
  return { code: rc !== undefined && !Number.isNaN(rc) ? -rc : code, message }
}

export class SqliteEngine {
  private open = new Map<string, OpenDb>()

  constructor(
    private sqlite3: Sqlite3Static,
    private pool: FilePool,
  ) {}

  private get(name: string): OpenDb {
    const o = this.open.get(String(name))
    if (!o) throw fail(ERR_NOT_OPEN, `database not open: ${name}`)
    return o
  }

  openDatabase(name: string, path: string): void {
    if (this.open.has(String(name))) throw fail(ERR_OPEN, `database already open: ${name}`)
    const file = docName(path)
    // Another name on the same file would be a second writer; answer as the name that holds it.
    for (const o of this.open.values()) if (o.file === file) throw fail(ERR_OPEN, `database already open: ${o.name}`)
    let db: Database
    try {
      db = this.pool.openDb(file)
    } catch (e) {
      throw errorOf(e, ERR_FILE)
    }
    try {
      // Bank files come from outside: their schema must not call functions on our behalf.
      db.exec('PRAGMA trusted_schema=OFF')
    } catch (e) {
      db.close()
      throw errorOf(e)
    }
    this.open.set(String(name), { name: String(name), file, db, cache: new Map() })
  }

  closeDatabase(name: string): void {
    const o = this.get(name)
    this.closeOpen(o)
  }

  private closeOpen(o: OpenDb): void {
    for (const st of o.cache.values()) st.finalize()
    o.cache.clear()
    this.open.delete(o.name)
    try {
      this.pool.beforeClose?.(o.file, o.db)
    } finally {
      o.db.close()
    }
  }

  isOpen(name: string): boolean {
    return this.open.has(String(name))
  }

  execute(name: string, sql: string, params: Param[] = []): { changes: number } {
    const o = this.get(name)
    try {
      if (params.length) {
        const st = o.db.prepare(sql)
        try {
          st.bind(params as SqlValue[]).step()
        } finally {
          st.finalize()
        }
      } else {
        o.db.exec(sql)
      }
      return { changes: Number(o.db.changes()) }
    } catch (e) {
      throw errorOf(e)
    }
  }

  select(name: string, sql: string, params: Param[] = []): Row[] {
    const o = this.get(name)
    try {
      return o.db.selectObjects(sql, params.length ? (params as SqlValue[]) : undefined) as Row[]
    } catch (e) {
      throw errorOf(e)
    }
  }

  /**
   * Runs groups of statements in one transaction. A group stops at its first failing statement and
   * reports that failure; the other groups go on (a failed statement undoes only itself).
   */
  batch(name: string, groups: Statement[][]): BatchResult[] {
    const o = this.get(name)
    const out: BatchResult[] = []
    // The package's type table leaves this binding out, though its build exports it.
    const capi = this.sqlite3.capi as unknown as { sqlite3_get_autocommit(db: Database): number }
    const own = o.db.pointer !== undefined && capi.sqlite3_get_autocommit(o.db) !== 0
    if (own) o.db.exec('BEGIN')
    try {
      for (const group of groups) {
        let changes = 0
        let res: BatchResult | null = null
        for (const s of group) {
          try {
            let st = o.cache.get(s.sql)
            if (!st) {
              st = o.db.prepare(s.sql)
              if (o.cache.size > 64) {
                for (const old of o.cache.values()) old.finalize()
                o.cache.clear()
              }
              o.cache.set(s.sql, st)
            }
            if (s.params?.length) st.bind(s.params as SqlValue[])
            try {
              st.step()
            } finally {
              st.reset(true)
            }
            changes += Number(o.db.changes())
          } catch (e) {
            const err = errorOf(e)
            res = { ok: false, code: err.code, message: err.message }
            break
          }
        }
        out.push(res ?? { ok: true, changes })
      }
      if (own) o.db.exec('COMMIT')
    } catch (e) {
      if (own) {
        try {
          o.db.exec('ROLLBACK')
        } catch {
          /* the transaction is gone already */
        }
      }
      throw errorOf(e)
    }
    return out
  }

  // ---- documents folder ----

  list(): string[] {
    return this.pool.names()
  }

  exists(path: string): boolean {
    return this.pool.has(docName(path))
  }

  private closeFile(file: string): void {
    for (const o of [...this.open.values()]) if (o.file === file) this.closeOpen(o)
  }

  remove(path: string): void {
    const file = docName(path)
    if (!this.pool.has(file)) throw fail(ERR_FILE, `file does not exist: ${path}`)
    this.closeFile(file)
    this.pool.unlink(file)
  }

  read(path: string): Uint8Array {
    const file = docName(path)
    if (!this.pool.has(file)) throw fail(ERR_FILE, `file does not exist: ${path}`)
    const o = [...this.open.values()].find((x) => x.file === file)
    if (o) return this.sqlite3.capi.sqlite3_js_db_export(o.db)
    return this.pool.read(file)
  }

  write(path: string, bytes: Uint8Array): void {
    const file = docName(path)
    this.closeFile(file)
    try {
      this.pool.write(file, bytes)
    } catch (e) {
      throw errorOf(e, ERR_FILE)
    }
  }

  move(from: string, to: string): void {
    const a = docName(from)
    const b = docName(to)
    if (!this.pool.has(a)) throw fail(ERR_FILE, `file does not exist: ${from}`)
    if (a === b) return
    this.closeFile(a)
    this.closeFile(b)
    const bytes = this.pool.read(a)
    try {
      this.pool.write(b, bytes)
    } catch (e) {
      throw errorOf(e, ERR_FILE)
    }
    this.pool.unlink(a)
  }
}

/** Files as bytes in memory (Node: unit tests, scripts, the stand-in server). */
export function memoryPool(sqlite3: Sqlite3Static, files = new Map<string, Uint8Array>()): FilePool & { files: Map<string, Uint8Array> } {
  const { capi, wasm, oo1 } = sqlite3
  // A file removed or replaced while its database was open must not come back when that database closes.
  const generation = new Map<string, number>()
  const openedAt = new WeakMap<Database, number>()
  const bump = (name: string) => generation.set(name, (generation.get(name) ?? 0) + 1)
  return {
    files,
    names: () => [...files.keys()],
    has: (name) => files.has(name),
    openDb(name) {
      const db = new oo1.DB(':memory:', 'c')
      const bytes = files.get(name)
      if (bytes && bytes.byteLength) {
        const p = wasm.allocFromTypedArray(bytes)
        const rc = capi.sqlite3_deserialize(db, 'main', p, bytes.byteLength, bytes.byteLength, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE)
        if (rc) {
          db.close()
          throw fail(ERR_FILE, `not a database file: ${name} (${rc})`)
        }
      } else if (!bytes) {
        files.set(name, new Uint8Array(0))
        bump(name)
      }
      openedAt.set(db, generation.get(name) ?? 0)
      return db
    },
    read: (name) => files.get(name)!,
    write(name, bytes) {
      assertDbImage(bytes)
      files.set(name, bytes.slice())
      bump(name)
    },
    unlink(name) {
      files.delete(name)
      bump(name)
    },
    beforeClose(name, db) {
      if ((openedAt.get(db) ?? -1) !== (generation.get(name) ?? 0) || !files.has(name)) return
      files.set(name, capi.sqlite3_js_db_export(db))
    },
  }
}

/** The SQLite file header, a whole number of 512-byte pages: what a database image must have. */
export function assertDbImage(bytes: Uint8Array): void {
  const head = 'SQLite format 3\0'
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) throw fail(ERR_FILE, 'not an SQLite database image (size)')
  for (let i = 0; i < head.length; i++) if (bytes[i] !== head.charCodeAt(i)) throw fail(ERR_FILE, 'not an SQLite database image (header)')
}
