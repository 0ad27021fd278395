// Generates the question-bank files that the stand-in server's file host serves (and the benchmarks read):
// the bank every licence downloads (hand-written and generated questions of stages one and four), and a
// large generated bank.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildBankFile } from '../server/bank/build'
import { largeBank, standInBank, type QuestionRow } from '../server/bank/questions'

const out = fileURLToPath(new URL('../server/data/generated/', import.meta.url))
const ifMissing = process.argv.includes('--if-missing')
mkdirSync(out, { recursive: true })

const files: [string, () => QuestionRow[]][] = [
  ['stand-in.db', () => standInBank()],
  ['large.db', () => largeBank(20_000)],
]
for (const [name, rows] of files) {
  const path = join(out, name)
  if (ifMissing && existsSync(path)) continue
  const bytes = await buildBankFile(rows())
  writeFileSync(path, bytes)
  console.log(`bank files: ${name} (${bytes.byteLength} bytes)`)
}
