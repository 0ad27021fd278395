/**
 * Writes the README's list of pages not built yet: every page of the page table whose file shows the
 * "not open yet" screen, grouped by folder, with its title where it has one.
 * Run with `npx tsx scripts/pending-pages.ts` (or `--check` to fail when the README is out of date).
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../', import.meta.url))

/** The README lines for the pages still pending. */
export function pendingList(): string {
  const table = /const TABLE = `([\s\S]*?)`/.exec(readFileSync(`${root}src/pages.ts`, 'utf8'))![1]!.trim().split('\n')
  const groups = new Map<string, string[]>()
  for (const line of table) {
    const [path, title] = line.split('|') as [string, string]
    let file: string
    try {
      file = readFileSync(`${root}src/${path}.vue`, 'utf8')
    } catch {
      continue
    }
    if (!/components\/pendingPage\//.test(file)) continue
    const parts = path.split('/')
    const folder = parts.slice(0, Math.min(3, parts.length - 1)).join('/')
    const name = path.slice(folder.length + 1)
    if (!groups.has(folder)) groups.set(folder, [])
    groups.get(folder)!.push(title.trim() ? `${name} (${title.trim()})` : name)
  }
  return [...groups].map(([folder, names]) => `- \`${folder}/\`: ${names.join(', ')}`).join('\n')
}

const START = '<!-- pending:start -->'
const END = '<!-- pending:end -->'

export function readmeWithList(readme: string): string {
  const a = readme.indexOf(START)
  const b = readme.indexOf(END)
  if (a < 0 || b < a) throw new Error(`README.md has no ${START} … ${END} section`)
  return `${readme.slice(0, a + START.length)}\n${pendingList()}\n${readme.slice(b)}`
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const readme = readFileSync(`${root}README.md`, 'utf8')
  const next = readmeWithList(readme)
  if (process.argv.includes('--check')) {
    if (next !== readme) {
      console.error('README.md lists other pending pages than the app has: run npx tsx scripts/pending-pages.ts')
      process.exit(1)
    }
  } else writeFileSync(`${root}README.md`, next)
}
