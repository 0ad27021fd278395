// The whole test run: types, lint, unit tests, a test build, browser tests; then one closing line summed
// from the runners' JSON reports. Exits non-zero when anything failed or when no test ran.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'

/**
 * Each runner is a blocking child process started through step, which notes a failure and lets the
 * run go on, so one run shows the failures of several steps. The test counts come back through
 * JSON files in this folder. It is emptied first, or a runner that died before writing its report
 * would be counted by an old one.
 */
const reports = '.reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })
let failedSteps = []

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // A command that could not start or was killed by a signal has status null, which counts as
  // failed here too.
  if (r.status !== 0) failedSteps.push(name)
  return r.status === 0
}

step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
step('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/vitest.json`])
const built = step('test build', 'npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test'])
step('bank files', 'npx', ['tsx', 'scripts/gen-bank.ts', '--if-missing'])
// Skipped after a failed build; the run still exits with 1, because the build's name is in
// failedSteps.
if (built) step('browser', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json` })

let passed = 0
let failed = 0
if (existsSync(`${reports}/vitest.json`)) {
  const v = JSON.parse(readFileSync(`${reports}/vitest.json`, 'utf8'))
  passed += v.numPassedTests ?? 0
  failed += v.numFailedTests ?? 0
}
if (existsSync(`${reports}/playwright.json`)) {
  const p = JSON.parse(readFileSync(`${reports}/playwright.json`, 'utf8'))
  // Flaky tests failed at first and passed on a retry, so they count as passed.
  passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0)
  failed += p.stats?.unexpected ?? 0
}
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`)
console.log(`tests: ${passed} passed, ${failed} failed`)
process.exit(failed > 0 || failedSteps.length > 0 || passed === 0 ? 1 : 0)
