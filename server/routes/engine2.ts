import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule } from '../app'
import { store } from '../context'
import { buildBankFile } from '../bank/build'
import { smallBank } from '../bank/questions'

/** What the question configuration answers: vehicle types without the official explanation, staff phones. */
export interface QuestionConfig {
  guanjie: string[]
  teacher: string[]
}

/** A bank of the test rows and generated ones, long enough for a 100-question paper (ids 1 to 120): the test pages' own. */
export const PAGED_BANK_SIZE = 120
let pagedBank: Promise<Uint8Array> | null = null
function pagedBankFile(): Promise<Uint8Array> {
  pagedBank ??= buildBankFile(smallBank(PAGED_BANK_SIZE))
  return pagedBank
}

const filesDir = fileURLToPath(new URL('../data/files/', import.meta.url))

/** The question configuration, the long bank of the paged-card test page and the bars' sounds and videos. */
const routes: RouteModule = (r) => {
  const config = () => store<QuestionConfig>(r.state, 'questionConfig', () => ({ guanjie: [], teacher: [] }))

  r.api('config', () => ({ code: 200, message: 'ok', data: { ...config() } }))

  r.test('POST', '/__test/question-config', async (req) => {
    const b = (req.body ?? {}) as Partial<QuestionConfig>
    const c = config()
    if (Array.isArray(b.guanjie)) c.guanjie = b.guanjie.map(String)
    if (Array.isArray(b.teacher)) c.teacher = b.teacher.map(String)
    return { ok: true }
  })

  // Only the test build has the page that reads it.
  r.raw('GET', '/files/paged/:file', async (req: FastifyRequest, res: FastifyReply) => {
    if (!r.testMode) return res.code(404).send('not found')
    const file = (req.params as { file: string }).file
    if (!/^[A-Za-z0-9_-]{1,64}\.db$/.test(file)) return res.code(404).send('not found')
    const body = await pagedBankFile()
    return res.header('content-type', 'application/octet-stream').header('content-length', String(body.byteLength)).header('cache-control', 'no-store').send(Buffer.from(body))
  })

  // The live countdown's timing sound, and the videos and voices of the test rows.
  const sound = existsSync(`${filesDir}audios/mt.mp3`) ? new Uint8Array(readFileSync(`${filesDir}audios/mt.mp3`)) : new Uint8Array()
  for (const path of ['63b65ecbe791b839.mp3', 'static/bank/stem_f.mp3', 'static/bank/stem_m.mp3', 'static/bank/exp_f.mp3', 'static/bank/exp_m.mp3']) {
    if (!r.state.files.has(path)) r.state.files.set(path, { body: sound, type: 'audio/mpeg' })
  }
  for (const path of ['static/bank/skill.mp4', 'static/bank/course.mp4']) {
    if (!r.state.files.has(path)) r.state.files.set(path, { body: new Uint8Array(64), type: 'video/mp4' })
  }
}

export default routes
