// The benchmarks: each measures the app's way against a plain way side by side in one run and prints the
// ratio; results go to bench/results.json and the README's table. Every bench/*.bench.ts module adds its own.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'

export interface BenchResult {
  name: string
  ratio: number
  target: number
  /** The absolute figures behind the ratio, as the run printed them. */
  note?: string
}
export interface BenchContext {
  root: string
  /** Build of the test pages, made once for every benchmark that needs a browser. */
  testBuild(): string
  /** The app as it is shipped (no test pages, no test hooks), made once for the load benchmarks. */
  appBuild(): string
}

const root = fileURLToPath(new URL('..', import.meta.url))
let built: string | null = null
let shipped: string | null = null
const ctx: BenchContext = {
  root,
  appBuild() {
    if (shipped) return shipped
    const out = join(root, 'bench/.tmp/app')
    const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) throw new Error('app build failed')
    const g = spawnSync('npx', ['tsx', 'scripts/gen-bank.ts', '--if-missing'], { cwd: root, stdio: 'inherit' })
    if (g.status !== 0) throw new Error('bank generation failed')
    shipped = out
    return out
  },
  testBuild() {
    if (built) return built
    const out = join(root, 'bench/.tmp/dist')
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) throw new Error('test build failed')
    const g = spawnSync('npx', ['tsx', 'scripts/gen-bank.ts', '--if-missing'], { cwd: root, stdio: 'inherit' })
    if (g.status !== 0) throw new Error('bank generation failed')
    built = out
    return out
  },
}

const results: BenchResult[] = []
const only = process.argv.slice(2)
for (const f of readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.bench.ts')).sort()) {
  const mod = (await import(pathToFileURL(join(root, 'bench', f)).href)) as { names?: string[]; run(ctx: BenchContext): Promise<BenchResult[]> }
  if (only.length && mod.names && !mod.names.some((n) => only.includes(n))) continue
  for (const r of await mod.run(ctx)) {
    if (only.length && !only.includes(r.name)) continue
    results.push(r)
    console.log(`${r.name}: ratio ${r.ratio.toFixed(2)} (target ≤ ${r.target}) ${r.ratio <= r.target ? 'met' : 'NOT met'}${r.note ? ` — ${r.note}` : ''}`)
  }
}

const file = join(root, 'bench/results.json')
const previous: BenchResult[] = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : []
const merged = [...previous.filter((p) => !results.some((r) => r.name === p.name)), ...results].sort((a, b) => a.name.localeCompare(b.name))
writeFileSync(file, JSON.stringify(merged, null, 2) + '\n')

// The README's table, between its markers.
const readme = join(root, 'README.md')
const text = readFileSync(readme, 'utf8')
const table = [
  '| benchmark | ratio | target | figures |',
  '|---|---|---|---|',
  ...merged.map((r) => `| ${r.name} | ${r.ratio.toFixed(2)} | ≤ ${r.target} | ${r.note ?? ''} |`),
].join('\n')
const start = '<!-- bench:start -->'
const end = '<!-- bench:end -->'
if (text.includes(start) && text.includes(end)) {
  writeFileSync(readme, text.replace(new RegExp(`${start}[\\s\\S]*${end}`), `${start}\n${table}\n${end}`))
}
