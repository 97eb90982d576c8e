// Installs the packages when node_modules is missing or was installed from another lock file. The lock
// file's content decides, not its date: a fresh checkout beside an install must not reinstall.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { execSync } from 'node:child_process'

const MARKER = 'node_modules/.installed-from-lock'

export function ensureDeps() {
  const lock = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex')
  if (existsSync(MARKER) && readFileSync(MARKER, 'utf8') === lock) return
  console.log('Installing packages…')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
  writeFileSync(MARKER, lock)
}
