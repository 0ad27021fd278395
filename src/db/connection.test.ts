/*
 * Covers the callback-style SQLite layer from the SQL text it builds to the rows that come back
 * from an in-memory database. A test normally connects first, then defines a model, whose table is
 * created on first use, and sends statements through it. Connection state sits in one shared
 * config object, so it is reset before each test along with the backend. Callbacks are turned into
 * promises that carry error and result side by side.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installSqliteBackend } from '@/platform/sqlite'
import { createMemoryBackend, type MemoryBackend } from '@/platform/sqlite.memory'
import { Model, SqlBuilder, SqliteConnection, sqliteConfig, type Callback, type ColumnDescription } from './connection'

let backend: MemoryBackend
beforeEach(async () => {
  backend = await createMemoryBackend()
  installSqliteBackend(backend)
  // Fields are reset in place because the connection code works with this same object.
  Object.assign(sqliteConfig, { deBug: false, isConnect: false, name: undefined, path: undefined })
})

/**
 * It never rejects on a reported error, so a test must look at err itself. A promise settles once:
 * if the callback is called for several rows, only the first call is seen.
 */
const call = <T = any>(fn: (cb: Callback<T>) => unknown) =>
  new Promise<{ err: any; res: T | undefined }>((resolve) => fn((err, res) => resolve({ err, res })))

async function connected(name = 't'): Promise<void> {
  const { err } = await call((cb) => SqliteConnection.connect({ name, path: `_doc/${name}.db` }, cb))
  expect(err).toBeNull()
}

describe('statement builder', () => {
  // The key's place depends on how many columns claim it: one keeps PRIMARY KEY on the column, two
  // move it to the end of the table. Any truthy flag counts, as the 1 on k2 shows. Auto-increment
  // changes the type from numeric to INTEGER, since SQLite accepts AUTOINCREMENT only there.
  it.each<[string, ColumnDescription, string]>([
    ['one key stays on its column', { id: { type: Number, primaryKey: true }, t: String }, "CREATE TABLE 'x' ('id' numeric PRIMARY KEY, 't' varchar)"],
    ['two keys move to a table key', { k1: { type: String, primaryKey: true }, k2: { type: Number, primaryKey: 1 }, v: Date }, "CREATE TABLE 'x' ('k1' varchar, 'k2' numeric, 'v' timestamp, PRIMARY KEY (k1,k2))"],
    ['number auto-increment key', { id: { type: Number, primaryKey: true, autoIncrement: true } }, "CREATE TABLE 'x' ('id' INTEGER PRIMARY KEY AUTOINCREMENT)"],
    ['text column with both flags gets neither', { id: { type: String, primaryKey: true, autoIncrement: true } }, "CREATE TABLE 'x' ('id' varchar)"],
    ['defaults of 0 and "" add nothing', { a: { type: Number, default: 0 }, b: { type: String, default: '' }, c: { type: Number, default: 5, notNull: true, unique: true, check: 'c > 0' } }, "CREATE TABLE 'x' ('a' numeric, 'b' varchar, 'c' numeric NOT NULL DEFAULT 5 UNIQUE CHECK(c > 0))"],
  ])('%s', (_name, desc, sql) => {
    expect(SqlBuilder.modelSql('x', desc)).toBe(sql)
  })

  it('writes the table name bare only for a conditioned update', () => {
    expect(SqlBuilder.update('t', ['b', 'c'], 'a = ?')).toBe('UPDATE t SET b=?,c=? WHERE a = ?')
    expect(SqlBuilder.update('t', ['b'])).toBe("UPDATE 't' SET b=?")
  })

  // SQLite allows AUTOINCREMENT only on a single-column INTEGER primary key, so the statement is
  // built and the database's error reaches the callback.
  it('an auto-increment column inside a composite key is refused by SQLite at create', async () => {
    await connected()
    const m = new Model('bad', { id: { type: Number, primaryKey: true, autoIncrement: true }, k: { type: String, primaryKey: true } })
    const { err } = await call((cb) => m.create(cb))
    expect(err).toMatchObject({ code: expect.any(Number) })
  })
})

describe('model', () => {
  it('checks and creates a missing table before its first statement', async () => {
    await connected()
    const m = SqliteConnection.model('notes', { id: Number, body: String })
    // No create call comes before this insert; the model makes the table itself.
    const ins = await call((cb) => m.insert({ id: 1, body: 'x' }, cb))
    expect(ins.err).toBeNull()
    const { res } = await call((cb) => m.find(cb))
    expect(res).toEqual([{ id: 1, body: 'x' }])
  })

  it('reads pages with limit and offset', async () => {
    await connected()
    const m = SqliteConnection.model('n', { id: Number })
    // Given an array, upsert calls back with the outcomes together, so one awaited call covers all
    // 25 rows.
    await call((cb) => m.upsert(Array.from({ length: 25 }, (_, i) => ({ id: i + 1 })), 'id', cb))
    const first = await call<any[]>((cb) => m.limit({ count: 10, number: 1 }, cb))
    // Page numbers start at 1: page 3 of 10 skips 20 rows and returns the 5 that remain. With a
    // condition the skip counts matching rows only, so page 2 of 2 above id 20 starts at 23.
    const third = await call<any[]>((cb) => m.limit({ count: 10, number: 3 }, cb))
    const where = await call<any[]>((cb) => m.limit({ where: 'id > ?', values: [20], count: 2, number: 2 }, cb))
    expect(first.res!.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(third.res!.map((r) => r.id)).toEqual([21, 22, 23, 24, 25])
    expect(where.res!.map((r) => r.id)).toEqual([23, 24])
  })

  it('findByIds keeps the asked order, drops gaps, repeats repeats and tells text ids from numbers', async () => {
    await connected()
    const m = SqliteConnection.model('q', { a: Number, g: String })
    await call((cb) => m.upsert([3, 5, 7].map((a) => ({ a, g: `q${a}` })), 'a', cb))
    // Traced through: 5 and 3 are found, 9 has no row, 5 is returned again, and the text '7' does
    // not match the number 7, giving 5, 3, 5.
    const { res } = await call<any[]>((cb) => m.findByIds([5, 3, 9, 5, '7'], cb))
    expect(res!.map((r) => r.a)).toEqual([5, 3, 5])
    const empty = await call<any[]>((cb) => m.findByIds([], cb))
    // An empty list is a valid request with an empty answer, not an error.
    expect(empty).toEqual({ err: null, res: [] })
  })

  it('binds values: hostile text is stored as text, null as the text null', async () => {
    await connected()
    const m = SqliteConnection.model('q', { a: Number, g: String })
    // The text '1' comes back as the number 1 because the column has numeric affinity.
    await call((cb) => m.insert({ a: '1', g: "x'); DROP TABLE q; --" }, cb))
    // After this insert a null can no longer be told from the word 'null' when read back.
    await call((cb) => m.insert({ a: 2, g: null }, cb))
    const { res } = await call<any[]>((cb) => m.find(cb))
    expect(res).toEqual([
      { a: 1, g: "x'); DROP TABLE q; --" },
      { a: 2, g: 'null' },
    ])
  })

  it('a field that is not a column fails its row alone', async () => {
    await connected()
    const m = SqliteConnection.model('q', { a: Number, g: String })
    const { res } = await call<any[]>((cb) => m.upsert([{ a: 1, g: 'ok' }, { a: 2, 'g) VALUES (1); --': 'x' }, { a: 3, g: 'ok' }], 'a', cb))
    // Outcomes keep the order of the input rows, and the row after the failed one is still
    // written.
    expect(res!.map((o) => o.ok)).toEqual([true, false, true])
  })

  it('insert while not connected writes nothing and reports each row', async () => {
    const m = new Model('q', { a: Number })
    const errors: unknown[] = []
    // Insert calls back once per row, so this waits for both calls; the shared helper would settle
    // after the first.
    await new Promise<void>((resolve) => {
      m.insert([{ a: 1 }, { a: 2 }], (err, _r, row) => {
        errors.push([err?.code, row])
        if (errors.length === 2) resolve()
      })
    })
    expect(errors).toEqual([
      [-1401, { a: 1 }],
      [-1401, { a: 2 }],
    ])
  })

  it('an open of an open name counts as connected but reports -1402', async () => {
    await connected('t')
    // Only the flag is cleared; the database stays open in the backend. Connecting again therefore
    // meets an open name, and an error of -1402 does not mean the connection is unusable.
    sqliteConfig.isConnect = false
    const { err } = await call((cb) => SqliteConnection.connect({ name: 't', path: '_doc/t.db' }, cb))
    expect(err.code).toBe(-1402)
    expect(sqliteConfig.isConnect).toBe(true)
  })

  it('alter renames the model only when the rename worked; columns can be added', async () => {
    await connected()
    const m = SqliteConnection.model('old', { a: Number })
    // The default goes into the SQL as written, so a text default carries its own quotes.
    const add = await call((cb) => m.alter({ name: 'b', option: { type: String, default: "'x'" } }, cb))
    expect(add.err).toBeNull()
    const ok = await call((cb) => m.alter('fresh', cb))
    expect(ok.err).toBeNull()
    expect(m.name).toBe('fresh')
    expect(String(m)).toBe('[fresh Model]')
    const other = SqliteConnection.model('taken', { a: Number })
    // Defining a model creates no table. This find does, and without it the rename below would
    // have nothing to collide with.
    await call((cb) => other.find(cb))
    const bad = await call((cb) => m.alter('taken', cb))
    expect(bad.err).not.toBeNull()
    expect(m.name).toBe('fresh')
  })

  it('close clears the connection; delete and update change rows by condition', async () => {
    await connected()
    const m = SqliteConnection.model('q', { a: Number, g: String })
    await call((cb) => m.upsert([1, 2, 3].map((a) => ({ a, g: 'x' })), 'a', cb))
    // Values for the condition's placeholders follow the callback: the 2 selects the row, while
    // 'y' comes from the fields object.
    await call((cb) => m.update('a = ?', { g: 'y' }, cb, [2]))
    await call((cb) => m.delete('a = ?', cb, [3]))
    const { res } = await call<any[]>((cb) => m.find(cb))
    expect(res).toEqual([
      { a: 1, g: 'x' },
      { a: 2, g: 'y' },
    ])
    const closed = await call((cb) => SqliteConnection.close(cb))
    expect(closed.err).toBeNull()
    expect(sqliteConfig.isConnect).toBe(false)
  })
})
