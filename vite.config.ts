import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { precompressPlugin } from './scripts/compress-plugin.ts'
import { iconFontPlugin } from './scripts/icon-font-plugin.ts'
import { pwaOptions } from './scripts/pwa.ts'
import { securityHeadersPlugin } from './scripts/security-plugin.ts'
import { firstScreenPlugin } from './scripts/first-screen-plugin.ts'
import pkg from './package.json' with { type: 'json' }

// Each sub-package of the page table loads as one lazy chunk of its own, named after its root.
const SUB_PACKAGES = ['subUser', 'subActive', 'subPublic', 'subTrain', 'coach', 'subLogistic', 'pack']
const subPackageGroups = SUB_PACKAGES.map((root, i) => ({
  name: `pages-${root}`,
  test: new RegExp(`[\\\\/]src[\\\\/]pages[\\\\/]${root}[\\\\/]`),
  priority: 10 + i,
}))
// What the app needs before it runs comes in two files on a phone's few connections: the framework and the
// app's shell with its home (every module the app's entry imports, however deep, but nothing it imports
// lazily). The other pages of the build (the PDF viewer, the test pages) keep their own files.
const APP_ENTRY = /[\\/]src[\\/]main\.ts$/
/** The bundler's and the build tool's own small modules that every page loads. */
const RUNTIME = /rolldown[\\/]runtime|modulepreload-polyfill/
type ModuleGraph = { getModuleInfo(id: string): { importers: readonly string[] } | null }
/** Whether the app's entry imports the module, through static imports only. */
function loadedAtStart(id: string, graph: ModuleGraph): boolean {
  const seen = new Set([id])
  const queue = [id]
  for (let m = queue.pop(); m !== undefined; m = queue.pop()) {
    if (APP_ENTRY.test(m)) return true
    for (const i of graph.getModuleInfo(m)?.importers ?? []) {
      if (seen.has(i)) continue
      seen.add(i)
      queue.push(i)
    }
  }
  return false
}
const startGroups = [
  {
    // The entry itself stays a file of its own: the other pages share the shell's modules, never its start.
    name: (id: string, graph: ModuleGraph) =>
      APP_ENTRY.test(id) ? null : RUNTIME.test(id) ? 'framework' : loadedAtStart(id, graph) ? (/[\\/]node_modules[\\/]/.test(id) ? 'framework' : 'shell') : null,
    debugName: 'start',
    priority: 30,
  },
]

// Test builds carry the pages that only the browser tests open (the kit gallery, the engine test page).
export default defineConfig(({ mode }) => ({
  plugins: [vue(), iconFontPlugin(), VitePWA(pwaOptions(loadEnv(mode, process.cwd(), 'VITE_'))), firstScreenPlugin(), securityHeadersPlugin(), precompressPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_VERSION_CODE__: Number(pkg.version.replace(/\./g, '')),
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        // The app's own PDF viewer page, shown in a frame by the PDF pages.
        pdfviewer: fileURLToPath(new URL('./pdfviewer.html', import.meta.url)),
        ...(mode === 'test' ? { testbed: fileURLToPath(new URL('./testbed.html', import.meta.url)) } : {}),
      } as Record<string, string>,
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: [...startGroups, ...subPackageGroups] } },
      // The entry page is both in the page table's lazy list and loaded up front by the start-up, on purpose:
      // the first screen needs no second request. Every other such overlap is still reported.
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src\/pages\/tabbar\/index\.vue is dynamically imported by src\/pages\.ts but also statically imported by src\/main\.ts,/.test(warning.message)) return
        warn(warning)
      },
    },
  },
  server: { port: 5173 },
}))
