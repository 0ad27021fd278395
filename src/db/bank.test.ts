/*
 * Runs the question bank module against an in-memory SQLite backend holding one real bank file.
 * The stored "app" record names the bank and the id of the last complete update; the module opens
 * that bank on demand, and the tests check how lookups, batches and failures change the record.
 * Much of the file separates a broken bank, which is deleted and checked again, from one that
 * merely cannot be reached, which is kept. Backend, storage, events and module state are shared,
 * so each is renewed before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installSqliteBackend, selectSql } from '@/platform/sqlite'
import { createMemoryBackend, type MemoryBackend } from '@/platform/sqlite.memory'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetUi, uiState } from '@/platform/ui'
import { clearEvents, onEvent } from '@/utils/lib/events'
import { sqliteConfig } from '@/db/connection'
import { buildBankFile } from '../../server/bank/build'
import { generated, smallBank } from '../../server/bank/questions'
import * as sql from './bank'

/**
 * Tests replace its open or select to cause failures; a new one per test undoes that.
 */
let backend: MemoryBackend
let bankBytes: Uint8Array
beforeEach(async () => {
  // Built for the first test only and reused, since its bytes do not change.
  bankBytes ??= await buildBankFile(smallBank(30))
  // A copy for each test, so rows written by one test do not reach the next.
  backend = await createMemoryBackend(new Map([['km1_c10.db', bankBytes.slice()]]))
  installSqliteBackend(backend)
  // The module keeps its state between calls, and it must not carry over to the new backend.
  sql.resetBankModule()
  sqliteConfig.deBug = false
  clearEvents()
  resetUi()
  // The database name goes without the .db ending. The id 100 is the starting value that later
  // expectations compare with.
  setStorageSync('app', { db: 'km1_c10', id: 100 })
})

/**
 * Asks the database directly, past the module under test. count(*) gives one row even when nothing
 * matches, so the first row is there.
 */
const countOf = async (a: number) => (await selectSql('km1_c10', 'SELECT count(*) AS n FROM subject_ini_sqlite WHERE a = ?', [a]))[0]!.n

describe('opening', () => {
  it('fails with false and leaves the bank closed without a bank name', async () => {
    // A db of 0 means no bank, the same state that a reset leaves behind.
    setStorageSync('app', { db: 0, id: 0 })
    expect(await sql.openBankDb()).toBe(false)
    expect(await backend.isOpen('0')).toBe(false)
  })

  it('opens the named file and adds the key index', async () => {
    expect(await sql.openBankDb()).toBe(true)
    await sql.ensureBankModel()
    const idx = await selectSql('km1_c10', "SELECT name FROM sqlite_master WHERE type='index'")
    expect(idx.map((r) => r.name)).toContain('subject_ini_sqlite_a')
  })
})

describe('reading', () => {
  it('finds one question by id, or nothing', async () => {
    // Nothing has opened the bank yet: the lookup does it itself.
    const q = await sql.findQuestion(2)
    expect(q).toMatchObject({ a: 2, x: '2', w: '/files/static/bank/sign.png', f: '["3"]' })
    expect(await sql.findQuestion(9999)).toBeUndefined()
  })

  it('without an id tells the question pages the bank is unusable', async () => {
    const seen = vi.fn()
    onEvent('swiperList', seen)
    expect(await sql.findQuestion('')).toBeUndefined()
    expect(seen).toHaveBeenCalledWith(true)
  })

  it('finds many in the order asked, without gaps', async () => {
    const rows = await sql.findQuestionsByIds([7, 3, 4242, 1])
    // 4242 is not in the bank and leaves no hole; the rest keep the order asked, not the order of
    // the table.
    expect(rows.map((r) => r.a)).toEqual([7, 3, 1])
  })

  it('tells whether any record of a batch is new', async () => {
    expect(await sql.hasMissingQuestions([])).toBe(false)
    expect(await sql.hasMissingQuestions([{ a: 1 }, { a: 2 }])).toBe(false)
    expect(await sql.hasMissingQuestions([{ a: 1 }, { a: 5000 }])).toBe(true)
  })
})

describe('writing', () => {
  // The last value says whether the whole batch went in. A field that the table lacks does not
  // spoil a row, even when its name contains SQL, but a row without its id makes the batch
  // incomplete.
  it.each([
    ['all new', [generated(501), generated(502)], true],
    ['new and existing', [generated(503), { ...generated(2), g: 'changed' }], true],
    ['a field the table does not have', [generated(504), { ...generated(505), notAColumn: 'x', 'a"); DROP TABLE subject_ini_sqlite; --': 1 }], true],
    ['one row without its id', [generated(506), { g: 'no id' }], false],
  ])('insertData, %s', async (_n, rows, whole) => {
    expect(await sql.insertData(rows as never, 777)).toBe(whole)
    // The id moves to 777 only after a complete batch; otherwise it stays at 100.
    expect(getStorageSync('app')).toEqual({ db: 'km1_c10', id: whole ? 777 : 100 })
    // The good rows of a partly bad batch are written all the same.
    expect(await countOf((rows[0] as { a: number }).a)).toBe(1)
  })

  it('writes a row with an unknown field by its known columns, and the field never becomes a column', async () => {
    expect(await sql.insertData([{ ...generated(507), g: '新题干', zz: 'newer server' }], 778)).toBe(true)
    expect((await sql.findQuestion(507))!.g).toBe('新题干')
    const cols = (await selectSql('km1_c10', 'PRAGMA table_info(subject_ini_sqlite)', [])).map((c) => String(c.name))
    expect(cols).not.toContain('zz')
    // The column count would rise to 32 if the unknown field had been added.
    expect(cols).toHaveLength(31)
  })

  it('overwrites an existing id instead of adding a second row', async () => {
    await sql.insertData([{ ...generated(2), g: 'first' }], 101)
    await sql.upsertQuestions([{ ...generated(2), g: 'second' }])
    expect(await countOf(2)).toBe(1)
    expect((await sql.findQuestion(2))!.g).toBe('second')
    // The id is still 101 from insertData: upsertQuestions writes rows without touching the
    // record.
    expect(getStorageSync('app')).toEqual({ db: 'km1_c10', id: 101 })
  })

  it('an empty batch stores nothing', async () => {
    // False, so the id 555 is not stored as a finished update.
    expect(await sql.insertData([], 555)).toBe(false)
    expect(getStorageSync('app')).toEqual({ db: 'km1_c10', id: 100 })
  })

  it('batches and closings never overlap: a close waits for the batch under way', async () => {
    const rows = Array.from({ length: 300 }, (_, i) => generated(3000 + i))
    const order: string[] = []
    // None of the three calls is awaited here, so they are all pending together and the order of
    // their endings shows the queue. The second batch comes after the close and has to open the
    // bank again.
    const write = sql.writeBatch(rows, 200).then((ok) => order.push(`batch ${ok}`))
    const close = sql.closeBankDb().then(() => order.push('closed'))
    const second = sql.writeBatch([generated(4000)], 201).then((ok) => order.push(`second ${ok}`))
    await Promise.all([write, close, second])
    expect(order).toEqual(['batch true', 'closed', 'second true'])
    expect(getStorageSync('app')).toEqual({ db: 'km1_c10', id: 201 })
    // 3000 and 3299 are the first and last rows of the 300, and 4000 comes from the second batch.
    expect(await sql.findQuestionsByIds([3000, 3299, 4000])).toHaveLength(3)
  })
})

describe('presence check', () => {
  it('answers the row or nothing and changes nothing when absent', async () => {
    expect((await sql.checkSubject(1))!.a).toBe(1)
    expect(await sql.checkSubject(123456)).toBeUndefined()
    expect(getStorageSync('app')).toEqual({ db: 'km1_c10', id: 100 })
  })

  it('a failing lookup resets the bank and asks for a new check', async () => {
    const asked = vi.fn()
    onEvent('checkUpdate', asked)
    // A second bank and a file of another kind show how far the reset goes: every .db file is
    // removed, the text file stays.
    backend.files.set('other.db', bankBytes.slice())
    backend.files.set('notes.txt', new Uint8Array(0))
    await sql.ensureBankModel()
    const select = backend.select
    // Only the lookup by id fails; other statements still reach the real select.
    backend.select = (name, text, params) => (text.includes('WHERE a = ?') ? Promise.reject({ code: -11, message: 'disk I/O error' }) : select(name, text, params))
    // A plain false marks a bank that was reset. Failures that keep the bank reject with a text,
    // as the tests further down show.
    await expect(sql.checkSubject(1)).rejects.toBe(false)
    expect([...backend.files.keys()]).toEqual(['notes.txt'])
    expect(getStorageSync('app')).toEqual({ db: 0, id: 0 })
    expect(asked).toHaveBeenCalledWith(true)
  })
})

describe('a bank that cannot be opened is not a broken bank', () => {
  // Refuses the given number of opens and passes later ones on. With 1, left is 1 at the first
  // call, which is refused, and 0 at the second, which goes through.
  const failOpen = (times: number) => {
    const open = backend.open
    let left = times
    backend.open = (name, path) => (left-- > 0 ? Promise.reject({ code: -1410, message: 'pool busy' }) : open(name, path))
  }

  it('an open that fails once is tried again and the lookup answers', async () => {
    failOpen(1)
    expect((await sql.checkSubject(1))!.a).toBe(1)
    expect(backend.files.has('km1_c10.db')).toBe(true)
  })

  it('two failed opens tell the learner and keep every file', async () => {
    const asked = vi.fn()
    onEvent('checkUpdate', asked)
    // Four refusals outlast the retry that saved the lookup in the test above.
    failOpen(4)
    await expect(sql.checkSubject(1)).rejects.toBe('Error before appSubject.find')
    expect(uiState.toast?.title).toBe('题库打开失败，请稍后重试')
    expect(backend.files.has('km1_c10.db')).toBe(true)
    expect(getStorageSync('app')).toEqual({ db: 'km1_c10', id: 100 })
    expect(asked).not.toHaveBeenCalled()
    // Once the service is back, the same bank answers.
    expect((await sql.checkSubject(1))!.a).toBe(1)
  })

  it('a missing row is still no row, and a missing file no bank', async () => {
    expect(await sql.checkSubject(99999)).toBeUndefined()
    backend.files.delete('km1_c10.db')
    // Makes the module forget the open bank, so the next lookup has to open it and finds the file
    // gone.
    sql.resetBankModule()
    expect(await sql.checkSubject(1)).toBeUndefined()
  })

  it('a service that drops the database under a lookup does not reset the bank', async () => {
    await sql.ensureBankModel()
    const select = backend.select
    // Fails at the same statement as the disk error test but with a code for a closed database, so
    // only the kind of error decides between keeping and resetting.
    backend.select = (name, text, params) => (text.includes('WHERE a = ?') ? Promise.reject({ code: -1401, message: 'database not open: km1_c10' }) : select(name, text, params))
    await expect(sql.checkSubject(1)).rejects.toBe('Error before appSubject.find')
    expect(backend.files.has('km1_c10.db')).toBe(true)
    expect(getStorageSync('app')).toEqual({ db: 'km1_c10', id: 100 })
  })

  it('a close asked for during a lookup waits for it, and the lookup answers', async () => {
    await sql.ensureBankModel()
    const select = backend.select
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the lookup in the middle of its statement until release is called.
    backend.select = async (name, text, params) => {
      if (text.includes('WHERE a = ?')) await held
      return select(name, text, params)
    }
    const lookup = sql.checkSubject(1)
    // Gives the lookup time to reach the held statement before the close is asked for.
    await new Promise((r) => setTimeout(r, 5))
    const close = sql.closeBankDb()
    // Gives the close time to go through if it did not wait; the bank must still be open after it.
    await new Promise((r) => setTimeout(r, 5))
    expect(await backend.isOpen('km1_c10')).toBe(true)
    release()
    expect((await lookup)!.a).toBe(1)
    await close
    expect(await backend.isOpen('km1_c10')).toBe(false)
    expect(backend.files.has('km1_c10.db')).toBe(true)
    expect(getStorageSync('app')).toEqual({ db: 'km1_c10', id: 100 })
  })

  it('a lookup that meets a close after all is run again on the reopened bank', async () => {
    await sql.ensureBankModel()
    const select = backend.select
    let first = true
    backend.select = async (name, text, params) => {
      if (first && text.includes('WHERE a = ?')) {
        // Cleared before the close is awaited, so only the first lookup loses its database and the
        // repeated one gets through.
        first = false
        await backend.close(name)
      }
      return select(name, text, params)
    }
    expect((await sql.checkSubject(1))!.a).toBe(1)
    expect(backend.files.has('km1_c10.db')).toBe(true)
  })
})

describe('statement logging', () => {
  it('is off unless the setting asks for it', async () => {
    // The hook sets deBug to false on the shared settings, which would hide the default. With the
    // modules reset, the import below loads a fresh copy with its initial value.
    vi.resetModules()
    const { sqliteConfig: fresh } = await import('@/db/connection')
    expect(fresh.deBug).toBe(false)
  })
})
