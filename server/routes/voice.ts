import type { RouteModule } from '../app'
import { store, type ServerState } from '../context'

/**
 * Voice reading: the questions of a stage that have a recorded reading. Each reading is a short WAV tone made
 * here (files/dizedid/voice), long enough to hear and short enough that its end arrives in a test.
 */

const STEMS = [
  '驾驶机动车在道路上违反道路交通安全法的行为，属于什么行为？',
  '机动车驾驶人初次申领驾驶证后的实习期是多长时间？',
  '驾驶机动车遇到前方道路拥堵时，应当怎样做？',
  '夜间驾驶机动车通过急弯、坡路时，应当怎样使用灯光？',
  '驾驶机动车在高速公路上行驶，最高车速不得超过多少？',
  '驾驶人饮酒后驾驶机动车的，会受到什么处罚？',
  '机动车在没有道路中心线的道路上，最高速度为多少？',
  '驾驶机动车通过人行横道时，应当怎样做？',
  '雾天驾驶机动车行驶，应当开启哪些灯光？',
]

/** A mono 8 kHz 8-bit WAV of a tone: `ms` long at `hz`. */
export function toneWav(ms: number, hz: number): Uint8Array {
  const rate = 8000
  const n = Math.round((rate * ms) / 1000)
  const buf = Buffer.alloc(44 + n)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + n, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(n, 40)
  for (let i = 0; i < n; i++) buf[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * hz * i) / rate))
  return new Uint8Array(buf)
}

export interface VoiceRow {
  id: number
  Question: string
  /** File-host path. */
  question_voice: string
}

export function voiceContent(state: ServerState): { rows: Map<string, VoiceRow[]> } {
  return store(state, 'voice', () => {
    const rows = new Map<string, VoiceRow[]>()
    for (const km of ['1', '2', '3', '4']) {
      const count = km === '1' ? 45 : 24
      rows.set(
        km,
        Array.from({ length: count }, (_, i) => {
          const id = Number(km) * 1000 + i + 1
          const path = `dizedid/voice/${id}.wav`
          if (!state.files.has(path)) state.files.set(path, { body: toneWav(700, 440 + (i % 6) * 60), type: 'audio/wav' })
          return { id, Question: `${i + 1}. ${STEMS[i % STEMS.length]}`, question_voice: `/${path}` }
        }),
      )
    }
    return { rows }
  })
}

const routes: RouteModule = (r) => {
  r.api('audioList', ({ body, req }) => {
    const rows = voiceContent(r.state).rows.get(String(body.k_m ?? '')) ?? []
    const no = Math.max(1, Math.floor(Number(body.page_no) || 1))
    const size = Math.max(1, Math.min(50, Math.floor(Number(body.page_size) || 20)))
    const page = rows.slice((no - 1) * size, no * size).map((row) => ({ ...row, question_voice: `${req.publicOrigin}/files${row.question_voice}` }))
    return { code: 200, message: 'ok', data: { data: page, num: rows.length } }
  })
}

export default routes
