import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { precompressPlugin } from '../../scripts/compress-plugin'

// Built and served exactly as the app is: same build tool, same precompression, same server.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), precompressPlugin()],
  build: { target: 'es2022', outDir: fileURLToPath(new URL('../.tmp/bare', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})
