/**
 * The database service in memory (Node: unit tests, scripts, the stand-in server). The documents folder
 * is a map of file names to bytes; databases are opened from those bytes and written back when closed.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { SqliteEngine, memoryPool, type SqliteBackend } from './sqlite.engine'

let module: Promise<Sqlite3Static> | null = null
export function loadSqlite(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule()
  return module
}

export interface MemoryBackend extends SqliteBackend {
  /** The files of the documents folder, by name (tests look and put files here). */
  files: Map<string, Uint8Array>
  engine: SqliteEngine
}

export async function createMemoryBackend(files = new Map<string, Uint8Array>()): Promise<MemoryBackend> {
  const sqlite3 = await loadSqlite()
  const pool = memoryPool(sqlite3, files)
  const engine = new SqliteEngine(sqlite3, pool)
  // Answers come later, as from a real service, so callers never depend on a synchronous reply.
  const later = <T>(fn: () => T): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      queueMicrotask(() => {
        try {
          resolve(fn())
        } catch (e) {
          reject(e)
        }
      })
    })
  return {
    files,
    engine,
    open: (name, path) => later(() => engine.openDatabase(name, path)),
    close: (name) => later(() => engine.closeDatabase(name)),
    isOpen: (name) => later(() => engine.isOpen(name)),
    execute: (name, sql, params = []) => later(() => engine.execute(name, sql, params)),
    select: (name, sql, params = []) => later(() => engine.select(name, sql, params)),
    batch: (name, groups) => later(() => engine.batch(name, groups)),
    list: () => later(() => engine.list()),
    exists: (path) => later(() => engine.exists(path)),
    remove: (path) => later(() => engine.remove(path)),
    read: (path) => later(() => engine.read(path)),
    write: (path, bytes) => later(() => engine.write(path, bytes)),
    move: (from, to) => later(() => engine.move(from, to)),
  }
}
