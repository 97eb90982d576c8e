// Imports every handler module of routes/ (tests excluded), in name order; each registers its paths.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'

let loading: Promise<void> | null = null

export function loadRoutes(): Promise<void> {
  loading ??= (async () => {
    // A string, not a URL object: a test's page environment may replace the global URL.
    const dir = join(dirname(fileURLToPath(import.meta.url)), 'routes')
    for (const f of readdirSync(dir).sort()) {
      if (f.endsWith('.ts') && !f.endsWith('.test.ts')) await import(pathToFileURL(join(dir, f)).href)
    }
  })()
  return loading
}
