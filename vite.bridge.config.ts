import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

// The simulator of the app shell's plug-ins: one classic script the demo server serves as /bridge.js.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist-bridge',
    emptyOutDir: true,
    target: 'es2019',
    lib: {
      entry: fileURLToPath(new URL('./src/platform/simulator/index.ts', import.meta.url)),
      name: 'PlatformSimulator',
      formats: ['iife'],
      fileName: () => 'bridge.js',
    },
  },
})
