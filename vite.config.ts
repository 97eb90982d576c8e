/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig({
  // Vant components used as <van-*> in templates are imported one by one, with their styles.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' })],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2019',
    chunkSizeWarningLimit: 600,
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
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // Components under test import the UI kit's per-component styles; inlined, Vite handles the CSS.
    server: { deps: { inline: ['vant'] } },
  },
})
