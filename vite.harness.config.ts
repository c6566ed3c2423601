import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Builds the test-only page of the browser tests; never part of the app's build.
export default defineConfig({
  root: fileURLToPath(new URL('./tests/harness', import.meta.url)),
  base: '/__harness/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
  logLevel: 'warn',
})
