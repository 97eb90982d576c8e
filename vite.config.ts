/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { compress, isCompressible, SUFFIX, type Encoding } from './server/compress.js'

const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080'

/** Writes the brotli and gzip forms beside each text file of the build, for the demo server to send as they are. */
function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      const jobs: Promise<void>[] = []
      for (const [name, out] of Object.entries(bundle)) {
        const data = Buffer.from(out.type === 'chunk' ? out.code : out.source)
        if (!isCompressible(name, data.length)) continue
        for (const enc of Object.keys(SUFFIX) as Encoding[]) {
          jobs.push(compress(data, enc, true).then((packed) => writeFile(join(dir, name + SUFFIX[enc]), packed)))
        }
      }
      await Promise.all(jobs)
    },
  }
}

export default defineConfig({
  // Vant components used as <van-*> in templates are imported one by one, with their styles.
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }), precompress()],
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
    restoreMocks: true,
    // Components under test import the UI kit's per-component styles; inlined, Vite handles the CSS.
    server: { deps: { inline: ['vant'] } },
    // The demo server's tests run in plain Node: a page environment replaces URL, fetch and WebSocket.
    projects: [
      { extends: true, test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts'] } },
      { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] } },
    ],
  },
})
