import { loadSqlite } from '../../src/platform/sqlite.memory'
import { COLUMNS, type QuestionRow } from './questions'

/** The question table exactly as bank files bring it: `a` numeric, every other column varchar, no key. */
export const CREATE_TABLE = `CREATE TABLE 'subject_ini_sqlite' (${COLUMNS.map((c) => `'${c}' ${c === 'a' ? 'numeric' : 'varchar'}`).join(', ')})`

/** An SQLite file image holding the rows. */
export async function buildBankFile(rows: QuestionRow[]): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite()
  const db = new sqlite3.oo1.DB(':memory:', 'c')
  try {
    db.exec(CREATE_TABLE)
    const st = db.prepare(`INSERT INTO subject_ini_sqlite (${COLUMNS.join(',')}) VALUES (${COLUMNS.map(() => '?').join(',')})`)
    db.exec('BEGIN')
    for (const r of rows) st.bind(COLUMNS.map((c) => (c === 'a' ? r.a : String(r[c])))).stepReset()
    st.finalize()
    db.exec('COMMIT')
    return sqlite3.capi.sqlite3_js_db_export(db)
  } finally {
    db.close()
  }
}
