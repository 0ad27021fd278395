import { store, type ServerState } from '../context'
import { regionalRows, servedBank, updateBatches, type QuestionRow } from './questions'

/** The rows one server answers from: its bank, the update batches after it and the region's questions. */
export interface ServedRows {
  bank: QuestionRow[]
  batches: { id: number; log: QuestionRow[] }[]
  regional: QuestionRow[]
  /** Every row by id; a batch's row stands for the bank's row it rewrites. */
  byId: Map<string, QuestionRow>
}

/** What this server serves: the test rows too only when the tests started it. */
export function servedRows(state: ServerState): ServedRows {
  return store(state, 'servedRows', () => {
    const bank = servedBank(state.testMode)
    const batches = updateBatches(state.testMode)
    const regional = regionalRows()
    const byId = new Map<string, QuestionRow>()
    for (const row of [...bank, ...batches.flatMap((b) => b.log), ...regional]) byId.set(String(row.a), row)
    return { bank, batches, regional, byId }
  })
}

/** The right option ids of a question ("1" to "6"), or nothing for an id the server does not know. */
export function rightOf(state: ServerState, id: unknown): string[] | undefined {
  const rights = store(state, 'rightIds', () => {
    const map = new Map<string, string[]>()
    for (const [id, row] of servedRows(state).byId) {
      try {
        const f = JSON.parse(String(row.f))
        if (Array.isArray(f)) map.set(id, f.map(String))
      } catch {
        /* a row without a readable answer has none */
      }
    }
    return map
  })
  return rights.get(String(id))
}

/** The bank row of a question id. */
export function bankRow(state: ServerState, id: unknown): QuestionRow | undefined {
  return servedRows(state).byId.get(String(id))
}

/** The kind of a bank question: 1 judge, 3 multiple choice, anything else single choice. */
export function kindOf(state: ServerState, id: unknown): 1 | 2 | 3 {
  const x = Number(bankRow(state, id)?.x)
  return x === 1 ? 1 : x === 3 ? 3 : 2
}
