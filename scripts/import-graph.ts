/**
 * The import graph of the project's own modules (type-only imports, re-exports and dynamic imports
 * included) and its circles: a circle hides which module owns what, even when it is harmless at run time.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..')
const EXTENSIONS = ['.ts', '.vue', '.js', '.mjs']
const SPECIFIER = /(?:^|[^\w$.])(?:import|export)\s*(?:type\s+)?(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (name === 'node_modules' || name.startsWith('.')) return []
    if (statSync(p).isDirectory()) return files(p)
    return EXTENSIONS.some((e) => name.endsWith(e)) && !/\.(test|e2e)\.ts$/.test(name) ? [p] : []
  })
}

function resolveModule(spec: string, from: string): string | null {
  const base = spec.startsWith('@/') ? join(ROOT, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base) return null
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, `index${e}`))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  // A ".js" specifier of a TypeScript module.
  if (base.endsWith('.js') && existsSync(base.replace(/\.js$/, '.ts'))) return base.replace(/\.js$/, '.ts')
  return null
}

/** Each module's imports of the project's own modules, for the folders given (relative to the project). */
export function importGraph(folders: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of folders.flatMap((f) => files(join(ROOT, f)))) {
    const text = readFileSync(file, 'utf8')
    const source = file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
    const deps = new Set<string>()
    for (const m of source.matchAll(SPECIFIER)) {
      const target = resolveModule(m[1] ?? m[2]!, file)
      if (target) deps.add(target)
    }
    graph.set(file, [...deps])
  }
  return graph
}

/** The circles of a graph, each as the list of modules (relative to the project) that close it. */
export function importCircles(graph: Map<string, string[]>): string[][] {
  const circles: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    stack.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') circles.push(stack.slice(stack.indexOf(next)).map((p) => relative(ROOT, p)))
      else if (!state.has(next)) visit(next)
    }
    stack.pop()
    state.set(node, 'done')
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return circles
}
