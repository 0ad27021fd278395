/**
 * The question bank's access layer: opens the bank file named by the bank record `app`, reads question
 * records by id, writes the update rows the server sends and answers the checks of the bank check.
 *
 * Batches never overlap and the file is never opened or closed under a batch: batches, openings and
 * closings run one after another through one queue. Reads wait only for an opening or closing under way,
 * and a closing waits for the reads in flight.
 *
 * A bank that cannot be opened is not a broken bank: only a missing file or a missing row leads the bank
 * check to a reset, never a failure of the database service (a busy pool, a quota hiccup, a closing).
 */
import { SqliteConnection, sqliteConfig, type ColumnDescription, type Model, type RowOutcome } from '@/db/connection'
import { executeSql, closeDatabase, markQuestionShown, ERR_BUSY, type Row } from '@/platform/sqlite'
import { ERR_NOT_OPEN } from '@/platform/sqlite.engine'
import { convertLocalFileSystemURL, fileExists } from '@/platform/files'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { readBankRecord, writeBankRecord } from '@/db/bankRecord'
import { showToast } from '@/platform/ui'
import { emitEvent } from '@/utils/lib/events'
import { EVENTS, STORAGE_KEYS, composedKeys } from '@/utils/lib/keys'
import { keptUser } from '@/utils/lib/storedUser'
import { deleteDbFile } from '@/db/bankFile'
import { serialQueue } from '@/platform/serial'

export { hasBankRecord, readBankRecord, writeBankRecord, type BankRecord } from '@/db/bankRecord'

export const BANK_TABLE = 'subject_ini_sqlite'
/** a, b … z, a1 … a5: the 31 columns of the question table, in order. */
export const BANK_COLUMNS: readonly string[] = ['a', ...'bcdefghijklmnopqrstuvwxyz'.split(''), 'a1', 'a2', 'a3', 'a4', 'a5']

export interface QuestionRecord {
  a: number
  [column: string]: unknown
}


const description: ColumnDescription = Object.fromEntries(BANK_COLUMNS.map((c) => [c, c === 'a' ? Number : String]))

let bankOpen = false
let modelReady = false
let appSubject: Model | null = null
let modelPending: Promise<void> | null = null

/** Why the bank could not be opened: there is no file to open, or opening it failed (twice). */
export const ERR_BANK_MISSING = -1420
export const ERR_BANK_OPEN = -1421
export const OPEN_FAILED_MESSAGE = '题库打开失败，请稍后重试'

/** Reads under way; a closing waits for them. */
const inflight = new Set<Promise<unknown>>()

/** The queue of batches, openings and closings. */
const queue = serialQueue()
/** An opening or closing under way (reads wait for it). */
let lifecycle: Promise<unknown> = Promise.resolve()

const serial = <T>(fn: () => Promise<T>): Promise<T> => queue.run(fn)

function bankName(): string {
  const { db } = readBankRecord()
  return db && db !== '0' ? String(db) : ''
}

function connect(name: string, path: string): Promise<boolean> {
  return new Promise((resolve) => {
    SqliteConnection.connect({ name, path }, (err) => resolve(!err || err.code === -1402))
  })
}

async function closeNow(): Promise<void> {
  while (inflight.size) await Promise.allSettled([...inflight])
  const name = bankName()
  if (name) {
    try {
      await closeDatabase(name)
    } catch {
      /* not open: nothing to close */
    }
  }
  bankOpen = false
  modelReady = false
  appSubject = null
}

type OpenOutcome = 'open' | 'missing' | 'failed'

async function openOnce(name: string, path: string): Promise<OpenOutcome> {
  let there: boolean
  try {
    there = await fileExists(path)
  } catch {
    // The folder could not be asked: that says nothing about the file.
    return 'failed'
  }
  // Opening a missing file would create an empty bank that every later check takes for the real one.
  if (!there) return 'missing'
  return (await connect(name, path)) || (await connect(name, convertLocalFileSystemURL(path))) ? 'open' : 'failed'
}

/** Opens the named bank, trying once more when the service failed (such failures tend to pass). */
async function openOutcome(): Promise<OpenOutcome> {
  await closeNow()
  const name = bankName()
  if (!name) {
    console.error('数据库不存在')
    return 'missing'
  }
  const path = `_doc/${name}.db`
  let outcome = await openOnce(name, path)
  if (outcome === 'failed') outcome = await openOnce(name, path)
  if (outcome === 'missing') console.error('数据库不存在')
  if (outcome === 'failed') console.error('数据库打开失败:', name)
  bankOpen = outcome === 'open'
  return outcome
}

async function openNow(): Promise<boolean> {
  return (await openOutcome()) === 'open'
}

function tracked<T>(p: Promise<T>): Promise<T> {
  // The caller gets the failure through `p`; the lifecycle only waits for it to settle.
  lifecycle = p.catch(() => {})
  return p
}

/** Opens the bank file that `app`.`db` names (closing it first); false when there is none or it fails. */
export function openBankDb(): Promise<boolean> {
  return tracked(serial(openNow))
}

/** Closes the bank file; waits for a batch being written. */
export function closeBankDb(): Promise<void> {
  return tracked(serial(closeNow))
}

async function buildModel(): Promise<void> {
  const model = SqliteConnection.model(BANK_TABLE, description)
  await model.ready()
  if (bankOpen) {
    // Files without a key index would make every lookup and every write a full scan.
    try {
      await executeSql(String(sqliteConfig.name), `CREATE INDEX IF NOT EXISTS subject_ini_sqlite_a ON ${BANK_TABLE} (a)`)
    } catch (e) {
      console.error('索引创建失败:', e)
    }
  }
  appSubject = model
  modelReady = true
}

let openFailureShown = false
function tellOpenFailed(): void {
  // One toast for the burst of lookups that fail together.
  if (openFailureShown) return
  openFailureShown = true
  void showToast({ title: OPEN_FAILED_MESSAGE, icon: 'none', duration: 3000 })
  setTimeout(() => {
    openFailureShown = false
  }, 3000)
}

/** Inside the queue: make the model ready without waiting for the queue. */
function ensureInner(): Promise<void> {
  if (modelReady && appSubject) return Promise.resolve()
  modelPending ??= (async () => {
    if (!bankOpen) {
      const outcome = await openOutcome()
      if (outcome === 'missing') throw { code: ERR_BANK_MISSING, message: 'question bank file missing' }
      if (outcome === 'failed') {
        tellOpenFailed()
        throw { code: ERR_BANK_OPEN, message: OPEN_FAILED_MESSAGE }
      }
    }
    await buildModel()
  })().finally(() => {
    modelPending = null
  })
  return modelPending
}

/** Completes when the question table's model is ready (opening the bank when it is not open). */
export function ensureBankModel(): Promise<void> {
  if (modelReady && appSubject) return Promise.resolve()
  return lifecycle.then(() => (modelReady && appSubject ? undefined : serial(ensureInner)))
}

async function model(): Promise<Model> {
  await lifecycle
  await ensureBankModel()
  if (!appSubject) throw { code: -1401, message: 'question table not ready' }
  return appSubject
}

async function innerModel(): Promise<Model> {
  await ensureInner()
  if (!appSubject) throw { code: -1401, message: 'question table not ready' }
  return appSubject
}

function findOne(m: Model, id: unknown): Promise<Row[]> {
  return new Promise((resolve, reject) => m.findWhere('a = ?', [id as number], (err, rows) => (err ? reject(err) : resolve(rows ?? []))))
}

function codeOf(e: unknown): number | undefined {
  return e && typeof e === 'object' && 'code' in e ? Number((e as { code: unknown }).code) : undefined
}

/** Failures of the service rather than of the bank file: the file is fine, the question is unanswered. */
function isServiceFailure(e: unknown): boolean {
  const code = codeOf(e)
  return code === ERR_NOT_OPEN || code === ERR_BUSY || code === ERR_BANK_OPEN
}

/**
 * Runs a read on the model, counted as in flight so a closing waits for it. A read that met a closing
 * after all (the bank was closed between the model and the statement) is run once more on a reopened bank.
 */
async function reading<T>(fn: (m: Model) => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    const m = await model()
    const p = fn(m)
    inflight.add(p)
    try {
      return await p
    } catch (e) {
      if (attempt === 0 && codeOf(e) === ERR_NOT_OPEN) {
        // The service no longer has the file open: forget the stale model so the next try reopens it.
        if (appSubject === m) {
          bankOpen = false
          modelReady = false
          appSubject = null
        }
        continue
      }
      throw e
    } finally {
      inflight.delete(p)
    }
  }
}

/** The question with this id, or nothing. Without an id the question pages are told the bank is unusable. */
export async function findQuestion(id: number | string | null | undefined): Promise<QuestionRecord | undefined> {
  if (id === undefined || id === null || id === '') {
    console.log('数据库查找不到id:', id)
    emitEvent(EVENTS.swiperList, true)
    return undefined
  }
  const rows = await reading((m) => findOne(m, id))
  markQuestionShown()
  return rows[0] as QuestionRecord | undefined
}

/** The questions of the ids in the order given; ids without a row are dropped. */
export async function findQuestionsByIds(ids: Array<number | string>): Promise<QuestionRecord[]> {
  const rows = await reading(
    (m) =>
      new Promise<QuestionRecord[]>((resolve, reject) => {
        m.findByIds(ids, (err, rows) => {
          if (err) {
            console.log('查找失败:', err)
            reject(err)
          } else resolve((rows ?? []) as QuestionRecord[])
        })
      }),
  )
  // Read for a question page: this tab now keeps the bank when another tab asks for it.
  markQuestionShown()
  return rows
}

/** True when at least one record's id has no row in the table. */
export async function hasMissingQuestions(records: Array<{ a?: unknown }>): Promise<boolean> {
  if (!records.length) return false
  try {
    const found = await reading((m) => Promise.all(records.map((r) => findOne(m, r.a))))
    return found.some((rows) => rows.length === 0)
  } catch (e) {
    console.log('检查出错:', e)
    throw e
  }
}

/**
 * The one bank reset: close and delete every bank file (and partial downloads), forget the bank, the
 * regional download mark of the user's region and licence, and the page of the regional download. The
 * next bank check then downloads the whole file again.
 */
export async function bankReset(): Promise<void> {
  await closeBankDb()
  await deleteDbFile()
  writeBankRecord({ db: 0, id: 0 })
  const mark = composedKeys.regionalMark(keptUser())
  if (mark) removeStorageSync(mark)
  setStorageSync(STORAGE_KEYS.pageNo, 1)
}

/**
 * The record of the id, or nothing (also when the bank file is missing: the check then resets and
 * downloads it). A lookup that fails in the file resets the bank and asks for a new check; one that fails
 * because the service could not open or keep the file open rejects and leaves every file in place.
 */
export async function checkSubject(id: number | string): Promise<QuestionRecord | undefined> {
  try {
    await model()
  } catch (e) {
    if (codeOf(e) === ERR_BANK_MISSING) return undefined
    console.error('Error in checkSubject', e)
    throw 'Error before appSubject.find'
  }
  let rows: Row[]
  try {
    rows = await reading((m) => findOne(m, id))
  } catch (e) {
    if (codeOf(e) === ERR_BANK_MISSING) return undefined
    if (isServiceFailure(e)) {
      console.error('题库查询未完成:', e)
      throw 'Error before appSubject.find'
    }
    console.error('Error in appSubject.find', e)
    try {
      await bankReset()
    } catch (err) {
      console.error('Error in deleteDbFile', err)
      throw false
    }
    emitEvent(EVENTS.checkUpdate, true)
    throw false
  }
  return rows[0] as QuestionRecord | undefined
}

/**
 * A row of the server with only the table's columns: a field the table does not have (a newer server's)
 * is dropped, never used as a column name, so one unknown field cannot hold every later update back.
 */
export function tableRow(row: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const c of BANK_COLUMNS) if (Object.prototype.hasOwnProperty.call(row, c)) out[c] = row[c]
  return out
}

async function writeRows(given: Record<string, unknown>[], label: string): Promise<RowOutcome[]> {
  if (!given.length) return []
  const list = given.map((row) => (row && typeof row === 'object' ? tableRow(row) : row))
  let m: Model
  try {
    m = await innerModel()
  } catch (e) {
    console.error(`${label}失败`, e)
    return list.map((row) => ({ row, ok: false }))
  }
  return new Promise((resolve) => {
    m.upsert(list, 'a', (err, outcomes) => {
      const out = outcomes ?? list.map((row) => ({ row, ok: false }))
      if (err) console.error(`${label}失败`, err)
      for (const o of out as RowOutcome[]) if (!o.ok) console.error('请检查要添加的数据结构是否正确', o.row, o.error)
      resolve(err ? out.map((o) => ({ ...o, ok: false })) : out)
    })
  })
}

async function insertNow(list: Record<string, unknown>[], updateId: string | number): Promise<boolean> {
  if (!Array.isArray(list) || !list.length) return false
  const out = await writeRows(list, '写入')
  const whole = out.every((o) => o.ok)
  if (whole) writeBankRecord({ db: readBankRecord().db, id: updateId })
  return whole
}

/**
 * Writes every record (overwriting the row of an existing id); stores `app`.`id` = the update id only when
 * every record was written. Resolves with whether the batch was written whole.
 */
export function insertData(list: Record<string, unknown>[], updateId: string | number): Promise<boolean> {
  return serial(() => insertNow(list, updateId))
}

/** Writes every record like `insertData`, storing nothing; resolves with whether all were written. */
export function upsertQuestions(list: Record<string, unknown>[]): Promise<boolean> {
  return serial(async () => {
    if (!Array.isArray(list) || !list.length) return true
    const out = await writeRows(list, '更新')
    return out.every((o) => o.ok)
  })
}

/**
 * The batch write of the bank check: opens the bank file anew and writes the rows, as one step of the
 * queue; the update id is stored once the rows are written whole. Resolves with whether they were (an
 * empty batch counts as written; a bank that cannot be opened as not).
 */
export function writeBatch(list: Record<string, unknown>[], updateId: string | number): Promise<boolean> {
  return tracked(
    serial(async () => {
      if (!(await openNow())) return false
      if (!Array.isArray(list) || !list.length) {
        // Nothing to write: the update id is reached all the same.
        if (updateId !== '' && updateId !== null && updateId !== undefined) writeBankRecord({ db: readBankRecord().db, id: updateId })
        return true
      }
      return insertNow(list, updateId)
    }),
  )
}

/** Test helper: forget the module state (the database service is replaced by the test). */
export function resetBankModule(): void {
  inflight.clear()
  openFailureShown = false
  bankOpen = false
  modelReady = false
  appSubject = null
  modelPending = null
  queue.reset()
  lifecycle = Promise.resolve()
  sqliteConfig.isConnect = false
  sqliteConfig.name = undefined
  sqliteConfig.path = undefined
}
