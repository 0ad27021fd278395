import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'
import { buildBankFile } from '../bank/build'
import { BASE_UPDATE_ID, asLog, partOf, servedBank } from '../bank/questions'
import { servedRows } from '../bank/served'

/** How the file host answers for bank files (tests switch it): whole, 404, cut half-way, or without a size. */
export type BankFileMode = 'normal' | 'missing' | 'truncated' | 'nolength' | 'slow'

export interface BankState {
  fileMode: BankFileMode
  /** How many downloads the mode applies to before going back to normal (unlimited when absent). */
  fileModeTimes?: number
  /** The update batches after the file's own state. */
  batches: { id: number; log: Record<string, unknown>[] }[]
  /** Pages of the region's own questions. */
  regional: Record<string, unknown>[][]
  /** Bank name override for (k_m, car_type) keys, e.g. after a new bank version. */
  names: Record<string, string>
  /** The id sent as `num` with a held bank (a question the file must contain); null leaves it out. */
  num: number | null
  counts: { k_m1: number; k_m4: number; k_m1_addr: number; k_m4_addr: number; k_m: number; addr: number }
  /** Bank files served (tests count downloads). */
  downloads: number
}

/** How many questions of each stage the served bank holds. */
function stageCounts(state: ServerState): { k_m1: number; k_m4: number } {
  const rows = servedRows(state).bank
  return { k_m1: rows.filter((r) => partOf(r.a) === 'one').length, k_m4: rows.filter((r) => partOf(r.a) === 'four').length }
}

export function bankState(state: ServerState): BankState {
  const served = servedRows(state)
  return store(state, 'bank', () => ({
    fileMode: 'normal' as BankFileMode,
    batches: served.batches.map((b) => ({ id: b.id, log: asLog(b.log) })),
    regional: [asLog(served.regional)],
    names: {},
    num: Number(served.bank[0]!.a),
    counts: { ...stageCounts(state), k_m1_addr: served.regional.length, k_m4_addr: 0, k_m: 0, addr: 0 },
    downloads: 0,
  }))
}

export function bankName(k_m: unknown, car_type: unknown, s?: BankState): string {
  const key = `km${Number(k_m) || 1}_c${Number(car_type) || 10}`
  return s?.names[key] ?? key
}

const generatedLarge = fileURLToPath(new URL('../data/generated/large.db', import.meta.url))
/** The bank file, built once per kind of server from the rows it serves (a fraction of a second). */
const bankFiles = new Map<boolean, Promise<Uint8Array>>()
function standInBankFile(testMode: boolean): Promise<Uint8Array> {
  if (!bankFiles.has(testMode)) bankFiles.set(testMode, buildBankFile(servedBank(testMode)))
  return bankFiles.get(testMode)!
}

function origin(req: FastifyRequest): string {
  return req.publicOrigin
}

/** The next batch after `id`, or none. */
function nextBatch(s: BankState, id: unknown): { id: number; log: Record<string, unknown>[] } | null {
  const from = Number(id) || 0
  return s.batches.find((b) => b.id > from) ?? null
}

const routes: RouteModule = (r) => {
  r.api('checkDb', ({ body, req }) => {
    const s = bankState(r.state)
    const name = bankName(body.k_m, body.car_type, s)
    const held = String(body.db ?? '0')
    const timu = { ...s.counts }
    if (held !== name) {
      // A phone without this bank: the file, and the first batch after the file's own state.
      const first = nextBatch(s, BASE_UPDATE_ID)
      return {
        code: 200,
        message: 'ok',
        data: { db: name, db_url: `${origin(req)}/files/bank/${name}.db`, id: first ? String(first.id) : '', log: first?.log ?? [], timu },
      }
    }
    const from = Number(body.id) || BASE_UPDATE_ID
    const next = nextBatch(s, from)
    return {
      code: 200,
      message: 'ok',
      data: { db: '', db_url: '', id: next ? String(next.id) : '', log: next?.log ?? [], ...(s.num !== null ? { num: s.num } : {}), timu },
    }
  })

  r.api('db_addgx', ({ body }) => {
    const s = bankState(r.state)
    const page = Math.max(1, Number(body.page_no) || 1)
    const size = Math.min(5000, Math.max(1, Number(body.page_size) || 5000))
    const rows = (s.regional[page - 1] ?? []).slice(0, size)
    return { code: 200, message: 'ok', data: { log: rows, page_no: page } }
  })

  // The file host's bank files: exact length, no compression; the scenarios of a failing host.
  r.raw('GET', '/files/bank/:file', async (req: FastifyRequest, res: FastifyReply) => {
    const s = bankState(r.state)
    const file = (req.params as { file: string }).file
    const m = /^([A-Za-z0-9_-]{1,64})\.db$/.exec(file)
    if (!m) return res.code(404).send('not found')
    s.downloads += 1
    const mode = s.fileMode
    if (mode !== 'normal' && s.fileModeTimes !== undefined) {
      s.fileModeTimes -= 1
      if (s.fileModeTimes <= 0) {
        s.fileMode = 'normal'
        s.fileModeTimes = undefined
      }
    }
    if (mode === 'missing') return res.code(404).send('not found')
    // The large generated bank, for the benchmarks (written by scripts/gen-bank.ts).
    const body = m[1]!.startsWith('bench_large') && existsSync(generatedLarge) ? readFileSync(generatedLarge) : Buffer.from(await standInBankFile(r.state.testMode))
    res.hijack()
    const raw = res.raw
    if (mode === 'nolength') {
      raw.writeHead(200, { 'content-type': 'application/octet-stream', 'cache-control': 'no-store', 'transfer-encoding': 'chunked' })
      raw.end(body)
      return
    }
    raw.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(body.byteLength), 'cache-control': 'no-store' })
    if (mode === 'slow') {
      // In pieces over about a second, so that the progress can be watched.
      const step = Math.ceil(body.byteLength / 8)
      let at = 0
      const next = () => {
        if (raw.destroyed) return
        if (at >= body.byteLength) return void raw.end()
        raw.write(body.subarray(at, at + step))
        at += step
        setTimeout(next, 150)
      }
      next()
      return
    }
    if (mode === 'truncated') {
      raw.write(body.subarray(0, Math.floor(body.byteLength / 2)), () => setTimeout(() => raw.destroy(), 50))
      return
    }
    raw.end(body)
  })

  // Test hook: switch the file host's mode, or the bank's replies.
  r.test('POST', '/__test/bank', async (req) => {
    const s = bankState(r.state)
    const b = (req.body ?? {}) as Partial<BankState>
    if (b.fileMode) s.fileMode = b.fileMode
    if (b.fileModeTimes !== undefined) s.fileModeTimes = b.fileModeTimes
    if (b.num !== undefined) s.num = b.num
    if (b.names) Object.assign(s.names, b.names)
    if (b.batches) s.batches = b.batches
    return { ok: true }
  })
}

export default routes
