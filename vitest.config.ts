import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { iconFontPlugin } from './scripts/icon-font-plugin.ts'

export default defineConfig({
  plugins: [vue(), iconFontPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: '"1.9.10"', __APP_VERSION_CODE__: 1910, __TEST_BUILD__: 'true' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    testTimeout: 20000,
    // Suites that start the whole stand-in load every route module first; on a busy machine that alone can pass 10 s.
    hookTimeout: 30000,
  },
})
