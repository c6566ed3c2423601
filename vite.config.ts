import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import {
  chunkModules,
  compileOnLoad,
  firstScreenHints,
  iconFontAsFile,
  iconStyleOnDemand,
  paintedScreen,
  precompressed,
  screenGroups,
} from './scripts/vite-plugins.ts'
import { DASHBOARD_ROUTES } from './src/core/router/paths.ts'
import { PAINTED_ID } from './src/core/painted.ts'
import { PAINTED_NOSCRIPT_STYLE, PAINTED_PAGE_SCRIPT, PAINTED_PATH } from './src/account/painted-page.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

// The kit's parts nearly every screen draws, sign-in included, in one chunk loaded with the entry:
// otherwise a dozen small chunks, each a round trip on a slow line.
const screenKit =
  /[\\/]node_modules[\\/](vant[\\/]es[\\/](utils|composables|style|locale|config-provider|icon|badge|loading|button|cell|cell-group|field)[\\/]|@vant[\\/]use[\\/])/

// the bundler's and the compiler's small helpers, which nearly every chunk imports, go with it too
const helperIds =
  /^\0(vite\/preload-helper|plugin-vue:export-helper|rolldown\/runtime\.js|@oxc-project\+runtime@[^/]+\/helpers\/)/
// but the class-private ones serve the PDF viewer's library alone: they go with it, not with every first screen
const privateHelpers = /\/helpers\/esm\/(classPrivate|assertClassBrand|checkPrivateRedeclaration|toSetter)/
const helpers = { test: (id: string) => helperIds.test(id) && !privateHelpers.test(id) }

// the icons' style sheet stays out: it comes with the first icon drawn (iconStyleOnDemand)
const inScreenKit = (id: string) => screenKit.test(id) && !/[\\/]icon[\\/]index\.css$/.test(id)
const vueCore = /[\\/]node_modules[\\/](@vue[\\/](runtime-core|runtime-dom|reactivity|shared)|vue)[\\/]/
// with the screen frame every screen starts from
const inVueCore = (id: string) => vueCore.test(id) || helpers.test(id) || /[\\/]src[\\/]core[\\/]screen\.ts$/.test(id)

// what the sign-in screen shares with the other account screens, in one chunk beside its own: on a slow line each
// request of its own waits for a connection
const signIn = /[\\/]src[\\/](account[\\/](use-password-login|api)\.ts|static[\\/]img[\\/]logo\.svg)$/
const inSignIn = (id: string) => signIn.test(id)

// what the home screens and the dashboards need beyond the entry and the kit: one chunk each
// (what asks the tiles' data ahead comes first, so it waits for neither)
const AHEAD = 'src/home/head-start.ts'
const homeGroups = screenGroups(root, 'src/main.ts', {
  ahead: [AHEAD],
  home: ['src/home/screens/DefaultHome.vue', 'src/home/screens/HomeDispatcher.vue'],
  dashboard: ['src/home/screens/DashboardScreen.vue'],
})

// what a home opened cold runs before its tiles (compileOnLoad)
const homeFirstChunks = [
  'index',
  'vue-core',
  'rolldown-runtime',
  'core-wire',
  'ahead',
  'head-start',
  'screen-kit',
  'home',
  'dashboard',
  'DefaultHome',
  'HomeDispatcher',
  'DashboardScreen',
]

/** The screens a visit opens on: their chunks are asked for beside the entry. */
export const firstScreens = {
  '/login': { file: 'src/account/screens/LoginScreen.vue' },
  '/': { file: 'src/home/screens/HomeDispatcher.vue', icons: true },
  '/shouye': { file: 'src/home/screens/DefaultHome.vue', icons: true, ahead: AHEAD },
  ...Object.fromEntries(
    DASHBOARD_ROUTES.map((route) => [
      '/' + route,
      { file: 'src/home/screens/DashboardScreen.vue', icons: true, ahead: AHEAD },
    ]),
  ),
}

export default defineConfig({
  plugins: [
    iconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))),
    iconStyleOnDemand(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    firstScreenHints(root, {
      first: firstScreens,
      others: 'src/screens.ts',
      painted: { path: PAINTED_PATH, id: PAINTED_ID },
    }),
    // the sign-in screen paints from the page itself, before any script
    paintedScreen(root, {
      file: firstScreens[PAINTED_PATH].file,
      id: PAINTED_ID,
      script: PAINTED_PAGE_SCRIPT,
      noscript: PAINTED_NOSCRIPT_STYLE,
    }),
    chunkModules(root),
    homeGroups.plugin,
    compileOnLoad(homeFirstChunks),
    precompressed(),
  ],
  // every component is written with <script setup> or setup(): the options API is left out of the
  // bundle (eslint's vue/component-api-style keeps it so)
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // the date library's module build: its bundled one needs the bundler's CommonJS helpers in the entry
      { find: /^dayjs$/, replacement: 'dayjs/esm/index.js' },
    ],
  },
  // the manifest and the module map are read by the size budget (scripts/budget.ts)
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    manifest: true,
    // the packaged pictures stay files: inlined, every table would carry all its pictures to the first screen
    // (the banners and welcome pictures too: a home's code would carry them all before its tiles draw)
    assetsInlineLimit: (file: string) =>
      /[\\/]src[\\/]static[\\/](icon|img)[\\/].*\.png$/.test(file) ||
      /[\\/]src[\\/]static[\\/]img[\\/](banner|dashboard)[\\/]/.test(file)
        ? false
        : undefined,
    // the browsers this app runs in know modulepreload; the polyfill only added weight to the entry
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // the page's own entry, and the module it loads to ask a home's first data ahead
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), 'head-start': AHEAD },
      output: {
        codeSplitting: {
          groups: [
            // the core's request modules and the bundler's helpers, which the page's request-ahead module
            // needs without Vue
            {
              name: 'core-wire',
              test: (id) => helpers.test(id) || (homeGroups.reaches('ahead', id) && /[\\/]src[\\/]core[\\/]/.test(id)),
              priority: 4,
              includeDependenciesRecursively: false,
            },
            { name: 'vue-core', test: inVueCore, priority: 3 },
            // the sign-in screen's own modules, without what they import (the entry's core)
            { name: 'sign-in', test: inSignIn, priority: 2, includeDependenciesRecursively: false },
            { name: 'screen-kit', test: inScreenKit, priority: 1 },
            { name: 'home', test: (id) => homeGroups.groupOf(id) === 'home', includeDependenciesRecursively: false },
            {
              name: 'dashboard',
              test: (id) => homeGroups.groupOf(id) === 'dashboard',
              includeDependenciesRecursively: false,
            },
            { name: 'ahead', test: (id) => homeGroups.groupOf(id) === 'ahead', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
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
    setupFiles: ['src/test/teardown.ts', 'src/test/toast-kit.ts'],
    // eight suites run at once on a loaded machine; a mount that takes seconds there is not a fault
    testTimeout: 15_000,
  },
})
