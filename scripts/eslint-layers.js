/**
 * The layer boundaries of src/ as one lint rule. Every module a file names — static, dynamic, re-exported or
 * type-only, through the "@/" alias or a relative path — is resolved to where it lies under src/ and checked
 * against the layer of the importing file, so that no spelling of a path slips past.
 */
import { dirname, relative, resolve, sep } from 'node:path'

const SRC = resolve(dirname(new URL(import.meta.url).pathname), '..', 'src')

/** The database layer: only the engine and its hooks reach it; views and pages go through the engine. */
const DB = ['db/connection', 'db/bank']
/** The app shell: start-up, the app object and the one error path. */
const SHELL = ['App.vue', 'main', 'startup', 'app-lifecycle', 'errorReporter']
/** A page of the app (the folder), not the page table (src/pages.ts, which hooks and the shell may read). */
const PAGE = ['pages/']

/**
 * Each layer's files and what they may not import (module paths under src/, without extension: an entry
 * ending in "/" names a folder, any other a module and the folder of the same name). The first layer whose
 * files match holds for a file.
 */
export const LAYERS = [
  { name: 'platform', files: ['platform/'], only: ['platform/', 'settings'], why: 'the phone platform knows nothing of the app (installation settings aside)' },
  { name: 'kit', files: ['kit/'], deny: ['store', 'pages', ...PAGE, 'utils', 'common', 'components', ...SHELL], why: 'the kit of controls uses no store, page, hook, component, utility or app shell' },
  { name: 'database layer', files: ['db/'], deny: ['store', 'pages', ...PAGE, 'components', 'common', 'kit', ...SHELL], why: 'the database layer is used by the app and uses none of it (platform, settings and utilities aside)' },
  { name: 'utilities', files: ['utils/'], deny: ['store', ...PAGE, ...SHELL], why: 'utilities use no store, page or app shell' },
  { name: 'question views', files: ['common/exam/views/'], deny: [...PAGE, ...DB], why: 'the question views serve every question page, import none, and reach the bank through the engine' },
  { name: 'exam engine', files: ['common/exam/'], deny: [...PAGE], why: 'the exam engine serves every question page and imports none' },
  { name: 'hooks', files: ['common/'], deny: [...PAGE], why: 'shared hooks import no page' },
  { name: 'stores', files: ['store/'], deny: [...PAGE], why: 'stores import no page' },
  { name: 'components', files: ['components/'], deny: [...PAGE, ...DB], why: 'shared components import no page and reach the bank through the engine' },
  { name: 'pages', files: ['pages/'], deny: [...DB], why: 'pages reach the bank through the engine' },
]

const matches = (path, entry) => (entry.endsWith('/') ? path.startsWith(entry) : path === entry || path.startsWith(`${entry}/`))

/** Where a module specifier lies under src/ (no extension), or null for a package or a place outside src/. */
export function resolveUnderSrc(spec, fromFile) {
  let abs
  if (spec.startsWith('@/')) abs = resolve(SRC, spec.slice(2))
  else if (spec.startsWith('.')) abs = resolve(dirname(fromFile), spec)
  else return null
  const rel = relative(SRC, abs)
  if (rel.startsWith('..') || rel === '') return null
  return rel.split(sep).join('/').replace(/\.(ts|js|vue|mjs)$/, '').replace(/\/index$/, '')
}

export function layerOf(file) {
  const rel = relative(SRC, resolve(file))
  if (rel.startsWith('..')) return null
  const path = rel.split(sep).join('/')
  return LAYERS.find((l) => l.files.some((f) => path.startsWith(f))) ?? null
}

/** Why `target` (a path under src/) may not be imported from a file of `layer`, or null when it may. */
export function refusal(layer, target) {
  if (layer.only) return layer.only.some((e) => matches(target, e)) ? null : layer.why
  return layer.deny.some((e) => matches(target, e)) ? layer.why : null
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{layer}} may not import "{{spec}}": {{why}} (see scripts/eslint-layers.js).' } },
  create(context) {
    const file = context.filename
    if (/\.test\.ts$/.test(file)) return {}
    const layer = layerOf(file)
    if (!layer) return {}
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return
      const target = resolveUnderSrc(source.value, file)
      if (target === null) return
      const why = refusal(layer, target)
      if (why) context.report({ node, messageId: 'layer', data: { layer: layer.name, spec: source.value, why } })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
      TSImportType: (node) => check(node, node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument),
    }
  },
}

export default { rules: { imports: rule } }
