// Generates the large question-bank file of the benchmarks (generated rows), which the stand-in's file host
// serves as "bench_large*.db". The bank every licence downloads is built from the written questions when
// the stand-in first serves it, so that it always holds the questions of the checkout.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildBankFile } from '../server/bank/build'
import { largeBank, type QuestionRow } from '../server/bank/questions'

const out = fileURLToPath(new URL('../server/data/generated/', import.meta.url))
const ifMissing = process.argv.includes('--if-missing')
mkdirSync(out, { recursive: true })

const files: [string, () => QuestionRow[]][] = [['large.db', () => largeBank(20_000)]]
for (const [name, rows] of files) {
  const path = join(out, name)
  if (ifMissing && existsSync(path)) continue
  const bytes = await buildBankFile(rows())
  writeFileSync(path, bytes)
  console.log(`bank files: ${name} (${bytes.byteLength} bytes)`)
}
