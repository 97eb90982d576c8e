/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { fromOwnFolder, iconFontFile, inlineScript, precompress, preloadViews, startChunk } from './scripts/vite-plugins.js'

const FEED_PATH = '/index/index'
const FEED_VIEW = 'src/mobile/views/index/index.vue'
const START = ['src/mobile/start-app.ts', 'src/mobile/views/app.vue']
const here = fileURLToPath(new URL('.', import.meta.url))
const ENTRY = 'src/mobile/main.ts'
// Screens the app often opens on besides the feed (shared links land on the mall's and the live screens).
const MALL_VIEWS = ['src/mobile/views/shops/index.vue', 'src/mobile/views/shops/shops.vue', 'src/mobile/views/shops/detail.vue']
// The framework (the view runtime and the router) in a file of its own, which stays the same from one
// release of the app to the next; then the app's own start-up code.
const FRAMEWORK = /node_modules[\\/](@vue[\\/](runtime-core|runtime-dom|reactivity|shared)|vue|vue-router)[\\/]/
// The start holds what the feed and the mall's home share; what at least two of the feed, the shop and the goods
// pages share (the buy popup, the goods and order records) comes in files of their own, which the mall's home
// does not fetch: the part the feed runs from its start, the records and their requests (which the merchant's
// screens fetch too), and the rest (the buy popup, the UI kit's pieces it shows), which the feed fetches only
// with its sheets.
const SHARED_BY_GOODS_VIEWS = [FEED_VIEW, MALL_VIEWS[1], MALL_VIEWS[2]]
// Small modules the feed shares with the account's screens, the live rooms and the login popup (the member's record
// and its readers, the latest-answer ticket, the phone link): in the start, so that those screens do not fetch the
// feed's own file for them (the bench's budget check holds that).
const FEED_SHARED = [
  'src/mobile/records/passport.ts',
  'src/mobile/dist/composables/use-member.ts',
  'src/mobile/dist/helpers/latest.ts',
  'src/mobile/dist/helpers/tel.ts',
]
const start = startChunk(here, { entry: ENTRY, roots: START, sharedOf: [FEED_VIEW], sharedWith: [MALL_VIEWS[0]], take: FEED_SHARED })
// Small helpers that screens of every area use (the notched-screen check, the query's ids, a member's picture): in a
// file of their own, so that those screens do not fetch the buy popup's file for them, nor the feed its bytes.
const helpers = startChunk(here, {
  name: 'helpers',
  entry: ENTRY,
  roots: [],
  take: ['src/mobile/dist/components/passport/notch.ts', 'src/core/query.ts', 'src/mobile/dist/helpers/avatar.ts'],
  after: start,
})
const goods = startChunk(here, { name: 'goods', entry: ENTRY, roots: [], commonTo: SHARED_BY_GOODS_VIEWS, within: [FEED_VIEW], after: helpers })
const records = startChunk(here, {
  name: 'records',
  entry: ENTRY,
  roots: [],
  commonTo: SHARED_BY_GOODS_VIEWS,
  only: /[\\/]src[\\/]mobile[\\/](records|api)[\\/]/,
  after: goods,
})
const buying = startChunk(here, { name: 'buying', entry: ENTRY, roots: [], commonTo: SHARED_BY_GOODS_VIEWS, after: records })
const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig({
  // Vant components used as <van-*> in templates are imported one by one, with their styles.
  // The root view and the screen the address names are what the app opens on (the start screen leads to
  // the feed); opening on the feed, the early start has already asked for its first page and clip.
  plugins: [
    vue(),
    Components({ resolvers: [fromOwnFolder(VantResolver())], dts: 'src/components.d.ts' }),
    iconFontFile(/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/),
    preloadViews({
      always: START,
      byRoute: {
        '/': [FEED_VIEW],
        [FEED_PATH]: [FEED_VIEW],
        '/shops/index': [MALL_VIEWS[0]],
        '/shops/shops': [MALL_VIEWS[1]],
        '/shops/detail': [MALL_VIEWS[2]],
        '/live/index': ['src/mobile/views/live/index.vue'],
        '/live/list': ['src/mobile/views/live/list.vue'],
        '/user/order': ['src/mobile/views/user/order.vue'],
        '/user/shops/order': ['src/mobile/views/user/shops/order.vue'],
      },
    }),
    inlineScript('src/mobile/early-start.ts'),
    precompress(),
  ],
  base: './',
  // Every component is written with setup; the runtime's support for the older component options is dead weight.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2019',
    // Maps for reading the stacks of reported errors; no script points to them, and the demo server
    // does not serve them.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // Seven characters of hash (the least the bundler takes for this many files) tell this build's files apart:
        // the start's table of the lazy files names some three hundred of them, whose hashes compress not at all.
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
        codeSplitting: {
          // The app's start in one file; the feed's own code in another, fetched only by a start on the feed.
          groups: [
            { name: 'framework', test: FRAMEWORK },
            start,
            helpers,
            goods,
            records,
            buying,
            startChunk(here, { name: 'feed', entry: ENTRY, roots: [FEED_VIEW], after: start }),
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': demoServer,
      '/uploads': demoServer,
      '/media': demoServer,
      '/bridge.js': demoServer,
      '/relay': { target: demoServer.replace(/^http/, 'ws'), ws: true },
    },
  },
  test: {
    restoreMocks: true,
    // Components under test import the UI kit's per-component styles; inlined, Vite handles the CSS.
    server: { deps: { inline: ['vant'] } },
    // The demo server's tests run in plain Node: a page environment replaces URL, fetch and WebSocket.
    projects: [
      { extends: true, test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts'] } },
      { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], globalSetup: ['server/test-uploads.ts'] } },
    ],
  },
})
