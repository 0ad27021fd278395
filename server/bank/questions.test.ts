// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createMemoryBackend } from '../../src/platform/sqlite.memory'
import { buildServer } from '../app'
import { LAWS, OPERATION, SAFETY, SIGNALS, STAGE_ONE } from './content/stageOne'
import { examPaperIds, paperMix, stageRules } from './exam'
import { OPTION_COLUMNS, SIGN_PATH, handWritten, partOf, regionalRows, standInBank, testBank, updateBatches, type QuestionRow } from './questions'

/**
 * The trailing slash matters: file names are appended to this path and the next one directly.
 */
const signSources = fileURLToPath(new URL('./signs/', import.meta.url))
const fileHost = fileURLToPath(new URL('../data/files/', import.meta.url))

/** What `npm start` serves: the bank file's rows, the update batches after it and the region's questions. */
const served = [...standInBank(), ...updateBatches().flatMap((b) => b.log), ...regionalRows()]
const TEXT_COLUMNS = ['g', 'k', 'p', 'i', ...OPTION_COLUMNS] as const
/**
 * Dropping the empty columns makes the length the number of options offered, but a gap would shift
 * positions, so the checks below index `OPTION_COLUMNS` rather than this list.
 */
const options = (r: QuestionRow) => OPTION_COLUMNS.map((c) => String(r[c])).filter((t) => t !== '')

describe('the bank npm start serves', () => {
  // Each tuple is the part name, the `k_m` value and the rows. The rows come from the bank alone,
  // because `partOf` counts ids 1001 and 2001 as 'one' too, so `served` would inflate the first
  // stage.
  const stages = [
    ['one', 1, standInBank().filter((r) => partOf(r.a) === 'one')],
    ['four', 2, standInBank().filter((r) => partOf(r.a) === 'four')],
  ] as const

  it('holds written questions: no template stem or option, an explanation and a skill line for each', () => {
    for (const r of served) {
      const at = `question ${r.a}`
      expect(String(r.g), at).not.toMatch(/^(科目四)?第\d+题|以下说法(是否正确|哪项正确)/)
      for (const o of options(r)) expect(o, at).not.toMatch(/^选项[甲乙丙丁]|^[A-F]$|^[甲乙丙丁]$/)
      expect(String(r.k).length, at).toBeGreaterThan(10)
      expect(String(r.p).length, at).toBeGreaterThan(3)
    }
  })

  it('every right answer is one of the options its question offers', () => {
    // Ids are unique only within the bank; `served` repeats 20 and 21, whose reworded rows the
    // update batches send again.
    expect(new Set(standInBank().map((r) => r.a)).size).toBe(standInBank().length)
    for (const r of served) {
      const at = `question ${r.a}`
      const right = (JSON.parse(String(r.f)) as string[]).map(Number)
      // A judge row leaves its option columns empty, so its two choices, 1 and 2, are implied.
      const offered = Number(r.x) === 1 ? 2 : options(r).length
      expect(Number(r.x) === 1 || offered >= 2, at).toBe(true)
      expect(new Set(right).size, at).toBe(right.length)
      // Answers count from 1 and columns from 0: answer 3 needs text in `OPTION_COLUMNS[2]`,
      // column d.
      for (const id of right) expect(id >= 1 && id <= offered && (Number(r.x) === 1 || String(r[OPTION_COLUMNS[id - 1]!]) !== ''), `${at} answer ${id}`).toBe(true)
      // Options are filled from the first column on, without gaps.
      if (Number(r.x) !== 1) expect(OPTION_COLUMNS.slice(0, offered).every((c) => r[c] !== ''), at).toBe(true)
      // For multiple choice a single right answer is compared with 2 and fails, while two or more
      // are compared with their own count and pass; other kinds need exactly one.
      expect(right.length, at).toBe(Number(r.x) === 3 ? Math.max(2, right.length) : 1)
    }
  })

  it.each(stages)('stage %s holds enough questions of each kind for its papers, and of no other kind', (_, k_m, rows) => {
    // The mix is 40 judge, 60 single and 0 multiple for `k_m` 1, and 20, 20 and 10 for `k_m` 2.
    const mix = paperMix(k_m)
    const count = (kind: number) => rows.filter((r) => Number(r.x) === kind).length
    expect(rows.every((r) => [1, 2, 3].includes(Number(r.x)))).toBe(true)
    expect(count(1)).toBeGreaterThanOrEqual(mix.judge)
    expect(count(2)).toBeGreaterThanOrEqual(mix.single)
    expect(count(3)).toBeGreaterThanOrEqual(mix.multiple)
    // A paper is the stage's number of distinct questions in that mix.
    const paper = examPaperIds(standInBank(), k_m, 7)
    // `examPaperIds` cuts each kind with `slice`, so a kind in short supply would give a shorter
    // paper, not an error.
    expect(paper).toHaveLength(stageRules(k_m).num)
    expect(new Set(paper).size).toBe(paper.length)
    // The lookup uses this stage's rows only, so an id from another part finds no row and throws
    // here.
    const kinds = paper.map((id) => Number(rows.find((r) => Number(r.a) === id)!.x))
    expect([1, 2, 3].map((k) => kinds.filter((x) => x === k).length)).toEqual([mix.judge, mix.single, mix.multiple])
  })

  it('holds at least 300 first-stage questions over the four areas', () => {
    expect(stages[0][2].length).toBeGreaterThanOrEqual(300)
    // Ids run on from 13, so a list longer than 2988 questions would reach 3001, where `partOf`
    // answers 'four', and the two lengths would differ.
    expect(STAGE_ONE).toHaveLength(stages[0][2].length)
    for (const area of [LAWS, SIGNALS, SAFETY, OPERATION]) expect(STAGE_ONE.filter((q) => q.area === area).length, area).toBeGreaterThanOrEqual(50)
    expect(STAGE_ONE.every((q) => [LAWS, SIGNALS, SAFETY, OPERATION].includes(q.area))).toBe(true)
  })

  it('holds none of the test rows: no markup, no unknown kind, no gap in the options, no voice or video', () => {
    const test = new Set(handWritten().map((r) => r.a))
    for (const r of served) {
      const at = `question ${r.a}`
      expect(test.has(r.a), at).toBe(false)
      for (const c of TEXT_COLUMNS) expect(String(r[c]), `${at} ${c}`).not.toMatch(/[<>]/)
      // `blank` writes the text 'null' into these columns, not a null value, and `fromWritten`
      // leaves them so.
      for (const c of ['u', 'v', 'l', 'm', 'y', 'z', 'q', 'r'] as const) expect(r[c], `${at} ${c}`).toBe('null')
    }
  })

  it('every picture is a drawn sign whose source is committed and whose rendering the file host serves', () => {
    const pictures = served.filter((r) => r.w !== 'null')
    expect(pictures.length).toBeGreaterThan(50)
    // A question that points at a picture shows one.
    for (const r of served) if (/这个标志|这种信号灯|图中|如图|这个手势|看图/.test(String(r.g))) expect(r.w, `question ${r.a}`).not.toBe('null')
    for (const r of pictures) {
      // Slicing by length does not prove the prefix, so the next line rebuilds the whole path and
      // compares it.
      const name = String(r.w).slice(SIGN_PATH.length).replace(/\.png$/, '')
      expect(String(r.w), `question ${r.a}`).toBe(`${SIGN_PATH}${name}.png`)
      expect(existsSync(`${signSources}${name}.svg`), `${name}.svg`).toBe(true)
    }
    // Every committed sign is rendered, the other writers' ones too.
    for (const svg of readdirSync(signSources).filter((f) => f.endsWith('.svg'))) {
      // The file host's folder stands for `/files/`, so that part is cut from the path before
      // joining.
      expect(existsSync(`${fileHost}${SIGN_PATH.slice('/files/'.length)}${svg.replace(/\.svg$/, '.png')}`), svg).toBe(true)
    }
  })
})

describe('the bank file a server hands out', () => {
  async function bankFileIds(testMode: boolean): Promise<{ ids: number[]; markup: number }> {
    const { app } = await buildServer({ distDir: '/nonexistent', testMode })
    try {
      const res = await app.inject({ method: 'GET', url: '/files/bank/km1_c10.db' })
      expect(res.statusCode).toBe(200)
      // The raw bytes are needed because a database file would be damaged by decoding it as text.
      const backend = await createMemoryBackend(new Map([['bank.db', new Uint8Array(res.rawPayload)]]))
      await backend.open('bank', '_doc/bank.db')
      const ids = (await backend.select('bank', 'SELECT a FROM subject_ini_sqlite ORDER BY a')).map((r) => Number(r.a))
      const markup = Number((await backend.select('bank', "SELECT count(*) AS n FROM subject_ini_sqlite WHERE g LIKE '%<%' OR k LIKE '%<%' OR p LIKE '%<%'"))[0]!.n)
      return { ids, markup }
    } finally {
      // Closing in `finally` releases the server even when an expectation above fails.
      await app.close()
    }
  }

  it.each([
    ['npm start', false, standInBank()],
    ['the tests', true, testBank()],
  ] as const)('a server %s starts holds the rows of its bank', async (_, testMode, rows) => {
    const file = await bankFileIds(testMode)
    // The numeric comparator is needed because a plain `sort` orders numbers as text. Ids from the
    // update batches or the region would break the equality, as they do not belong in the file.
    expect(file.ids).toEqual(rows.map((r) => Number(r.a)).sort((a, b) => a - b))
    // Of the test rows, 5 and 6 carry markup, so the count is above zero in test mode and must be
    // zero otherwise.
    expect(file.markup > 0).toBe(testMode)
  })
})
