/**
 * A small table-model layer over the database service: one connection record for the app, one `Model`
 * per table, statements built from the table name, the column description and the caller's arguments.
 * Every value is bound; identifiers come from code. Results are reported through callbacks
 * (callback(error, result)).
 */
import { closeDatabase, executeBatch, executeSql, openDatabase, selectSql, ERR_OPEN, type Param, type Row, type ServiceError, type Statement } from '@/platform/sqlite'
import { showToast } from '@/platform/ui'
import { settings } from '@/settings'

/**
 * Shared by every model in the app. `connect` and `close` maintain `isConnect`, and statements
 * take `name` from here when they run, so connecting under another name redirects the models that
 * already exist. `deBug` switches `debug` and `warn`; `error` prints regardless.
 */
export const sqliteConfig: { deBug: boolean; isConnect: boolean; name?: string; path?: string } = {
  deBug: settings.sqlDebug,
  isConnect: false,
  name: undefined,
  path: undefined,
}

export type ColumnType = NumberConstructor | StringConstructor | DateConstructor | number | string | Date | BooleanConstructor
export interface ColumnOptions {
  type: ColumnType
  primaryKey?: boolean | number
  autoIncrement?: boolean | number
  notNull?: boolean | number
  default?: unknown
  unique?: boolean | number
  check?: string
}
export type ColumnDescription = Record<string, ColumnType | ColumnOptions>
export type Callback<T = unknown> = (error: ServiceError | null, result?: T, row?: Record<string, unknown>) => void

/** Per-row outcome of `upsert`. */
export interface RowOutcome {
  row: Record<string, unknown>
  ok: boolean
  error?: ServiceError
}

const debug = (...a: unknown[]) => {
  if (sqliteConfig.deBug) console.log(...a)
}
const warn = (...a: unknown[]) => {
  if (sqliteConfig.deBug) console.warn(...a)
}
const error = (...a: unknown[]) => console.error(...a)
const isFn = (v: unknown): v is (...a: unknown[]) => unknown => typeof v === 'function'
const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const truthy = (v: unknown) => v === true || v === 1

/**
 * Constructors are functions and sample values such as 0 are primitives, so neither passes
 * `isObj`; what remains is a plain object with a `type`.
 */
function isOptions(v: ColumnType | ColumnOptions): v is ColumnOptions {
  return isObj(v) && !(v instanceof Date) && 'type' in v
}

/** A value as a row holds it: its plain text; records and lists as their JSON text. */
function asText(v: unknown): string {
  // The result is text even for null, which becomes the word "null" and not an SQL NULL. `upsert`
  // relies on this: there a real null means that no row supplied the field. A Date takes the
  // `String` path, not JSON.
  if (v !== null && typeof v === 'object' && !(v instanceof Date)) return JSON.stringify(v)
  return String(v)
}

/**
 * A column missing from the description counts as text, so `upsert` can ask for the key's type
 * before it has checked that the key is a column.
 */
function columnType(option: ColumnType | ColumnOptions | undefined): ColumnType {
  if (option === undefined) return String
  return isOptions(option) ? option.type : option
}

/**
 * The key value as a numeric column compares it: text that reads as a number is that number (an integer
 * where it is whole), other text stays text. Two rows of a batch name the same key exactly when these agree.
 */
export function numericKeyOf(text: string): string {
  // Only the ASCII white space that SQLite itself skips around a number is cut. `trim()` would
  // also remove characters such as the no-break space and so join keys the database keeps apart.
  const t = text.replace(/^[ \t\n\f\r\v]+|[ \t\n\f\r\v]+$/g, '')
  // Text that is no decimal number keeps its exact spelling, spaces included. The prefixes t, i
  // and r keep the three kinds from colliding in one map.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return `t:${text}`
  const MAX = 2n ** 63n
  // Whole numbers go through BigInt because Number is exact only up to 2^53: 9007199254740993
  // would round to ...992 and merge with its neighbour. Beyond the signed 64-bit range the text
  // falls through to the floating-point path, so 9223372036854775808 gets an r: key.
  if (/^[+-]?\d+$/.test(t)) {
    const big = BigInt(t)
    if (big < MAX && big >= -MAX) return `i:${big}`
  }
  const n = Number(t)
  // Catches whole values written another way: "5.0" and "5e0" both give i:5, the same key as "5",
  // while "5.5" gives r:5.5.
  if (Number.isInteger(n) && Math.abs(n) < 2 ** 63) return `i:${BigInt(n)}`
  return `r:${n}`
}

/**
 * Records that already carry a code pass through unchanged, so callers can compare codes such as
 * ERR_OPEN; everything else is wrapped with code -1.
 */
function toError(e: unknown): ServiceError {
  if (e && typeof e === 'object' && 'code' in e) return e as ServiceError
  return { code: -1, message: e instanceof Error ? e.message : String(e) }
}

/**
 * Returns statement text and runs nothing. Table names, column names and conditions are pasted in
 * as given, while values are left as question marks, which the caller must bind in the order they
 * appear in the text.
 */
export class SqlBuilder {
  /**
   * A column may be described by a constructor or by a sample value, so Number and 0 both give
   * numeric. Booleans have no branch of their own and end as varchar.
   */
  static typeName(t: ColumnType): 'numeric' | 'timestamp' | 'varchar' {
    if (t === Number || typeof t === 'number') return 'numeric'
    if (t === Date || t instanceof Date) return 'timestamp'
    return 'varchar'
  }

  static isNumberType(t: ColumnType): boolean {
    return t === Number || typeof t === 'number'
  }

  /** One column's definition. */
  static restrain(name: string, option: ColumnType | ColumnOptions): string {
    const parts = [`'${name}'`]
    if (!isOptions(option)) {
      parts.push(SqlBuilder.typeName(option))
      return parts.join(' ')
    }
    // SQLite accepts AUTOINCREMENT only directly after INTEGER PRIMARY KEY, so this branch
    // replaces the usual type name and makes the column the primary key even when `primaryKey` is
    // not set.
    if (SqlBuilder.isNumberType(option.type) && truthy(option.autoIncrement)) {
      parts.push('INTEGER', 'PRIMARY KEY', 'AUTOINCREMENT')
    } else {
      parts.push(SqlBuilder.typeName(option.type))
      if (truthy(option.primaryKey) && !truthy(option.autoIncrement)) parts.push('PRIMARY KEY')
    }
    if (truthy(option.notNull)) parts.push('NOT NULL')
    // The default goes into the SQL as it stands, so a text default has to bring its own quotes:
    // "'new'" gives DEFAULT 'new'.
    if (option.default) parts.push('DEFAULT', String(option.default))
    if (truthy(option.unique)) parts.push('UNIQUE')
    if (option.check) parts.push(`CHECK(${option.check})`)
    return parts.join(' ')
  }

  /** The creation text of a table. */
  static modelSql(table: string, options: ColumnDescription): string {
    const defs: string[] = []
    const keys: string[] = []
    for (const [name, opt] of Object.entries(options)) {
      defs.push(SqlBuilder.restrain(name, opt))
      if (isOptions(opt) && truthy(opt.primaryKey)) keys.push(name)
    }
    // A table can have one PRIMARY KEY clause only. With two or more key columns the per-column
    // clauses are cut out and one joint clause is appended: numeric keys a and b give ('a'
    // numeric, 'b' numeric, PRIMARY KEY (a,b)).
    const sql =
      keys.length >= 2
        ? `CREATE TABLE '${table}' (${defs.map((d) => d.split(' PRIMARY KEY').join('')).join(', ')}, PRIMARY KEY (${keys.join(',')}))`
        : `CREATE TABLE '${table}' (${defs.join(', ')})`
    debug('modelSql :', sql)
    return sql
  }

  /**
   * A count yields one row whether or not the table exists, so `repair` reads a number and need
   * not tell an empty result from a missing table.
   */
  static isExist(): string {
    return "SELECT count(*) AS isExist FROM sqlite_master WHERE type='table' AND name=?"
  }

  static findAll(table: string, names?: string[]): string {
    return names ? `SELECT ${names.join(',')} FROM '${table}'` : `SELECT * FROM '${table}'`
  }

  static findWhere(table: string, condition: string): string {
    return `SELECT * FROM '${table}' WHERE ${condition}`
  }

  /**
   * The lookup column is fixed as `a`, whatever the model's description says. A count of 3 gives
   * IN (?, ?, ?), so the caller must bind exactly `count` values.
   */
  static findByIds(table: string, count: number): string {
    return `SELECT * FROM '${table}' WHERE a IN (${Array.from({ length: count }, () => '?').join(', ')})`
  }

  /**
   * The two page values are bound last, limit before offset, after any values the condition needs.
   */
  static limit(table: string, where?: string): string {
    return `SELECT * FROM '${table}'${where ? ` WHERE ${where}` : ''} LIMIT ? OFFSET ?`
  }

  static insert(table: string, fields: string[]): string {
    return `INSERT INTO '${table}' (${fields.join(',')}) VALUES (${fields.map(() => '?').join(',')})`
  }

  /**
   * The values of the SET list are bound before those of the condition. Without a condition every
   * row of the table is changed.
   */
  static update(table: string, fields: string[], condition?: string): string {
    const set = fields.map((f) => `${f}=?`).join(',')
    return condition ? `UPDATE ${table} SET ${set} WHERE ${condition}` : `UPDATE '${table}' SET ${set}`
  }

  /** Insert that does nothing when a row with the key value is there already. */
  static insertMissing(table: string, fields: string[], key: string): string {
    // The key value is bound twice, once among the fields and once at the end for the existence
    // test: fields a and b with key a take the values [a, b, a].
    return `INSERT INTO '${table}' (${fields.join(',')}) SELECT ${fields.map(() => '?').join(',')} WHERE NOT EXISTS (SELECT 1 FROM '${table}' WHERE ${key}=?)`
  }

  /**
   * The two statements of a batch write bound as one JSON array of rows, each row the values of `fields`
   * in that order (the key first): the update of existing keys (a null keeps the stored value), then the
   * insert of the keys still missing.
   */
  static upsertJson(table: string, fields: string[], key: string, complete = false): { update: string | null; insert: string } {
    // Each `j.value` is one inner array of the batch, and `->>` takes its element by position as
    // an SQL value, a JSON null becoming NULL. For fields a and b the update reads SET b =
    // coalesce(j.value ->> 1, t.b) ... WHERE t.a = j.value ->> 0.
    const value = (i: number) => `j.value ->> ${i}`
    // Where every row has every field (the usual batch), no value can be null and none needs keeping.
    const set = fields.slice(1).map((f, i) => (complete ? `${f} = ${value(i + 1)}` : `${f} = coalesce(${value(i + 1)}, t.${f})`))
    // The batch must hold a key once only. When several source rows match one table row, UPDATE
    // ... FROM applies just one of them, and which one is not defined; `upsert` merges equal keys
    // beforehand for this reason.
    const from = `FROM json_each(?) AS j`
    // With the key as the only field there is nothing to set, so `update` is null and the insert
    // is the whole write.
    return {
      update: set.length ? `UPDATE '${table}' AS t SET ${set.join(', ')} ${from} WHERE t.${key} = ${value(0)}` : null,
      insert: `INSERT INTO '${table}' (${fields.join(',')}) SELECT ${fields.map((_, i) => value(i)).join(', ')} ${from} WHERE NOT EXISTS (SELECT 1 FROM '${table}' AS t WHERE t.${key} = ${value(0)})`,
    }
  }

  /**
   * Without a condition the statement empties the table.
   */
  static delete(table: string, condition?: string): string {
    return condition ? `DELETE FROM '${table}' WHERE ${condition}` : `DELETE FROM '${table}'`
  }

  static addColumn(table: string, name: string, option: ColumnType | ColumnOptions): string {
    return `ALTER TABLE '${table}' ADD COLUMN ${SqlBuilder.restrain(name, option)}`
  }

  static rename(table: string, to: string): string {
    return `ALTER TABLE '${table}' RENAME TO '${to}'`
  }

  static join(table: string, other: string, type: string, left?: string, right?: string): string {
    if (type === 'cross') return `SELECT * FROM ${table} CROSS JOIN ${other};`
    const word = type === 'inner' ? 'INNER' : 'OUTER'
    return `SELECT * FROM ${table}  ${word} JOIN ${other} ON ${table}.${left} = ${other}.${right}`
  }

  static drop(table: string): string {
    return `DROP TABLE '${table}'`
  }
}

/**
 * Read again for each statement, so a model follows the connection that is current when its
 * statement runs, not the one it was created under.
 */
function currentName(): string {
  return String(sqliteConfig.name ?? '')
}

/**
 * The handlers are the two arguments of one `then`, not a `then` followed by a `catch`. An
 * exception thrown inside the success callback therefore does not come back to the same callback
 * as a database error, and the callback runs once at most.
 */
function query(sql: string, params: Param[], cb?: Callback<Row[]>): void {
  selectSql(currentName(), sql, params).then(
    (rows) => cb?.(null, rows),
    (e) => cb?.(toError(e)),
  )
}

function statement(sql: string, params: Param[], cb?: Callback): void {
  executeSql(currentName(), sql, params).then(
    (r) => cb?.(null, r),
    (e) => cb?.(toError(e)),
  )
}

export class SqliteConnection {
  constructor() {
    warn('No instantiation')
  }

  /**
   * Name and path are stored before the database has opened, so statements started in the meantime
   * already address the new name. They stay stored after a failure too.
   */
  static connect(config: { name?: string; path?: string }, callback?: Callback): void {
    sqliteConfig.name = config.name
    sqliteConfig.path = config.path
    openDatabase(String(config.name ?? ''), String(config.path ?? '')).then(
      (r) => {
        sqliteConfig.isConnect = true
        callback?.(null, r)
      },
      (e) => {
        const err = toError(e)
        // ERR_OPEN still marks the app as connected, yet the callback receives the error. A caller
        // of `connectAsync` therefore sees a rejection while `isConnect` is true.
        if (err.code === ERR_OPEN) sqliteConfig.isConnect = true
        callback?.(err)
      },
    )
  }

  /** Promise form of `connect`, for code that awaits. */
  static connectAsync(config: { name?: string; path?: string }): Promise<unknown> {
    return new Promise((resolve, reject) => SqliteConnection.connect(config, (e, r) => (e ? reject(e) : resolve(r))))
  }

  /**
   * The flag drops only when closing succeeded. Name and path are kept, which lets the constructor
   * of a later model open the same database again.
   */
  static close(callback?: Callback): void {
    closeDatabase(currentName()).then(
      (r) => {
        sqliteConfig.isConnect = false
        callback?.(null, r)
      },
      (e) => callback?.(toError(e)),
    )
  }

  /**
   * Completion is told through the callback alone; there is no promise to await.
   */
  static closeAsync(callback?: Callback): void {
    SqliteConnection.close(callback)
  }

  static model(name: string, options: ColumnDescription): Model {
    debug('sqliteConfig:', JSON.stringify(sqliteConfig))
    return new Model(name, options)
  }
}

/**
 * Methods turn their arguments into SQL, wait for the table check through `after`, then run the
 * statement and report to the callback. They return the model for chaining, but a chained call
 * does not wait for the result of the one before it. Wrong argument types are logged and not
 * thrown. `isExist` and `create` skip the check because the check is made of them.
 */
export class Model {
  name: string
  options: ColumnDescription
  // One check of the table per model, awaited before its first statement; a failed check is tried again.
  private checked: Promise<void> | null = null

  constructor(name: string, options: ColumnDescription) {
    this.name = name
    this.options = options
    // With a connection the check starts in the background at once; `ready` handles its own
    // failure, so the promise can be dropped. Otherwise the stored name and path are used to open
    // the database, and the check begins with the model's first statement.
    if (sqliteConfig.isConnect) {
      void this.ready()
    } else {
      if (!sqliteConfig.name || !sqliteConfig.path) error('"config.name" or "config.path" is empty')
      SqliteConnection.connect({ name: sqliteConfig.name, path: sqliteConfig.path })
    }
  }

  toString(): string {
    return `[${this.name} Model]`
  }

  /** Completes when the table has been checked (and created when it was missing). */
  ready(): Promise<void> {
    // The stored promise makes simultaneous callers share one check, so the table is not created
    // twice. A failure is logged and clears the field, which lets the next call try again. The
    // returned promise completes even then: waiting statements still run and report their own
    // errors.
    if (!this.checked) {
      this.checked = this.repair().catch((e) => {
        this.checked = null
        error(e)
      })
    }
    return this.checked
  }

  /**
   * Calls `isExist` and `create`, which run directly. Were they to go through `after`, they would
   * wait for the very check they belong to and never start.
   */
  private repair(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.isExist((err, rows?: Row[]) => {
        if (err) return reject(err)
        if (Number(rows?.[0]?.isExist ?? 0) > 0) return resolve()
        this.create((e, r) => {
          debug('create:', e ?? r)
          if (e) reject(e)
          else resolve()
        })
      })
    })
  }

  /**
   * Callbacks waiting on the same check start in the order they were registered, so statements
   * start in call order. Even with the check long done, `fn` runs after the calling method has
   * returned.
   */
  private after(fn: () => void): this {
    void this.ready().then(fn)
    return this
  }

  private columns(): Set<string> {
    return new Set(Object.keys(this.options))
  }

  /** A row's fields as columns of this table, or the error that fails the row. */
  private fieldsOf(row: Record<string, unknown>): { fields: string[]; error?: ServiceError } {
    const cols = this.columns()
    const fields = Object.keys(row)
    // Field names become part of the SQL text, so a name outside the description stops the row
    // before any statement is built. The error names the first such field only.
    const bad = fields.find((f) => !cols.has(f))
    if (bad !== undefined) return { fields, error: { code: -1300, message: `table ${this.name} has no column named ${bad}` } }
    if (!fields.length) return { fields, error: { code: -1300, message: 'empty row' } }
    return { fields }
  }

  /**
   * A lone function reads all rows, an array names the columns to read, and a string is used as
   * the condition as it stands. A condition with bound values goes through `findWhere`.
   */
  find(callback: Callback<Row[]>): this
  find(arg: string[] | string, callback: Callback<Row[]>): this
  find(arg: unknown, callback?: unknown): this {
    let sql: string
    const params: Param[] = []
    let cb: Callback<Row[]> | undefined
    if (isFn(arg) && callback === undefined) {
      cb = arg
      sql = SqlBuilder.findAll(this.name)
    } else {
      if (!Array.isArray(arg) && typeof arg !== 'string') error('The first parameter of Model.find should be "Array", "String" or "Function" (when there is only one parameter).')
      if (!isFn(callback)) error('The second parameter of Model.find should be "Function".')
      cb = isFn(callback) ? callback : undefined
      if (Array.isArray(arg)) sql = SqlBuilder.findAll(this.name, arg as string[])
      else if (typeof arg === 'string') sql = SqlBuilder.findWhere(this.name, arg)
      else sql = SqlBuilder.findAll(this.name)
    }
    return this.findWith(sql, params, cb)
  }

  /** `find` with a condition and its bound values ("a = ?", [id]). */
  findWhere(condition: string, values: Param[], callback: Callback<Row[]>): this {
    return this.findWith(SqlBuilder.findWhere(this.name, condition), values, callback)
  }

  private findWith(sql: string, params: Param[], cb?: Callback<Row[]>): this {
    debug('find: ', sql)
    return this.after(() => query(sql, params, cb))
  }

  /** The rows of the question ids in the order asked; ids without a row are dropped, repeats repeat. */
  findByIds(ids: Array<number | string>, callback: Callback<Row[]>): this {
    if (!Array.isArray(ids)) {
      const m = 'The first parameter of Model.findByIds should be "Array".'
      error(m)
      void showToast({ title: m, icon: 'none', duration: 3000 })
      return this
    }
    if (!isFn(callback)) {
      const m = 'The second parameter of Model.findByIds should be "Function".'
      error(m)
      void showToast({ title: m, icon: 'none', duration: 3000 })
      return this
    }
    // The answer comes before this method returns, unlike the other results, because no statement
    // is needed. The two argument errors above return without calling the callback.
    if (!ids.length) {
      warn('The ids array is empty.')
      void showToast({ title: 'The ids array is empty.', icon: 'none', duration: 3000 })
      callback(null, [])
      return this
    }
    // Repeated ids need only one placeholder each. The Set compares without conversion, so 1 and
    // "1" remain two entries.
    const unique = [...new Set(ids)]
    const sql = SqlBuilder.findByIds(this.name, unique.length)
    debug('findByIds: ', sql)
    return this.after(() =>
      query(sql, unique as Param[], (err, rows?: Row[]) => {
        if (err) return callback(err)
        const out: Row[] = []
        // Walks the ids as asked, not the unique list, because IN promises no order: ids [3, 1, 3]
        // with both rows found give the rows 3, 1, 3, the repeat being the same object. The
        // comparison is strict, so an id has to come in the type the row holds.
        for (const id of ids) {
          const row = rows!.find((r) => r.a === id)
          if (row) out.push(row)
        }
        callback(null, out)
      }),
    )
  }

  limit(opts: { where?: string; values?: Param[]; count: number; number: number }, callback: Callback<Row[]>): this {
    if (!isObj(opts)) error('The first parameter of Model.limit should be "Object".')
    if (!isFn(callback)) error('The second parameter of Model.limit should be "Function".')
    const o = isObj(opts) ? opts : { count: 0, number: 1 }
    // Pages count from 1: count 20 with number 3 binds LIMIT 20 OFFSET 40. A missing count becomes
    // 0 and yields no rows; a missing or zero page number means the first page.
    const count = Number(o.count) || 0
    const page = Number(o.number) || 1
    const sql = SqlBuilder.limit(this.name, o.where)
    debug('limit: ', sql)
    return this.after(() => query(sql, [...(o.values ?? []), count, (page - 1) * count], isFn(callback) ? callback : undefined))
  }

  /**
   * The callback runs once for each row, with the row as third argument, so a list of three gives
   * three calls and an empty list gives none.
   */
  insert(rows: Record<string, unknown> | Record<string, unknown>[], callback: Callback): this {
    if (!isObj(rows) && !Array.isArray(rows)) error('The first parameter of Model.insert should be "Object" or "Array".')
    if (!isFn(callback)) error('The second parameter of Model.insert should be "Function".')
    const cb = isFn(callback) ? callback : () => {}
    const list = Array.isArray(rows) ? rows : isObj(rows) ? [rows] : []
    return this.after(() => {
      for (const row of list) {
        if (!sqliteConfig.isConnect) {
          cb({ code: -1401, message: 'database not connected' }, null, row)
          continue
        }
        const { fields, error: bad } = this.fieldsOf(row)
        if (bad) {
          cb(bad, null, row)
          continue
        }
        const sql = SqlBuilder.insert(this.name, fields)
        debug('insert: ', sql)
        // Statements are started without waiting for one another, and a failing row does not stop
        // the rest. Values are bound as text; a numeric column turns text that reads as a number
        // back into one.
        statement(
          sql,
          fields.map((f) => asText(row[f])),
          (e, r) => cb(e, e ? null : r, row),
        )
      }
    })
  }

  /**
   * The values for the condition come after the callback. Without a condition the new values go to
   * every row of the table.
   */
  update(condition: string, values: Record<string, unknown>, callback: Callback, conditionValues?: Param[]): this
  update(values: Record<string, unknown>, callback: Callback): this
  update(a: unknown, b: unknown, c?: unknown, d?: unknown): this {
    let condition: string | undefined
    let values: Record<string, unknown>
    let cb: Callback | undefined
    let condParams: Param[] = []
    if (typeof a === 'string') {
      condition = a
      values = isObj(b) ? b : {}
      if (!isObj(b)) error('The second parameter of Model.update should be "Objrct" or "Function".')
      cb = isFn(c) ? c : undefined
      condParams = Array.isArray(d) ? (d as Param[]) : []
    } else {
      if (!isObj(a)) error('The first parameter of Model.update should be "Object" or "String".')
      if (!isFn(b)) error('The second parameter of Model.update should be "Objrct" or "Function".')
      values = isObj(a) ? a : {}
      cb = isFn(b) ? b : undefined
    }
    const { fields, error: bad } = this.fieldsOf(values)
    if (bad) {
      // Deferred so that the callback does not run before `update` has returned. Values of a wrong
      // type were replaced by an empty record above, so they end here as an error and write
      // nothing.
      void Promise.resolve().then(() => cb?.(bad))
      return this
    }
    const sql = SqlBuilder.update(this.name, fields, condition)
    debug('update: ', sql)
    // SET values first, then those of the condition, as the placeholders stand in the text:
    // update('a=?', { b: 'x' }, cb, [5]) binds ['x', 5].
    return this.after(() => statement(sql, [...fields.map((f) => asText(values[f])), ...condParams], cb))
  }

  /**
   * Writes rows in one transaction: each row updates the rows with its key value, and is inserted when
   * there is none. A row with a field that is not a column, or without the key, fails alone.
   *
   * The rows go as two statements whatever their number, the batch bound once as JSON: an update of the
   * rows whose key is in it, then an insert of the keys that were not there. Rows sharing a key are merged
   * first, each field taken from the last row that has it, which is where writing them one by one ends: an
   * existing key has each of its rows (the file may hold several) updated field by field; a new key is
   * inserted by its first row and updated by the rest.
   */
  upsert(rows: Record<string, unknown>[], key: string, callback: Callback<RowOutcome[]>): this {
    // One entry per input row at the same index. `ok` stays false until the batch has reported, so
    // a failure on the way leaves no row marked as written.
    const outcomes: RowOutcome[] = rows.map((row) => ({ row, ok: false }))
    const cols = [...this.columns()]
    const at = new Map(cols.map((c, i) => [c, i]))
    const numericKey = SqlBuilder.isNumberType(columnType(this.options[key]))
    // The map keeps first-seen order, so new keys are inserted in the order in which their first
    // rows came. Merging happens during the call, before the wait for the table check, so later
    // changes to `rows` have no effect.
    const merged = new Map<string, (string | null)[]>()
    const used = new Set<number>()
    const valid: number[] = []
    rows.forEach((row, i) => {
      const { fields, error: bad } = this.fieldsOf(isObj(row) ? row : {})
      // A key of 0 is valid; undefined, null and empty text are not. The last test covers a `key`
      // that is no column of this model, which fails every row.
      if (bad || row[key] === undefined || row[key] === null || row[key] === '' || !at.has(key)) {
        outcomes[i]!.error = bad ?? { code: -1300, message: `row without ${key}` }
        return
      }
      const keyText = asText(row[key])
      const same = numericKey ? numericKeyOf(keyText) : `t:${keyText}`
      let values = merged.get(same)
      if (!values) {
        values = cols.map(() => null)
        // The key keeps the spelling of its first row; later spellings of the same number only add
        // fields.
        values[at.get(key)!] = keyText
        merged.set(same, values)
      }
      for (const f of fields) {
        if (f === key) continue
        const j = at.get(f)!
        // Later rows overwrite earlier ones field by field. With columns a to d, the rows { a: 1,
        // b: 'p' }, { a: 1, c: 'q' } and { a: 1, b: 'r' } merge to ['1', 'r', 'q', null].
        values[j] = asText(row[f])
        used.add(j)
      }
      valid.push(i)
    })
    debug('upsert: ', `${rows.length} rows into '${this.name}' by ${key}`)
    return this.after(() => {
      // Rows that failed their checks are reported in the outcomes only; the error argument is
      // kept for failures of the whole batch.
      if (!valid.length) return callback(null, outcomes)
      if (!sqliteConfig.isConnect) return callback({ code: -1401, message: 'database not connected' }, outcomes)
      // Each merged row as [key, used fields...]; a field no row of its key has is null (kept or left empty).
      const order = [at.get(key)!, ...[...used].sort((x, y) => x - y)]
      const rowsOut = [...merged.values()].map((v) => order.map((j) => v[j]))
      const complete = rowsOut.every((r) => r.every((x) => x !== null))
      const batch = JSON.stringify(rowsOut)
      const { update, insert } = SqlBuilder.upsertJson(this.name, order.map((j) => cols[j]!), key, complete)
      // Both statements bind the same JSON text and form one group, so they share one result. That
      // is why each valid row below receives the same outcome.
      const group: Statement[] = [...(update ? [{ sql: update, params: [batch] }] : []), { sql: insert, params: [batch] }]
      executeBatch(currentName(), [group]).then(
        ([r]) => {
          for (const i of valid) {
            const o = outcomes[i]!
            o.ok = !!r?.ok
            if (r && !r.ok) o.error = { code: r.code, message: r.message }
          }
          callback(null, outcomes)
        },
        (e) => callback(toError(e), outcomes),
      )
    })
  }

  /**
   * A lone function deletes every row. With a condition, its bound values follow the callback.
   */
  delete(callback: Callback): this
  delete(condition: string, callback: Callback, values?: Param[]): this
  delete(a: unknown, b?: unknown, c?: unknown): this {
    let sql: string
    let cb: Callback | undefined
    let params: Param[] = []
    if (isFn(a) && b === undefined) {
      sql = SqlBuilder.delete(this.name)
      cb = a
    } else {
      if (typeof a !== 'string' && !isObj(a)) error('The first parameter of Model.delete should be "Object" or "Function".')
      if (!isFn(b)) error('The second parameter of Model.delete should be "Function".')
      sql = SqlBuilder.delete(this.name, typeof a === 'string' ? a : undefined)
      cb = isFn(b) ? b : undefined
      params = Array.isArray(c) ? (c as Param[]) : []
    }
    debug('delete: ', sql)
    return this.after(() => statement(sql, params, cb))
  }

  alter(arg: { name: string; option: ColumnType | ColumnOptions } | { name: string; option: ColumnType | ColumnOptions }[] | string, callback: Callback): this {
    if (!isObj(arg) && !Array.isArray(arg) && typeof arg !== 'string') error('The first parameter of Model.alter should be "Object", "Array" or "String".')
    if (!isFn(callback)) error('The second parameter of Model.alter should be "Function".')
    const cb = isFn(callback) ? callback : undefined
    if (typeof arg === 'string') {
      const sql = SqlBuilder.rename(this.name, arg)
      debug('alter: ', sql)
      return this.after(() =>
        query(sql, [], (e, r) => {
          // The model takes the new name only once the rename has succeeded. Statements whose text
          // was built before that still carry the old name, so calls that depend on the rename
          // belong in its callback.
          if (!e) this.name = arg
          cb?.(e, r)
        }),
      )
    }
    const list = Array.isArray(arg) ? arg : isObj(arg) ? [arg] : []
    return this.after(() => {
      // Each column needs its own ALTER TABLE statement, so the callback runs once per column.
      for (const col of list) {
        const sql = SqlBuilder.addColumn(this.name, col.name, col.option)
        debug('alter: ', sql)
        query(sql, [], cb)
      }
    })
  }

  join(model: Model, options: { type?: string; predicate?: { left?: string; right?: string } }, callback: Callback): this {
    if (!model) {
      error('"model" cannot be empty.')
      return this
    }
    if (!isObj(options)) {
      error('The type of "options" is wrong, it should be "Object".')
      return this
    }
    // A cross join has no ON clause and so needs no predicate; every other type does. These early
    // exits log the problem and do not call the callback.
    if (!options.type || (options.type !== 'cross' && !options.predicate)) {
      error('Missing required parameters')
      return this
    }
    const sql = SqlBuilder.join(this.name, model.name, options.type, options.predicate?.left, options.predicate?.right)
    debug('join: ', sql)
    // Only this model's table check is awaited, so the table of the other model has to exist by
    // then.
    return this.after(() => query(sql, [], callback))
  }

  sql(text: string, callback: Callback, values: Param[] = []): this {
    if (typeof text !== 'string') error('"The type of "sql" is wrong, it should be "String".')
    if (!isFn(callback)) error('The type of "callback" is wrong, it should be "Function".')
    debug('sql: ', text)
    return this.after(() => query(String(text), values, isFn(callback) ? callback : undefined))
  }

  /**
   * Runs at once, without the table check. The callback gets a row list whose first row holds the
   * count in `isExist`.
   */
  isExist(callback: Callback<Row[]>): this {
    if (!isFn(callback)) error('The type of "callback" is wrong, it should be "Function".')
    const sql = SqlBuilder.isExist()
    debug('isExist: ', sql)
    query(sql, [this.name], isFn(callback) ? callback : undefined)
    return this
  }

  /**
   * The check comes first and creates a missing table, so there is normally one to drop. It counts
   * as done afterwards, so later statements of this model do not bring the table back.
   */
  drop(callback: Callback): this {
    if (!isFn(callback)) error('The type of "callback" is wrong, it should be "Function".')
    const sql = SqlBuilder.drop(this.name)
    debug('drop: ', sql)
    return this.after(() => query(sql, [], isFn(callback) ? callback : undefined))
  }

  /**
   * Runs at once and has no IF NOT EXISTS, so creating a table that is already there reports an
   * error.
   */
  create(callback: Callback): this {
    if (!isFn(callback)) error('The type of "callback" is wrong, it should be "Function".')
    const sql = SqlBuilder.modelSql(this.name, this.options)
    debug('create: ', sql)
    statement(sql, [], isFn(callback) ? callback : undefined)
    return this
  }
}
