/*
 * Runs the same rows through `Model.upsert` and through a plain writer made of `SqlBuilder.update`
 * and `insertMissing`, then compares the per-row results and full dumps of the two tables. Each
 * test starts on a new in-memory backend with a connection named t, which the direct statements
 * and the model share, so connecting has to come before any table is made. Two further checks
 * count the statements of a large batch and pin the key forms that decide which rows are merged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { executeSql, installSqliteBackend, selectSql } from '@/platform/sqlite'
import { createMemoryBackend } from '@/platform/sqlite.memory'
import { numericKeyOf, SqlBuilder, SqliteConnection, sqliteConfig, type Callback, type RowOutcome } from './connection'

// The batch writer against the plain way of writing a batch: row by row, an update by key and then an
// insert when the key is not there, each row on its own. Both start from the same table and must end
// with the same rows, row for row, rowid included.
const COLS = ['a', 'b', 'c', 'd']
/**
 * The null cells show whether a field nobody supplied stays null, 'keep' whether a stored value
 * survives, and 'word' that text can live in a numeric column.
 */
const seed: unknown[][] = [
  [1, 'one', 'x', null],
  [2, 'two', 'y', 'keep'],
  [2, 'two again', 'y2', null], // the file holds id 2 twice
  [3, '3', null, null],
  ['word', 'text id', null, null],
]

async function table(name: string): Promise<void> {
  // The key column has no uniqueness rule, since the seed holds id 2 twice. The table exists
  // before the model is made, so the model's own check finds it and creates nothing.
  await executeSql('t', `CREATE TABLE '${name}' (a numeric, b varchar, c varchar, d varchar)`)
  await executeSql('t', `CREATE INDEX '${name}_a' ON '${name}' (a)`)
  for (const r of seed) await executeSql('t', `INSERT INTO '${name}' VALUES (?, ?, ?, ?)`, r as never)
}

/**
 * Matches the text form of the writer under test for the values used here; the two differ for Date
 * objects, which no case contains.
 */
const asText = (v: unknown) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v))

async function rowByRow(name: string, rows: Record<string, unknown>[]): Promise<boolean[]> {
  const out: boolean[] = []
  for (const row of rows) {
    const fields = Object.keys(row)
    if (!fields.length || fields.some((f) => !COLS.includes(f)) || row.a === undefined || row.a === null || row.a === '') {
      out.push(false)
      continue
    }
    const set = fields.filter((f) => f !== 'a')
    const key = asText(row.a)
    // A row with only the key has nothing to set, and SET cannot be empty, so the key is assigned
    // to itself and bound twice. With a condition, `update` puts the table name in as given, hence
    // the quotes added here.
    await executeSql('t', SqlBuilder.update(`'${name}'`, set.length ? set : ['a'], 'a=?'), set.length ? [...set.map((f) => asText(row[f])), key] : [key, key])
    // Has to follow the update: a row inserted first would then be updated as well. The key is
    // bound once more for the existence test.
    await executeSql('t', SqlBuilder.insertMissing(name, fields, 'a'), [...fields.map((f) => asText(row[f])), key])
    out.push(true)
  }
  return out
}

function batched(name: string, rows: Record<string, unknown>[]): Promise<RowOutcome[]> {
  const m = SqliteConnection.model(name, { a: Number, b: String, c: String, d: String })
  // Rejects only when the batch as a whole fails; rows refused one by one arrive in the outcomes.
  return new Promise((resolve, reject) => m.upsert(rows, 'a', ((err, res) => (err ? reject(err) : resolve(res!))) as Callback<RowOutcome[]>))
}

/**
 * `typeof(a)` reveals a key stored as another type even where the values look alike in JavaScript,
 * and ordering by rowid also checks the order of insertion.
 */
const dump = (name: string) => selectSql('t', `SELECT rowid, a, typeof(a) AS ta, b, c, d FROM '${name}' ORDER BY rowid`)

// The configuration is module state that outlives a test, so it is reset after the new backend is
// installed and before connecting.
beforeEach(async () => {
  installSqliteBackend(await createMemoryBackend())
  Object.assign(sqliteConfig, { deBug: false, isConnect: false, name: undefined, path: undefined })
  await new Promise((r) => SqliteConnection.connect({ name: 't', path: '_doc/t.db' }, r))
})

describe('batch writes end where row-by-row writes end', () => {
  // In the spelling case 30, '30', '030' and ' 30.0 ' must land in one row, with b 'last', c 't'
  // and d 'z'.
  it.each<[string, Record<string, unknown>[]]>([
    ['new ids', [{ a: 10, b: 'ten', c: 'c', d: 'd' }, { a: 11, b: 'eleven' }]],
    ['existing ids', [{ a: 1, b: 'uno' }, { a: 3, c: 'three', d: null }]],
    ['an id the file holds twice: both rows updated', [{ a: 2, c: 'both' }]],
    ['a new id twice: inserted by the first, updated by the second', [{ a: 20, b: 'first', c: 'only first' }, { a: 20, b: 'second', d: 'only second' }]],
    ['an existing id twice, other fields each', [{ a: 1, b: 'p' }, { a: 1, c: 'q' }, { a: 1, b: 'r' }]],
    ['the same id spelt as number, text and with a zero', [{ a: 30, b: 'n' }, { a: '30', c: 't' }, { a: '030', d: 'z' }, { a: ' 30.0 ', b: 'last' }]],
    ['text ids and numeric text', [{ a: 'word', b: 'changed' }, { a: 'other', b: 'new text id' }, { a: '3', b: 'three by text' }]],
    ['rows with missing fields', [{ a: 40 }, { a: 1 }, { a: 41, d: 'd only' }]],
    ['bad rows fail alone', [{ a: 50, b: 'ok' }, { b: 'no id' }, { a: '', b: 'empty id' }, { a: 51, zz: 'not a column' }, { a: 52, c: 'ok' }]],
    ['values of every kind', [{ a: 60, b: null, c: { k: [1, 2] }, d: 7 }, { a: 61, b: true, c: 0.5, d: "it's; DROP TABLE x" }]],
  ])('%s', async (_name, rows) => {
    await table('plain')
    await table('batch')
    const expected = await rowByRow('plain', rows)
    const outcomes = await batched('batch', rows)
    expect(outcomes.map((o) => o.ok)).toEqual(expected)
    expect(await dump('batch')).toEqual(await dump('plain'))
  })

  it('a batch of 2,000 rows is two statements', async () => {
    const statements: string[] = []
    const backend = await createMemoryBackend()
    const batch = backend.batch.bind(backend)
    // Notes the first word of each batched statement and passes the call on; the original was
    // bound beforehand because this assignment replaces it on the same object.
    backend.batch = (name, groups) => {
      statements.push(...groups.flat().map((s) => s.sql.split(' ')[0]!))
      return batch(name, groups)
    }
    installSqliteBackend(backend)
    Object.assign(sqliteConfig, { isConnect: false })
    await new Promise((r) => SqliteConnection.connect({ name: 't', path: '_doc/t.db' }, r))
    await table('batch')
    // The 667 multiples of 3, 0 included, all write id 1, so the batch mixes many repeats of one
    // existing key with new ids.
    const rows = Array.from({ length: 2000 }, (_, i) => ({ a: i % 3 ? i : 1, b: `b${i}` }))
    expect((await batched('batch', rows)).every((o) => o.ok)).toBe(true)
    expect(statements).toEqual(['UPDATE', 'INSERT'])
    // 1,333 ids not divisible by 3, of which 1 and 2 were there already.
    expect((await selectSql('t', "SELECT count(*) AS n FROM 'batch'"))[0]!.n).toBe(seed.length + 1333 - 2)
  })

  // The last case is the largest signed 64-bit integer, which a detour through Number would round
  // up to 2^63.
  it.each([
    ['5', 'i:5'],
    ['05', 'i:5'],
    [' 5 ', 'i:5'],
    ['5.0', 'i:5'],
    ['5e0', 'i:5'],
    ['5.5', 'r:5.5'],
    ['0x5', 't:0x5'],
    ['five', 't:five'],
    ['9223372036854775807', 'i:9223372036854775807'],
  ])('key %j compares as %s', (text, key) => expect(numericKeyOf(text)).toBe(key))
})
