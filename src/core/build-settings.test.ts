// Every build setting the code reads is typed in vite-env.d.ts and listed in .env.example, and neither
// lists one that nothing reads.
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8')
const names = (text: string, pattern: RegExp) => [...new Set([...text.matchAll(pattern)].map((m) => m[1]))].sort()

describe('build settings', () => {
  const used = names(read('./settings.ts') + read('./api-base.ts'), /env\.(VITE_[A-Z0-9_]+)/g)

  it('reads some', () => {
    expect(used).toContain('VITE_API_BASE')
  })

  it.each([
    ['src/vite-env.d.ts', '../vite-env.d.ts', /readonly (VITE_[A-Z0-9_]+)\??:/g],
    ['.env.example', '../../.env.example', /^(VITE_[A-Z0-9_]+)=/gm],
  ])('%s names each one the code reads', (_name, path, pattern) => {
    expect(names(read(path), pattern)).toEqual(used)
  })
})
