import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { precompressPlugin } from './scripts/compress-plugin.ts'
import { iconFontPlugin } from './scripts/icon-font-plugin.ts'
import { pwaOptions } from './scripts/pwa.ts'
import { securityHeadersPlugin } from './scripts/security-plugin.ts'
import pkg from './package.json' with { type: 'json' }

// Each sub-package of the page table loads as one lazy chunk of its own, named after its root.
const SUB_PACKAGES = ['subUser', 'subActive', 'subPublic', 'subTrain', 'coach', 'subLogistic', 'pack']
const subPackageGroups = SUB_PACKAGES.map((root, i) => ({
  name: `pages-${root}`,
  test: new RegExp(`[\\\\/]src[\\\\/]pages[\\\\/]${root}[\\\\/]`),
  priority: 10 + i,
}))

// Test builds carry the pages that only the browser tests open (the kit gallery, the engine test page).
export default defineConfig(({ mode }) => ({
  plugins: [vue(), iconFontPlugin(), VitePWA(pwaOptions(loadEnv(mode, process.cwd(), 'VITE_'))), securityHeadersPlugin(), precompressPlugin()],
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
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: subPackageGroups } },
    },
  },
  server: { port: 5173 },
}))
