import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: {
    // the development gateway answers on its own port; see scripts/dev.ts
    proxy: Object.fromEntries(
      [
        '/vemo',
        '/tauth',
        '/mdm',
        '/mfile',
        '/message',
        '/formdev',
        '/crm',
        '/dzgl',
        '/hr',
        '/vm',
        '/trax',
        '/sale',
        '/zc',
        '/file',
        '/getqr',
        '/__control',
      ].map((p) => [p, `http://127.0.0.1:${process.env.GATEWAY_PORT ?? '8081'}`]),
    ),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/teardown.ts'],
    // eight suites run at once on a loaded machine; a mount that takes seconds there is not a fault
    testTimeout: 15_000,
  },
})
